// Drives the whole shell on a fake clock and checks when it posts or clears the tasks
// notification, and when update watching starts and stops. A refresh has three triggers here: the
// 3 s interval, a socket event after 500 ms, and a return to the foreground. The spies come from
// the shared kit, so a test mounts the shell, moves time or emits, then counts calls. Two tabs are
// replaced by light probes, which keeps their own loads out of the picture.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);
jest.mock('@/screens/leaderboard/leaderboard_screen', () => jest.requireActual('./tab_probes'));
jest.mock('@/screens/tasks/tasks_screen', () => jest.requireActual('./tab_probes'));

import { act } from '@testing-library/react-native';

import { AppVisibility } from '@/core/visibility';
import { ApiService } from '@/services/api_service';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';

import { MainScaffold } from '../main_scaffold';
import {
  availableTasks,
  checkAndPrompt,
  clearBadge,
  renderShell,
  settle,
  showTasksBadge,
  startWatching,
  stopWatching,
  stubShellEachTest,
} from './main_scaffold_kit';

stubShellEachTest();

describe('the badge refresh', () => {
  const event = { type: 'task_approved', data: {}, notification: {} } as ServerEvent;
  // Either call counts as one refresh, whichever way the role and count send it.
  const badgeCalls = () => showTasksBadge.mock.calls.length + clearBadge.mock.calls.length;

  // Only a worker with a count above 0 posts. A worker with 0, an employer with 3 and a missing
  // role with 3 all go to the clearing branch.
  it.each([
    { role: 'worker', count: 3, posts: 3 },
    { role: 'worker', count: 0, posts: null },
    { role: 'employer', count: 3, posts: null },
    { role: null, count: 3, posts: null },
  ])('every 3 s, role $role with $count tasks posts $posts', async ({ role, count, posts }) => {
    ApiService.seedForTests({ role });
    availableTasks(count);
    await renderShell();
    // Mounting posts nothing: the shell takes the count it starts with as already posted.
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
    // 499 + 1 ms stays far below the 3 s interval, so the single call can only come from the
    // event's own delay.
    await settle(499);
    expect(badgeCalls()).toBe(0);
    await settle(1);
    expect(badgeCalls()).toBe(1);
  });

  it('runs nothing once the shell is gone, even for an event just before', async () => {
    const view = await renderShell();
    await act(async () => WebSocketService.instance.events.emit(event));
    // At 200 ms the event's 500 ms timeout is still pending. Unmounting clears the interval but
    // not that timeout, so it is the mounted check inside the refresh that keeps the count at 0.
    await settle(200);
    view.unmount();
    await settle(10_000);
    expect(badgeCalls()).toBe(0);
    expect(stopWatching).toHaveBeenCalled();
  });

  it('runs on the return to the foreground, and then checks for updates', async () => {
    AppVisibility.init();
    await renderShell();
    // The subscriber acts only on a change to the front, so going to the background must trigger
    // neither a refresh nor an update check.
    act(() => AppVisibility.didChangeAppLifecycleState('background'));
    expect(checkAndPrompt).not.toHaveBeenCalled();
    act(() => AppVisibility.didChangeAppLifecycleState('active'));
    expect(badgeCalls()).toBe(1);
    expect(checkAndPrompt).toHaveBeenCalledTimes(1);
  });
});

describe('the update gate', () => {
  it('starts watching after the first frame, with a handle that knows when the shell is gone', async () => {
    const view = renderWithProviders(<MainScaffold />);
    // Watching starts from an animation frame callback, which has not run straight after the
    // render; 50 ms is ample for one frame.
    expect(startWatching).not.toHaveBeenCalled();
    await settle(50);
    expect(startWatching).toHaveBeenCalledTimes(1);
    // The handle reads the mounted state at each call, so the same object taken before the unmount
    // answers false after it.
    const host = startWatching.mock.calls[0][0];
    expect(host.isMounted()).toBe(true);
    view.unmount();
    expect(host.isMounted()).toBe(false);
    expect(stopWatching).toHaveBeenCalledTimes(1);
  });
});
