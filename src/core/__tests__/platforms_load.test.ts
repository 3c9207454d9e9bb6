/*
 * Drives Platforms.load over HTTP and checks which replies may replace the shared platform list. A
 * test picks its reply by assigning catalogue.handler before it calls load, because the request
 * goes out during that call. The promise carries no result: it resolves to undefined even when the
 * reply is refused, so outcomes are read back from the list and its lookups. Those lookups differ
 * from the list itself, since they can still answer with a built-in entry. The last group swaps
 * the stub for the fake backend's own routes by pointing EXPO_PUBLIC_API_ORIGIN at it.
 */
import Fastify from 'fastify';
import { createServer } from 'http';
import type { AddressInfo } from 'net';

import { ApiService } from '@/services/api_service';

import { platformsArea } from '../../../fake-backend/areas/platforms_area';
import { API_PREFIX } from '../../../fake-backend/control';

import { DEFAULT_PLATFORM_COLOR, Platforms } from '../platforms';

import { BUILT_IN_KEYS, type Handler, keys, replyJson, serveCatalogue } from './platforms_kit';

const catalogue = serveCatalogue();

describe('Platforms.load', () => {
  // Each odd value feeds one conversion rule: fractions, a logo given as a path, a lower-case
  // colour, an empty or missing key, nulls in place of lists, a boolean sent as text and a key
  // with capitals. The exact results are spelled out in the replacement test below.
  const serverList = [
    {
      key: 'facebook',
      name: 'Facebook Pro',
      logo: '/media/platforms/fb.png',
      color: '#0866ff',
      task_types: ['likes', 'partage'],
      rewards_ar: { likes: 15.9, partage: -40.5 },
      link_bonus_ar: 25.9,
      profile_url_hint: 'https://example.mg/profil',
      supports_live: true,
      live_rewards_ar: { live_join: 60 },
    },
    { key: '', name: 'Sans clé' },
    {
      key: 'whatsapp',
      name: 'WhatsApp',
      logo: 'https://cdn.example.mg/wa.png',
      color: 'green',
      supports_live: 'true',
      task_types: null,
      rewards_ar: null,
      link_bonus_ar: null,
    },
    { key: 'Instagram', name: 'Capitales' },
  ];

  async function loadServerList(): Promise<void> {
    catalogue.handler = replyJson(serverList);
    await Platforms.load();
  }

  it('sends nothing and keeps the built-in list before start-up hands over its loader', async () => {
    // Takes the loader away again. With a loader in place the request would reach the handler and
    // the received count would be 1.
    Platforms.resetForTests();
    catalogue.handler = replyJson(serverList);
    await Platforms.load();
    expect(catalogue.received).toHaveLength(0);
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  it('asks the public catalogue without any header of the signed-in client', async () => {
    // Without a signed-in token the missing authorization header below would prove nothing.
    ApiService.seedForTests({ token: 'secret-token' });
    catalogue.handler = replyJson(serverList);
    await Platforms.load();
    expect(catalogue.received).toHaveLength(1);
    expect(catalogue.received[0].method).toBe('GET');
    expect(catalogue.received[0].url).toBe('/api/mobile/platforms/');
    expect(catalogue.received[0].headers.authorization).toBeUndefined();
    expect(catalogue.received[0].headers['content-type']).toBeUndefined();
  });

  it('replaces the list with the server entries in order, without empty keys', async () => {
    await loadServerList();
    expect(keys()).toEqual(['facebook', 'whatsapp', 'Instagram']);
    // Amounts lose their fraction towards zero: 15.9 becomes 15 and -40.5 becomes -40, where
    // rounding down would give -41. The logo path gains the server's origin and the colour is put
    // in capitals.
    expect(Platforms.all[0]).toEqual({
      key: 'facebook',
      name: 'Facebook Pro',
      logo: `${catalogue.origin}/media/platforms/fb.png`,
      color: '#0866FF',
      taskTypes: ['likes', 'partage'],
      rewardsAr: new Map([
        ['likes', 15],
        ['partage', -40],
      ]),
      linkBonusAr: 25,
      profileUrlHint: 'https://example.mg/profil',
      supportsLive: true,
      liveRewardsAr: new Map([['live_join', 60]]),
    });
    // Null lists and maps become empty ones, while a null link bonus becomes 20 and not 0. The
    // word "green" is no hex colour, so the default stands in, and the text "true" does not count
    // as the boolean.
    expect(Platforms.all[1]).toEqual({
      key: 'whatsapp',
      name: 'WhatsApp',
      logo: 'https://cdn.example.mg/wa.png',
      color: DEFAULT_PLATFORM_COLOR,
      taskTypes: [],
      rewardsAr: new Map(),
      linkBonusAr: 20,
      profileUrlHint: '',
      supportsLive: false,
      liveRewardsAr: new Map(),
    });
  });

  it('keeps task types named like the members of every object as plain rewards', async () => {
    // JSON.parse keeps "__proto__" as an own key, as a server's reply would carry it.
    catalogue.handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sent as raw text because a "__proto__" key in an object literal sets the prototype instead
      // of adding a key, so the entry would be gone before it was serialised.
      res.end(
        '[{"key":"facebook","rewards_ar":{"__proto__":7,"constructor":8,"valueOf":9,"likes":15}}]',
      );
    };
    await Platforms.load();
    const rewards = Platforms.of('facebook')!.rewardsAr;
    expect([...rewards]).toEqual([
      ['__proto__', 7],
      ['constructor', 8],
      ['valueOf', 9],
      ['likes', 15],
    ]);
    // On a plain object these lookups would return inherited functions; a Map returns undefined
    // for keys it was not given.
    expect(['hasOwnProperty', 'toString'].map((type) => rewards.get(type))).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps resolving networks the server list lacks to their built-in entries', async () => {
    await loadServerList();
    expect(keys()).not.toContain('youtube');
    expect(Platforms.of('youtube')?.name).toBe('YouTube');
    expect(Platforms.nameOf('whatsapp')).toBe('WhatsApp');
    // The second argument is a fallback colour, which a known platform's own colour overrides.
    expect(Platforms.colorOf('facebook', '#ABCDEF')).toBe('#0866FF');
  });

  it('never finds a server key that holds capitals: the built-in entry answers', async () => {
    await loadServerList();
    expect(Platforms.of('instagram')?.name).toBe('Instagram');
    // The list holds "Instagram" under the name "Capitales", yet the lookup answers "Instagram".
    // Such an entry appears in the list but cannot be reached by its key.
    expect(Platforms.nameOf('Instagram')).toBe('Instagram');
  });

  it('tells subscribers when the list changes', async () => {
    const seen: string[][] = [];
    // Subscribing does not deliver the current list, and one load delivers exactly one change: a
    // further call either way would add another row to seen.
    const unsubscribe = Platforms.catalogue.subscribe((list) => seen.push(list.map((e) => e.key)));
    await loadServerList();
    unsubscribe();
    expect(seen).toEqual([['facebook', 'whatsapp', 'Instagram']]);
  });

  // Valid as it stands, so in the table below only the overridden field can be the reason for a
  // refusal. An accepted reply would leave "viber" in the list.
  const entry = (fields: Record<string, unknown>) => [{ key: 'viber', name: 'Viber', ...fields }];

  // A single bad field refuses the whole reply, not just its entry. Null and a wrong type are
  // different cases: a null link_bonus_ar is accepted above and becomes 20, while the text "20" is
  // refused. Null is not accepted as an amount inside a reward map.
  it.each<[string, Handler]>([
    ['status 500', replyJson(entry({}), 500)],
    ['status 201', replyJson(entry({}), 201)],
    ['a body that is not JSON', replyJson('<html>maintenance</html>')],
    ['an object instead of a list', replyJson({ results: entry({}) })],
    ['a list holding a non-object', replyJson([...entry({}), 'tiktok'])],
    ['only empty keys', replyJson([{ key: '', name: 'A' }, { name: 'B' }, { key: null }])],
    ['an empty list', replyJson([])],
    ['task_types not a list', replyJson(entry({ task_types: 'likes' }))],
    ['task_types holding a number', replyJson(entry({ task_types: ['likes', 3] }))],
    ['rewards_ar not an object', replyJson(entry({ rewards_ar: [15] }))],
    ['rewards_ar holding a text', replyJson(entry({ rewards_ar: { likes: '15' } }))],
    ['live_rewards_ar holding null', replyJson(entry({ live_rewards_ar: { live_join: null } }))],
    ['link_bonus_ar as text', replyJson(entry({ link_bonus_ar: '20' }))],
  ])('keeps the current list on %s', async (_label, failing) => {
    // Loads a server list first, so that falling back to the built-in list would also fail the
    // test.
    await loadServerList();
    const before = Platforms.all;
    catalogue.handler = failing;
    await expect(Platforms.load()).resolves.toBeUndefined();
    // Compares identity: a refused reply must not even put an equal copy in place.
    expect(Platforms.all).toBe(before);
  });

  it('keeps the built-in list when nothing listens', async () => {
    // Borrows a free port from the system and releases it again, which gives an address where a
    // connection is refused. The close has to finish before load runs.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}`;
    await expect(Platforms.load()).resolves.toBeUndefined();
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  it('gives up after 10 seconds without a reply', async () => {
    // The network code of Node relies on nextTick and setImmediate, so these stay real while the
    // timeout runs on fake time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    catalogue.handler = () => {
      /* never answers */
    };
    let settled = false;
    // Not awaited, since the promise can settle only after the clock is moved below.
    void Platforms.load().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // One real turn of the event loop lets the timeout's effect travel through the pending
    // promises.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(true);
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });
});

describe('Platforms.load against the fake backend', () => {
  it('reads the demo catalogue, including a network only the server knows', async () => {
    const app = Fastify();
    platformsArea.seed('demo');
    // The prefix applies to routes registered inside a plugin, hence the wrapping function.
    await app.register(async (api) => platformsArea.routes(api), { prefix: API_PREFIX });
    // Port 0 lets the system choose; listen returns the full address, which serves directly as the
    // origin.
    process.env.EXPO_PUBLIC_API_ORIGIN = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      await Platforms.load();
    } finally {
      await app.close();
    }
    expect(keys()).toEqual([...BUILT_IN_KEYS, 'whatsapp']);
    expect(Platforms.of('whatsapp')).toMatchObject({ name: 'WhatsApp', color: '#25D366' });
    expect(Platforms.of('facebook')?.rewardsAr.get('likes')).toBeGreaterThan(0);
  });
});
