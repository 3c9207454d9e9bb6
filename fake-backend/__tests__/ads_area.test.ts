/*
 * Checks which advertisement a user is given, and that its picture can be fetched. The
 * advertisement is read and marked as seen through `api`, and replaced or removed through the
 * control route. Seeding before each test brings the demo advertisement back.
 */
import { AD_IMAGE_PATH, MISSING_AD_IMAGE_PATH } from '../areas/ads_area';
import { serveBackend } from './serve_backend';

const served = serveBackend();
const { api, request, tokenOf } = served;

beforeEach(() => served.backend.seed('demo'));

const activeAd = async (token: string) =>
  (await api<{ ad: unknown }>('GET', '/active-ad/', { token })).body.ad;

it('gives the demo advertisement with its picture as a full address it serves', async () => {
  const ad = (await activeAd(tokenOf('hery@example.mg'))) as Record<string, unknown>;
  expect(ad).toMatchObject({ ad_id: 'ad-14', occurrence_id: 'occ-14-1', open_delay_seconds: 30 });
  // The address includes the origin of the running server, so it can be fetched as it is.
  expect(ad.image).toBe(served.origin + AD_IMAGE_PATH);
  const picture = await fetch(String(ad.image));
  expect(picture.headers.get('content-type')).toBe('image/png');
  // The PNG signature.
  expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([
    0x89, 0x50, 0x4e, 0x47,
  ]);
  expect((await fetch(served.origin + MISSING_AD_IMAGE_PATH)).status).toBe(404);
});

it('sets and clears the advertisement through the control route; a seen occurrence is not given again', async () => {
  const hery = tokenOf('hery@example.mg');
  const nirina = tokenOf('nirina@example.mg');
  const ad = {
    ad_id: 7,
    occurrence_id: 70,
    image: 'https://cdn.example.mg/a.png',
    display_seconds: null,
  };
  await request('PUT', '/__control/ads/', { body: ad });
  // The null `display_seconds` must come back as null: toEqual does not take a missing key for it.
  expect(await activeAd(hery)).toEqual(ad);

  await api('POST', '/ads/seen/', { token: hery, body: { occurrence_id: 70, ad_id: 7 } });
  expect(await activeAd(hery)).toBeNull();
  // Having seen an occurrence is kept per user: the first user gets null, while the second still
  // gets the advertisement.
  expect(await activeAd(nirina)).toEqual(ad);

  await request('DELETE', '/__control/ads/');
  expect(await activeAd(nirina)).toBeNull();
});
