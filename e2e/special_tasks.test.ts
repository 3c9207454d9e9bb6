/*
 * Follows a worker through the "Tâches" tab: the special tasks with their tutorials, proofs and
 * states, and a product's page with its code, guides and sales. `openTasks` brings each test to
 * the loaded list; a card then opens a sheet or a page. Videos need real time as well as the
 * page's clock, which is why `playUntil` moves both. What was sent is checked on the server's
 * side, by `formsTo` for the uploaded forms and by `backend.requests()` for the rest. Outside
 * sites are answered locally before any test starts.
 */
import type { Locator, Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signIn, tab } from './roads';
import { shoot } from './screenshot';

const WORKER = 'hery@example.mg';

// A small phone.
test.use({ viewport: { width: 360, height: 780 } });

// A 2×2 PNG, enough for the browser to decode and re-encode as the proof.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const tasksScreen = (page: Page) => page.getByTestId('tasks-screen');
const sheet = (page: Page) => page.getByTestId('special-sheet');
/**
 * Finds a card by a part of its text, so a title must not be contained in another card of the same
 * page. The card is looked up again at each use and thus shows its new state after a reload.
 */
const specialCard = (page: Page, title: string) =>
  page.getByTestId('special-card').filter({ hasText: title });

interface ReceivedForm {
  path: string;
  /**
   * Empty for a form sent without a file.
   */
  files: { field: string; size: number }[];
}

/**
 * Keeps the forms whose path is exactly the one given, task id included, and gives an empty list
 * when there are none.
 */
async function formsTo(page: Page, url: string, path: string): Promise<ReceivedForm[]> {
  const forms = (await (
    await page.request.get(`${url}/__control/forms/`)
  ).json()) as ReceivedForm[];
  return forms.filter((f) => f.path === path);
}

/** Signs the demo worker in and opens the "Tâches" tab, its special tasks loaded. */
async function openTasks(page: Page): Promise<void> {
  await signIn(page, WORKER);
  await tab(page, 'Tâches').click();
  // Several cards appear at once, and a locator matching more than one would be refused, hence
  // `first()`.
  await advanceUntilVisible(page, page.getByTestId('special-card').first());
}

/** Runs the page's clock in small steps, with real time between, until `done` holds. */
async function playUntil(page: Page, done: () => Promise<boolean>, maxSteps = 80): Promise<void> {
  // By default up to 80 steps of 250 ms on the page's clock and 100 ms of real time: 20 s for the
  // app's timers, and at least 8 s for the browser's decoder, which does not follow the page's
  // clock.
  for (let step = 0; step < maxSteps; step++) {
    // Tested before time moves, so a condition that already holds costs no step.
    if (await done()) return;
    await page.clock.runFor(250);
    await page.waitForTimeout(100);
  }
  // Failing here points at the condition that was awaited, and not at some later assertion.
  throw new Error('the condition never held');
}

const seconds = async (position: Locator) => {
  // Reads "mm:ss": "01:05" gives 1 * 60 + 5 = 65. A text without numbers gives NaN, which is never
  // >= 2, so `playUntil` goes on waiting.
  const [minutes, rest] = (await position.innerText()).split(':').map(Number);
  return minutes * 60 + rest;
};

// Set on the context and not on the page, so that the tabs opened by a link are covered too.
test.beforeEach(async ({ page }) => {
  // Task links open outside; no store or network page is reached from the tests.
  await page
    .context()
    .route(/^https:\/\/(play\.google\.com|www\.facebook\.com|img\.youtube\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ailleurs</title>' }),
    );
});

test('a special task: its tutorial plays in the app, then a proof is sent and it waits', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openTasks(page);
  const title = "Installer l'application Vola Kely";
  await expect(specialCard(page, title)).toContainText('+1500 Ar');
  await shoot(page, 'e2e/artefacts/special-tasks-list.png');

  await specialCard(page, title).click();
  await advanceUntilVisible(page, sheet(page));
  await expect(sheet(page).getByText('Touchez pour regarder le tutoriel ici')).toBeVisible();
  // The drawn thumbnail the server serves.
  await expect(sheet(page).getByTestId('video-thumb-loading')).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/special-tasks-sheet.png');

  await sheet(page)
    .getByRole('button', { name: `Regarder : ${title}` })
    .click();
  const player = page.getByTestId('video-player-screen');
  await advanceUntilVisible(page, player.getByTestId('video-toggle'));
  await expect(player.getByTestId('video-duration')).toHaveText('00:06');
  const position = player.getByTestId('video-position');
  // Two seconds played out of six prove that the video moves, and leave enough of it for the
  // "Pause" label to be still there on the next check.
  await playUntil(page, async () => (await seconds(position)) >= 2);
  await expect(player.getByLabel('Pause')).toBeVisible();
  await shoot(page, 'e2e/artefacts/special-tasks-player.png');

  await player.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, sheet(page));
  // Going back removes the player and leaves the sheet open, ready for the proof.
  await expect(player).toHaveCount(0);

  // Listens before the press, as the chooser may open at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('Envoyer ma preuve').click();
  await (await chooser).setFiles({ name: 'preuve.png', mimeType: 'image/png', buffer: SCREENSHOT });
  // A passing state, looked for before the confirmation. The sheet closes without waiting for the
  // answer.
  await advanceUntilVisible(page, page.getByText('Envoi...'));
  await expect(sheet(page)).toHaveCount(0);
  const confirmation = page.getByText('Déclaration envoyée. Elle sera vérifiée par notre équipe.');
  await advanceUntilVisible(page, confirmation);
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(39, 174, 96)');
  // Searched in the card, since its state is what must change, not just the message.
  await advanceUntilVisible(page, specialCard(page, title).getByText('En attente'));
  // The recorded forms carry the full path with "/api/mobile", whereas `backend.requests()` gives
  // paths without it.
  const [form] = await formsTo(page, backend.url, '/api/mobile/special-tasks/sp-1/submit/');
  // Exactly one file, in the field "screenshot". Its size is left open, because the browser
  // encodes the picture again before sending it.
  expect(form.files).toEqual([expect.objectContaining({ field: 'screenshot' })]);
  await shoot(page, 'e2e/artefacts/special-tasks-sent.png');
});

test('a tutorial the server no longer has says it cannot be read', async ({ openApp, page }) => {
  await openApp();
  await openTasks(page);
  // This task is on the second page of the list; `first()` takes the first pager on the screen,
  // the one of the special tasks.
  await tasksScreen(page).getByTestId('page-next').first().click();
  const title = 'Noter Fivarotana sur le Play Store';
  await specialCard(page, title).click();
  await advanceUntilVisible(page, sheet(page));
  await expect(sheet(page).getByText("⏳ En attente de validation par l'admin.")).toBeVisible();
  await sheet(page)
    .getByRole('button', { name: `Regarder : ${title}` })
    .click();
  await advanceUntilVisible(page, page.getByText('Impossible de lire la vidéo'));
  await shoot(page, 'e2e/artefacts/special-tasks-player-failed.png');
});

test('"J\'ai terminé" declares a task without proof: no file is sent', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openTasks(page);
  const title = 'Suivre la page Tsena Vaovao';
  await expect(specialCard(page, title)).toContainText('+200 Ar');
  await specialCard(page, title).click();
  await advanceUntilVisible(page, sheet(page));
  await sheet(page).getByText("J'ai terminé").click();
  await advanceUntilVisible(page, specialCard(page, title).getByText('En attente'));
  const forms = await formsTo(page, backend.url, '/api/mobile/special-tasks/sp-4/submit/');
  // One press must send one declaration, and the form goes out even though it has no file.
  expect(forms).toHaveLength(1);
  expect(forms[0].files).toEqual([]);
});

test('the states of the other special tasks', async ({ openApp, page }) => {
  await openApp();
  await openTasks(page);
  await expect(specialCard(page, "S'abonner à la newsletter Tsena Vaovao")).toContainText(
    'Validée ✓',
  );
  // The refused tasks are on the second page.
  await tasksScreen(page).getByTestId('page-next').first().click();
  await expect(specialCard(page, 'Créer un compte sur Fivarotana')).toContainText(
    'Refusée — renvoyez une preuve',
  );
  await shoot(page, 'e2e/artefacts/special-tasks-page-2.png');
  await specialCard(page, 'Partager le catalogue Soa Mode').click();
  await advanceUntilVisible(page, sheet(page));
  await expect(sheet(page).getByText('Soumission refusée')).toBeVisible();
  // This refusal shows no reason, so no text may begin with "Motif : ".
  await expect(sheet(page).getByText(/^Motif : /)).toHaveCount(0);
  // A refusal is not final: the sheet offers to send another proof.
  await expect(sheet(page).getByText('Renvoyer une preuve')).toBeVisible();
  await shoot(page, 'e2e/artefacts/special-tasks-rejected.png');
});

test('a product card opens its page: the code is copied, the sales page on, and the list fetched again on the way back', async ({
  openApp,
  page,
  backend,
}) => {
  // Without these rights the browser can refuse the clipboard, and `readText` below would reject.
  // They go to the backend's origin, so the app has to be served from there.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: backend.url,
  });
  await openApp();
  await openTasks(page);
  const card = page.getByTestId('product-card').filter({ hasText: 'Vola Kely' });
  await expect(card).toContainText('Gagnez 1 000 Ar par activation');

  await card.click();
  const detail = page.getByTestId('product-detail');
  await advanceUntilVisible(page, detail.getByTestId('product-detail-name'));
  // Read from the screen, so that what is copied is compared with what the worker sees, whatever
  // the code is.
  const code = await detail.getByTestId('product-detail-code').innerText();
  await shoot(page, 'e2e/artefacts/special-tasks-product-top.png');

  await detail.getByLabel('Copier le code').click();
  // Copying is asynchronous: the message tells that it is done, and the clipboard is read only
  // then.
  await expect(page.getByText('Code copié', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  await detail.getByText('Copier le message pour le client').click();
  await expect(page.getByText('Message copié : collez-le à votre client')).toBeVisible();
  // Replaces the code copied before. The client's message is three lines joined by line breaks,
  // the last one ending with the code on the screen.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      'Découvre Vola Kely !',
      'Téléchargement : https://play.google.com/store/apps/details?id=mg.volakely',
      `À l'activation, saisis ce code : ${code}`,
    ].join('\n'),
  );

  await detail.getByText('Présenter le produit à un client').scrollIntoViewIfNeeded();
  await shoot(page, 'e2e/artefacts/special-tasks-product-guides.png');
  // A guide the server serves plays in the app too.
  await detail.getByRole('button', { name: 'Regarder : Installer Vola Kely' }).click();
  const player = page.getByTestId('video-player-screen');
  await advanceUntilVisible(page, player.getByTestId('video-toggle'));
  await player.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, detail);

  // A function, because the list of requests grows: each call reads it again.
  const salesPages = () =>
    backend.requests().filter((r) => r.path === '/affiliate-products/sales/');
  await detail.getByTestId('page-next').scrollIntoViewIfNeeded();
  await detail.getByTestId('page-next').click();
  // The request may be recorded a moment after the press, hence the poll. Query values are
  // strings, so the page is '2' and not 2.
  await expect.poll(() => salesPages().at(-1)?.query).toMatchObject({ page: '2', product: '3' });
  await advanceUntilVisible(page, detail.getByTestId('page-label').getByText('2 / 2'));
  // The second and last page holds the 4 remaining sales.
  await expect(detail.getByTestId('sale-tile')).toHaveCount(4);
  await shoot(page, 'e2e/artefacts/special-tasks-product-sales.png');

  const specialLoads = () => backend.requests().filter((r) => r.path === '/special-tasks/').length;
  // Counted just before going back, so that earlier loads do not matter: after 1 load the poll
  // waits for 2, which shows that the list was fetched again and not merely redrawn.
  const before = specialLoads();
  await page.getByRole('button', { name: 'Retour' }).click();
  await advanceUntilVisible(page, page.getByTestId('product-card').first());
  await expect.poll(specialLoads).toBe(before + 1);
});
