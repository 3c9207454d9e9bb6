import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';

/**
 * Moves the page's fake clock forward in small steps until the locator shows,
 * so real awaits (storage, network) can interleave with the app's timers.
 * What then shows is checked for accessibility, so every road checks each screen it reaches.
 */
export async function advanceUntilVisible(
  page: Page,
  locator: Locator,
  { maxMs = 20_000, stepMs = 250 } = {},
): Promise<void> {
  for (let elapsed = 0; elapsed <= maxMs; elapsed += stepMs) {
    if (await locator.isVisible()) {
      await expectAccessible(page, locator.toString());
      return;
    }
    await page.clock.runFor(stepMs);
    // Lets replies and storage callbacks that the step unblocked come in.
    await page.waitForTimeout(20);
  }
  throw new Error(`not visible after ${maxMs} ms of app time: ${locator.toString()}`);
}
