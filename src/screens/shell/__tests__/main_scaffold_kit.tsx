import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { AppUpdateService } from '@/services/app_update_service';
import { NotificationService } from '@/services/notification_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { stubCampaignsTabLoads } from '@/test_utils/campaigns_tab_loads';
import { stubSettingsTabLoads } from '@/test_utils/settings_tab_loads';
import { stubWalletTabLoads } from '@/test_utils/wallet_tab_loads';
import { stubHomeTabCounts } from '@/test_utils/home_tab_loads';

import { MainScaffold } from '../main_scaffold';
import { mockLeaderboardRenders } from './tab_probes';

// What the shell's tests share: the stubbed loads of its tabs, the badge and update services
// watched, and the shell drawn with its bar laid out.

export let getDashboard: jest.SpyInstance;
export let getWallet: jest.SpyInstance;
export let showTasksBadge: jest.SpyInstance;
export let clearBadge: jest.SpyInstance;
export let startWatching: jest.SpyInstance;
export let checkAndPrompt: jest.SpyInstance;
export let stopWatching: jest.SpyInstance;

/** Every test runs on fake timers as a signed-in worker, against fresh stubs, and ends with nothing left over. */
export function stubShellEachTest(): void {
  beforeEach(() => {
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
    stopWatching = jest.spyOn(AppUpdateService, 'stopWatching');
    mockLeaderboardRenders.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    ApiService.resetForTests();
    AppVisibility.resetForTests();
  });
}

/** The dashboard's record lists `count` available tasks: the count the bar shows. */
export function availableTasks(count: number): void {
  ApiService.setAvailableTasksCount(count);
  getDashboard.mockResolvedValue({
    available_tasks: Array.from({ length: count }, (_, id) => ({ id })),
  });
}

/** A phone with three-button navigation: its bar takes 48 at the bottom. */
export const BUTTON_BAR = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/** Renders the shell and lays its bar out `rowWidth` wide. */
export async function renderShell(rowWidth = 336, metrics?: typeof BUTTON_BAR) {
  const view = renderWithProviders(
    metrics ? (
      <SafeAreaProvider initialMetrics={metrics}>
        <MainScaffold />
      </SafeAreaProvider>
    ) : (
      <MainScaffold />
    ),
  );
  await act(async () => {
    fireEvent(screen.getByTestId('nav-row'), 'layout', {
      nativeEvent: { layout: { width: rowWidth, height: 60, x: 0, y: 0 } },
    });
  });
  await settle();
  return view;
}

/** Lets the item animations end and pending replies arrive. */
export async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const tab = (label: string) => screen.getByRole('button', { name: label });
