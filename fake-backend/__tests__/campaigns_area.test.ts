import type { AddressInfo } from 'net';

import { accounts } from '../accounts';
import { createFakeBackend, type FakeBackend } from '../server';

let backend: FakeBackend;
let origin = '';

beforeAll(async () => {
  backend = await createFakeBackend();
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
});

afterAll(() => backend.app.close());

beforeEach(() => backend.seed('demo'));

async function call(url: string, method = 'GET', body?: unknown) {
  const token = accounts.issueToken(accounts.byEmail('boutique.soa@example.mg')!);
  const reply = await fetch(`${origin}${url}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}

type Record = { [key: string]: unknown };
const campaigns = async () => (await call('/api/mobile/campaigns/')).body as Record[];

describe('the seeded campaigns', () => {
  it('carry a batch id only inside a batch, and their live with its status', async () => {
    const list = await campaigns();
    expect(list.filter((c) => Object.hasOwn(c, 'batch_id')).map((c) => c.batch_id)).toEqual([
      'b-301',
      'b-301',
    ]);
    const lives = list.filter((c) => c.live_event_id !== null);
    expect(lives.map((c) => [c.live_status, c.status])).toEqual([
      ['scheduled', 'active'],
      ['scheduled', 'completed'],
      ['rejected', 'cancelled'],
      ['ended', 'completed'],
    ]);
    expect(list.some((c) => c.status === 'paused')).toBe(true);
  });
});

describe('the administrator decides on a campaign', () => {
  const decide = (body: unknown) => call('/__control/campaigns/decide', 'POST', body);

  it.each([
    { decision: 'approve', status: 'active', event: 'campaign_approved' },
    { decision: 'pause', status: 'paused', event: 'campaign_paused' },
    { decision: 'complete', status: 'completed', event: 'campaign_completed' },
  ])('"$decision" makes it $status and raises "$event"', async ({ decision, status, event }) => {
    const pending = (await campaigns()).find((c) => c.status === 'pending')!;
    const before = new Date(Date.now() - 1).toISOString();
    expect((await decide({ id: pending.id, decision })).status).toBe(200);
    expect((await campaigns()).find((c) => c.id === pending.id)?.status).toBe(status);
    const feed = await call(`/api/mobile/notifications/?since=${encodeURIComponent(before)}`);
    const results = (feed.body as { results: Record[] }).results;
    expect(results.map((n) => [n.event_type, n.data])).toEqual([
      [event, { campaign_id: pending.id, status }],
    ]);
  });

  it.each([
    { body: { id: 999, decision: 'approve' }, status: 404 },
    { body: { id: 1, decision: 'constructor' }, status: 400 },
  ])('refuses $body', async ({ body, status }) => {
    expect((await decide(body)).status).toBe(status);
  });
});
