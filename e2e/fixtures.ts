import { test as base, expect, type Page } from '@playwright/test';

import { createFakeBackend, type FakeBackend } from '../fake-backend/server';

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
  openApp: (path?: string) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // One server per worker, serving the web export and the API from one origin.
    async ({}, use) => {
      const backend = await createFakeBackend({ staticDir: 'dist' });
      const url = await backend.app.listen({ host: '127.0.0.1', port: 0 });
      await use({ ...backend, url, requests: () => backend.control.requests });
      await backend.app.close();
    },
    { scope: 'worker' },
  ],
  scenario: ['demo', { option: true }],
  popupAnnouncements: [false, { option: true }],
  openApp: async ({ page, backend, scenario, popupAnnouncements }, use) => {
    backend.control.reset();
    backend.seed(scenario);
    if (!popupAnnouncements) {
      await page.request.post(`${backend.url}/__control/dashboard/`, { data: { popups: false } });
    }
    await use(async (path = '/') => {
      // The app's own timers (splash, poll, countdowns) run on a clock the test moves.
      await page.clock.install();
      await page.goto(backend.url + path);
      return page;
    });
  },
});

export { expect };
