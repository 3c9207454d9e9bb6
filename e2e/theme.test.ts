import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('screens are drawn in the saved theme', async ({ openApp, page }) => {
  await openApp();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  await expect(page.getByText('Bon retour !')).toBeVisible();
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await page.screenshot({ path: 'e2e/artefacts/login-light.png' });

  await page.evaluate(() => window.localStorage.setItem('prefs:theme_mode', 'dark'));
  await page.reload();
  await advanceUntilVisible(page, page.getByTestId('onboarding-screen'));
  await page.getByText('Passer').click();
  await expect(page.getByTestId('auth-sheet')).toHaveCSS('background-color', 'rgb(18, 18, 32)');
  await page.screenshot({ path: 'e2e/artefacts/login-dark.png' });
});
