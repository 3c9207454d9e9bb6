/*
 * Covers the marketplace and the partner, help and terms pages reached from the settings. The
 * marketplace tests share one road to the list and one way to open an offer's sheet, then check
 * its code, link, drag sizes and effect on the periodic refresh. Real browser events, such as new
 * tabs and mouse moves, are combined with a page clock that the tests advance. The backend's
 * request log tells whether a refresh really took place.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';

// A small phone.
test.use({ viewport: { width: 360, height: 780 } });

const FORFAIT = 'Forfait internet -30 %';
const SALE_URL = 'https://www.telmanet.mg/offres';

/** Signed in as the demo worker, on the marketplace page opened from the dashboard. */
async function toMarketplace(page: Page): Promise<void> {
  await signIn(page, 'hery@example.mg');
  await page.getByRole('button', { name: 'Marketplace' }).click();
  await advanceUntilVisible(page, page.getByText(FORFAIT));
}

/**
 * Opens an offer by its exact title and returns its sheet. The 400 ms of page time let the opening
 * finish, so callers can measure or drag the panel straight away.
 */
async function openOffer(page: Page, title: string) {
  await page.getByText(title, { exact: true }).click();
  const sheet = page.getByTestId('offer-sheet');
  await expect(sheet).toBeVisible();
  await page.clock.runFor(400);
  return sheet;
}

/**
 * Counts the list fetches so far. Tests compare two readings, so the loads made on the way to the
 * page don't matter.
 */
const marketplaceLoads = (backend: { requests(): { method: string; path: string }[] }) =>
  backend.requests().filter((r) => r.method === 'GET' && r.path === '/marketplace/').length;

test("a worker copies an offer's code and opens its sale link; a javascript: link opens nothing", async ({
  openApp,
  page,
  backend,
}) => {
  // The test reads the clipboard back from the page, which the browser allows only with this
  // permission, granted for the app's own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: backend.url,
  });
  // The merchant's site, without going out to the internet.
  await page
    .context()
    .route(`${SALE_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Telma Net</h1>' }),
    );
  await openApp();
  await toMarketplace(page);
  await expect(page.getByTestId('offers-scroll').getByTestId('page-label')).toHaveText('1 / 2');
  await page.screenshot({ path: 'e2e/artefacts/marketplace-list.png' });

  const sheet = await openOffer(page, FORFAIT);
  await expect(sheet.getByText('CODE PROMO')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/marketplace-offer-sheet.png' });
  await sheet.getByTestId('copyable-code').click();
  await expect(page.getByText('Code copié !')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MOKA30');

  // Listening and clicking start together, so the new tab can't open before anything waits for it.
  const [sale] = await Promise.all([
    page.context().waitForEvent('page'),
    sheet.getByRole('button', { name: "Profiter de l'offre" }).click(),
  ]);
  // Polled because a new tab can still be on its blank address when the event arrives.
  await expect.poll(() => sale.url()).toBe(SALE_URL);
  await sale.close();

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  const trap = await openOffer(page, 'Recharge mobile doublée ce week-end');
  // Counted just before the press, once the sale tab is closed, so any tab the refused link opened
  // would change the number.
  const pagesBefore = page.context().pages().length;
  await trap.getByRole('button', { name: "Profiter de l'offre" }).click();
  await expect(page.getByText("Impossible d'ouvrir le lien")).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/marketplace-link-refused.png' });
  expect(page.context().pages()).toHaveLength(pagesBefore);
  expect(await page.evaluate(() => document.title)).toBe('Mokaval');
});

test('the offer sheet opens at three quarters, is dragged between half and nearly all, and closes when pulled below', async ({
  openApp,
  page,
}) => {
  await openApp();
  await toMarketplace(page);
  await openOffer(page, FORFAIT);
  const panel = page.getByTestId('offer-sheet-panel');
  const height = async () => (await panel.boundingBox())!.height;
  // Grabs the panel 12 px below its current top edge, in the middle of the 360 px width, and moves
  // in 5 px steps: 40 moves for 200 px. The top is read again on each call because the previous
  // drag moved it. The final 500 ms let the panel settle.
  const dragHandle = async (dy: number) => {
    const top = (await panel.boundingBox())!.y;
    await page.mouse.move(180, top + 12);
    await page.mouse.down();
    await page.mouse.move(180, top + 12 + dy, { steps: Math.abs(dy) / 5 });
    await page.mouse.up();
    await page.clock.runFor(500);
  };
  const screenHeight = 780;
  // 0.75 × 780 = 585 px. With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(await height()).toBeCloseTo(0.75 * screenHeight, 0);
  // Past the largest size, but let go inside the window.
  await dragHandle(-200);
  // 585 + 200 = 785 px would be taller than the window, so the height stops at 0.95 × 780 = 741
  // px.
  expect(await height()).toBeCloseTo(0.95 * screenHeight, 0);
  // Below half by less than the closing distance: it settles at half.
  await dragHandle(400);
  // 741 − 400 = 341 px is 49 px under the half size of 390 px, and the sheet returns to 390.
  expect(await height()).toBeCloseTo(0.5 * screenHeight, 0);
  // From 390 px this pull leaves 190 px, far enough below half to close the sheet.
  await dragHandle(200);
  await expect(page.getByTestId('offer-sheet')).toBeHidden();
});

test('a new offer shows after one 20-s tick while the page is in front, not under an open sheet', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toMarketplace(page);
  await page.request.post(`${backend.url}/__control/offers/`, {
    data: { title: 'Bijoux en argent de Tana', merchant: 'Volamena', promo_code: 'ARGENT' },
  });

  // Under the sheet, the ticks fetch nothing.
  const sheet = await openOffer(page, FORFAIT);
  // Read once the sheet is open. The 41 seconds that follow cover two 20-second ticks, and the
  // short real wait gives a stray request time to reach the server's log.
  const loads = marketplaceLoads(backend);
  await page.clock.runFor(41_000);
  await page.waitForTimeout(200);
  expect(marketplaceLoads(backend)).toBe(loads);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing the sheet doesn't bring the new offer by itself; it has to wait for a tick.
  await expect(page.getByText('Bijoux en argent de Tana')).toBeHidden();

  // In front, the next tick brings it.
  await advanceUntilVisible(page, page.getByText('Bijoux en argent de Tana'), { maxMs: 20_500 });
  // Exactly one more load: the ticks that passed under the sheet aren't made up for afterwards.
  expect(marketplaceLoads(backend)).toBe(loads + 1);
});

test("from the settings: the partners' two grids, a partner without site, the help and the terms", async ({
  openApp,
  page,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  await button(page, 'Paramètres').click();

  await advanceUntilVisible(page, page.getByText('Partenaires & sponsors'));
  await page.getByText('Partenaires & sponsors').click();
  await advanceUntilVisible(page, page.getByText('Nos partenaires'));
  await expect(page.getByText('Nos sponsors')).toBeVisible();
  // The logo this server serves shows; a partner without one gets the placeholder.
  const tile = (name: string) => page.getByRole('button', { name, exact: true });
  await advanceUntilVisible(page, tile('Association Tanora Mavitrika').locator('img'));
  await expect(tile('Association Tanora Mavitrika').getByTestId('partner-placeholder')).toHaveCount(
    0,
  );
  await expect(
    tile('Coopérative Mpamboly Vonona').getByTestId('partner-placeholder'),
  ).toBeVisible();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artefacts/partners-grids.png' });
  await tile('Association Tanora Mavitrika').click();
  const sheet = page.getByTestId('overlay-sheet');
  await expect(sheet.getByText('Partenaire', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/Accompagne les jeunes/)).toBeVisible();
  await page.clock.runFor(300);
  await page.screenshot({ path: 'e2e/artefacts/partners-sheet.png' });
  await page.keyboard.press('Escape');
  await page.getByLabel('Retour').click();

  await page.getByText('FAQ & Aide').click();
  const question = page.getByText('Comment faire un retrait ?');
  await expect(question).toBeVisible();
  // Checked before the press, so that the later check proves the press opened the answer.
  await expect(page.getByText(/Minimum 2 500 Ar/)).toBeHidden();
  await question.click();
  await expect(page.getByText(/Minimum 2 500 Ar/)).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/help-answer.png' });
  await page.getByLabel('Retour').click();

  await page.getByText("Conditions d'utilisation").click();
  await expect(page.getByText('Dernière mise à jour : 24 septembre 2026')).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/legal-terms.png' });
});
