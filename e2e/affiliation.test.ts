/*
 * Checks the affiliation page against a test backend for a worker with sales and referrals, an
 * employer, and a worker with no sales yet. Each test opens the app, reads the account's referral
 * code from the backend, then goes through the login and the settings tab with that code as the
 * proof that the right profile is loaded. Changes are made through the backend's control routes
 * while the page stays open, so what shows afterwards comes from the app's own refreshes. The last
 * test alters the server's reply on its way to the page instead.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signInWithForm, toLogin } from './roads';
import { shoot } from './screenshot';

test.use({ viewport: { width: 360, height: 780 } });

const WORKER = 'hery@example.mg';

/**
 * Asks the backend directly, outside the app, so the tests compare the screen with the account's
 * real code and hold no copy of it.
 */
async function referralCodeOf(page: Page, backendUrl: string, email: string): Promise<string> {
  const reply = await page.request.get(`${backendUrl}/__control/accounts/user?email=${email}`);
  return (await reply.json()).profile.referral_code;
}

/** Signs in and opens the affiliation page from the settings tab. */
async function openAffiliation(page: Page, email: string, code: string): Promise<void> {
  // The app must already be open. The code is awaited on the settings tab before the tile is
  // pressed, and the last wait returns only once the affiliation page shows its own code.
  await toLogin(page);
  await signInWithForm(page, email);
  await page.getByRole('button', { name: 'Paramètres', exact: true }).click();
  await expect(page.getByText(`Code: ${code}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/affiliation-settings-tile.png' });
  await page.getByText('Affiliation / Parrainage').click();
  await advanceUntilVisible(page, page.getByTestId('referral-code'));
}

/**
 * Counts the summary's fetches since the backend began recording. Only a difference between two
 * readings means something, as opening the page has already added to it.
 */
const affiliationCalls = (backend: { requests(): { path: string }[] }) =>
  backend.requests().filter((r) => r.path === '/affiliation/').length;

test('a worker reads his programme, copies his code, and sees the server decide by itself', async ({
  openApp,
  page,
  backend,
}) => {
  // The browser grants clipboard access per origin, and the test later reads the clipboard from
  // inside the page, so the permission has to be there before that.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: backend.url,
  });
  await openApp();
  const code = await referralCodeOf(page, backend.url, WORKER);
  await openAffiliation(page, WORKER, code);

  await expect(page.getByTestId('referral-code')).toHaveText(code);
  await expect(page.getByTestId('stat-Filleuls')).toHaveText('5');
  await expect(page.getByTestId('stat-Validés')).toHaveText('2');
  await expect(page.getByTestId('stat-Gagné en parrainage')).toHaveText('500 Ar');
  await expect(page.getByText('Commission 20% à vie')).toBeVisible();
  await expect(
    page.getByText('Perçue : 1700 Ar (sur les paiements de vos filleuls)'),
  ).toBeVisible();
  await expect(page.getByTestId('sales-earned')).toHaveText('15 500 Ar');
  await expect(page.getByTestId('sales-stat-À venir')).toHaveText('3 500 Ar');
  await expect(page.getByText('10 ventes validées · 3 000 Ar en attente')).toBeVisible();
  await expect(page.getByText('1 vente validée · plus diffusé')).toBeVisible();
  // The pictures the server serves, and the placeholder for one that does not load.
  await expect(page.getByTestId('product-sale-0').locator('img')).toHaveJSProperty(
    'complete',
    true,
  );
  // An image that failed to load also reports itself complete; only a real natural width proves
  // that the picture was decoded. One reading is enough here because the check above has waited
  // for the load to end.
  expect(
    await page
      .getByTestId('product-sale-0')
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBe(540);
  await expect(
    page.getByTestId('product-sale-1').getByTestId('product-thumb-placeholder'),
  ).toBeVisible();
  // No wait for the load comes before this picture, so its width is read again until it arrives:
  // it is 0 as long as nothing is decoded.
  await expect
    .poll(() =>
      page
        .getByTestId('product-sale-2')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(256);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-worker-top.png' });

  await page.getByLabel('Copier le code').click();
  await expect(page.getByText(`Code ${code} copié !`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // The bar's entry animation runs on the test's clock.
  await page.clock.runFor(500);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-code-copied.png' });

  // The administrator approves a pending sale: the page follows without a hand reload.
  await page.request.post(`${backend.url}/__control/affiliation/approve-sale`, {
    data: { email: WORKER, product: 3 },
  });
  // The approved sale is worth 1 000 Ar: the earnings go from 15 500 to 16 500 Ar, the validated
  // sales from 10 to 11, and the product's pending amount from 3 000 to 2 000 Ar. Nothing is
  // pressed in between, so the new figures can only come from a refresh the page makes by itself.
  await advanceUntilVisible(page, page.getByText('16 500 Ar', { exact: true }), {
    maxMs: 20_000,
  });
  await expect(page.getByText('11 ventes validées · 2 000 Ar en attente')).toBeVisible();

  // A referral makes his first task.
  await page.request.post(`${backend.url}/__control/affiliation/validate-referral`, {
    data: { email: WORKER, username: 'élodie' },
  });
  await advanceUntilVisible(page, page.getByTestId('stat-Validés').getByText('3'), {
    maxMs: 20_000,
  });
  await page.getByText('élodie', { exact: true }).scrollIntoViewIfNeeded();
  // Two referrals were validated at the start and élodie makes the third. The exact match keeps
  // the "Validés" label of the figures out of the count.
  await expect(page.getByText('Validé', { exact: true })).toHaveCount(3);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-worker-referrals.png' });
});

test('an active product opens its page, and closing it fetches the summary again; an inactive one does not open', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  const code = await referralCodeOf(page, backend.url, WORKER);
  await openAffiliation(page, WORKER, code);

  // The rows of this page: the task list behind it names the same products.
  await page.getByTestId('product-sale-2').getByText('Formation Excel en ligne').click();
  // A page that opened by mistake would need a moment to appear; without this time the check for
  // its absence would pass too early.
  await page.clock.runFor(500);
  await expect(page.getByTestId('product-detail-name')).toHaveCount(0);

  await page.getByTestId('product-sale-0').getByText('Vola Kely').click();
  await advanceUntilVisible(page, page.getByTestId('product-detail-name'));
  await expect(page.getByTestId('product-detail-name')).toHaveText('Vola Kely');
  await expect(page.getByTestId('product-detail-code')).toHaveText(code);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-product-page.png' });
  // The copy button's tooltip, shown while the pointer rests on it.
  await page.getByTestId('copy-product-code').hover();
  await page.clock.runFor(600);
  await expect(page.getByTestId('tooltip-label')).toHaveText('Copier le code');
  await shoot(page, 'e2e/artefacts/affiliation-product-copy-tooltip.png');
  // The tooltip stays as long as the pointer rests on the button, so the pointer leaves first and
  // the clock then runs past the delay before it hides.
  await page.mouse.move(10, 400);
  await page.clock.runFor(1600);
  await expect(page.getByTestId('tooltip-label')).toHaveCount(0);

  // Read just before leaving the product page, so that the fetches made until then are not
  // counted. The request leaves on its own time after the page closes, hence the polling for
  // exactly one more.
  const before = affiliationCalls(backend);
  await page.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, page.getByTestId('referral-code'));
  await expect.poll(() => affiliationCalls(backend)).toBe(before + 1);
});

test("the employer's page has no sales section and no referral", async ({
  openApp,
  page,
  backend,
}) => {
  const email = 'boutique.soa@example.mg';
  await openApp();
  await openAffiliation(page, email, await referralCodeOf(page, backend.url, email));
  // Waiting for the empty referral note first proves that the summary has arrived; the sales
  // section would be absent from a page still loading too.
  await expect(page.getByText('Aucun filleul pour le moment')).toBeVisible();
  await expect(page.getByText('Ventes de logiciels')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-employer.png' });
});

test('the worker who also holds the employer role sees the empty sales note', async ({
  openApp,
  page,
  backend,
}) => {
  const email = 'nirina@example.mg';
  await openApp();
  await openAffiliation(page, email, await referralCodeOf(page, backend.url, email));
  await expect(page.getByText('Ventes de logiciels')).toBeVisible();
  // Here the section exists but is empty, unlike the employer's page above, where its title is
  // missing altogether.
  const note = page.getByText(
    'Aucune vente pour le moment. Diffusez les logiciels depuis Tâches > Produits à diffuser.',
  );
  await note.scrollIntoViewIfNeeded();
  await expect(note).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/affiliation-no-sales.png' });
});

test('a figure too long for its third is scaled down to fit it in the browser', async ({
  openApp,
  page,
  backend,
}) => {
  // The server's summary with amounts far larger than the demo's.
  await page.route('**/api/mobile/affiliation/', async (route) => {
    // The real request still goes to the server and only two fields of its reply are replaced, so
    // the rest of the page keeps consistent data. The route must be set before the page asks for
    // its summary, which is why it comes before the app opens.
    const summary = await (await route.fetch()).json();
    summary.product_sales.pending_ar = 123456789;
    summary.product_sales.approved_count = 1234567;
    await route.fulfill({ json: summary });
  });
  await openApp();
  await openAffiliation(page, WORKER, await referralCodeOf(page, backend.url, WORKER));
  const figure = page.getByTestId('sales-stat-À venir');
  await expect(figure).toHaveText('123 456 789 Ar');
  await figure.scrollIntoViewIfNeeded();
  const fit = await figure.evaluate((el) => {
    // The laid-out text, overflow included, against the box that shows it.
    const text = document.createRange();
    text.selectNodeContents(el);
    // An element's own box can be narrower than the text that spills out of it, so the width of
    // the text is measured through the range and compared with that box.
    return {
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      whole: text.getBoundingClientRect().width <= el.getBoundingClientRect().width,
    };
  });
  expect(fit.whole).toBe(true);
  // A short figure would fit at full size as well; a font under 16 px shows that this one was made
  // smaller to fit.
  expect(fit.fontSize).toBeLessThan(16);
  await page.screenshot({ path: 'e2e/artefacts/affiliation-long-figures.png' });
});
