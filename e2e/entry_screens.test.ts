/*
 * Checks how the screens before the shell behave on a 360-pixel-wide phone: locked links during a
 * sign-in, errors scrolled into view, hint colours and title wrapping. A second group covers the
 * keyboard and what screen readers are given, with readableTree taking an accessibility snapshot
 * and refusing icon glyphs in it. The tests start from openApp and reach their screen through the
 * road helpers or toRegistration. Page turns need the clock moved by hand before anything is
 * measured.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { fillLoginForm, signIn, toLogin, toPasswordReset } from './roads';

// The narrow phone the entry screens are checked on.
test.use({ viewport: { width: 360, height: 740 } });

async function toRegistration(page: Page): Promise<void> {
  // Registration is reached from the login, so this must start where toLogin can run, right after
  // openApp.
  await toLogin(page);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  await expect(page.getByText('Créer un compte')).toBeVisible();
}

test('while a sign-in runs, the links off the login do nothing, and the shell is then alone', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toLogin(page);
  await fillLoginForm(page, 'hery@example.mg');
  // Set after the form is filled and just before the tap, so that the sign-in stays pending while
  // both links are tried.
  backend.control.latencyMs = 1500;
  await page.getByText('Se connecter', { exact: true }).click();

  for (const name of ['Mot de passe oublié ?', "S'inscrire"]) {
    const link = page.getByRole('button', { name, exact: true });
    await expect(link).toBeDisabled();
    // An ordinary click would wait for the disabled link to become enabled and time out. Forcing
    // it sends the tap anyway, and the two zero counts below show that no screen opened.
    await link.click({ force: true });
  }
  await expect(page.getByText('Retrouvez votre compte')).toHaveCount(0);
  await expect(page.getByText('Créer un compte')).toHaveCount(0);

  backend.control.latencyMs = 0;
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  // Nothing is left below the shell: no login screen kept in the page.
  await expect(page.getByText('Bon retour !')).toHaveCount(0);
});

test('a refusal after "Créer mon compte" at the bottom of the form is scrolled into view', async ({
  openApp,
  page,
}) => {
  await openApp();
  await toRegistration(page);
  const submit = page.getByText('Créer mon compte');
  const errorBox = page.getByTestId('error-box');

  // Empty fields, twice: the same message must come into view again.
  for (let turn = 0; turn < 2; turn++) {
    await submit.scrollIntoViewIfNeeded();
    // Proves that the form is scrolled down before the tap; otherwise the error box could already
    // be in view and the check after it would pass without any scrolling by the app. In the second
    // turn the message is the same as before, so scrolling only when the text changes would fail.
    await expect(page.getByText('Créer un compte')).not.toBeInViewport();
    await submit.click();
    await expect(errorBox).toHaveText(/Veuillez remplir tous les champs obligatoires/);
    await expect(errorBox).toBeInViewport();
  }
  // A ratio of 1 asks for the whole heading, so the form must have scrolled back far enough to
  // show its title uncut.
  await expect(page.getByText('Créer un compte')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/artefacts/register-required-fields.png' });

  // A taken e-mail, refused by the server.
  await page.getByLabel('Nom complet').fill('Hery Rakoto');
  await page.getByLabel('Email').fill('hery@example.mg');
  await page.getByLabel('Mot de passe', { exact: true }).fill('tsara123');
  await page.getByLabel('Confirmer le mot de passe').fill('tsara123');
  await submit.scrollIntoViewIfNeeded();
  // The box must be out of sight again before the server's refusal, for the same reason as in the
  // loop.
  await expect(errorBox).not.toBeInViewport();
  await submit.click();
  await advanceUntilVisible(page, page.getByText('Un compte existe déjà avec cet e-mail.'));
  await expect(errorBox).toBeInViewport();
  await expect(page.getByText('Créer un compte')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/artefacts/register-email-taken.png' });
});

test('field hints are drawn lighter than typed text', async ({ openApp, page }) => {
  await openApp();
  await toRegistration(page);
  const email = page.getByLabel('Email');
  // Puts a typed value beside the hints in the screenshot; the colours themselves are read from
  // the e-mail field, which stays empty.
  await page.getByLabel('Nom complet').fill('Hery Rakoto');
  // Both colours come from the same element: the placeholder's pseudo-element gives the hint, and
  // the element's own style gives the colour typed text would have.
  const colours = await email.evaluate((el) => ({
    hint: getComputedStyle(el, '::placeholder').color,
    typed: getComputedStyle(el).color,
  }));
  expect(colours).toEqual({ hint: 'rgb(158, 158, 158)', typed: 'rgb(26, 26, 46)' });
  await page.screenshot({ path: 'e2e/artefacts/register-hints.png' });
});

test('each onboarding title keeps its two lines on a narrow phone', async ({ openApp, page }) => {
  await openApp();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  for (const index of [0, 1, 2]) {
    // The first page is already showing, so only the second and third need a tap, and time to
    // settle before being measured.
    if (index > 0) {
      await page.getByText('Suivant').click();
      await page.clock.runFor(600);
    }
    const title = page.getByTestId(`onboarding-page-${index}`).getByTestId('onboarding-title');
    // Line count is height divided by line height: 64 over 32 gives 2, and rounding absorbs
    // fractions of a pixel. The title needs a line height in pixels, because the computed value
    // "normal" would parse to NaN and fail the check.
    const lines = await title.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return Math.round(el.getBoundingClientRect().height / lineHeight);
    });
    expect(lines, `page ${index + 1}`).toBe(2);
  }
  await page.screenshot({ path: 'e2e/artefacts/onboarding-page-3.png' });
});

// Icon fonts draw their glyphs in the private-use planes of Unicode.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** What a screen reader is given of the page, checked for icon glyphs. */
async function readableTree(page: Page): Promise<string> {
  const tree = await page.locator('body').ariaSnapshot();
  // The tree is passed as the message too, so a failure prints the whole snapshot. Some callers
  // ignore the returned text and rely on this check alone.
  expect(tree, tree).not.toMatch(ICON_GLYPH);
  return tree;
}

test.describe('keyboard and screen readers', () => {
  test('the onboarding exposes only the page in view, without its pictures', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
    let tree = await readableTree(page);
    expect(tree).toContain('Boostez votre présence sociale');
    // These fragments belong to the second and third pages, which are laid out beside the first
    // but must stay hidden from assistive technology until their turn.
    expect(tree).not.toContain('Accomplissez des');
    expect(tree).not.toContain('Lancez vos');

    await page.getByText('Suivant').click();
    await page.clock.runFor(600);
    // The snapshot is a plain string taken at one moment, so it has to be read again after the
    // page turn.
    tree = await readableTree(page);
    expect(tree).toContain('Accomplissez des tâches, gagnez');
    expect(tree).not.toContain('Boostez votre');
    expect(tree).not.toContain('Lancez vos');
  });

  test('the login: no icon read out, Tab reaches "S\'inscrire"', async ({ openApp, page }) => {
    await openApp();
    await toLogin(page);
    await readableTree(page);
    await page.getByLabel('Mot de passe', { exact: true }).focus();
    const signUp = page.getByRole('button', { name: "S'inscrire" });
    // Looks at the focus before each press and stops once the link has it, for six presses at
    // most. The assertion after the loop gives the verdict, including on the sixth press.
    for (let tab = 0; tab < 6; tab++) {
      if (await signUp.evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(signUp).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Créer un compte')).toBeVisible();
  });

  test('the saved accounts: each tile one button beside its remove button', async ({
    openApp,
    page,
    backend,
  }) => {
    await openApp();
    await signIn(page, 'hery@example.mg');
    // Ending the session brings up the list of saved accounts, because this sign-in has left one
    // behind.
    await page.request.post(`${backend.url}/__control/accounts/end-token`, {
      data: { email: 'hery@example.mg' },
    });
    await advanceUntilVisible(page, page.getByText('Touchez votre compte pour vous connecter'));
    await readableTree(page);
    // The name and the e-mail form one accessible name, so the tile is read as a single button,
    // and removal stays a separate one.
    await expect(page.getByRole('button', { name: 'Hery Rakoto hery@example.mg' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retirer ce compte' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artefacts/login-saved-accounts.png' });
  });

  test('the registration: role radios checked by Space, Tab reaches "Se connecter"', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await toRegistration(page);
    await readableTree(page);
    const roles = page.getByRole('radiogroup', { name: 'Je suis...' });
    const worker = roles.getByRole('radio', { name: /^Travailleur/ });
    const employer = roles.getByRole('radio', { name: /^Annonceur/ });
    await expect(worker).toBeChecked();
    await expect(employer).not.toBeChecked();

    // Each radio is its own Tab stop here, unlike native radios of one group, which share a single
    // stop and move with the arrow keys. Space checks the focused one, and so does Enter on the
    // way back.
    await worker.focus();
    await page.keyboard.press('Tab');
    await expect(employer).toBeFocused();
    await page.keyboard.press('Space');
    await expect(employer).toBeChecked();
    await expect(worker).not.toBeChecked();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(worker).toBeChecked();

    await page.getByLabel('Code de parrainage (optionnel)').focus();
    // Within this test the name refers to the button and hides the imported signIn helper.
    const signIn = page.getByRole('button', { name: 'Se connecter' });
    for (let tab = 0; tab < 4; tab++) {
      if (await signIn.evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(signIn).toBeFocused();
  });

  test('the password reset: no icon read out at any step', async ({ openApp, page, backend }) => {
    const email = 'boutique.soa@example.mg';
    await openApp();
    await toPasswordReset(page, email);
    await expect(page.getByText('Retrouvez votre compte')).toBeVisible();
    await readableTree(page);

    await page.getByText('Recevoir le code').click();
    await expect(page.getByText('Saisissez le code')).toBeVisible();
    await readableTree(page);

    const reply = await page.request.get(
      `${backend.url}/__control/accounts/reset-code?email=${encodeURIComponent(email)}`,
    );
    const { code } = (await reply.json()) as { code: string };
    await page.getByRole('textbox', { name: 'Code' }).fill(code);
    // Filling in the code is enough to move on. Waiting for this field makes sure that the
    // snapshot below is of the third step.
    await expect(page.getByRole('textbox', { name: 'Nouveau mot de passe' })).toBeVisible();
    const tree = await readableTree(page);
    for (const step of ['Étape 1 : E-mail', 'Étape 2 : Code', 'Étape 3 : Nouveau mot de passe']) {
      // Snapshots write an element as its role followed by its quoted name, so each step marker
      // must be an image carrying its full label.
      expect(tree).toContain(`img "${step}"`);
    }
  });
});
