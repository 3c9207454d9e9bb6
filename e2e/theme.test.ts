/*
 * Checks that the login sheet's background follows the stored theme: light on a first opening,
 * then dark once prefs:theme_mode is written to localStorage and the page is reloaded, with a
 * screenshot of both.
 */
import { expect, test } from './fixtures';
import { toLogin } from './roads';

test('screens are drawn in the saved theme', async ({ openApp, page }) => {
  await openApp();
  await toLogin(page);
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await page.screenshot({ path: 'e2e/artefacts/login-light.png' });

  await page.evaluate(() => window.localStorage.setItem('prefs:theme_mode', 'dark'));
  await page.reload();
  await toLogin(page);
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(18, 18, 32)');
  await page.screenshot({ path: 'e2e/artefacts/login-dark.png' });
});
