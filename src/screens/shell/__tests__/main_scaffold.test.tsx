/*
 * Tests the app's main shell as a whole: which tabs each role gets, how the bottom bar lays out,
 * how tabs keep their state, and when the task badge, wallet and update check run. Services are
 * replaced by spies before each test, and two tab screens by small probes that reveal renders,
 * state and visibility. A typical test seeds the role or task count, calls renderShell, presses
 * items found by tab and moves the fake clock with settle. Seeding comes before rendering unless
 * the test is about a change in a running shell.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { AppUpdateService } from '@/services/app_update_service';
import { NotificationService } from '@/services/notification_service';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { stubCampaignsTabLoads } from '@/test_utils/campaigns_tab_loads';
import { stubSettingsTabLoads } from '@/test_utils/settings_tab_loads';
import { stubWalletTabLoads } from '@/test_utils/wallet_tab_loads';
import { stubHomeTabCounts } from '@/test_utils/home_tab_loads';
import { RENDER_FAILED_MESSAGE } from '@/widgets/error_boundary';

import { MainScaffold } from '../main_scaffold';

// Jest hoists jest.mock calls above the imports, so a factory cannot use imported names and loads
// what it needs with jest.requireActual.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

// Stand-ins for two tabs: one counts its renders, one keeps a counter of its own and
// shows whether it thinks it is visible.
const mockLeaderboardRenders = jest.fn();
// The factory may refer to mockLeaderboardRenders because Jest allows outer variables whose names
// start with "mock". It is read when the screen renders, not when the factory runs, so the
// constant is already set by then.
jest.mock('@/screens/leaderboard/leaderboard_screen', () => ({
  LeaderboardScreen: () => {
    mockLeaderboardRenders();
    return null;
  },
}));
jest.mock('@/screens/tasks/tasks_screen', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // The probe uses the real visibility hook, so its text reflects what the shell tells the tab.
  const { useIsScreenVisible } =
    jest.requireActual<typeof import('@/core/visibility')>('@/core/visibility');
  return {
    TasksScreen: function TasksProbe() {
      // Local state is the evidence for staying mounted: a remounted probe would start again at
      // "taps 0".
      const [taps, setTaps] = useState(0);
      const visible = useIsScreenVisible();
      return (
        <Pressable testID="tasks-probe" onPress={() => setTaps((t) => t + 1)}>
          <Text>{`taps ${taps} ${visible ? 'visible' : 'hidden'}`}</Text>
        </Pressable>
      );
    },
  };
});

/**
 * The order counts, since the tests compare these lists with toEqual. Settings has index 4 for a
 * worker but index 3 for an employer.
 */
const WORKER_TABS = ['nav_home', 'nav_tasks', 'nav_leaderboard', 'nav_wallet', 'nav_settings'];
const EMPLOYER_TABS = ['nav_home', 'nav_campaigns', 'nav_wallet', 'nav_settings'];

/**
 * Assigned anew in beforeEach, so read these inside a test or hook; while a describe body runs
 * they are still undefined.
 */
let getDashboard: jest.SpyInstance;
let getWallet: jest.SpyInstance;
let showTasksBadge: jest.SpyInstance;
let clearBadge: jest.SpyInstance;
let startWatching: jest.SpyInstance;
let checkAndPrompt: jest.SpyInstance;
let stopWatching: jest.SpyInstance;

beforeEach(() => {
  // Comes before any rendering, so that the timers the shell starts are fake and settle can drive
  // them.
  jest.useFakeTimers();
  ApiService.seedForTests({ token: 'tok' });
  ApiService.seedForTests({ role: 'worker' });
  ApiService.seedForTests({ username: 'Hery Rakoto' });
  getDashboard = jest.spyOn(ApiService, 'getDashboard').mockResolvedValue({});
  getWallet = jest.spyOn(ApiService, 'getWallet').mockResolvedValue({ balance: 10 });
  stubWalletTabLoads();
  stubSettingsTabLoads();
  stubHomeTabCounts();
  stubCampaignsTabLoads();
  showTasksBadge = jest.spyOn(NotificationService, 'showTasksBadge').mockResolvedValue();
  clearBadge = jest.spyOn(NotificationService, 'clearBadge').mockResolvedValue();
  startWatching = jest.spyOn(AppUpdateService, 'startWatching').mockImplementation(() => {});
  checkAndPrompt = jest.spyOn(AppUpdateService, 'checkAndPrompt').mockResolvedValue();
  // Unlike the two spies above, this one has no replacement, so the real stopWatching still runs
  // and is merely recorded.
  stopWatching = jest.spyOn(AppUpdateService, 'stopWatching');
  // The counter is shared by the whole module. mockClear drops the calls of earlier tests but
  // would keep an implementation.
  mockLeaderboardRenders.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Both services hold state outside the component tree, which would otherwise carry a role, count
  // or visibility into the next test.
  ApiService.resetForTests();
  AppVisibility.resetForTests();
});

/** The dashboard's record lists `count` available tasks: the count the bar shows. */
function availableTasks(count: number): void {
  ApiService.setAvailableTasksCount(count);
  // The stubbed reply carries the same number as the count set above, so a dashboard load does not
  // contradict it. For 3 it lists the ids 0, 1 and 2. Call this before renderShell so that the
  // first load already gets it.
  getDashboard.mockResolvedValue({
    available_tasks: Array.from({ length: count }, (_, id) => ({ id })),
  });
}

/** A phone with three-button navigation: its bar takes 48 at the bottom. */
const BUTTON_BAR = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** Renders the shell and lays its bar out `rowWidth` wide. */
async function renderShell(rowWidth = 336, metrics?: typeof BUTTON_BAR) {
  const view = renderWithProviders(
    metrics ? (
      <SafeAreaProvider initialMetrics={metrics}>
        <MainScaffold />
      </SafeAreaProvider>
    ) : (
      <MainScaffold />
    ),
  );
  // No native layout happens in these tests, so the bar learns its width from this hand-made
  // layout event.
  await act(async () => {
    fireEvent(screen.getByTestId('nav-row'), 'layout', {
      nativeEvent: { layout: { width: rowWidth, height: 60, x: 0, y: 0 } },
    });
  });
  // The default 300 ms outlasts the 260 ms width animation, so tests start from a bar at rest.
  // Timing tests must count these 300 ms as already spent.
  await settle();
  return view;
}

/** Lets the item animations end and pending replies arrive. */
async function settle(ms = 300) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so a mocked reply can
    // arrive and set a further timer within the same call.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lists the tab items in the order they are drawn. Buttons without a nav_ box inside add an empty
 * array, which flatMap removes; the pattern's underscore keeps nav-badge and nav-row out.
 */
const tabIds = () =>
  screen.getAllByRole('button').flatMap((b) => {
    const box = within(b).queryByTestId(/^nav_/);
    return box ? [box.props.testID as string] : [];
  });

/**
 * A string name must match in full: with a pill showing 9 the item is found as "Tâches, 9", no
 * longer as "Tâches".
 */
const tab = (label: string) => screen.getByRole('button', { name: label });
const boxStyle = (tourId: string) => StyleSheet.flatten(screen.getByTestId(tourId).props.style);

describe("the system's navigation bar", () => {
  it("is kept clear by the shell's bar alone, not again by the tab above it", async () => {
    await renderShell(336, BUTTON_BAR);
    fireEvent.press(tab('Paramètres'));
    await settle();
    // The bar's padding is the 48 inset plus 8, so 56. The list above stays at 32; had it added
    // the inset too, it would have 80.
    expect(StyleSheet.flatten(screen.getByTestId('nav-bar').props.style).paddingBottom).toBe(
      48 + 8,
    );
    const list = screen.getByTestId('settings-list');
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(32);
  });
});

describe('tabs by role', () => {
  it.each([
    { role: 'worker', tabs: WORKER_TABS },
    { role: 'employer', tabs: EMPLOYER_TABS },
    { role: null, tabs: WORKER_TABS },
    { role: 'admin', tabs: WORKER_TABS },
  ])('role $role gets $tabs.length tabs', async ({ role, tabs }) => {
    ApiService.seedForTests({ role });
    await renderShell();
    expect(tabIds()).toEqual(tabs);
    expect(tab('Accueil')).toBeSelected();
  });

  it('goes back to the first tab when a worker on tab 4 becomes an employer', async () => {
    await renderShell();
    fireEvent.press(tab('Paramètres'));
    await settle();
    expect(tab('Paramètres')).toBeSelected();

    // The shell is already running here, so the new role is followed by a raise of roleVersion to
    // make it take notice. The old index 4 lies past the employer's last index, 3. Settings still
    // exists for an employer, yet the selection must return to the first tab.
    ApiService.seedForTests({ role: 'employer' });
    await act(async () => ApiService.roleVersion.raise());
    await renderRow();

    expect(tabIds()).toEqual(EMPLOYER_TABS);
    expect(tab('Accueil')).toBeSelected();
    expect(tab('Paramètres')).not.toBeSelected();
  });
});

/** Lays out a bar that the role key rebuilt. */
async function renderRow(rowWidth = 336) {
  // The rebuilt bar has not been measured, so it needs its own layout event before its items can
  // be checked.
  await act(async () => {
    fireEvent(screen.getByTestId('nav-row'), 'layout', {
      nativeEvent: { layout: { width: rowWidth, height: 60, x: 0, y: 0 } },
    });
  });
  await settle();
}

describe('the bar', () => {
  // A worker's five items take 136 + 4 × 44 = 312 of the 336. An employer's selected item stops at
  // 150 although the three others use just 132. In both rows the label gets 54 less than its item:
  // 136 - 54 = 82 and 150 - 54 = 96.
  it.each([
    { role: 'worker', selectedWidth: 136, labelWidth: 82 },
    { role: 'employer', selectedWidth: 150, labelWidth: 96 },
  ])(
    '$role on a 336 bar: selected item $selectedWidth, label at most $labelWidth, others 44',
    async ({ role, selectedWidth, labelWidth }) => {
      ApiService.seedForTests({ role });
      await renderShell(336);
      expect(boxStyle('nav_home').width).toBe(selectedWidth);
      expect(boxStyle('nav_wallet').width).toBe(44);
      const label = within(screen.getByTestId('nav_home')).getByText('Accueil');
      expect(StyleSheet.flatten(label.props.style).maxWidth).toBe(labelWidth);
      // Only the selected item shows its label.
      expect(within(screen.getByTestId('nav_wallet')).queryByText('Wallet')).toBeNull();
    },
  );

  it('moves the width to a tapped item over 260 ms', async () => {
    await renderShell(336);
    fireEvent.press(tab('Wallet'));
    // At 100 of 260 ms the width must lie strictly between its end values, which rules out a jump.
    // The next 200 ms bring the total to 300, past the end.
    await settle(100);
    const halfWay = boxStyle('nav_wallet').width as number;
    expect(halfWay).toBeGreaterThan(44);
    expect(halfWay).toBeLessThan(136);
    await settle(200);
    expect(boxStyle('nav_wallet').width).toBe(136);
    expect(boxStyle('nav_home').width).toBe(44);
  });

  it.each([
    { count: 9, text: '9', round: true },
    { count: 10, text: '10', round: false },
    { count: 100, text: '99+', round: false },
  ])(
    'a count of $count gives the pill "$text", also in the item\'s name',
    async ({ count, text, round }) => {
      availableTasks(count);
      await renderShell();
      const pill = screen.getByTestId('nav-badge');
      expect(within(pill).getByText(text)).toBeTruthy();
      const style = StyleSheet.flatten(pill.props.style);
      // Equal sides mean a circle: one digit fits in it, while "10" and "99+" need a wider pill.
      expect(style.width === style.height).toBe(round);
      // A screen reader hears what the pill shows.
      expect(within(tab(`Tâches, ${text}`)).getByTestId('nav-badge')).toBeTruthy();
    },
  );

  it.each([
    { role: 'worker', count: 0 },
    { role: 'employer', count: 5 },
    { role: 'admin', count: 5 },
  ])('shows no pill for role $role with $count tasks', async ({ role, count }) => {
    ApiService.seedForTests({ role });
    availableTasks(count);
    await renderShell();
    expect(screen.queryByTestId('nav-badge')).toBeNull();
  });
});

describe('the tabs below', () => {
  it('keeps a hidden tab mounted with its state, and tells it that it is not visible', async () => {
    await renderShell();
    fireEvent.press(tab('Tâches'));
    fireEvent.press(screen.getByTestId('tasks-probe'));
    expect(screen.getByText('taps 1 visible')).toBeTruthy();

    fireEvent.press(tab('Accueil'));
    // The hidden tab's content is reached through includeHiddenElements. No time passes after the
    // press, so the visibility must change at once.
    expect(screen.getByText('taps 1 hidden', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('Tâches'));
    expect(screen.getByText('taps 1 visible')).toBeTruthy();
  });

  it('re-renders no tab on the 3-second redraw, which still updates the bar', async () => {
    await renderShell();
    // Taken after the first loads have settled, so any further render would come from the redraw
    // under test.
    const renders = mockLeaderboardRenders.mock.calls.length;
    // As the task list's load would: the bar learns it at the next redraw.
    ApiService.setAvailableTasksCount(4);
    await settle(3000);
    expect(within(screen.getByTestId('nav-badge')).getByText('4')).toBeTruthy();
    expect(mockLeaderboardRenders).toHaveBeenCalledTimes(renders);
  });

  it('shows a new task count at once, and none once the count is back to 0', async () => {
    await renderShell();
    // Unlike the redraw test above, no time passes here: both the pill and the posted badge must
    // follow the change itself.
    act(() => ApiService.setAvailableTasksCount(6));
    expect(within(screen.getByTestId('nav-badge')).getByText('6')).toBeTruthy();
    expect(showTasksBadge).toHaveBeenLastCalledWith(6);
    act(() => ApiService.setAvailableTasksCount(0));
    expect(screen.queryByTestId('nav-badge')).toBeNull();
    expect(clearBadge).toHaveBeenCalledTimes(1);
  });

  it('refreshes the wallet silently on every tap, also when it is selected', async () => {
    await renderShell();
    expect(getWallet).toHaveBeenCalledTimes(1);
    fireEvent.press(tab('Wallet'));
    await settle();
    fireEvent.press(tab('Wallet'));
    await settle();
    // One load from opening the shell plus one for each of the two taps; the second tap hits the
    // item already selected.
    expect(getWallet).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
  });
});

describe('the badge refresh', () => {
  const event = { type: 'task_approved', data: {}, notification: {} } as ServerEvent;
  // A refresh ends in either a post or a clear, so the sum counts refreshes whatever the task
  // count is.
  const badgeCalls = () => showTasksBadge.mock.calls.length + clearBadge.mock.calls.length;

  // A null in posts means the badge is cleared: for a worker without tasks, and for the other
  // roles even with 3 tasks.
  it.each([
    { role: 'worker', count: 3, posts: 3 },
    { role: 'worker', count: 0, posts: null },
    { role: 'employer', count: 3, posts: null },
    { role: null, count: 3, posts: null },
  ])('every 3 s, role $role with $count tasks posts $posts', async ({ role, count, posts }) => {
    ApiService.seedForTests({ role });
    availableTasks(count);
    await renderShell();
    // A count set before rendering posts nothing by itself. With the 300 ms of renderShell the
    // clock then reaches 3300 ms, enough for one 3-second refresh but not a second.
    expect(badgeCalls()).toBe(0);
    await settle(3000);
    if (posts === null) {
      expect(clearBadge).toHaveBeenCalledTimes(1);
      expect(showTasksBadge).not.toHaveBeenCalled();
    } else {
      expect(showTasksBadge).toHaveBeenCalledWith(posts);
      expect(clearBadge).not.toHaveBeenCalled();
    }
  });

  it('runs 500 ms after an event', async () => {
    await renderShell();
    await act(async () => WebSocketService.instance.events.emit(event));
    // Checks both sides of the 500 ms limit. The whole test ends 800 ms after rendering, too early
    // for the 3-second refresh to be counted by mistake.
    await settle(499);
    expect(badgeCalls()).toBe(0);
    await settle(1);
    expect(badgeCalls()).toBe(1);
  });

  it('runs nothing once the shell is gone, even for an event just before', async () => {
    const view = await renderShell();
    await act(async () => WebSocketService.instance.events.emit(event));
    await settle(200);
    view.unmount();
    // The shell goes 200 ms into the 500 ms wait. Ten seconds would cover the remaining 300 ms and
    // several periodic refreshes, had either timer survived.
    await settle(10_000);
    expect(badgeCalls()).toBe(0);
    expect(stopWatching).toHaveBeenCalled();
  });

  it('runs on the return to the foreground, and then checks for updates', async () => {
    AppVisibility.init();
    await renderShell();
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    expect(checkAndPrompt).not.toHaveBeenCalled();
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    // Nothing advances the clock after the return, so the refresh and the update check must both
    // start right away.
    expect(badgeCalls()).toBe(1);
    expect(checkAndPrompt).toHaveBeenCalledTimes(1);
  });
});

describe('the update gate', () => {
  it('starts watching after the first frame, with a handle that knows when the shell is gone', async () => {
    // Renders directly, since renderShell would let 300 ms pass and hide the moment before
    // watching starts.
    const view = renderWithProviders(<MainScaffold />);
    expect(startWatching).not.toHaveBeenCalled();
    await settle(50);
    expect(startWatching).toHaveBeenCalledTimes(1);
    // The same handle is asked before and after the unmount, so isMounted must read the current
    // state, not a value fixed at the start.
    const host = startWatching.mock.calls[0][0];
    expect(host.isMounted()).toBe(true);
    view.unmount();
    expect(host.isMounted()).toBe(false);
    expect(stopWatching).toHaveBeenCalledTimes(1);
  });
});

describe('a tab that fails to draw', () => {
  it('shows its message with "Réessayer" and leaves the other tabs and the bar usable', async () => {
    // React reports render errors through console.error; silencing it keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The probe calls this mock while rendering, so the exception is thrown inside React's render,
    // where an error boundary can catch it.
    mockLeaderboardRenders.mockImplementation(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'rank')");
    });
    await renderShell();
    fireEvent.press(tab('Tâches'));
    await settle();
    fireEvent.press(screen.getByTestId('tasks-probe'));
    expect(screen.getByText('taps 1 visible')).toBeTruthy();

    fireEvent.press(tab('Classement'));
    await settle();
    expect(tab('Classement')).toBeSelected();
    // Exactly one message shows that the failure stays within its own tab.
    expect(screen.getAllByText(RENDER_FAILED_MESSAGE)).toHaveLength(1);

    // Removes the throwing implementation so that the retry can succeed, and empties the call list
    // so that the check below proves a new render.
    mockLeaderboardRenders.mockReset();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.queryByText(RENDER_FAILED_MESSAGE)).toBeNull();
    expect(mockLeaderboardRenders).toHaveBeenCalled();
    fireEvent.press(tab('Tâches'));
    await settle();
    // The tap made before the failure is still counted, so neither the error nor the retry
    // remounted the other tab.
    expect(screen.getByText('taps 1 visible')).toBeTruthy();
  });
});
