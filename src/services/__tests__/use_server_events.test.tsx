/*
 * Mounts the hook and sends events through the shared service, to show that a rerender swaps the
 * listener and an unmount ends delivery.
 */
import { renderHook } from '@testing-library/react-native';

import { useServerEvents } from '../use_server_events';
import { type ServerEvent, WebSocketService } from '../websocket_service';

afterEach(() => WebSocketService.resetForTests());

const event = (type: string): ServerEvent => ({
  type,
  data: {},
  notification: { event_type: type },
});
/**
 * Waits for one real timer turn, so promise callbacks queued by an emit have run before the
 * assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it('gives every event to the latest listener while mounted, and none after', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender, unmount } = renderHook(
    ({ listener }: { listener: (event: ServerEvent) => void }) => useServerEvents(listener),
    { initialProps: { listener: first } },
  );
  WebSocketService.instance.events.emit(event('task_approved'));
  await flush();
  expect(first).toHaveBeenCalledWith(event('task_approved'));

  rerender({ listener: second });
  WebSocketService.instance.events.emit(event('level_up'));
  await flush();
  expect(second).toHaveBeenCalledWith(event('level_up'));
  // Still one call: the replaced listener must not hear level_up as well, which a leftover
  // subscription would cause.
  expect(first).toHaveBeenCalledTimes(1);

  unmount();
  WebSocketService.instance.events.emit(event('deposit_confirmed'));
  await flush();
  expect(second).toHaveBeenCalledTimes(1);
});
