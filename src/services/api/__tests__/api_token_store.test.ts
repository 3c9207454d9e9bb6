/*
 * Checks which headers accompany each kind of request, and how the token moves between memory, the
 * encrypted store and the clear preferences. Most tests fill the two store doubles, run `init` or
 * `setToken`, then compare what ApiService holds with what the stores contain. Both stores use the
 * key `auth_token`, and the rule throughout is that no clear copy outlives a successful write to
 * the encrypted store. The failure tests arm one refused write just before the call that must meet
 * it.
 */
import { preferencesDouble, secureStoreDouble } from '../../../../jest/doubles';

import { ApiService } from '@/services/api_service';
import { LEGACY_ID, resetClientEachTest } from './api_core_kit';

resetClientEachTest();

describe('header sets', () => {
  it('sends the bearer token only while one is held, in a new object each time', async () => {
    expect(ApiService.headers()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // No content type even here: for a multipart body `fetch` has to write it itself, since it
    // includes the boundary.
    expect(ApiService.multipartHeaders()).toEqual({});
    await ApiService.setToken('t0k');
    const first = ApiService.headers();
    first.Authorization = 'changed';
    expect(ApiService.headers().Authorization).toBe('Bearer t0k');
    expect(ApiService.multipartHeaders()).toEqual({ Authorization: 'Bearer t0k' });
    // A token is held at this point, and the public headers still leave it out.
    expect(ApiService.publicHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('init', () => {
  // Each row gives the content of both stores before `init` and the state after it. An old
  // identifier must match as a whole: with one more character, `x`, the same text is a token.
  // `undefined` in `secureAfter` means that the entry is gone, as a missing key reads in the
  // double.
  it.each([
    {
      name: 'a token in the encrypted store stays there',
      secure: 'abc123',
      prefs: null,
      token: 'abc123',
      legacy: null,
      secureAfter: 'abc123',
    },
    {
      name: 'a token left in the preferences moves to the encrypted store',
      secure: null,
      prefs: 'abc123',
      token: 'abc123',
      legacy: null,
      secureAfter: 'abc123',
    },
    {
      name: 'an old identifier in the encrypted store becomes the legacy id',
      secure: LEGACY_ID,
      prefs: null,
      token: null,
      legacy: LEGACY_ID,
      secureAfter: undefined,
    },
    {
      name: 'an old identifier in the preferences becomes the legacy id and is not copied',
      secure: null,
      prefs: LEGACY_ID,
      token: null,
      legacy: LEGACY_ID,
      secureAfter: undefined,
    },
    {
      name: 'a text that only contains a UUID is a token',
      secure: `${LEGACY_ID}x`,
      prefs: null,
      token: `${LEGACY_ID}x`,
      legacy: null,
      secureAfter: `${LEGACY_ID}x`,
    },
    {
      name: 'the encrypted token wins and the clear copy is deleted',
      secure: 'new',
      prefs: 'old',
      token: 'new',
      legacy: null,
      secureAfter: 'new',
    },
  ])('$name', async ({ secure, prefs, token, legacy, secureAfter }) => {
    // A null leaves the key absent, which differs from storing an empty value.
    if (secure !== null) secureStoreDouble.data.set('auth_token', secure);
    if (prefs !== null) preferencesDouble.data.set('auth_token', prefs);
    await ApiService.init();
    expect(ApiService.token).toBe(token);
    expect(ApiService.legacyProfileId).toBe(legacy);
    expect(secureStoreDouble.data.get('auth_token')).toBe(secureAfter);
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });

  it('reads the role and the profile identifier from the preferences', async () => {
    // With nothing stored the role is null but the profile identifier is an empty text. The second
    // `init` shows that the preferences are read again on each run.
    await ApiService.init();
    expect([ApiService.role, ApiService.profileId]).toEqual([null, '']);
    preferencesDouble.data.set('user_role', 'employer');
    preferencesDouble.data.set('profile_id', '42');
    await ApiService.init();
    expect([ApiService.role, ApiService.profileId]).toEqual(['employer', '42']);
  });

  it('keeps the clear copy when the move fails, so the next start tries again', async () => {
    preferencesDouble.data.set('auth_token', 'abc123');
    secureStoreDouble.failNext('setItem');
    await expect(ApiService.init()).rejects.toThrow();
    // The encrypted write has to come before the deletion. In the other order a failed write would
    // lose the token from both stores and sign the user out.
    expect(preferencesDouble.data.get('auth_token')).toBe('abc123');
    await ApiService.init();
    expect(secureStoreDouble.data.get('auth_token')).toBe('abc123');
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });
});

describe('setToken', () => {
  it('tells the token listeners once the token is stored, and re-arms the session check', async () => {
    const seen: (string | undefined)[] = [];
    // The listener reads the store at the moment it is told, so seeing `first` proves that the
    // write had already finished.
    const stop = ApiService.onTokenSet(() => seen.push(secureStoreDouble.data.get('auth_token')));
    ApiService.seedForTests({ sessionExpiredNotified: true });
    const pending = ApiService.setToken('first');
    // Held at once, before anything is awaited.
    expect(ApiService.token).toBe('first');
    expect(ApiService.sessionExpiredNotified).toBe(false);
    await pending;
    stop();
    // The listener is removed by now, so `second` must not show up in `seen`.
    await ApiService.setToken('second');
    expect(seen).toEqual(['first']);
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });
});

describe('setToken when the encrypted store refuses the write', () => {
  it.each([
    { name: 'signed out', held: null, notified: false },
    { name: 'signed in, its notice spent', held: 'tok-0', notified: true },
  ])('puts back what was held ($name) and tells no listener', async ({ held, notified }) => {
    if (held !== null) await ApiService.setToken(held);
    // Has to follow the `setToken` above, which would clear the flag again.
    ApiService.seedForTests({ sessionExpiredNotified: notified });
    const told = jest.fn();
    const stop = ApiService.onTokenSet(told);
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');

    await expect(ApiService.setToken('tok-1')).rejects.toThrow('keystore locked');
    stop();

    // Both values go back together. In the second row they pass from `tok-0` and true to `tok-1`
    // and false, then return to `tok-0` and true.
    expect([ApiService.token, ApiService.sessionExpiredNotified]).toEqual([held, notified]);
    expect(ApiService.headers().Authorization).toBe(held === null ? undefined : `Bearer ${held}`);
    expect(told).not.toHaveBeenCalled();
  });

  it('leaves alone a later token that was stored meanwhile', async () => {
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');
    const failed = ApiService.setToken('tok-1');
    // Starts before the first write has failed. Undoing that failure blindly would put back the
    // null held before `tok-1` and wipe out `tok-2`, so the undo must apply only while its own
    // token is still held.
    const stored = ApiService.setToken('tok-2');
    await expect(failed).rejects.toThrow('keystore locked');
    await stored;
    expect(ApiService.token).toBe('tok-2');
  });
});
