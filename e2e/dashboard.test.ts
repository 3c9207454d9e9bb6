/*
 * Drives the signed-in home on a 360-pixel-wide phone: the dialogs that open over it, the counts
 * on its badges and the version each role gets. The tests open the app, sign in through the form
 * and then act. App timers run on a clock the test moves, so polls fire only while
 * advanceUntilVisible or letRepliesIn pushes it forward. Changes on the server go through the
 * /__control/ routes, and serverCounts supplies the figures that the badges must match.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test, type ServerView } from './fixtures';
import { signInWithForm, toLogin } from './roads';

// A small phone: the home must hold its bar, its cards and its chart at this width.
test.use({ viewport: { width: 360, height: 780 } });

const HERY = 'hery@example.mg';
/**
 * The exact match matters: by default Playwright accepts any button whose name merely contains the
 * label.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const home = (page: Page) => page.getByTestId('dashboard-screen');

async function signIn(page: Page, email: string): Promise<void> {
  await toLogin(page);
  await signInWithForm(page, email);
  await advanceUntilVisible(page, home(page));
}

/** Moves the clock in steps until the server's answers are in and drawn. */
async function letRepliesIn(page: Page, ms = 2000): Promise<void> {
  // The default 2000 ms makes eight steps of 250. Each step fires the app's timers, then 20 ms of
  // real time lets network replies arrive, since the page clock does not drive those. One single
  // jump would leave no room for a reply that starts a further request.
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
}

/** The server's own figures for the user. */
async function serverCounts(server: ServerView) {
  // Only the unread total is used, not the list, so a page of one row is enough.
  const notifications = await server.get('/notifications/?page=1&page_size=1');
  const marketplace = await server.get('/marketplace/');
  return { unread: notifications.unread as number, offers: marketplace.offers.length as number };
}

test.describe('with its popup announcements', () => {
  // Both options reverse the fixture defaults, so the popups stay on and the tour flag is not
  // written to local storage. Without them neither the popup nor the tour would have its turn.
  test.use({ popupAnnouncements: true, tourSeen: false });

  test('the popup comes after the update gate and before the tour, once; a claim pays its bonus', async ({
    openApp,
    page,
    backend,
  }) => {
    await openApp();
    // Gives the server a newer version to announce; the gate awaited below depends on it.
    await page.request.post(`${backend.url}/__control/config/`, {
      data: { latest_version: '9.0.0' },
    });
    await signIn(page, HERY);

    const gate = page.getByText('Nouvelle version disponible');
    await advanceUntilVisible(page, gate);
    const dialog = page.getByTestId('overlay-dialog');
    const popup = dialog.getByText('Bonus de bienvenue');
    // Two seconds of app time in which the popup could wrongly open over the gate. Without this
    // wait the zero count would pass at once and prove nothing about the order. The tour gets the
    // same treatment further down, while the popup is open.
    await letRepliesIn(page);
    await expect(popup).toHaveCount(0);
    await page.getByRole('button', { name: 'Plus tard' }).click();

    await advanceUntilVisible(page, popup);
    await expect(dialog.getByRole('button', { name: 'Ouvrir', exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/artefacts/dashboard-popup.png' });
    const tour = page.getByTestId('tour-tooltip');
    await letRepliesIn(page);
    await expect(tour).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(popup).toHaveCount(0);
    await advanceUntilVisible(page, tour.getByText('Votre solde'));
    await tour.getByText('Passer').click();
    await expect(tour).toHaveCount(0);
    // The announcement without an id is a card only.
    await expect(page.getByText('Maintenance dimanche')).toBeVisible();

    // One mission is already claimed at the start. The claim below adds the second label, which is
    // nth(1) because the index starts at zero.
    const claimed = page.getByText('Réclamé', { exact: true });
    await expect(claimed).toHaveCount(1);
    await page.getByRole('button', { name: 'Réclamer +100 Ar' }).click();
    await advanceUntilVisible(page, page.getByText('+100 Ar bonus !'));
    await advanceUntilVisible(page, claimed.nth(1));
    await expect(page.getByRole('button', { name: 'Réclamer +100 Ar' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/artefacts/dashboard-missions.png', fullPage: true });

    // The reload drops everything held in the page's memory, so the dismissed popup must be
    // remembered elsewhere. Twelve seconds of app time is longer than the wait for one poll, so a
    // popup brought by a poll would show too.
    await page.reload();
    await advanceUntilVisible(page, home(page));
    await letRepliesIn(page, 12_000);
    await expect(popup).toHaveCount(0);
  });
});

test('a level reached while another tab shows opens its dialog at the next poll', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, HERY);
  await page.screenshot({ path: 'e2e/artefacts/dashboard-worker.png' });
  await tab(page, 'Classement').click();
  // Nine seconds pass on the other tab before the event exists, so the level-up has to come from a
  // later poll and not from the data loaded at sign-in.
  await letRepliesIn(page, 9000);
  await page.request.post(`${backend.url}/__control/notifications/`, {
    data: {
      email: HERY,
      event_type: 'level_up',
      title: 'Niveau Gold atteint !',
      body: 'Felicitations !',
      data: { level_name: 'Gold', bonus: 20 },
    },
  });
  // This wording is the dialog's, built from level_name; the notification's own title, "Niveau
  // Gold atteint !", does not match it.
  await advanceUntilVisible(page, page.getByText('Niveau Gold !'));
  // The event carries a bonus of 20 and the dialog shows 100 Ar, so one unit counts for 5 Ar.
  await expect(page.getByText('+100 Ar bonus !')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/dashboard-level-up.png' });
  await page.getByRole('button', { name: 'Super !' }).click();
  await expect(page.getByText('Niveau Gold !')).toHaveCount(0);
});

test("the bell and the store show the server's counts, clear on tap and read 0 on return", async ({
  openApp,
  page,
  serverAs,
}) => {
  await openApp();
  await signIn(page, HERY);
  const { unread, offers } = await serverCounts(serverAs(HERY));
  // Both counts must start above zero: a badge with nothing to count is not drawn, and its later
  // absence would then prove nothing.
  expect(unread).toBeGreaterThan(0);
  expect(offers).toBeGreaterThan(0);
  // The bell and the store share one badge test id, so the badge is looked up inside its button.
  const badgeOf = (button: string) => page.getByTestId(button).getByTestId('dashboard-badge');
  await advanceUntilVisible(page, badgeOf('dashboard-bell').getByText(String(unread)));
  await expect(badgeOf('dashboard-store')).toHaveText(String(offers));

  await page.getByTestId('dashboard-bell').click();
  await advanceUntilVisible(page, page.getByRole('heading', { name: 'Notifications' }));
  await page.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, home(page));
  await letRepliesIn(page);
  await expect(badgeOf('dashboard-bell')).toHaveCount(0);
  // Asks the server again, so a badge that was only hidden in the page would not pass: opening the
  // list must have marked the notifications as read.
  expect((await serverCounts(serverAs(HERY))).unread).toBe(0);

  await page.getByTestId('dashboard-store').click();
  await advanceUntilVisible(page, page.getByRole('heading', { name: 'Marketplace' }));
  // The store is left through the browser's history, where the notifications were left through the
  // on-screen button, so both ways back are covered.
  await page.goBack();
  await advanceUntilVisible(page, home(page));
  await letRepliesIn(page);
  await expect(badgeOf('dashboard-store')).toHaveCount(0);
});

test('the worker who holds both roles switches to the employer home and back', async ({
  openApp,
  page,
}) => {
  await openApp();
  await signIn(page, 'nirina@example.mg');
  await page.getByRole('button', { name: 'Passer en mode annonceur' }).click();

  await advanceUntilVisible(page, page.getByText("Vue d'ensemble"));
  for (const label of ['Accueil', 'Campagnes', 'Wallet', 'Paramètres']) {
    await expect(tab(page, label)).toBeVisible();
  }
  // The tabs follow the active role: "Tâches" belongs to the worker and must be gone here, and its
  // return below marks the switch back.
  await expect(tab(page, 'Tâches')).toHaveCount(0);
  await expect(page.getByTestId('balance-chip')).toHaveText(/Annonceur/);
  await page.screenshot({ path: 'e2e/artefacts/dashboard-employer.png', fullPage: true });

  await page.getByRole('button', { name: 'Créer une campagne' }).click();
  await advanceUntilVisible(page, page.getByRole('heading', { name: 'Que voulez-vous lancer ?' }));
  await page.keyboard.press('Escape');
  await advanceUntilVisible(page, home(page));

  await page.getByRole('button', { name: 'Passer en mode travailleur' }).click();
  await advanceUntilVisible(page, tab(page, 'Tâches'));
  await expect(page.getByText('Gains cette semaine')).toBeVisible();
  await expect(page.getByText("Vue d'ensemble")).toHaveCount(0);
});
