/*
 * Checks how polling turns new notifications into events, with the clock faked and `http.get`
 * redirected to an in-memory `Feed`. The first reply with a cursor after a connect or a sign-in
 * only primes the service; later requests send that cursor as `since`, and the items they bring
 * land in `received`. A test either lets the `Feed` answer by itself or queues replies, some as a
 * `Deferred` that holds a poll open while the token changes. The service, `ApiService` and
 * `AppVisibility` are shared state, which `afterEach` resets.
 */
import { Deferred } from '@/core/deferred';
import { AppVisibility } from '@/core/visibility';
import { secureStore } from '@/platform/secure_store';
import { ApiService } from '@/services/api_service';
import { http, type HttpResponse } from '@/services/http_client';

import { POLL_INTERVAL_MS, type ServerEvent, WebSocketService } from '../websocket_service';

/** The notification feed of one user, as the server keeps it: a cursor per reply. */
class Feed {
  /**
   * `seq` gives the order of arrival, and `cursors` leads from a cursor text handed out back to
   * the `seq` reached at that moment.
   */
  private notifications: { seq: number; item: unknown }[] = [];
  private cursors = new Map<string, number>();
  private seq = 0;
  requests: { url: string; since: string | null; authorization?: string }[] = [];
  /** Overrides the next replies, in order. */
  replies: (HttpResponse | Deferred<HttpResponse>)[] = [];

  add(item: unknown): void {
    this.notifications.push({ seq: ++this.seq, item });
  }

  /**
   * The request is recorded before an override is looked up, so requests with a queued reply are
   * counted too. A queued reply serves one request and does not enter its cursor in `cursors`.
   */
  handle(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    const since = new URL(url).searchParams.get('since');
    this.requests.push({ url, since, authorization: headers.Authorization });
    const override = this.replies.shift();
    if (override instanceof Deferred) return override.promise;
    if (override) return Promise.resolve(override);
    // Without `since` the whole feed is returned. With two items added, the cursor stands for 2,
    // so a third item passes as 3 > 2 and the first two do not. A cursor that came from a queued
    // reply is unknown here: comparing with undefined is false, and the results are empty.
    const after = since === null ? 0 : this.cursors.get(since)!;
    // A cursor with characters that must be encoded in a query.
    const cursor = `2026-03-01T10:00:0${this.seq}.000+03:00`;
    this.cursors.set(cursor, this.seq);
    const results = this.notifications.filter((n) => n.seq > after).map((n) => n.item);
    return Promise.resolve(json({ server_time: cursor, results }));
  }
}

function json(body: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

const approved = (id: number, data: unknown = { worker_id: '7', coins_earned: 20 }) => ({
  id,
  event_type: 'task_approved',
  title: 'Tache approuvee',
  body: '',
  data,
  is_read: false,
  created_at: '2026-03-01T07:00:00Z',
});

let feed: Feed;
let received: ServerEvent[];
let service: WebSocketService;

// The clock is faked and `http.get` replaced before a test calls `connect`, so the polling timer
// and the first request already run on the substitutes. The seeded token matters as well: signed
// out, the service sends nothing.
beforeEach(() => {
  jest.useFakeTimers();
  feed = new Feed();
  jest.spyOn(http, 'get').mockImplementation((url, options) => feed.handle(url, options?.headers));
  ApiService.seedForTests({ token: 'tok-1' });
  service = WebSocketService.instance;
  received = [];
  service.events.subscribe((event) => received.push(event));
});

// The singletons are reset while the clock is still faked, since a timer created on the faked
// clock can be cancelled only there.
afterEach(() => {
  WebSocketService.resetForTests();
  ApiService.resetForTests();
  AppVisibility.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async variant also runs promise callbacks, so the reply to the poll has been handled by the
 * time the tick resolves.
 */
const tick = () => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);

describe('priming', () => {
  it('publishes nothing that existed at connect; a later notification becomes one event at the next tick', async () => {
    feed.add(approved(1));
    feed.add(approved(2));
    service.connect();
    // Advancing by zero lets the request sent at connect and its reply finish without reaching the
    // first polling interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(feed.requests).toEqual([
      {
        url: 'https://api.mokaval.mg/api/mobile/notifications/',
        since: null,
        authorization: 'Bearer tok-1',
      },
    ]);
    expect(received).toEqual([]);

    feed.add(approved(3));
    await tick();
    expect(feed.requests[1].since).toBe('2026-03-01T10:00:02.000+03:00');
    // The raw address is checked too, because colons read the same whether encoded or not. The
    // plus sign must be encoded: in a query a bare `+` is read as a space, and the cursor would no
    // longer match.
    expect(feed.requests[1].url).toContain('since=2026-03-01T10%3A00%3A02.000%2B03%3A00');
    expect(received).toEqual([
      {
        type: 'task_approved',
        data: { worker_id: '7', coins_earned: 20 },
        notification: approved(3),
      },
    ]);

    // Nothing new was added, so a second copy of notification 3 would mean that the cursor had not
    // moved on.
    await tick();
    expect(received).toHaveLength(1);
  });

  it('keeps priming while the server sends no cursor', async () => {
    // The two replies serve the request at connect and the one at the first tick. Lacking
    // `server_time`, neither ends the priming, so notifications 1 and 2 stay unpublished and the
    // third request again goes out without `since`.
    feed.replies.push(json({ results: [approved(1)] }), json({ results: [approved(2)] }));
    service.connect();
    await tick();
    expect(feed.requests.map((r) => r.since)).toEqual([null, null]);
    expect(received).toEqual([]);
    // The first cursor arrives with a reply that still publishes nothing.
    await tick();
    expect(received).toEqual([]);
    feed.add(approved(3));
    await tick();
    expect(received.map((e) => e.notification.id)).toEqual([3]);
  });

  it('primes again after every sign-in, so notifications older than it never become events', async () => {
    service.connect();
    await tick();
    feed.add(approved(1));
    // Notification 1 arrived after the last poll of the old sign-in. The new token starts without
    // a cursor, so the item falls into the priming reply instead of becoming an event for the new
    // session.
    await ApiService.setToken('tok-2');
    await jest.advanceTimersByTimeAsync(0);
    const last = feed.requests[feed.requests.length - 1];
    expect(last).toMatchObject({ since: null, authorization: 'Bearer tok-2' });
    await tick();
    expect(received).toEqual([]);
  });
});

describe('gates', () => {
  it('sends nothing while signed out', async () => {
    ApiService.seedForTests({ token: null });
    service.connect();
    await jest.advanceTimersByTimeAsync(5 * POLL_INTERVAL_MS);
    expect(feed.requests).toEqual([]);
  });

  it('sends nothing in the background; on return one reply brings everything since the cursor', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    // A minute passes, yet the count stays at the one request made at connect. The cursor survives
    // the pause; were it dropped, the first reply on return would prime and swallow both
    // notifications.
    AppVisibility.didChangeAppLifecycleState('background');
    feed.add(approved(1));
    feed.add(approved(2));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(feed.requests).toHaveLength(1);

    AppVisibility.didChangeAppLifecycleState('active');
    await tick();
    expect(feed.requests).toHaveLength(2);
    expect(received.map((e) => e.notification.id)).toEqual([1, 2]);
  });

  it('keeps one poll in flight at a time', async () => {
    const slow = new Deferred<HttpResponse>();
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    // Queued after priming, so the poll of the first tick takes it and stays open. The next two
    // ticks must skip their turn, which leaves two requests: priming and this one.
    feed.replies.push(slow);
    await tick();
    await tick();
    await tick();
    expect(feed.requests).toHaveLength(2);
    expect(service.busy).toBe(true);
    slow.resolve(json({ server_time: 'c', results: [] }));
    await jest.advanceTimersByTimeAsync(0);
    expect(service.busy).toBe(false);
  });
});

describe('the reply', () => {
  it('skips elements that are not objects and gives an empty data to an item without one', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const withoutData = { id: 2, event_type: 'level_up', title: 'Niveau' };
    // `null` and arrays both have the type "object" in JavaScript, so a plain `typeof` check would
    // let them through. Of these six elements two become events.
    feed.replies.push(
      json({
        server_time: 'c2',
        results: [approved(1), 'x', null, 42, [approved(9)], withoutData],
      }),
    );
    await tick();
    expect(received).toEqual([
      expect.objectContaining({ notification: approved(1) }),
      { type: 'level_up', data: {}, notification: withoutData },
    ]);
  });

  it('gives a null type to an item without event type', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    // A null `data` is treated like a missing one and becomes an empty object in the event, while
    // `notification` keeps the item as it came.
    feed.replies.push(json({ server_time: 'c2', results: [{ id: 5, data: null }] }));
    await tick();
    expect(received).toEqual([{ type: null, data: {}, notification: { id: 5, data: null } }]);
  });

  it('keeps the cursor when `results` is malformed, so its notifications come with the next reply', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const cursor = service.serverTime;
    feed.add(approved(1));
    // Storing `moved-on` would lose notification 1 for good, as the server would take it as
    // delivered. With the old cursor kept, the next poll asks for the same stretch again and
    // receives it.
    feed.replies.push(json({ server_time: 'moved-on', results: { broken: true } }));
    await tick();
    expect(service.serverTime).toBe(cursor);
    expect(received).toEqual([]);

    await tick();
    expect(feed.requests[2].since).toBe(cursor);
    expect(received.map((e) => e.notification.id)).toEqual([1]);
  });

  it.each([
    ['a 500', json({ error: 'boom' }, 500)],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
  ])('swallows %s and asks again with the same cursor', async (_label, reply) => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const cursor = service.serverTime;
    // The three requests are the priming one, the one that meets this reply and the repeat. The
    // last two carry the same cursor, so a failed poll loses nothing and does not stop the
    // polling.
    feed.replies.push(reply);
    await tick();
    await tick();
    expect(feed.requests.map((r) => r.since)).toEqual([null, cursor, cursor]);
  });

  it('ends the sign-in on a 401 through the common reply rule', async () => {
    const expired = jest.fn();
    // This second seed adds the callback and leaves the token from `beforeEach` in place; without
    // a token no poll would go out and no 401 could come back.
    ApiService.seedForTests({ onSessionExpired: expired });
    feed.replies.push(json({ detail: 'Jeton invalide.' }, 401));
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    expect(expired).toHaveBeenCalledWith('Votre session a expire. Reconnectez-vous.');
    expect(service.busy).toBe(false);
  });
});

describe('a reconnect during a poll in flight', () => {
  it('lets neither the cursor nor the events of that poll through', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const inFlight = new Deferred<HttpResponse>();
    feed.replies.push(inFlight);
    await tick();
    expect(feed.requests).toHaveLength(2);

    // The notification stands both in the late reply of the old session and in the priming reply
    // of the new one, and neither may publish it.
    feed.add(approved(1));
    await ApiService.setToken('tok-2');
    inFlight.resolve(json({ server_time: 'old-session', results: [approved(1)] }));
    await jest.advanceTimersByTimeAsync(0);
    // The sign-in cleared the cursor and the late reply did not fill it. Otherwise the new account
    // would go on from the old one's position and skip its priming.
    expect(service.serverTime).toBeNull();
    expect(received).toEqual([]);

    await tick();
    expect(feed.requests[2]).toMatchObject({ since: null, authorization: 'Bearer tok-2' });
    await tick();
    expect(received).toEqual([]);
  });

  it('drops the reply of a poll sent with a token that then failed to be stored', async () => {
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const cursor = service.serverTime;
    // Keeps the promise's `reject`, so the test decides when the write fails and can fit a whole
    // poll in before that.
    let refuseWrite: (error: Error) => void = () => {};
    jest
      .spyOn(secureStore, 'setItem')
      .mockReturnValueOnce(new Promise((_resolve, reject) => (refuseWrite = reject)));
    const signIn = ApiService.setToken('tok-2').catch(() => 'refused');
    const inFlight = new Deferred<HttpResponse>();
    feed.replies.push(inFlight);
    // The poll runs while the write is pending and already carries `tok-2`: `setToken` puts the
    // token to use before the store has confirmed it.
    await tick();
    expect(feed.requests[1].authorization).toBe('Bearer tok-2');

    refuseWrite(new Error('keystore locked'));
    expect(await signIn).toBe('refused');
    inFlight.resolve(json({ server_time: 'other-account', results: [approved(1)] }));
    await jest.advanceTimersByTimeAsync(0);

    // The refused write brings `tok-1` back along with its cursor. The reply was fetched with
    // `tok-2`, so taking its cursor or items would mix another account into this session.
    expect(ApiService.token).toBe('tok-1');
    expect(service.serverTime).toBe(cursor);
    expect(received).toEqual([]);
  });

  it('does not let a 401 of the previous token end the new sign-in', async () => {
    const expired = jest.fn();
    ApiService.seedForTests({ onSessionExpired: expired });
    service.connect();
    await jest.advanceTimersByTimeAsync(0);
    const inFlight = new Deferred<HttpResponse>();
    feed.replies.push(inFlight);
    await tick();
    await ApiService.setToken('tok-2');
    // This 401 judges `tok-1`, which is no longer in use. A reply has to be matched with the
    // sign-in that sent it, or a late refusal would sign the user out just after signing in.
    inFlight.resolve(json({ detail: 'Jeton invalide.' }, 401));
    await jest.advanceTimersByTimeAsync(0);
    expect(expired).not.toHaveBeenCalled();
  });
});
