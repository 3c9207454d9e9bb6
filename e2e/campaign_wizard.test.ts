/*
 * Drives the simple campaign wizard as one employer through its four steps: boost, budget,
 * publication and launch. The helpers open it from the campaigns tab, move one step on and fill
 * the link, and the tests combine them with direct readings of what the backend holds. Together
 * they cover a scheduled launch, a refusal for lack of balance, a template saved, applied and
 * deleted, and a session ended halfway. A launch is judged by the campaigns stored on the server
 * as well as by the message on screen.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { TINY_PNG, typeTime } from './pickers';
import { signInWithForm, toLogin } from './roads';
import { shoot } from './screenshot';

const EMPLOYER = 'boutique.soa@example.mg';
const POST = 'https://www.facebook.com/boutiquesoa/posts/pfbid09Zz';

// A small phone in Madagascar (UTC+3): the schedule is sent in UTC.
test.use({ viewport: { width: 360, height: 780 }, timezoneId: 'Indian/Antananarivo' });

/**
 * One campaign as the backend's control route returns it, with the fields that the form sends.
 * Each kind of task chosen in the wizard becomes a campaign of its own, so one launch can add
 * several.
 */
interface HeldCampaign {
  network: string;
  task_type: string;
  target_url: string;
  comment_text: string;
  scheduled_at: string | null;
  has_reference_image: boolean;
}

const navTab = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const tile = (page: Page, label: string) =>
  page.getByRole('checkbox', { name: label, exact: true });

/**
 * Returns what the server holds at this moment, whatever the screen shows, so it must be called
 * after the launch or the refusal has appeared.
 */
async function held(page: Page, url: string): Promise<HeldCampaign[]> {
  return (await page.request.get(`${url}/__control/campaigns/`)).json();
}

/**
 * Needs a signed-in employer with the tab bar in reach, and can be called again after the wizard
 * was left. The choice is looked for inside the sheet, and the final 500 ms let the entry of the
 * wizard end before a step is touched.
 */
async function openWizard(page: Page): Promise<void> {
  await navTab(page, 'Campagnes').click();
  await page.getByTestId('history-create').click();
  const simple = page.getByTestId('overlay-sheet').getByText('Campagne simple');
  await advanceUntilVisible(page, simple);
  await simple.click();
  await advanceUntilVisible(page, page.getByText('Configurer — Custom'));
  await page.clock.runFor(500);
}

/**
 * Moves on by one step and gives the change 300 ms. It does not check that the step changed: the
 * caller's next action on the new step does.
 */
async function next(page: Page): Promise<void> {
  await page.getByText('Suivant', { exact: true }).click();
  await page.clock.runFor(300);
}

/**
 * The field is on the third step, so two moves from a newly opened wizard come first.
 */
async function fillLink(page: Page): Promise<void> {
  await page.getByLabel('Lien de la publication').fill(POST);
}

test('an employer launches a scheduled Facebook campaign with likes, comments and a capture', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await openWizard(page);

  await page.getByRole('radio', { name: 'Facebook' }).click();
  // Likes are ticked from the start: only the comments are added here, yet the launch below sends
  // both kinds.
  await tile(page, 'Commentaires').click();
  await page.clock.runFor(300);
  await shoot(page, 'e2e/artefacts/campaign-boost.png');
  await next(page);
  await expect(page.getByText('Budget par type (en Ar)')).toBeVisible();
  await shoot(page, 'e2e/artefacts/campaign-budget.png');
  await next(page);

  await fillLink(page);
  // Typed key by key with a real Enter, so that the two comments are separated by the line break a
  // user would make.
  await page.getByLabel('Commentaire(s) à poster').click();
  await page.keyboard.type('Trop beau !');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Je veux la robe bleue');
  // The wait for the file chooser starts before the press; begun afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('campaign-capture-add').click();
  await (await chooser).setFiles({ name: 'capture.png', mimeType: 'image/png', buffer: TINY_PNG });
  await advanceUntilVisible(page, page.getByTestId('campaign-capture'));
  await shoot(page, 'e2e/artefacts/campaign-publication.png');
  await next(page);

  await page.getByLabel('Lancer plus tard').click();
  await advanceUntilVisible(page, page.getByText('Enregistrer'));
  await shoot(page, 'e2e/artefacts/campaign-date-picker.png');
  // The date the picker proposes is kept as it is. The test does not know it beforehand, so it
  // reads it back from the screen further down.
  await page.getByText('Enregistrer').click();
  await typeTime(page, '09', '05');
  await shoot(page, 'e2e/artefacts/campaign-time-picker.png');
  await page.getByText('OK', { exact: true }).click();
  const when = page.getByTestId('campaign-schedule');
  await advanceUntilVisible(page, when);
  const shown = await when.innerText();
  // The text has two spaces between date and time; its first ten characters are the date used to
  // work out the UTC time.
  expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} {2}09:05$/);
  await shoot(page, 'e2e/artefacts/campaign-launch.png');

  await page.getByText('Planifier la campagne').click();
  await advanceUntilVisible(page, page.getByText('Campagne envoyée !'));
  await shoot(page, 'e2e/artefacts/campaign-sent.png');
  await page.getByText('Parfait !').click();
  await advanceUntilVisible(page, page.getByTestId('history-create'));

  // 09:05 at UTC+3 is 06:05 in UTC on the same day, so the server must hold that date followed by
  // T06:05:00.000Z. The offset is written out because this line runs in the test's process, not in
  // the page with its time zone.
  const utc = new Date(`${shown.slice(0, 10)}T09:05:00+03:00`).toISOString();
  const sent = (await held(page, backend.url))
    .filter((c) => c.target_url === POST)
    // A browser's multipart form sends line breaks as CRLF.
    .map((c) => ({ ...c, comment_text: c.comment_text.replace(/\r\n/g, '\n') }));
  // The list is compared whole: exactly two campaigns, likes first, both with the same schedule
  // and the same capture. A duplicate or a missing one fails.
  expect(sent).toEqual([
    expect.objectContaining({
      network: 'facebook',
      task_type: 'likes',
      scheduled_at: utc,
      has_reference_image: true,
    }),
    expect.objectContaining({
      network: 'facebook',
      task_type: 'commentaire',
      comment_text: 'Trop beau !\nJe veux la robe bleue',
      scheduled_at: utc,
      has_reference_image: true,
    }),
  ]);
});

test('a second campaign above the balance left is refused and sends nothing', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  // 250 coins: the first campaign (28 likes at 7 coins on Instagram, 196 coins) leaves 54.
  await page.request.post(`${backend.url}/__control/accounts/coins`, {
    data: { email: EMPLOYER, coins: 250 },
  });
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await openWizard(page);
  // Nothing is chosen on the first two steps, so both launches use the wizard's defaults and cost
  // the same 196 coins; the second meets a balance of 54.
  await next(page);
  await next(page);
  await fillLink(page);
  await next(page);
  await page.getByText('Lancer la campagne').click();
  await advanceUntilVisible(page, page.getByText('Campagne envoyée !'));
  await page.getByText('Parfait !').click();

  await openWizard(page);
  await next(page);
  await next(page);
  await fillLink(page);
  await next(page);
  // Taken after the first launch and just before the refused one, so that only the second attempt
  // could change the number.
  const before = (await held(page, backend.url)).length;
  await page.getByText('Lancer la campagne').click();
  const bar = page.getByTestId('message-bar').filter({
    hasText: 'Solde insuffisant : il faut 990 Ar. Rechargez votre solde.',
  });
  await advanceUntilVisible(page, bar);
  await shoot(page, 'e2e/artefacts/campaign-low-balance.png');
  expect((await held(page, backend.url)).length).toBe(before);
});

test('a template saved with spaces around its name is applied, then deleted, in a reopened wizard', async ({
  openApp,
  page,
}) => {
  await openApp();
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await openWizard(page);
  await page.getByRole('radio', { name: 'Facebook' }).click();
  // A choice that differs from the defaults, so that applying the template later has a visible
  // effect.
  await tile(page, 'Abonnés').click();
  await next(page);
  await next(page);
  await fillLink(page);
  await next(page);
  await page.getByText('Sauvegarder comme template').click();
  await page.getByPlaceholder('Ex: Boost Instagram').fill('  Boost FB  ');
  await page.getByText('Sauvegarder', { exact: true }).click();
  await advanceUntilVisible(
    page,
    page.getByTestId('message-bar').filter({ hasText: 'Template "Boost FB" sauvegarde !' }),
  );
  // Three presses go back from the launch step to the first one, and the fourth leaves the wizard.
  for (let i = 0; i < 4; i++) await page.getByLabel('Retour').first().click();
  await advanceUntilVisible(page, page.getByTestId('history-create'));

  await openWizard(page);
  await expect(page.getByText('Mes templates')).toBeVisible();
  // The reopened wizard has forgotten the earlier choice. Without this check, the ticked tile
  // below could be a leftover and not the work of the template.
  await expect(tile(page, 'Abonnés')).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Boost FB', { exact: true }).click();
  await page.clock.runFor(300);
  await expect(tile(page, 'Abonnés')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Facebook' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shoot(page, 'e2e/artefacts/campaign-template.png');

  // A long press deletes the template. The mouse acts where the pointer is, so it is placed on the
  // name first, then held down for 1000 ms of the page's clock.
  await page.getByText('Boost FB', { exact: true }).hover();
  await page.mouse.down();
  await page.clock.runFor(1000);
  await page.mouse.up();
  await page.clock.runFor(300);
  await expect(page.getByText('Mes templates')).toHaveCount(0);
  // The title went with the only template, but the values it had filled in stay in the form: the
  // link is still there on the third step.
  await next(page);
  await next(page);
  await expect(page.getByLabel('Lien de la publication')).toHaveValue(POST);
});

test('a session that ends on a wizard step lands on the login, and back does not return to it', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toLogin(page);
  await signInWithForm(page, EMPLOYER);
  await openWizard(page);
  await next(page);
  await next(page);
  await expect(page.getByRole('heading', { name: 'Capture de votre publication' })).toBeVisible();

  // The administrator ends every session of the account: the next poll is answered 401.
  const ended = await page.request.post(`${backend.url}/__control/accounts/end-token`, {
    data: { email: EMPLOYER },
  });
  // A refused control request would leave the session alive, and the wait below would then fail
  // without telling why.
  expect(ended.ok()).toBe(true);
  await advanceUntilVisible(page, page.getByText('Bon retour !'));
  await expect(page.getByText('Votre session a expire. Reconnectez-vous.')).toBeVisible();
  await expect(page.getByText('Configurer — Custom')).toBeHidden();
  await shoot(page, 'e2e/artefacts/campaign-wizard-session-ended.png');

  // Going back must not bring the wizard out of the browser's history. The 500 ms give a wrong
  // return the time to show before its absence is checked.
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByText('Bon retour !')).toBeVisible();
  await expect(page.getByText('Configurer — Custom')).toBeHidden();
  await expect(page.getByTestId('signed-in-screen')).toHaveCount(0);
});
