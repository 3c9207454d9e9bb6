import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { fillLoginForm, toLogin } from './roads';

// The narrow phone the entry screens are checked on.
test.use({ viewport: { width: 360, height: 740 } });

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
