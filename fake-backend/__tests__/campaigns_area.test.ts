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

const lives = async () => ((await call('/api/mobile/lives/')).body as { lives: Record[] }).lives;
const liveTitled = async (title: string) => (await lives()).find((l) => l.title === title)!;

describe('the seeded lives', () => {
  it('show every status, and a scheduled live that may start beside one days away', async () => {
    const seen = (await lives()).map((l) => `${l.status}:${l.can_start}`);
    expect(new Set(seen)).toEqual(
      new Set([
        'scheduled:false',
        'pending_approval:false',
        'live:false',
        'scheduled:true',
        'cancelled:false',
        'rejected:false',
        'ended:false',
      ]),
    );
  });

  it('serve their drawn photos, and one photo the server no longer has', async () => {
    const paths = (await lives())
      .map((l) => l.announcement_image as string)
      .filter((p) => p !== '');
    const answers = await Promise.all(
      paths.map(async (p) => {
        const reply = await fetch(`${origin}${p}`);
        return [p.split('/').at(-1), reply.status, reply.headers.get('content-type')];
      }),
    );
    expect(answers).toEqual(
      expect.arrayContaining([
        ['robes_ete.png', 200, 'image/png'],
        ['rentree.png', 200, 'image/png'],
        ['bijoux.png', 200, 'image/png'],
        ['destockage.jpg', 404, expect.anything()],
      ]),
    );
    expect(paths.every((p) => p.startsWith('/'))).toBe(true);
  });
});

describe('pre-campaigns of a live', () => {
  const launch = (taskCounts: Record, liveId: unknown) =>
    call('/api/mobile/campaigns/create/', 'POST', {
      network: 'facebook',
      target_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid03Cc',
      task_counts: taskCounts,
      live_event_id: liveId,
    });

  it.each([
    ['a batch of three types', { likes: 10, partage: 5, commentaire: 4 }],
    ['a single type', { likes: 10 }],
  ])('count %s as one launch', async (_name, counts) => {
    const flash = await liveTitled("Vente flash robes d'été");
    // Its two seeded pre-campaigns are outside any batch: two launches.
    expect(flash.pre_campaigns_count).toBe(2);
    expect((await launch(counts, flash.id)).status).toBe(201);
    expect((await liveTitled("Vente flash robes d'été")).pre_campaigns_count).toBe(3);
  });
});

describe('the administrator decides on a live', () => {
  const decide = (body: unknown) => call('/__control/lives/decide', 'POST', body);
  const RENTREE = 'Spécial rentrée scolaire';

  it.each([
    [{ status: 'scheduled' }, 'scheduled', ''],
    [{ status: 'rejected', reason: 'Photo floue.' }, 'rejected', 'Photo floue.'],
    [{ email: 'boutique.soa@example.mg', status: 'rejected' }, 'rejected', ''],
  ])('%j sets the newest waiting live', async (body, status, reason) => {
    expect((await decide(body)).status).toBe(200);
    expect(await liveTitled(RENTREE)).toMatchObject({ status, reject_reason: reason });
  });

  it('takes the newest waiting live by default, and an older one when named', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({
      network: 'facebook',
      title: 'Live du soir',
      announcement_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid07Gg',
      scheduled_at: new Date(Date.now() + 86_400_000).toISOString(),
      duration_minutes: '60',
      live_task_counts: '{"live_join":10}',
    })) {
      form.append(name, value);
    }
    form.append('announcement_image', new Blob([Buffer.from('photo')]), 'photo.jpg');
    const token = accounts.issueToken(accounts.byEmail('boutique.soa@example.mg')!);
    const created = await fetch(`${origin}/api/mobile/lives/create/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(created.status).toBe(201);
    // The photo sent is the one the new live's card shows.
    const photo = await fetch(`${origin}${(await liveTitled('Live du soir')).announcement_image}`);
    expect(Buffer.from(await photo.arrayBuffer()).toString()).toBe('photo');

    expect((await decide({ status: 'scheduled' })).status).toBe(200);
    expect((await liveTitled('Live du soir')).status).toBe('scheduled');
    expect((await liveTitled(RENTREE)).status).toBe('pending_approval');
    const rentree = await liveTitled(RENTREE);
    expect((await decide({ liveId: Number(rentree.id), status: 'rejected' })).status).toBe(200);
    expect((await liveTitled(RENTREE)).status).toBe('rejected');
    // Nothing waits any more.
    expect((await decide({ status: 'scheduled' })).status).toBe(404);
  });

  it.each([
    [{ status: 'live' }, 400],
    [{ status: 'constructor' }, 400],
    [{ status: 'scheduled', email: 'nobody@example.mg' }, 404],
    [{ status: 'scheduled', liveId: '3' }, 404],
    [{ status: 'scheduled', liveId: 'zzz' }, 404],
  ])('refuses %j', async (body, code) => {
    expect((await decide(body)).status).toBe(code);
    expect((await liveTitled(RENTREE)).status).toBe('pending_approval');
  });
});
