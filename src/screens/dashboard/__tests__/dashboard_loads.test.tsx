/*
 * Checks when the dashboard loads its data and what a load may change, both on screen and in the
 * values ApiService shares with the rest of the app. Deferred replies hold a load open to look at
 * the state in between, and fake time drives the reload that runs every 20 seconds. The trigger
 * tests compare request counts for the record, the bell and the store, because a trigger need not
 * reload all three. Coins are drawn at 5 Ar each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { NetworkError } from '@/services/http_client';

import { api, emit, stubApiEachTest } from './dashboard_data_kit';
import { homeRecord, renderDashboard, settle } from './dashboard_harness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

stubApiEachTest();

/**
 * Counts the requests made so far, the first load included, so 1 means that nothing was reloaded.
 * It is a function because the counts must be read at the moment of the check.
 */
const calls = () => ({
  record: api.getDashboard.mock.calls.length,
  bell: api.getNotifications.mock.calls.length,
  store: api.marketplaceUnseenCount.mock.calls.length,
});

describe('a load of the record', () => {
  it('publishes the balance and the available tasks: coins 12 give 60 Ar, three tasks a count of 3', async () => {
    api.getDashboard.mockResolvedValue(
      homeRecord({
        profile: { coins: 12 },
        available_tasks: [{ id: 1 }, { id: 2 }, { id: 3 }],
      }),
    );
    await renderDashboard();
    expect(ApiService.coins).toBe(12);
    expect(ApiService.coinsAr).toBe(60);
    expect(ApiService.availableTasksCount).toBe(3);
  });

  it('shows the spinner for the first load only, and keeps the content during later ones', async () => {
    const first = new Deferred<JsonObject>();
    // Answers the first call alone; later calls fall back to the default stub unless a test queues
    // another reply.
    api.getDashboard.mockReturnValueOnce(first.promise);
    await renderDashboard();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await act(async () => first.resolve({ profile: { coins: 10 } }));
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();

    // Queued before time moves on, so that the reload at 20 seconds picks it up and stays pending.
    const later = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValueOnce(later.promise);
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    // 10 coins are still drawn as 50 while the reload is open; after it, 20 coins are drawn as
    // 100.
    expect(screen.getByText('50')).toBeTruthy();
    await act(async () => later.resolve({ profile: { coins: 20 } }));
    expect(screen.getByText('100')).toBeTruthy();
  });

  // These replies do not go through homeRecord, which would add coins 0 and turn 'no coins' and
  // 'no profile' into valid records. Those with a body carry one task, so a partly applied reply
  // would show as a count of 1.
  it.each([
    { what: 'fractional coins', reply: { profile: { coins: 1.5 }, available_tasks: [{}] } },
    { what: 'coins as text', reply: { profile: { coins: '12' }, available_tasks: [{}] } },
    { what: 'no coins', reply: { profile: { username: 'Hery' }, available_tasks: [{}] } },
    { what: 'no profile', reply: { available_tasks: [{}] } },
    { what: 'no connection', reply: new NetworkError('Failed to fetch') },
    { what: 'a refusal', reply: new ApiException('Service indisponible', 503) },
  ])(
    'fails on $what: nothing is published, and the error panel shows in place of a zero balance',
    async ({ reply }) => {
      // Values other than zero are put in first, so that both a reset to zero and a write from the
      // bad reply would be noticed.
      ApiService.setCoins(7);
      ApiService.setAvailableTasksCount(4);
      if (reply instanceof Error) api.getDashboard.mockRejectedValue(reply);
      else api.getDashboard.mockResolvedValue(reply);
      await renderDashboard();
      expect(ApiService.coins).toBe(7);
      expect(ApiService.availableTasksCount).toBe(4);
      expect(screen.queryByTestId('dashboard-loading')).toBeNull();
      expect(screen.getByTestId('dashboard-error')).toBeTruthy();
      // The level line and the greeting belong to the normal content; finding them would mean that
      // a failed load was drawn as an empty account.
      expect(screen.queryByText('Niveau 1 — Bronze')).toBeNull();
      expect(screen.queryByText('Bonjour,', { exact: false })).toBeNull();

      // No content has been shown yet, so the retry brings the full spinner back instead of
      // reloading silently. The good reply then gives 12 × 5 = 60 and is published.
      const again = new Deferred<JsonObject>();
      api.getDashboard.mockReturnValue(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
      await act(async () => again.resolve(homeRecord({ profile: { coins: 12 } })));
      expect(screen.getByText('60')).toBeTruthy();
      expect(ApiService.coins).toBe(12);
    },
  );

  it('keeps the balance shown when a silent reload fails', async () => {
    api.getDashboard.mockResolvedValue(homeRecord({ profile: { coins: 10 } }));
    await renderDashboard();
    // Changed after a good first load, so that the timed reload is the one that fails.
    api.getDashboard.mockRejectedValue(new NetworkError('Failed to fetch'));
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    // Proves that the failing reload really ran; otherwise the unchanged balance would mean
    // nothing.
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(ApiService.coins).toBe(10);
  });

  it('writes nothing shared when the reply comes after the sign-in ended', async () => {
    const reply = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValue(reply.promise);
    const view = await renderDashboard();
    view.unmount();
    // The token is cleared before the reply arrives. Writing the late reply would put one
    // account's balance into the state that the next sign-in uses.
    ApiService.seedForTests({ token: null });
    await act(async () => reply.resolve({ profile: { coins: 12 }, available_tasks: [{}] }));
    expect(ApiService.coins).toBe(0);
    expect(ApiService.availableTasksCount).toBe(0);
  });

  it('still writes the shared values when the tab went away within the same sign-in', async () => {
    const reply = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValue(reply.promise);
    const view = await renderDashboard();
    // The counterpart of the test above: the screen is gone but the token remains, so the reply is
    // still published (12 coins, 60 Ar, one task). What counts is the sign-in, not whether the
    // screen is mounted.
    view.unmount();
    await act(async () => reply.resolve({ profile: { coins: 12 }, available_tasks: [{}] }));
    expect(ApiService.coinsAr).toBe(60);
    expect(ApiService.availableTasksCount).toBe(1);
  });
});

describe('what reloads the dashboard', () => {
  it('at start: the record, the bell and the store, once each', async () => {
    await renderDashboard();
    expect(calls()).toEqual({ record: 1, bell: 1, store: 1 });
    expect(api.getNotifications).toHaveBeenCalledWith(1);
  });

  it('every 20 seconds while it is seen', async () => {
    await renderDashboard();
    await act(async () => jest.advanceTimersByTimeAsync(40_000));
    // 40 seconds hold two ticks of 20, which with the first load make three requests of each kind.
    expect(calls()).toEqual({ record: 3, bell: 3, store: 3 });
  });

  // Three separate ways of not being seen: the tab flag, an open overlay and the app's lifecycle
  // state. Each of them must pause the timer by itself.
  it.each([
    {
      hidden: 'under another tab',
      hide: (view: { selectTab: (s: boolean) => void }) => view.selectTab(false),
    },
    { hidden: 'under a sheet or a dialog', hide: () => void openOverlay() },
    {
      hidden: 'in the background',
      hide: () => AppVisibility.didChangeAppLifecycleState('background'),
    },
  ])('not $hidden', async ({ hide }) => {
    const view = await renderDashboard();
    act(() => hide(view));
    // Long enough for three ticks, so counts that stay at 1 show that the timer is really paused.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(calls()).toEqual({ record: 1, bell: 1, store: 1 });
  });

  // The store count is asked for again on the two marketplace types alone. The record and the bell
  // are reloaded for the other types too, even for an event whose type is null.
  it.each([
    { type: 'task_approved', store: 1 },
    { type: null, store: 1 },
    { type: 'marketplace_changed', store: 2 },
    { type: 'new_marketplace_offer', store: 2 },
  ])('on a server event $type, even under another tab', async ({ type, store }) => {
    const view = await renderDashboard();
    // Hiding the tab stops the timed reload, so the second request must come from the event.
    view.selectTab(false);
    await emit(type);
    await settle();
    expect(calls()).toEqual({ record: 2, bell: 2, store });
  });

  it('once when the server is reachable again', async () => {
    await renderDashboard();
    // Going offline must request nothing; the reload belongs to the change back to online.
    act(() => ConnectivityService.instance.offline.set(true));
    await settle();
    expect(calls().record).toBe(1);
    act(() => ConnectivityService.instance.offline.set(false));
    await settle();
    // Coming back online reloads the record alone, while the bell and the store keep their first
    // count.
    expect(calls()).toEqual({ record: 2, bell: 1, store: 1 });
  });

  it('stops every trigger when it goes away', async () => {
    const view = await renderDashboard();
    // After the unmount the event, the connectivity change and the timer are each set off in turn.
    // A listener or timer left behind would raise one of the counts.
    view.unmount();
    await emit('task_approved');
    act(() => ConnectivityService.instance.offline.set(true));
    act(() => ConnectivityService.instance.offline.set(false));
    await act(async () => jest.advanceTimersByTimeAsync(40_000));
    expect(calls()).toEqual({ record: 1, bell: 1, store: 1 });
  });
});
