import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { appLifecycle } from '@/platform/app_lifecycle';
import type { LifecycleState } from '@/platform/app_lifecycle.types';

import { Observable } from './observable';
import { TabSelectionContext } from './tab_visibility';

export {
  AfterFirstDraw,
  ShownTabDrawn,
  TabGroup,
  TabVisibility,
  useShownTabData,
  useTabDrawn,
} from './tab_visibility';

/** Whether the app is in front of the user; gates every periodic job. */
export class AppVisibility {
  /** True at start, before any lifecycle report; then true exactly while the last state is active. */
  static readonly foreground = new Observable<boolean>(true);
  private static _unsubscribe: (() => void) | null = null;

  static get isForeground(): boolean {
    return AppVisibility.foreground.value;
  }

  /** Starts following the lifecycle; later calls do nothing. */
  static init(): void {
    if (AppVisibility._unsubscribe) return;
    AppVisibility._unsubscribe = appLifecycle.subscribe((state) =>
      AppVisibility.didChangeAppLifecycleState(state),
    );
  }

  static didChangeAppLifecycleState(state: LifecycleState): void {
    AppVisibility.foreground.set(state === 'active');
  }

  static resetForTests(): void {
    AppVisibility._unsubscribe?.();
    AppVisibility._unsubscribe = null;
    AppVisibility.foreground.set(true);
    _openOverlays.set(0);
  }
}

// Dialogs and sheets of ours cover every screen while they are open.
const _openOverlays = new Observable<number>(0);

/** Counts a dialog or sheet as open; the returned function closes it (again does nothing). */
export function openOverlay(): () => void {
  _openOverlays.set(_openOverlays.value + 1);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    _openOverlays.set(_openOverlays.value - 1);
  };
}

/** The part of a screen's navigation object that visibility reads. */
interface FocusSource {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * True when the app is in the foreground, no dialog or sheet of ours is open,
 * the screen's tab is the selected one, and its route is the focused one (a
 * screen outside any navigator counts as on top).
 */
function isScreenVisible(
  navigation: FocusSource | undefined,
  tab: Observable<boolean> | null,
): boolean {
  return (
    AppVisibility.isForeground &&
    _openOverlays.value === 0 &&
    (tab ? tab.value : true) &&
    (navigation ? navigation.isFocused() : true)
  );
}

function useVisibilityInputs(): {
  navigation: FocusSource | undefined;
  tab: Observable<boolean> | null;
} {
  // The context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext) as FocusSource | undefined;
  const tab = useContext(TabSelectionContext);
  return { navigation, tab };
}

/** Whether this screen is really in front of the user; re-renders when that changes. */
export function useIsScreenVisible(): boolean {
  const { navigation, tab } = useVisibilityInputs();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribers = [
        AppVisibility.foreground.subscribe(onChange),
        _openOverlays.subscribe(onChange),
        ...(tab ? [tab.subscribe(onChange)] : []),
        ...(navigation
          ? [navigation.addListener('focus', onChange), navigation.addListener('blur', onChange)]
          : []),
      ];
      return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
    },
    [navigation, tab],
  );
  const snapshot = () => isScreenVisible(navigation, tab);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A stable function that tells, when called, whether this screen is visible:
 * for timer callbacks, which must read the state at the tick.
 */
export function useScreenVisibilityCheck(): () => boolean {
  const { navigation, tab } = useVisibilityInputs();
  const inputs = useRef({ navigation, tab });
  useEffect(() => {
    inputs.current = { navigation, tab };
  }, [navigation, tab]);
  return useCallback(() => isScreenVisible(inputs.current.navigation, inputs.current.tab), []);
}

/**
 * Calls `fn` every `ms` while the calling screen is mounted, skipping each tick at which the
 * screen is not visible (app in the background, a dialog or sheet open, another tab, a page
 * above it). The timer keeps its rhythm when `fn` changes and stops on unmount.
 */
export function useVisibleInterval(ms: number, fn: () => void): void {
  const isVisible = useScreenVisibilityCheck();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  }, [fn]);
  useEffect(() => {
    const timer = setInterval(() => {
      if (isVisible()) latest.current();
    }, ms);
    return () => clearInterval(timer);
  }, [ms, isVisible]);
}
