/*
 * Checks three things about the client: which addresses it builds from the configured origin, how
 * a local path becomes an upload part, and what its requests look like when they arrive at a
 * server. The address and file groups are plain tables that need no server. The last group starts
 * one fake backend for the whole file, whose harness sets the origin and resets server and client
 * before each test. Those tests act through ApiService and then read the requests the backend
 * recorded, so header and body checks concern what really crossed the wire.
 */
import { preferencesDouble } from '../../../../jest/doubles';

import { ApiService } from '@/services/api_service';
import { toLocalFile } from '../upload_file';
import { ApiError } from '../api_types';
import { DEMO_PASSWORD } from '../../../../fake-backend/areas/accounts_area';
import { resetClientEachTest } from './api_core_kit';
import { startFakeBackend } from './fake_backend_harness';

resetClientEachTest();

describe('server addresses', () => {
  // Four spellings of the same server: with or without the `/api/mobile` path, with or without a
  // final slash. All must end in the same base and media root, so neither a doubled path nor a
  // doubled slash can appear.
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
    // The variable is set after ApiService was imported, so the address has to be worked out when
    // it is asked for. The backend harness relies on this too, as its port is known only once the
    // server listens.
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
    // The origin carries the API path and a final slash here, yet the expected addresses hang from
    // the root, because media does not live under `/api/mobile`.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.mg/api/mobile/';
    expect(ApiService.mediaUrl(path)).toBe(expected);
  });
});

describe('toLocalFile', () => {
  // The name is the last path segment. The extension is matched whatever its case, so `photo.JPG`
  // is a JPEG, and a name without one, such as `77`, falls back to `image/jpeg`.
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
    // An own property would be a second copy of the token, free to drift from the one the requests
    // read.
    expect(Object.hasOwn(ApiService, 'token')).toBe(false);
    // Only the header that was sent matters, so a refusal of this made-up token is swallowed.
    await ApiService.getDashboard().catch(() => {});
    expect(server.received('/dashboard/')[0].headers.authorization).toBe('Bearer tok-written');
  });

  it('getMe stores the role before applying the profile: no role switch is counted', async () => {
    // Signs in with a bare `fetch`, so the client receives a valid token without the role and
    // counters that its own login would touch.
    const login = await fetch(`${server.origin}/api/mobile/auth/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'hery@example.mg', password: DEMO_PASSWORD }),
    });
    await ApiService.setToken(((await login.json()) as { token: string }).token);
    server.backend.control.requests = [];
    // The account is a worker, so the seeded role differs on purpose. Applying the profile before
    // storing the role would see employer turn into worker, raise `roleVersion` to 1 and call the
    // listener.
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
    // Without a token `getMe` answers before sending anything; with an ended one the server has to
    // refuse it first, hence one request.
    expect(server.received('/auth/me/')).toHaveLength(token === null ? 0 : 1);
  });

  describe('publicPost', () => {
    it('sends the public headers and JSON, and gives the 2xx object', async () => {
      const json = await ApiService.publicPost('/auth/password-reset/request/', {
        email: 'hery@example.mg',
      });
      expect(json).toEqual({ message: 'Code envoyé.', resend_after: 60 });
      const [request] = server.received('/auth/password-reset/request/');
      expect(request.method).toBe('POST');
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
      // Succeeds in both cases. It also starts the server's waiting period, which the second
      // request runs into when `arrange` changes nothing.
      await ApiService.publicPost('/auth/password-reset/request/', { email: 'hery@example.mg' });
      arrange();
      // The rejection is turned into a value so that its fields can be read; a call that succeeded
      // would fail the `ApiError` check.
      const failure = await ApiService.publicPost('/auth/password-reset/request/', {
        email: 'hery@example.mg',
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).error).toBe(expected.error);
      expect((failure as ApiError).message).toBe(expected.error);
      // The delay is what remains of the 60 seconds, so it may have shrunk a little by the second
      // request.
      if (expected.retryAfter === null) expect((failure as ApiError).retryAfter).toBeNull();
      else expect((failure as ApiError).retryAfter).toBeGreaterThan(55);
    });
  });
});
