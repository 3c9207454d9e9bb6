/*
 * Exercises the offline detection by replacing `fetch` with a scripted network and letting fake
 * timers run the clock. Requests made with `appRequest` pass through the real HTTP client, which
 * reports their outcome to the service installed as its reporter; the service then sends its own
 * probes, and these meet the same fake network. Addresses tell the two kinds apart, and the
 * outcome variables, set afresh before each test, decide each answer. Tests change those variables
 * first, then send a request or move the clock, and finally read the service's state and the
 * number of probes sent.
 */
import { internetCheckDouble } from '../../../jest/doubles';
import { ConnectivityService, OfflineReason, RETRY_INTERVAL_MS } from '../connectivity_service';
import { http, setRequestReporter } from '../http_client';

/** How the fake network answers one request. */
type Outcome = number | 'refused' | 'hang';

const API = 'https://api.mokaval.mg/api/mobile';
/**
 * Must equal the address the service probes character for character, because whole strings are
 * compared. A probe with a different address would be answered 200 by default and not be counted.
 */
const PROBE = `${API}/app-config/`;
const CHECK = 'https://check.example/generate_204';

/**
 * Answers for the coming probes, used up one per probe; once the list is empty, `probeDefault`
 * answers.
 */
let probeOutcomes: Outcome[];
let probeDefault: Outcome;
let checkOutcome: Outcome;
let requested: string[];

function answer(outcome: Outcome, signal: AbortSignal | null | undefined): Promise<Response> {
  if (outcome === 'refused') return Promise.reject(new TypeError('Network request failed'));
  if (outcome === 'hang') {
    return new Promise((_resolve, reject) => {
      // Like the real `fetch`, a hanging request ends only by its abort signal, so it is the
      // caller's time-out that settles it. Without a signal the promise stays pending.
      signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
      );
    });
  }
  // A `Response` with status 204 may not have a body, not even an empty string: the constructor
  // throws, hence the null.
  return Promise.resolve(new Response(outcome === 204 ? null : '{}', { status: outcome }));
}

/** Every request of the test goes to the fake network, tracked ones and probes alike. */
function installNetwork(): void {
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    requested.push(url);
    if (url === PROBE) return answer(probeOutcomes.shift() ?? probeDefault, init?.signal);
    if (url === CHECK) return answer(checkOutcome, init?.signal);
    // An app request carries its wanted status in its own query, as in `?status=503`; an address
    // without one gets 200.
    return answer(Number(new URL(url).searchParams.get('status') ?? 200), init?.signal);
  });
}

const probes = () => requested.filter((url) => url === PROBE).length;
/** A request of the app to the server, answered with `status`. */
const appRequest = (status: number) => http.get(`${API}/dashboard/?status=${status}`);

let service: ConnectivityService;
let restored: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  probeOutcomes = [];
  probeDefault = 200;
  checkOutcome = 204;
  requested = [];
  installNetwork();
  service = ConnectivityService.instance;
  setRequestReporter(service);
  restored = jest.fn();
  service.onRestored = restored;
});

afterEach(() => {
  ConnectivityService.resetForTests();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Three failed probes after a reported failure: the app is offline. */
async function goOffline(): Promise<void> {
  // The three queued failures are consumed at 0, 4 and 8 seconds. The default stays at 503 so that
  // later periodic probes fail too, until a test changes it.
  probeOutcomes = [503, 503, 503];
  probeDefault = 503;
  await appRequest(503);
  await jest.advanceTimersByTimeAsync(8_000);
  expect(service.offline.value).toBe(true);
}

it('is not told of requests merely by being used: start-up installs it', async () => {
  ConnectivityService.resetForTests();
  // This new instance is never passed to `setRequestReporter`, so the 503 below must not start a
  // confirmation on it.
  const unused = ConnectivityService.instance;
  await appRequest(503);
  expect(unused.confirming).toBe(false);
  expect(probes()).toBe(0);
});

describe('confirming a reported failure', () => {
  it('changes nothing after one 503 when the next probe answers', async () => {
    await appRequest(503);
    await jest.advanceTimersByTimeAsync(60_000);
    // A whole minute with a single probe shows that its success ended the confirmation and that no
    // periodic probing goes on while online.
    expect(probes()).toBe(1);
    expect(service.offline.value).toBe(false);
    expect(service.confirming).toBe(false);
  });

  it.each([401, 404])('counts a %i of the probe as the server answering', async (status) => {
    probeDefault = status;
    await appRequest(502);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(service.offline.value).toBe(false);
  });

  it.each([
    ['reachable', OfflineReason.serverDown],
    ['unreachable', OfflineReason.noInternet],
  ] as const)(
    'goes offline after three failed probes 4 seconds apart; internet %s gives %s',
    async (internet, reason) => {
      internetCheckDouble.state = internet;
      probeDefault = 'refused';
      await expect(appRequest(504)).resolves.toMatchObject({ status: 504 });
      await appRequest(503); // ignored: a confirmation is running
      // Probes run at 0, 4,000 and 8,000 ms. At 7,999 ms two have failed, which is not enough; the
      // last millisecond brings the third and the change to offline.
      await jest.advanceTimersByTimeAsync(7_999);
      expect(probes()).toBe(2);
      expect(service.offline.value).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(probes()).toBe(3);
      expect(service.offline.value).toBe(true);
      expect(service.reason.value).toBe(reason);
    },
  );

  it('takes a probe that gets no reply within 12 seconds as failed', async () => {
    probeDefault = 'hang';
    await appRequest(503);
    // The 4-second pause starts when a probe has timed out, not when it was sent: probes last from
    // 0 to 12, 16 to 28 and 32 to 44 seconds, so the third fails at 44,000 ms.
    await jest.advanceTimersByTimeAsync(3 * 12_000 + 2 * 4_000 - 1);
    expect(service.offline.value).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.offline.value).toBe(true);
  });

  it('starts from a transport failure of a tracked request too', async () => {
    // Overrides only the next `fetch`, which is the app request itself; the probes after it reach
    // the installed network again. The 200 asked for below is therefore never given.
    jest.mocked(global.fetch).mockRejectedValueOnce(new TypeError('Network request failed'));
    probeDefault = 503;
    await expect(appRequest(200)).rejects.toThrow('Network request failed');
    await jest.advanceTimersByTimeAsync(8_000);
    expect(service.offline.value).toBe(true);
  });
});

describe('the internet check when the device cannot tell', () => {
  beforeEach(() => {
    internetCheckDouble.state = 'unknown';
    internetCheckDouble.fallbackAddress = CHECK;
  });

  // Any HTTP reply, even a 500, proves that the internet works, so the fault lies with the server.
  // Only a refused or unanswered check means that there is no internet.
  it.each([
    [204, OfflineReason.serverDown],
    [500, OfflineReason.serverDown],
    ['refused', OfflineReason.noInternet],
    ['hang', OfflineReason.noInternet],
  ] as const)('a check request answered %p gives %s', async (outcome, reason) => {
    checkOutcome = outcome;
    probeDefault = 503;
    await appRequest(503);
    // 8 seconds for the three probes, then 5 more for a hanging check request to be given up.
    await jest.advanceTimersByTimeAsync(8_000 + 5_000);
    expect(service.offline.value).toBe(true);
    expect(service.reason.value).toBe(reason);
  });
});

describe('while offline', () => {
  it('comes back at once on any tracked reply but a gateway failure, and calls onRestored once', async () => {
    await goOffline();
    await appRequest(503);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.offline.value).toBe(true);

    await appRequest(200);
    expect(service.offline.value).toBe(false);
    expect(restored).toHaveBeenCalledTimes(1);

    // Coming back must also stop the periodic probes, so the count stays the same for a minute.
    const before = probes();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probes()).toBe(before);
  });

  it('ignores reported failures', async () => {
    await goOffline();
    const before = probes();
    await appRequest(503);
    // The service went offline at the current instant of the fake clock, so its next periodic
    // probe is due one full interval later. A probe before that could only come from the reported
    // 503.
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS - 1);
    expect(probes()).toBe(before);
  });

  it('probes every 5 seconds and comes back when a probe answers', async () => {
    await goOffline();
    const before = probes();
    await jest.advanceTimersByTimeAsync(2 * RETRY_INTERVAL_MS);
    expect(probes()).toBe(before + 2);
    expect(restored).not.toHaveBeenCalled();

    probeDefault = 200;
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(service.offline.value).toBe(false);
    expect(restored).toHaveBeenCalledTimes(1);
  });
});

describe('retryNow', () => {
  it('does nothing while online', async () => {
    await service.retryNow();
    expect(probes()).toBe(0);
  });

  it('shows that it checks while its probe runs, and refreshes the reason when it fails', async () => {
    internetCheckDouble.state = 'reachable';
    await goOffline();
    expect(service.reason.value).toBe(OfflineReason.serverDown);

    probeOutcomes = ['hang'];
    internetCheckDouble.state = 'unreachable';
    // Not awaited here: the probe hangs until the fake clock moves, so awaiting it now would block
    // the test for good.
    const retry = service.retryNow();
    expect(service.checking.value).toBe(true);
    // The periodic probe waits for the manual one.
    const before = probes();
    await jest.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(probes()).toBe(before);

    // Together with the interval already elapsed this passes the 12-second probe time-out, which
    // lets `retry` settle. The reason changes because the device now says the internet is
    // unreachable.
    await jest.advanceTimersByTimeAsync(12_000);
    await retry;
    expect(service.checking.value).toBe(false);
    expect(service.offline.value).toBe(true);
    expect(service.reason.value).toBe(OfflineReason.noInternet);
  });

  it('comes back when its probe answers', async () => {
    await goOffline();
    // One good answer is enough to come back; the default is still 503, so a second probe would
    // fail.
    probeOutcomes = [200];
    await service.retryNow();
    expect(service.offline.value).toBe(false);
    expect(restored).toHaveBeenCalledTimes(1);
  });
});
