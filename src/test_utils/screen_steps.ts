import { act } from '@testing-library/react-native';

import type { JsonObject } from '@/services/api_service';
import { WebSocketService } from '@/services/websocket_service';

// Steps that screen tests share: waiting for replies, raising server events, holding a reply.

const SETTLE_MS = 300;

/**
 * Lets pending replies, events and the renders they cause come in, and short animations
 * (a list's fade) end. For tests on fake timers.
 */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(SETTLE_MS));
}

/** A server event as the poller publishes it, then what it causes. */
export async function raise(type: string | null, data: JsonObject = {}): Promise<void> {
  WebSocketService.instance.events.emit({ type, data, notification: { event_type: type } });
  await settle();
}

/** A reply the test gives (or refuses) when it chooses. */
export function held<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
