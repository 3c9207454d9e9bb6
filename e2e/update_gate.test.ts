/*
 * Checks the gate that follows the server's configuration and shows an optional update, a required
 * one or a maintenance notice. Each test writes the configuration through a control route before
 * signing in, then looks at which notice stands and how it can be left. The configuration is
 * looked at again while the app runs, and nextWatchTick carries the page over one such round of 45
 * s.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signIn } from './roads';

test.use({ viewport: { width: 360, height: 780 } });

const WATCH_MS = 45_000;

/** Lets the watch tick, with time for the check's request and reply. */
async function nextWatchTick(page: Page): Promise<void> {
  await page.clock.runFor(WATCH_MS);
  // The fake clock does not hurry the network, so each round adds 20 ms of real time for the
  // request: 1 s on the clock and about 200 ms in fact over ten rounds.
  for (let i = 0; i < 10; i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
}

test('a newer version is offered once, offered again for the next one, and opens the store', async ({
  openApp,
  page,
  backend,
}) => {
  const setConfig = (values: Record<string, unknown>) =>
    page.request.post(`${backend.url}/__control/config/`, { data: values });
  // The store takes https links only: this one is answered here, without the network.
  const store = 'https://store.example.mg/apps/mokaval';
  await page.context().route(store, (route) => route.fulfill({ body: 'Mokaval' }));
  await openApp();
  await setConfig({ latest_version: '1.4.0', update_message: '', android_url: store });
  await signIn(page, 'hery@example.mg');

  const offer = page.getByText('Nouvelle version disponible');
  await advanceUntilVisible(page, offer);
  await expect(page.getByText('Une nouvelle version est disponible.')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/update-optional.png' });
  await page.getByRole('button', { name: 'Plus tard' }).click();
  await expect(offer).toHaveCount(0);

  // The version put off is still 1.4.0 on the server, so a new check must not offer it again.
  await nextWatchTick(page);
  await expect(offer).toHaveCount(0);

  // Sending one key leaves the others as they were: the store link set earlier is the one opened
  // below.
  await setConfig({ latest_version: '1.5.0' });
  await nextWatchTick(page);
  await expect(offer).toBeVisible();

  const storePage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Mettre à jour' }).click();
  expect((await storePage).url()).toBe(store);
  await expect(offer).toHaveCount(0);
});

test('maintenance over a required update shows only the maintenance notice, which stays', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // Both conditions are set at once, so the absence of the update notice shows which one wins.
  await page.request.post(`${backend.url}/__control/config/`, {
    data: { maintenance_mode: true, maintenance_message: '', min_version: '2.0.0' },
  });
  await signIn(page, 'hery@example.mg');

  const notice = page.getByText('Maintenance en cours');
  await advanceUntilVisible(page, notice);
  await expect(page.getByText("L'application est en maintenance. Revenez bientôt.")).toBeVisible();
  await expect(page.getByText('Mise à jour requise')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/update-maintenance.png' });

  // Neither Escape, nor a tap at the edge, nor another check may remove the notice.
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await nextWatchTick(page);
  await expect(notice).toBeVisible();
  await expect(page.getByText('Mise à jour requise')).toHaveCount(0);
});

test('a required update whose link cannot be opened says so and stays', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // The link uses the intent scheme instead of https, so the tap must end in a message and leave
  // the notice standing.
  await page.request.post(`${backend.url}/__control/config/`, {
    data: {
      min_version: '1.4.0',
      android_url: 'intent://details?id=mg.mokaval.app#Intent;scheme=market;end',
      ios_url: '',
    },
  });
  await signIn(page, 'hery@example.mg');

  await advanceUntilVisible(page, page.getByText('Mise à jour requise'));
  await page.getByRole('button', { name: 'Télécharger la mise à jour' }).click();
  await expect(
    page.getByText(
      "Impossible d'ouvrir le lien de téléchargement. Réessayez ou contactez le support.",
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/update-required.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByText('Mise à jour requise')).toBeVisible();
});
