/*
 * Tests the ways back into an account without an ordinary login: restoring by device identifier
 * and resetting a forgotten password by code. The device cases check what identifies the phone,
 * what a restore keeps, and that a failing server yields a quiet negative result. The reset cases
 * follow request, verification and confirmation in order, reading the code from the backend's
 * control route. Both paths can end in a held token, but only the reset remembers a password,
 * since a restore never sees one.
 */
import { DEMO_LEGACY_ID } from '../../../../fake-backend/areas/accounts_area';
import { secureStoreDouble } from '../../../../jest/doubles';
import { ApiError, ApiService } from '@/services/api_service';
import { SavedAccounts } from '@/services/saved_accounts';

import { credential, HEX32, startAccountBackend } from './account_kit';
import { eventually } from './fake_backend_harness';

const { server, signIn } = startAccountBackend();

describe('device', () => {
  it('a new phone without legacy id sends only its identifier and gets no session', async () => {
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(false);
    const [request] = server.received('/device/restore/');
    // The whole body is compared, so a `profile_id` key sent without a legacy id would fail the
    // test.
    expect(request.body).toEqual({ device_id: expect.stringMatching(HEX32) });
    expect(request.headers.authorization).toBeUndefined();
    expect(ApiService.token).toBeNull();
  });

  it('a legacy id held is sent as profile_id and restores the session without saving anything', async () => {
    ApiService.seedForTests({ legacyProfileId: DEMO_LEGACY_ID });
    await expect(ApiService.tryRestoreByDevice()).resolves.toBe(true);
    expect(server.received('/device/restore/')[0].body).toEqual({
      device_id: expect.stringMatching(HEX32),
      profile_id: DEMO_LEGACY_ID,
    });
    // The version stays at 0: a restored role is the starting state, not a change of role.
    expect([ApiService.role, ApiService.email, ApiService.roleVersion.value]).toEqual([
      'worker',
      'hery@example.mg',
      0,
    ]);
    // The token is persisted as after a login, while the credential and the saved accounts stay
    // empty because no password was involved.
    expect(secureStoreDouble.data.get('auth_token')).toBe(ApiService.token);
    expect(credential()).toBeNull();
    expect(await SavedAccounts.list()).toEqual([]);
    // Registration runs in the background, so checking at once could pass while a request was
    // still on its way. The 50 ms pause gives one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.received('/device/register/')).toHaveLength(0);
  });

  it('a device registered at a sign-in gets its session back later', async () => {
    await signIn('boutique.soa@example.mg');
    // Drops the session obtained by signing in, so the role checked below has to come from the
    // restore.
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
    // The injected fault has `remaining: 1` and is used up by the restore, so it must be set again
    // for the registration. Setting `down` twice changes nothing.
    arrange();
    await expect(ApiService.registerDevice()).resolves.toBeUndefined();
  });
});

describe('password reset', () => {
  const email = 'hery@example.mg';
  // Asks the backend at each call, so it must run after the reset request that creates the code.
  const lastCode = async () =>
    (await server.control<{ code: string }>('GET', `/accounts/reset-code?email=${email}`)).code;

  it('request, wrong code, right code, confirmation: the user is signed in with the new password', async () => {
    await expect(ApiService.requestPasswordReset(email)).resolves.toEqual({
      message: 'Code envoyé.',
      resend_after: 60,
    });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);

    // Guarantees a mismatch whatever code was generated: '000000' is tried unless that is the real
    // one, in which case '111111' is.
    const wrong = code === '000000' ? '111111' : '000000';
    const refusal = await ApiService.verifyPasswordResetCode(email, wrong).catch((e: unknown) => e);
    expect(refusal).toEqual(new ApiError('Code incorrect.', null));
    // The wrong attempt before this one must not use up the code: it still verifies here and is
    // sent once more in the confirmation.
    await expect(ApiService.verifyPasswordResetCode(email, code)).resolves.toMatchObject({
      valid: true,
    });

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
    // Starting again from a clean client and logging in proves that the server took the new
    // password, not just that the phone stored it.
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
    // The exact delay depends on the time elapsed since the first request, so only its type is
    // checked. A missing value would fail, as `Number.isInteger` is false for null and undefined.
    expect(Number.isInteger(refusal.retryAfter)).toBe(true);
  });

  it('a confirmation whose reply has no token leaves the user signed out', async () => {
    await server.control('POST', '/accounts/reset-options', { signs_in: false });
    await ApiService.requestPasswordReset(email);
    // The confirmation resolves even without a token. Callers must look at the held token to know
    // whether the user is signed in, and the new password is not remembered.
    await ApiService.confirmPasswordReset(email, await lastCode(), 'nouveau1');
    expect(ApiService.token).toBeNull();
    expect(credential()).toBeNull();
  });
});
