import { useCallback, useEffect, useState } from 'react';

import { AppVisibility } from './visibility';

const SECOND_MS = 1000;

interface Run {
  /** Wall-clock time of the start, in milliseconds. */
  startedAt: number;
  seconds: number;
  /** Stopped by its owner: the count stays where it was. */
  stopped: boolean;
}

/**
 * Whole seconds left of the run at `now`: the full count at the start, then one less each
 * second; a clock set back never gives more than the full count.
 */
function secondsLeft(run: Run, now: number): number {
  const elapsed = Math.max(0, Math.floor((now - run.startedAt) / SECOND_MS));
  return Math.max(0, run.seconds - elapsed);
}

export interface Countdown {
  /** Whole seconds left; 0 once over, and before any start. */
  remaining: number;
  /** True from a start until no second is left or it is stopped. */
  running: boolean;
  /** Starts again from now for `seconds`; 0 or less is over at once. */
  start: (seconds: number) => void;
  /** Stops counting; `remaining` keeps its value. */
  stop: () => void;
}

/**
 * A countdown in whole seconds, counted from its start on the wall clock. The OS fires no
 * timers of the app while it is in the background, so a count of ticks would stand still
 * while the user is in another app: here ticks only redraw, and the time left is read from
 * the clock at each tick and on each return to the foreground.
 * With `startSeconds`, it starts when the component first draws.
 */
export function useCountdown(startSeconds?: number): Countdown {
  const [run, setRun] = useState<Run | null>(() =>
    startSeconds === undefined
      ? null
      : { startedAt: Date.now(), seconds: startSeconds, stopped: false },
  );
  const [remaining, setRemaining] = useState(() => Math.max(0, startSeconds ?? 0));

  const start = useCallback((seconds: number) => {
    setRun({ startedAt: Date.now(), seconds, stopped: false });
    setRemaining(Math.max(0, seconds));
  }, []);
  const stop = useCallback(() => setRun((r) => (r === null ? r : { ...r, stopped: true })), []);

  useEffect(() => {
    if (run === null || run.stopped) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      clearTimeout(timer);
      const now = Date.now();
      const left = secondsLeft(run, now);
      setRemaining(left);
      if (left <= 0) return;
      // At the next whole second since the start, so that each second shows for a second.
      const elapsed = now - run.startedAt;
      timer = setTimeout(update, SECOND_MS - (((elapsed % SECOND_MS) + SECOND_MS) % SECOND_MS));
    };
    update();
    const stopForeground = AppVisibility.foreground.subscribe((front) => {
      if (front) update();
    });
    return () => {
      clearTimeout(timer);
      stopForeground();
    };
  }, [run]);

  return { remaining, running: run !== null && !run.stopped && remaining > 0, start, stop };
}
