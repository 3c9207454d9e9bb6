/*
 * Checks when the advertisement card appears, when it may be closed and when the backend is told
 * it was seen. Each test stores an advertisement through the control route before the app opens,
 * then moves the fake clock to bring the card up. The first test follows the card through tour,
 * countdown and closing; the second ends the session while the card is up and expects it back,
 * still unreported.
 */
import { AD_IMAGE_PATH } from '../fake-backend/areas/ads_area';
import { advanceUntilVisible } from './clock';
import { expect, test } from './fixtures';
import { signIn } from './roads';

test.use({ advertisement: true, viewport: { width: 360, height: 760 } });

/**
 * Takes the origin as a parameter because the picture and the link point at the backend, whose
 * address is known only inside a test.
 */
const ad = (origin: string) => ({
  ad_id: 'ad-21',
  occurrence_id: 'occ-21-3',
  image: origin + AD_IMAGE_PATH,
  title: 'Vola Kely',
  body: 'Envoyez de l’argent sans frais.',
  cta_url: `${origin}/offre-vola-kely`,
  display_seconds: 3,
  open_delay_seconds: 0,
});

test.describe('a first sign-in', () => {
  // With the tour still to come, the card has to wait for it, which is the order this group
  // checks.
  test.use({ tourSeen: false });

  test('shows the advertisement 3 s after the tour; it counts down, closes and is marked seen', async ({
    openApp,
    page,
    backend,
  }) => {
    await page.request.put(`${backend.url}/__control/ads/`, { data: ad(backend.url) });
    await openApp();
    await signIn(page, 'hery@example.mg');
    const card = page.getByTestId('ad-backdrop');
    await advanceUntilVisible(page, page.getByTestId('tour-tooltip'));
    await expect(card).toBeHidden();
    await page.getByText('Passer').click();
    // The end watch looks every second, then the check comes 3 s later.
    await page.clock.runFor(2_500);
    await expect(card).toBeHidden();
    // The card is due 3 to 4 s after the tour closes: up to 1 s for the watch, then 3 s. It was
    // still hidden at 2.5 s, and this allows 2.5 s more.
    await advanceUntilVisible(page, card, { maxMs: 2_500 });
    await advanceUntilVisible(page, page.getByTestId('ad-picture'));
    await expect(page.getByTestId('ad-picture-loading')).toBeHidden();
    await page.screenshot({ path: 'e2e/artefacts/ad-card.png' });
    await expect(page.getByTestId('ad-countdown')).toHaveText('3');

    // A tap on the picture opens its link in a new page; the card stays.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('ad-picture-button').click(),
    ]);
    // Polled because a page that has just opened may not have reached its address yet.
    await expect.poll(() => opened.url()).toBe(`${backend.url}/offre-vola-kely`);
    await opened.close();
    await expect(card).toBeVisible();

    // Before the countdown ends, a tap beside the picture does nothing.
    await page.mouse.click(20, 20);
    await expect(card).toBeVisible();
    // The 4 s limit leaves room for the 3 s countdown, after which the close button shows.
    await advanceUntilVisible(page, page.getByLabel('Fermer'), { maxMs: 4_000 });
    await page.getByLabel('Fermer').click();
    await expect(card).toBeHidden();
    // Comparing the whole list also proves that the card was reported once and not twice.
    await expect
      .poll(() =>
        backend
          .requests()
          .filter((r) => r.path === '/ads/seen/')
          .map((r) => r.body),
      )
      .toEqual([{ occurrence_id: 'occ-21-3', ad_id: 'ad-21' }]);
  });
});

test('a held advertisement hides on the login after the session ends and shows again to the same account', async ({
  openApp,
  page,
  backend,
}) => {
  await page.request.put(`${backend.url}/__control/ads/`, {
    data: { ...ad(backend.url), image: '', display_seconds: 2 },
  });
  await openApp();
  await signIn(page, 'hery@example.mg');
  const card = page.getByTestId('ad-backdrop');
  // No tour on this installation: the check 3 s after its signal shows the card.
  await advanceUntilVisible(page, card);
  await expect(page.getByTestId('ad-text-card')).toContainText('Vola Kely');

  await page.request.post(`${backend.url}/__control/accounts/end-token`, {
    data: { email: 'hery@example.mg' },
  });
  await advanceUntilVisible(page, page.getByText('Votre session a expire. Reconnectez-vous.'), {
    maxMs: 30_000,
  });
  await expect(card).toBeHidden();
  // A long stretch on the login shows that the card stays away, not merely that it is late.
  await page.clock.runFor(25_000);
  await expect(card).toBeHidden();

  await page.getByTestId('account-tile-hery@example.mg').click();
  await advanceUntilVisible(page, card);
  await expect(page.getByTestId('ad-text-card')).toContainText('Vola Kely');
  // The card was hidden by the end of the session and never closed by the user, so no report may
  // exist.
  expect(backend.requests().filter((r) => r.path === '/ads/seen/')).toEqual([]);
});
