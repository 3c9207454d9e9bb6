/*
 * Covers what the app's endpoints have in common and the rules on money: the token they ask for,
 * paging, withdrawals, deposits, promo codes and the faults a test can inject. Requests go through
 * `api` as a user, and through `request` on the /__control paths to settle a transaction or plant
 * a fault. Groups that only read or are refused seed once; those that change balances seed before
 * each test, because the expected sums start from the demo ones. The 'empty' scenario is checked
 * as well, with an account added by hand.
 */
import { accounts } from '../accounts';
import { serveBackend } from './serve_backend';

const served = serveBackend();
const { api, request, tokenOf } = served;

describe('every endpoint of the app areas but the configuration wants a known token', () => {
  // Seeding once is enough: the calls below are refused or only read, so nothing changes between
  // them.
  beforeAll(() => served.backend.seed('demo'));

  it.each([
    ['GET', '/dashboard/'],
    ['GET', '/leaderboard/'],
    ['GET', '/achievements/'],
    ['GET', '/weekly-summary/'],
    ['POST', '/missions/m-3/claim/'],
    ['GET', '/special-tasks/'],
    ['POST', '/special-tasks/sp-1/submit/'],
    ['POST', '/tasks/1201/take/'],
    ['POST', '/tasks/as-1/cancel/'],
    ['POST', '/tasks/upload-proof/'],
    ['GET', '/tasks/history/'],
    ['GET', '/notifications/'],
    ['POST', '/notifications/read/'],
    ['GET', '/marketplace/'],
    ['GET', '/active-ad/'],
    ['POST', '/ads/seen/'],
    ['GET', '/partners/'],
    ['GET', '/campaigns/'],
    ['POST', '/campaigns/create/'],
    ['GET', '/lives/'],
    ['POST', '/lives/create/'],
    ['POST', '/lives/3/end/'],
    ['GET', '/wallet/'],
    ['GET', '/wallet/history/?kind=deposits'],
    ['POST', '/wallet/withdraw/'],
    ['POST', '/wallet/deposit/'],
    ['POST', '/wallet/convert/'],
    ['POST', '/promo/apply/'],
    ['GET', '/affiliation/'],
    ['GET', '/affiliate-products/'],
    ['GET', '/affiliate-products/sales/?product=3'],
    ['GET', '/tickets/'],
    ['POST', '/tickets/'],
    ['GET', '/tickets/TK-0001/'],
    ['POST', '/tickets/TK-0001/'],
  ] as const)('%s %s', async (method, url) => {
    // An empty body would fail the checks on its fields, so a 401 also shows that the token is
    // looked at first.
    const body = method === 'POST' ? {} : undefined;
    await expect(api(method, url, { body })).resolves.toMatchObject({ status: 401 });
    // A token the server does not know is treated as a missing one.
    await expect(api(method, url, { token: 'inconnu', body })).resolves.toMatchObject({
      status: 401,
    });
  });

  it('serves the configuration without a token', async () => {
    const { status, body } = await api('GET', '/app-config/');
    expect(status).toBe(200);
    expect(body).toMatchObject({ payout_mvola: expect.any(String), min_withdrawal_ar: 1000 });
  });
});

describe('paged lists', () => {
  beforeAll(() => served.backend.seed('demo'));

  // The columns are the path, the key that holds the list in the reply, and the number of entries
  // over all pages. The task history uses a key of its own, 'history'.
  it.each([
    ['/tasks/history/', 'history', 34],
    ['/wallet/history/?kind=withdrawals', 'results', 7],
    ['/notifications/', 'results', 18],
    ['/tickets/', 'results', 4],
    ['/affiliate-products/sales/?product=3', 'results', 14],
  ])('%s honours page and page_size', async (url, key, total) => {
    const token = tokenOf('hery@example.mg');
    // Some of the paths already have a query, which the paging parameters must extend with '&'
    // instead of opening a second one.
    const join = url.includes('?') ? '&' : '?';
    const first = await api('GET', `${url}${join}page=1&page_size=1`, { token });
    const second = await api('GET', `${url}${join}page=2&page_size=1`, { token });
    // The longest list has 34 entries, so page 99 is past the end of them all with one entry a
    // page.
    const beyond = await api('GET', `${url}${join}page=99&page_size=1`, { token });
    // The count is the full total although the page holds one entry.
    expect(first.body).toMatchObject({ count: total });
    expect(first.body[key]).toHaveLength(1);
    expect(second.body[key]).toHaveLength(1);
    // Guards against a server that ignores `page` and gives the first entry again.
    expect(second.body[key]).not.toEqual(first.body[key]);
    // A page past the end is an empty list.
    expect(beyond.body[key]).toEqual([]);
  });
});

describe('money rules', () => {
  beforeEach(() => served.backend.seed('demo'));

  it('takes a withdrawal from the balance and lists it first', async () => {
    const token = tokenOf('hery@example.mg');
    const reply = await api('POST', '/wallet/withdraw/', {
      token,
      body: {
        coins: 400,
        payment_method: 'MVola',
        phone_number: '034 12 345 67',
        account_holder_name: 'Rakoto Hery',
      },
    });
    // 400 coins at 5 Ar make 2000 Ar, and the demo balance of 1840 falls to 1440.
    expect(reply.body).toMatchObject({ amount_ariary: 2000, new_balance: 1440 });
    const wallet = await api('GET', '/wallet/', { token });
    // The coins leave the balance as soon as the withdrawal is asked for, while it is still
    // pending: 1440 × 5 = 7200 Ar.
    expect(wallet.body).toMatchObject({ balance: 1440, balance_ariary: 7200 });
    expect((wallet.body.withdrawals as object[])[0]).toMatchObject({
      status: 'pending',
      amount: 2000,
    });
  });

  it('refuses, in a 2xx reply, a campaign the balance cannot pay', async () => {
    const token = tokenOf('boutique.soa@example.mg');
    const reply = await api('POST', '/campaigns/create/', {
      token,
      body: {
        network: 'facebook',
        target_url: 'https://www.facebook.com/boutiquesoa',
        pack_name: 'Custom',
        description: '',
        comment_text: '',
        task_counts: { followers: 5000 },
      },
    });
    // The refusal comes with status 200, so a client has to look for `error` in the body and can't
    // rely on the status.
    expect(reply.status).toBe(200);
    // Just the start of the message is fixed; what follows it is free to change.
    expect(reply.body.error).toMatch(/^Solde insuffisant/);
  });
});

describe("the 'empty' scenario", () => {
  beforeAll(() => served.backend.seed('empty'));

  it('gives a new user nothing but empty lists', async () => {
    // The account is added straight to the store, so that the lists are read for a user without
    // any past.
    const { email } = accounts.add({
      email: 'nouveau@example.mg',
      username: 'Nouveau',
      password: 'x',
    });
    const get = async (url: string) => (await api('GET', url, { as: email })).body;
    expect(await get('/dashboard/')).toMatchObject({
      available_tasks: [],
      in_progress_tasks: [],
      daily_missions: [],
      announcements: [],
    });
    expect(await get('/marketplace/')).toEqual({ offers: [] });
    expect(await get('/partners/')).toEqual({ partners: [] });
    expect(await get('/active-ad/')).toEqual({ ad: null });
    // The leaderboard is the exception: it holds one entry, the user.
    expect(await get('/leaderboard/')).toMatchObject({
      leaderboard: [expect.objectContaining({ is_me: true })],
    });
    expect(await get('/affiliate-products/')).toMatchObject({ products: [] });
    expect(await get('/tickets/')).toEqual({ results: [], count: 0 });
    expect(await get('/lives/')).toEqual({ lives: [] });
  });
});

describe('the wallet', () => {
  beforeEach(() => served.backend.seed('demo'));

  const control = (url: string, body: unknown) => request('POST', `/__control${url}`, { body });

  // Gives the types alone. A page of 50 takes in the 18 demo notifications as well as the one a
  // test raises.
  const eventsOf = async (token: string) =>
    (
      (await api('GET', '/notifications/?page=1&page_size=50', { token })).body.results as {
        event_type: string;
      }[]
    ).map((n) => n.event_type);

  // `coins` is the balance after the decision. A withdrawal was deducted when it was asked for, so
  // 'paid' leaves 1840 and 'rejected' gives 500 back, making 2340. A deposit is credited on
  // confirmation, so 'confirmed' makes 12000 + 10000 = 22000 and 'rejected' leaves 12000.
  it.each([
    {
      email: 'hery@example.mg',
      kind: 'withdrawals',
      status: 'paid',
      event: 'withdrawal_approved',
      coins: 1840,
    },
    {
      email: 'hery@example.mg',
      kind: 'withdrawals',
      status: 'rejected',
      event: 'withdrawal_rejected',
      coins: 1840 + 500,
    },
    {
      email: 'boutique.soa@example.mg',
      kind: 'deposits',
      status: 'confirmed',
      event: 'deposit_confirmed',
      coins: 12000 + 10000,
    },
    {
      email: 'boutique.soa@example.mg',
      kind: 'deposits',
      status: 'rejected',
      event: 'deposit_rejected',
      coins: 12000,
    },
  ])('settles the newest open one of the $kind as $status and raises $event', async (c) => {
    const token = tokenOf(c.email);
    // Without an id, the server takes the newest transaction of that kind still open.
    const settled = await control('/wallet/settle', {
      email: c.email,
      kind: c.kind,
      status: c.status,
    });
    expect(settled.status).toBe(200);
    const wallet = (await api('GET', '/wallet/', { token })).body;
    // In the demo data the newest open transaction is also the first of its list, which is why
    // index 0 is read.
    expect((wallet[c.kind] as { status: string }[])[0].status).toBe(c.status);
    expect(wallet.balance).toBe(c.coins);
    expect(await eventsOf(token)).toContain(c.event);
  });

  it('settles a transaction named by its id, and refuses what it cannot settle', async () => {
    const token = tokenOf('hery@example.mg');
    // Skips the first withdrawal and takes the second, to show that a given id wins over the
    // newest open one.
    const [, second] = (await api('GET', '/wallet/', { token })).body.withdrawals as {
      id: string;
    }[];
    const email = 'hery@example.mg';
    const named = await control('/wallet/settle', {
      email,
      kind: 'withdrawals',
      id: second.id,
      status: 'paid',
    });
    expect(named.body).toMatchObject({ id: second.id, status: 'paid' });
    // 'confirmed' is a status for deposits; a withdrawal becomes 'paid' or 'rejected'. The refusal
    // leaves the open withdrawal as it was, as the next call still settles it.
    expect(
      (await control('/wallet/settle', { email, kind: 'withdrawals', status: 'confirmed' })).status,
    ).toBe(400);
    expect(
      (await control('/wallet/settle', { email, kind: 'withdrawals', status: 'paid' })).status,
    ).toBe(200);
    // The demo worker has two open withdrawals. One was settled by its id and the other by the
    // call above, so nothing is left to settle.
    expect(
      (await control('/wallet/settle', { email, kind: 'withdrawals', status: 'paid' })).status,
    ).toBe(404);
  });

  it('refuses an expired promo code in a 200 reply, an unknown one with 400', async () => {
    const token = tokenOf('boutique.soa@example.mg');
    // A code that exists but has expired gives a 200 with an error, unlike an unknown one, which
    // gives a 400.
    const expired = await api('POST', '/promo/apply/', { token, body: { code: 'promo2024' } });
    expect(expired).toEqual({ status: 200, body: { error: 'Ce code promo a expiré.' } });
    // 'constructor' is a name that plain JavaScript objects inherit: a lookup that did not check
    // for own keys would take it for a known code.
    expect(
      (await api('POST', '/promo/apply/', { token, body: { code: 'constructor' } })).status,
    ).toBe(400);
    expect(
      (await api('POST', '/promo/apply/', { token, body: { code: 'BIENVENUE' } })).body,
    ).toEqual({
      message: 'Code appliqué : 1000 Ar offerts !',
    });
  });

  it('holds a second page of deposits for the demo employer', async () => {
    const token = tokenOf('boutique.soa@example.mg');
    // Of 8 deposits at 5 a page, the second page holds the remaining 3.
    const page = await api('GET', '/wallet/history/?kind=deposits&page=2&page_size=5', { token });
    expect(page.body.count).toBe(8);
    expect(page.body.results).toHaveLength(3);
  });
});

describe('faults', () => {
  // The reset comes with the seed so that a fault planted by one test can't strike in the next.
  beforeEach(() => {
    served.backend.control.reset();
    served.backend.seed('demo');
  });

  const fault = (body: unknown) => request('POST', '/__control/faults', { body });
  // Asks for the same 400 coins each time, so two calls in one test can be compared.
  const withdraw = (as: string) =>
    api('POST', '/wallet/withdraw/', {
      as,
      body: {
        coins: 400,
        payment_method: 'MVola',
        phone_number: '0341234567',
        account_holder_name: 'Rakoto Hery',
      },
    });

  it('a patch changes the keys of the real reply, once, and the action is still done', async () => {
    const worker = 'hery@example.mg';
    // One key of the real reply is replaced by null and another is added; `new_balance` is not in
    // the patch and keeps its real value.
    await fault({ path: '/wallet/withdraw/', patch: { amount_ariary: null, note: 'x' } });
    const patched = await withdraw(worker);
    expect(patched.body).toMatchObject({ amount_ariary: null, note: 'x', new_balance: 1440 });
    // The balance has gone from 1840 to 1440: the patch alters what is told, not what is done.
    expect((await api('GET', '/wallet/', { as: worker })).body).toMatchObject({ balance: 1440 });
    // The fault was used up by the first withdrawal, so the second reply has its real amount.
    expect((await withdraw(worker)).body).toMatchObject({ amount_ariary: 2000 });
  });

  it('a fault with a method leaves the other methods of its path alone', async () => {
    const as = 'boutique.soa@example.mg';
    // The method is accepted in small letters, and the path also covers those beneath it, such as
    // /lives/3/end/.
    await fault({ path: '/lives/', method: 'post', status: 500 });
    // The GET comes first, to show that it neither meets the fault nor uses it up.
    expect((await api('GET', '/lives/', { as })).status).toBe(200);
    expect((await api('POST', '/lives/3/end/', { as })).status).toBe(500);
  });
});
