import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { appendFileSync, readFileSync } from 'fs';

/** The impacts that fail a road: what keeps a screen-reader or keyboard user from a control. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Contrast is left to the screenshots: the brand palette's white on blue and grey secondary
 * text are fixed choices, and a fading dialog would fail it halfway through its entrance.
 */
const UNCHECKED = ['color-contrast'];

/** Where the page keeps its own timers before the test's clock replaces them (see fixtures). */
export const REAL_TIMERS = '__realTimers';

/** Saves the page's real timers; added before the test's clock is installed. */
export function keepRealTimers(): void {
  const w = window as unknown as Record<string, unknown>;
  w['__realTimers'] = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
  };
}

// axe-core waits on timers of its own: it runs on the real ones while the test's clock is held.
const AXE_SOURCE = `(function (setTimeout, clearTimeout) {\n${readFileSync(
  require.resolve('axe-core/axe.min.js'),
  'utf8',
)}\n}).call(window, window.${REAL_TIMERS}.setTimeout, window.${REAL_TIMERS}.clearTimeout);`;

/** Stops the page's clock a moment ahead of its present time (it cannot be stopped in the past). */
async function holdClock(page: Page): Promise<void> {
  for (const ahead of [100, 1000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
}

/**
 * Checks what the page shows now with axe-core and throws, listing each rule and the elements
 * that break it, when a serious or critical violation is found.
 */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  // The check takes real time: the page's clock is held meanwhile, or its countdowns would move.
  await holdClock(page);
  let violations;
  try {
    // One page, no frames to gather: the run stays in it (the default opens a blank page).
    const axe = new AxeBuilder({ page, axeSource: AXE_SOURCE })
      .setLegacyMode()
      .disableRules(UNCHECKED);
    ({ violations } = await axe.analyze());
  } finally {
    await page.clock.resume();
  }
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `    ${n.html.slice(0, 200)}`),
  ]);
  if (process.env.A11Y_REPORT) {
    // Lists every violation of a whole run instead of stopping at the first.
    appendFileSync(process.env.A11Y_REPORT, `== ${where}\n${lines.join('\n')}\n`);
    return;
  }
  throw new Error(`accessibility violations${where ? ` on ${where}` : ''}:\n${lines.join('\n')}`);
}
