import type { Page } from '@playwright/test';

/** A screenshot once the page's short animations (a button's entrance, a floating label) are over. */
export async function shoot(page: Page, path: string): Promise<void> {
  await page.clock.runFor(500);
  await page.waitForTimeout(50);
  await page.screenshot({ path });
}
