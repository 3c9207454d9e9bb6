import {
  createContext,
  createElement,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

import { Observable } from './observable';

/**
 * Whether the tab around a screen is the selected one, as a value that changes in place: a tap
 * on another tab then re-renders only what follows it, not the two screens (none outside a tab).
 */
export const TabSelectionContext = createContext<Observable<boolean> | null>(null);

/** Whether the screen of a tab draws its content yet (always outside a tab). */
const TabDrawnContext = createContext(true);

/** Of one set of tabs: whether the shown tab has drawn its first data (or failure). */
const ShownTabDataContext = createContext<Observable<boolean> | null>(null);

/** Around the tabs of one shell: the hidden ones draw once the shown one has its data. */
export function TabGroup({ children }: { children: ReactNode }) {
  const [shownData] = useState(() => new Observable(false));
  return createElement(ShownTabDataContext.Provider, { value: shownData }, children);
}

/**
 * Set by the shell around each tab: false for every tab but the selected one. A hidden tab's
 * screen is mounted at once (its loads start), but draws its content only once the shown tab
 * has drawn its data, as a transition that React renders in slices between frames; or at
 * once, when it is shown first.
 */
export function TabVisibility({ selected, children }: { selected: boolean; children: ReactNode }) {
  const [selection] = useState(() => new Observable(selected));
  const shownData = useContext(ShownTabDataContext);
  const [drawn, setDrawn] = useState(selected);
  if (selected && !drawn) setDrawn(true);
  // Before the frame that shows the tab, so its first tick already counts it as visible.
  useLayoutEffect(() => selection.set(selected), [selection, selected]);
  useEffect(() => {
    if (drawn) return;
    const draw = () => startTransition(() => setDrawn(true));
    if (shownData === null || shownData.value) {
      draw();
      return;
    }
    return shownData.subscribe((ready) => {
      if (ready) draw();
    });
  }, [drawn, shownData]);
  return createElement(
    TabSelectionContext.Provider,
    { value: selection },
    createElement(TabDrawnContext.Provider, { value: drawn }, children),
  );
}

/**
 * False while the screen's tab is hidden and has not drawn yet: the screen then draws only
 * its page, its hooks running as ever.
 */
export function useTabDrawn(): boolean {
  return useContext(TabDrawnContext);
}

/** Tells the tabs around, once `drawn` is true in the shown tab, that it has drawn its data. */
export function useShownTabData(drawn: boolean): void {
  const shownData = useContext(ShownTabDataContext);
  const tab = useContext(TabSelectionContext);
  useLayoutEffect(() => {
    if (drawn && shownData !== null && tab?.value === true) shownData.set(true);
  }, [drawn, shownData, tab]);
}

/** Drawn in the shown tab once its data is on screen, whole: the hidden tabs may draw now. */
export function ShownTabDrawn(): null {
  useShownTabData(true);
  return null;
}

/**
 * What a screen shows below its first sight: drawn right after the rest, as a transition that
 * React renders in slices, so the first frame does not wait for it.
 */
export function AfterFirstDraw({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown ? children : null;
}
