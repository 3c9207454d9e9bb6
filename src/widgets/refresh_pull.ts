import { useEffect, useRef, useState, type Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { useMounted } from '@/core/use_mounted';

// What the refresh scroll of both builds shares: its props, the pull's spinner, and the
// gesture of the browser build kept apart from the page so that it can be tested alone.

export interface RefreshScrollProps extends ScrollViewProps {
  /** The reload a pull runs; the spinner stays until it ends. Never rejects. */
  onRefresh: () => Promise<void>;
  /** Space above the spinner, for a bar that floats over the top of the content. */
  progressViewOffset?: number;
  /** The spinner's colour; the brand blue unless given. */
  spinnerColor?: string;
  /** An `Animated.ScrollView`, for `Animated.event` scroll listeners. */
  animated?: boolean;
  /** A list's scroll component receives the list's ref here. */
  ref?: Ref<ScrollView>;
}

/** Gives a scroll view to a ref of either kind. */
export function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The pull's spinner: on from the pull until its reload ends; a pull while it turns does nothing. */
export function useRefreshing(onRefresh: () => Promise<void>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(onRefresh);
  const running = useRef(false);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [refresh] = useState(() => async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // A reload says itself what went wrong; the spinner only has to stop.
    } finally {
      running.current = false;
      if (mounted.current) setRefreshing(false);
    }
  });
  return { refreshing, refresh };
}

/** Movement before a press becomes a pull, so that a tap or a click stays one. */
export const PULL_SLOP = 8;
/** How far the spinner comes down before letting go reloads. */
export const PULL_TRIGGER = 64;
/** How far it comes down at most. */
export const PULL_MAX = 96;
/** The spinner follows the finger at this fraction of its way, as a pull should feel. */
const PULL_RESISTANCE = 0.5;

/**
 * A pull from the top, fed with the pointer's heights: it starts only where the content is
 * scrolled to its top, becomes a pull past a few pixels down (a move up first is a scroll),
 * and reloads when it is let go past the trigger.
 */
export class PullTracker {
  private startY: number | null = null;
  private pulled = 0;
  private dragging = false;

  /** A drag became a pull: the click that ends it is no press of what lies under it. */
  get isDragging(): boolean {
    return this.dragging;
  }

  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : null;
    this.pulled = 0;
    this.dragging = false;
  }

  /** How far down the spinner is drawn for the pointer at height `y`. */
  move(y: number): number {
    if (this.startY === null) return 0;
    const dy = y - this.startY;
    if (!this.dragging) {
      if (dy < -PULL_SLOP) this.startY = null;
      if (dy <= PULL_SLOP) return 0;
      this.dragging = true;
    }
    this.pulled = Math.min(PULL_MAX, Math.max(0, dy - PULL_SLOP) * PULL_RESISTANCE);
    return this.pulled;
  }

  /** Let go: whether the pull reached the trigger. */
  end(): boolean {
    const reached = this.dragging && this.pulled >= PULL_TRIGGER;
    this.startY = null;
    this.pulled = 0;
    return reached;
  }
}
