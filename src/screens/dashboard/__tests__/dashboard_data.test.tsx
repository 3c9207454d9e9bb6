/*
 * Drives the mounted dashboard through its loads, reload triggers, level-up dialog and actions,
 * and checks what it requests, what it shows and what it writes to the shared ApiService. A test
 * sets the replies in api, renders, then moves fake time, emits a server event or presses a
 * button. A Deferred reply holds a request open so that the state in between can be checked. Call
 * counts include the load made at start, so one reload reads as 2. The services are shared by the
 * tests, so a change left in them would reach the next test unless afterEach undoes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { pushAndWait } from '@/core/navigation';
import { GREEN, RED } from '@/core/theme';
import { AppVisibility, openOverlay } from '@/core/visibility';
import { ApiException, ApiService, type JsonObject } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';

import {
  homeRecord,
  renderDashboard,
  resetDashboardTest,
  settle,
  stubDashboardApi,
  type DashboardApi,
} from './dashboard_harness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
// Just pushAndWait is replaced; the rest of the navigation module stays real. By default it
// resolves at once, as if the opened page were closed immediately.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushAndWait: jest.fn(() => Promise.resolve()),
}));
const mockPush = pushAndWait as jest.Mock;

/**
 * Assigned anew before each test, so helpers must read it when they run and not keep an earlier
 * stub.
 */
let api: DashboardApi;

beforeEach(() => {
  // Fake timers go in before anything renders, so that the dashboard's 20-second reload runs on
  // time the test controls.
  jest.useFakeTimers();
  api = stubDashboardApi();
  // Clears the recorded calls but keeps the default implementation, which a mockReset would
  // remove.
  mockPush.mockClear();
});
// The reset runs while the fake timers are still installed; real time comes back last.
afterEach(() => {
  resetDashboardTest();
  ConnectivityService.instance.offline.set(false);
  jest.useRealTimers();
});

/**
 * Sends the event through the same emitter the dashboard listens to. The async act lets the state
 * updates and settled promises that follow finish before the test goes on. The type may be null,
 * which is one of the cases tested below.
 */
function emit(type: string | null, data: JsonObject = {}): Promise<void> {
  const event: ServerEvent = { type, data, notification: {} };
  return act(async () => {
    WebSocketService.instance.events.emit(event);
  });
}

/**
 * Takes the three counts at the moment of the call, so it must be called again after each step.
 */
const calls = () => ({
  record: api.getDashboard.mock.calls.length,
  bell: api.getNotifications.mock.calls.length,
  store: api.marketplaceUnseenCount.mock.calls.length,
});

describe('a load of the record', () => {
  // Both values are read from ApiService, not from the screen: a load has to publish them for the
  // rest of the app. 12 coins at 5 Ar make 60.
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
    // The open promise keeps the first load waiting, which is the one moment when the spinner may
    // show.
    const first = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValueOnce(first.promise);
    await renderDashboard();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    await act(async () => first.resolve({ profile: { coins: 10 } }));
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();

    const later = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValueOnce(later.promise);
    // Twenty seconds start the second load, whose reply is still held. The old 50 Ar must stay
    // readable until the 20 coins arrive and turn it into 100.
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.getByText('50')).toBeTruthy();
    await act(async () => later.resolve({ profile: { coins: 20 } }));
    expect(screen.getByText('100')).toBeTruthy();
  });

  // The record is accepted or refused as a whole. The bad replies still carry one available task,
  // yet its count must not be published when the coins are missing, fractional or text. A failed
  // request ends in the same state.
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
      // Values other than zero are set first, so that a load wrongly publishing 0 coins or 1 task
      // would be noticed.
      ApiService.setCoins(7);
      ApiService.setAvailableTasksCount(4);
      // The table mixes replies and errors: an Error makes the request reject, and anything else
      // is delivered as a normal reply.
      if (reply instanceof Error) api.getDashboard.mockRejectedValue(reply);
      else api.getDashboard.mockResolvedValue(reply);
      await renderDashboard();
      expect(ApiService.coins).toBe(7);
      expect(ApiService.availableTasksCount).toBe(4);
      expect(screen.queryByTestId('dashboard-loading')).toBeNull();
      expect(screen.getByTestId('dashboard-error')).toBeTruthy();
      // Neither the level line nor the greeting may appear, since default values would look like a
      // real, empty account.
      expect(screen.queryByText('Niveau 1 — Bronze')).toBeNull();
      expect(screen.queryByText('Bonjour,', { exact: false })).toBeNull();

      const again = new Deferred<JsonObject>();
      // The retry is held open to show that it brings the spinner back in place of the panel,
      // unlike a silent reload. Its 12 coins then show as 60 and are published.
      api.getDashboard.mockReturnValue(again.promise);
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
      await act(async () => again.resolve(homeRecord({ profile: { coins: 12 } })));
      expect(screen.getByText('60')).toBeTruthy();
      expect(ApiService.coins).toBe(12);
    },
  );

  // After one good load, a failure changes neither the screen nor the shared balance. The count of
  // 2 proves that the failing reload really took place.
  it('keeps the balance shown when a silent reload fails', async () => {
    api.getDashboard.mockResolvedValue(homeRecord({ profile: { coins: 10 } }));
    await renderDashboard();
    api.getDashboard.mockRejectedValue(new NetworkError('Failed to fetch'));
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
    expect(ApiService.coins).toBe(10);
  });

  // The order matters: the request starts signed in, the screen goes, the token is cleared, and
  // then the reply arrives. Writing it would give the next account the coins of the previous one.
  it('writes nothing shared when the reply comes after the sign-in ended', async () => {
    const reply = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValue(reply.promise);
    const view = await renderDashboard();
    view.unmount();
    ApiService.seedForTests({ token: null });
    await act(async () => reply.resolve({ profile: { coins: 12 }, available_tasks: [{}] }));
    expect(ApiService.coins).toBe(0);
    expect(ApiService.availableTasksCount).toBe(0);
  });

  // The counterpart of the test above: unmounting alone does not discard the reply. With the token
  // unchanged, the 12 coins and the one task are still published.
  it('still writes the shared values when the tab went away within the same sign-in', async () => {
    const reply = new Deferred<JsonObject>();
    api.getDashboard.mockReturnValue(reply.promise);
    const view = await renderDashboard();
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

  // Forty seconds hold two intervals, so each count is the load at start plus two.
  it('every 20 seconds while it is seen', async () => {
    await renderDashboard();
    await act(async () => jest.advanceTimersByTimeAsync(40_000));
    expect(calls()).toEqual({ record: 3, bell: 3, store: 3 });
  });

  // Each way of hiding is applied after the first load. Sixty seconds would bring three more loads
  // on a visible dashboard, so counts of 1 show that the interval is skipped.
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
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(calls()).toEqual({ record: 1, bell: 1, store: 1 });
  });

  // The record and the bell reload on each of these types, even null, while the store is counted
  // again just for the two marketplace types. Unlike the interval, events also work under another
  // tab.
  it.each([
    { type: 'task_approved', store: 1 },
    { type: null, store: 1 },
    { type: 'marketplace_changed', store: 2 },
    { type: 'new_marketplace_offer', store: 2 },
  ])('on a server event $type, even under another tab', async ({ type, store }) => {
    const view = await renderDashboard();
    view.selectTab(false);
    await emit(type);
    await settle();
    expect(calls()).toEqual({ record: 2, bell: 2, store });
  });

  // Losing the connection loads nothing; the change back to online does. It reloads the record
  // alone, so the bell and the store keep their count of 1.
  it('once when the server is reachable again', async () => {
    await renderDashboard();
    act(() => ConnectivityService.instance.offline.set(true));
    await settle();
    expect(calls().record).toBe(1);
    act(() => ConnectivityService.instance.offline.set(false));
    await settle();
    expect(calls()).toEqual({ record: 2, bell: 1, store: 1 });
  });

  // Goes through the event, the connection and the interval after unmounting: a subscription or
  // timer left behind would raise one of the counts.
  it('stops every trigger when it goes away', async () => {
    const view = await renderDashboard();
    view.unmount();
    await emit('task_approved');
    act(() => ConnectivityService.instance.offline.set(true));
    act(() => ConnectivityService.instance.offline.set(false));
    await act(async () => jest.advanceTimersByTimeAsync(40_000));
    expect(calls()).toEqual({ record: 1, bell: 1, store: 1 });
  });
});

describe('the level-up dialog', () => {
  // Icon and colour are chosen by the level's name. A name without its own pair, such as
  // "Légende", gets the star, and an event without a name still opens the dialog, with Silver.
  it.each([
    { data: { level_name: 'Gold', bonus: 20 }, name: 'Gold', icon: 'trophy', colour: '#FFD700' },
    { data: {}, name: 'Silver', icon: 'shield', colour: '#C0C0C0' },
    { data: { level_name: 'Légende' }, name: 'Légende', icon: 'star', colour: '#C4D600' },
  ])('for $data names $name with its $icon', async ({ data, name, icon, colour }) => {
    await renderDashboard();
    await emit('level_up', data);
    expect(screen.getByText(`Niveau ${name} !`)).toBeTruthy();
    expect(screen.getByText(`Felicitations ! Vous avez atteint le niveau ${name}.`)).toBeTruthy();
    const drawn = screen.getByTestId('level-up-icon', { includeHiddenElements: true });
    // The icon double draws the icon's name as its child, so the name can be compared as text.
    expect(drawn.props.children).toBe(icon);
    expect(drawn.props.style).toMatchObject({ color: colour });
  });

  // The bonus comes in coins, so 20 reads "+100 Ar"; a bonus of 0 leaves the box out instead of
  // showing a zero.
  it.each([
    { bonus: 20, boxed: true },
    { bonus: 0, boxed: false },
  ])('with a bonus of $bonus: a bonus box $boxed', async ({ bonus, boxed }) => {
    await renderDashboard();
    await emit('level_up', { level_name: 'Gold', bonus });
    expect(screen.queryByText('+100 Ar bonus !') !== null).toBe(boxed);
    fireEvent.press(screen.getByText('Super !'));
    expect(screen.queryByText('Niveau Gold !')).toBeNull();
  });

  it('opens from a hidden tab too', async () => {
    const view = await renderDashboard();
    view.selectTab(false);
    await emit('level_up', { level_name: 'Gold' });
    expect(screen.getByText('Niveau Gold !')).toBeTruthy();
  });
});

describe('the bell and the store', () => {
  // The replies are set before the render because the badges are filled by the load at start.
  async function withBadges() {
    api.getNotifications.mockResolvedValue({ unread: 7 });
    api.marketplaceUnseenCount.mockResolvedValue(3);
    await renderDashboard();
  }
  const badgeOf = (testID: string) =>
    within(screen.getByTestId(testID)).queryByTestId('dashboard-badge') === null ? 'none' : 'shown';

  // The second request is the one that fails, and the badge must survive it: a failed count is not
  // a count of zero.
  it.each([
    { badge: 'dashboard-bell', call: 'getNotifications' as const },
    { badge: 'dashboard-store', call: 'marketplaceUnseenCount' as const },
  ])('$badge keeps its count when a reload of it fails', async ({ badge, call }) => {
    await withBadges();
    api[call].mockRejectedValue(new NetworkError('Failed to fetch'));
    await act(async () => jest.advanceTimersByTimeAsync(20_000));
    expect(api[call]).toHaveBeenCalledTimes(2);
    expect(badgeOf(badge)).toBe('shown');
  });

  // Two replies are arranged to expose the order. Marking as read fails, yet the page opens, and
  // the page is held open, so the badge has gone before any new count is asked for. The second
  // count comes once the page closes.
  it('the bell clears its badge at once, marks all read without waiting, and counts again on return', async () => {
    await withBadges();
    expect(badgeOf('dashboard-bell')).toBe('shown');
    api.markNotificationRead.mockRejectedValue(new Error('Erreur serveur (500)'));
    const closed = new Deferred<void>();
    mockPush.mockReturnValueOnce(closed.promise);
    api.getNotifications.mockResolvedValue({ unread: 0 });

    fireEvent.press(screen.getByTestId('dashboard-bell'));
    await settle();
    expect(badgeOf('dashboard-bell')).toBe('none');
    // Called with no argument, which here marks the notifications as read together and not one by
    // one.
    expect(api.markNotificationRead).toHaveBeenCalledWith();
    expect(mockPush).toHaveBeenCalledWith('Notifications');
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve());
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
  });

  // Here the page does wait: while the marking is held, the badge is already gone but nothing has
  // been pushed. Once it resolves, the page opens and, as the mock closes it at once, the second
  // count follows.
  it('the store clears its badge, marks the offers seen before the page opens, and counts on return', async () => {
    await withBadges();
    expect(badgeOf('dashboard-store')).toBe('shown');
    const seen = new Deferred<void>();
    api.markMarketplaceSeen.mockReturnValue(seen.promise);
    api.marketplaceUnseenCount.mockResolvedValue(0);

    fireEvent.press(screen.getByTestId('dashboard-store'));
    await settle();
    expect(badgeOf('dashboard-store')).toBe('none');
    expect(mockPush).not.toHaveBeenCalled();
    await act(async () => seen.resolve());
    expect(mockPush).toHaveBeenCalledWith('Marketplace');
    expect(api.marketplaceUnseenCount).toHaveBeenCalledTimes(2);
  });
});

describe('the actions', () => {
  // The button's amount comes from the mission's 20 bonus coins and the message's from the reply's
  // coins_earned; both read 100 Ar. The second getDashboard call brings in the mission's new
  // state.
  it('a claim shows its bonus on green and reloads the record', async () => {
    api.getDashboard.mockResolvedValue(
      homeRecord({
        daily_missions: [{ id: 'm-3', completed: true, bonus_coins: 20 }],
      }),
    );
    api.claimMission.mockResolvedValue({ coins_earned: 20 });
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer +100 Ar' }));
    await settle();
    expect(api.claimMission).toHaveBeenCalledWith('m-3');
    expect(MessageBar.current.value).toMatchObject({
      text: '+100 Ar bonus !',
      color: GREEN,
      semiBold: true,
    });
    expect(api.getDashboard).toHaveBeenCalledTimes(2);
  });

  // A refusal changes nothing on the server, so the record is not loaded again. Without
  // bonus_coins the button still offers 100 Ar.
  it("a refused claim shows the server's message on red", async () => {
    api.getDashboard.mockResolvedValue(
      homeRecord({ daily_missions: [{ id: 'm-3', completed: true }] }),
    );
    api.claimMission.mockRejectedValue(new ApiException('Bonus déjà récupéré.', 400));
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer +100 Ar' }));
    await settle();
    expect(MessageBar.current.value).toMatchObject({ text: 'Bonus déjà récupéré.', color: RED });
    expect(api.getDashboard).toHaveBeenCalledTimes(1);
  });

  // The button names the role to switch to, and the request carries that target, not the present
  // role.
  it.each([
    { role: 'worker', label: 'Passer en mode annonceur', target: 'employer' },
    { role: 'employer', label: 'Passer en mode travailleur', target: 'worker' },
  ])(
    'the $role switch asks for $target, ignores taps while busy and says nothing on success',
    async ({ role, label, target }) => {
      ApiService.seedForTests({ role });
      ApiService.seedForTests({ canSwitch: true });
      const switched = new Deferred<void>();
      api.switchRole.mockReturnValue(switched.promise);
      await renderDashboard();
      // Both presses come before the request ends, so the second must be dropped by the busy
      // state; the single call proves it.
      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(api.switchRole).toHaveBeenCalledTimes(1);
      expect(api.switchRole).toHaveBeenCalledWith(target);
      expect(screen.getByTestId('role-switch-spinner')).toBeTruthy();
      await act(async () => switched.resolve());
      expect(MessageBar.current.value).toBeNull();
    },
  );

  // The button must be enabled again after a failure, or the user could not retry without leaving
  // the screen.
  it('a refused switch shows its message on red and the button works again', async () => {
    ApiService.seedForTests({ canSwitch: true });
    api.switchRole.mockRejectedValue(new ApiException('Rôle non accordé.', 403));
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Passer en mode annonceur' }));
    await settle();
    expect(MessageBar.current.value).toMatchObject({ text: 'Rôle non accordé.', color: RED });
    expect(
      screen.getByRole('button', { name: 'Passer en mode annonceur' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});
