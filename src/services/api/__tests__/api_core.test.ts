/*
 * Tests the state that the API client shares between its operations, and the steps a request and
 * its reply go through: addresses, headers, start-up, token storage, the session check, parsing
 * and applying a profile. Doubles of the encrypted store and the preferences show what was
 * persisted next to what ApiService holds in memory. Most groups hand-build a reply and pass it
 * straight to the parser; the last group talks to a fake backend, where the headers and the number
 * of requests can be checked too. ApiService is one shared object, so a reset comes before each
 * test.
 */
import { MalformedReplyError } from '@/core/errors';
import { preferencesDouble, secureStoreDouble } from '../../../../jest/doubles';
import { SavedAccounts } from '@/services/saved_accounts';

import { ApiService } from '@/services/api_service';
import { toLocalFile } from '../upload_file';
import { ApiError, ApiException, type SignedReply, type UserProfile } from '../api_types';
import { DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { fieldsOf, startFakeBackend } from './fake_backend_harness';

/**
 * The letters are of both cases, and the init tests expect this value to be recognised as an old
 * identifier, so the match must not depend on lower case.
 */
const LEGACY_ID = '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5A6B';

/**
 * Compares just the fields named in the argument, so a test can leave out the state it has no
 * opinion on.
 */
function expectState(expected: Partial<Record<keyof typeof ApiService, unknown>>): void {
  expect(fieldsOf(ApiService, expected)).toEqual(expected);
}

/** A reply to a request sent with `sentToken` (by default the token of the session check's tests). */
function reply(status: number, body: unknown, sentToken: string | null = 'tok'): SignedReply {
  // A string is used as the raw body, which lets a test send HTML or the bare text null. Anything
  // else is serialised, so a list arrives as a JSON array.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: {}, body: text, sentToken };
}

beforeEach(() => {
  ApiService.resetForTests();
  SavedAccounts.resetForTests();
});

afterEach(() => {
  // The environment outlives a test. The key is deleted because assigning undefined to it would
  // store the text 'undefined'.
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

describe('server addresses', () => {
  // Four spellings of one origin, with or without /api/mobile and a final slash, must give the
  // same two roots. API paths go below /api/mobile, media paths directly below the host.
  it.each([
    ['https://api.example.mg', 'https://api.example.mg/api/mobile', 'https://api.example.mg'],
    ['https://api.example.mg/', 'https://api.example.mg/api/mobile', 'https://api.example.mg'],
    [
      'https://api.example.mg/api/mobile',
      'https://api.example.mg/api/mobile',
      'https://api.example.mg',
    ],
    [
      'https://api.example.mg/api/mobile/',
      'https://api.example.mg/api/mobile',
      'https://api.example.mg',
    ],
  ])('origin %s gives base %s and media root %s', (origin, base, root) => {
    process.env.EXPO_PUBLIC_API_ORIGIN = origin;
    expect(ApiService.baseUrl).toBe(base);
    expect(ApiService.url('/auth/me/?x=1')).toBe(`${base}/auth/me/?x=1`);
    expect(ApiService.mediaUrl('/media/a.png')).toBe(`${root}/media/a.png`);
  });

  it.each([
    ['', ''],
    ['http://cdn.example.mg/a.png', 'http://cdn.example.mg/a.png'],
    ['https://cdn.example.mg/a.png', 'https://cdn.example.mg/a.png'],
    ['HTTPS://cdn.example.mg/a.png', 'HTTPS://cdn.example.mg/a.png'],
    ['/media/avatars/1.jpg', 'https://api.example.mg/media/avatars/1.jpg'],
    ['media/x.png', 'https://api.example.mg/media/x.png'],
    // Neither can name another host.
    ['@cdn.example/x.png', 'https://api.example.mg/@cdn.example/x.png'],
    ['//evil.example/x.png', 'https://api.example.mg/evil.example/x.png'],
    ['///evil.example/x.png', 'https://api.example.mg/evil.example/x.png'],
    // Only http:// and https:// addresses are kept as they are.
    ['httpevil.example/x.png', 'https://api.example.mg/httpevil.example/x.png'],
    ['http:evil.example/x.png', 'https://api.example.mg/http:evil.example/x.png'],
    ['javascript:alert(1)', 'https://api.example.mg/javascript:alert(1)'],
  ])('mediaUrl(%p) is %p', (path, expected) => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.mg/api/mobile/';
    expect(ApiService.mediaUrl(path)).toBe(expected);
  });
});

describe('header sets', () => {
  it('sends the bearer token only while one is held, in a new object each time', async () => {
    expect(ApiService._headers()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // No Content-Type here, even when signed out: the platform has to write it, because the value
    // carries the boundary generated for that form. A fixed value would leave the server unable to
    // split the parts.
    expect(ApiService._multipartHeaders()).toEqual({});
    await ApiService.setToken('t0k');
    const first = ApiService._headers();
    // If the header object were shared, this change would show up in the next call and go out with
    // later requests.
    first.Authorization = 'changed';
    expect(ApiService._headers().Authorization).toBe('Bearer t0k');
    expect(ApiService._multipartHeaders()).toEqual({ Authorization: 'Bearer t0k' });
    // A token is held at this point, and the public set still leaves it out.
    expect(ApiService._publicHeaders()).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('init', () => {
  // In the first two columns null means that nothing is stored. An undefined secureAfter means
  // that the encrypted store must end without the entry, as for an old identifier, which is no
  // token and must not be sent as one. The identifier has to be the whole text: with an x added,
  // the same value counts as a token.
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
    // A null column leaves the key out altogether, so init meets an absent entry and not a stored
    // null.
    if (secure !== null) secureStoreDouble.data.set('auth_token', secure);
    if (prefs !== null) preferencesDouble.data.set('auth_token', prefs);
    await ApiService.init();
    expect(ApiService.token).toBe(token);
    expect(ApiService.legacyProfileId).toBe(legacy);
    expect(secureStoreDouble.data.get('auth_token')).toBe(secureAfter);
    // Holds for every row: wherever the value came from, init leaves no clear copy behind.
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });

  it('reads the role and the profile identifier from the preferences', async () => {
    await ApiService.init();
    // With empty preferences the role is null but the profile identifier is an empty string. The
    // second init shows that it can run again and picks up what was stored in between.
    expect([ApiService.role, ApiService.profileId]).toEqual([null, '']);
    preferencesDouble.data.set('user_role', 'employer');
    preferencesDouble.data.set('profile_id', '42');
    await ApiService.init();
    expect([ApiService.role, ApiService.profileId]).toEqual(['employer', '42']);
  });

  it('keeps the clear copy when the move fails, so the next start tries again', async () => {
    preferencesDouble.data.set('auth_token', 'abc123');
    // The encrypted write has to come before the clear copy is deleted. In the other order this
    // failure would lose the only token and sign the user out.
    secureStoreDouble.failNext('setItem');
    await expect(ApiService.init()).rejects.toThrow();
    expect(preferencesDouble.data.get('auth_token')).toBe('abc123');
    // The planned failure is used up, so this run stands for the next start and completes the
    // move.
    await ApiService.init();
    expect(secureStoreDouble.data.get('auth_token')).toBe('abc123');
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });
});

describe('setToken', () => {
  it('tells the token listeners once the token is stored, and re-arms the session check', async () => {
    const seen: (string | undefined)[] = [];
    // The listener records what the store holds when it is called, so seeing 'first' proves that
    // the write had finished by then.
    const stop = ApiService.onTokenSet(() => seen.push(secureStoreDouble.data.get('auth_token')));
    // Starts with the expiry notice already spent, as after an expired session. Without the
    // re-arming, the new token could expire with no notice.
    ApiService.seedForTests({ sessionExpiredNotified: true });
    // The promise is kept unawaited so that the next checks see the state left by the synchronous
    // part of the call.
    const pending = ApiService.setToken('first');
    // Held at once, before anything is awaited.
    expect(ApiService.token).toBe('first');
    expect(ApiService.sessionExpiredNotified).toBe(false);
    await pending;
    stop();
    // The listener was removed just before, so this token is stored without adding a second entry
    // to the list.
    await ApiService.setToken('second');
    expect(seen).toEqual(['first']);
    expect(preferencesDouble.data.has('auth_token')).toBe(false);
  });
});

describe('setToken when the encrypted store refuses the write', () => {
  // A failed write must restore the pair, token and notice flag together. Restoring only the token
  // would re-arm a notice that was already given for it.
  it.each([
    { name: 'signed out', held: null, notified: false },
    { name: 'signed in, its notice spent', held: 'tok-0', notified: true },
  ])('puts back what was held ($name) and tells no listener', async ({ held, notified }) => {
    if (held !== null) await ApiService.setToken(held);
    ApiService.seedForTests({ sessionExpiredNotified: notified });
    const told = jest.fn();
    const stop = ApiService.onTokenSet(told);
    // Planned after the first token is stored, so in the signed-in row that write succeeds and
    // only the one for tok-1 fails.
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');

    await expect(ApiService.setToken('tok-1')).rejects.toThrow('keystore locked');
    stop();

    expect([ApiService.token, ApiService.sessionExpiredNotified]).toEqual([held, notified]);
    // The headers have to follow the restored token; otherwise requests would go out with tok-1,
    // which was never stored.
    expect(ApiService._headers().Authorization).toBe(held === null ? undefined : `Bearer ${held}`);
    expect(told).not.toHaveBeenCalled();
  });

  it('leaves alone a later token that was stored meanwhile', async () => {
    secureStoreDouble.failNext('setItem', new Error('keystore locked'), 'auth_token');
    const failed = ApiService.setToken('tok-1');
    // Starts before the first write has failed, so tok-2 is the held token when that failure
    // arrives. A rollback that did not check whether its own token is still held would put null
    // over it.
    const stored = ApiService.setToken('tok-2');
    await expect(failed).rejects.toThrow('keystore locked');
    await stored;
    expect(ApiService.token).toBe('tok-2');
  });
});

describe('session check', () => {
  const expired = jest.fn<void, [string]>();

  beforeEach(async () => {
    expired.mockReset();
    ApiService.seedForTests({ onSessionExpired: expired });
    // This is the default sentToken of reply(), so a reply built without a third argument counts
    // as an answer to the current sign-in.
    await ApiService.setToken('tok');
  });

  it('ends the sign-in once per token on 401', async () => {
    const unauthorized = reply(401, { detail: 'Jeton invalide.' });
    expect(() => ApiService._parseResponse(unauthorized)).toThrow('Jeton invalide.');
    // The same reply parsed twice stands for two requests refused together: both raise their
    // error, but the user is told once.
    expect(() => ApiService._parseResponse(unauthorized)).toThrow('Jeton invalide.');
    expect(expired.mock.calls).toEqual([['Votre session a expire. Reconnectez-vous.']]);
    // A new token arms the notice again, which is why the refusal below brings the count to two.
    await ApiService.setToken('tok2');
    expect(() => ApiService._parseResponse(reply(401, {}, 'tok2'))).toThrow();
    expect(expired).toHaveBeenCalledTimes(2);
  });

  // The check compares the token a request was sent with to the one held now. A late answer to
  // 'tok', or to a request sent without any token, says nothing about tok2, so it raises its
  // message and leaves the sign-in as it is.
  it.each([
    ['a 401', reply(401, { detail: 'Jeton invalide.' }, 'tok'), 'Jeton invalide.'],
    ['a banned 403', reply(403, { code: 'account_banned', error: 'Banni.' }, 'tok'), 'Banni.'],
    ['a 401 to a request sent signed out', reply(401, { detail: 'Non.' }, null), 'Non.'],
  ])(
    'leaves a newer sign-in alone on %s to a request sent with another token',
    async (_name, late, message) => {
      await ApiService.setToken('tok2');
      expect(() => ApiService._parseResponse(late)).toThrow(message);
      expect(expired).not.toHaveBeenCalled();
      expect(ApiService.token).toBe('tok2');
      // The notice is still armed for the new token's own refusals.
      expect(() => ApiService._parseResponse(reply(401, {}, 'tok2'))).toThrow();
      expect(expired).toHaveBeenCalledTimes(1);
    },
  );

  // The code decides, not the status alone. The server's message is passed on when there is one; a
  // null message gives the fixed text.
  it.each([
    [
      'a banned account with its message',
      { code: 'account_banned', error: 'Compte bloqué.' },
      'Compte bloqué.',
    ],
    [
      'a banned account without message',
      { code: 'account_banned', error: null },
      'Votre compte a ete suspendu.',
    ],
  ])('ends the sign-in on a 403 for %s', (_name, body, message) => {
    expect(() => ApiService._parseResponse(reply(403, body))).toThrow(ApiException);
    expect(expired.mock.calls).toEqual([[message]]);
  });

  // The list row contains the text account_banned and still changes nothing: the code is read from
  // an object's field, not searched for in the body.
  it.each([
    [
      'another code',
      { code: 'forbidden', error: "Vous n'avez pas accès à ce rôle." },
      "Vous n'avez pas accès à ce rôle.",
    ],
    ['no code, only detail', { detail: 'Interdit.' }, 'Interdit.'],
    ['a body that is not JSON', '<h1>Forbidden</h1>', 'Une erreur est survenue (403). Réessayez.'],
    ['a JSON list', ['account_banned'], 'Une erreur est survenue (403). Réessayez.'],
  ])('leaves the sign-in on a 403 with %s and raises its message', (_name, body, message) => {
    expect(() => ApiService._parseResponse(reply(403, body))).toThrow(message);
    expect(expired).not.toHaveBeenCalled();
  });

  it('does nothing without a token', async () => {
    // The reply below still names 'tok', but with no token held there is no sign-in to end. The
    // error is raised all the same.
    ApiService.seedForTests({ token: null });
    expect(() => ApiService._parseResponse(reply(401, {}))).toThrow();
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('_parseResponse', () => {
  // The message is taken from error, then from detail, then from a general text with the status.
  // Null counts as absent, so a null error falls through to 'Détail.', and a number is turned into
  // text: 12 gives '12'. A body that is not JSON gets the general text, so no markup reaches the
  // user.
  it.each([
    [500, '<html>Internal Server Error</html>', 'Une erreur est survenue (500). Réessayez.'],
    [400, { error: 'Rôle invalide.', detail: 'ignored' }, 'Rôle invalide.'],
    [400, { error: null, detail: 'Détail.' }, 'Détail.'],
    [404, { error: null, detail: null }, 'Une erreur est survenue (404). Réessayez.'],
    [422, { error: 12 }, '12'],
  ])('a %i reply with %j raises %p', (status, body, message) => {
    let raised: unknown;
    // Caught by hand because the class, message, status and text form are all checked on the same
    // error.
    try {
      ApiService._parseResponse(reply(status, body));
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(ApiException);
    expect((raised as ApiException).message).toBe(message);
    expect((raised as ApiException).status).toBe(status);
    expect(String(raised)).toBe(`Exception: ${message}`);
  });

  it('gives a copy of a 2xx object and refuses any other JSON', () => {
    expect(ApiService._parseResponse(reply(201, { ok: true }))).toEqual({ ok: true });
    expect(() => ApiService._parseResponse(reply(200, [1, 2]))).toThrow(MalformedReplyError);
    // This string goes out as the JSON value null. In JavaScript typeof null is 'object', so a
    // test of the type alone would let it through.
    expect(() => ApiService._parseResponse(reply(200, 'null'))).toThrow(MalformedReplyError);
    expect(() => ApiService._parseResponse(reply(200, 'not json'))).toThrow(MalformedReplyError);
  });
});

describe('_updateProfileData', () => {
  const roleChanged = jest.fn();

  beforeEach(() => {
    roleChanged.mockReset();
    ApiService.seedForTests({ onRoleChanged: roleChanged });
  });

  it('applies a full profile and raises the profile counter once', () => {
    ApiService._updateProfileData({
      id: 12,
      role: 'worker',
      base_role: 'worker',
      role_access: 'pending',
      role_access_note: 'Note',
      can_switch: true,
      campaign_coins: 300,
      phone: '0341234567',
      referral_code: 'MK0001',
      email: 'hery@example.mg',
      username: 'Hery',
      avatar_url: '/media/a.png',
      coins: 7,
      worker_coins: 99,
    });
    // The identifier 12 becomes the text '12', and coinsAr follows coins at five to one: 7 gives
    // 35. The worker_coins value of 99 has no influence on either.
    expectState({
      profileId: '12',
      baseRole: 'worker',
      roleAccess: 'pending',
      roleAccessNote: 'Note',
      canSwitch: true,
      campaignCoins: 300,
      phone: '0341234567',
      referralCode: 'MK0001',
      email: 'hery@example.mg',
      username: 'Hery',
      avatarUrl: '/media/a.png',
      coins: 7,
      coinsAr: 35,
      // No role was held: a profile alone does not set one.
      role: null,
    });
    expect(ApiService.profileVersion.value).toBe(1);
    expect(ApiService.roleVersion.value).toBe(0);
    expect(preferencesDouble.data.get('profile_id')).toBe('12');
  });

  // An absent key and a null one mean different things: the first leaves the old picture, the
  // second removes it.
  it.each<[string, UserProfile, string]>([
    ['absent keeps it', { id: 1 }, '/media/old.png'],
    ['null clears it', { avatar_url: null }, ''],
    ['a value replaces it', { avatar_url: 'https://cdn/x.png' }, 'https://cdn/x.png'],
  ])('avatar_url %s', (_name, profile, avatar) => {
    ApiService.seedForTests({ avatarUrl: '/media/old.png' });
    ApiService._updateProfileData(profile);
    expect(ApiService.avatarUrl).toBe(avatar);
  });

  it('keeps or resets each field by its own rule when keys are missing or odd', () => {
    ApiService.seedForTests({
      baseRole: 'worker',
      roleAccess: 'rejected',
      roleAccessNote: 'old',
      canSwitch: true,
      campaignCoins: 40,
      email: 'a@b.mg',
      username: 'A',
      phone: '034',
      referralCode: 'R',
      coins: 3,
      coinsAr: 15,
    });
    // An undefined base_role counts as absent. Only the boolean true allows switching, so the text
    // 'true' gives false; 2.5 is not a whole number, so 40 stays; null coins leave 3 and 15. Of
    // the keys not sent, email, username and role_access keep their value, while the note, phone
    // and referral code become empty.
    ApiService._updateProfileData({
      base_role: undefined,
      can_switch: 'true' as never,
      campaign_coins: 2.5,
      coins: null as never,
    });
    expectState({
      baseRole: 'worker',
      roleAccess: 'rejected',
      roleAccessNote: '',
      canSwitch: false,
      campaignCoins: 40,
      email: 'a@b.mg',
      username: 'A',
      phone: '',
      referralCode: '',
      coins: 3,
      coinsAr: 15,
    });
  });

  it('a different role replaces the held one as a role switch', () => {
    ApiService.seedForTests({ role: 'worker' });
    ApiService._updateProfileData({ role: 'employer' });
    // The repeated profile brings no new role, so the switch is counted once, while the profile
    // counter rises for both calls and ends at 2.
    ApiService._updateProfileData({ role: 'employer' });
    expect(ApiService.role).toBe('employer');
    expect(roleChanged).toHaveBeenCalledTimes(1);
    expect(ApiService.roleVersion.value).toBe(1);
    expect(ApiService.profileVersion.value).toBe(2);
    expect(preferencesDouble.data.get('user_role')).toBe('employer');
  });
});

describe('clearToken', () => {
  it('forgets the whole user, keeps the saved accounts and the legacy id', async () => {
    await ApiService.setToken('tok');
    await ApiService.setRole('worker');
    ApiService.seedForTests({ legacyProfileId: LEGACY_ID });
    // The task count is set by its own call, not by the profile, so clearing has to reset it as
    // well.
    ApiService.setAvailableTasksCount(4);
    ApiService._updateProfileData({
      id: 9,
      base_role: 'worker',
      role_access: 'pending',
      role_access_note: 'n',
      can_switch: true,
      campaign_coins: 50,
      phone: '034',
      referral_code: 'R',
      email: 'a@b.mg',
      username: 'A',
      avatar_url: '/a.png',
      coins: 10,
    });
    await SavedAccounts.rememberSession('a@b.mg', 'pw');
    // Written directly so that the key surely exists: after the clearing it must be the only entry
    // left in the encrypted store.
    secureStoreDouble.data.set('saved_accounts_v1', '[]');

    await ApiService.clearToken();

    // Phone and referral code go back to null, whereas a profile without them sets an empty
    // string. That keeps signed out apart from signed in without a phone.
    expectState({
      token: null,
      role: null,
      profileId: '',
      phone: null,
      referralCode: null,
      email: '',
      username: '',
      avatarUrl: '',
      coins: 0,
      coinsAr: 0,
      availableTasksCount: 0,
      baseRole: '',
      roleAccess: '',
      roleAccessNote: '',
      canSwitch: false,
      campaignCoins: 0,
      legacyProfileId: LEGACY_ID,
    });
    expect([...secureStoreDouble.data.keys()]).toEqual(['saved_accounts_v1']);
    expect([...preferencesDouble.data.keys()]).toEqual([]);
  });
});

describe('toLocalFile', () => {
  // The name is what follows the last slash and the type comes from the extension, whatever its
  // case. A content address has no extension: 77 becomes the name and image/jpeg the type. The
  // address itself is passed on unchanged.
  it.each([
    ['/data/cache/IMG_01.png', 'IMG_01.png', 'image/png'],
    ['file:///sdcard/photo.JPG', 'photo.JPG', 'image/jpeg'],
    ['content://media/external/images/77', '77', 'image/jpeg'],
  ])('%s is sent as %s (%s)', (path, name, type) => {
    expect(toLocalFile(path)).toEqual({ uri: path, name, type });
  });
});

describe('against the server', () => {
  const server = startFakeBackend();

  it('keeps one state: what is written through ApiService is what the operations send', async () => {
    ApiService.seedForTests({ token: 'tok-written' });
    // Had the write created a property on ApiService itself, reading it back would show the new
    // token while the operations could go on sending the one in the shared state.
    expect(Object.hasOwn(ApiService, 'token')).toBe(false);
    // The outcome is ignored, since the backend never issued this token; only the header that was
    // sent matters.
    await ApiService.getDashboard().catch(() => {});
    expect(server.received('/dashboard/')[0].headers.authorization).toBe('Bearer tok-written');
  });

  it('getMe stores the role before applying the profile: no role switch is counted', async () => {
    // Signs in with plain fetch, so that only the token reaches the client and the role is left
    // for the test to choose.
    const login = await fetch(`${server.origin}/api/mobile/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'hery@example.mg', password: DEMO_PASSWORD }),
    });
    await ApiService.setToken(((await login.json()) as { token: string }).token);
    // Drops the login from the log, so the log starts with what getMe sends.
    server.backend.control.requests = [];
    // The held role differs from the account's own, worker. Applying the profile first would count
    // a switch and call onRoleChanged; with the role stored first the profile finds no difference,
    // hence the zero below.
    ApiService.seedForTests({ role: 'employer' });
    ApiService.seedForTests({ onRoleChanged: jest.fn() });

    const profile = await ApiService.getMe();

    expect(profile?.email).toBe('hery@example.mg');
    expect(ApiService.role).toBe('worker');
    expect(preferencesDouble.data.get('user_role')).toBe('worker');
    expect(ApiService.roleVersion.value).toBe(0);
    expect(ApiService.profileVersion.value).toBe(1);
    expect(ApiService.onRoleChanged).not.toHaveBeenCalled();
    const [request] = server.received('/auth/me/');
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe(`Bearer ${ApiService.token}`);
    expect(request.headers.accept).toBe('application/json');
  });

  it.each([
    ['no token', null],
    ['an ended token', 'not-a-token'],
  ])('getMe with %s gives null without a session check', async (_name, token) => {
    ApiService.seedForTests({ onSessionExpired: jest.fn() });
    if (token !== null) await ApiService.setToken(token);
    await expect(ApiService.getMe()).resolves.toBeNull();
    expect(ApiService.onSessionExpired).not.toHaveBeenCalled();
    // Without a token nothing is sent. With an ended one a single request goes out, and its
    // refusal becomes null without touching the session notice.
    expect(server.received('/auth/me/')).toHaveLength(token === null ? 0 : 1);
  });

  describe('_publicPost', () => {
    it('sends the public headers and JSON, and gives the 2xx object', async () => {
      const json = await ApiService._publicPost('/auth/password-reset/request/', {
        email: 'hery@example.mg',
      });
      expect(json).toEqual({ message: 'Code envoyé.', resend_after: 60 });
      const [request] = server.received('/auth/password-reset/request/');
      expect(request.method).toBe('POST');
      // The whole value is compared, charset included, although the public header set itself names
      // only application/json.
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(request.headers.authorization).toBeUndefined();
      expect(request.body).toEqual({ email: 'hery@example.mg' });
    });

    it.each<[string, () => void, ApiError]>([
      [
        'a refusal with a retry delay',
        () => undefined,
        new ApiError('Veuillez patienter avant de demander un nouveau code.', 60),
      ],
      [
        'a server that is down (HTML body)',
        () => (server.backend.control.down = true),
        new ApiError('Une erreur est survenue (503). Réessayez.', null),
      ],
    ])('raises ApiError for %s', async (_name, arrange, expected) => {
      // This request is accepted and starts the 60 second delay, so the same request sent right
      // after it is refused. In the other row it succeeds before the server is taken down.
      await ApiService._publicPost('/auth/password-reset/request/', { email: 'hery@example.mg' });
      arrange();
      const failure = await ApiService._publicPost('/auth/password-reset/request/', {
        email: 'hery@example.mg',
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).error).toBe(expected.error);
      expect((failure as ApiError).message).toBe(expected.error);
      // The remaining delay may have dropped a little below 60 by the time of the second request,
      // so anything above 55 is accepted. A refusal without a delay must give null, not zero.
      if (expected.retryAfter === null) expect((failure as ApiError).retryAfter).toBeNull();
      else expect((failure as ApiError).retryAfter).toBeGreaterThan(55);
    });
  });
});
