import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'fs';
import path from 'path';

import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import { keepRealTimers } from './axe';

/** The end-to-end web export (scripts/export_web.mjs --e2e): the demo's build has no recorder. */
const E2E_WEB_DIR = 'dist-e2e';

interface Backend extends FakeBackend {
  url: string;
  /** Every API request received since the last reset. */
  requests(): FakeBackend['control']['requests'];
}

interface WorkerFixtures {
  backend: Backend;
}

interface TestFixtures {
  /** The scenario the backend is reset to before each test. */
  scenario: string;
  /** Whether the scenario's popup announcements pop up; most roads are not about them. */
  popupAnnouncements: boolean;
  /** Whether this installation has already had its guided tour; most roads are not about it. */
  tourSeen: boolean;
  /** Whether the scenario's advertisement stays active; most roads are not about it. */
  advertisement: boolean;
  openApp: (path?: string) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // One server per worker, serving the web export and the API from one origin.
    async ({}, use) => {
      if (!existsSync(path.join(E2E_WEB_DIR, 'index.html'))) {
        throw new Error('No end-to-end web build: run node scripts/export_web.mjs --e2e');
      }
      const backend = await createFakeBackend({ staticDir: E2E_WEB_DIR });
      const url = await backend.app.listen({ host: '127.0.0.1', port: 0 });
      await use({ ...backend, url, requests: () => backend.control.requests });
      await backend.app.close();
    },
    { scope: 'worker' },
  ],
  scenario: ['demo', { option: true }],
  popupAnnouncements: [false, { option: true }],
  tourSeen: [true, { option: true }],
  advertisement: [false, { option: true }],
  openApp: async (
    { page, backend, scenario, popupAnnouncements, tourSeen, advertisement },
    use,
  ) => {
    backend.control.reset();
    backend.seed(scenario);
    if (!popupAnnouncements) {
      await page.request.post(`${backend.url}/__control/dashboard/`, { data: { popups: false } });
    }
    if (!advertisement) await page.request.delete(`${backend.url}/__control/ads/`);
    if (tourSeen) {
      await page.addInitScript(() => window.localStorage.setItem('prefs:tour_auto_shown', 'true'));
    }
    await page.addInitScript(keepRealTimers);
    await use(async (path = '/') => {
      // The app's own timers (splash, poll, countdowns) run on a clock the test moves.
      await page.clock.install();
      await page.goto(backend.url + path);
      return page;
    });
  },
});

export { expect };
