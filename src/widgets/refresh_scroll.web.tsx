import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { BRAND_BLUE, WHITE } from '@/core/theme';

import { DecorativeIcon } from './decorative_icon';
import {
  PULL_TRIGGER,
  PullTracker,
  setRef,
  useRefreshing,
  type RefreshScrollProps,
} from './refresh_pull';
import { ScrollAreaProvider, useOwnScrollArea } from './scroll_area';

export type { RefreshScrollProps } from './refresh_pull';

const SPINNER_SIZE = 40;
/** Where the spinner rests while the reload runs, below the top of the content. */
const RESTING_TOP = 16;

/** The scroll view's page element, where the browser scrolls and the pointer is read. */
type ScrollHandle = { getScrollableNode?: () => unknown };

/**
 * Follows a pull on the page element: by mouse drag (pointer events) and by touch (touch
 * events: the browser takes a touch pointer for its own scrolling and cancels it). Gives the
 * spinner's distance while the pull lasts, and runs `onPull` when it is let go far enough.
 */
function usePullGesture(
  node: HTMLElement | null,
  onDistance: (distance: number) => void,
  onPull: () => void,
): void {
  const handlers = useRef({ onDistance, onPull });
  useEffect(() => {
    handlers.current = { onDistance, onPull };
  });
  useEffect(() => {
    if (!node) return;
    const tracker = new PullTracker();
    let suppressClick = false;
    const start = (y: number) => tracker.start(y, node.scrollTop <= 0);
    const move = (y: number): boolean => {
      const distance = tracker.move(y);
      if (tracker.isDragging) handlers.current.onDistance(distance);
      return tracker.isDragging;
    };
    const end = () => {
      const dragged = tracker.isDragging;
      const reached = tracker.end();
      if (dragged) handlers.current.onDistance(0);
      if (reached) handlers.current.onPull();
      return dragged;
    };

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !move(e.clientY)) return;
      // A drag, not a text selection; and its release belongs to the page, not to a card.
      e.preventDefault();
      if (!node.hasPointerCapture(e.pointerId)) {
        node.setPointerCapture(e.pointerId);
        window.getSelection()?.removeAllRanges();
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && end()) suppressClick = true;
    };
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => void end();

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onTouchEnd],
      ['click', onClick as EventListener, { capture: true }],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
    ];
    listeners.forEach(([type, fn, options]) => node.addEventListener(type, fn, options));
    return () =>
      listeners.forEach(([type, fn, options]) => node.removeEventListener(type, fn, options));
  }, [node]);
}

/**
 * The browser's refresh scroll: the same props and the same reload as on the phone, with a
 * pull from the top by mouse or by touch, and the spinner drawn here since the browser's
 * `RefreshControl` draws nothing.
 */
export function RefreshScroll({
  onRefresh,
  progressViewOffset = 0,
  spinnerColor = BRAND_BLUE,
  animated = false,
  contentContainerStyle,
  style,
  ref,
  onScroll,
  children,
  ...scrollProps
}: RefreshScrollProps) {
  const { refreshing, refresh } = useRefreshing(onRefresh);
  // The content reaches this scroll view as it would a `ScrollArea`, unless the caller keeps a
  // handle of its own through its ref (a list's scroll component, an animated listener).
  const area = useOwnScrollArea(onScroll);
  const provides = ref === undefined;
  const { hold } = area;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [distance, setDistance] = useState(0);
  usePullGesture(node, setDistance, () => void refresh());

  const attach = useCallback(
    (scroll: ScrollView | null) => {
      hold(scroll);
      setRef(ref, scroll);
      const element = (scroll as ScrollHandle | null)?.getScrollableNode?.();
      setNode(element instanceof HTMLElement ? element : null);
    },
    [ref, hold],
  );

  const shown = refreshing || distance > 0;
  const top = progressViewOffset + (refreshing ? RESTING_TOP : distance - SPINNER_SIZE);
  const Scroll = animated ? Animated.ScrollView : ScrollView;
  return (
    <Scroll
      scrollEventThrottle={16}
      {...scrollProps}
      ref={attach}
      onScroll={provides ? area.listen : onScroll}
      // The browser's own pull (a page reload) and bounce stay out of the page's way.
      style={[styles.noOverscroll, style]}
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
    >
      {shown ? (
        <View
          testID="pull-spinner"
          pointerEvents="none"
          style={[
            styles.spinner,
            { top, opacity: refreshing ? 1 : Math.min(1, distance / PULL_TRIGGER) },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator color={spinnerColor} accessibilityLabel="Actualisation" />
          ) : (
            // While pulled, the arrow turns with the pull, as the phone's does.
            <DecorativeIcon
              name="refresh"
              size={24}
              color={spinnerColor}
              style={{ transform: [{ rotate: `${(distance / PULL_TRIGGER) * 270}deg` }] }}
            />
          )}
        </View>
      ) : null}
      {provides ? (
        <ScrollAreaProvider value={area.handle}>{children}</ScrollAreaProvider>
      ) : (
        children
      )}
    </Scroll>
  );
}

const styles = StyleSheet.create({
  // A style of the browser's, which React Native Web passes through.
  noOverscroll: { overscrollBehavior: 'contain' } as object,
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 1,
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
