/*
 * Checks the parts of the dashboard that answer an event or a tap: the level-up dialog, the bell
 * and store badges, the mission claim and the role switch. A test prepares the replies in api,
 * renders, then emits an event or presses a button and reads the screen, the recorded calls or
 * MessageBar. The api binding is filled by a hook of stubApiEachTest, so it is usable inside hooks
 * and tests but not while the describe blocks are being built. Deferred promises freeze a request
 * or an opened page half-way, which makes the order of steps visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Deferred } from '@/core/deferred';
import { pushAndWait } from '@/core/navigation';
import { GREEN, RED } from '@/core/theme';
import { ApiException, ApiService } from '@/services/api_service';
import { NetworkError } from '@/services/http_client';
import { MessageBar } from '@/services/message_bar';

import { api, emit, stubApiEachTest } from './dashboard_data_kit';
import { homeRecord, renderDashboard, settle } from './dashboard_harness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
// The real module is spread in first so that just pushAndWait is overridden. Tests can then tell
// when a page opens and, with a held promise, when it closes.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushAndWait: jest.fn(() => Promise.resolve()),
}));
const mockPush = pushAndWait as jest.Mock;

// Must run at the top level of the module: it registers the hooks that install the fake timers and
// the stubs around each test below.
stubApiEachTest();
// The mock lives as long as the module, so calls from one test would otherwise break the "not
// called yet" check of another.
beforeEach(() => mockPush.mockClear());

describe('the level-up dialog', () => {
  // The three rows cover a name with its own icon, an event without a name, which falls back to
  // Silver, and an unknown name, which keeps its text but takes the star.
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
    expect(drawn.props.children).toBe(icon);
    expect(drawn.props.style).toMatchObject({ color: colour });
  });

  // 20 coins become "+100 Ar" and 0 hides the box. In both cases the button closes the dialog.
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

  // The tab is deselected before the event, so the dialog cannot depend on the dashboard being the
  // visible tab.
  it('opens from a hidden tab too', async () => {
    const view = await renderDashboard();
    view.selectTab(false);
    await emit('level_up', { level_name: 'Gold' });
    expect(screen.getByText('Niveau Gold !')).toBeTruthy();
  });
});

describe('the bell and the store', () => {
  // Gives both badges a count above zero, as a count of 0 would draw none and leave nothing to
  // clear or keep.
  async function withBadges() {
    api.getNotifications.mockResolvedValue({ unread: 7 });
    api.marketplaceUnseenCount.mockResolvedValue(3);
    await renderDashboard();
  }
  // Looks inside the given button because the bell and the store use the same test id for their
  // badges.
  const badgeOf = (testID: string) =>
    within(screen.getByTestId(testID)).queryByTestId('dashboard-badge') === null ? 'none' : 'shown';

  // The literal types of call let api[call] pick the right stub in one shared test. Twenty seconds
  // trigger the failing reload.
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

  it('the bell clears its badge at once, marks all read without waiting, and counts again on return', async () => {
    await withBadges();
    expect(badgeOf('dashboard-bell')).toBe('shown');
    // A rejection here must neither stop the page from opening nor bring the badge back.
    api.markNotificationRead.mockRejectedValue(new Error('Erreur serveur (500)'));
    const closed = new Deferred<void>();
    // Keeps the page open until closed is resolved, so the count of 1 below shows that nothing is
    // reloaded while the user is still on it.
    mockPush.mockReturnValueOnce(closed.promise);
    // Set after the first load, so this reply serves the count made on return.
    api.getNotifications.mockResolvedValue({ unread: 0 });

    fireEvent.press(screen.getByTestId('dashboard-bell'));
    await settle();
    expect(badgeOf('dashboard-bell')).toBe('none');
    expect(api.markNotificationRead).toHaveBeenCalledWith();
    expect(mockPush).toHaveBeenCalledWith('Notifications');
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve());
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('the store clears its badge, marks the offers seen before the page opens, and counts on return', async () => {
    await withBadges();
    expect(badgeOf('dashboard-store')).toBe('shown');
    const seen = new Deferred<void>();
    // Holding this call separates two steps: the badge clears on the tap, while the page waits for
    // the offers to be marked as seen.
    api.markMarketplaceSeen.mockReturnValue(seen.promise);
    api.marketplaceUnseenCount.mockResolvedValue(0);

    fireEvent.press(screen.getByTestId('dashboard-store'));
    await settle();
    expect(badgeOf('dashboard-store')).toBe('none');
    expect(mockPush).not.toHaveBeenCalled();
    await act(async () => seen.resolve());
    expect(mockPush).toHaveBeenCalledWith('Marketplace');
    // One count at start and one on return; the mocked page closes as soon as it opens.
    expect(api.marketplaceUnseenCount).toHaveBeenCalledTimes(2);
  });
});

describe('the actions', () => {
  // The amount in the message is the server's coins_earned times 5, and green marks the success.
  // The record is then loaded a second time.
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

  // The text of the ApiException reaches the user as it stands, and the count of 1 shows that a
  // refusal brings no reload.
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

  it.each([
    { role: 'worker', label: 'Passer en mode annonceur', target: 'employer' },
    { role: 'employer', label: 'Passer en mode travailleur', target: 'worker' },
  ])(
    'the $role switch asks for $target, ignores taps while busy and says nothing on success',
    async ({ role, label, target }) => {
      // Role and permission are set before the render, since they decide whether the switch is
      // drawn and with which label.
      ApiService.seedForTests({ role });
      ApiService.seedForTests({ canSwitch: true });
      const switched = new Deferred<void>();
      api.switchRole.mockReturnValue(switched.promise);
      await renderDashboard();
      // The request is still pending at the second press, so just one switch may be sent. The
      // button keeps its label meanwhile, which is why it can be found twice.
      fireEvent.press(screen.getByRole('button', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(api.switchRole).toHaveBeenCalledTimes(1);
      expect(api.switchRole).toHaveBeenCalledWith(target);
      expect(screen.getByTestId('role-switch-spinner')).toBeTruthy();
      await act(async () => switched.resolve());
      // A success is silent: no message is left in the bar.
      expect(MessageBar.current.value).toBeNull();
    },
  );

  it('a refused switch shows its message on red and the button works again', async () => {
    ApiService.seedForTests({ canSwitch: true });
    api.switchRole.mockRejectedValue(new ApiException('Rôle non accordé.', 403));
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Passer en mode annonceur' }));
    await settle();
    expect(MessageBar.current.value).toMatchObject({ text: 'Rôle non accordé.', color: RED });
    // The accessibility state shows that the busy lock was released after the refusal, so another
    // tap can send a new request.
    expect(
      screen.getByRole('button', { name: 'Passer en mode annonceur' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});
