/*
 * Exercises the ways the tasks screen loads its dashboard again, and what each one leaves in place
 * for the user. A test puts a reply or a pending promise in `server.dashboard`, mounts the screen,
 * then triggers a reload with a pull, an event or 20 seconds of timer time. Mounting makes the
 * first `getDashboard` call, so a count of 2 means one reload and 1 means none. A pull goes back
 * to page 1, while an event keeps the page shown; visibility gates the timer but not the event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppVisibility, openOverlay, TabVisibility } from '@/core/visibility';
import type { JsonObject } from '@/services/api_service';

import {
  emitEvent,
  getDashboard,
  getTaskHistory,
  pull,
  renderScreen,
  server,
  settle,
  setUpTasksScreen,
  tasks,
  tile,
} from './tasks_screen_kit';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

setUpTasksScreen();

describe('visible and silent reloads', () => {
  beforeEach(() => {
    // 25 tasks fill three pages, so "2 / 3" after one press on next can be told apart from a
    // return to page 1.
    server.dashboard = { available_tasks: tasks(25) };
  });

  it('a pull shows the spinner, starts the lists again at page 1 and keeps tab and filter', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('filter-chip-facebook'));
    fireEvent.press(screen.getByTestId('page-next'));
    expect(screen.getByTestId('page-label').props.children).toBe('2 / 3');
    let reply: (value: JsonObject) => void = () => {};
    // The promise stays open until `reply` is called, which holds the screen in its loading state
    // long enough to see the spinner.
    server.dashboard = () => new Promise((resolve) => (reply = resolve));
    await pull();
    expect(screen.getByTestId('tasks-loading')).toBeTruthy();
    await act(async () => reply({ available_tasks: tasks(25) }));
    expect(screen.getByTestId('page-label').props.children).toBe('1 / 3');
    expect(screen.getByTestId('filter-chip-facebook').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('a silent load keeps the page shown', async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId('page-next'));
    await emitEvent();
    // Proves that the event did load again; without it, an unchanged page label would say nothing.
    expect(getDashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-label').props.children).toBe('2 / 3');
  });

  it('the history fetches its current page again after a silent load, page 1 after a pull', async () => {
    getTaskHistory.mockImplementation(async ({ page }: { page: number }) => ({
      history: [
        { status: 'rejected', network: 'facebook', task_type: 'likes', coins: 3, date: `p${page}` },
      ],
      count: 25,
    }));
    await renderScreen();
    fireEvent.press(tile('Terminées'));
    await settle();
    fireEvent.press(screen.getByTestId('page-next'));
    await settle();
    await emitEvent();
    expect(getTaskHistory).toHaveBeenLastCalledWith({ page: 2, pageSize: 10 });
    await pull();
    await settle();
    expect(getTaskHistory).toHaveBeenLastCalledWith({ page: 1, pageSize: 10 });
    // An amount of 3 coins reads as 15 Ar, so each coin counts for 5.
    expect(screen.getByText('+15 Ar')).toHaveStyle({ color: '#1877F2' });
    expect(screen.getByText('Rejetée')).toHaveStyle({ color: '#E74C3C' });
  });
});

describe('the 20-second reload', () => {
  it.each([
    ['shown', (s: ReactElement) => s, true],
    [
      'under another tab',
      (s: ReactElement) => <TabVisibility selected={false}>{s}</TabVisibility>,
      false,
    ],
  ])('runs only while the screen is visible: %s', async (_, wrap, reloads) => {
    await renderScreen(wrap);
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getDashboard).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it('skips ticks while a dialog covers the screen or the app is in the background', async () => {
    await renderScreen();
    const close = openOverlay();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // The overlay has to be closed before the app goes to the background, so that the second wait
    // is blocked by the background alone.
    close();
    AppVisibility.didChangeAppLifecycleState('background');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getDashboard).toHaveBeenCalledTimes(1);
    AppVisibility.didChangeAppLifecycleState('active');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // One load from mounting and one from the latest tick: the two skipped ticks are not made up
    // for.
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it('reloads on an event even under another tab', async () => {
    await renderScreen((s) => <TabVisibility selected={false}>{s}</TabVisibility>);
    // No timer time passes here, so the second call can only come from the event.
    await emitEvent();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });
});
