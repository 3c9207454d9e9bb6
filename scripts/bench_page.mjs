// The bench's view of a page: what it collects in the page, what it counts on the wire, and
// the steps of the roads it times. Used by bench_rows.mjs.
import { fillLoginForm } from '../e2e/roads.ts';

export const DEMO_WORKER = 'hery@example.mg';
/** The splash waits 5.5 s (with the stored state and the device restore), then 0.4 s more. */
const SPLASH_WAIT_MS = 5_500;
const SPLASH_LEAVE_MS = 400;

/** Texts whose first paint is timed (Element Timing), by the name the bench reads them under. */
export const TIMED_TEXTS = {
  onboarding: 'Passer',
  login: 'Bon retour !',
  // A figure of the worker's home tab, drawn once its record is in.
  'signed-in': 'Tâches faites',
};
export const TIMED_TEST_IDS = { tasks: 'task-card-title', home: 'balance-amount' };

/**
 * In the page, before its scripts and before the test clock replaces `performance`: keeps the
 * page's real clock and collects, on its timeline, taps, paints, timed texts and API requests.
 */
export function instrument({ texts, testIds }) {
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
    longTasks: [],
    /**
     * Pointer and click events: each one's time, and the end of the frame drawn after its
     * handlers ran (Event Timing).
     */
    inputs: [],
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
  observe('longtask', (e) => bench.longTasks.push([e.startTime, e.duration]));
  new PerformanceObserver((list) =>
    list
      .getEntries()
      .filter((e) => /^(pointer(down|up)|click)$/.test(e.name))
      .forEach((e) => bench.inputs.push([e.name, e.startTime, e.startTime + e.duration])),
  ).observe({ type: 'event', durationThreshold: 16, buffered: true });
  observe('resource', (e) => {
    if (new URL(e.name).pathname.startsWith('/api/'))
      bench.requests.push([e.startTime, e.responseEnd]);
  });
  // The browser's own frame callback, kept before the test clock replaces it.
  const frame = requestAnimationFrame.bind(window);
  const inSight = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const { top, bottom, width } = element.getBoundingClientRect();
    return width > 0 && bottom > 0 && top < innerHeight;
  };
  const find = (testId) => [...document.querySelectorAll(`[data-testid="${testId}"]`)];
  /** Resolves with the start of the first frame that holds an element of that test id in sight. */
  bench.inSightAt = (testId) =>
    new Promise((resolve) => {
      const check = (frameStart) =>
        find(testId).some(inSight) ? resolve(frameStart) : frame(check);
      frame(check);
    });
  const byText = new Map(Object.entries(texts).map(([name, text]) => [text, name]));
  const byTestId = new Map(Object.entries(testIds).map(([name, id]) => [id, name]));
  // Text is timed by the element that holds it: an element of a timed test id passes its name
  // down to the elements inside it that hold its text.
  const mark = (element, inherited) => {
    const testId = element.getAttribute('data-testid');
    if (testId !== null) bench.inserted[testId] ??= perf.now();
    const ownText = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.data)
      .join('');
    const name = byTestId.get(testId) ?? byText.get(ownText) ?? inherited;
    if (name !== undefined && !element.hasAttribute('elementtiming')) {
      element.setAttribute('elementtiming', name);
    }
    [...element.children].forEach((child) => mark(child, byTestId.get(testId) ?? inherited));
  };
  // With test ids alone, the browser's own selector engine marks them: walking every inserted
  // node in script would add to the very tasks a slow phone's rows time.
  const holders = [...byTestId.keys()].map((id) => `[data-testid="${id}"]`).join(', ');
  const markByTestId = () =>
    document.querySelectorAll(`${holders}, :is(${holders}) *`).forEach((element) => {
      if (element.hasAttribute('elementtiming')) return;
      const holder = element.closest(holders);
      element.setAttribute('elementtiming', byTestId.get(holder.getAttribute('data-testid')));
    });
  new MutationObserver((records) => {
    if (byText.size === 0) return byTestId.size > 0 && markByTestId();
    records.forEach((record) =>
      record.addedNodes.forEach((node) => node.nodeType === Node.ELEMENT_NODE && mark(node)),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** The page's collected times, once the real clock is checked. */
export async function benchState(page) {
  const state = await page.evaluate(() => ({
    realClock: window.__bench.realClock(),
    taps: window.__bench.taps,
    paints: window.__bench.paints,
    drawn: window.__bench.drawn,
    inserted: window.__bench.inserted,
    requests: window.__bench.requests,
    longTasks: window.__bench.longTasks,
    inputs: window.__bench.inputs,
  }));
  if (!state.realClock)
    throw new Error('the bench script ran after the test clock: times are fake');
  return state;
}

export const realNow = (page) => page.evaluate(() => window.__bench.now());

/** Waits, on the real clock, for the page to have painted the timed element. */
export async function drawnTime(page, name, timeout = 15_000) {
  const handle = await page.waitForFunction((n) => window.__bench.drawn[n], name, { timeout });
  return handle.jsonValue();
}

/** Total time within [from, to] during which at least one request was open. */
export function requestTimeWithin(requests, from, to) {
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

/**
 * The bytes the page receives, as the network carries them (compressed, headers included), and
 * its API requests; `window()` starts a new count.
 */
export async function wireMeter(page) {
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map();
  const received = new Map();
  let counted = new Set();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    urls.set(requestId, new URL(request.url).pathname);
    counted.add(requestId);
  });
  const add = (requestId, bytes) => received.set(requestId, (received.get(requestId) ?? 0) + bytes);
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) =>
    add(requestId, encodedDataLength),
  );
  // The total on the wire, headers included, replaces what the chunks said.
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    received.set(requestId, Math.max(received.get(requestId) ?? 0, encodedDataLength)),
  );
  const ids = (filter) => [...counted].filter((id) => filter(urls.get(id) ?? ''));
  return {
    cdp,
    /** Starts a new count; requests already on their way are left out of it. */
    window() {
      counted = new Set();
    },
    bytes: (filter = () => true) =>
      ids(filter).reduce((sum, id) => sum + (received.get(id) ?? 0), 0),
    requests: (filter = () => true) => ids(filter).length,
  };
}

export const isApi = (path) => path.startsWith('/api/');

// ---- Steps of the road, each taking the page where the user would be ----

/** A fresh start, the test clock installed, until the app's splash is drawn. */
export async function openApp(page, url) {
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
export async function toLogin(page, url) {
  await openApp(page, url);
  const jumpedAt = await leaveSplash(page);
  const onboardingAt = await drawnTime(page, 'onboarding');
  await page.getByText('Passer').click();
  const loginAt = await drawnTime(page, 'login');
  const { taps } = await benchState(page);
  return { jumpedAt, onboardingAt, tappedAt: taps.at(-1), loginAt };
}

export async function signIn(page) {
  await fillLoginForm(page, DEMO_WORKER);
  await page.getByText('Se connecter', { exact: true }).click();
  return drawnTime(page, 'signed-in');
}

/** Moves the page clock in steps, letting replies come in between. */
export async function advance(page, totalMs, stepMs) {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) {
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(20);
  }
}

/** Nothing over the shell: the first tour and the demo's popup announcement already seen. */
export async function quietShell(page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('prefs:tour_auto_shown', 'true');
    window.localStorage.setItem('prefs:seen_popup_announcements', JSON.stringify(['9']));
  });
}

/** The control API of the fake backend. */
export async function control(url, path, body, method = 'POST') {
  // No JSON type without a body: the server refuses an empty JSON body.
  const response = await fetch(`${url}/__control${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response;
}
