/*
 * Checks the weekly leaderboard and the achievements: first the demo content, then replies
 * replaced for one user through the control routes. A replaced reply is read back both as that
 * user and as another, to show that the change stays with one account. Seeding before each test
 * drops such replacements. `accounts` is imported directly because one test has to add a user to
 * the empty scenario.
 */
import { accounts } from '../accounts';
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();
const { api, request } = served;

beforeEach(() => served.backend.seed('demo'));

const get = async (path: string, email: string) => (await api('GET', path, { as: email })).body;

describe('the weekly board', () => {
  it('ranks the demo week: 25 entries by coins, one sent without its rank, the user marked', async () => {
    const board = await get('/leaderboard/', 'hery@example.mg');
    const entries = board.leaderboard as Json[];
    expect(entries).toHaveLength(25);
    const coins = entries.map((e) => e.coins_this_week as number);
    // The copy is needed because `sort` works in place: sorting `coins` itself would compare the
    // array with itself and pass in any order.
    expect(coins).toEqual([...coins].sort((a, b) => b - a));
    // Tests for the key, so the one entry must lack `rank` altogether, not carry it as null.
    expect(entries.filter((e) => !('rank' in e))).toHaveLength(1);
    expect(entries.some((e) => String(e.username).length > 10)).toBe(true);
    const mine = entries.filter((e) => e.is_me === true);
    expect(mine).toEqual([expect.objectContaining({ username: 'Hery Rakoto' })]);
    // The user's own rank must repeat their entry on the board field for field.
    expect(board.my_rank).toEqual(mine[0]);
  });

  it("sets one user's board as sent, with or without my_rank; a new scenario forgets it", async () => {
    // There is no `my_rank` here, and the reply must not gain one: the server returns the stored
    // board without working out the user's place. The e-mail only picks the account and is not
    // sent back either.
    const set = { leaderboard: [{ rank: 1, username: 'Solo', coins_this_week: 5 }] };
    expect(
      (
        await request('PUT', '/__control/leaderboard/', {
          body: { email: 'hery@example.mg', ...set },
        })
      ).status,
    ).toBe(200);
    expect(await get('/leaderboard/', 'hery@example.mg')).toEqual(set);
    expect(await get('/leaderboard/', 'nirina@example.mg')).toMatchObject({
      my_rank: expect.objectContaining({ username: 'Nirina Rasoa' }),
    });

    // Rank 9 appears nowhere on this board of one entry, so the reply also shows that the two
    // parts are not matched against each other.
    const withRank = { ...set, my_rank: { rank: 9, username: 'Hery' } };
    await request('PUT', '/__control/leaderboard/', {
      body: { email: 'hery@example.mg', ...withRank },
    });
    expect(await get('/leaderboard/', 'hery@example.mg')).toEqual(withRank);

    served.backend.seed('demo');
    expect((await get('/leaderboard/', 'hery@example.mg')).leaderboard).toHaveLength(25);
  });
});

describe('the achievements', () => {
  it('gives the demo twenty with the server counts and the odd values editors type', async () => {
    const reply = await get('/achievements/', 'hery@example.mg');
    const results = reply.results as Json[];
    expect(results).toHaveLength(20);
    expect(reply.total).toBe(20);
    // The count is worked out from the list, so the seed can unlock another achievement without a
    // change here.
    expect(reply.unlocked_count).toBe(results.filter((r) => r.unlocked === true).length);
    const colours = results.map((r) => String(r.color));
    // At least one colour is six hex digits without the "#", and the next line wants one that is
    // no six-digit colour even with an optional "#".
    expect(colours.some((c) => /^[0-9A-F]{6}$/i.test(c))).toBe(true);
    expect(colours.some((c) => !/^#?[0-9A-F]{6}$/i.test(c))).toBe(true);
    expect(new Set(results.map((r) => r.icon)).size).toBe(20);
    // Full progress does not imply unlocked: the seed holds an achievement at 100 that is still
    // locked.
    expect(results.some((r) => r.unlocked === false && r.progress === 100)).toBe(true);
    expect(results.some((r) => r.unlocked === false && r.coins_reward === 0)).toBe(true);
  });

  it("sets one user's reply as sent; the empty scenario has none", async () => {
    const set = { results: [{ title: 'Seul' }], unlocked_count: 0, total: 1 };
    await request('PUT', '/__control/achievements/', {
      body: { email: 'hery@example.mg', ...set },
    });
    expect(await get('/achievements/', 'hery@example.mg')).toEqual(set);
    expect((await get('/achievements/', 'nirina@example.mg')).total).toBe(20);

    // The account is added after seeding, straight into the store that `tokenOf` reads, so the
    // call below can sign in as someone with no achievements.
    served.backend.seed('empty');
    const { email } = accounts.add({
      email: 'nouveau@example.mg',
      username: 'Nouveau',
      password: 'x',
    });
    expect((await api('GET', '/achievements/', { as: email })).body).toEqual({
      results: [],
      unlocked_count: 0,
      total: 0,
    });
  });

  // The body carries only the e-mail, so an unknown user has to be answered with 404 even when no
  // board or results are sent.
  it.each(['/__control/leaderboard/', '/__control/achievements/'])(
    '%s refuses an unknown user',
    async (path) => {
      expect((await request('PUT', path, { body: { email: 'personne@example.mg' } })).status).toBe(
        404,
      );
    },
  );
});
