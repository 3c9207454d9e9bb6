/*
 * Takes one account through its achievements: from the settings tab to the list, across the three
 * pages of its grid, and back by the arrow. The totals expected on screen come from the server's
 * reply for the same account, while the tile counts and labels are those of the demo data. Each
 * step starts from the page the previous one left, so their order matters.
 */
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signInWithForm, toLogin } from './roads';
import { shoot } from './screenshot';

test.use({ viewport: { width: 360, height: 780 } });

test('"Mes succes" opens the achievements, page 2 of the grid, and the arrow goes back to the tab', async ({
  openApp,
  page,
  serverAs,
}) => {
  await openApp();
  await toLogin(page);
  await signInWithForm(page, 'hery@example.mg');
  const reply = await serverAs('hery@example.mg').get('/achievements/');

  const settings = page.getByRole('button', { name: 'Paramètres', exact: true });
  await settings.click();
  await page.getByText('Mes succes').click();
  const count = page.getByTestId('achievements-count');
  await advanceUntilVisible(page, count);
  await expect(page.getByRole('heading', { name: 'Succes' })).toBeVisible();
  await expect(page.getByText('Vos succes')).toBeVisible();
  await expect(count).toHaveText(`${reply.unlocked_count} / ${reply.total} debloques`);
  const grid = page.getByTestId('achievements-grid');
  // The grid shows eight tiles at a time: 8, 8, then 4 make 20 achievements over the three pages.
  await expect(grid.getByTestId('achievement-tile')).toHaveCount(8);
  await expect(grid.getByText('Debloque').first()).toBeVisible();
  // The locked one whose count is complete: a full bar and still its counts.
  await expect(grid.getByText('30 / 30')).toBeVisible();
  await shoot(page, 'e2e/artefacts/achievements-page-1.png');

  await grid.getByTestId('page-next').click();
  await expect(grid.getByTestId('page-label')).toHaveText('2 / 3');
  await expect(grid.getByTestId('achievement-tile')).toHaveCount(8);
  await expect(grid.getByText('Constellation')).toBeVisible();
  await shoot(page, 'e2e/artefacts/achievements-page-2.png');
  await grid.getByTestId('page-next').click();
  await expect(grid.getByTestId('achievement-tile')).toHaveCount(4);
  await grid.getByTestId('page-label').scrollIntoViewIfNeeded();
  await shoot(page, 'e2e/artefacts/achievements-page-3.png');

  await page.getByRole('button', { name: 'Retour' }).click();
  await page.clock.runFor(500);
  // Nothing of the list may remain once the way back has had its 500 ms; the settings tab must
  // also still be the selected one, not the app's first tab.
  await expect(page.getByTestId('achievements-count')).toHaveCount(0);
  await expect(settings).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Mes succes')).toBeVisible();
});
