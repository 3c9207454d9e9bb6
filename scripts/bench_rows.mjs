// The bench's measurements. Each runs once on a fresh page (a new browser context) and gives
// one value, or one value for each of its rows.
import {
  advance,
  benchState,
  control,
  DEMO_WORKER,
  drawnTime,
  isApi,
  openApp,
  quietShell,
  realNow,
  requestTimeWithin,
  signIn,
  toLogin,
  wireMeter,
} from './bench_page.mjs';
import { SLOW_CPU_MEASUREMENT } from './bench_slow_cpu.mjs';

const IDLE_MS = 60_000;
const IDLE_STEP_MS = 1_000;

/** The bottom bar's "Tâches" tab; its name also says the count on its badge ("Tâches, 21"). */
const tasksTab = (page) =>
  page.getByTestId('nav-row').getByRole('button', { name: /^Tâches(, .+)?$/ });

/** The poll comes every 8 s; the reloads it starts are in a second after it. */
const EVENT_WAIT_MS = 8_000 + 3_000;
/** After the signed-in screen is drawn, the time the shell's first loads take to end. */
const SETTLE_MS = 5_000;
/** Offers added to the demo's for the long task list. */
const LONG_LIST_OFFERS = 500;
/** A phone on a slow mobile link (Chromium's network emulation). */
const SLOW_LINK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const KIB = 1024;
const MIB = 1024 * 1024;

const isDashboard = (path) => path === '/api/mobile/dashboard/';

/** What a window of the wire meter saw of the API. */
function apiUse(meter) {
  return {
    requests: meter.requests(isApi),
    kib: meter.bytes(isApi) / KIB,
    dashboards: meter.requests(isDashboard),
  };
}

/**
 * Signs the demo worker in (at the scenario's scale) and follows the API on the wire: the
 * sign-in and the shell's first loads, an idle minute on the home tab, then one server event.
 */
async function dataUse(page, url) {
  await quietShell(page);
  const meter = await wireMeter(page);
  await toLogin(page, url);
  meter.window();
  await signIn(page);
  await advance(page, SETTLE_MS, 250);
  const signInUse = apiUse(meter);

  meter.window();
  await advance(page, IDLE_MS, IDLE_STEP_MS);
  const idleUse = apiUse(meter);

  meter.window();
  await control(url, '/notifications/', {
    email: DEMO_WORKER,
    event_type: 'new_marketplace_offer',
    title: 'Nouvelle offre !',
    body: 'Bijoux en argent',
    data: { title: 'Bijoux en argent', promo_code: 'ARGENT' },
  });
  await advance(page, EVENT_WAIT_MS, 250);
  const eventUse = apiUse(meter);
  return { signIn: signInUse, idle: idleUse, event: eventUse };
}

function dataRows(scale) {
  return [
    {
      key: 'signIn',
      name: `Data at sign-in (${scale})`,
      what: `tap on "Se connecter" to ${SETTLE_MS / 1000} s after the home tab is drawn: API requests, KiB on the wire, dashboard records fetched`,
    },
    {
      key: 'event',
      name: `Data after one server event (${scale})`,
      what: 'an event raised for the worker, then the poll that brings it and the reloads it starts',
    },
    {
      key: 'idle',
      name: `Data per idle minute (${scale})`,
      what: `${IDLE_MS / 60_000} minute of page clock on the home tab after the sign-in, in ${IDLE_STEP_MS / 1000} s steps`,
    },
  ].map((row) => ({ ...row, unit: 'data' }));
}

/**
 * Signs the demo worker in with the long list already on offer, the "Tâches" tab not yet open,
 * and nothing over the tab bar (no tour, no popup, no advertisement).
 */
async function signInWithLongTaskList(page, url) {
  await control(url, '/tasks/offers', { count: LONG_LIST_OFFERS });
  await control(url, '/ads/', undefined, 'DELETE');
  await quietShell(page);
  await toLogin(page, url);
  await signIn(page);
  // The shell mounts every tab at once: the list loads while the home tab is shown.
  await advance(page, 3_000, 250);
}

/** The social tasks' list: the last paged list of the "Disponibles" page. */
const socialList = (page) =>
  page.getByTestId('task-tab-page').first().getByTestId('paged-list').last();

export const MEASUREMENTS = [
  {
    name: 'Start-up on a slow link',
    runs: 3,
    async run(page, url) {
      const meter = await wireMeter(page);
      await meter.cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
      await page.goto(url);
      await drawnTime(page, 'onboarding', 90_000);
      const moved = meter.bytes();
      const { paints, drawn } = await benchState(page);
      return {
        fcp: paints['first-contentful-paint'],
        onboarding: drawn.onboarding,
        moved: moved / MIB,
      };
    },
    rows: [
      {
        key: 'fcp',
        name: 'Slow link: first contentful paint',
        what: "cold start on 1.6 Mbit/s with 150 ms round trips: navigation start to the browser's first contentful paint (the page's own splash)",
        unit: 'ms',
      },
      {
        key: 'onboarding',
        name: 'Slow link: onboarding drawn',
        what: 'the same start, on the real clock: navigation start to the onboarding drawn (the splash lasts 5.9 s once the app runs)',
        unit: 'ms',
      },
      {
        key: 'moved',
        name: 'Slow link: moved before the onboarding',
        what: 'the same start: bytes on the wire (compressed, headers included) until the onboarding is drawn',
        unit: 'MiB',
      },
    ],
  },
  {
    name: 'Splash: first frame',
    what: "navigation start to the browser's first paint (checked to hold the page's own splash)",
    unit: 'ms',
    async run(page, url) {
      await openApp(page, url);
      await page.waitForFunction(() => window.__bench.paints['first-paint'] !== undefined);
      const { paints, inserted } = await benchState(page);
      if (!(inserted['boot-splash'] <= paints['first-paint'])) {
        throw new Error('the first paint came before the splash was in the page');
      }
      return paints['first-paint'];
    },
  },
  {
    name: 'Login form after the splash',
    what: 'clock jumped past the splash\'s 5.9 s: onboarding drawn after the jump + login form drawn after the tap on "Passer"',
    unit: 'ms',
    async run(page, url) {
      const { jumpedAt, onboardingAt, tappedAt, loginAt } = await toLogin(page, url);
      return onboardingAt - jumpedAt + (loginAt - tappedAt);
    },
  },
  {
    name: 'Sign-in',
    what: `tap on "Se connecter" (${DEMO_WORKER}) to the home tab drawn, less the time its requests were open (resource timings)`,
    unit: 'ms',
    async run(page, url) {
      await toLogin(page, url);
      const drawnAt = await signIn(page);
      const { taps, requests } = await benchState(page);
      const tappedAt = taps.at(-1);
      return drawnAt - tappedAt - requestTimeWithin(requests, tappedAt, drawnAt);
    },
  },
  { name: 'Data (demo)', scenario: 'demo', run: dataUse, rows: dataRows('demo data') },
  { name: 'Data (2 000 tasks)', scenario: 'scale', run: dataUse, rows: dataRows('2 000 tasks') },
  {
    name: `Task list (${LONG_LIST_OFFERS} more tasks): first draw`,
    what: 'tap on the "Tâches" tab, its list already loaded, to its first task card drawn',
    unit: 'ms',
    async run(page, url) {
      await signInWithLongTaskList(page, url);
      await tasksTab(page).click();
      const drawnAt = await drawnTime(page, 'tasks');
      const { taps } = await benchState(page);
      return drawnAt - taps.at(-1);
    },
  },
  {
    name: `Task list (${LONG_LIST_OFFERS} more tasks): scroll and page turn`,
    what: 'the tab page scrolled to its end and laid out again, then the tap on the next page until "2 / N" shows at the top of the page',
    unit: 'ms',
    async run(page, url) {
      await signInWithLongTaskList(page, url);
      await tasksTab(page).click();
      await drawnTime(page, 'tasks');
      const list = socialList(page);
      const scrolled = await page
        .getByTestId('task-tab-page')
        .first()
        .evaluate((scroller) => {
          const start = window.__bench.now();
          scroller.scrollTop = scroller.scrollHeight;
          scroller.getBoundingClientRect();
          return window.__bench.now() - start;
        });
      await list.getByTestId('page-next').click();
      await page.waitForFunction(() => {
        const lists = document
          .querySelector('[data-testid="task-tab-page"]')
          .querySelectorAll('[data-testid="paged-list"]');
        return lists[lists.length - 1]
          .querySelector('[data-testid="page-label"]')
          ?.textContent?.startsWith('2 / ');
      });
      const shownAt = await realNow(page);
      const { taps } = await benchState(page);
      // The new page opens at its first row: the list's top is in sight again.
      const top = await list.evaluate((node) => node.getBoundingClientRect().top);
      if (top < 0) throw new Error('the new page opened away from its first row');
      return scrolled + (shownAt - taps.at(-1));
    },
  },
  SLOW_CPU_MEASUREMENT,
];
