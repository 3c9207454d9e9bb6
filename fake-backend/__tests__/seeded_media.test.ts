/*
 * Checks that the media named by the seeded special tasks and products can be fetched, in full or
 * by byte range, and that the seed covers the states a worker can meet. The paths are collected
 * from the API replies and not written out by hand, so a new seeded file is checked as soon as a
 * task or product names it. The media requests carry no token. The demo scenario is seeded before
 * each test.
 */
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();

beforeEach(() => served.backend.seed('demo'));

const listed = async (path: string, key: string) =>
  (await served.api('GET', path, { as: 'hery@example.mg' })).body[key] as Json[];

/** Every media path the seeded special tasks and products name, from the server's root. */
async function seededPaths(): Promise<string[]> {
  const specials = await listed('/special-tasks/', 'special_tasks');
  const products = await listed('/affiliate-products/', 'products');
  const guides = products.flatMap((p) => p.videos as Json[]);
  // Three sources are joined: the tasks' clips, the products' images and the clips of each
  // product's guides. The filter drops null, missing and empty values as well as full addresses,
  // which this server does not answer for.
  return [
    ...specials.flatMap((t) => [t.video_file, t.video_thumbnail]),
    ...products.map((p) => p.image),
    ...guides.flatMap((g) => [g.video_file, g.video_thumbnail]),
  ].filter((v): v is string => typeof v === 'string' && v.startsWith('/'));
}

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${served.origin}${path}`, { headers });

describe('the seeded media', () => {
  it('answers every path but the one tutorial the server no longer has', async () => {
    const paths = await seededPaths();
    // The check below lists only the failures, so it would not notice that most of the paths had
    // vanished from the seed.
    expect(paths.length).toBeGreaterThan(4);
    // Keeps each path beside its status, so a failure names the file concerned.
    const statuses = await Promise.all(paths.map(async (p) => [p, (await get(p)).status]));
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([
      ['/media/special/tuto_fivarotana_avis.webm', 404],
    ]);
  });

  // The first four bytes are compared as well as the type, so a placeholder text served under the
  // right header would fail.
  it.each([
    ['/media/special/tuto_volakely.webm', 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    ['/media/guides/volakely_installation.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  ])('serves %s as %s', async (path, type, magic) => {
    const reply = await get(path);
    expect(reply.headers.get('content-type')).toContain(type);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual(magic);
  });

  it('keeps the clip small', async () => {
    const reply = await get('/media/special/tuto_volakely.webm');
    expect((await reply.arrayBuffer()).byteLength).toBeLessThan(200_000);
  });

  // Both ends of a range are included, so 0-9 is ten bytes. A negative length means "the whole
  // size less this much": for a file of 1000 bytes, `bytes=10-` gives 990 bytes and the header
  // `bytes 10-999/1000`, while `bytes=-4` gives bytes 996 to 999.
  it.each([
    ['bytes=0-9', 206, 10, (size: number) => `bytes 0-9/${size}`],
    ['bytes=10-', 206, -10, (size: number) => `bytes 10-${size - 1}/${size}`],
    ['bytes=-4', 206, 4, (size: number) => `bytes ${size - 4}-${size - 1}/${size}`],
    ['bytes=999999999-', 416, 0, (size: number) => `bytes */${size}`],
    ['bytes=-', 416, 0, (size: number) => `bytes */${size}`],
  ])('answers the range %s with %i', async (range, status, length, contentRange) => {
    const path = '/media/guides/volakely_installation.webm';
    // The size comes from a full read first, so the expected headers follow the file and survive
    // its replacement.
    const size = (await (await get(path)).arrayBuffer()).byteLength;
    const reply = await get(path, { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-range')).toBe(contentRange(size));
    const body = await reply.arrayBuffer();
    expect(body.byteLength).toBe(length < 0 ? size + length : length);
  });

  it('answers 404 for a path outside the seeded list', async () => {
    // The slashes are encoded because `fetch` resolves a plain `../` before sending; written this
    // way, the path reaches the server with its dots.
    expect((await get('/media/special/..%2F..%2Fpackage.json')).status).toBe(404);
    expect((await get('/media/lives/inconnue.jpg')).status).toBe(404);
  });
});

describe('the seeded special tasks', () => {
  it('cover every state a worker can see', async () => {
    const specials = await listed('/special-tasks/', 'special_tasks');
    // `reason` is true for anything but an empty string, so a task without a reason has to send ''
    // and not leave the field out.
    const states = specials.map((t) => ({
      status: t.my_status,
      proof: t.proof_required,
      reason: t.reject_reason !== '',
    }));
    // Each listed state must occur at least once; further states and repeats are allowed. A
    // rejection appears both with and without a reason.
    expect(states).toEqual(
      expect.arrayContaining([
        { status: null, proof: true, reason: false },
        { status: null, proof: false, reason: false },
        { status: 'pending', proof: true, reason: false },
        { status: 'approved', proof: false, reason: false },
        { status: 'rejected', proof: true, reason: true },
        { status: 'rejected', proof: true, reason: false },
      ]),
    );
    // JSON cannot carry undefined, so this finds a task whose reply has no `reward_ariary` key,
    // which is different from a reward of 0.
    const coinsOnly = specials.find((t) => t.reward_ariary === undefined);
    expect(coinsOnly).toMatchObject({ reward_coins: 40 });
  });
});

describe('the seeded products', () => {
  it('include one without guides, one without a price and one without a download link', async () => {
    const products = await listed('/affiliate-products/', 'products');
    // The three conditions are checked separately, so they may fall on different products or on
    // the same one.
    expect(products.some((p) => (p.videos as Json[]).length === 0)).toBe(true);
    expect(products.some((p) => p.price_ar === 0)).toBe(true);
    expect(products.some((p) => p.download_url === '')).toBe(true);
  });
});
