/*
 * Runs the guided tour inside the real shell, with real tabs whose loads are stubbed. It covers
 * which bar items become tour steps for each role, the automatic first tour and the replay on
 * request. The bar draws nothing until its row has a width, so the tests mount the shell through a
 * helper that also sends a layout event. The tour then depends on three things held outside the
 * component: the stored flag, the announcements signal and the controller that starts a replay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TourConfig, TourController, TourKeys } from '@/core/tour_config';
import { ApiService } from '@/services/api_service';
import { AppUpdateService } from '@/services/app_update_service';
import { NotificationService } from '@/services/notification_service';
import { PopupCoordinator } from '@/services/popup_coordinator';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { stubCampaignsTabLoads } from '@/test_utils/campaigns_tab_loads';
import { stubSettingsTabLoads } from '@/test_utils/settings_tab_loads';
import { stubWalletTabLoads } from '@/test_utils/wallet_tab_loads';
import { layOutWindow } from '@/test_utils/window_layout';
import { stubHomeTabCounts } from '@/test_utils/home_tab_loads';

import { preferencesDouble } from '../../../../jest/doubles';
import { MainScaffold } from '../main_scaffold';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

beforeEach(() => {
  jest.useFakeTimers();
  ApiService.seedForTests({ token: 'tok', role: 'worker' });
  // The home and the task list read the same record: a balance and the lists of tasks.
  jest
    .spyOn(ApiService, 'getDashboard')
    .mockResolvedValue({ profile: { coins: 0 }, available_tasks: [], in_progress_tasks: [] });
  // The task list's own sections.
  jest.spyOn(ApiService, 'getSpecialTasks').mockResolvedValue({});
  jest.spyOn(ApiService, 'getAffiliateProducts').mockResolvedValue({});
  jest.spyOn(ApiService, 'getWallet').mockResolvedValue({ balance: 10 });
  stubWalletTabLoads();
  stubSettingsTabLoads();
  stubHomeTabCounts();
  jest.spyOn(ApiService, 'getLeaderboard').mockResolvedValue({ leaderboard: [] });
  stubCampaignsTabLoads();
  jest.spyOn(NotificationService, 'showTasksBadge').mockResolvedValue();
  jest.spyOn(NotificationService, 'clearBadge').mockResolvedValue();
  // The update gate never settles here: the test settles the announcements itself.
  jest.spyOn(AppUpdateService, 'startWatching').mockImplementation(() => {});
  // Tests have no real layout, so the overlay host is given its place in the window by test id.
  // Its width matches the row's 336 used below.
  layOutWindow(new Map([['tour-overlay-host', { x: 0, y: 0, width: 336, height: 700 }]]));
});

// These services hold state at module level, which would otherwise carry over to the next test:
// the role, the settled signals, the loaded steps and the registered targets.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiService.resetForTests();
  PopupCoordinator.resetForTests();
  TourConfig.resetForTests();
  TourKeys.resetForTests();
  TourController.resetForTests();
});

/** Lays the bar's row out, which then draws its items. */
async function layOutBar() {
  // A width above 0 makes the bar draw its items. With 336 and five items the selected one gets
  // 336 - 4 × 44 - 6 × 4 = 136; with four items the sum is 184, capped at 150.
  await act(async () => {
    fireEvent(screen.getByTestId('nav-row'), 'layout', {
      nativeEvent: { layout: { width: 336, height: 60, x: 0, y: 0 } },
    });
  });
  // Outlasts the items' 260 ms width animation and the tabs' 280 ms entrance.
  await advance(300);
}

async function renderShell() {
  renderWithProviders(<MainScaffold />);
  await layOutBar();
}

/**
 * The async variant also lets promises settle between timers, which the stubbed loads need.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const tab = (label: string) => screen.getByRole('button', { name: label });
/** The tab items among the targets (the home draws its own too). */
const targets = () =>
  screen.queryAllByTestId(/^tour-target-nav_/).map((t) => String(t.props.testID).slice(12));
const tooltip = () => screen.queryByTestId('tour-tooltip');

it('makes each tab item of the role a step of the tour, and the new role’s after a switch', async () => {
  await renderShell();
  // The helper cuts the 12 characters of "tour-target-" from each test id, leaving the step id, in
  // the order of the bar.
  expect(targets()).toEqual([
    'nav_home',
    'nav_tasks',
    'nav_leaderboard',
    'nav_wallet',
    'nav_settings',
  ]);
  await act(async () => {
    // The role changes before the signal is raised, because the shell's subscriber reads the
    // current role when it redraws and reloads the tour.
    ApiService.seedForTests({ role: 'employer' });
    ApiService.roleVersion.raise();
  });
  await advance(300);
  // The bar is keyed by role, so the switch mounts a new one whose row width is 0 again; without a
  // second layout it would draw no items.
  await layOutBar();
  expect(targets()).toEqual(['nav_home', 'nav_campaigns', 'nav_wallet', 'nav_settings']);
});

it('wraps no item when the tour file gives no steps', async () => {
  // The loader given here replaces the tour file for this test and yields an empty list.
  TourConfig.resetForTests(async () => []);
  await renderShell();
  expect(targets()).toEqual([]);
  // The items are still drawn, just without a tour target around them.
  expect(screen.getAllByRole('button', { name: /Accueil|Tâches|Wallet/ })).toHaveLength(3);
});

it('plays the first tour from the first tab, over the tab items, once the announcements are settled', async () => {
  await renderShell();
  // Leaves the first tab on purpose, so that finding "Accueil" selected later proves the tour
  // moved the selection back.
  fireEvent.press(tab('Wallet'));
  await advance(5_000);
  expect(tooltip()).toBeNull();

  await act(async () => PopupCoordinator.markAnnouncesResolved());
  expect(screen.getByRole('button', { name: 'Accueil', selected: true })).toBeOnTheScreen();
  expect(preferencesDouble.data.get('tour_auto_shown')).toBe('true');
  // The home's balance first, once scrolled into view.
  await advance(2_000);
  // Renders are committed as each act ends, so timers started by those renders only run in a
  // second advance.
  await advance(500);
  expect(screen.getByText('Votre solde')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Passer'));
  await advance(1_000);
  expect(PopupCoordinator.isTourResolved).toBe(true);
});

it('replays the tour from the wallet tab on request', async () => {
  // Marks the first tour as already played, so the tour seen below comes from the explicit start
  // and not from the automatic one.
  preferencesDouble.data.set('tour_auto_shown', 'true');
  await renderShell();
  await act(async () => PopupCoordinator.markAnnouncesResolved());
  fireEvent.press(tab('Wallet'));
  await act(async () => TourController.start());
  expect(screen.getByRole('button', { name: 'Accueil', selected: true })).toBeOnTheScreen();
  // The first step, the home's balance, is scrolled into view (300 ms) before it shows.
  await advance(2_000);
  await advance(500);
  expect(tooltip()).toBeOnTheScreen();
});
