/*
 * Presses the browser's back button where the app must handle it itself: on the login, inside the
 * password reset and under the offline page. The tests check which screen is left, what the fields
 * still hold and, on the login, that the address stays the bare origin.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { toLogin, toPasswordReset } from './roads';

test("the browser's back on the login stays on the login, with no route in the address", async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toLogin(page);
  const address = page.url();
  expect(address).toBe(`${backend.url}/`);

  // Android would leave the app here; a page has no app to leave, so it stays.
  for (let press = 0; press < 2; press++) {
    // The second press matters: it shows that handling the first one did not use up the app's hold
    // on the back button.
    await page.goBack();
    await expect(page.getByText('Bon retour !')).toBeVisible();
    expect(page.url()).toBe(address);
  }
});

test("the browser's back walks the password reset's steps back, then closes it", async ({
  openApp,
  page,
}) => {
  await openApp();
  await toLogin(page);
  const address = page.url();
  await page.getByLabel('Email ou téléphone').fill('boutique.soa@example.mg');
  await page.getByText('Mot de passe oublié ?').click();
  await page.getByText('Recevoir le code').click();
  await expect(page.getByText('Saisissez le code')).toBeVisible();

  // At the code step back goes one step back instead of closing the screen.
  await page.goBack();
  await expect(page.getByText('Recevoir le code')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(
    'boutique.soa@example.mg',
  );

  await page.goBack();
  await expect(page.getByText('Bon retour !')).toBeVisible();
  await expect(page.getByText('Recevoir le code')).toBeHidden();

  // With the reset closed, back must behave as on a login that never opened it, address included.
  await page.goBack();
  await expect(page.getByText('Bon retour !')).toBeVisible();
  expect(page.url()).toBe(address);
});

test("the browser's back under the offline page pops nothing", async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toPasswordReset(page, 'boutique.soa@example.mg');

  // The backend goes down before the code is requested, so it is this request that brings up the
  // offline page.
  backend.control.down = true;
  await page.getByText('Recevoir le code').click();
  const offline = page.getByTestId('offline-page');
  await advanceUntilVisible(page, offline, { maxMs: 40_000 });
  await page.goBack();
  await expect(offline).toBeVisible();

  // The backend must answer again before the retry, or the offline page would have no reason to
  // close.
  backend.control.down = false;
  await page.getByText('Réessayer').click();
  await expect(offline).toBeHidden();
  // Still on the reset screen below, with what was typed.
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(
    'boutique.soa@example.mg',
  );
});
