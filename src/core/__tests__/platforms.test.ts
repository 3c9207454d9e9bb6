/*
 * Tests the network catalogue from colour parsing and look-ups to loading it over HTTP. A real
 * local server records each request and answers through a handler that the test chooses, and the
 * app's API origin is pointed at it. A load either replaces the whole list or leaves the current
 * one untouched, and it resolves in both cases. The last test loads from the fake backend instead.
 * Platforms and ApiService are shared state, reset before each test.
 */
import Fastify from 'fastify';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { ApiService } from '@/services/api_service';
import { fetchNetworkCatalogue } from '@/services/network_catalogue';

import { platformsArea } from '../../../fake-backend/areas/platforms_area';
import { API_PREFIX } from '../../../fake-backend/control';

import { DEFAULT_PLATFORM_COLOR, parsePlatformColor, Platforms } from '../platforms';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
const received: IncomingMessage[] = [];

function replyJson(body: unknown, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    // A string is sent as it stands, which lets a test reply with a body that is not JSON under a
    // JSON content type.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push(req);
    // The handler is looked up at each request, so a test can swap it while the one server keeps
    // running.
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so the origin is known once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end. The request that is never answered could hold one
  // open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const savedOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  // Emptied in place, because the server callback pushes into this same array.
  received.length = 0;
  Platforms.resetForTests();
  // The order matters: the reset also drops the loader, so handing it over before the reset would
  // leave load() with nothing to call.
  Platforms.useLoader(fetchNetworkCatalogue);
  ApiService.resetForTests();
});

afterEach(() => {
  // Done here and not in the timeout test itself, so the real clock comes back even when that test
  // fails halfway.
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_API_ORIGIN = savedOrigin;
});

const keys = () => Platforms.all.map((entry) => entry.key);
const BUILT_IN_KEYS = ['facebook', 'instagram', 'tiktok', 'youtube', 'twitter'];

describe('parsePlatformColor', () => {
  // The text form of the number 123456 happens to be six hex digits, so it passes as a colour.
  // '#12abeg' fails on its last letter and '#12abef00' on its length.
  it.each<[unknown, string]>([
    ['#12abef', '#12ABEF'],
    ['12ABEF', '#12ABEF'],
    // Only the first "#" goes.
    ['##12abef', DEFAULT_PLATFORM_COLOR],
    ['#FFF', DEFAULT_PLATFORM_COLOR],
    ['red', DEFAULT_PLATFORM_COLOR],
    ['#12abeg', DEFAULT_PLATFORM_COLOR],
    ['#12abef00', DEFAULT_PLATFORM_COLOR],
    [' #12abef', DEFAULT_PLATFORM_COLOR],
    ['', DEFAULT_PLATFORM_COLOR],
    [null, DEFAULT_PLATFORM_COLOR],
    [undefined, DEFAULT_PLATFORM_COLOR],
    // The value's text form is read.
    [123456, '#123456'],
  ])('%p gives %p', (value, expected) => {
    expect(parsePlatformColor(value)).toBe(expected);
  });
});

describe('look-ups on the built-in catalogue', () => {
  it('lists the five networks in their order', () => {
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  // 'website' has a name of its own without being in the catalogue. 'whatsapp' is not built in, so
  // its name is made from the key.
  it.each<[string | null | undefined, string]>([
    ['  TikTok ', 'TikTok'],
    ['twitter', 'X'],
    ['website', 'Site web'],
    [' WEBSITE ', 'Site web'],
    ['whatsapp', 'Whatsapp'],
    ['  LinkedIn ', 'Linkedin'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('nameOf(%p) is %p', (key, expected) => {
    expect(Platforms.nameOf(key)).toBe(expected);
  });

  // ' website' with its leading space misses the pseudo-network and ends at the fallback, while
  // nameOf trims the same kind of key.
  it.each([
    ['tiktok', '#010101'],
    ['YouTube', '#FF0000'],
    ['Website', '#16A085'],
    // The colour look-up does not trim the pseudo-network's key.
    [' website', '#ABCDEF'],
    ['whatsapp', '#ABCDEF'],
    ['', '#ABCDEF'],
  ])('colorOf(%p) is %p with the fallback #ABCDEF', (key, expected) => {
    expect(Platforms.colorOf(key, '#ABCDEF')).toBe(expected);
  });

  it('finds entries by a lower-cased, trimmed key and knows no "website" entry', () => {
    expect(Platforms.of(' FaceBook ')?.name).toBe('Facebook');
    expect(Platforms.of('website')).toBeUndefined();
    expect(Platforms.of('')).toBeUndefined();
  });
});

describe('Platforms.load', () => {
  // The first entry has well-formed fields with fractional amounts, the second an empty key, the
  // third nulls and wrong types that are tolerated, and the last a key with a capital letter.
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
    handler = replyJson(serverList);
    await Platforms.load();
  }

  it('sends nothing and keeps the built-in list before start-up hands over its loader', async () => {
    // Undoes the loader set in beforeEach, which recreates the state before start-up. The handler
    // is ready to answer, so an empty request list shows that nothing was sent.
    Platforms.resetForTests();
    handler = replyJson(serverList);
    await Platforms.load();
    expect(received).toHaveLength(0);
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  it('asks the public catalogue without any header of the signed-in client', async () => {
    // A token is seeded so that the missing authorization header means it was left out, not that
    // there was none to send.
    ApiService.seedForTests({ token: 'secret-token' });
    handler = replyJson(serverList);
    await Platforms.load();
    expect(received).toHaveLength(1);
    expect(received[0].method).toBe('GET');
    expect(received[0].url).toBe('/api/mobile/platforms/');
    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers['content-type']).toBeUndefined();
  });

  it('replaces the list with the server entries in order, without empty keys', async () => {
    await loadServerList();
    // Three of the four entries remain. The one with an empty key is dropped, and 'Instagram'
    // keeps its capital.
    expect(keys()).toEqual(['facebook', 'whatsapp', 'Instagram']);
    // Amounts lose their fraction toward zero: 15.9 gives 15, 25.9 gives 25, and -40.5 gives -40,
    // where rounding down would give -41. A logo path without a host is completed with the API
    // origin.
    expect(Platforms.all[0]).toEqual({
      key: 'facebook',
      name: 'Facebook Pro',
      logo: `${origin}/media/platforms/fb.png`,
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
    // 'green' is not a hex colour, so the default applies. The text 'true' does not count as true,
    // a null bonus becomes 20, and null lists and rewards become empty ones.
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
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The body is written as text because __proto__ in an object literal would set the prototype
      // instead of adding a key, and JSON.stringify would then leave it out.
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
    // On a plain object these names would find inherited functions. The Map answers undefined for
    // a reward that the server did not send.
    expect(['hasOwnProperty', 'toString'].map((type) => rewards.get(type))).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps resolving networks the server list lacks to their built-in entries', async () => {
    await loadServerList();
    expect(keys()).not.toContain('youtube');
    // The server's list has no youtube, yet a stored key must still show its proper name, so the
    // look-up falls back to the built-in entry.
    expect(Platforms.of('youtube')?.name).toBe('YouTube');
    expect(Platforms.nameOf('whatsapp')).toBe('WhatsApp');
    expect(Platforms.colorOf('facebook', '#ABCDEF')).toBe('#0866FF');
  });

  it('never finds a server key that holds capitals: the built-in entry answers', async () => {
    await loadServerList();
    // The look-up searches for 'instagram' in lower case, which does not equal the server's
    // 'Instagram'. The name 'Capitales' therefore never shows.
    expect(Platforms.of('instagram')?.name).toBe('Instagram');
    expect(Platforms.nameOf('Instagram')).toBe('Instagram');
  });

  it('tells subscribers when the list changes', async () => {
    const seen: string[][] = [];
    const unsubscribe = Platforms.catalogue.subscribe((list) => seen.push(list.map((e) => e.key)));
    await loadServerList();
    unsubscribe();
    // One load gives one notification, and subscribing does not replay the list already held.
    expect(seen).toEqual([['facebook', 'whatsapp', 'Instagram']]);
  });

  // A valid one-entry list to which a case adds a single bad field, so the failure comes from that
  // field alone.
  const entry = (fields: Record<string, unknown>) => [{ key: 'viber', name: 'Viber', ...fields }];

  // Even a valid body is ignored under status 201, and one bad element or field rejects the whole
  // reply, not just its entry.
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
    // A server list is loaded first, so the cases show that the current list is kept, not that the
    // built-in one is restored.
    await loadServerList();
    const before = Platforms.all;
    handler = failing;
    await expect(Platforms.load()).resolves.toBeUndefined();
    // Compares by identity: the list must be the same array, not an equal copy.
    expect(Platforms.all).toBe(before);
  });

  it('keeps the built-in list when nothing listens', async () => {
    // Opening a server and closing it again gives a port where nothing listens, so the connection
    // is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    process.env.EXPO_PUBLIC_API_ORIGIN = `http://127.0.0.1:${port}`;
    await expect(Platforms.load()).resolves.toBeUndefined();
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  it('gives up after 10 seconds without a reply', async () => {
    // nextTick and setImmediate stay real because Node's networking relies on them; faking them
    // would stall the request itself.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    handler = () => {
      /* never answers */
    };
    let settled = false;
    void Platforms.load().then(() => (settled = true));
    // One millisecond short of the limit the load must still be waiting. The next step reaches
    // exactly 10,000 ms.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // A real turn of the event loop lets the aborted request finish unwinding before the flag is
    // read.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(true);
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });
});

describe('Platforms.load against the fake backend', () => {
  it('reads the demo catalogue, including a network only the server knows', async () => {
    const app = Fastify();
    platformsArea.seed('demo');
    await app.register(async (api) => platformsArea.routes(api), { prefix: API_PREFIX });
    // listen() resolves to the address in use, so the app is pointed at the port that was really
    // given.
    process.env.EXPO_PUBLIC_API_ORIGIN = await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      await Platforms.load();
    } finally {
      // The backend is closed even when the load throws, so it cannot keep the test process alive.
      await app.close();
    }
    // The demo list holds the five built-in keys in the same order, then whatsapp, which can come
    // from the server alone.
    expect(keys()).toEqual([...BUILT_IN_KEYS, 'whatsapp']);
    expect(Platforms.of('whatsapp')).toMatchObject({ name: 'WhatsApp', color: '#25D366' });
    // Checks for a positive reward and no exact amount, so the demo amounts can change without
    // breaking this test.
    expect(Platforms.of('facebook')?.rewardsAr.get('likes')).toBeGreaterThan(0);
  });
});
