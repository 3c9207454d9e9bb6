import { useCallback, useRef, useState } from 'react';

import type { JsonObject } from './json';
import { useMounted } from './use_mounted';

/** A list read from the server: a spinner until its first reply. */
export type ListState<T> = { kind: 'loading' } | { kind: 'ready'; items: T[] };

export interface ListLoad<T> {
  state: ListState<T>;
  /** Loads again in place; a reply equal to the one shown redraws nothing. */
  silentLoad: () => Promise<void>;
  /** Shows the spinner again, then loads (a pull). */
  visibleLoad: () => Promise<void>;
}

/**
 * A list page's loads, for operations that give an empty list on any failure (so a failed
 * load shows the empty view). Loads may overlap: the reply that comes last is shown. The
 * caller runs the first load when the page opens. Both functions must keep their identity
 * (module functions).
 */
export function useListLoad<T>(
  fetchList: () => Promise<JsonObject[]>,
  read: (item: JsonObject) => T,
): ListLoad<T> {
  const mounted = useMounted();
  /** The reply on screen, to tell a load that changed nothing; null while loading. */
  const shownReply = useRef<string | null>(null);
  const [state, setState] = useState<ListState<T>>({ kind: 'loading' });

  const silentLoad = useCallback(async () => {
    const list = await fetchList();
    if (!mounted.current) return;
    const reply = JSON.stringify(list);
    if (reply === shownReply.current) return;
    shownReply.current = reply;
    setState({ kind: 'ready', items: list.map(read) });
  }, [mounted, fetchList, read]);
  const visibleLoad = useCallback(() => {
    shownReply.current = null;
    setState({ kind: 'loading' });
    return silentLoad();
  }, [silentLoad]);
  return { state, silentLoad, visibleLoad };
}
