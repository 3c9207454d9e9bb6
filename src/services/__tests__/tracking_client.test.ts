/*
 * Exercises the HTTP client against real loopback servers and against replaced `fetch` functions,
 * checking which outcomes reach the request reporter as a success or a failure. One server counts
 * as the app's own, because the mocked `serverOrigin` returns its address; the other plays a
 * foreign host whose requests must leave `reports` empty. A test sets `apiRespond` or
 * `otherRespond` first, and the running server looks the variable up when the request arrives. The
 * slow-reply and silent-upload groups swap `global.fetch` and fake the clock, so long waits cost
 * no real time.
 */
import { createServer, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { friendlyConnectionError, SERVER_SLOW_MESSAGE } from '@/core/utils';
import { silentServerFetch } from '@/test_utils/silent_server';

import {
  hostAndPort,
  http,
  NetworkError,
  setRequestReporter,
  TimeoutError,
  TrackingClient,
  UPLOAD_REPLY_TIMEOUT_MS,
} from '../http_client';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable if the
 * name starts with `mock`. The inner arrow function reads it at call time, so an origin assigned
 * later, in `beforeAll` or inside a test, takes effect.
 */
let mockOrigin = '';
jest.mock('@/core/server_origin', () => ({ serverOrigin: () => mockOrigin }));

type Respond = (res: ServerResponse) => void;

/**
 * Takes a getter instead of a responder, so a test can change the reply of a server that is
 * already running. Port 0 makes the system pick a free port, which is known once listening has
 * begun; hence the wait before `address()` is read.
 */
async function listen(respond: () => Respond): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => respond()(res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function close(server: Server): Promise<void> {
  // `close` calls back when no connection is left, so a request left hanging by `neverAnswer`
  // would hold up the end of the run without this.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

const answer =
  (status: number): Respond =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end('{}');
  };
/**
 * Sends neither headers nor an end, so the request can be settled by the client's time-out alone.
 */
const neverAnswer: Respond = () => {};

let apiRespond: Respond;
let otherRespond: Respond;
let api: { server: Server; origin: string };
let other: { server: Server; origin: string };
const reports: string[] = [];

beforeAll(async () => {
  api = await listen(() => apiRespond);
  other = await listen(() => otherRespond);
  mockOrigin = api.origin;
});

afterAll(async () => {
  await close(api.server);
  await close(other.server);
});

beforeEach(() => {
  reports.length = 0;
  setRequestReporter({
    reportSuccess: () => reports.push('success'),
    reportFailure: () => reports.push('failure'),
  });
});

afterEach(() => setRequestReporter(null));

// The border lies between 500 and 502: a server that answers 401, 404 or 500 is alive and counts
// as a success, while 502, 503 and 504 count as failures. The reporter judges whether the server
// can be reached, not whether the request was granted.
describe('replies of the server', () => {
  it.each([
    [200, 'success'],
    [401, 'success'],
    [404, 'success'],
    [500, 'success'],
    [502, 'failure'],
    [503, 'failure'],
    [504, 'failure'],
  ])(
    'status %i is reported as %s, and the reply still reaches the caller',
    async (status, report) => {
      apiRespond = answer(status);
      const reply = await http.get(`${api.origin}/api/mobile/dashboard/`);
      expect(reply.status).toBe(status);
      expect(reports).toEqual([report]);
    },
  );

  it('reports every kind of request, not only GET', async () => {
    apiRespond = answer(503);
    await http.postJson(`${api.origin}/api/mobile/x/`, {});
    await http.putJson(`${api.origin}/api/mobile/x/`, {});
    await http.postMultipart(`${api.origin}/api/mobile/x/`, { fields: { a: '1' } });
    expect(reports).toEqual(['failure', 'failure', 'failure']);
  });
});

describe('transport failures', () => {
  it('reports a refused connection to the server and raises it unchanged', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused at once. `mockOrigin` must point there, or the request would count as one to a
    // foreign host and go unreported; `finally` restores it for the later tests.
    const gone = await listen(() => answer(200));
    mockOrigin = gone.origin;
    await close(gone.server);
    try {
      await expect(http.get(`${gone.origin}/api/mobile/x/`)).rejects.toBeInstanceOf(NetworkError);
      expect(reports).toEqual(['failure']);
    } finally {
      mockOrigin = api.origin;
    }
  });

  it("does not take a call's own time-out for a dead server", async () => {
    apiRespond = neverAnswer;
    const client = new TrackingClient(2_000);
    await expect(
      client.get(`${api.origin}/api/mobile/x/`, { timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(TimeoutError);
    expect(reports).toEqual([]);
  });
});

describe('a server that answers after 16 seconds', () => {
  // Lies between the limits under test: past the 15 000 ms of a call without its own time-out, but
  // within the 20 000 and 30 000 ms of the account calls. The same delay therefore shows both
  // outcomes.
  const REPLY_AFTER_MS = 16_000;

  /** A fetch that answers 200 after the delay, on the faked clock, unless aborted first. */
  function slowFetch(): jest.Mock {
    return jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const timer = setTimeout(() => resolve(new Response('{"ok":true}')), REPLY_AFTER_MS);
          // Without this listener the promise would still resolve at 16 s after the client had
          // given up. The rejection is a plain `TypeError`, so the `TimeoutError` the tests expect
          // has to be made by the client.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new TypeError('Aborted'));
          });
        }),
    );
  }

  const realFetch = global.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    global.fetch = slowFetch();
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  async function outcomeOf(call: Promise<unknown>): Promise<unknown> {
    // Both handlers are attached before the clock moves, since a rejection during the advance
    // would otherwise be unhandled. Turning the error into a value lets a test inspect either
    // outcome the same way.
    const settled = call.then(
      (reply) => reply,
      (error: unknown) => error,
    );
    await jest.advanceTimersByTimeAsync(REPLY_AFTER_MS);
    return settled;
  }

  it.each([
    ['sign-in and registration', 20_000],
    ['the password-reset calls', 30_000],
  ])('answers %s, whose own time-out (%i ms) governs', async (_label, timeoutMs) => {
    const outcome = await outcomeOf(
      http.postJson(`${api.origin}/api/mobile/auth/login/`, {}, { timeoutMs }),
    );
    expect(outcome).toMatchObject({ status: 200, body: '{"ok":true}' });
    expect(reports).toEqual(['success']);
  });

  it.each([
    ['a call without a time-out of its own', undefined, 15_000],
    ['a call whose own time-out is shorter', 10_000, 10_000],
  ])(
    'gives up %s as a time-out, which tells nothing of the server',
    async (_label, timeoutMs, expiresAfterMs) => {
      const outcome = await outcomeOf(
        http.get(`${api.origin}/api/mobile/dashboard/`, { timeoutMs }),
      );
      expect(outcome).toEqual(new TimeoutError(expiresAfterMs));
      expect(friendlyConnectionError(outcome)).toBe(SERVER_SLOW_MESSAGE);
      expect(reports).toEqual([]);
    },
  );

  // The 15 s limit that ends a plain call before this reply does not apply to an upload, whose
  // longer default is pinned in the next group.
  it('answers an upload without a time-out of its own: the connection limit is not its', async () => {
    const outcome = await outcomeOf(
      http.postMultipart(`${api.origin}/api/mobile/tasks/upload-proof/`, {
        files: [
          { field: 'screenshot', file: { uri: '/tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
        ],
      }),
    );
    expect(outcome).toMatchObject({ status: 200 });
  });
});

describe('an upload the server never answers', () => {
  const SHOT = { uri: '/tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' };
  const realFetch = global.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    global.fetch = silentServerFetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('gives up after 60 s as a time-out, which tells nothing of the server', async () => {
    // The marker tells "not settled yet" from any real outcome. The call is not awaited, because
    // the clock stands still until the test advances it and the await would not end.
    let outcome: unknown = 'pending';
    void http
      .postMultipart(`${api.origin}/api/mobile/tasks/upload-proof/`, {
        files: [{ field: 'screenshot', file: SHOT }],
      })
      .then(
        (reply) => (outcome = reply),
        (error: unknown) => (outcome = error),
      );
    // Stopping one millisecond short pins the limit exactly: still pending at 59 999 ms, settled
    // at 60 000 ms.
    await jest.advanceTimersByTimeAsync(UPLOAD_REPLY_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new TimeoutError(UPLOAD_REPLY_TIMEOUT_MS));
    expect(friendlyConnectionError(outcome)).toBe(SERVER_SLOW_MESSAGE);
    expect(reports).toEqual([]);
  });

  it("keeps to an upload's own time-out", async () => {
    // 90 s is longer than the upload default of 60 s, so this shows that a call's own limit can
    // extend the default as well as shorten it.
    const call = http.postMultipart(
      `${api.origin}/api/mobile/profile/avatar/`,
      { files: [{ field: 'avatar', file: SHOT }] },
      { timeoutMs: 90_000 },
    );
    const settled = call.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(await settled).toEqual(new TimeoutError(90_000));
  });
});

describe('requests to other hosts', () => {
  it.each([
    ['a 503', answer(503)],
    ['a 200', answer(200)],
  ])('never report, even %s', async (_label, respond) => {
    otherRespond = respond;
    await http.get(`${other.origin}/image.png`);
    expect(reports).toEqual([]);
  });

  it('never report a failure', async () => {
    // The same refused connection as in the transport group, but `mockOrigin` still names the API
    // server, so it says nothing about that server.
    const gone = await listen(() => answer(200));
    await close(gone.server);
    await expect(http.get(`${gone.origin}/font.ttf`)).rejects.toBeInstanceOf(NetworkError);
    expect(reports).toEqual([]);
  });
});

describe('hostAndPort', () => {
  it.each([
    ['https://api.mokaval.mg', 'api.mokaval.mg:443'],
    ['https://API.Mokaval.mg:443/api/mobile/x/?a=1', 'api.mokaval.mg:443'],
    ['http://127.0.0.1:8080/api', '127.0.0.1:8080'],
    ['http://h.mg', 'h.mg:80'],
    ['https://user@h.mg:8443#f', 'h.mg:8443'],
    ['/relative/path', null],
    ['not an address', null],
  ])('%s gives %p', (url, expected) => {
    expect(hostAndPort(url)).toBe(expected);
  });
});
