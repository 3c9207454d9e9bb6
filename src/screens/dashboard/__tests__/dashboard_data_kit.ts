import { act } from '@testing-library/react-native';

import type { JsonObject } from '@/services/api_service';
import { ConnectivityService } from '@/services/connectivity_service';
import { WebSocketService, type ServerEvent } from '@/services/websocket_service';

import { resetDashboardTest, stubDashboardApi, type DashboardApi } from './dashboard_harness';

// What the tests of the dashboard's loads and actions share: the stubbed operations of the
// running test, and the server's events.

/** The stubbed operations of the running test. */
export let api: DashboardApi;

/** Every test runs on fake timers against fresh stubs, and ends online with nothing left over. */
export function stubApiEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    api = stubDashboardApi();
  });
  afterEach(() => {
    resetDashboardTest();
    ConnectivityService.instance.offline.set(false);
    jest.useRealTimers();
  });
}

export function emit(type: string | null, data: JsonObject = {}): Promise<void> {
  const event: ServerEvent = { type, data, notification: {} };
  return act(async () => {
    WebSocketService.instance.events.emit(event);
  });
}
