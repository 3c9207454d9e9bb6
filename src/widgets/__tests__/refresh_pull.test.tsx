/*
 * Covers pulling to reload in two ways. The tracker for the browser is called directly, with no
 * rendering: start, then moves, then end, which tells whether to reload. The refresh scroll for
 * the phone is rendered, and its refresh control is driven through its props.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils/render_with_providers';
import { held } from '@/test_utils/screen_steps';

import { PULL_MAX, PullTracker } from '../refresh_pull';
import { RefreshScroll } from '../refresh_scroll';

describe('a pull from the top in the browser', () => {
  it.each([
    {
      road: 'a long pull down from the top',
      atTop: true,
      moves: [100, 250],
      distance: PULL_MAX,
      reloads: true,
    },
    { road: 'a short pull', atTop: true, moves: [60], distance: 26, reloads: false },
    {
      road: 'a pull that starts below the top',
      atTop: false,
      moves: [300],
      distance: 0,
      reloads: false,
    },
    {
      road: 'a scroll up before the pull',
      atTop: true,
      moves: [-20, 300],
      distance: 0,
      reloads: false,
    },
    { road: 'a tap that hardly moves', atTop: true, moves: [4], distance: 0, reloads: false },
    {
      road: 'a pull brought back up before letting go',
      atTop: true,
      moves: [300, 20],
      distance: 6,
      reloads: false,
    },
  ])('$road: spinner at $distance, reload $reloads', ({ atTop, moves, distance, reloads }) => {
    // The expected distances fit half of the movement past 8 px: 60 gives 26, 20 gives 6 and 4
    // gives 0, with PULL_MAX as the ceiling.
    const tracker = new PullTracker();
    tracker.start(0, atTop);
    let shown = 0;
    // Only the last distance is kept, so 300 then 20 shows the spinner shrinking back, and -20
    // then 300 shows that a first move upwards rules out the pull for good.
    for (const y of moves) shown = tracker.move(y);
    expect(shown).toBe(distance);
    expect(tracker.end()).toBe(reloads);
  });

  it('tells a pull from a tap, so the click that ends a pull presses nothing', () => {
    const tracker = new PullTracker();
    tracker.start(0, true);
    tracker.move(5);
    expect(tracker.isDragging).toBe(false);
    tracker.move(40);
    expect(tracker.isDragging).toBe(true);
  });
});

describe('the refresh scroll on the phone', () => {
  // Calls the control's handler as a gesture would. The await ends while a reload is still held,
  // so the handler must not hand back the reload's own promise.
  const pull = () =>
    act(async () => screen.getByTestId('scroll').props.refreshControl.props.onRefresh());

  it('keeps its spinner until the reload ends, and starts no second reload meanwhile', async () => {
    const reply = held<void>();
    const onRefresh = jest.fn(() => reply.promise);
    renderWithProviders(
      <RefreshScroll testID="scroll" onRefresh={onRefresh}>
        <Text>Contenu</Text>
      </RefreshScroll>,
    );
    // Read afresh each time, since every render makes new props.
    const control = () => screen.getByTestId('scroll').props.refreshControl;
    await pull();
    expect(control().props.refreshing).toBe(true);
    // The first reload is still open, so this pull must not call onRefresh again.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  it('stops its spinner when a reload rejects after all', async () => {
    renderWithProviders(
      <RefreshScroll testID="scroll" onRefresh={() => Promise.reject(new Error('x'))}>
        <Text>Contenu</Text>
      </RefreshScroll>,
    );
    // The rejection must be caught inside the scroll; otherwise it would surface here and fail the
    // test.
    await pull();
    expect(screen.getByTestId('scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
