/*
 * Plays the guided tour on a phone-sized window: at a first sign-in, after a resize, and when
 * replayed from the settings or the help button. The tour visits three targets on the home, then
 * the five tab items, with one tooltip that passes from step to step. Two marks in local storage
 * record that it has been shown, and tourSeen decides which state a test begins in. Animations and
 * delayed starts run on the page's fake clock, which is moved forward before positions or a
 * lasting absence are checked.
 */
import type { Locator } from '@playwright/test';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { focusedName, signIn } from './roads';

test.use({ tourSeen: false, viewport: { width: 360, height: 760 } });

const WORKER_TABS = ['Accueil', 'Tâches', 'Classement', 'Wallet', 'Paramètres'];
/** The worker's steps on the home, before the tab items. */
const HOME_STEPS = ['Votre solde', 'La Marketplace', 'Votre profil'];

/** Walks the home's steps with "Suivant", each shown in turn. */
async function passHomeSteps(tooltip: Locator): Promise<void> {
  for (const title of HOME_STEPS) {
    await expect(tooltip.getByText(title, { exact: true })).toBeVisible();
    await tooltip.getByText('Suivant').click();
  }
}

test('a first sign-in plays the tour over the tab items, once; the settings replay it from the first tab', async ({
  openApp,
  page,
}) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  const tooltip = page.getByTestId('tour-tooltip');
  // The update gate and the announcements settle first; the home's own targets come first.
  await advanceUntilVisible(page, tooltip);
  await page.screenshot({ path: 'e2e/artefacts/tour-first-step.png' });
  await passHomeSteps(tooltip);
  // "Suivant" serves on the last title too, where it ends the tour.
  for (const [i, title] of WORKER_TABS.entries()) {
    await expect(tooltip.getByText(title, { exact: true })).toBeVisible();
    if (i === 1) {
      // A tap on the card beside its buttons does nothing; one on the dim moves on.
      await tooltip.click({ position: { x: 12, y: 12 } });
      await expect(tooltip.getByText(title, { exact: true })).toBeVisible();
      // This point lies outside the tooltip, on the dim; the next round expects "Classement", so
      // the tap must count as exactly one step.
      await page.mouse.click(180, 120);
    } else {
      await tooltip.getByText('Suivant').click();
    }
  }
  await expect(tooltip).toBeHidden();
  expect(
    await page.evaluate(() => [
      window.localStorage.getItem('prefs:tour_done_worker'),
      window.localStorage.getItem('prefs:tour_auto_shown'),
    ]),
  ).toEqual(['true', 'true']);

  await page.reload();
  await advanceUntilVisible(page, page.getByRole('button', { name: 'Paramètres' }));
  // A tour that plays by itself comes up only some time after the start, so its absence means
  // something only once these 15 s have passed.
  await page.clock.runFor(15_000);
  await expect(tooltip).toBeHidden();

  await page.getByRole('button', { name: 'Paramètres' }).click();
  await page.getByText('Revoir le tutoriel').click();
  await advanceUntilVisible(page, tooltip);
  await expect(tooltip.getByText(HOME_STEPS[0], { exact: true })).toBeVisible();
  // Under the dim: hidden from screen readers while the tour runs.
  await expect(page.getByRole('button', { name: 'Accueil', includeHidden: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.screenshot({ path: 'e2e/artefacts/tour-replay.png' });
});

test('the highlight follows its target when the window is resized', async ({ openApp, page }) => {
  await openApp();
  await signIn(page, 'hery@example.mg');
  const tooltip = page.getByTestId('tour-tooltip');
  await advanceUntilVisible(page, tooltip);
  await passHomeSteps(tooltip);
  await expect(tooltip.getByText('Accueil', { exact: true })).toBeVisible();
  const before = await tooltip.boundingBox();
  await page.setViewportSize({ width: 600, height: 700 });
  await page.clock.runFor(500);
  // Polled, as the new layout may arrive a little later. The window goes from 760 to 700 in
  // height, so a tooltip that kept its old place would fail.
  await expect.poll(async () => (await tooltip.boundingBox())?.y).not.toBe(before?.y);
  const home = await page.getByTestId('tour-target-nav_home').boundingBox();
  const after = await tooltip.boundingBox();
  // Still just above its tab item, at the window's new bottom.
  expect(after!.y + after!.height).toBeLessThan(home!.y);
  // The gap is the tab item's top minus the tooltip's bottom: 630 minus 600 gives 30 and passes,
  // 40 or more fails.
  expect(home!.y - (after!.y + after!.height)).toBeLessThan(40);
});

test.describe('replayed', () => {
  test.use({ tourSeen: true });

  test('from a scrolled home, the first highlight clears the app bar; keys stay on the tooltip, and Escape or back end it', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await signIn(page, 'hery@example.mg');
    const home = page.getByTestId('dashboard-scroll');
    await advanceUntilVisible(page, page.getByTestId('balance-amount'));
    // Wheel events go to whatever lies under the pointer, so it is put over the scrolling area
    // first.
    await home.hover();
    await page.mouse.wheel(0, 600);
    await page.clock.runFor(500);
    // A little back up: the floating bar comes back with its help button.
    await page.mouse.wheel(0, -150);
    await page.clock.runFor(500);
    // A negative top proves the balance is out of view before the tour; without this, the later
    // check could pass with no scrolling done.
    await expect
      .poll(async () => (await page.getByTestId('tour-target-balance').boundingBox())!.y)
      .toBeLessThan(0);
    await page.getByTestId('dashboard-help').click();
    const tooltip = page.getByTestId('tour-tooltip');
    await advanceUntilVisible(page, tooltip);
    await expect(tooltip.getByText(HOME_STEPS[0], { exact: true })).toBeVisible();
    await page.clock.runFor(500);
    const bar = (await page.getByTestId('dashboard-app-bar').boundingBox())!;
    const target = (await page.getByTestId('tour-target-balance').boundingBox())!;
    expect(target.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await page.screenshot({ path: 'e2e/artefacts/tour-replay-scrolled.png' });

    // Tab goes round the tooltip's two buttons only.
    const names = [];
    // Four presses go twice round two buttons; focus that left the tooltip would add another name
    // to the set.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
    }
    expect(new Set(names)).toEqual(new Set(['Passer', 'Suivant']));
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();

    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.getByText('Revoir le tutoriel').click();
    await advanceUntilVisible(page, tooltip);
    await page.goBack();
    await page.clock.runFor(300);
    await expect(tooltip).toBeHidden();
    // Going back closes the tour and does not leave the signed-in part of the app.
    await expect(page.getByTestId('signed-in-screen')).toBeVisible();
  });
});
