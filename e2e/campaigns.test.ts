/*
 * Checks the employer's campaigns tab: its two lists, summary, search and paging, and when it
 * loads its data again. Most steps share one way in, which signs in and waits for the summary.
 * Reloads are measured by counting the GET requests the backend recorded, each time from a number
 * taken just before the action. The backend's control routes approve a campaign or make a load
 * fail, and the tests then watch how the open app reacts.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signInWithForm, toLogin } from './roads';
import { shoot } from './screenshot';
import { expectWhole, onNarrowPhone } from './layout';

// A small phone: the cards, the summary and the search must fit it.
test.use({ viewport: { width: 360, height: 780 } });

const EMPLOYER = 'boutique.soa@example.mg';

const shellTab = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
/**
 * The lists inside the page have the role of tabs and the shell's entries that of buttons, so the
 * two helpers cannot pick each other's element.
 */
const historyTab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
const summary = (page: Page) => page.getByTestId('history-summary');
/**
 * Looked up inside the list's own scroll area, so that a page label elsewhere is not taken for it.
 */
const pageLabel = (page: Page) => page.getByTestId('history-scroll').getByTestId('page-label');

/**
 * The app must be open already. The summary appears only after a successful load, so the test with
 * a failing load takes this road by hand instead.
 */
async function openCampaigns(page: Page): Promise<void> {
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await shellTab(page, 'Campagnes').click();
  await advanceUntilVisible(page, summary(page));
  await page.clock.runFor(500);
}

/** How many times the campaigns were asked for so far. */
const campaignLoads = (backend: { requests(): { method: string; path: string }[] }) =>
  backend.requests().filter((r) => r.method === 'GET' && r.path === '/campaigns/').length;

test('the employer follows his campaigns in both tabs, with the summary and the search', async ({
  openApp,
  page,
}) => {
  await openApp();
  await openCampaigns(page);
  await expect(page.getByText('Mes campagnes')).toBeVisible();
  // The text of neighbouring elements is joined without spaces: this reads 10 in total, 6 active
  // and 33 150 Ar spent.
  await expect(summary(page)).toContainText('10Total6Actives33 150Ar dépensés');

  // Under "Actives" only what is not over: the live to come with its running pre-campaign,
  // the paused and the pending campaigns among them.
  const cards = page.getByTestId('live-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.nth(0)).toContainText("Vente flash robes d'été");
  await expect(cards.nth(0)).toContainText('Facebook · Programmé · 1 pré-campagne(s)');
  await expect(page.getByText('En pause')).toBeVisible();
  await expect(page.getByText('Visite site web')).toBeVisible();
  await expect(page.getByText('En attente')).toBeVisible();
  await shoot(page, 'e2e/artefacts/campaigns-actives.png');

  // The list ends above the floating button: nothing of it, arrows included, lies under it.
  const listBox = (await page.getByTestId('history-scroll').boundingBox())!;
  const fabBox = (await page.getByTestId('history-create').boundingBox())!;
  // The bottom edge of the list, its top plus its height, may touch the top of the button but not
  // pass it.
  expect(listBox.y + listBox.height).toBeLessThanOrEqual(fabBox.y);
  await page.getByTestId('history-scroll').getByTestId('page-next').click();
  // Had the button lain over the arrow, the press would have opened the chooser instead of turning
  // the page.
  await expect(page.getByText('Que voulez-vous lancer ?')).toHaveCount(0);
  await expect(page.getByText('2 tâches')).toBeVisible();
  // The batch's network name whole, its count beside it or under it, on the smallest phones too.
  await onNarrowPhone(page, () =>
    expectWhole(page.getByTestId('history-scroll').getByText('Facebook', { exact: true })),
  );

  await expect(page.getByText('Abonnés · Likes')).toBeVisible();
  await shoot(page, 'e2e/artefacts/campaigns-actives-page2.png');

  // What is over, under "Terminées", on its own first page.
  await historyTab(page, 'Terminées').click();
  // The finished campaigns fit on one page, and then no page label is drawn.
  await expect(pageLabel(page)).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  // A live with this same label stands under "Actives" too, so the label alone does not tell in
  // which list a live belongs.
  await expect(cards.nth(0)).toContainText('Facebook · Programmé · 1 pré-campagne(s)');
  await expect(cards.nth(1)).toContainText('Facebook · Refusé · 1 pré-campagne(s)');
  await expect(cards.nth(2)).toContainText('Facebook · Terminé · 1 pré-campagne(s)');
  // The exact match leaves out the "Terminées" tab, which contains the same word.
  await expect(page.getByText('Terminée', { exact: true })).toBeVisible();
  await shoot(page, 'e2e/artefacts/campaigns-finished.png');

  // "Actives" is still on the page it was left on.
  await historyTab(page, 'Actives').click();
  await expect(pageLabel(page)).toHaveText('2 / 2');
  await historyTab(page, 'Terminées').click();

  // The search narrows the list only. Every live here is on Facebook, so no live card is left,
  // while the summary goes on counting all ten campaigns.
  await page.getByTestId('history-search').fill('tiktok');
  await expect(cards).toHaveCount(0);
  await expect(page.getByText('Likes', { exact: true })).toBeVisible();
  await expect(summary(page)).toContainText('10Total6Actives33 150Ar dépensés');
  await page.getByTestId('history-search').fill('zzz');
  await expect(page.getByText('Aucune campagne terminée')).toBeVisible();
  await shoot(page, 'e2e/artefacts/campaigns-search-empty.png');
  // Clearing the field brings the three lives back without leaving the tab.
  await page.getByTestId('history-search-clear').click();
  await expect(cards).toHaveCount(3);
});

test('an approval reaches the card within one poll', async ({
  openApp,
  page,
  backend,
  serverAs,
}) => {
  await openApp();
  await openCampaigns(page);
  // The search leaves the pending campaign as the one to watch, so that the status looked for
  // below cannot come from another card.
  await page.getByTestId('history-search').fill('instagram');
  await expect(page.getByText('En attente')).toBeVisible();

  // The screen does not give the campaign's id, so it is taken from the same list asked of the
  // server as this employer.
  const list = (await serverAs(EMPLOYER).get('/campaigns/')) as { id: number; status: string }[];
  const pending = list.find((c) => c.status === 'pending')!;
  const decided = await page.request.post(`${backend.url}/__control/campaigns/decide`, {
    data: { id: pending.id, decision: 'approve' },
  });
  expect(decided.ok()).toBe(true);

  // The event poll runs every 8 s; the event reloads the tab at once.
  await advanceUntilVisible(page, page.getByText('Active', { exact: true }), { maxMs: 9_000 });
  await expect(page.getByText('En attente')).toHaveCount(0);
  // The number stays at 6: a pending campaign already counted as active, so its approval changes
  // the card and not the summary.
  await expect(summary(page)).toContainText('6Actives');
  await shoot(page, 'e2e/artefacts/campaigns-approved.png');
});

test('coming back from the chooser or from a live reloads the tab', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openCampaigns(page);

  // The chooser offers its three ways; dismissed, it reloads the tab.
  let loads = campaignLoads(backend);
  await page.getByTestId('history-create').click();
  const sheet = page.getByTestId('overlay-sheet');
  await advanceUntilVisible(page, sheet.getByRole('heading', { name: 'Que voulez-vous lancer ?' }));
  // The first two patterns fix only the start of the name, since those buttons may say more after
  // it; the last one must match whole.
  for (const choice of [/^Campagne simple/, /^Programmer un live/, /^Voir mes lives$/]) {
    await expect(sheet.getByRole('button', { name: choice })).toBeVisible();
  }
  await shoot(page, 'e2e/artefacts/campaign-chooser.png');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The request may leave a little after the sheet is gone, so the count is polled until it has
  // grown by one.
  await expect.poll(() => campaignLoads(backend)).toBe(loads + 1);
  await advanceUntilVisible(page, summary(page));

  // "Voir mes lives" opens the whole list; the tab reloads once, as the sheet closes.
  loads = campaignLoads(backend);
  await page.getByTestId('history-create').click();
  await advanceUntilVisible(page, sheet.getByText('Voir mes lives'));
  await sheet.getByText('Voir mes lives').click();
  await advanceUntilVisible(page, page.getByRole('heading', { name: 'Mes lives' }));
  await page.goBack();
  await advanceUntilVisible(page, summary(page));
  // Time for a second reload to show itself. The count is then read once: the sheet's closing
  // accounts for one load, and the return from the list must not add another.
  await page.clock.runFor(500);
  expect(campaignLoads(backend)).toBe(loads + 1);

  // A new starting number for each road, so that the loads of the one before are not counted
  // again.
  loads = campaignLoads(backend);
  await page.getByTestId('live-card').first().click();
  await advanceUntilVisible(page, page.getByText('Mon live'));
  await shoot(page, 'e2e/artefacts/campaigns-live-page.png');
  await page.goBack();
  await advanceUntilVisible(page, summary(page));
  expect(campaignLoads(backend)).toBe(loads + 1);

  loads = campaignLoads(backend);
  await page.getByText('Mes lives').click();
  await advanceUntilVisible(page, page.getByText('Mes lives').last());
  await page.goBack();
  await page.clock.runFor(500);
  // Reached by the tab's own "Mes lives" instead of through the sheet, the list causes no reload
  // on the way back.
  expect(campaignLoads(backend)).toBe(loads);
});

test('a failed load says so, and "Réessayer" brings the campaigns', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // Set before the sign-in so that it meets the tab's first load. It serves for one request only,
  // which lets the retry succeed.
  await page.request.post(`${backend.url}/__control/faults`, {
    data: { path: '/campaigns/', status: 500, count: 1 },
  });
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await shellTab(page, 'Campagnes').click();
  // The server's own words, as every screen shows them.
  const message = page.getByText('Erreur simulée (500)');
  await advanceUntilVisible(page, message);
  // A failed load shows the message alone; a summary here would be made of figures that never
  // came.
  await expect(summary(page)).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/campaigns-error.png');

  await page.getByText('Réessayer').click();
  await advanceUntilVisible(page, summary(page));
  await expect(message).toHaveCount(0);
});
