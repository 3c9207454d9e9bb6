import { test as base, expect, type APIResponse, type Page } from '@playwright/test';
import { existsSync } from 'fs';
import path from 'path';

import { accounts } from '../fake-backend/accounts';
import { createFakeBackend, type FakeBackend } from '../fake-backend/server';
import { expectAccessible, keepRealTimers } from './axe';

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

/** The API as one seeded account sees it, for a road to read the server's own figures. */
export interface ServerView {
  /** The decoded reply of a GET under /api/mobile, e.g. `get('/dashboard/')`; fails unless 2xx. */
  get(path: string): ReturnType<APIResponse['json']>;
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
  /** The server as the seeded account with this e-mail, signed in apart from the app. */
  serverAs: (email: string) => ServerView;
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
    let opened = false;
    await use(async (path = '/') => {
      // The app's own timers (splash, poll, countdowns) run on a clock the test moves.
      await page.clock.install();
      await page.goto(backend.url + path);
      opened = true;
      return page;
    });
    // Where the road ends is checked too, whatever waited for it.
    if (opened && !page.isClosed() && test.info().status === 'passed') {
      await expectAccessible(page, 'the screen the road ends on');
    }
  },
  serverAs: async ({ page, backend }, use) => {
    await use((email) => ({
      get: async (path) => {
        // A token of its own: the app's session is left as it is.
        const headers = { Authorization: `Bearer ${accounts.tokenOf(email)}` };
        const reply = await page.request.get(`${backend.url}/api/mobile${path}`, { headers });
        expect(reply.ok(), `GET ${path} as ${email}`).toBe(true);
        return reply.json();
      },
    }));
  },
});

export { expect };
