/*
 * Tests `login` and `register` from the request sent to everything a successful sign-in leaves
 * behind: token, role, profile, credential, saved account and registered device. Refusals come
 * back as replies carrying an `error`, while an unreadable reply or a failed token write rejects,
 * and in each of these cases nothing new is remembered. Device registration runs after the call
 * has resolved, so the tests poll for it. A separate group replaces the clock to show that slow
 * replies are waited for.
 */
import { MalformedReplyError } from '@/core/errors';
import { preferencesDouble, secureStoreDouble } from '../../../../jest/doubles';
import { DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { ApiService } from '@/services/api_service';
import { SavedAccount, SavedAccounts } from '@/services/saved_accounts';

import { credential, HEX32, startAccountBackend } from './account_kit';
import { eventually } from './fake_backend_harness';

const { server, signIn } = startAccountBackend();

describe('login', () => {
  it('signs in: token in the encrypted store, role, profile, credential, saved account, device', async () => {
    const tokenSet = jest.fn();
    // Subscribing returns the function that unsubscribes, called below as soon as the login is
    // over.
    const stop = ApiService.onTokenSet(tokenSet);

    const reply = await ApiService.login('hery@example.mg', DEMO_PASSWORD);
    stop();

    expect(ApiService.signedInBy(reply)).toBe(true);
    const [request] = server.received('/auth/login/');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({
      email: 'hery@example.mg',
      password: DEMO_PASSWORD,
      device_id: expect.stringMatching(HEX32),
    });
    // The generated identifier is taken from the request, then followed through the encrypted
    // store, the registration body and the server's device list: all must hold the same value.
    const deviceId = (request.body as { device_id: string }).device_id;
    expect(secureStoreDouble.data.get('mokaval_device_id')).toBe(deviceId);

    expect(ApiService.token).toBe(reply.token);
    expect(secureStoreDouble.data.get('auth_token')).toBe(reply.token);
    // The token belongs in the encrypted store alone. A copy in plain preferences would defeat
    // that, whereas the role may be kept there.
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
    expect(preferencesDouble.data.get('user_role')).toBe('worker');
    expect(tokenSet).toHaveBeenCalledTimes(1);
    // `coinsAr` is five times the coin balance here: 1840 coins give 9200.
    expect([ApiService.email, ApiService.username, ApiService.coins, ApiService.coinsAr]).toEqual([
      'hery@example.mg',
      'Hery Rakoto',
      1840,
      9200,
    ]);
    expect(ApiService.roleVersion.value).toBe(0);
    expect(credential()).toEqual({ email: 'hery@example.mg', password: DEMO_PASSWORD });
    expect(await SavedAccounts.list()).toEqual([
      new SavedAccount('hery@example.mg', 'Hery Rakoto', '', true),
    ]);
    expect(await SavedAccounts.passwordFor('hery@example.mg')).toBe(DEMO_PASSWORD);

    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
    const [registration] = server.received('/device/register/');
    // The registration carries the new token, so it can only be sent once the login reply has been
    // applied.
    expect(registration.headers.authorization).toBe(`Bearer ${reply.token}`);
    expect(registration.body).toEqual({ device_id: deviceId, platform: 'android' });
    const user = await server.control<{ devices: string[] }>(
      'GET',
      '/accounts/user?email=hery@example.mg',
    );
    expect(user.devices).toEqual([deviceId]);
  });

  it('remembers the profile e-mail when the user signed in with his phone number', async () => {
    await signIn('+261 34 12 345 67');
    // The stored e-mail comes from the profile, not from what was typed. Otherwise the same user
    // could be saved twice, once under his number and once under his address.
    expect(credential()).toEqual({ email: 'hery@example.mg', password: DEMO_PASSWORD });
    expect((await SavedAccounts.list()).map((a) => a.email)).toEqual(['hery@example.mg']);
  });

  it.each([
    ['a wrong password (401)', 'hery@example.mg', 'mauvais', 'Identifiants incorrects.'],
    [
      'a banned account (403 account_banned)',
      'banni@example.mg',
      DEMO_PASSWORD,
      'Votre compte a ete suspendu.',
    ],
  ])(
    'gives back the refusal for %s without ending the session held',
    async (_name, email, password, error) => {
      const expired = jest.fn();
      ApiService.seedForTests({ onSessionExpired: expired });
      // A session is already held when the login is attempted, so the test can tell a refusal that
      // leaves it alone from one that clears it.
      await ApiService.setToken('held');

      const reply = await ApiService.login(email, password);

      expect(reply.error).toBe(error);
      expect(ApiService.signedInBy(reply)).toBe(false);
      // The same kinds of status end the session on other calls. At login they only concern the
      // credentials typed, so the handler must stay silent.
      expect(expired).not.toHaveBeenCalled();
      expect(ApiService.token).toBe('held');
      expect(credential()).toBeNull();
      expect(server.received('/device/register/')).toHaveLength(0);
    },
  );

  it('stays signed out when the token cannot be stored, the poller left as it was', async () => {
    const tokenSet = jest.fn();
    const stop = ApiService.onTokenSet(tokenSet);
    // The failure is aimed at the `auth_token` key, since the device identifier goes through the
    // same store during a login.
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');

    await expect(ApiService.login('hery@example.mg', DEMO_PASSWORD)).rejects.toThrow(
      'keystore locked',
    );
    stop();

    expect(ApiService.token).toBeNull();
    // Listeners are told of a token only once it is stored. Notifying them earlier would start
    // work for a session that does not exist.
    expect(tokenSet).not.toHaveBeenCalled();
    expect(credential()).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
  });

  it('raises when the reply is not JSON (server down)', async () => {
    server.backend.control.down = true;
    // Unlike a refusal, which resolves with an `error`, a body that cannot be parsed rejects, so
    // callers have to handle both outcomes.
    await expect(ApiService.login('hery@example.mg', DEMO_PASSWORD)).rejects.toThrow(
      MalformedReplyError,
    );
    expect(ApiService.token).toBeNull();
  });
});

describe('a server that answers after 16 seconds', () => {
  afterEach(() => {
    // Restores the real clock even when a case fails, so that later tests that poll or wait do not
    // hang.
    jest.useRealTimers();
  });

  it.each([
    [
      'a login signs in',
      '/auth/login/',
      () => ApiService.login('hery@example.mg', DEMO_PASSWORD),
      { token: expect.any(String) },
    ],
    [
      'a request for a reset code gets its reply',
      '/auth/password-reset/request/',
      () => ApiService.requestPasswordReset('hery@example.mg'),
      { resend_after: expect.any(Number) },
    ],
  ])('is waited for: %s', async (_label, path, call, expected) => {
    server.backend.control.latencyMs = 16_000;
    // Timers are faked so that 16 seconds pass at once, but these three stay real: network traffic
    // and the waiting loop below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Both handlers are attached at once, so a rejection while the clock advances is kept as a
    // value instead of being reported as unhandled.
    const outcome = call().then(
      (reply) => reply,
      (error: unknown) => error,
    );
    // The server's delay must start on the faked clock: wait (in real time) until it has the request.
    while (server.received(path).length === 0) await new Promise((r) => setImmediate(r));
    // Goes 500 ms past the server's delay. A client timeout shorter than 16 seconds would fire
    // during this step and leave an error in `outcome`.
    await jest.advanceTimersByTimeAsync(16_500);
    expect(await outcome).toMatchObject(expected);
    // Lets the background device registration end before the server closes.
    await jest.advanceTimersByTimeAsync(16_500);
  });
});

describe('register', () => {
  it.each([
    ['without a referral code sends no such key', ''],
    ['with a referral code sends it', 'MK0002'],
  ])('%s', async (_name, referralCode) => {
    const reply = await ApiService.register(
      'fara@example.mg',
      'secret1',
      '0345556677',
      referralCode,
      'employer',
      'Fara',
    );

    const [request] = server.received('/auth/register/');
    const expected: Record<string, unknown> = {
      username: 'Fara',
      email: 'fara@example.mg',
      phone: '0345556677',
      password: 'secret1',
      role: 'employer',
      device_id: expect.stringMatching(HEX32),
    };
    // The key is added only when a code was given. As the body is compared whole, an empty
    // `referral_code` sent to the server would fail the first row.
    if (referralCode !== '') expected.referral_code = referralCode;
    expect(request.body).toEqual(expected);

    // The server answers 201 Created: a sign-in all the same.
    expect(ApiService.signedInBy(reply)).toBe(true);
    // The role asked for at registration is held at once, along with the token of the same reply,
    // with no separate login.
    expect([ApiService.token, ApiService.role]).toEqual([reply.token, 'employer']);
    expect(credential()).toEqual({ email: 'fara@example.mg', password: 'secret1' });
    expect((await SavedAccounts.list()).map((a) => [a.email, a.username, a.hasPassword])).toEqual([
      ['fara@example.mg', 'Fara', true],
    ]);
    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
  });

  it('gives back a refusal with its error and stays signed out', async () => {
    // This address already belongs to a demo account, so the server refuses it. The call resolves
    // with the error, and `signedInBy` is what tells the two outcomes apart.
    const reply = await ApiService.register('hery@example.mg', 'secret1', '', '', 'worker', 'Hery');
    expect(reply).toEqual({ error: 'Un compte existe déjà avec cet e-mail.' });
    expect(ApiService.signedInBy(reply)).toBe(false);
    expect(ApiService.token).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
  });
});
