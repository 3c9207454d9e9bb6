/*
 * Drives the account, profile, password reset and role endpoints of the fake backend, and checks
 * their status codes, French messages and the state they leave. The tests act as the app through
 * `api`, and as the administrator through `request` on the /__control paths; what one side changes
 * is then read back through the other. One backend serves the whole file, so it is reset and
 * seeded again before each test: a ban, a new password or a changed balance must not reach the
 * next one.
 */
import { DEMO_PASSWORD } from '../areas/accounts_area';
import { serveBackend } from './serve_backend';

const served = serveBackend();
const { api, request, tokenOf } = served;

beforeEach(() => {
  served.backend.control.reset();
  served.backend.seed('demo');
});

describe('authenticated paths', () => {
  it.each([
    ['GET', '/auth/me/'],
    ['POST', '/device/register/'],
    ['POST', '/role/switch/'],
    ['POST', '/role/request/'],
    ['PUT', '/profile/update/'],
    ['POST', '/profile/change-password/'],
    ['POST', '/profile/avatar/'],
    ['GET', '/social/'],
    ['POST', '/social/link/'],
    ['POST', '/social/facebook/unlink/'],
  ])(
    '%s %s answers 401 without a valid token and 403 account_banned for a ban',
    async (method, path) => {
      // The POST and PUT calls send an empty object: a 401 or 403 in place of a 400 for missing
      // fields shows that the caller is checked before the body.
      const body = method === 'GET' ? undefined : {};
      expect((await api(method, path, { body })).status).toBe(401);
      expect((await api(method, path, { body, token: 'forged' })).status).toBe(401);

      // The token is taken before the ban, so the 403 shows that a ban also stops a session that
      // is already open.
      const token = tokenOf('hery@example.mg');
      await request('POST', '/__control/accounts/ban', {
        body: { email: 'hery@example.mg', banned: true },
      });
      expect(await api(method, path, { body, token })).toEqual({
        status: 403,
        body: { error: 'Votre compte a ete suspendu.', code: 'account_banned' },
      });
    },
  );
});

describe('registration', () => {
  // A body the server accepts as it stands, empty phone included. A refusal case overwrites or
  // adds one field, so the error can come from that field alone.
  const valid = {
    username: 'Fara',
    email: 'fara@example.mg',
    phone: '',
    password: 'secret1',
    role: 'worker',
  };

  // '12345' has five characters, one short of the minimum of 6. The address in capitals belongs to
  // a seeded account written in small letters, so the duplicate check has to ignore case.
  it.each([
    [{ email: '' }, 'Veuillez remplir tous les champs obligatoires.'],
    [{ email: 'fara@' }, 'Adresse e-mail invalide.'],
    [{ password: '12345' }, 'Le mot de passe doit contenir au moins 6 caractères.'],
    [{ role: 'admin' }, 'Rôle invalide.'],
    [{ email: 'HERY@example.mg' }, 'Un compte existe déjà avec cet e-mail.'],
    [{ referral_code: 'NOPE' }, 'Code de parrainage invalide.'],
  ])('%j is refused with %p', async (change, error) => {
    expect(await api('POST', '/auth/register/', { body: { ...valid, ...change } })).toEqual({
      status: 400,
      body: { error },
    });
  });

  it('creates the account with its sponsor and signs it in (201)', async () => {
    const sponsor = await request('GET', '/__control/accounts/user?email=hery@example.mg');
    // The sponsor's code is sent back in small letters below, so it must be found whatever the
    // case it was typed in.
    const code = (sponsor.body.profile as { referral_code: string }).referral_code;
    const reply = await api('POST', '/auth/register/', {
      body: { ...valid, referral_code: code.toLowerCase() },
    });
    expect(reply.status).toBe(201);
    // The token of the registration reply is used directly: a new user needs no separate login.
    expect((await api('GET', '/auth/me/', { token: reply.body.token as string })).body.email).toBe(
      'fara@example.mg',
    );
    const created = await request('GET', '/__control/accounts/user?email=fara@example.mg');
    // `referred_by` holds the id of the sponsor's profile, not the referral code.
    expect(created.body.referred_by).toBe((sponsor.body.profile as { id: number }).id);
  });
});

describe('profiles', () => {
  // The level chip and the level-up dialog know these names and no others.
  const LEVEL_NAMES = ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'];

  it.each(['hery@example.mg', 'boutique.soa@example.mg', 'nirina@example.mg'])(
    '%s signs in with the demo password and has a level from 1 to 5 named as the app names it',
    async (email) => {
      const login = await api('POST', '/auth/login/', { body: { email, password: DEMO_PASSWORD } });
      const { body } = await api('GET', '/auth/me/', { token: login.body.token as string });
      // This check comes first because a level outside 1 to 5 gives undefined in the next one,
      // which a missing name would equal.
      expect(LEVEL_NAMES).toContain(body.level_name);
      // Levels count from 1 and the array from 0: level 1 is index 0, 'Bronze', and level 5 is
      // index 4, 'Diamond'.
      expect(body.level_name).toBe(LEVEL_NAMES[(body.level as number) - 1]);
    },
  );
});

describe('password reset', () => {
  const email = 'hery@example.mg';
  // Reads the code through a control route, in place of the user's mailbox. It asks the server at
  // each call, so a code must be read before the next request replaces it.
  const lastCode = async () =>
    (await request('GET', `/__control/accounts/reset-code?email=${email}`)).body.code as string;

  it('only the last code sent is valid', async () => {
    // With no delay between two sendings, the second request can follow the first at once.
    await request('POST', '/__control/accounts/reset-options', { body: { resend_after: 0 } });
    await api('POST', '/auth/password-reset/request/', { body: { email } });
    const first = await lastCode();
    await api('POST', '/auth/password-reset/request/', { body: { email } });
    const second = await lastCode();
    // Two codes may be equal by chance; the first would then rightly be accepted, so the refusal
    // is checked just when they differ.
    if (first !== second) {
      expect(
        (await api('POST', '/auth/password-reset/verify/', { body: { email, code: first } }))
          .status,
      ).toBe(400);
    }
    expect(
      (await api('POST', '/auth/password-reset/verify/', { body: { email, code: second } })).status,
    ).toBe(200);
  });

  it('five wrong codes burn the code', async () => {
    await api('POST', '/auth/password-reset/request/', { body: { email } });
    const code = await lastCode();
    // The wrong code differs from the real one in either case: '000000' if the real one is
    // '999999', and '999999' otherwise.
    const wrong = code === '999999' ? '000000' : '999999';
    const errors = [];
    // The attempts are awaited one after the other, because the message depends on how many came
    // before.
    for (let i = 0; i < 5; i += 1) {
      errors.push(
        (await api('POST', '/auth/password-reset/verify/', { body: { email, code: wrong } })).body
          .error,
      );
    }
    // Attempts 1 to 4 leave the code usable; the fifth burns it and says so.
    expect(errors).toEqual([
      ...Array(4).fill('Code incorrect.'),
      'Trop de tentatives. Demandez un nouveau code.',
    ]);
    // The right code is refused now, which proves that it was burnt and not merely that the wrong
    // ones were turned down.
    expect(
      (await api('POST', '/auth/password-reset/verify/', { body: { email, code } })).status,
    ).toBe(400);
  });

  it('a code is valid for 15 minutes', async () => {
    await api('POST', '/auth/password-reset/request/', { body: { email } });
    const code = await lastCode();
    // Read after the code was issued, so the mocked time is at least 900 001 ms past its creation,
    // one more than the 15 minutes. The backend runs in this process and sees the same mocked
    // Date.now.
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 15 * 60_000 + 1);
    try {
      expect(
        (await api('POST', '/auth/password-reset/verify/', { body: { email, code } })).body.error,
      ).toBe('Code invalide ou expiré. Demandez un nouveau code.');
    } finally {
      // Restored even when the expectation fails; otherwise the later tests would run with a
      // frozen clock.
      clock.mockRestore();
    }
  });

  it('a confirmation ends the old sessions and the new password signs in', async () => {
    // A session opened before the reset, to be found dead once the reset is confirmed.
    const old = tokenOf(email);
    await api('POST', '/auth/password-reset/request/', { body: { email } });
    const reply = await api('POST', '/auth/password-reset/confirm/', {
      body: { email, code: await lastCode(), new_password: 'nouveau1' },
    });
    expect(typeof reply.body.token).toBe('string');
    expect((await api('GET', '/auth/me/', { token: old })).status).toBe(401);
    expect(
      (await api('POST', '/auth/login/', { body: { email, password: 'nouveau1' } })).status,
    ).toBe(200);
  });
});

describe('administrator decisions', () => {
  it('a granted role request lets the user switch and is announced by an event', async () => {
    const token = tokenOf('hery@example.mg');
    await api('POST', '/role/request/', { token });
    // Asking for the role is not enough: until it is granted, the switch answers 403.
    expect((await api('POST', '/role/switch/', { body: { role: 'employer' }, token })).status).toBe(
      403,
    );

    await request('POST', '/__control/accounts/role-request', {
      body: { email: 'hery@example.mg', grant: true },
    });

    // Asks for events of the last 5 seconds, which takes in the one just raised. The ISO date is
    // encoded because it holds colons.
    const feed = await api(
      'GET',
      `/notifications/?since=${encodeURIComponent(new Date(Date.now() - 5000).toISOString())}`,
      { token },
    );
    expect((feed.body.results as { event_type: string }[]).map((n) => n.event_type)).toContain(
      'role_access_processed',
    );
    // The same token now succeeds, so the grant takes effect without signing in again.
    const switched = await api('POST', '/role/switch/', { body: { role: 'employer' }, token });
    expect((switched.body.profile as { role: string }).role).toBe('employer');
  });

  it('a balance set by the control route is what the wallet and the profile give', async () => {
    const token = tokenOf('hery@example.mg');
    const set = await request('POST', '/__control/accounts/coins', {
      body: { email: 'hery@example.mg', coins: 2222 },
    });
    expect(set.status).toBe(200);
    const wallet = (await api('GET', '/wallet/', { token })).body;
    // One coin is worth 5 Ar: 2222 × 5 = 11110.
    expect(wallet).toMatchObject({ balance: 2222, balance_ariary: 11110 });
    expect((await api('GET', '/auth/me/', { token })).body.coins).toBe(2222);
  });

  // A negative, a fractional and a text value: '100' is refused, not converted to a number.
  it.each([-1, 2.5, '100'])('refuses the balance %p', async (coins) => {
    const reply = await request('POST', '/__control/accounts/coins', {
      body: { email: 'hery@example.mg', coins },
    });
    expect(reply.status).toBe(400);
  });

  it('a verified profile pays the link bonus', async () => {
    const token = tokenOf('boutique.soa@example.mg');
    await api('POST', '/social/link/', {
      body: {
        platform: 'tiktok',
        platform_user_id: 'soa',
        platform_username: 'soa',
        profile_url: 'https://tiktok.com/@soa',
      },
      token,
    });
    // Read after the link and before the decision, so the 4 coins can come from the verification
    // alone.
    const before = (await api('GET', '/auth/me/', { token })).body.coins as number;
    await request('POST', '/__control/accounts/social/decide', {
      body: {
        email: 'boutique.soa@example.mg',
        platform: 'tiktok',
        verification_status: 'verified',
      },
    });
    expect((await api('GET', '/auth/me/', { token })).body.coins).toBe(before + 4);
    // The array has one element, so the decision must update the existing link and not add a
    // second.
    expect((await api('GET', '/social/', { token })).body).toEqual([
      expect.objectContaining({ platform: 'tiktok', verification_status: 'verified' }),
    ]);
  });
});
