/*
 * Checks the operations that must not disturb the user when they fail: whatever goes wrong, they
 * resolve to a fixed empty value. Every operation goes through a good reply, refusals, an
 * unreachable server and a reply slower than its limit.
 */
import { ApiService } from '@/services/api_service';

import {
  failNext,
  lastRequest,
  server,
  sessionExpired,
  signInAs,
  token,
  WORKER,
} from './operation_kit';

describe.each([
  ['getMarketplace', () => ApiService.getMarketplace(), '/marketplace/', [], 10_000],
  ['getPartners', () => ApiService.getPartners(), '/partners/', [], 10_000],
  ['getActiveAd', () => ApiService.getActiveAd(), '/active-ad/', null, 8_000],
  [
    'markAdSeen',
    () => ApiService.markAdSeen({ adId: 'ad-14', occurrenceId: 'occ-14-1' }),
    '/ads/seen/',
    undefined,
    8_000,
  ],
] as const)('%s (never raises)', (_label, call, path, empty, timeoutMs) => {
  beforeEach(() => signInAs(WORKER));

  it('sends an authenticated request and gives the reply', async () => {
    const result = await call();
    expect(lastRequest(path).headers.authorization).toBe(`Bearer ${token}`);
    // `markAdSeen` resolves to undefined either way, so its reply cannot be told from its empty
    // value.
    if (empty !== undefined) expect(result).not.toEqual(empty);
  });

  it('gives its empty value on a refusal, without ending the sign-in', async () => {
    // The 401 matters most, as it could otherwise be taken for the end of the session.
    for (const status of [401, 403, 500, 503]) {
      failNext(path, status);
      await expect(call()).resolves.toEqual(empty);
    }
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('gives its empty value when nothing answers', async () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
    await expect(call()).resolves.toEqual(empty);
  });

  it(`gives up after ${timeoutMs / 1000} seconds`, async () => {
    // The server's own delay runs on the same faked clock.
    const latencyMs = timeoutMs + 1000;
    server.backend.control.latencyMs = latencyMs;
    // The exempted functions stay real so that network work goes on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let settled = false;
      const result = call().finally(() => (settled = true));
      // The server's delay must start on the faked clock: wait (in real time) until it has the request.
      while (server.received(path).length === 0) await new Promise((r) => setImmediate(r));
      // For a limit of 10 seconds this checks at 9.9 and then at 10.1, before the server's delay
      // of 11 seconds is over, so the result can only come from the client.
      await jest.advanceTimersByTimeAsync(timeoutMs - 100);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      await expect(result).resolves.toEqual(empty);
      // Lets the server finish the abandoned request.
      await jest.advanceTimersByTimeAsync(latencyMs);
    } finally {
      jest.useRealTimers();
    }
  });
});
