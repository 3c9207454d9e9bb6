/*
 * Checks over real HTTP what an employer sees of the seeded campaigns, what an administrator's
 * decision changes, and how a launch counts towards a live. Reads and launches go through the API
 * signed in as the employer, while decisions go through a control route without a token, so a test
 * acts on one side and looks at the result from the other. One backend serves the whole file, and
 * the demo scenario is seeded again before each test, so a decision or launch does not reach the
 * next one.
 */
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();
const { api, request } = served;

// The arrow function matters: `served.backend` is undefined while the file loads and is filled
// only once the server listens.
beforeEach(() => served.backend.seed('demo'));

const EMPLOYER = 'boutique.soa@example.mg';

const campaigns = async () => (await api<Json[]>('GET', '/campaigns/', { as: EMPLOYER })).body;
const lives = async () =>
  (await api<{ lives: Json[] }>('GET', '/lives/', { as: EMPLOYER })).body.lives;
const liveTitled = async (title: string) => (await lives()).find((l) => l.title === title)!;

describe('the seeded campaigns', () => {
  it('carry a batch id only inside a batch, and their live with its status', async () => {
    const list = await campaigns();
    // Looks for the key itself, so a campaign sent with `batch_id: null` would add a null to this
    // list and fail.
    expect(list.filter((c) => Object.hasOwn(c, 'batch_id')).map((c) => c.batch_id)).toEqual([
      'b-301',
      'b-301',
    ]);
    // A campaign without a live must send null here; a missing key would be undefined, pass this
    // filter and break the exact list below.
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
  const decide = (body: unknown) => request('POST', '/__control/campaigns/decide', { body });

  it.each([
    { decision: 'approve', status: 'active', event: 'campaign_approved' },
    { decision: 'pause', status: 'paused', event: 'campaign_paused' },
    { decision: 'complete', status: 'completed', event: 'campaign_completed' },
  ])('"$decision" makes it $status and raises "$event"', async ({ decision, status, event }) => {
    const pending = (await campaigns()).find((c) => c.status === 'pending')!;
    // One millisecond back, so a notification raised in the same millisecond as the decision still
    // counts as later.
    const before = new Date(Date.now() - 1).toISOString();
    expect((await decide({ id: pending.id, decision })).status).toBe(200);
    expect((await campaigns()).find((c) => c.id === pending.id)?.status).toBe(status);
    const feed = await api<{ results: Json[] }>(
      'GET',
      `/notifications/?since=${encodeURIComponent(before)}`,
      { as: EMPLOYER },
    );
    const results = feed.body.results;
    // The list is exact: one decision raises one notification, and no seeded notification may be
    // newer than `before`.
    expect(results.map((n) => [n.event_type, n.data])).toEqual([
      [event, { campaign_id: pending.id, status }],
    ]);
  });

  // "constructor" is a name that plain objects inherit, so looking a decision up without checking
  // for an own key would find something instead of answering 400.
  it.each([
    { body: { id: 999, decision: 'approve' }, status: 404 },
    { body: { id: 1, decision: 'constructor' }, status: 400 },
  ])('refuses $body', async ({ body, status }) => {
    expect((await decide(body)).status).toBe(status);
  });
});

describe('pre-campaigns of a live', () => {
  const launch = (taskCounts: Json, liveId: unknown) =>
    api('POST', '/campaigns/create/', {
      as: EMPLOYER,
      body: {
        network: 'facebook',
        target_url: 'https://www.facebook.com/boutiquesoa/posts/pfbid03Cc',
        task_counts: taskCounts,
        live_event_id: liveId,
      },
    });

  it.each([
    ['a batch of three types', { likes: 10, partage: 5, commentaire: 4 }],
    ['a single type', { likes: 10 }],
  ])('count %s as one launch', async (_name, counts) => {
    const flash = await liveTitled("Vente flash robes d'été");
    // Its two seeded pre-campaigns are outside any batch: two launches.
    expect(flash.pre_campaigns_count).toBe(2);
    expect((await launch(counts, flash.id)).status).toBe(201);
    // The live is read again because `flash` is a snapshot. A batch of three types must give 2 + 1
    // = 3; counting each type's campaign would give 2 + 3 = 5.
    expect((await liveTitled("Vente flash robes d'été")).pre_campaigns_count).toBe(3);
  });
});
