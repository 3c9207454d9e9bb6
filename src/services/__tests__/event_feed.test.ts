/*
 * Follows one notification from the fake backend through WebSocketService's poll and event stream
 * to NotificationService and the phone's notification facility. The first poll only fixes the
 * cursor, the second brings what was created after it, and the third must bring nothing again.
 */
import { accounts } from '../../../fake-backend/accounts';
import { localNotificationsDouble as facility } from '../../../jest/doubles';
import {
  eventually,
  useFakeBackend as fakeBackendForThisFile,
} from '../api/__tests__/fake_backend_harness';
import { ApiService } from '../api_service';
import { NotificationService } from '../notification_service';
import { type ServerEvent, WebSocketService } from '../websocket_service';

const server = fakeBackendForThisFile();

afterEach(() => {
  WebSocketService.resetForTests();
  NotificationService.resetForTests();
});

it('turns a notification created after the priming poll, and only it, into an event and a phone notification', async () => {
  const hery = accounts.byEmail('hery@example.mg')!;
  ApiService.seedForTests({ token: accounts.issueToken(hery) });
  // Has to equal the `worker_id` sent below, since `task_approved` is shown only to the user it is
  // addressed to.
  ApiService.seedForTests({ profileId: String(hery.id) });
  const poller = WebSocketService.instance;
  const received: ServerEvent[] = [];
  poller.events.subscribe((event) => {
    received.push(event);
    void NotificationService.handleWSEvent(event);
  });

  // The seeded notifications exist before this sign-in: they only set the cursor.
  await poller.poll();
  const cursor = poller.serverTime;
  expect(cursor).toEqual(expect.any(String));
  // The server's cursor counts in milliseconds: create the next one in a later one.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await server.control('POST', '/notifications/', {
    email: hery.email,
    event_type: 'task_approved',
    title: 'Tache approuvee !',
    body: '',
    data: { worker_id: String(hery.id), coins_earned: 20 },
  });

  await poller.poll();
  await eventually(() => expect(received).toHaveLength(1));
  expect(received[0]).toMatchObject({ type: 'task_approved', data: { coins_earned: 20 } });
  // The first poll sends no `since`; the second sends the cursor the first one left.
  expect(server.received('/notifications/').map((r) => r.query)).toEqual([{}, { since: cursor }]);
  // 20 coins are worded as 100 Ar, at 5 Ar a coin, and 101 is the first identifier given to an
  // event notification.
  await eventually(() =>
    expect(facility.posted.map((n) => [n.id, n.title, n.body])).toEqual([
      [101, 'Tache approuvee !', 'Vous avez gagne 100 Ar.'],
    ]),
  );

  await poller.poll();
  // Leaves time for a repeated event to arrive, so that the count of 1 means something.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(received).toHaveLength(1);
});
