// Checks how the shell's tabs and bar behave together: hidden tabs keep their state, redraws stay
// cheap, the badge follows the held count, and a crash stays inside its own tab. The task list
// probe shows its tap counter and visibility as text, and the leaderboard probe counts its renders
// or is made to throw. Each test mounts the shell through the shared kit and then acts through the
// bar's buttons.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
jest.mock('@/screens/leaderboard/leaderboard_screen', () => jest.requireActual('./tab_probes'));
jest.mock('@/screens/tasks/tasks_screen', () => jest.requireActual('./tab_probes'));

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/services/api_service';
import { RENDER_FAILED_MESSAGE } from '@/widgets/error_boundary';

import {
  clearBadge,
  getWallet,
  renderShell,
  settle,
  showTasksBadge,
  stubShellEachTest,
  tab,
} from './main_scaffold_kit';
import { mockLeaderboardRenders } from './tab_probes';

stubShellEachTest();

describe('the tabs below', () => {
  it('keeps a hidden tab mounted with its state, and tells it that it is not visible', async () => {
    await renderShell();
    fireEvent.press(tab('Tâches'));
    fireEvent.press(screen.getByTestId('tasks-probe'));
    expect(screen.getByText('taps 1 visible')).toBeTruthy();

    fireEvent.press(tab('Accueil'));
    // Hidden slots are styled out of view, and the query skips such elements unless told
    // otherwise. Finding "taps 1" here proves the tab was kept, not rebuilt at 0.
    expect(screen.getByText('taps 1 hidden', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(tab('Tâches'));
    expect(screen.getByText('taps 1 visible')).toBeTruthy();
  });

  it('re-renders no tab on the 3-second redraw, which still updates the bar', async () => {
    await renderShell();
    // Taken after the mount, so the comparison below covers the redraw alone. The tab elements are
    // built once at module level, and React skips an element that is identical to the last one.
    const renders = mockLeaderboardRenders.mock.calls.length;
    // As the task list's load would: the bar learns it at the next redraw.
    ApiService.setAvailableTasksCount(4);
    await settle(3000);
    expect(within(screen.getByTestId('nav-badge')).getByText('4')).toBeTruthy();
    expect(mockLeaderboardRenders).toHaveBeenCalledTimes(renders);
  });

  it('shows a new task count at once, and none once the count is back to 0', async () => {
    await renderShell();
    // No time is advanced: the shell subscribes to the held count, and an effect posts the
    // notification when it differs from the last one posted.
    act(() => ApiService.setAvailableTasksCount(6));
    expect(within(screen.getByTestId('nav-badge')).getByText('6')).toBeTruthy();
    expect(showTasksBadge).toHaveBeenLastCalledWith(6);
    act(() => ApiService.setAvailableTasksCount(0));
    expect(screen.queryByTestId('nav-badge')).toBeNull();
    expect(clearBadge).toHaveBeenCalledTimes(1);
  });

  it('refreshes the wallet silently on every tap, also when it is selected', async () => {
    await renderShell();
    // All tabs mount together, so the wallet loads once although the home is selected.
    expect(getWallet).toHaveBeenCalledTimes(1);
    fireEvent.press(tab('Wallet'));
    await settle();
    fireEvent.press(tab('Wallet'));
    await settle();
    // One load at the mount plus one for each of the two taps gives 3; the second tap lands on the
    // tab already selected.
    expect(getWallet).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
  });
});

describe('a tab that fails to draw', () => {
  it('shows its message with "Réessayer" and leaves the other tabs and the bar usable', async () => {
    // React reports a caught render error through console.error, which would flood the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on every render until it is reset, so a retry by React itself fails too and the
    // boundary has to show its message.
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
    expect(screen.getAllByText(RENDER_FAILED_MESSAGE)).toHaveLength(1);

    // Must come before the press: "Réessayer" renders the tab again, and it would throw once more.
    mockLeaderboardRenders.mockReset();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.queryByText(RENDER_FAILED_MESSAGE)).toBeNull();
    expect(mockLeaderboardRenders).toHaveBeenCalled();
    fireEvent.press(tab('Tâches'));
    await settle();
    // The counter is still 1: each slot has its own boundary, so neither the failure nor the retry
    // remounted the task list.
    expect(screen.getByText('taps 1 visible')).toBeTruthy();
  });
});
