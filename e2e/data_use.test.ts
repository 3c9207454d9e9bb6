import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn, tab } from './roads';

// What a worker's data plan pays for, and the task list at the scale a busy server shows.

const HERY = 'hery@example.mg';

test.use({ viewport: { width: 360, height: 780 } });

async function letRepliesIn(page: Page, ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    await page.clock.runFor(250);
    await page.waitForTimeout(20);
  }
}

test('the sign-in and a server event each fetch the dashboard record once', async ({
  openApp,
  page,
  backend,
}) => {
  const dashboardFetches = () =>
    backend.requests().filter((r) => r.method === 'GET' && r.path === '/dashboard/').length;
  await openApp();
  await signIn(page, HERY);
  // The home tab and the task list load it at the same moment: one request for both.
  await letRepliesIn(page, 3_000);
  expect(dashboardFetches()).toBe(1);

  await page.request.post(`${backend.url}/__control/notifications/`, {
    data: { email: HERY, event_type: 'new_marketplace_offer', title: 'Nouvelle offre !', body: '' },
  });
  // The next poll brings it within 8 s; the home tab and the task list reload on it.
  await letRepliesIn(page, 10_000);
  expect(dashboardFetches()).toBe(2);
});

test.describe('with 2 000 tasks on offer', () => {
  test.use({ scenario: 'scale' });

  test('the tab counts stay on one line, and a page turn opens at its first row', async ({
    openApp,
    page,
  }) => {
    await openApp();
    await signIn(page, HERY);
    await tab(page, 'Tâches').click();
    await letRepliesIn(page, 2_000);
    await expect(page.getByTestId('task-card-title').first()).toBeVisible();

    const available = page.getByRole('tab', { name: /Disponibles/ });
    const pill = available.getByText(/^\d{4}$/);
    await expect(pill).toBeVisible();
    // One line: as tall as the tab's label, not two lines of digits.
    const [pillBox, labelBox] = await Promise.all([
      pill.boundingBox(),
      available.getByText('Disponibles').boundingBox(),
    ]);
    expect(pillBox!.height).toBeLessThan(labelBox!.height * 1.5);
    await page.screenshot({ path: 'e2e/artefacts/tasks-at-scale.png' });

    const pageOfTasks = page.getByTestId('task-tab-page').first();
    const socialList = pageOfTasks.getByTestId('paged-list').last();
    await pageOfTasks.evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
    await socialList.getByTestId('page-next').click();
    await expect(socialList.getByTestId('page-label')).toHaveText(/^2 \/ \d+$/);
    const listTop = await socialList.evaluate((node) => node.getBoundingClientRect().top);
    const pageTop = await pageOfTasks.evaluate((node) => node.getBoundingClientRect().top);
    expect(listTop).toBeGreaterThanOrEqual(pageTop);
    await page.screenshot({ path: 'e2e/artefacts/tasks-at-scale-page-2.png' });
  });
});
