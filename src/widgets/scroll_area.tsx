import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { TourRect } from '@/core/tour_config';

/** Anything drawn on screen that can tell where it is in the window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Where a view is in the window; null when it is gone or has no size yet. */
export function measureInWindow(view: Measurable | null): Promise<TourRect | null> {
  if (!view) return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) =>
      resolve([x, y, width, height].every(Number.isFinite) ? { x, y, width, height } : null),
    );
  });
}

type MeasureTarget = () => Promise<TourRect | null>;

/** What a vertical scrolled list offers the views inside it. */
export interface ScrollAreaHandle {
  /** Scrolls the element into view, with a margin, over 300 ms; resolves once it is there. */
  reveal(measureTarget: MeasureTarget): Promise<void>;
  /** When the element's top has scrolled above the list's top, brings it back there at once. */
  showTop(measureTarget: MeasureTarget): Promise<void>;
}

const ScrollAreaContext = createContext<ScrollAreaHandle | null>(null);

/** Around a scrolled list's content: the views inside reach the list through it. */
export const ScrollAreaProvider = ScrollAreaContext.Provider;

/** The handle of the scrolled list around this view; null outside any. */
export function useScrollArea(): ScrollAreaHandle | null {
  return useContext(ScrollAreaContext);
}

const REVEAL_MS = 300;
/** Space kept between a revealed element and the list's edge. */
const REVEAL_MARGIN = 16;
/** Space kept above an element brought back to the top. */
const TOP_MARGIN = 8;

/**
 * The handle of a vertical scrolled list and the scroll listener it must be given, so the
 * handle knows where the list stands. `coveredTop` is how much of the list's top something
 * floating over it (an app bar) may hide: a revealed element is brought below it.
 */
export function useScrollAreaHandle(
  list: RefObject<ScrollView | null>,
  coveredTop = 0,
): {
  handle: ScrollAreaHandle;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const handle = useMemo<ScrollAreaHandle>(() => {
    /** The list and the element in the window, or null when either cannot be measured. */
    const places = async (measureTarget: MeasureTarget) => {
      // A ScrollView's ref is its host view, with the scroll methods added, on both platforms.
      const [area, target] = await Promise.all([
        measureInWindow(list.current as unknown as Measurable | null),
        measureTarget(),
      ]);
      const view = list.current;
      return view && area && target ? { view, area, target } : null;
    };
    return {
      async reveal(measureTarget) {
        const found = await places(measureTarget);
        if (!found) return;
        const { view, area, target } = found;
        const above = target.y - REVEAL_MARGIN - (area.y + coveredTop);
        const below = target.y + target.height + REVEAL_MARGIN - (area.y + area.height);
        const delta = above < 0 ? above : below > 0 ? Math.min(below, above) : 0;
        if (delta === 0) return;
        const from = offset.current;
        const progress = new Animated.Value(from);
        const follow = progress.addListener(({ value }) =>
          view.scrollTo({ y: value, animated: false }),
        );
        await new Promise<void>((resolve) =>
          Animated.timing(progress, {
            toValue: Math.max(0, from + delta),
            duration: REVEAL_MS,
            easing: Easing.inOut(Easing.cubic),
            useNativeDriver: false,
          }).start(() => resolve()),
        );
        progress.removeListener(follow);
      },
      async showTop(measureTarget) {
        const found = await places(measureTarget);
        if (!found) return;
        const { view, area, target } = found;
        const above = target.y - TOP_MARGIN - area.y;
        if (above >= 0) return;
        const y = Math.max(0, offset.current + above);
        offset.current = y;
        view.scrollTo({ y, animated: false });
      },
    };
  }, [list, coveredTop]);
  return { handle, onScroll };
}

/** A vertical ScrollView whose content can reach it through `useScrollArea`. */
export function ScrollArea({
  ref,
  onScroll,
  scrollEventThrottle = 16,
  children,
  ...props
}: ScrollViewProps & { ref?: RefObject<ScrollView | null> }) {
  const own = useRef<ScrollView>(null);
  const list = ref ?? own;
  const area = useScrollAreaHandle(list);
  return (
    <ScrollView
      {...props}
      ref={list}
      scrollEventThrottle={scrollEventThrottle}
      onScroll={(event) => {
        area.onScroll(event);
        onScroll?.(event);
      }}
    >
      <ScrollAreaProvider value={area.handle}>{children}</ScrollAreaProvider>
    </ScrollView>
  );
}

/**
 * For a view inside a scrolled list whose content is replaced on request (a page turn): once
 * `shown` has changed after `arm()`, the view's top is brought back into sight, so the new
 * content opens at its beginning rather than at the old content's scroll offset.
 */
export function useBackToTop<V extends Measurable>(
  shown: unknown,
): {
  ref: RefObject<V | null>;
  arm: () => void;
} {
  const area = useScrollArea();
  const ref = useRef<V>(null);
  const armed = useRef(false);
  useEffect(() => {
    if (!armed.current) return;
    armed.current = false;
    void area?.showTop(() => measureInWindow(ref.current));
  }, [shown, area]);
  const arm = useCallback(() => {
    armed.current = true;
  }, []);
  return { ref, arm };
}

/**
 * For a component that draws a scroll view of its own (the refresh scroll): the handle its
 * content is given, as `ScrollArea` gives it; `hold` takes the scroll view and `listen` is
 * its scroll listener, which also tells `onScroll`.
 */
export function useOwnScrollArea(onScroll: ScrollViewProps['onScroll']): {
  handle: ScrollAreaHandle;
  hold: (scroll: ScrollView | null) => void;
  listen: NonNullable<ScrollViewProps['onScroll']>;
} {
  const own = useRef<ScrollView | null>(null);
  const { handle, onScroll: track } = useScrollAreaHandle(own);
  const hold = useCallback((scroll: ScrollView | null) => {
    own.current = scroll;
  }, []);
  const listen = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      track(event);
      onScroll?.(event);
    },
    [track, onScroll],
  );
  return { handle, hold, listen };
}
