/*
 * Feeds ApiService replies that are malformed, late or stalled, and checks what each operation
 * makes of them. The scripted server gives the next reply queued with `server.next`, so a test
 * queues it before calling. A sign-in also registers the device in the background, and tests that
 * sign in wait for that request so it cannot use up a later reply. The last two groups deal with
 * timing: a refusal that arrives after the token has changed, and the time limit of each
 * operation.
 */
import { MalformedReplyError } from '@/core/errors';
import { secureStoreDouble } from '../../../../jest/doubles';
import { ApiError, ApiException, ApiService, type AuthResponse } from '@/services/api_service';
import { DeviceService } from '@/services/device_service';
import { TimeoutError } from '@/services/http_client';
import { SavedAccounts } from '@/services/saved_accounts';

import { eventually } from './fake_backend_harness';
import { startScriptedServer } from './scripted_server';

// Replies that the fake backend never gives, from a plain scripted server.
const server = startScriptedServer();

beforeEach(() => {
  ApiService.resetForTests();
  SavedAccounts.resetForTests();
  DeviceService.resetForTests();
});

/** The background device registration of a sign-in must land before the next reply is queued. */
async function deviceRegistered(): Promise<void> {
  await eventually(() =>
    expect(server.received.some((r) => r.url === '/api/mobile/device/register/')).toBe(true),
  );
}

describe.each<[string, () => Promise<AuthResponse>]>([
  ['login', () => ApiService.login('x@example.mg', 'secret1')],
  ['register', () => ApiService.register('x@example.mg', 'secret1', '', '', 'worker', 'X')],
])('%s', (_name, signIn) => {
  it('signs in on any 2xx reply carrying a text token', async () => {
    server.next({
      status: 201,
      body: { token: 't1', profile: { role: 'worker', email: 'x@example.mg' } },
    });
    const reply = await signIn();
    expect(ApiService.signedInBy(reply)).toBe(true);
    expect(ApiService.token).toBe('t1');
    await deviceRegistered();
  });

  // None of these can be read as a sign-in or as a refusal with a reason, so they raise instead of
  // giving an `AuthResponse`. The token must also be text: the number 5 is rejected rather than
  // converted.
  it.each([
    ['a 200 without token', { status: 200, body: { profile: {} } }, MalformedReplyError],
    ['a 200 whose token is not text', { status: 200, body: { token: 5 } }, MalformedReplyError],
    ['a 200 JSON list', { status: 200, body: '[1]' }, MalformedReplyError],
    ['a 401 whose body is not JSON', { status: 401, body: 'Unauthorized' }, MalformedReplyError],
  ])('raises on %s and stays signed out', async (_case, reply, failure) => {
    server.next(reply);
    await expect(signIn()).rejects.toBeInstanceOf(failure);
    expect(ApiService.token).toBeNull();
  });

  it('a refusal carrying a token is still a refusal', async () => {
    server.next({ status: 400, body: { token: 'x', error: 'Non.' } });
    const reply = await signIn();
    // A readable refusal is returned, not raised, so callers have to ask `signedInBy`. That check
    // cannot rest on the token alone, as this reply carries one.
    expect(reply).toEqual({ token: 'x', error: 'Non.' });
    expect(ApiService.signedInBy(reply)).toBe(false);
    expect(ApiService.token).toBeNull();
  });
});

describe('the role of a sign-in', () => {
  it('login stores the profile role first: no role switch is counted', async () => {
    // Differs from the role in the profile. Login stores `worker` before applying the profile, so
    // the comparison finds no change and the counter stays at 0.
    ApiService.seedForTests({ role: 'employer' });
    server.next({ status: 200, body: { token: 't', profile: { role: 'worker' } } });
    await ApiService.login('x@example.mg', 'secret1');
    expect([ApiService.role, ApiService.roleVersion.value]).toEqual(['worker', 0]);
    await deviceRegistered();
  });

  it('registration stores the chosen role: a different profile role counts as a change', async () => {
    const roleChanged = jest.fn();
    ApiService.seedForTests({ onRoleChanged: roleChanged });
    server.next({ status: 200, body: { token: 't', profile: { role: 'employer' } } });
    // Stores the chosen `worker` first; the profile then says `employer`, which makes one change
    // and one call of the listener.
    await ApiService.register('x@example.mg', 'secret1', '', '', 'worker', 'X');
    expect([ApiService.role, ApiService.roleVersion.value, roleChanged.mock.calls.length]).toEqual([
      'employer',
      1,
      1,
    ]);
    await deviceRegistered();
  });
});

describe.each<[string, () => Promise<unknown>]>([
  ['the request for a code', () => ApiService.requestPasswordReset('x@example.mg')],
  ['the check of the code', () => ApiService.verifyPasswordResetCode('x@example.mg', '123456')],
  ['the new password', () => ApiService.confirmPasswordReset('x@example.mg', '123456', 'nouveau1')],
])('password reset: %s', (_step, call) => {
  it.each([
    ['a proxy page', '<html><body>Bienvenue</body></html>'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('fails on a 200 carrying %s, with the generic message', async (_body, body) => {
    server.next({ status: 200, body });
    // A 200 is not enough for these steps: without a JSON object the call fails, and the message
    // names the status even though it is a successful one. The null means that there is no delay
    // to wait before trying again.
    await expect(call()).rejects.toEqual(
      new ApiError('Une erreur est survenue (200). Réessayez.', null),
    );
    expect(ApiService.token).toBeNull();
  });
});

describe('device restore', () => {
  it.each([
    ['a 201 with a text token', true, { status: 201, body: { token: 't' } }],
    ['a 200 without token', false, { status: 200, body: { profile: { role: 'worker' } } }],
    ['a 200 that is not JSON', false, { status: 200, body: '<html></html>' }],
  ])('%s gives %p', async (_case, restored, reply) => {
    server.next(reply);
    // Unlike login, a restore does not raise on an odd reply; it answers false and leaves the
    // client signed out.
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(restored);
    expect(ApiService.token).toBe(restored ? 't' : null);
  });
});

describe('signed-in calls', () => {
  beforeEach(async () => {
    await ApiService.setToken('t');
  });

  // A missing address and a null one both give an empty text, so the caller needs no null check.
  it.each([{}, { avatar_url: null }])('an avatar reply %j gives the empty text', async (body) => {
    server.next({ status: 200, body });
    await expect(ApiService.uploadAvatar('/tmp/a.jpg')).resolves.toBe('');
  });

  // For a 500 the text comes from the status, and the `error` in the body is left unused. An
  // object is refused even when it holds a list under `results`, because only a bare list is
  // accepted.
  it.each([
    [
      'a 500',
      { status: 500, body: { error: 'ignored' } },
      new ApiException('Erreur serveur (500)', 500),
    ],
    [
      'a 2xx object',
      { status: 200, body: { results: [] } },
      new MalformedReplyError('The social accounts reply is not a list.'),
    ],
  ])('the social list raises on %s', async (_case, reply, failure) => {
    server.next(reply);
    await expect(ApiService.getSocialAccounts()).rejects.toEqual(failure);
  });

  it('a password change whose error is null counts as a success', async () => {
    // The saved credential pairs the email with the new password, so an email has to be known
    // beforehand.
    ApiService.seedForTests({ email: 'x@example.mg' });
    server.next({ status: 200, body: { error: null, message: 'OK' } });
    await ApiService.changePassword('old', 'nouveau1');
    // The saved password must follow the change, or a later sign-in from this entry would use the
    // old one.
    expect(JSON.parse(secureStoreDouble.data.get('session_credential_v1')!)).toEqual({
      email: 'x@example.mg',
      password: 'nouveau1',
    });
    expect(server.received[0].headers.authorization).toBe('Bearer t');
  });
});

describe.each([
  ['a 401', { status: 401, body: { detail: 'Jeton expiré.' } }, 'Jeton expiré.'],
  ['a banned 403', { status: 403, body: { code: 'account_banned', error: 'Banni.' } }, 'Banni.'],
])('%s to the previous token, arriving after a new sign-in', (_refusal, refusal, message) => {
  it.each<[string, () => Promise<unknown>]>([
    ['a GET', () => ApiService.getDashboard()],
    ['a POST', () => ApiService.takeTask('7')],
    ['a PUT', () => ApiService.updateProfile('x@example.mg', '', 'X')],
    ['a multipart POST', () => ApiService.uploadProof('/tmp/proof.jpg', '7')],
  ])('leaves the new session alone (%s)', async (_kind, call) => {
    const expired = jest.fn();
    ApiService.seedForTests({ onSessionExpired: expired });
    await ApiService.setToken('old');
    server.next(refusal);

    // Not awaited on purpose: the request leaves with `old`, and the token is replaced before its
    // refusal is handled.
    const pending = call();
    await ApiService.setToken('new');

    // The caller still learns of the refusal; only its effect on the session is dropped. A refusal
    // may therefore end the session only if the token it answers is still the one held.
    await expect(pending).rejects.toThrow(message);
    expect(server.received[0].headers.authorization).toBe('Bearer old');
    expect(expired).not.toHaveBeenCalled();
    expect(ApiService.token).toBe('new');
  });
});

describe('time-outs of their own', () => {
  // Also runs after a failed expectation, so a faked clock cannot leak into the next test.
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Polls on setImmediate, which the fake timers leave alone. */
  async function until(check: () => boolean): Promise<void> {
    // The bound makes a condition that never comes true fail at the check below instead of looping
    // without end.
    for (let i = 0; i < 10_000 && !check(); i += 1) await new Promise((r) => setImmediate(r));
    expect(check()).toBe(true);
  }

  it.each<[string, number, () => Promise<unknown>]>([
    ['login', 20_000, () => ApiService.login('x@example.mg', 'secret1')],
    [
      'registration',
      20_000,
      () => ApiService.register('x@example.mg', 'secret1', '', '', 'worker', 'X'),
    ],
    [
      'a password-reset call',
      30_000,
      () => ApiService.verifyPasswordResetCode('x@example.mg', '123456'),
    ],
    ['the avatar upload', 60_000, () => ApiService.uploadAvatar('/tmp/a.jpg')],
    ['the device restore', 15_000, () => ApiService.tryRestoreByDevice()],
  ])('%s gives up %i ms after it was sent', async (name, ms, operation) => {
    // Asked for while the clock is still real, ahead of the timed part.
    await DeviceService.getDeviceId();
    // The body would be a valid sign-in if it arrived in full, so a failure here can only come
    // from the stall.
    server.next({ status: 200, body: { token: 't' }, stall: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let outcome: unknown = 'pending';
    // Both outcomes are recorded, which lets the test look without awaiting and keeps the
    // rejection from going unhandled.
    void operation().then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // The clock stands still during this wait, so the whole limit is still ahead when the request
    // arrives.
    await until(() => server.received.length === 1);
    // For login this reaches 19,999 ms, where the call must still be waiting; the next single
    // millisecond has to end it.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => outcome !== 'pending');
    // The device restore turns its time-out into false, while the others raise an error that
    // carries their limit.
    expect(outcome).toEqual(name === 'the device restore' ? false : new TimeoutError(ms));
  });
});
