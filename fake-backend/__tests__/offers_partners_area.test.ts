/*
 * Checks that the demo offers and partners cover the odd cases a screen has to show, such as empty
 * links, missing dates and pictures of the server's own. Both lists are read as the demo worker
 * through one helper, and the pictures are then fetched from the addresses found in them. The
 * offers are seeded before each test because one test adds an offer; the partner test only reads,
 * so one seeding is enough there.
 */
import { serveBackend, type Json } from './serve_backend';

const served = serveBackend();

/**
 * The reply wraps its array in an object, and `key` names the property that holds it.
 */
const list = async (path: string, key: string) =>
  (await served.api<Record<string, Json[]>>('GET', path, { as: 'hery@example.mg' })).body[key];
const offers = () => list('/marketplace/', 'offers');
const partners = () => list('/partners/', 'partners');

/** A picture of this server: a full address on the request's origin, served as a PNG. */
async function expectOwnPicture(address: unknown): Promise<void> {
  expect(String(address).startsWith(`${served.origin}/api/mobile/`)).toBe(true);
  const reply = await fetch(String(address));
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('image/png');
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // A PNG file carries the letters "PNG" in its second to fourth bytes, so this catches other
  // content sent under the right type.
  expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
}

describe('the demo offers', () => {
  beforeEach(() => served.backend.seed('demo'));

  it('are more than a page, with every case the marketplace shows', async () => {
    const all = await offers();
    expect(all.length).toBeGreaterThanOrEqual(11);
    expect(all.some((o) => o.promo_code === '')).toBe(true);
    expect(all.some((o) => o.sale_url === '')).toBe(true);
    expect(all.some((o) => o.image === '')).toBe(true);
    // Two separate cases: an offer with no `expires_at` key at all, and below it one whose date is
    // text that cannot be parsed.
    expect(all.some((o) => !('expires_at' in o))).toBe(true);
    expect(
      all.some((o) => typeof o.expires_at === 'string' && isNaN(Date.parse(o.expires_at))),
    ).toBe(true);
    expect(all.some((o) => String(o.sale_url).startsWith('javascript:'))).toBe(true);
    // Exactly one offer uses a picture on this server; the others have an address elsewhere or an
    // empty string.
    const own = all.filter((o) => String(o.image).startsWith(served.origin));
    expect(own).toHaveLength(1);
    await expectOwnPicture(own[0].image);
  });

  it('take a new offer from the control route, first in the list', async () => {
    const before = (await offers()).length;
    await served.request('POST', '/__control/offers/', {
      body: { title: 'Nouvelle offre', promo_code: 'NEUF' },
    });
    const after = await offers();
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ title: 'Nouvelle offre', promo_code: 'NEUF' });
    // The request sent no date, so the server must have added one. A missing value would become
    // the text "undefined" and parse to NaN.
    expect(Date.parse(String(after[0].created_at))).not.toBeNaN();
  });

  it('answer 404 for a picture the server does not have', async () => {
    const reply = await fetch(`${served.origin}/api/mobile/marketplace/pictures/absente.png`);
    expect(reply.status).toBe(404);
  });
});

describe('the demo partners', () => {
  beforeAll(() => served.backend.seed('demo'));

  it('hold partners and sponsors, one without logo, one without site, one logo of its own', async () => {
    const all = await partners();
    // Comparing sets asks for both kinds and rules out a third, whatever the number of partners.
    expect(new Set(all.map((p) => p.kind))).toEqual(new Set(['partner', 'sponsor']));
    expect(all.some((p) => p.logo === '')).toBe(true);
    expect(all.some((p) => p.website_url === '')).toBe(true);
    const own = all.filter((p) => String(p.logo).startsWith(served.origin));
    expect(own).toHaveLength(1);
    await expectOwnPicture(own[0].logo);
  });
});
