/*
 * Checks that the app takes its colours from the theme saved under prefs:theme_mode in local
 * storage. The sign-in sheet is compared in both themes, then two signed-in app bars that must
 * stay blue in the dark one.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signIn, tab, toLogin } from './roads';
import { shoot } from './screenshot';

test('screens are drawn in the saved theme', async ({ openApp, page }) => {
  await openApp();
  await toLogin(page);
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await page.screenshot({ path: 'e2e/artefacts/login-light.png' });

  // Written straight to storage, so the page is reloaded to start from it.
  await page.evaluate(() => window.localStorage.setItem('prefs:theme_mode', 'dark'));
  await page.reload();
  await toLogin(page);
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(18, 18, 32)');
  await page.screenshot({ path: 'e2e/artefacts/login-dark.png' });
});

test('the dark theme keeps the brand blue on the bars of "Classement" and "Succes"', async ({
  openApp,
  page,
}) => {
  // An init script runs before the page's own, so the theme is in place at the first start; it
  // must be registered before openApp.
  await page.addInitScript(() => window.localStorage.setItem('prefs:theme_mode', 'dark'));
  await openApp();
  await signIn(page, 'hery@example.mg');
  const bar = (title: string) => page.getByTestId('appbar-header').filter({ hasText: title });
  await tab(page, 'Classement').click();
  await advanceUntilVisible(page, bar('Classement'));
  await expect(bar('Classement')).toHaveCSS('background-color', 'rgb(24, 119, 242)');
  await tab(page, 'Paramètres').click();
  await page.getByText('Mes succes').click();
  await advanceUntilVisible(page, bar('Succes'));
  await expect(bar('Succes')).toHaveCSS('background-color', 'rgb(24, 119, 242)');
  await shoot(page, 'e2e/artefacts/achievements-dark.png');
});
