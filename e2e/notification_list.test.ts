/*
 * Checks the notification list of a user who has some and of one who has none. The first test goes
 * through one long sequence in which each step relies on the unread count left by the one before:
 * 6, none, 2 new ones, 1, then none again. The counter pill, the dots on the rows and the "Tout
 * lu" button are compared along the way, as they must agree. Requests recorded by the backend tell
 * an update in place from a reload.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

test.use({ viewport: { width: 360, height: 780 } });

test('the list follows new notifications while open, and marks them read one by one or all', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  // The home's bell marks everything read as it opens the list: that once fails here, so the
  // list opens with its unread notifications.
  await page.request.post(`${backend.url}/__control/faults`, {
    data: { path: '/notifications/read/', count: 1, status: 500 },
  });
  await page.getByTestId('dashboard-bell').click();
  const pill = page.getByTestId('unread-pill');
  await advanceUntilVisible(page, pill);
  await expect(pill).toHaveText('6');
  // Fifteen rows with "1 / 2" below them: the list is cut into pages, and the rest waits on the
  // second.
  await expect(page.getByTestId('notification-row')).toHaveCount(15);
  await expect(page.getByTestId('probed-list').getByTestId('page-label')).toHaveText('1 / 2');
  await shoot(page, 'e2e/artefacts/notifications-list.png');

  await page.getByText('Tout lu').click();
  await advanceUntilVisible(page, page.getByTestId('notification-row').first());
  await expect(pill).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  // The server raises two notifications while the list is open.
  const raise = (event_type: string, title: string, body: string) =>
    page.request.post(`${backend.url}/__control/notifications/`, {
      data: { email: 'hery@example.mg', event_type, title, body },
    });
  await raise(
    'withdrawal_approved',
    'Retrait approuve !',
    'Votre retrait de 5 000 Ar a ete valide.',
  );
  // Raised last, so it must come first in the list, above the withdrawal.
  await raise('level_up', 'Niveau Gold atteint !', 'Felicitations ! +200 Ar bonus.');
  await advanceUntilVisible(page, pill.getByText('2', { exact: true }));
  // The home, under the list, greets the new level with its dialog.
  await advanceUntilVisible(page, page.getByText('Niveau Silver !'));
  await page.getByRole('button', { name: 'Super !' }).click();
  const rows = page.getByTestId('notification-row');
  await expect(rows.nth(0)).toContainText('Niveau Gold atteint !');
  await expect(rows.nth(1)).toContainText('Retrait approuve !');
  await expect(rows.nth(0).getByTestId('unread-dot')).toBeVisible();
  await expect(rows.nth(1).getByTestId('unread-dot')).toBeVisible();
  await shoot(page, 'e2e/artefacts/notifications-new.png');

  // Counts only the requests that ask for a page of the list; other calls to the same path carry
  // no `page` and are left out.
  const listLoads = () =>
    backend.requests().filter((r) => r.path === '/notifications/' && r.query.page !== undefined)
      .length;
  const loadsBefore = listLoads();
  await rows.nth(0).click();
  await advanceUntilVisible(page, pill.getByText('1', { exact: true }));
  await expect(rows.nth(0).getByTestId('unread-dot')).toHaveCount(0);
  await expect(rows.nth(1).getByTestId('unread-dot')).toBeVisible();
  // Reading one notification must change its row and the pill in place, without loading the list
  // again.
  expect(listLoads()).toBe(loadsBefore);

  await page.getByText('Tout lu').click();
  await page.clock.runFor(500);
  await expect(pill).toHaveCount(0);
  // With nothing left unread the button goes away too, not only the pill and the dots.
  await expect(page.getByText('Tout lu')).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('a user without notifications sees the empty state', async ({ openApp, page }) => {
  await openApp();
  await signIn(page, 'nirina@example.mg');
  await button(page, 'Notifications').click();
  await advanceUntilVisible(page, page.getByText('Aucune notification'));
  await expect(page.getByTestId('unread-pill')).toHaveCount(0);
  // An empty list has nothing to mark, so neither the counter nor the button may show.
  await expect(page.getByText('Tout lu')).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/notifications-empty.png');
});
