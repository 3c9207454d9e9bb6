import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  View,
} from 'react-native';

import type {
  TourKey,
  TourPosition,
  TourRect,
  TourShape,
  TourTarget as TourTargetEntry,
} from '@/core/tour_config';
import { useObservable } from '@/core/use_observable';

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

/** What a scrolled list offers the tour: bringing one of its targets into view. */
export interface TourScrollHandle {
  reveal(measureTarget: () => Promise<TourRect | null>): Promise<void>;
}

const TourScrollContext = createContext<TourScrollHandle | null>(null);

/** Around a scrolled list's content: the targets inside scroll into view through it. */
export const TourScrollProvider = TourScrollContext.Provider;

const REVEAL_MS = 300;
/** Space kept between a revealed target and the list's edge. */
const REVEAL_MARGIN = 16;

/**
 * The handle of a vertical scrolled list and the scroll listener it must be given, so the
 * handle knows where the list stands.
 */
export function useTourScroll(list: RefObject<ScrollView | null>): {
  handle: TourScrollHandle;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const handle = useMemo<TourScrollHandle>(
    () => ({
      async reveal(measureTarget) {
        // A ScrollView's ref is its host view, with the scroll methods added, on both platforms.
        const [area, target] = await Promise.all([
          measureInWindow(list.current as unknown as Measurable | null),
          measureTarget(),
        ]);
        const view = list.current;
        if (!view || !area || !target) return;
        const above = target.y - REVEAL_MARGIN - area.y;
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
    }),
    [list],
  );
  return { handle, onScroll };
}

export interface TourTargetProps {
  tourKey: TourKey;
  title: string;
  description: string;
  position: TourPosition;
  /** A rounded frame slightly larger than the element unless a circle is asked for. */
  shape?: TourShape;
  children: ReactNode;
}

/** Registers its child under the key as a step of the tour, with the step's texts and look. */
export function TourTarget({
  tourKey,
  title,
  description,
  position,
  shape = 'frame',
  children,
}: TourTargetProps) {
  const view = useRef<View>(null);
  const scroll = useContext(TourScrollContext);
  // Layouts are followed only while this step is shown: every tab switch lays targets out.
  const watched = useObservable(tourKey.watched);
  const content = useMemo(
    () => ({ title, description, position, shape }),
    [title, description, position, shape],
  );

  useEffect(() => {
    const measure = () => measureInWindow(view.current);
    const entry: TourTargetEntry = {
      content,
      measure,
      scrollIntoView: () => scroll?.reveal(measure) ?? Promise.resolve(),
    };
    return tourKey.attach(entry);
  }, [tourKey, content, scroll]);

  return (
    <View
      ref={view}
      testID={`tour-target-${tourKey.id}`}
      collapsable={false}
      onLayout={watched ? () => tourKey.changed() : undefined}
    >
      {children}
    </View>
  );
}
