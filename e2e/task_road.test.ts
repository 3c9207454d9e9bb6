/*
 * Follows a worker's tasks through the app: taking one, opening its link, waiting out the
 * countdown, sending a picture as proof, and finding it again in the history. The helpers build on
 * each other, readyToSubmit chaining them up to the last step before sending. Time in the page is
 * moved by hand through page.clock, so countdowns and timeouts pass without a real wait. Requests
 * recorded by the backend show what was really sent, while its control routes and faults play the
 * server's side. Several counts are read before an action and compared after it, so those checks
 * do not depend on the starting numbers.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn, tab } from './roads';
import { expectWhole, onNarrowPhone } from './layout';

/**
 * Used both to sign in and to name the account in the control calls, which must act on the same
 * worker.
 */
const WORKER = 'hery@example.mg';

// A small phone.
test.use({ viewport: { width: 360, height: 780 } });

// A 2×2 PNG, enough for the browser to decode and re-encode as the proof.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A counter tile, named as it reads: "21 Disponibles". */
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
const sheet = (page: Page) => page.getByTestId('task-flow-sheet');
const cardsOf = (page: Page) => page.getByTestId('task-card');

/**
 * Takes the first run of digits from the tile's text, so "21 Disponibles" gives 21. A text without
 * digits gives NaN, and the comparisons built on it then fail.
 */
async function tileCount(page: Page, label: string): Promise<number> {
  return Number((await tile(page, label).innerText()).match(/\d+/)?.[0]);
}

async function badge(page: Page): Promise<number> {
  return Number(await page.getByTestId('nav-badge').innerText());
}

/** Signs the demo worker in and opens the "Tâches" tab (the fixture clears the advertisement). */
async function openTasks(page: Page): Promise<void> {
  await signIn(page, WORKER);
  await tab(page, 'Tâches').click();
  await advanceUntilVisible(page, tile(page, 'Disponibles'));
}

/** Takes the first task the filter chip shows (with a double tap if asked), and waits for its proof sheet. */
async function takeTask(page: Page, chip: string, title: string, doubleTap = false): Promise<void> {
  await page.getByTestId(`filter-chip-${chip}`).click();
  // The same title may be on several cards, so the first match is taken after the chip has
  // narrowed the list.
  const card = cardsOf(page).filter({ hasText: title }).first();
  await (doubleTap ? card.dblclick() : card.click());
  await advanceUntilVisible(page, sheet(page));
}

/** "Ouvrir le lien", the 30-second countdown, then a screenshot through the file chooser. */
async function proveWithScreenshot(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('Galerie', { exact: true }).click();
  await (await chooser).setFiles({ name: 'preuve.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await advanceUntilVisible(page, sheet(page).getByTestId('proof-image'));
}

/**
 * Walks the fake clock across both sides of the end: 29 s after "30s" the sheet must still read
 * "1s", and one more second brings the proof step.
 */
async function countDown(page: Page): Promise<void> {
  await advanceUntilVisible(page, sheet(page).getByText('30s'));
  await page.clock.runFor(29_000);
  // Exact, because "1s" is also part of "11s", "21s" and the like.
  await expect(sheet(page).getByText('1s', { exact: true })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(sheet(page).getByText('Envoyez la preuve')).toBeVisible();
}

/** From the tasks tab to the proof sheet's last step: link opened, countdown over, screenshot chosen. */
async function readyToSubmit(page: Page, chip: string, title: string): Promise<void> {
  await openTasks(page);
  await takeTask(page, chip, title);
  await sheet(page).getByText('Ouvrir le lien', { exact: true }).click();
  await countDown(page);
  await proveWithScreenshot(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artefacts/task-road-${name}.png` });
}

// Set on the context and not on the page, because a page's own routes do not reach the tabs it
// opens. It is in place before each test, ahead of any link being tapped.
test.beforeEach(async ({ page }) => {
  // Task links open in a tab of their own; the networks are not reached from the tests.
  await page
    .context()
    .route(/^https:\/\/(www\.)?(facebook|instagram|tiktok)\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>réseau</title>' }),
    );
});

test('a worker takes a Facebook task, proves it, and it moves to the history', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openTasks(page);
  await advanceUntilVisible(page, page.getByTestId('nav-badge'));
  const badgeBefore = await badge(page);
  const available = await tileCount(page, 'Disponibles');
  await shot(page, 'available');

  // A quick double tap takes the task once.
  await takeTask(page, 'facebook', 'Liker la publication', true);
  await expect(sheet(page).getByText('Facebook • +20 Ar')).toBeVisible();
  // Both taps of the double tap have landed by now, yet a single take request may have gone out. A
  // second one refused by the server would betray itself through the message checked below.
  const takes = backend.requests().filter((r) => r.method === 'POST' && r.path.endsWith('/take/'));
  expect(takes.map((r) => r.path)).toHaveLength(1);
  await expect(page.getByText("Cette tâche n'est plus disponible.")).toHaveCount(0);
  // The sheet slides in over the list: the page below stays where it was.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  await shot(page, 'sheet-open');
  const popup = page.waitForEvent('popup');
  await sheet(page).getByText('Ouvrir le lien', { exact: true }).click();
  expect((await popup).url()).toBe('https://www.facebook.com/boutiquesoa/posts/pfbid02kLm8');
  await page.bringToFront();
  await advanceUntilVisible(page, sheet(page).getByText('30s'));
  // 3 s here and 27 s below make up the 30 s of the countdown, split to picture it while it runs.
  await page.clock.runFor(3_000);
  await shot(page, 'sheet-countdown');
  await page.clock.runFor(27_000);
  await expect(sheet(page).getByText('Envoyez la preuve')).toBeVisible();
  await shot(page, 'sheet-proof');
  await proveWithScreenshot(page);
  await shot(page, 'sheet-submit');

  await sheet(page).getByText('Soumettre').click();
  await advanceUntilVisible(page, page.getByText('Preuve envoyee ! En attente de verification.'));
  await expect(sheet(page)).toHaveCount(0);
  const proofs = backend.requests().filter((r) => r.path === '/tasks/upload-proof/');
  expect(proofs).toHaveLength(1);

  // Taking and proving one task lowers the count by one: 21 before gives 20 here.
  await advanceUntilVisible(page, button(page, `${available - 1} Disponibles`));
  await page.getByTestId('filter-chip-facebook').click();
  await expect(cardsOf(page).filter({ hasText: 'Liker la publication' })).toHaveCount(0);
  await advanceUntilVisible(page, page.getByTestId('nav-badge').getByText(String(badgeBefore - 1)));

  await tile(page, 'En vérif.').click();
  const first = page.getByTestId('history-row').first();
  await advanceUntilVisible(page, first);
  await expect(first).toContainText('Liker la publication • Facebook');
  await expect(first).toContainText('En vérification');
  await shot(page, 'history');
});

test('a proof the server never answers gives up after 60 s and keeps the picture to send again', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await readyToSubmit(page, 'facebook', 'Liker la publication');

  // One hanging reply is queued: remaining is 1, so the first upload gets no answer and the second
  // goes through.
  backend.control.faults.push({ pathPrefix: '/tasks/upload-proof/', remaining: 1, hang: true });
  await sheet(page).getByText('Soumettre').click();
  await advanceUntilVisible(page, sheet(page).getByText('Envoi...'));
  // At 59 s the upload must still be pending; the message may come only after that, which pins the
  // limit from below.
  await page.clock.runFor(59_000);
  await expect(sheet(page).getByText('Envoi...')).toBeVisible();
  await advanceUntilVisible(
    page,
    page.getByText('Le serveur met trop de temps à répondre. Réessayez dans un instant.'),
  );
  await expect(sheet(page).getByTestId('proof-image')).toBeVisible();
  await shot(page, 'proof-timed-out');

  await sheet(page).getByText('Soumettre').click();
  await advanceUntilVisible(page, page.getByText('Preuve envoyee ! En attente de verification.'));
  // The unanswered upload was recorded too, hence two requests for one accepted proof.
  expect(backend.requests().filter((r) => r.path === '/tasks/upload-proof/')).toHaveLength(2);
});

test('a task in progress is resumed, another one given back; the counts follow', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openTasks(page);
  const available = await tileCount(page, 'Disponibles');
  // Two assignments are open from the start: the comment, which is resumed, and the account to
  // follow, which is given back.
  expect(await tileCount(page, 'En cours')).toBe(2);

  await tile(page, 'En cours').click();
  const cards = page.getByTestId('in-progress-card');
  await expect(cards).toHaveCount(2);
  await shot(page, 'in-progress');
  await cards.filter({ hasText: 'Commenter la publication' }).getByText('Reprendre').click();
  await advanceUntilVisible(page, sheet(page));
  await expect(sheet(page).getByTestId('comment-box')).toContainText(
    'Trop belle collection, je valide !',
  );
  await sheet(page).getByText('Copier').click();
  await advanceUntilVisible(page, page.getByText('Commentaire copié'));
  // Half a second for the bar to settle, since its position is measured next.
  await page.clock.runFor(500);
  // The bar rises above the open sheet: its buttons stay in sight and in reach.
  const messageBar = (await page.getByTestId('message-bar').boundingBox())!;
  const sheetTop = (await page.getByTestId('overlay-sheet').boundingBox())!.y;
  // The bar's lower edge, y plus height, may pass the sheet's top by one pixel at most, which
  // leaves room for fractional positions.
  expect(messageBar.y + messageBar.height).toBeLessThanOrEqual(sheetTop + 1);
  await shot(page, 'sheet-comment');
  await sheet(page).getByLabel('Fermer').click();
  await expect(sheet(page)).toHaveCount(0);
  // Resuming works on the assignment already held, so no take request may have gone out.
  expect(backend.requests().filter((r) => r.path.endsWith('/take/'))).toEqual([]);

  await cards.filter({ hasText: 'Suivre le compte' }).getByText('Annuler').click();
  await advanceUntilVisible(page, button(page, '1 En cours'));
  await expect(cards).toHaveCount(1);
  // The task given back returns to the list: 21 available become 22, while two in progress become
  // one.
  await expect(tile(page, 'Disponibles')).toHaveAccessibleName(`${available + 1} Disponibles`);
});

test('an assignment withdrawn before "Soumettre" closes the sheet as a task that is gone', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await readyToSubmit(page, 'tiktok', 'Suivre le compte');

  // Withdrawn on the server once the sheet is ready, so that the page is still showing a task it
  // no longer holds when it submits.
  await page.request.post(`${backend.url}/__control/tasks/withdraw-assignment`, {
    data: { email: WORKER },
  });
  await sheet(page).getByText('Soumettre').click();
  await advanceUntilVisible(
    page,
    page.getByText("Cette tache n'est plus disponible. Reprenez-en une nouvelle."),
  );
  await expect(sheet(page)).toHaveCount(0);
  await shot(page, 'task-gone');
});

test('the history pages through the server, and an approval reaches it without a pull', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openTasks(page);
  const pending = await tileCount(page, 'En vérif.');
  const done = await tileCount(page, 'Terminées');
  await tile(page, 'Terminées').click();
  // The other tabs stay mounted beside this one, with paged lists of their own.
  const tasks = page.getByTestId('tasks-screen');
  const label = tasks.getByTestId('page-label');
  const rows = tasks.getByTestId('history-row');
  await advanceUntilVisible(page, rows.first());
  await expect(rows).toHaveCount(10);
  // Ten rows to a page and four pages: 31 to 40 entries in all.
  await expect(label).toHaveText('1 / 4');
  // The action and the network whole, on as many lines as they take, on the smallest phones too.
  await onNarrowPhone(page, () => expectWhole(rows.getByText(/ • /)));

  await tasks.getByTestId('page-next').click();
  await advanceUntilVisible(page, label.getByText('2 / 4'));
  const historyCalls = backend.requests().filter((r) => r.path === '/tasks/history/');
  // The last call recorded is the one the next button made; query values are compared as strings.
  expect(historyCalls.at(-1)?.query).toEqual({ page: '2', page_size: '10' });
  await tasks.getByTestId('page-previous').click();
  await advanceUntilVisible(page, label.getByText('1 / 4'));
  // Back on the first page, whose top row is still being checked; this is the row the approval
  // will turn to "Validée".
  await expect(rows.first()).toContainText('En vérification');

  await page.request.post(`${backend.url}/__control/tasks/review`, {
    data: { email: WORKER, decision: 'approve' },
  });
  // The next event poll brings "task_approved": the list reloads silently.
  await advanceUntilVisible(page, rows.first().getByText('Validée'), { maxMs: 12_000 });
  await expect(tile(page, 'En vérif.')).toHaveAccessibleName(`${pending - 1} En vérif.`);
  await expect(tile(page, 'Terminées')).toHaveAccessibleName(`${done + 1} Terminées`);
  await expect(page.getByTestId('tasks-loading')).toHaveCount(0);
  await shot(page, 'history-approved');
});
