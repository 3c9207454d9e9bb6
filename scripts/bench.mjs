// A benchmark, not a test: builds the web export, serves it with the fake backend and times the
// entry screens in Chromium over several runs, then prints one table of medians.
// Run: npm run bench (under tsx, to share the end-to-end tests' browser settings and form steps).
import { chromium } from 'playwright-core';

import { browserSettings } from '../playwright.config.ts';
import { fillLoginForm } from '../e2e/roads.ts';
import { ensureChromium } from './ensure_chromium.mjs';
import { exportWeb } from './export_web.mjs';
import { startFakeBackend } from './fake_backend_process.mjs';

const RUNS = 5;
const DEMO_WORKER = 'hery@example.mg';
/** The splash waits 5.5 s (with the stored state and the device restore), then 0.4 s more. */
const SPLASH_WAIT_MS = 5_500;
const SPLASH_LEAVE_MS = 400;
const IDLE_MS = 120_000;
const IDLE_STEP_MS = 1_000;

/** Texts whose first paint is timed (Element Timing), by the name the bench reads them under. */
const TIMED_TEXTS = { onboarding: 'Passer', login: 'Bon retour !' };
const TIMED_TEST_IDS = { 'signed-in': 'signed-in-role', tasks: 'task-card-title' };
/** Offers added to the demo's for the long task list. */
const LONG_LIST_OFFERS = 500;

/**
 * In the page, before its scripts and before the test clock replaces `performance`: keeps the
 * page's real clock and collects, on its timeline, taps, paints, timed texts and API requests.
 */
function instrument({ texts, testIds }) {
  const perf = performance;
  const bench = {
    /** False when this script ran after the test clock: its times would then be fake. */
    realClock: () => perf.getEntriesByType('navigation').length === 1,
    now: () => perf.now(),
    taps: [],
    paints: {},
    drawn: {},
    inserted: {},
    requests: [],
  };
  window.__bench = bench;
  addEventListener('click', () => bench.taps.push(perf.now()), true);
  const observe = (type, take) =>
    new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({
      type,
      buffered: true,
    });
  observe('paint', (e) => (bench.paints[e.name] = e.startTime));
  observe('element', (e) => (bench.drawn[e.identifier] ??= e.renderTime || e.loadTime));
  observe('resource', (e) => {
    if (new URL(e.name).pathname.startsWith('/api/'))
      bench.requests.push([e.startTime, e.responseEnd]);
  });
  const byText = new Map(Object.entries(texts).map(([name, text]) => [text, name]));
  const byTestId = new Map(Object.entries(testIds).map(([name, id]) => [id, name]));
  const mark = (element) => {
    const testId = element.getAttribute('data-testid');
    if (testId !== null) bench.inserted[testId] ??= perf.now();
    const ownText = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.data)
      .join('');
    const name = byTestId.get(testId) ?? byText.get(ownText);
    if (name !== undefined && !element.hasAttribute('elementtiming')) {
      element.setAttribute('elementtiming', name);
    }
    [...element.children].forEach(mark);
  };
  new MutationObserver((records) =>
    records.forEach((record) =>
      record.addedNodes.forEach((node) => node.nodeType === Node.ELEMENT_NODE && mark(node)),
    ),
  ).observe(document, { childList: true, subtree: true });
}

/** The page's collected times, once the real clock is checked. */
async function benchState(page) {
  const state = await page.evaluate(() => ({
    realClock: window.__bench.realClock(),
    taps: window.__bench.taps,
    paints: window.__bench.paints,
    drawn: window.__bench.drawn,
    inserted: window.__bench.inserted,
    requests: window.__bench.requests,
  }));
  if (!state.realClock)
    throw new Error('the bench script ran after the test clock: times are fake');
  return state;
}

const realNow = (page) => page.evaluate(() => window.__bench.now());

/** Waits, on the real clock, for the page to have painted the timed element. */
async function drawnTime(page, name) {
  const handle = await page.waitForFunction((n) => window.__bench.drawn[n], name, {
    timeout: 15_000,
  });
  return handle.jsonValue();
}

/** Total time within [from, to] during which at least one request was open. */
function requestTimeWithin(requests, from, to) {
  const clipped = requests
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = from;
  for (const [start, end] of clipped) {
    if (end <= reached) continue;
    total += end - Math.max(start, reached);
    reached = end;
  }
  return total;
}

// ---- Steps of the road, each taking the page where the user would be ----

/** A fresh start, the test clock installed, until the splash is drawn. */
async function openApp(page, url) {
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('splash-screen').waitFor();
}

/**
 * Jumps the clock past the splash's waits; resolves with the real time of the last jump, the
 * one after which the onboarding is drawn.
 */
async function leaveSplash(page) {
  const restore = page.waitForResponse((r) => r.url().includes('/api/mobile/device/restore/'));
  await page.clock.runFor(SPLASH_WAIT_MS);
  await restore;
  // Lets the restore's reply reach the splash, which then sets its last timer.
  await page.waitForTimeout(100);
  const jumpedAt = await realNow(page);
  await page.clock.runFor(SPLASH_LEAVE_MS);
  return jumpedAt;
}

/** From a fresh start to the login form; resolves with the real times of the road's steps. */
async function toLogin(page, url) {
  await openApp(page, url);
  const jumpedAt = await leaveSplash(page);
  const onboardingAt = await drawnTime(page, 'onboarding');
  await page.getByText('Passer').click();
  const loginAt = await drawnTime(page, 'login');
  const { taps } = await benchState(page);
  return { jumpedAt, onboardingAt, tappedAt: taps.at(-1), loginAt };
}

async function signIn(page) {
  await fillLoginForm(page, DEMO_WORKER);
  await page.getByText('Se connecter', { exact: true }).click();
  return drawnTime(page, 'signed-in');
}

/** Moves the page clock in steps, letting replies come in between. */
async function advance(page, totalMs, stepMs) {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
}

/**
 * Signs the demo worker in with the long list already on offer, the "Tâches" tab not yet open,
 * and neither the first guided tour nor the advertisement over the tab bar.
 */
async function signInWithLongTaskList(page, url) {
  await fetch(`${url}/__control/tasks/offers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: LONG_LIST_OFFERS }),
  });
  await fetch(`${url}/__control/ads/`, { method: 'DELETE' });
  await page.addInitScript(() => window.localStorage.setItem('prefs:tour_auto_shown', 'true'));
  await toLogin(page, url);
  await signIn(page);
  // The shell mounts every tab at once: the list loads while the home tab is shown.
  await advance(page, 3_000, 250);
}

// ---- The rows: later screens add theirs here ----

/** Each row: its name, what exactly is measured, its unit, and one run from a fresh page. */
const MEASUREMENTS = [
  {
    name: 'Splash: first frame',
    what: "navigation start to the browser's first paint (checked to hold the splash)",
    unit: 'ms',
    async run(page, url) {
      await openApp(page, url);
      await page.waitForFunction(() => window.__bench.paints['first-paint'] !== undefined);
      const { paints, inserted } = await benchState(page);
      if (!(inserted['splash-screen'] <= paints['first-paint'])) {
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
    what: `tap on "Se connecter" (${DEMO_WORKER}) to the signed-in screen drawn, less the time its requests were open (resource timings)`,
    unit: 'ms',
    async run(page, url) {
      await toLogin(page, url);
      const drawnAt = await signIn(page);
      const { taps, requests } = await benchState(page);
      const tappedAt = taps.at(-1);
      return drawnAt - tappedAt - requestTimeWithin(requests, tappedAt, drawnAt);
    },
  },
  {
    name: 'Idle signed-in screen',
    what: `requests sent over ${IDLE_MS / 60_000} minutes of page clock (in ${IDLE_STEP_MS / 1000} s steps) after the sign-in`,
    unit: 'requests',
    async run(page, url) {
      await toLogin(page, url);
      await signIn(page);
      let sent = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) sent += 1;
      });
      await advance(page, IDLE_MS, IDLE_STEP_MS);
      return sent;
    },
  },
  {
    name: `Task list (${LONG_LIST_OFFERS} more tasks): first draw`,
    what: 'tap on the "Tâches" tab, its list already loaded, to its first task card drawn',
    unit: 'ms',
    async run(page, url) {
      await signInWithLongTaskList(page, url);
      await page.getByRole('button', { name: 'Tâches', exact: true }).click();
      const drawnAt = await drawnTime(page, 'tasks');
      const { taps } = await benchState(page);
      return drawnAt - taps.at(-1);
    },
  },
  {
    name: `Task list (${LONG_LIST_OFFERS} more tasks): scroll`,
    what: 'the tab page scrolled to its end and laid out again, then the tap on the next page until "2 / N" shows',
    unit: 'ms',
    async run(page, url) {
      await signInWithLongTaskList(page, url);
      await page.getByRole('button', { name: 'Tâches', exact: true }).click();
      await drawnTime(page, 'tasks');
      const scrolled = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="task-tab-page"]');
        const start = window.__bench.now();
        list.scrollTop = list.scrollHeight;
        list.querySelector('[data-testid="page-next"]').getBoundingClientRect();
        return window.__bench.now() - start;
      });
      await page.getByTestId('page-next').click();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="page-label"]')?.textContent?.startsWith('2 / '),
      );
      const shownAt = await realNow(page);
      const { taps } = await benchState(page);
      return scrolled + (shownAt - taps.at(-1));
    },
  },
];

// ---- The run ----

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const shown = (value, unit) => (unit === 'ms' ? `${Math.round(value)} ms` : `${value} ${unit}`);

function table(rows) {
  const header = ['Measurement', 'Median', `Runs (${RUNS})`, 'What is measured'];
  const lines = rows.map(({ name, what, unit, values }) => [
    name,
    shown(median(values), unit),
    values.map((v) => (unit === 'ms' ? Math.round(v) : v)).join(' · '),
    what,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
}

const executablePath = ensureChromium();
const staticDir = exportWeb();
const { url, child } = await startFakeBackend({ port: 0, scenario: 'demo', staticDir });
const { launchOptions, viewport, locale, timezoneId } = browserSettings;
const browser = await chromium.launch({ ...launchOptions, executablePath });
try {
  const rows = [];
  for (const measurement of MEASUREMENTS) {
    const values = [];
    for (let run = 1; run <= RUNS; run++) {
      console.error(`bench: ${measurement.name}, run ${run}/${RUNS}`);
      await fetch(`${url}/__control/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario: 'demo' }),
      });
      const context = await browser.newContext({ viewport, locale, timezoneId });
      // Before the clock: the bench keeps the page's real clock.
      await context.addInitScript(instrument, { texts: TIMED_TEXTS, testIds: TIMED_TEST_IDS });
      try {
        values.push(await measurement.run(await context.newPage(), url));
      } finally {
        await context.close();
      }
    }
    rows.push({ ...measurement, values });
  }
  console.log(`\n${table(rows)}`);
} finally {
  await browser.close();
  child.kill('SIGTERM');
}
