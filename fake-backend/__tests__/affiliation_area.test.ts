/*
 * Checks the affiliation summary of three demo users, then how the control routes that settle
 * sales and referrals change it. A decision is followed through the summary, the notifications
 * and, for a sale, the account store, which is imported directly because the backend runs in this
 * process. Totals are compared with those read just before the decision, so they don't depend on
 * the seeded amounts.
 */
import { accounts } from '../accounts';
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();
const { api, request } = served;

beforeEach(() => served.backend.seed('demo'));

const WORKER = 'hery@example.mg';

const summaryOf = async (email: string) => (await api('GET', '/affiliation/', { as: email })).body;

const control = (path: string, body: Json) =>
  request('POST', `/__control/affiliation${path}`, { body });

/** The events the server raised for the user, newest first. */
const eventsOf = async (email: string) =>
  (await api<{ results: Json[] }>('GET', '/notifications/?page=1&page_size=50', { as: email })).body
    .results;

describe('the demo summaries show each state of the product sales', () => {
  it('the worker: sales on three products, one no longer promoted', async () => {
    const sales = (await summaryOf(WORKER)).product_sales as { products: Json[] };
    expect(sales.products.map((p) => [p.name, p.is_active])).toEqual([
      ['Vola Kely', true],
      ['Carte SIM 4G Telma Net', true],
      ['Formation Excel en ligne', false],
    ]);
  });

  it('the employer: no product sales at all, and no referral', async () => {
    const summary = await summaryOf('boutique.soa@example.mg');
    // The key must be absent here, whereas a worker without sales gets it with an empty list: the
    // two states are distinct.
    expect(summary).not.toHaveProperty('product_sales');
    expect(summary.referrals).toEqual([]);
  });

  it('the worker who also holds the employer role: an empty product list', async () => {
    const summary = await summaryOf('nirina@example.mg');
    expect(summary.product_sales).toMatchObject({ products: [], earned_ar: 0 });
  });
});

describe('the control routes', () => {
  it('approve a pending sale: the totals move, the commission is credited, an event is raised', async () => {
    const before = (await summaryOf(WORKER)).product_sales as Json;
    // The number is copied out before the approval; the account is looked up again afterwards for
    // the new one.
    const coins = accounts.byEmail(WORKER)!.coins;

    const reply = await control('/approve-sale', { email: WORKER, product: 5 });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ product: 5, status: 'approved' });

    const after = (await summaryOf(WORKER)).product_sales as Json;
    expect(after.earned_ar).toBe((before.earned_ar as number) + 500);
    expect(after.pending_ar).toBe((before.pending_ar as number) - 500);
    expect(after.approved_count).toBe((before.approved_count as number) + 1);
    // The summary counts in ariary and the account in coins: 500 Ar at 5 Ar a coin is 100 coins.
    expect(accounts.byEmail(WORKER)!.coins).toBe(coins + 100);
    // The list is newest first, so its first entry is the event this approval raised.
    const [event] = await eventsOf(WORKER);
    expect(event).toMatchObject({
      event_type: 'affiliate_sale_approved',
      data: { worker_id: String(accounts.byEmail(WORKER)!.id), product_id: 5 },
    });

    // The product had one pending sale only.
    expect((await control('/approve-sale', { email: WORKER, product: 5 })).status).toBe(404);
  });

  it('validate a pending referral with its bonus and the "referral_bonus" event', async () => {
    const before = await summaryOf(WORKER);
    const reply = await control('/validate-referral', { email: WORKER });
    // No referral is named in the request: the server picks a pending one and returns its
    // username.
    expect(reply.body).toEqual({ username: 'Andry', validated: true });

    const after = await summaryOf(WORKER);
    expect(after.validated_referrals).toBe((before.validated_referrals as number) + 1);
    expect(after.pending_referrals).toBe((before.pending_referrals as number) - 1);
    // The bonus is 50 coins here and +250 Ar in the text of the event, the same sum at 5 Ar a
    // coin.
    expect(after.total_earned_coins).toBe((before.total_earned_coins as number) + 50);
    const [event] = await eventsOf(WORKER);
    expect(event).toMatchObject({
      event_type: 'referral_bonus',
      body: 'Andry a rejoint Mokaval. +250 Ar !',
      data: { referred: 'Andry' },
    });
  });

  // Two ways to reach the 404: the first address has no account, and the second belongs to the
  // employer, whose referral list is empty.
  it('answer 404 for an unknown user or nothing left to decide', async () => {
    expect((await control('/approve-sale', { email: 'personne@example.mg' })).status).toBe(404);
    expect((await control('/validate-referral', { email: 'boutique.soa@example.mg' })).status).toBe(
      404,
    );
  });
});
