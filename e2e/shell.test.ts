/*
 * Checks the frame around the screens: which tabs a worker and an employer get, the tasks badge,
 * the reload of a tab pressed again, the end of a session and the dark theme. Each test signs in
 * from a fresh start, then moves by the bottom bar. The expected figures come from the server or
 * are changed there through `/__control/` routes, and the screen has to follow. Notification calls
 * are read from a list kept on the page's `window`, where the latest entry tells the present
 * state.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';

/**
 * One entry of the list on `window`. The badge comes with a 'show'; a 'cancel' is expected with
 * its id alone.
 */
interface RecordedCall {
  op: string;
  id?: number;
  badge?: number;
}

/** What the app asked of the phone's notifications about the ongoing tasks notification. */
const tasksBadgeCalls = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __mokavalNotifications?: RecordedCall[] }).__mokavalNotifications ??
      []
    ).filter((c) => c.id === 1),
  );

// A small phone: the bar must hold its five items and the selected label.
test.use({ viewport: { width: 360, height: 780 } });

test('a worker walks his tabs: the tasks badge, a silent wallet reload, and the end of the session', async ({
  openApp,
  page,
  backend,
  serverAs,
}) => {
  const email = 'hery@example.mg';
  await openApp();
  await signIn(page, email);

  for (const label of ['Accueil', 'Tâches', 'Classement', 'Wallet', 'Paramètres']) {
    await expect(button(page, label)).toBeVisible();
  }
  await expect(button(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');

  // The server's count of available tasks, as the dashboard's record gives it.
  const dashboard = await serverAs(email).get('/dashboard/');
  // Taken from the server and not written here, so the test holds when the demo tasks change.
  const count = String(dashboard.available_tasks.length);
  // With no task at all, the badge checks that follow would prove nothing.
  expect(Number(count)).toBeGreaterThan(0);
  await advanceUntilVisible(page, page.getByTestId('nav-badge').getByText(count, { exact: true }));
  // Read once, hence after the badge is visible. The app may have shown the notification several
  // times, and the last call is the one in force.
  expect((await tasksBadgeCalls(page)).at(-1)).toMatchObject({ op: 'show', badge: Number(count) });
  await page.screenshot({ path: 'e2e/artefacts/shell-worker-home.png' });

  await button(page, 'Wallet').click();
  await advanceUntilVisible(page, page.getByTestId('wallet-balance'));
  await expect(page.getByTestId('wallet-balance')).toHaveText('9 200 Ar');

  // Changes the balance on the server alone; the wallet still shows 9 200 Ar until it is loaded
  // again.
  await page.request.post(`${backend.url}/__control/accounts/coins`, {
    data: { email, coins: 2000 },
  });
  // The wallet is already selected: pressing its tab again is what asks for the reload.
  await button(page, 'Wallet').click();
  // The old figure stays on screen during a silent reload. The loading view must be absent both
  // here, just after the press, and once the new figure is in.
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
  // The home and the settings, hidden, show the same figure now: look in the wallet.
  await advanceUntilVisible(
    page,
    page.getByTestId('wallet-balance').filter({ hasText: '10 000 Ar' }),
  );
  await expect(page.getByTestId('wallet-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/shell-worker-wallet.png' });

  await page.request.post(`${backend.url}/__control/accounts/end-token`, { data: { email } });
  // Before the next event poll: the wallet's own reload meets the 401.
  await button(page, 'Wallet').click();
  await advanceUntilVisible(page, page.getByText('Votre session a expire. Reconnectez-vous.'));
  await expect(page.getByText('Touchez votre compte pour vous connecter')).toBeVisible();
  await expect(page.getByTestId('signed-in-screen')).toHaveCount(0);
  // The end of the session must also take the notification off the phone, so the last call is its
  // cancel.
  expect((await tasksBadgeCalls(page)).at(-1)).toEqual({ op: 'cancel', id: 1 });
});

test('an employer gets his four tabs', async ({ openApp, page }) => {
  await openApp();
  await signIn(page, 'boutique.soa@example.mg');
  for (const label of ['Accueil', 'Campagnes', 'Wallet', 'Paramètres']) {
    await expect(button(page, label)).toBeVisible();
  }
  // The tasks tab belongs to workers.
  await expect(button(page, 'Tâches')).toHaveCount(0);
  await button(page, 'Campagnes').click();
  // Lets the tab's change play out before the picture is taken.
  await page.clock.runFor(500);
  await expect(button(page, 'Campagnes')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/artefacts/shell-employer-campaigns.png' });
});

test('the dark mode re-themes the app, keeps the tab, and survives a reload', async ({
  openApp,
  page,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  const bar = page.getByTestId('nav-bar');
  // The light colour is checked first, so that the dark one below is known to come from the
  // switch.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  await button(page, 'Paramètres').click();
  await page.getByRole('switch', { name: 'Mode sombre' }).click();
  await advanceUntilVisible(page, page.getByText('Mode sombre actif'));
  // The colours may still be in transition when the text appears; half a second of the page's
  // clock lets them settle.
  await page.clock.runFor(500);
  await expect(bar).toHaveCSS('background-color', 'rgb(30, 30, 50)');
  await expect(button(page, 'Paramètres')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/artefacts/shell-settings-dark.png' });

  // A reload drops the page's memory but keeps its storage, so both the session and the theme must
  // be read back from there, without a new login.
  await page.reload();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  await page.clock.runFor(500);
  await expect(page.getByTestId('nav-bar')).toHaveCSS('background-color', 'rgb(30, 30, 50)');
});
