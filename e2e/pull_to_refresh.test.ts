import type { Locator, Page } from '@playwright/test';

import { accounts } from '../fake-backend/accounts';

import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { button, signIn, tab } from './roads';

// A small phone, driven with a mouse: the browser build must pull as the phone does.
test.use({ viewport: { width: 360, height: 780 } });

const WORKER = 'hery@example.mg';

/** Presses the mouse a little below the top of `area` (or in its middle) and drags it down. */
async function drag(page: Page, area: Locator, distance: number, from: 'top' | 'middle' = 'top') {
  const box = await area.boundingBox();
  if (!box) throw new Error(`not laid out: ${area.toString()}`);
  const x = box.x + box.width / 2;
  const y = from === 'top' ? box.y + 24 : box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
}

/** A pull: the spinner comes down with the pointer, and letting go reloads. */
async function pullDown(page: Page, area: Locator, name: string): Promise<void> {
  await drag(page, area, 220);
  await expect(page.getByTestId('pull-spinner')).toBeVisible();
  await page.screenshot({ path: `e2e/artefacts/pull-${name}-pulling.png` });
  await page.mouse.up();
}

/** Lets replies in for a few seconds of app time: well short of any periodic reload. */
async function untilShown(page: Page, locator: Locator): Promise<void> {
  await advanceUntilVisible(page, locator, { maxMs: 4_000 });
}

type Backend = { requests(): { path: string }[] };
const received = (backend: Backend, path: string) =>
  backend.requests().filter((request) => request.path === path).length;

/** Signs the worker in; gives his home once drawn, and how many records it has asked for. */
async function openHome(page: Page, backend: Backend) {
  await signIn(page, WORKER);
  const home = page.getByTestId('dashboard-screen');
  await untilShown(page, home.getByTestId('balance-amount'));
  return { home, before: received(backend, '/dashboard/') };
}

test('a mouse drag from the top of the home reloads it and shows the new balance', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  const { home, before } = await openHome(page, backend);

  // An administrator credits him meanwhile: 2 468 coins are 12 340 Ar.
  const credit = await page.request.post(`${backend.url}/__control/accounts/coins`, {
    data: { email: WORKER, coins: 2468 },
  });
  expect(credit.ok()).toBe(true);
  await expect(home.getByTestId('balance-amount')).not.toContainText('12 340');

  // From the balance card: the app bar floats over the top of the page.
  await pullDown(page, home.getByTestId('balance-card'), 'home');
  await untilShown(page, home.getByTestId('balance-amount').getByText('12 340'));
  expect(received(backend, '/dashboard/')).toBe(before + 1);
  await expect(page.getByTestId('pull-spinner')).toHaveCount(0);
  // The drag started on the balance card: letting go pressed nothing there.
  await expect(home).toBeVisible();
  await page.screenshot({ path: 'e2e/artefacts/pull-home-after.png' });
});

test('a mouse drag from the top of the task list reloads it with the spinner, then the new lists', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  await signIn(page, WORKER);
  await tab(page, 'Tâches').click();
  // The counter tile, named as it reads: "2 En cours".
  const inProgress = page.getByRole('button', { name: /^\d+ En cours$/ });
  await untilShown(page, inProgress);
  const count = async () => Number((await inProgress.innerText()).match(/\d+/)?.[0]);
  const started = await count();

  // He takes a task from another phone: the list here does not know yet.
  const token = accounts.tokenOf(WORKER);
  const headers = { Authorization: `Bearer ${token}` };
  const offered = await (
    await page.request.get(`${backend.url}/api/mobile/dashboard/`, { headers })
  ).json();
  const taken = await page.request.post(
    `${backend.url}/api/mobile/tasks/${encodeURIComponent(offered.available_tasks[0].id)}/take/`,
    { headers },
  );
  expect(taken.ok()).toBe(true);
  const before = received(backend, '/dashboard/');

  await pullDown(page, page.getByTestId('task-tab-page'), 'tasks');
  // A pull of the task list is a visible load: the spinner stands in for the tabs meanwhile.
  await untilShown(page, page.getByRole('button', { name: `${started + 1} En cours` }));
  expect(received(backend, '/dashboard/')).toBe(before + 1);
  expect(await count()).toBe(started + 1);
  await page.screenshot({ path: 'e2e/artefacts/pull-tasks-after.png' });
});

test('a short drag, or one that starts below the top, reloads nothing', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  const { home, before } = await openHome(page, backend);
  const scroll = home.getByTestId('balance-card');

  // Let go before the spinner has come far enough.
  await drag(page, scroll, 60);
  await page.mouse.up();
  // Scrolled down, a drag down is no pull.
  const whole = home.getByTestId('dashboard-scroll');
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 400);
  await page.clock.runFor(500);
  await drag(page, whole, 220, 'middle');
  await expect(page.getByTestId('pull-spinner')).toHaveCount(0);
  await page.mouse.up();
  await page.clock.runFor(2_000);
  await page.waitForTimeout(100);
  expect(received(backend, '/dashboard/')).toBe(before);
});

test('a first load that fails shows what went wrong with "Réessayer", never a zero balance', async ({
  openApp,
  page,
  backend,
}) => {
  await openApp();
  backend.control.faults.push({ pathPrefix: '/dashboard/', remaining: 1_000, status: 500 });
  await signIn(page, WORKER);
  const panel = page.getByTestId('dashboard-error');
  await untilShown(page, panel);
  await expect(panel).toContainText('Erreur simulée (500)');
  await expect(page.getByText('Bonjour,')).toHaveCount(0);
  await expect(page.getByTestId('balance-amount')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/load-failed-home.png' });

  await tab(page, 'Tâches').click();
  const tasksPanel = page.getByTestId('tasks-screen').getByTestId('error-panel');
  await untilShown(page, tasksPanel);
  await expect(page.getByText('Aucune tâche disponible')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/artefacts/load-failed-tasks.png' });

  backend.control.faults = [];
  await tasksPanel.getByRole('button', { name: 'Réessayer' }).click();
  await untilShown(page, page.getByRole('button', { name: /^\d+ Disponibles$/ }));
  await button(page, 'Accueil').click();
  await panel.getByRole('button', { name: 'Réessayer' }).click();
  await untilShown(page, page.getByTestId('balance-amount'));
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulled down from the top of the home reloads it', async ({
    openApp,
    page,
    backend,
  }) => {
    await openApp();
    const { home, before } = await openHome(page, backend);
    await page.request.post(`${backend.url}/__control/accounts/coins`, {
      data: { email: WORKER, coins: 1000 },
    });
    const box = await home.getByTestId('balance-card').boundingBox();
    if (!box) throw new Error('the home is not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + 24;
    // Playwright's touch screen only taps: the finger is moved through the browser itself.
    const finger = await page.context().newCDPSession(page);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await finger.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    await expect(page.getByTestId('pull-spinner')).toBeVisible();
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await untilShown(page, home.getByTestId('balance-amount').getByText('5 000'));
    expect(received(backend, '/dashboard/')).toBe(before + 1);
  });
});
