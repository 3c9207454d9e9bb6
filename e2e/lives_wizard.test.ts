/*
 * Walks an employer through the live wizard, from the campaigns tab to the scheduled live, on a
 * page whose clock and time zone are fixed. The tests begin with openWizard, which sets the date
 * before signing in, so that days, delays and the allowed range come out the same on each run.
 * They then fill the steps in order, as `next` moves on only when the current step is accepted.
 * The first test follows the live up to its approval and checks the form the backend received; the
 * others cover refused or typed dates and times, and a title too long for its line.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { TINY_PNG, typeTime } from './pickers';
import { button, signIn } from './roads';
import { shoot } from './screenshot';

const EMPLOYER = 'boutique.soa@example.mg';
const ANNOUNCEMENT = 'https://www.facebook.com/boutiquesoa/posts/pfbid0Live';

// A small phone in Madagascar (UTC+3): the start is sent in UTC.
test.use({ viewport: { width: 360, height: 780 }, timezoneId: 'Indian/Antananarivo' });

/**
 * A form as the backend's control address reports it: files come as field name and size, without
 * their content. The type is only asserted on the JSON, not checked at run time.
 */
interface ReceivedForm {
  path: string;
  fields: Record<string, string>;
  files: { field: string; size: number }[];
}

/**
 * Does not check that the step changed: the first test also calls it on a step that must refuse to
 * move on.
 */
async function next(page: Page): Promise<void> {
  await page.getByText('Suivant', { exact: true }).click();
  await page.clock.runFor(300);
}

/** Types a time into the open time picker and confirms it. */
async function pickTime(page: Page, hours: string, minutes: string): Promise<void> {
  // The picker must be open on its dial: typeTime looks for the switch to the keyboard first, and
  // leaves the dialog open for the OK below.
  await typeTime(page, hours, minutes);
  await page.getByText('OK', { exact: true }).click();
}

/** On Saturday 19 December 2026, 08:00 in Antananarivo, the employer opens the live wizard. */
async function openWizard(page: Page): Promise<void> {
  // Comes before the sign-in, so that the screens opened afterwards read this date. 05:00 UTC plus
  // three hours gives the 08:00 that the times in the tests are counted from.
  await page.clock.setSystemTime(new Date('2026-12-19T05:00:00Z'));
  await signIn(page, EMPLOYER);
  await button(page, 'Campagnes').click();
  await page.getByTestId('history-create').click();
  await advanceUntilVisible(page, page.getByText('Programmer un live', { exact: true }));
  await page.getByText('Programmer un live', { exact: true }).click();
  await advanceUntilVisible(page, page.getByText('Sur quel réseau ?'));
}

test('an employer schedules a live from the campaigns tab and lands on his lives', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await openWizard(page);
  await page.clock.runFor(500);

  // Step "Live": the catalogue's live networks, the start and the duration.
  await expect(page.getByRole('radio', { name: 'Facebook' })).toBeChecked();
  // Without exact, "X" would match any network whose name merely contains the letter.
  await expect(page.getByRole('radio', { name: 'X', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Jour Choisir' }).click();
  await advanceUntilVisible(page, page.getByText('Enregistrer'));
  await shoot(page, 'e2e/artefacts/live-day-picker.png');
  // Saves without picking a day: the picker must already propose today, which is checked below as
  // "sam. 19 déc.".
  await page.getByText('Enregistrer').click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Heure Choisir' }).click();
  // 08:05 is at most five minutes ahead of the clock set at 08:00, so it falls short of the ten
  // minutes required.
  await pickTime(page, '08', '05');
  await page.getByRole('radio', { name: '1 h 30' }).click();
  await expect(page.getByText('sam. 19 déc.')).toBeVisible();
  await next(page);
  await expect(page.getByText("Programmez le live au moins 10 minutes à l'avance.")).toBeVisible();
  // The button carries its value in its name: "Heure Choisir" has become "Heure 08:05". Finding it
  // also shows that the wizard stayed on this step and kept the refused time.
  await page.getByRole('button', { name: 'Heure 08:05' }).click();
  await pickTime(page, '18', '30');
  await expect(page.getByText('18:30')).toBeVisible();
  await shoot(page, 'e2e/artefacts/live-step-live.png');
  await next(page);

  // Step "Annonce".
  await expect(page.getByLabel("Lien de la publication d'annonce")).toHaveAttribute(
    'placeholder',
    /facebook\.com/,
  );
  await page.getByLabel('Titre du live').fill('Grande vente de robes');
  await page.getByLabel('Produits vendus').fill('Robes 15 000 Ar, sacs 25 000 Ar');
  await page.getByLabel("Lien de la publication d'annonce").fill(ANNOUNCEMENT);
  // "Grande vente de robes" counts 21 characters, spaces included.
  await expect(page.getByText('21/120')).toBeVisible();
  await page.getByLabel('Titre du live').scrollIntoViewIfNeeded();
  await shoot(page, 'e2e/artefacts/live-step-announcement-top.png');
  // The wait is set up before the click and awaited after it: a chooser that opened before anyone
  // listened would be missed, and awaiting it here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('live-photo').click();
  await (await chooser).setFiles({ name: 'annonce.png', mimeType: 'image/png', buffer: TINY_PNG });
  await advanceUntilVisible(page, page.getByTestId('live-photo-image'));
  await shoot(page, 'e2e/artefacts/live-step-announcement.png');
  await next(page);

  // Step "Tâches": the catalogue's live prices (60 Ar to join, 40 to comment, 20 to react).
  const join = page.getByTestId('live-type-live_join');
  // One press brings the joins to 25, as 25 × 60 Ar makes the 1 500 Ar expected below.
  await join.getByLabel('Plus').click();
  await expect(join.getByText('1 500 Ar')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Réagir au live' }).click();
  await page.clock.runFor(300);
  await shoot(page, 'e2e/artefacts/live-step-tasks.png');
  await next(page);

  // Step "Lancer".
  const summary = page.getByTestId('live-summary');
  await expect(summary.getByText('sam. 19 déc. à 18:30')).toBeVisible();
  await expect(summary.getByText('90 min')).toBeVisible();
  // 25 joins at 60 Ar, 25 comments at 40 Ar and 50 reactions at 20 Ar: 1 500 + 1 000 + 1 000 = 3
  // 500 Ar. The test never touches the comments, so their 25 are the wizard's own.
  await expect(summary.getByText('3 500 Ar')).toBeVisible();
  await shoot(page, 'e2e/artefacts/live-step-launch.png');
  await page.getByText('Programmer le live', { exact: true }).click();
  await advanceUntilVisible(
    page,
    page.getByText("Live programmé ! L'admin le valide avant le jour J."),
  );
  await expect(page.getByRole('heading', { name: 'Mes lives' })).toBeVisible();
  const created = page
    .getByTestId('lives-screen')
    .getByTestId('lives-card')
    .filter({ hasText: 'Grande vente de robes' });
  await advanceUntilVisible(page, created);
  await expect(created.getByText('En attente de validation')).toBeVisible();
  // Its card shows the photo that was sent.
  await created.scrollIntoViewIfNeeded();
  // `complete` is also true for an image that failed to load, but its natural width is then 0: a
  // width above 0 proves the photo was really decoded. It is polled because the image loads on its
  // own time.
  await expect
    .poll(() =>
      created
        .getByTestId('live-photo')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await shoot(page, 'e2e/artefacts/live-created.png');

  // The administrator approves it; the list learns it at its next 30-second reload.
  const decided = await page.request.post(`${backend.url}/__control/lives/decide`, {
    data: { email: EMPLOYER, status: 'scheduled' },
  });
  // page.request does not throw on an error status: without this check a refused decision would
  // only show up later, as a status that never changes.
  expect(decided.ok()).toBe(true);
  // Stops short of the reload, so the card must still show the old status: the approval may reach
  // it only through the reload that the next wait lets happen.
  await page.clock.runFor(25_000);
  await expect(created.getByText('En attente de validation')).toBeVisible();
  await advanceUntilVisible(page, created.getByText('Programmé', { exact: true }));
  await expect(created.getByText('En attente de validation')).toHaveCount(0);
  // The list took the wizard's place: back leads to the campaigns tab.
  await page.getByLabel('Retour').click();
  await advanceUntilVisible(page, page.getByTestId('history-create'));
  await expect(page.getByText('Sur quel réseau ?')).toHaveCount(0);

  const forms: ReceivedForm[] = await (
    await page.request.get(`${backend.url}/__control/forms/`)
  ).json();
  const sent = forms.filter((form) => form.path.endsWith('/lives/create/'));
  // A single creation must have been sent. 18:30 at UTC+3 leaves as 15:30 UTC, and "1 h 30" as 90
  // minutes. Form fields are text, so numbers are quoted and the task counts are one JSON string,
  // whose key order matters to this comparison.
  expect(sent.map((form) => form.fields)).toEqual([
    {
      network: 'facebook',
      title: 'Grande vente de robes',
      products: 'Robes 15 000 Ar, sacs 25 000 Ar',
      announcement_url: ANNOUNCEMENT,
      scheduled_at: '2026-12-19T15:30:00.000Z',
      duration_minutes: '90',
      live_task_counts: '{"live_join":25,"live_comment":25,"live_react":50}',
    },
  ]);
  expect(sent[0].files).toEqual([expect.objectContaining({ field: 'announcement_image' })]);
  // Only an empty file is ruled out: the browser re-encodes the picked photo, so its size need not
  // be that of TINY_PNG.
  expect(sent[0].files[0].size).toBeGreaterThan(0);
});

test('a typed day out of range stays on the date with its reason; digits on the dial type the time', async ({
  openApp,
  page,
}) => {
  await openApp();
  await openWizard(page);

  await page.getByRole('button', { name: 'Jour Choisir' }).click();
  await advanceUntilVisible(page, page.getByText('Enregistrer'));
  await page.getByLabel('Entrer la date').click();
  const typed = page.getByLabel('Jour du live (DD/MM/YYYY)');
  await advanceUntilVisible(page, typed);
  // Lies before the 19 December set as today. The range named in the message runs from today to 60
  // days later: 12 days to the end of December, 31 in January and 17 in February.
  await typed.fill('01/01/2026');
  await page.getByText('Enregistrer').click();
  await page.clock.runFor(300);
  const reason = page.getByText('La date doit être entre le 19/12/2026 et le 17/02/2027');
  await advanceUntilVisible(page, reason);
  await expect(page.getByText("Choisissez l'heure")).toHaveCount(0);
  await shoot(page, 'e2e/artefacts/live-day-typed-refused.png');
  // The same field is still open and takes the correction: a refused day does not close the
  // picker.
  await typed.fill('24/12/2026');
  await page.getByText('Enregistrer').click();
  await page.clock.runFor(300);

  await expect(page.getByText('jeu. 24 déc.')).toBeVisible();
  // The dial shows first; digits typed on it go to the keyboard entry.
  await page.getByRole('button', { name: 'Heure Choisir' }).click();
  await advanceUntilVisible(page, page.getByLabel('Saisir au clavier'));
  // At a person's pace: the entry opens between the two digits.
  await page.keyboard.type('18', { delay: 100 });
  await page.clock.runFor(300);
  // Moves from the hours to the minutes, as the two digits of the hours do not have to do it
  // themselves.
  await page.keyboard.press('Tab');
  await page.keyboard.type('30');
  await page.clock.runFor(300);
  // The switch now offers the way back to the dial, which shows that the keyboard entry is the one
  // open.
  await expect(page.getByLabel('Choisir sur le cadran')).toBeVisible();
  await shoot(page, 'e2e/artefacts/live-time-typed.png');
  await page.getByText('OK', { exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByText('18:30')).toBeVisible();
});

test('a long title without spaces stays inside the summary card', async ({ openApp, page }) => {
  await openApp();
  await openWizard(page);
  await page.getByRole('button', { name: 'Jour Choisir' }).click();
  await advanceUntilVisible(page, page.getByText('Enregistrer'));
  await page.getByText('Enregistrer').click();
  await page.clock.runFor(300);
  await page.getByRole('button', { name: 'Heure Choisir' }).click();
  await pickTime(page, '18', '30');
  await next(page);

  // 63 letters, within the limit of 120, with no space where a line could break.
  const title = 'GrandeVenteExceptionnelleDeRobesEtDeSacsPourLesFetesDeFinDAnnee';
  await page.getByLabel('Titre du live').fill(title);
  // The products are left empty on purpose or not, the step accepts it: `next` below reaches the
  // tasks without them.
  await page.getByLabel("Lien de la publication d'annonce").fill(ANNOUNCEMENT);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('live-photo').click();
  await (await chooser).setFiles({ name: 'annonce.png', mimeType: 'image/png', buffer: TINY_PNG });
  await advanceUntilVisible(page, page.getByTestId('live-photo-image'));
  await next(page);
  await page.getByTestId('live-type-live_join').getByLabel('Plus').click();
  await next(page);

  const summary = page.getByTestId('live-summary');
  const heading = summary.getByRole('heading', { name: title });
  await advanceUntilVisible(page, heading);
  const card = (await summary.boundingBox())!;
  const text = (await heading.boundingBox())!;
  // Compares the right edges, both measured from the same viewport. boundingBox gives null for an
  // element that is not visible, hence the wait for the heading before the two boxes are read.
  expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
  await shoot(page, 'e2e/artefacts/live-step-launch-long-title.png');
});
