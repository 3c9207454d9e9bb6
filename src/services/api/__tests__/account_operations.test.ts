/*
 * Runs the account operations against a fake backend and checks both ends: the request as the
 * server logged it, and what the app then holds, stores and remembers. `server.received` looks up
 * logged requests by path, `server.control` reads or changes the server's accounts, and doubles
 * stand in for the secure store and the preferences. A sign-in stores the token, applies the
 * profile, remembers the credential and registers the device in the background. Tests that start
 * signed in go through `signIn`, which waits for that registration and empties the log, so they
 * see their own requests alone.
 */
import { MalformedReplyError } from '@/core/errors';
import { preferencesDouble, secureStoreDouble } from '../../../../jest/doubles';
import { DEMO_LEGACY_ID, DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { ApiError, ApiException, ApiService } from '@/services/api_service';
import { SavedAccount, SavedAccounts } from '@/services/saved_accounts';
import { SocialAuthService } from '@/services/social_auth_service';

import { eventually, startFakeBackend } from './fake_backend_harness';

/**
 * The device identifier is not known beforehand, so tests check its form: exactly 32 lower-case
 * hexadecimal digits.
 */
const HEX32 = /^[0-9a-f]{32}$/;
const server = startFakeBackend();

/**
 * Reads the store's double directly, not through the service under test. The fallback text parses
 * to null, so "nothing remembered" can be checked with `toBeNull`.
 */
const credential = () => JSON.parse(secureStoreDouble.data.get('session_credential_v1') ?? 'null');

/**
 * Signs in and returns the token. `login` resolves even when the server refuses, so the refusal is
 * turned into an exception here; otherwise a test would run on signed out and fail somewhere
 * misleading.
 */
async function signIn(email: string, password = DEMO_PASSWORD): Promise<string> {
  const reply = await ApiService.login(email, password);
  if (!ApiService.signedInBy(reply)) throw new Error(`sign-in of ${email} refused`);
  // The device registration runs in the background: let it land before the test goes on.
  await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
  // With the log emptied, index 0 in a later check is the test's own request, and a count of zero
  // is not spoiled by the sign-in.
  server.backend.control.requests = [];
  return reply.token!;
}

describe('login', () => {
  it('signs in: token in the encrypted store, role, profile, credential, saved account, device', async () => {
    const tokenSet = jest.fn();
    // `onTokenSet` returns the function that ends the subscription. It is called right after the
    // login, so the count below covers this sign-in alone.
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
    // The identifier's value is taken from the request and then followed: the same one must be in
    // the secure store, in the later registration and in the server's list of devices.
    const deviceId = (request.body as { device_id: string }).device_id;
    expect(secureStoreDouble.data.get('mokaval_device_id')).toBe(deviceId);

    expect(ApiService.token).toBe(reply.token);
    expect(secureStoreDouble.data.get('auth_token')).toBe(reply.token);
    // The token belongs in the encrypted store only, whereas the role may lie in the ordinary
    // preferences.
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
    expect(preferencesDouble.data.get('user_role')).toBe('worker');
    expect(tokenSet).toHaveBeenCalledTimes(1);
    expect([ApiService.email, ApiService.username, ApiService.coins, ApiService.coinsAr]).toEqual([
      'hery@example.mg',
      'Hery Rakoto',
      1840,
      9200,
    ]);
    // The first role received at a sign-in is not a role change, so the version stays at 0; a
    // later `switchRole` raises it to 1.
    expect(ApiService.roleVersion.value).toBe(0);
    expect(credential()).toEqual({ email: 'hery@example.mg', password: DEMO_PASSWORD });
    expect(await SavedAccounts.list()).toEqual([
      new SavedAccount('hery@example.mg', 'Hery Rakoto', '', true),
    ]);
    expect(await SavedAccounts.passwordFor('hery@example.mg')).toBe(DEMO_PASSWORD);

    // `login` does not wait for the registration, so it may reach the server after the login has
    // resolved. It must carry the new token, as the server ties the device to that account.
    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
    const [registration] = server.received('/device/register/');
    expect(registration.headers.authorization).toBe(`Bearer ${reply.token}`);
    expect(registration.body).toEqual({ device_id: deviceId, platform: 'android' });
    const user = await server.control<{ devices: string[] }>(
      'GET',
      '/accounts/user?email=hery@example.mg',
    );
    expect(user.devices).toEqual([deviceId]);
  });

  it('remembers the profile e-mail when the user signed in with his phone number', async () => {
    // The user types a phone number, yet the credential and the saved account carry the e-mail
    // from the profile the server sent back.
    await signIn('+261 34 12 345 67');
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
      // A session is held on purpose: if the login treated its 401 or 403 as the end of a session,
      // `expired` would be called or the token `held` would be gone. At a login these statuses
      // concern the account being tried, not the one signed in.
      ApiService.seedForTests({ onSessionExpired: expired });
      await ApiService.setToken('held');

      const reply = await ApiService.login(email, password);

      expect(reply.error).toBe(error);
      expect(ApiService.signedInBy(reply)).toBe(false);
      expect(expired).not.toHaveBeenCalled();
      expect(ApiService.token).toBe('held');
      expect(credential()).toBeNull();
      expect(server.received('/device/register/')).toHaveLength(0);
    },
  );

  it('stays signed out when the token cannot be stored, the poller left as it was', async () => {
    const tokenSet = jest.fn();
    const stop = ApiService.onTokenSet(tokenSet);
    // The third argument ties the failure to the key `auth_token`, so it cannot hit another write,
    // such as that of the device identifier.
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');

    await expect(ApiService.login('hery@example.mg', DEMO_PASSWORD)).rejects.toThrow(
      'keystore locked',
    );
    stop();

    // The token is stored before anything else takes effect. When that write fails, no listener is
    // told and neither credential nor saved account remains, so there is no half-finished sign-in.
    expect(ApiService.token).toBeNull();
    expect(tokenSet).not.toHaveBeenCalled();
    expect(credential()).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
  });

  it('raises when the reply is not JSON (server down)', async () => {
    server.backend.control.down = true;
    await expect(ApiService.login('hery@example.mg', DEMO_PASSWORD)).rejects.toThrow(
      MalformedReplyError,
    );
    expect(ApiService.token).toBeNull();
  });
});

describe('a server that answers after 16 seconds', () => {
  afterEach(() => {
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
    // Longer than the 15 s the HTTP client allows a call without a time-out of its own, so these
    // calls get their reply only because they bring a longer limit.
    server.backend.control.latencyMs = 16_000;
    // The server is real and runs in Node, whose sockets and streams need these three functions to
    // move data. Faking them would stall the traffic, and the wait loop below, which uses
    // `setImmediate`, would not get on either.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = call().then(
      (reply) => reply,
      (error: unknown) => error,
    );
    // The server's delay must start on the faked clock: wait (in real time) until it has the request.
    while (server.received(path).length === 0) await new Promise((r) => setImmediate(r));
    // Half a second past the server's delay, but still short of the 20 s after which a sign-in
    // call would give up.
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
    // The key is added only when there is a code. A body with an empty `referral_code` would fail
    // the comparison, so leaving the field out is part of the contract.
    if (referralCode !== '') expected.referral_code = referralCode;
    expect(request.body).toEqual(expected);

    // The server answers 201 Created: a sign-in all the same.
    expect(ApiService.signedInBy(reply)).toBe(true);
    expect([ApiService.token, ApiService.role]).toEqual([reply.token, 'employer']);
    expect(credential()).toEqual({ email: 'fara@example.mg', password: 'secret1' });
    expect((await SavedAccounts.list()).map((a) => [a.email, a.username, a.hasPassword])).toEqual([
      ['fara@example.mg', 'Fara', true],
    ]);
    // Waits for the background registration, so that it does not run on into the next test and
    // turn up in its log.
    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
  });

  it('gives back a refusal with its error and stays signed out', async () => {
    // The refusal arrives as a resolved reply with an `error`, not as an exception, so callers
    // need `signedInBy` to tell it from a sign-in.
    const reply = await ApiService.register('hery@example.mg', 'secret1', '', '', 'worker', 'Hery');
    expect(reply).toEqual({ error: 'Un compte existe déjà avec cet e-mail.' });
    expect(ApiService.signedInBy(reply)).toBe(false);
    expect(ApiService.token).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
  });
});

describe('device', () => {
  it('a new phone without legacy id sends only its identifier and gets no session', async () => {
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(false);
    const [request] = server.received('/device/restore/');
    expect(request.body).toEqual({ device_id: expect.stringMatching(HEX32) });
    expect(request.headers.authorization).toBeUndefined();
    expect(ApiService.token).toBeNull();
  });

  it('a legacy id held is sent as profile_id and restores the session without saving anything', async () => {
    // The legacy identifier travels beside the device identifier and does not replace it; without
    // one, as in the test above, the key `profile_id` is missing altogether.
    ApiService.seedForTests({ legacyProfileId: DEMO_LEGACY_ID });
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(true);
    expect(server.received('/device/restore/')[0].body).toEqual({
      device_id: expect.stringMatching(HEX32),
      profile_id: DEMO_LEGACY_ID,
    });
    expect([ApiService.role, ApiService.email, ApiService.roleVersion.value]).toEqual([
      'worker',
      'hery@example.mg',
      0,
    ]);
    expect(secureStoreDouble.data.get('auth_token')).toBe(ApiService.token);
    // A restore involves no password, so there is nothing to remember: the session comes back, but
    // the credential and the saved accounts stay untouched.
    expect(credential()).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
    // Absence cannot be awaited with `eventually`, so a fixed pause gives a wrongly started
    // registration time to reach the server before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received('/device/register/')).toHaveLength(0);
  });

  it('a device registered at a sign-in gets its session back later', async () => {
    await signIn('boutique.soa@example.mg');
    // Drops the session held in memory. The device identifier has to outlive this, as it is all
    // the server has to recognise the phone by.
    ApiService.resetForTests();
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(true);
    expect(ApiService.role).toBe('employer');
  });

  it.each([
    ['the server is down', () => (server.backend.control.down = true)],
    [
      'the server fails',
      () =>
        server.backend.control.faults.push({ pathPrefix: '/device/', remaining: 1, status: 500 }),
    ],
  ])('restore gives false and registration stays silent when %s', async (_name, arrange) => {
    arrange();
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(false);
    // Arranged a second time because the fault has `remaining: 1` and the restore request has used
    // it up. Without this the registration would meet a healthy server and prove nothing.
    arrange();
    // Registration runs in the background, where nobody would catch its error, so it must resolve
    // even when the server fails.
    await expect(ApiService.registerDevice()).resolves.toBeUndefined();
  });
});

describe('password reset', () => {
  const email = 'hery@example.mg';
  // The reply to the request does not contain the code, so the test reads it from the server's
  // side.
  const lastCode = async () =>
    (await server.control<{ code: string }>('GET', `/accounts/reset-code?email=${email}`)).code;

  it('request, wrong code, right code, confirmation: the user is signed in with the new password', async () => {
    await expect(ApiService.requestPasswordReset(email)).resolves.toEqual({
      message: 'Code envoyé.',
      resend_after: 60,
    });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);

    // Guarantees a wrong code: `000000` is used unless it happens to be the right one, in which
    // case `111111` takes its place.
    const wrong = code === '000000' ? '111111' : '000000';
    const refusal = await ApiService.verifyPasswordResetCode(email, wrong).catch((e: unknown) => e);
    expect(refusal).toEqual(new ApiError('Code incorrect.', null));
    // The failed attempt before did not use up the code, and checking it does not either: the
    // confirmation below still needs it.
    await expect(ApiService.verifyPasswordResetCode(email, code)).resolves.toMatchObject({
      valid: true,
    });

    // The confirmation also signs the user in, with the same effects as a login: token, role,
    // profile, credential, saved password and device registration.
    await ApiService.confirmPasswordReset(email, code, 'nouveau1');

    expect(server.received('/auth/password-reset/confirm/')[0].body).toEqual({
      email,
      code,
      new_password: 'nouveau1',
    });
    expect([ApiService.token !== null, ApiService.role, ApiService.email]).toEqual([
      true,
      'worker',
      email,
    ]);
    expect(credential()).toEqual({ email, password: 'nouveau1' });
    expect(await SavedAccounts.passwordFor(email)).toBe('nouveau1');
    await eventually(() => expect(server.received('/device/register/')).toHaveLength(1));
    // Starting over and logging in shows that the server itself took the new password, not just
    // that the app remembered it.
    ApiService.resetForTests();
    expect(ApiService.signedInBy(await ApiService.login(email, 'nouveau1'))).toBe(true);
  });

  it('a second request too soon is refused with its retry delay', async () => {
    await ApiService.requestPasswordReset(email);
    const refusal = (await ApiService.requestPasswordReset(email).catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal.error).toBe('Veuillez patienter avant de demander un nouveau code.');
    // Just the type is checked, since the number of seconds left may depend on the time between
    // the two requests.
    expect(Number.isInteger(refusal.retryAfter)).toBe(true);
  });

  it('a confirmation whose reply has no token leaves the user signed out', async () => {
    // Makes the confirmation succeed without a token. With no session to go with it, the new
    // password is not remembered either.
    await server.control('POST', '/accounts/reset-options', { signs_in: false });
    await ApiService.requestPasswordReset(email);
    await ApiService.confirmPasswordReset(email, await lastCode(), 'nouveau1');
    expect(ApiService.token).toBeNull();
    expect(credential()).toBeNull();
  });
});

describe('roles', () => {
  it('a switch by a user holding both roles is a role change', async () => {
    await signIn('nirina@example.mg');
    const roleChanged = jest.fn();
    // Set after the sign-in, so the single call counted below can come from the switch alone.
    ApiService.seedForTests({ onRoleChanged: roleChanged });

    await ApiService.switchRole('employer');

    const [request] = server.received('/role/switch/');
    expect(request.body).toEqual({ role: 'employer' });
    expect(request.headers.authorization).toBe(`Bearer ${ApiService.token}`);
    expect([ApiService.role, ApiService.roleVersion.value, roleChanged.mock.calls.length]).toEqual([
      'employer',
      1,
      1,
    ]);
    expect(preferencesDouble.data.get('user_role')).toBe('employer');
  });

  it('a refused switch raises the server text and does not end the session', async () => {
    await signIn('hery@example.mg');
    const expired = jest.fn();
    ApiService.seedForTests({ onSessionExpired: expired });
    // A 403 by itself does not end the session: here it merely denies a role, and the role held
    // stays `worker`. A suspended account is another matter, as the last group shows.
    const failure = await ApiService.switchRole('employer').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException("Vous n'avez pas accès à ce rôle.", 403));
    expect(expired).not.toHaveBeenCalled();
    expect(ApiService.role).toBe('worker');
  });

  it('the second-role request is sent without a body and applies the pending state', async () => {
    await signIn('hery@example.mg');
    const reply = await ApiService.requestRoleAccess();

    const [request] = server.received('/role/request/');
    expect([request.method, request.body]).toEqual(['POST', undefined]);
    // Together with the undefined body this shows that nothing at all is sent, not even an empty
    // JSON object.
    expect(request.headers['content-length']).toBe('0');
    expect(reply.message).toBe("Demande envoyée à l'admin.");
    expect(ApiService.roleAccess).toBe('pending');
    await expect(ApiService.requestRoleAccess()).rejects.toThrow(
      'Une demande est déjà en attente.',
    );

    // The grant happens on the server alone. The app goes on holding `pending` until `getMe`
    // fetches the profile, so the checks come after that call.
    await server.control('POST', '/accounts/role-request', {
      email: 'hery@example.mg',
      grant: true,
    });
    await ApiService.getMe();
    expect([ApiService.canSwitch, ApiService.roleAccess]).toEqual([true, 'approved']);
  });
});

describe('profile', () => {
  beforeEach(async () => {
    await signIn('hery@example.mg');
  });

  it('uploads the avatar as the part "avatar" named after the path, and leaves the held avatar', async () => {
    // File name and type are derived from the path: `portrait.png` leads to a stored name ending
    // in `.png`, served as `image/png`.
    const avatar = await ApiService.uploadAvatar('file:///data/user/0/cache/portrait.png');

    const [request] = server.received('/profile/avatar/');
    expect(request.headers.authorization).toBe(`Bearer ${ApiService.token}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    expect(avatar).toMatch(/^\/api\/mobile\/media\/avatar-\d+\.png$/);
    // The new address goes to the caller, and the one held is left alone; a screen that reads
    // `avatarUrl` does not see the upload by this call.
    expect(ApiService.avatarUrl).toBe('');
    const served = await fetch(ApiService.mediaUrl(avatar));
    expect(served.headers.get('content-type')).toBe('image/png');
    // In this set-up the uploaded part carries the path text instead of image bytes, so reading it
    // back proves which file was sent.
    expect(await served.text()).toBe('file:///data/user/0/cache/portrait.png');
  });

  it('sends the profile edit as a PUT and leaves the held fields', async () => {
    // The arguments are e-mail, phone and name, in that order. All three are strings, so the
    // compiler would not notice a swap; the comparison of the body below does.
    const reply = await ApiService.updateProfile('hery.r@example.mg', '0340000000', 'Hery R.');
    const [request] = server.received('/profile/update/');
    expect([request.method, request.body]).toEqual([
      'PUT',
      { username: 'Hery R.', email: 'hery.r@example.mg', phone: '0340000000' },
    ]);
    expect(reply.message).toBe('Profil mis à jour.');
    // The server accepted the edit, yet the e-mail held is still the old one: the method does not
    // apply the values it sent.
    expect(ApiService.email).toBe('hery@example.mg');
  });

  it.each([
    [
      'a refusal carried by a 200 keeps the old password',
      'mauvais',
      { error: 'Mot de passe actuel incorrect.' },
      DEMO_PASSWORD,
    ],
    [
      'a success remembers the new password',
      DEMO_PASSWORD,
      { message: 'Mot de passe modifié.' },
      'nouveau1',
    ],
  ])('changing the password: %s', async (_name, current, expected, remembered) => {
    // A wrong current password comes back as a 200 with an `error`, so the status cannot decide
    // what to remember. Storing `nouveau1` after a refusal would leave a credential that no longer
    // opens the account.
    const reply = await ApiService.changePassword(current, 'nouveau1');
    expect(reply).toEqual(expected);
    expect(server.received('/profile/change-password/')[0].body).toEqual({
      current_password: current,
      new_password: 'nouveau1',
    });
    expect(credential()).toEqual({ email: 'hery@example.mg', password: remembered });
    expect(await SavedAccounts.passwordFor('hery@example.mg')).toBe(remembered);
  });
});

describe('social accounts', () => {
  beforeEach(async () => {
    await signIn('hery@example.mg');
  });

  it('lists the linked accounts', async () => {
    const list = await ApiService.getSocialAccounts();
    expect(list).toEqual([
      expect.objectContaining({
        platform: 'facebook',
        username: 'hery.rakoto',
        verification_status: 'verified',
      }),
    ]);
  });

  it.each([
    ['without a screenshot sends JSON', '', /^application\/json/, null],
    [
      'with a screenshot sends a multipart form',
      '/data/cache/preuve.jpg',
      /^multipart\/form-data/,
      expect.stringMatching(/screenshot-\d+\.jpg$/),
    ],
  ])('a link %s', async (_name, screenshot, contentType, stored) => {
    // Address and user name are passed with blanks around them and must arrive trimmed. The one
    // name fills both `platform_user_id` and `platform_username`.
    const reply = await SocialAuthService.linkPlatform(
      'instagram',
      ' https://instagram.com/hery ',
      screenshot,
      ' hery_r ',
    );

    expect(reply).toMatchObject({ message: 'Compte lié. En attente de vérification.' });
    const [request] = server.received('/social/link/');
    expect(request.headers['content-type']).toMatch(contentType);
    // The exact comparison fits the JSON form only. For the multipart form, the server's stored
    // entry below shows that the same values arrived.
    if (screenshot === '') {
      expect(request.body).toEqual({
        platform: 'instagram',
        platform_user_id: 'hery_r',
        platform_username: 'hery_r',
        profile_url: 'https://instagram.com/hery',
      });
    }
    const links = await server.control<
      { platform: string; platform_user_id: string; screenshot: string | null }[]
    >('GET', '/accounts/social?email=hery@example.mg');
    expect(links.find((l) => l.platform === 'instagram')).toMatchObject({
      platform_user_id: 'hery_r',
      profile_url: 'https://instagram.com/hery',
      screenshot: stored,
    });
  });

  it('a second link of the same network is a 2xx refusal', async () => {
    // The refusal resolves with an `error` instead of rejecting, so a caller who handles
    // exceptions alone would take it for a success.
    await expect(
      ApiService.linkSocial('facebook', 'x', 'x', 'https://facebook.com/x', ''),
    ).resolves.toEqual({
      error: 'Ce réseau est déjà lié à votre compte.',
    });
  });

  it.each([' ', ''])('a blank user name (%p) sends nothing', async (username) => {
    await expect(
      SocialAuthService.linkPlatform('tiktok', 'https://tiktok.com/@h', '', username),
    ).resolves.toBeNull();
    // The other half of the rule: a blank address stops the link even with a valid name. Null
    // means that no request was made, unlike a refusal, which comes back as a reply.
    await expect(SocialAuthService.linkPlatform('tiktok', '  ', '', 'hery')).resolves.toBeNull();
    expect(server.received('/social/link/')).toHaveLength(0);
  });

  it('an unlink request writes the key as one encoded path segment', async () => {
    await SocialAuthService.unlinkPlatform('facebook', 'Je ne l’utilise plus');
    expect(server.received('/social/facebook/unlink/')[0].body).toEqual({
      reason: 'Je ne l’utilise plus',
    });
    // The request does not remove the account. It stays in the list, marked with
    // `unlink_requested`.
    await expect(ApiService.getSocialAccounts()).resolves.toEqual([
      expect.objectContaining({ unlink_requested: true }),
    ]);

    // Unencoded, `/social/x/../facebook/unlink/` would be shortened by the usual address rules to
    // `/social/facebook/unlink/` and hit the account that is really linked. Encoded as
    // `x%2F..%2Ffacebook`, the key stays one segment that matches no network.
    await expect(ApiService.unlinkSocial('x/../facebook', 'r')).rejects.toThrow(
      'Aucun compte lié sur ce réseau.',
    );
    expect(server.backend.control.requests.at(-1)?.path).toBe('/social/x%2F..%2Ffacebook/unlink/');
  });
});

describe('the session ends on the server', () => {
  // One mock serves the whole group, so `beforeEach` must reset it; otherwise the calls of one
  // test would be counted in the next.
  const expired = jest.fn();

  beforeEach(async () => {
    expired.mockReset();
    await signIn('hery@example.mg');
    ApiService.seedForTests({ onSessionExpired: expired });
  });

  it('an ended token: the social list raises the status alone, a parsed call ends the session once', async () => {
    // Ends the token on the server only. The app still holds it and learns of the end from the
    // next reply.
    await server.control('POST', '/accounts/end-token', { email: 'hery@example.mg' });

    // The social list does not go through the common reply rule: its 401 becomes an exception with
    // the bare status, and the session is left standing.
    await expect(ApiService.getSocialAccounts()).rejects.toEqual(
      new ApiException('Erreur serveur (401)', 401),
    );
    expect(expired).not.toHaveBeenCalled();

    await expect(ApiService.updateProfile('a@b.mg', '', 'A')).rejects.toBeInstanceOf(ApiException);
    await expect(ApiService.switchRole('worker')).rejects.toBeInstanceOf(ApiException);
    // Both calls before this fail, but the first has already ended the session, so the callback
    // must not run again. Comparing the whole list of calls checks the count and the text at once.
    expect(expired.mock.calls).toEqual([['Votre session a expire. Reconnectez-vous.']]);
  });

  it('a ban ends it with the server text', async () => {
    await server.control('POST', '/accounts/ban', { email: 'hery@example.mg', banned: true });
    await expect(ApiService.requestRoleAccess()).rejects.toThrow('Votre compte a ete suspendu.');
    // For a suspended account the callback receives the server's own text in place of the general
    // message about an expired session.
    expect(expired.mock.calls).toEqual([['Votre compte a ete suspendu.']]);
  });
});
