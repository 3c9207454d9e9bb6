/*
 * Checks that useCountdown measures time by the clock and not by counting its own ticks. Probe
 * shows the hook's state as one text, and the tests move fake timers, the clock or both, then
 * compare that text. Time spent away therefore still counts, within the limits of 0 and the full
 * count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { spendTimeAway } from '@/test_utils/time_away';

import { useCountdown } from '../use_countdown';
import { AppVisibility } from '../visibility';

function Probe({ startSeconds, restart = 30 }: { startSeconds?: number; restart?: number }) {
  const { remaining, running, start } = useCountdown(startSeconds);
  return (
    <Pressable testID="start" onPress={() => start(restart)}>
      <Text testID="left">{`${remaining} ${running ? 'running' : 'over'}`}</Text>
    </Pressable>
  );
}

const shown = () => screen.getByTestId('left').props.children as string;
/**
 * Wrapped in act so that state set by a tick is drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Starts a quarter past a second, so a count tied to whole clock seconds would change too early.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00.250Z') }));
afterEach(() => {
  jest.useRealTimers();
  AppVisibility.resetForTests();
});

describe('counting', () => {
  it('shows the full count at the start, one less each second, and ends at 0', async () => {
    render(<Probe />);
    expect(shown()).toBe('0 over');
    fireEvent.press(screen.getByTestId('start'));
    expect(shown()).toBe('30 running');
    await advance(999);
    expect(shown()).toBe('30 running');
    await advance(1);
    expect(shown()).toBe('29 running');
    // From 29, 28 more seconds leave 1.
    await advance(28_000);
    expect(shown()).toBe('1 running');
    await advance(1000);
    expect(shown()).toBe('0 over');
  });

  it.each([
    [6, '6 running'],
    [0, '0 over'],
    [-3, '0 over'],
  ])('started on first draw with %i seconds shows %p', (seconds, text) => {
    render(<Probe startSeconds={seconds} />);
    expect(shown()).toBe(text);
  });

  it('starts again from the full count', async () => {
    render(<Probe startSeconds={10} restart={60} />);
    await advance(4000);
    expect(shown()).toBe('6 running');
    fireEvent.press(screen.getByTestId('start'));
    expect(shown()).toBe('60 running');
    await advance(1000);
    expect(shown()).toBe('59 running');
  });
});

describe('while the app is in the background', () => {
  // With the second before leaving, 13.5 s have passed. The remaining 16.5 s are shown rounded up,
  // as 17. After 40 s the count stops at 0 and does not go below it.
  it.each([
    ['40 s, longer than the count', 40_000, '0 over'],
    ['12.5 s', 12_500, '17 running'],
  ])('the time away counts: back after %s', async (_label, ms, text) => {
    render(<Probe />);
    fireEvent.press(screen.getByTestId('start'));
    await advance(1000);
    spendTimeAway(ms);
    expect(shown()).toBe(text);
  });

  it('a tick late by a frozen timer still reads the clock', async () => {
    render(<Probe startSeconds={30} />);
    // Moves the clock without firing a timer. The next tick comes 21 s after the start and shows
    // 30 - 21 = 9, where counting ticks would show 29.
    jest.setSystemTime(Date.now() + 20_000);
    await advance(1000);
    expect(shown()).toBe('9 running');
  });

  it('a clock set back never shows more than the full count', () => {
    render(<Probe startSeconds={30} />);
    // Going by the clock alone, 90 s would be left; the count is capped at its starting value.
    spendTimeAway(-60_000);
    expect(shown()).toBe('30 running');
  });
});

it('stops its timer when it goes away', async () => {
  const view = render(<Probe startSeconds={30} />);
  view.unmount();
  // A timer left running would keep updating a component that is gone.
  expect(jest.getTimerCount()).toBe(0);
});
