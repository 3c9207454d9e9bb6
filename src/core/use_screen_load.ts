import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen's load: runs when the screen opens and again each time the returned function is
 * called. The reply goes to `onReply`, a failure to `onFailure`, each only while the screen
 * is still shown; the latest handlers are used. The returned function never raises.
 */
export function useScreenLoad<T>(
  fetch: () => Promise<T>,
  onReply: (value: T) => void,
  onFailure: () => void,
): () => Promise<void> {
  const handlers = useRef({ fetch, onReply, onFailure });
  const shown = useRef(false);
  useEffect(() => {
    handlers.current = { fetch, onReply, onFailure };
  });
  const load = useCallback(async () => {
    let value: T;
    try {
      value = await handlers.current.fetch();
    } catch {
      if (shown.current) handlers.current.onFailure();
      return;
    }
    if (shown.current) handlers.current.onReply(value);
  }, []);
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);
  return load;
}
