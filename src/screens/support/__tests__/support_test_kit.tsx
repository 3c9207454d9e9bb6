/*
 * Mounts the two support pages in a real navigation container and feeds them from a spied ticket
 * API. `serveTickets` and `ticket` prepare the data before `renderSupportPages` mounts the pages,
 * and `resetSupportPages` clears up afterwards.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigatorKey, type RootStackParamList } from '@/core/navigation';
import { resetOverlaysForTests } from '@/core/overlays';
import { ApiService, type JsonObject } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { WebSocketService } from '@/services/websocket_service';
import { renderWithProviders } from '@/test_utils/render_with_providers';
import { settle } from '@/test_utils/screen_steps';
import { DialogHost } from '@/widgets/dialog_host';

import { SupportScreen } from '../support_screen';
import { TicketDetailScreen } from '../ticket_detail_screen';

// The two support pages in a stack as the app has them, with the dialog layer.

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The last route given becomes the active page and the earlier ones lie beneath it; `settle` runs
 * before this returns, so a caller can query at once.
 */
export async function renderSupportPages(
  routes: InitialState['routes'] = [{ name: 'Support' }],
): Promise<void> {
  renderWithProviders(
    <>
      <NavigationContainer ref={navigatorKey} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Support" component={SupportScreen} />
          <Stack.Screen name="TicketDetail" component={TicketDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * `fields` is spread last, so an explicit `undefined` wipes out a default too.
 */
export function ticket(fields: JsonObject = {}): JsonObject {
  return {
    id: 'TK-0001',
    subject: 'Retrait en attente',
    status: 'open',
    replies_count: 1,
    updated_at: '2026-01-10T09:30:00Z',
    ...fields,
  };
}

/** The server's ticket list: the count probe (a page of one) and the pages. */
export function serveTickets(rows: JsonObject[]) {
  // With 12 rows, page 2 of size 10 gives `slice(10, 20)`, the last two rows, while `count` stays
  // 12.
  const spy = jest.spyOn(ApiService, 'getTickets').mockImplementation(async (page, size) => ({
    count: rows.length,
    results: rows.slice((page - 1) * size, page * size),
  }));
  return {
    spy,
    // Size alone tells the two kinds of call apart, so a page size of 1 would be counted as a
    // probe.
    probes: () => spy.mock.calls.filter(([, size]) => size === 1).length,
    pageLoads: () => spy.mock.calls.filter(([, size]) => size !== 1).length,
  };
}

/**
 * These modules outlive a rendered tree, so what one test leaves in them could reach the next.
 */
export function resetSupportPages(): void {
  jest.restoreAllMocks();
  resetOverlaysForTests();
  MessageBar.resetForTests();
  WebSocketService.resetForTests();
}
