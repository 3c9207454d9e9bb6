/*
 * Signs in on a 360 by 780 viewport, opens the achievements and saves a screenshot of them once
 * their count is visible.
 */
import { advanceUntilVisible } from './clock';
import { test } from './fixtures';
import { signIn, tab } from './roads';
test.use({ viewport: { width: 360, height: 780 } });
test('probe', async ({ openApp, page }) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  await tab(page, 'Paramètres').click();
  await page.getByText('Mes succes').click();
  await advanceUntilVisible(page, page.getByTestId('achievements-count'));
  await page.getByText('30 / 30').scrollIntoViewIfNeeded();
  // The page's clock is moved 500 ms on before the picture is taken.
  await page.clock.runFor(500);
  await page.screenshot({ path: 'e2e/artefacts/probe-ach.png' });
});
