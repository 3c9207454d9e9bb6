/*
 * Sets up the end-to-end run in e2e, with the browser settings exported on their own so that
 * another script can launch a browser the same way. The run spreads them into its `use` block and
 * adds what concerns tests alone: traces and screenshots kept on failure.
 */
import { defineConfig } from '@playwright/test';

/** The browser and page the end-to-end tests use; the benchmark (scripts/bench.mjs) too. */
export const browserSettings = {
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
  viewport: { width: 412, height: 860 },
  locale: 'fr-FR',
  timezoneId: 'Indian/Antananarivo',
};

/**
 * With CI set, 4 workers run; otherwise undefined leaves the number to Playwright.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/artefacts/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...browserSettings,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
