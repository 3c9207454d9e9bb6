/*
 * Walks three ways into the app up to its signed-in shell: a first registration, the return after
 * an ended session, and a password reset by code. The role is then read from what the shell shows,
 * the tasks tab for a worker or the balance chip for an employer. The session's end and the reset
 * code are handled through the backend's /__control/ routes. Screens that depend on timers or
 * replies are awaited with advanceUntilVisible, which moves the page's clock.
 */
import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signIn, tab, toPasswordReset } from './roads';

/** The worker's own tab: the home shows the role through the tabs it gets. */
const workerTab = (page: Page) => tab(page, 'Tâches');

test('a new worker goes through the onboarding, registers, and is still signed in after a reload', async ({
  openApp,
  page,
}) => {
  await openApp();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  // Two turns lead from the first onboarding page to the third, where the button reads
  // "Commencer". The 500 ms after each tap give the page change its time on the test's clock,
  // which this call moves.
  for (let turn = 0; turn < 2; turn++) {
    await page.getByText('Suivant').click();
    await page.clock.runFor(500);
  }
  await page.getByText('Commencer').click();

  await expect(page.getByText('Créer un compte')).toBeVisible();
  await page.getByLabel('Nom complet').fill('Miora Randria');
  await page.getByLabel('Email').fill('miora@example.mg');
  // Without exact, this label would also match "Confirmer le mot de passe", as Playwright compares
  // substrings regardless of case, and the ambiguous locator would make fill fail.
  await page.getByLabel('Mot de passe', { exact: true }).fill('tsara123');
  await page.getByLabel('Confirmer le mot de passe').fill('tsara123');
  await page.getByText('Créer mon compte').click();

  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  await advanceUntilVisible(page, page.getByText('Bonjour, Miora'));
  await expect(workerTab(page)).toBeVisible();

  // A reload clears the page's memory, so the greeting can only come back if the session was
  // stored in the browser.
  await page.reload();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  await advanceUntilVisible(page, page.getByText('Bonjour, Miora'));
});

test('an ended session lands on the login with its message, and the saved account signs in with one tap', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  await advanceUntilVisible(page, page.getByText('Bonjour, Hery'));

  // Ends the token on the server alone; the app still takes itself for signed in until a request
  // is refused.
  await page.request.post(`${backend.url}/__control/accounts/end-token`, {
    data: { email: 'hery@example.mg' },
  });
  // The next event poll is answered 401.
  await advanceUntilVisible(page, page.getByText('Votre session a expire. Reconnectez-vous.'));
  await expect(page.getByText('Touchez votre compte pour vous connecter')).toBeVisible();

  // No password is typed here: the tap on the tile has to be enough to reach the shell.
  await page.getByTestId('account-tile-hery@example.mg').click();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  await expect(workerTab(page)).toBeVisible();
});

test('a forgotten password is replaced with the code the server sent', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await toPasswordReset(page, 'boutique.soa@example.mg');

  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(
    'boutique.soa@example.mg',
  );
  await page.getByText('Recevoir le code').click();
  await expect(page.getByText('Saisissez le code')).toBeVisible();
  // The large centred digits stay inside their box.
  const codeField = page.getByRole('textbox', { name: 'Code' });
  // Compares the right edges of the input and its parent. With a parent starting at 24 and 312
  // wide, for instance, the input may end at 336 at most.
  const input = (await codeField.boundingBox())!;
  const box = (await codeField.locator('..').boundingBox())!;
  expect(input.x + input.width).toBeLessThanOrEqual(box.x + box.width);

  const reply = await page.request.get(
    `${backend.url}/__control/accounts/reset-code?email=${encodeURIComponent('boutique.soa@example.mg')}`,
  );
  // The code is read from the control route, so the test needs no mailbox.
  const { code } = (await reply.json()) as { code: string };
  // The sixth digit sends the code at once.
  await page.getByRole('textbox', { name: 'Code' }).fill(code);

  await page.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill('nouveau2027');
  await page.getByLabel('Confirmer le mot de passe').fill('nouveau2027');
  await page.getByText('Enregistrer et me connecter').click();
  await advanceUntilVisible(page, page.getByTestId('signed-in-screen'));
  await expect(page.getByText('Mot de passe modifié. Vous êtes connecté.')).toBeVisible();
  // This account is an employer's, so the chip, not the tasks tab, shows the role.
  await advanceUntilVisible(page, page.getByTestId('balance-chip').getByText('Annonceur'));
});
