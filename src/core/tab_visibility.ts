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

/**
 * The hidden tabs of one shell draw once the shown tab has drawn its data, and one at a time,
 * each as a transition of its own: a commit of every tab at once would be one long task.
 */
class TabDrawOrder {
  /** Whether the shown tab has drawn its first data (or failure). */
  readonly shownData = new Observable(false);
  private queue: (() => void)[] = [];
  private running: (() => void) | null = null;

  constructor() {
    this.shownData.subscribe((ready) => {
      if (ready) this.next();
    });
  }

  /**
   * Runs the draw in its turn; the returned function, called once that tab's content is
   * committed (or the tab is gone), lets the next one draw.
   */
  request(draw: () => void): () => void {
    this.queue.push(draw);
    this.next();
    return () => {
      this.queue = this.queue.filter((queued) => queued !== draw);
      if (this.running === draw) {
        this.running = null;
        this.next();
      }
    };
  }

  private next(): void {
    if (this.running !== null || !this.shownData.value) return;
    const draw = this.queue.shift();
    if (draw === undefined) return;
    this.running = draw;
    draw();
  }
}

const TabDrawOrderContext = createContext<TabDrawOrder | null>(null);

/** Around the tabs of one shell: the hidden ones draw once the shown one has its data. */
export function TabGroup({ children }: { children: ReactNode }) {
  const [order] = useState(() => new TabDrawOrder());
  return createElement(TabDrawOrderContext.Provider, { value: order }, children);
}

/**
 * Set by the shell around each tab: false for every tab but the selected one. A hidden tab's
 * screen is mounted at once (its loads start), but draws its content only once the shown tab
 * has drawn its data, as a transition that React renders in slices between frames; or at
 * once, when it is shown first.
 */
export function TabVisibility({ selected, children }: { selected: boolean; children: ReactNode }) {
  const [selection] = useState(() => new Observable(selected));
  const order = useContext(TabDrawOrderContext);
  const [drawn, setDrawn] = useState(selected);
  if (selected && !drawn) setDrawn(true);
  // Before the frame that shows the tab, so its first tick already counts it as visible.
  useLayoutEffect(() => selection.set(selected), [selection, selected]);
  useEffect(() => {
    if (drawn) return;
    const draw = () => startTransition(() => setDrawn(true));
    if (order === null) {
      draw();
      return;
    }
    // Cleaned up once the content is committed: the next hidden tab may draw then.
    return order.request(draw);
  }, [drawn, order]);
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
  const order = useContext(TabDrawOrderContext);
  const tab = useContext(TabSelectionContext);
  useLayoutEffect(() => {
    if (drawn && order !== null && tab?.value === true) order.shownData.set(true);
  }, [drawn, order, tab]);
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
