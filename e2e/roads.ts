import { expect, type Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';

export const DEMO_PASSWORD = 'Mokaval2026';

/** From a fresh start, through the splash and the onboarding's "Passer", to the login form. */
export async function toLogin(page: Page): Promise<void> {
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  await expect(page.getByText('Bon retour !')).toBeVisible();
}

export async function fillLoginForm(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
}

export async function signInWithForm(page: Page, email: string): Promise<void> {
  await fillLoginForm(page, email);
  await page.getByText('Se connecter', { exact: true }).click();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
}

/** From a fresh start to the signed-in shell, through the login form. */
export async function signIn(page: Page, email: string): Promise<void> {
  await toLogin(page);
  await signInWithForm(page, email);
}

/** From a fresh start to the password reset, opened from the login with `email` typed in. */
export async function toPasswordReset(page: Page, email: string): Promise<void> {
  await toLogin(page);
  await page.getByLabel('Email ou téléphone').fill(email);
  await page.getByText('Mot de passe oublié ?').click();
}

/** The name of what holds the keyboard focus: its label, else its text. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });

/** A button by its exact name: a dashboard tile, a link. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A tab of the bottom bar by its label; its name also says the count on its badge ("Tâches, 21"). */
export const tab = (page: Page, label: string) =>
  page.getByTestId('nav-row').getByRole('button', { name: new RegExp(`^${label}(, .+)?$`) });
