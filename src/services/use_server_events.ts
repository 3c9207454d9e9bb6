import { useEffect, useRef } from 'react';

import { type ServerEvent, WebSocketService } from './websocket_service';

/** Calls the latest `listener` with every server event while the calling component is mounted. */
export function useServerEvents(listener: (event: ServerEvent) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => WebSocketService.instance.events.subscribe((event) => latest.current(event)), []);
}
