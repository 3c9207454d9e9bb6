// The bench on an entry-level phone: Chromium's CPU emulation six times slower, from the page's
// first script on. Times the sign-in and the first tap on each tab of the worker's shell, and
// the longest main-thread task around each (long tasks are those over 50 ms). The page keeps
// its own clock: a test clock's timers run in the page's JavaScript and would add to the times.
import { benchState, control, DEMO_WORKER, quietShell } from './bench_page.mjs';
import { fillLoginForm } from '../e2e/roads.ts';

export const CPU_SLOWDOWN = 6;
/** After the home is drawn, the time in which the shell's first loads and draws are counted. */
const SIGN_IN_TAIL_MS = 3_000;
/** After a tab is drawn, the time in which what its tap started is counted. */
const TAP_TAIL_MS = 1_000;
/** After the sign-in's tail, for the tabs' first loads to end before the taps. */
const SETTLE_MS = 4_000;
/** The splash lasts about 6 s; at this pace the app takes a few more to start. */
const START_TIMEOUT_MS = 60_000;
const DRAW_TIMEOUT_MS = 30_000;

/**
 * The worker's tabs in the order they are tapped, each with what shows it drawn: the test id of
 * an element of its content. "Accueil" comes last, back from "Paramètres".
 */
export const TABS = [
  { key: 'tasks', name: /^Tâches(, .+)?$/, testId: 'special-card' },
  { key: 'leaderboard', name: 'Classement', testId: 'podium' },
  { key: 'wallet', name: 'Wallet', testId: 'wallet-balance' },
  { key: 'settings', name: 'Paramètres', testId: 'profile-avatar-initial' },
  { key: 'home', name: 'Accueil', testId: 'balance-amount' },
];

const tab = (page, name) => page.getByTestId('nav-row').getByRole('button', { name, exact: true });

/** Waits on the real clock; the page clock runs on meanwhile. */
const realWait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with the start of the first frame with that element in sight; fails after a while. */
function inSightAt(page, testId) {
  const seen = page.evaluate((id) => window.__bench.inSightAt(id), testId);
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${testId}" never came in sight`)), DRAW_TIMEOUT_MS);
  });
  return Promise.race([seen, late]).finally(() => clearTimeout(timer));
}

/**
 * A tap on a tab, from its press: the press's time, and when the tab was drawn: the end of the
 * first frame drawn after one of the tap's events that had the tab's content in sight (Event
 * Timing), else the start of the first frame that had it.
 */
function tabTap({ inputs }, inSight) {
  const pressedAt = inputs.findLast(([name]) => name === 'pointerdown')[1];
  const frameEnds = inputs
    .filter(([, start, end]) => start >= pressedAt && end >= inSight)
    .map(([, , end]) => end);
  return { pressedAt, drawnAt: frameEnds.length > 0 ? Math.min(...frameEnds) : inSight };
}

/**
 * The longest long task that ran within [from, to], 0 when there was none; the task that
 * handles the tap began before the tap's listener ran.
 */
function longestWithin(longTasks, from, to) {
  return longTasks
    .filter(([start, duration]) => start + duration >= from && start <= to)
    .reduce((longest, [, duration]) => Math.max(longest, duration), 0);
}

/** From a fresh start, on the page's own clock, to the login form. */
async function toLogin(page, url) {
  await page.goto(url);
  await page.getByText('Passer').click({ timeout: START_TIMEOUT_MS });
  await page.getByText('Bon retour !').waitFor();
}

/** Signs the demo worker in, then taps each tab once. */
async function slowPhone(page, url) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Nothing over the tabs: no tour, no popup, no advertisement.
  await control(url, '/ads/', undefined, 'DELETE');
  await quietShell(page);
  await toLogin(page, url);
  await fillLoginForm(page, DEMO_WORKER);
  // The top of the home: the balance, first painted (Element Timing); waited for from before
  // the tap, and seldom, so that the waiting adds no work to the moments timed.
  const drawn = page
    .waitForFunction(() => window.__bench.drawn.home, undefined, {
      polling: 250,
      timeout: DRAW_TIMEOUT_MS,
    })
    .then((handle) => handle.jsonValue());
  await page.getByText('Se connecter', { exact: true }).click();
  const drawnAt = await drawn;
  const tappedAt = (await benchState(page)).taps.at(-1);
  await realWait(SIGN_IN_TAIL_MS + SETTLE_MS);
  const results = { signIn: drawnAt - tappedAt };
  const tails = [['signInTask', tappedAt, drawnAt + SIGN_IN_TAIL_MS]];

  for (const { key, name, testId } of TABS) {
    const seen = inSightAt(page, testId);
    await tab(page, name).click();
    const inSight = await seen;
    // The events' entries come once their frame is drawn.
    await realWait(TAP_TAIL_MS);
    const { pressedAt, drawnAt } = tabTap(await benchState(page), inSight);
    results[key] = drawnAt - pressedAt;
    tails.push([`${key}Task`, pressedAt, drawnAt + TAP_TAIL_MS]);
  }
  const { longTasks } = await benchState(page);
  for (const [key, from, to] of tails) results[key] = longestWithin(longTasks, from, to);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return results;
}

const slow = `CPU ${CPU_SLOWDOWN}× slower`;

export const SLOW_CPU_MEASUREMENT = {
  name: `Slow CPU (${CPU_SLOWDOWN}×)`,
  // Only what these rows read: the home's balance.
  timed: { texts: {}, testIds: { home: 'balance-amount' } },
  run: slowPhone,
  rows: [
    {
      key: 'signIn',
      name: `${slow}: sign-in`,
      what: 'tap on "Se connecter" to the top of the home tab (the balance) first painted, its requests included',
      unit: 'ms',
    },
    {
      key: 'signInTask',
      name: `${slow}: sign-in, longest task`,
      what: `the longest main-thread task from that tap to ${SIGN_IN_TAIL_MS / 1000} s after the home is drawn (0: none over 50 ms)`,
      unit: 'ms',
    },
    ...TABS.flatMap(({ key, name }) => {
      const label = typeof name === 'string' ? name : 'Tâches';
      return [
        {
          key,
          name: `${slow}: first tap on "${label}"`,
          what: "press on the tab, the shell's first loads over, to the end of the first frame with its content in sight",
          unit: 'ms',
        },
        {
          key: `${key}Task`,
          name: `${slow}: first tap on "${label}", longest task`,
          what: `the longest main-thread task from that press to ${TAP_TAIL_MS / 1000} s after the tab is drawn`,
          unit: 'ms',
        },
      ];
    }),
  ],
};
