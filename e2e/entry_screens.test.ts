import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { fillLoginForm, toLogin } from './roads';

// The narrow phone the entry screens are checked on.
test.use({ viewport: { width: 360, height: 740 } });

async function toRegistration(page: Page): Promise<void> {
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  await page.getByRole('link', { name: "S'inscrire" }).click();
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
  backend.control.latencyMs = 1500;
  await page.getByText('Se connecter', { exact: true }).click();

  for (const name of ['Mot de passe oublié ?', "S'inscrire"]) {
    const link = page.getByRole(name === "S'inscrire" ? 'link' : 'button', { name });
    await expect(link).toBeDisabled();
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
  for (const _ of [1, 2]) {
    await submit.scrollIntoViewIfNeeded();
    await expect(page.getByText('Créer un compte')).not.toBeInViewport();
    await submit.click();
    await expect(errorBox).toHaveText(/Veuillez remplir tous les champs obligatoires/);
    await expect(errorBox).toBeInViewport();
  }
  await expect(page.getByText('Créer un compte')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'e2e/artefacts/register-required-fields.png' });

  // A taken e-mail, refused by the server.
  await page.getByLabel('Nom complet').fill('Hery Rakoto');
  await page.getByLabel('Email').fill('hery@example.mg');
  await page.getByLabel('Mot de passe', { exact: true }).fill('tsara123');
  await page.getByLabel('Confirmer le mot de passe').fill('tsara123');
  await submit.scrollIntoViewIfNeeded();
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
  await page.getByLabel('Nom complet').fill('Hery Rakoto');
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
    if (index > 0) {
      await page.getByText('Suivant').click();
      await page.clock.runFor(600);
    }
    const title = page.getByTestId(`onboarding-page-${index}`).getByTestId('onboarding-title');
    const lines = await title.evaluate((el) => {
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
      return Math.round(el.getBoundingClientRect().height / lineHeight);
    });
    expect(lines, `page ${index + 1}`).toBe(2);
  }
  await page.screenshot({ path: 'e2e/artefacts/onboarding-page-3.png' });
});
