/*
 * Drives an employer's list of lives in a browser against the test backend: starting and ending a
 * live, editing and cancelling one, launching a campaign from a card, and reading the statuses.
 * The tests sign in through openLives, which leaves the list open with its cards drawn, then find
 * a card by its title and a button inside that card. Timers in the page are moved through
 * page.clock, so a click is usually followed by some app time before its result is checked.
 * Results are read on screen and, for the edit and the campaign, also in what the backend
 * received.
 */
import type { Locator, Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

// A small phone: the cards, the dialog and the sheet must fit it.
test.use({ viewport: { width: 360, height: 780 } });

const EMPLOYER = 'boutique.soa@example.mg';
const FLASH = "Vente flash robes d'été";
const RENTREE = 'Spécial rentrée scolaire';
const VIDEO = 'https://www.facebook.com/boutiquesoa/videos/99120';

const livesScreen = (page: Page) => page.getByTestId('lives-screen');
/**
 * The locator is resolved again at each use: it follows a card through its changes of status, but
 * stops matching once the title is edited.
 */
const liveCard = (page: Page, title: string) =>
  livesScreen(page).getByTestId('lives-card').filter({ hasText: title });
const messageBar = (page: Page, text: string) =>
  page.getByTestId('message-bar').filter({ hasText: text });

async function openLives(page: Page): Promise<void> {
  await signIn(page, EMPLOYER);
  await button(page, 'Campagnes').click();
  await advanceUntilVisible(page, page.getByText('Mes lives'));
  await page.getByText('Mes lives').click();
  await advanceUntilVisible(page, liveCard(page, FLASH));
  await page.clock.runFor(500);
}

/**
 * The clock moves after the click, so timers of up to 400 ms that the click started have fired
 * when the caller goes on.
 */
async function tap(page: Page, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
  await page.clock.runFor(400);
}

/**
 * Names match by substring unless exact is set: "Je suis en live" would also find "Je suis en live
 * (30 min avant)".
 */
const within = (card: Locator, name: string) => card.getByRole('button', { name, exact: true });

test('the live that may start refuses a bare link, goes live, opens its video and ends', async ({
  openApp,
  page,
}) => {
  await openApp();
  // Links open in a new tab: the test keeps the addresses instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Turns a URL object into text, so that the addresses compare as plain strings, and returns
    // null as a browser does when no window opens.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // An init script runs only on loads that follow its adding: without this reload the page already
  // open would keep the browser's own window.open.
  await page.reload();
  await openLives(page);
  const flash = liveCard(page, FLASH);
  await expect(within(flash, 'Je suis en live')).toBeEnabled();
  await expect(
    within(liveCard(page, 'Collection bijoux de fête'), 'Je suis en live (30 min avant)'),
  ).toBeDisabled();

  await tap(page, within(flash, 'Je suis en live'));
  const field = page.getByLabel('Lien de la vidéo en direct');
  await expect(field).toBeFocused();
  await field.fill('www.facebook.com/boutiquesoa/videos/99120');
  await page.getByRole('button', { name: 'Lancer', exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByText('Collez le lien complet (https://...)')).toBeVisible();
  await shoot(page, 'e2e/artefacts/lives-link-dialog.png');

  // The spaces around the link are deliberate: the address opened further down must equal VIDEO
  // without them, so they have to be trimmed on the way.
  await field.fill(`  ${VIDEO} `);
  await page.getByRole('button', { name: 'Lancer', exact: true }).click();
  await advanceUntilVisible(
    page,
    messageBar(page, 'Vous êtes en direct ! Les travailleurs reçoivent vos tâches.'),
  );
  await advanceUntilVisible(page, flash.getByText('● EN DIRECT'));
  // The page's clock and the server's drift apart by a few seconds of app time.
  await expect(flash.getByText(/^Fin prévue dans 1 h \d+ min$/)).toBeVisible();

  await tap(page, within(flash, 'Ouvrir ma vidéo en direct'));
  // Comparing the whole array also proves that one tap opens one tab, and that going live opened
  // none by itself.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(
    [VIDEO],
  );

  await tap(page, within(flash, 'Terminer le live'));
  await expect(page.getByText('Terminer le live ?')).toBeVisible();
  await page.getByRole('button', { name: 'Oui', exact: true }).click();
  await advanceUntilVisible(
    page,
    messageBar(page, 'Live terminé. Le reste du budget vous est rendu.'),
  );
  await advanceUntilVisible(page, flash.getByText('Terminé', { exact: true }));
  await expect(flash.getByRole('button')).toHaveCount(0);
});

test('a live waiting for approval is edited, only its title sent, then cancelled', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openLives(page);
  const rentree = liveCard(page, RENTREE);
  await tap(page, within(rentree, 'Modifier le live'));
  const title = page.getByLabel('Titre du live');
  await expect(title).toHaveValue(RENTREE);
  await shoot(page, 'e2e/artefacts/lives-edit-sheet.png');
  await title.fill('Spécial rentrée 2027');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await advanceUntilVisible(page, messageBar(page, 'Live mis à jour.'));
  const updates = backend.requests().filter((r) => r.path.endsWith('/update/'));
  // The body must hold the title alone: a field the employer left untouched may not be sent back.
  // The list also proves that saving sent a single update.
  expect(updates.map((r) => [r.path, r.body])).toEqual([
    ['/lives/4/update/', { title: 'Spécial rentrée 2027' }],
  ]);
  // The card needs a new locator here, since `rentree` filters on the old title and no longer
  // matches.
  const edited = liveCard(page, 'Spécial rentrée 2027');
  await advanceUntilVisible(page, edited);

  // The server cancels it but replies with a `live` that is no record: still the cancel done.
  await page.request.post(`${backend.url}/__control/faults`, {
    data: { path: '/lives/', method: 'POST', patch: { live: 42 } },
  });
  await tap(page, within(edited, 'Annuler le live'));
  await expect(page.getByText('Annuler le live ?')).toBeVisible();
  await page.getByRole('button', { name: 'Oui', exact: true }).click();
  await advanceUntilVisible(page, messageBar(page, 'Live annulé, budget remboursé.'));
  await advanceUntilVisible(page, edited.getByText('Annulé', { exact: true }));
  await expect(edited.getByRole('button')).toHaveCount(0);
});

test('a pre-campaign launched from a card raises its count', async ({ openApp, page, backend }) => {
  await openApp();
  await openLives(page);
  const flash = liveCard(page, FLASH);
  await expect(flash.getByText('2 pré-campagne(s)', { exact: true })).toBeVisible();
  await tap(page, within(flash, 'Ajouter une pré-campagne'));
  await advanceUntilVisible(page, page.getByTestId('live-banner'));
  await page.clock.runFor(500);
  // Passes three steps with the values the wizard already holds; nothing is typed on the way to
  // the launch.
  for (let step = 0; step < 3; step++) {
    await page.getByText('Suivant', { exact: true }).click();
    await page.clock.runFor(300);
  }
  await page.getByText('Lancer la campagne').click();
  await advanceUntilVisible(page, page.getByText('Campagne envoyée !'));
  await page.getByText('Parfait !').click();
  await advanceUntilVisible(page, flash.getByText('3 pré-campagne(s)', { exact: true }));

  const launched = (await (
    await page.request.get(`${backend.url}/__control/campaigns/`)
  ).json()) as {
    live_event_id: string | null;
    target_url: string;
  }[];
  // The launch must be the last campaign the backend holds. The test typed neither the live's id
  // nor the address, so both have to come from the card the wizard was opened from.
  expect(launched.at(-1)).toMatchObject({
    live_event_id: '3',
    target_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid03Cc',
  });
});

test('the list shows every status at phone width', async ({ openApp, page }) => {
  await openApp();
  await openLives(page);
  const cards = [
    ['scheduled-later', 'Collection bijoux de fête', 'Programmé'],
    ['pending', RENTREE, 'En attente de validation'],
    ['live', 'Live chaussures homme', '● EN DIRECT'],
    ['scheduled', FLASH, 'Programmé'],
    ['cancelled', 'Braderie linge de maison', 'Annulé'],
    ['rejected', 'Nouveautés sacs à main', 'Refusé'],
    ['ended', 'Déstockage chaussures', 'Terminé'],
  ];
  // The first entry only names the screenshot; the status is matched exactly, inside the card, as
  // two cards may share one ("Programmé").
  for (const [name, title, status] of cards) {
    const card = liveCard(page, title);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(status, { exact: true })).toBeVisible();
    await shoot(page, `e2e/artefacts/lives-${name}.png`);
  }
});
