/*
 * Tests the record of the signed-in user that `ApiService` writes and `sessionState` announces to
 * its subscribers. The first group makes writes through the service and watches the notices and
 * figures that follow; the second replaces `http.get` to control when a profile reply arrives
 * relative to signing out. The record outlives a single test, so each one starts from a reset.
 */
import { Deferred } from '@/core/deferred';
import { ApiService } from '@/services/api_service';
import { http, type HttpResponse } from '@/services/http_client';

import { sessionState } from '../session_state';

beforeEach(() => {
  ApiService.resetForTests();
  jest.restoreAllMocks();
});

/** Counts the notices of the held record while `act` runs. */
function noticesDuring(act: () => void): number {
  // The subscription ends as soon as `act` returns, so only notices sent synchronously during the
  // write are counted.
  let notices = 0;
  const stop = sessionState.subscribe(() => notices++);
  act();
  stop();
  return notices;
}

describe('the held record', () => {
  it.each([
    ['the same balance', () => ApiService.setCoins(0)],
    ['the same count', () => ApiService.setAvailableTasksCount(0)],
    ['a profile that repeats what is held', () => ApiService.updateProfileData({ phone: '' })],
  ])('%s tells no one: views that follow it draw nothing new', (_name, write) => {
    // Done before the counting starts, so that the profile row really repeats a held value. The
    // zeros of the other two rows match what the reset leaves.
    ApiService.updateProfileData({ phone: '', referral_code: '' });
    expect(noticesDuring(write)).toBe(0);
  });

  it('tells its followers once per change, with the new figures in place', () => {
    // The figures are read inside the callback, so a notice sent before `coinsAr` was updated
    // would show here. Two writes give two entries: 200 × 5 = 1000, then 7 × 5 = 35.
    const seen: [number, number][] = [];
    const stop = sessionState.subscribe((s) => seen.push([s.coins, s.coinsAr]));
    ApiService.setCoins(200);
    ApiService.updateProfileData({ coins: 7 });
    stop();
    expect(seen).toEqual([
      [200, 1000],
      [7, 35],
    ]);
  });

  // 16 is kept although 3 × 5 is 15. The given figure holds for that write only: setCoins(4)
  // without one goes back to 4 × 5 = 20.
  it('keeps the Ariary figure the server gave, else coins × 5', () => {
    ApiService.setCoins(3, 16);
    expect([ApiService.coins, ApiService.coinsAr]).toEqual([3, 16]);
    ApiService.setCoins(4);
    expect([ApiService.coins, ApiService.coinsAr]).toEqual([4, 20]);
  });

  it('never counts fewer than no unread notification', () => {
    ApiService.setUnreadCount(-1);
    expect(ApiService.unreadCount).toBe(0);
  });

  // clearToken forgets what belongs to the user, here the 4 unread notifications, but not the
  // installed handler or the flag saying that the expiry was already announced.
  it('keeps the handlers and the spent session notice when a user is forgotten', async () => {
    const expired = jest.fn();
    ApiService.installSessionHandlers({ onSessionExpired: expired });
    await ApiService.setToken('tok');
    ApiService.setUnreadCount(4);
    ApiService.seedForTests({ sessionExpiredNotified: true });
    await ApiService.clearToken();
    expect([ApiService.onSessionExpired, ApiService.sessionExpiredNotified]).toEqual([
      expired,
      true,
    ]);
    expect(ApiService.unreadCount).toBe(0);
  });
});

describe('a profile fetched again', () => {
  const profileReply = (body: object): HttpResponse => ({
    status: 200,
    headers: {},
    body: JSON.stringify(body),
  });

  // The order is the point: the request leaves under one token, the token is cleared, and only
  // then does the reply arrive. Applying it would put 1639 coins and a worker role into a
  // signed-out record, so getMe gives null and writes nothing.
  it('is dropped when it comes after the sign-in it was asked for ended', async () => {
    const reply = new Deferred<HttpResponse>();
    jest.spyOn(http, 'get').mockReturnValue(reply.promise);
    await ApiService.setToken('tok-hery');
    const fetched = ApiService.getMe();
    await ApiService.clearToken();
    reply.resolve(profileReply({ role: 'worker', email: 'hery@example.mg', coins: 1639 }));
    await expect(fetched).resolves.toBeNull();
    expect([ApiService.email, ApiService.coins, ApiService.role]).toEqual(['', 0, null]);
  });

  it('is applied within the same sign-in', async () => {
    jest
      .spyOn(http, 'get')
      .mockResolvedValue(profileReply({ role: 'worker', email: 'hery@example.mg', coins: 10 }));
    await ApiService.setToken('tok-hery');
    await expect(ApiService.getMe()).resolves.toMatchObject({ email: 'hery@example.mg' });
    expect([ApiService.email, ApiService.coinsAr, ApiService.role]).toEqual([
      'hery@example.mg',
      50,
      'worker',
    ]);
  });
});
