import { expect, type Locator, type Page } from '@playwright/test';

/** Each of the texts shows whole: no ellipsis or line limit hides part of it. */
export async function expectWhole(texts: Locator): Promise<void> {
  const shown = await texts.evaluateAll((elements) =>
    elements.map((e) => ({
      text: e.textContent,
      cut: e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
    })),
  );
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.filter((s) => s.cut).map((s) => s.text)).toEqual([]);
}

/** Runs the check on a window as narrow as the smallest phones (320), then gives the width back. */
export async function onNarrowPhone(page: Page, check: () => Promise<void>): Promise<void> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 320, height: size.height });
  await page.clock.runFor(300);
  try {
    await check();
  } finally {
    await page.setViewportSize(size);
    await page.clock.runFor(300);
  }
}
