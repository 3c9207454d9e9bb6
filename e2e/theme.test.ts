import { expect, test } from './fixtures';

test.describe('first screen', () => {
  test('renders in the light theme, and in the dark one once saved', async ({ openApp, page }) => {
    await openApp();
    const screen = page.getByTestId('start-screen');
    await expect(screen).toBeVisible();
    await expect(screen).toHaveCSS('background-color', 'rgb(245, 245, 245)');
    await page.screenshot({ path: 'e2e/artefacts/first-screen-light.png' });

    await page.evaluate(() => window.localStorage.setItem('prefs:theme_mode', 'dark'));
    await page.reload();
    await expect(page.getByTestId('start-screen')).toHaveCSS('background-color', 'rgb(18, 18, 32)');
    await page.screenshot({ path: 'e2e/artefacts/first-screen-dark.png' });
  });
});
