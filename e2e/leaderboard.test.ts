/*
 * Follows the weekly leaderboard from a worker's side: a full board with podium and pages, its
 * replacement after a server event, and an empty week. The expected rank is read from the server
 * through serverAs, while the other figures are those of the seeded scenario or of a board put in
 * place by the test. Recorded backend requests show when the tab really reloads. The replacement
 * board must be on the server before the event is posted, because the event is what triggers the
 * reload.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signInWithForm, toLogin } from './roads';
import { shoot } from './screenshot';

test.use({ viewport: { width: 360, height: 780 } });

const EMAIL = 'hery@example.mg';
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('a worker walks the week: the podium, his place, every page, and a new board after an event', async ({
  openApp,
  page,
  backend,
  serverAs,
}) => {
  await openApp();
  await toLogin(page);
  await signInWithForm(page, EMAIL);

  // His place as the server ranks him this week.
  const board = await serverAs(EMAIL).get('/leaderboard/');
  // Taken from the server's reply, so the test does not fix his rank itself.
  const myRank = String(board.my_rank.rank);

  await tab(page, 'Classement').click();
  // Lookups stay inside this list because other tabs remain in the page and may use the same test
  // ids, such as page-label.
  const screen = page.getByTestId('leaderboard-list');
  await advanceUntilVisible(page, screen.getByTestId('podium'));
  await expect(screen.getByTestId('podium-1')).toContainText('Fanja R.');
  await expect(screen.getByTestId('podium-1')).toContainText('+12500 Ar');
  // The three dots are part of the text itself: the long name is shortened before it is drawn, not
  // cut by styling.
  await expect(screen.getByTestId('podium-2')).toContainText('Tojo Andri...');
  const mine = screen.getByTestId('my-rank-card');
  await expect(mine).toContainText('Votre position');
  await expect(mine).toContainText(`#${myRank}`);
  await expect(mine).toContainText('Hery Rakoto');
  await expect(screen.getByText('Top de la semaine')).toBeVisible();
  await expect(screen.getByTestId('rank-card')).toHaveCount(10);
  await shoot(page, 'e2e/artefacts/leaderboard-podium.png');

  const label = screen.getByTestId('page-label');
  await expect(label).toHaveText('1 / 3');
  await screen.getByTestId('page-next').click();
  await expect(label).toHaveText('2 / 3');
  // Page one holds places 1 to 10, so the eighth row here, index 7, is place 10 + 8 = 18.
  await expect(screen.getByTestId('rank-card')).toHaveCount(10);
  // The entry the server sent without a rank shows its place in the list.
  await expect(screen.getByTestId('rank-card').nth(7)).toContainText('#18');
  await screen.getByTestId('page-next').click();
  await expect(label).toHaveText('3 / 3');
  // Two pages of ten and these five make 25 entries, hence the three pages.
  await expect(screen.getByTestId('rank-card')).toHaveCount(5);
  await expect(screen.getByTestId('rank-card').getByText('Hery Rakoto')).toBeVisible();
  await screen.getByTestId('rank-card').getByText('Hery Rakoto').scrollIntoViewIfNeeded();
  await shoot(page, 'e2e/artefacts/leaderboard-last-page.png');

  // The server's new board, and an event for him, while another tab is in front.
  await tab(page, 'Accueil').click();
  // The direct read through serverAs is an API request too, so the test compares counts before and
  // after and does not rely on a total.
  const loads = () => backend.requests().filter((r) => r.path === '/leaderboard/').length;
  await page.request.put(`${backend.url}/__control/leaderboard/`, {
    data: {
      email: EMAIL,
      leaderboard: [
        { rank: 1, username: 'Fanja R.', coins_this_week: 4000 },
        { rank: 2, username: 'Hery Rakoto', coins_this_week: 3000, is_me: true },
      ],
      my_rank: { rank: 2, username: 'Hery Rakoto', coins_this_week: 3000 },
    },
  });
  // Counted after the board is replaced and before the event is posted, so the one extra load can
  // be put down to the event.
  const before = loads();
  await page.request.post(`${backend.url}/__control/notifications/`, {
    data: {
      email: EMAIL,
      event_type: 'task_approved',
      title: 'Tache approuvee !',
      body: 'Vous avez gagne 500 Ar.',
    },
  });
  // The next event poll brings the event; the hidden tab reloads on it.
  for (let ms = 0; loads() === before && ms < 10_000; ms += 250) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
  // Exactly one more: a second fetch for the same event would fail here.
  expect(loads()).toBe(before + 1);

  await tab(page, 'Classement').click();
  // Two entries make no podium, so both appear as ordinary cards, and a single page needs no page
  // label.
  await expect(screen.getByTestId('podium')).toHaveCount(0);
  await expect(screen.getByTestId('rank-card')).toHaveCount(2);
  await expect(mine).toContainText('#2');
  // 3000 coins at 5 Ar each give 15000 Ar.
  await expect(mine).toContainText('+15000 Ar');
  await expect(screen.getByTestId('page-label')).toHaveCount(0);
  // Opening the tab again must not fetch: the new board was already loaded while the tab was
  // hidden.
  expect(loads()).toBe(before + 1);
  await shoot(page, 'e2e/artefacts/leaderboard-new-board.png');
});

test('a worker without a board this week sees the empty state', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // Set before the sign-in, so this account's first load already finds no entries. No my_rank is
  // sent either, and the position card must stay away.
  await page.request.put(`${backend.url}/__control/leaderboard/`, {
    data: { email: 'nirina@example.mg', leaderboard: [] },
  });
  await toLogin(page);
  await signInWithForm(page, 'nirina@example.mg');
  await tab(page, 'Classement').click();
  await advanceUntilVisible(page, page.getByText('Pas encore de donnees cette semaine'));
  await expect(page.getByText('Top de la semaine')).toBeVisible();
  await expect(page.getByText('Votre position')).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/leaderboard-empty.png');
});
