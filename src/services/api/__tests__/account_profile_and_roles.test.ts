/*
 * Tests the signed-in side of `ApiService` against the fake account backend: role switching and
 * the second-role request, profile edits, and the way a session ends when the server rejects it. A
 * case usually signs in a demo user, makes one call, then compares the request the server recorded
 * with what the client now holds. Handlers are seeded after sign-in, so their call counts cover
 * only the action under test. Backend control routes change an account behind the client's back,
 * which is how grants, ended tokens and bans are produced.
 */
import { preferencesDouble } from '../../../../jest/doubles';
import { DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { ApiException, ApiService } from '@/services/api_service';
import { SavedAccounts } from '@/services/saved_accounts';

import { credential, startAccountBackend } from './account_kit';

const { server, signIn } = startAccountBackend();

describe('roles', () => {
  it('a switch by a user holding both roles is a role change', async () => {
    await signIn('nirina@example.mg');
    const roleChanged = jest.fn();
    ApiService.seedForTests({ onRoleChanged: roleChanged });

    await ApiService.switchRole('employer');

    const [request] = server.received('/role/switch/');
    expect(request.body).toEqual({ role: 'employer' });
    expect(request.headers.authorization).toBe(`Bearer ${ApiService.token}`);
    // One switch must move all three together: the held role, the version counter and the handler.
    // The counter starts from 0, because a sign-in does not count as a change, so 1 stands for
    // exactly this switch.
    expect([ApiService.role, ApiService.roleVersion.value, roleChanged.mock.calls.length]).toEqual([
      'employer',
      1,
      1,
    ]);
    // The new role is also written to preferences, so the stored role does not lag behind the one
    // in memory.
    expect(preferencesDouble.data.get('user_role')).toBe('employer');
  });

  it('a refused switch raises the server text and does not end the session', async () => {
    await signIn('hery@example.mg');
    const expired = jest.fn();
    ApiService.seedForTests({ onSessionExpired: expired });
    // Turning the rejection into a value lets the error be compared whole. If the call resolved
    // instead, its reply would land in `failure` and the comparison would fail.
    const failure = await ApiService.switchRole('employer').catch((e: unknown) => e);
    expect(failure).toEqual(new ApiException("Vous n'avez pas accès à ce rôle.", 403));
    // A 403 on a role switch refuses that action only. Were it handled like an ended token, a
    // worker who asks for a role he lacks would be signed out.
    expect(expired).not.toHaveBeenCalled();
    expect(ApiService.role).toBe('worker');
  });

  it('the second-role request is sent without a body and applies the pending state', async () => {
    await signIn('hery@example.mg');
    const reply = await ApiService.requestRoleAccess();

    const [request] = server.received('/role/request/');
    expect([request.method, request.body]).toEqual(['POST', undefined]);
    expect(request.headers['content-length']).toBe('0');
    expect(reply.message).toBe("Demande envoyée à l'admin.");
    expect(ApiService.roleAccess).toBe('pending');
    // The first request left the account pending on the server, so repeating it is rejected with
    // the server's text.
    await expect(ApiService.requestRoleAccess()).rejects.toThrow(
      'Une demande est déjà en attente.',
    );

    // The grant happens on the backend only. `getMe` then has to carry it to the client, moving
    // `roleAccess` from pending to approved and enabling the switch.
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
    const avatar = await ApiService.uploadAvatar('file:///data/user/0/cache/portrait.png');

    const [request] = server.received('/profile/avatar/');
    expect(request.headers.authorization).toBe(`Bearer ${ApiService.token}`);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).not.toBe('application/json');
    expect(avatar).toMatch(/^\/api\/mobile\/media\/avatar-\d+\.png$/);
    // The upload returns the new path without applying it, so a caller that wants to show the new
    // picture must use the return value or reload the profile.
    expect(ApiService.avatarUrl).toBe('');
    const served = await fetch(ApiService.mediaUrl(avatar));
    expect(served.headers.get('content-type')).toBe('image/png');
    // The returned path is relative, so `mediaUrl` has to make it fetchable. In this setup the
    // stored content is the file path text itself, which ties the served file to the one uploaded.
    expect(await served.text()).toBe('file:///data/user/0/cache/portrait.png');
  });

  it('sends the profile edit as a PUT and leaves the held fields', async () => {
    const reply = await ApiService.updateProfile('hery.r@example.mg', '0340000000', 'Hery R.');
    const [request] = server.received('/profile/update/');
    // The arguments come in the order e-mail, phone, name, while the body is keyed: the third
    // argument, 'Hery R.', must arrive as `username`.
    expect([request.method, request.body]).toEqual([
      'PUT',
      { username: 'Hery R.', email: 'hery.r@example.mg', phone: '0340000000' },
    ]);
    expect(reply.message).toBe('Profil mis à jour.');
    expect(ApiService.email).toBe('hery@example.mg');
  });

  // Each row gives the current password typed, the reply expected and the password that must be
  // remembered afterwards. The refusal resolves with an `error` field instead of rejecting, so the
  // client has to read the reply before it replaces what it stored.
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
    const reply = await ApiService.changePassword(current, 'nouveau1');
    expect(reply).toEqual(expected);
    expect(server.received('/profile/change-password/')[0].body).toEqual({
      current_password: current,
      new_password: 'nouveau1',
    });
    // The credential and the saved account each keep the password, and both must follow the same
    // outcome, or a later sign-in from one of them would use an outdated password.
    expect(credential()).toEqual({ email: 'hery@example.mg', password: remembered });
    expect(await SavedAccounts.passwordFor('hery@example.mg')).toBe(remembered);
  });
});

describe('the session ends on the server', () => {
  const expired = jest.fn();

  beforeEach(async () => {
    // The mock is shared by the whole group, so calls left from the previous case must be dropped
    // before they distort the counts.
    expired.mockReset();
    await signIn('hery@example.mg');
    ApiService.seedForTests({ onSessionExpired: expired });
  });

  it('an ended token: the social list raises the status alone, a parsed call ends the session once', async () => {
    await server.control('POST', '/accounts/end-token', { email: 'hery@example.mg' });

    await expect(ApiService.getSocialAccounts()).rejects.toEqual(
      new ApiException('Erreur serveur (401)', 401),
    );
    expect(expired).not.toHaveBeenCalled();

    // Two calls in a row meet the ended token. Both reject, yet the handler list below holds a
    // single entry, so the second failure must not announce the end again.
    await expect(ApiService.updateProfile('a@b.mg', '', 'A')).rejects.toBeInstanceOf(ApiException);
    await expect(ApiService.switchRole('worker')).rejects.toBeInstanceOf(ApiException);
    expect(expired.mock.calls).toEqual([['Votre session a expire. Reconnectez-vous.']]);
  });

  it('a ban ends it with the server text', async () => {
    await server.control('POST', '/accounts/ban', { email: 'hery@example.mg', banned: true });
    await expect(ApiService.requestRoleAccess()).rejects.toThrow('Votre compte a ete suspendu.');
    // The handler receives the server's own text here, unlike the ended token above, which gives
    // the client's message asking the user to reconnect.
    expect(expired.mock.calls).toEqual([['Votre compte a ete suspendu.']]);
  });
});
