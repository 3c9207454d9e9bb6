import type { Page } from '@playwright/test';

import { advanceUntilVisible } from './clock';

/** A 2×2 PNG, enough for the browser to decode and re-encode as a picked photo. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** In the open time picker, switches to the keyboard and types the hours and minutes. */
export async function typeTime(page: Page, hours: string, minutes: string): Promise<void> {
  await advanceUntilVisible(page, page.getByLabel('Saisir au clavier'));
  await page.getByLabel('Saisir au clavier').click();
  await page.clock.runFor(300);
  const inputs = page.getByTestId('overlay-dialog').locator('input');
  for (const [index, value] of [hours, minutes].entries()) {
    await inputs.nth(index).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type(value);
    await page.clock.runFor(100);
  }
}
