/*
 * Checks the reader functions that turn raw server objects into typed records, calling them
 * directly with no server involved. They accept absent or wrongly typed values and put defaults in
 * their place instead of throwing. The product and offer readers also build full addresses from
 * relative paths, using the origin set in the environment before each test.
 */
import {
  readAffiliateProduct,
  readAppConfig,
  readMarketplaceOffer,
  readTaskHistoryEntry,
} from '@/services/api_service';

// The trailing slash is deliberate: the addresses expected below have a single slash between host
// and path, so joining must not double it.
beforeEach(() => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.mokaval.mg/';
});

afterAll(() => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

describe('readAppConfig', () => {
  // Absent texts become '' while absent amounts, hours and rewards become null, so a caller can
  // tell an unset limit from a limit of 0.
  it('gives the defaults of an empty configuration', () => {
    expect(readAppConfig({})).toEqual({
      min_version: '1.0.0',
      latest_version: '1.0.0',
      maintenance_mode: false,
      maintenance_message: '',
      update_message: '',
      android_url: '',
      ios_url: '',
      payout_mvola: '',
      payout_orange: '',
      payout_airtel: '',
      min_withdrawal_ar: null,
      withdrawal_processing_hours: null,
      task_rewards_ar: null,
    });
  });

  // Wrong types are replaced, not converted: the text '48' gives null hours and the text 'true'
  // leaves maintenance off. A real number is cut down to a whole one, 2500.9 to 2500, and a list
  // is not accepted as the rewards object.
  it('trims payout numbers, drops fractions, and takes maintenance only when exactly true', () => {
    const config = readAppConfig({
      payout_orange: '  032 98 765 43 ',
      payout_airtel: null,
      min_withdrawal_ar: 2500.9,
      withdrawal_processing_hours: '48',
      maintenance_mode: 'true',
      task_rewards_ar: [25],
    });
    expect(config).toMatchObject({
      payout_orange: '032 98 765 43',
      payout_airtel: '',
      min_withdrawal_ar: 2500,
      withdrawal_processing_hours: null,
      maintenance_mode: false,
      task_rewards_ar: null,
    });
  });
});

describe('readAffiliateProduct', () => {
  // The numeric id 3 comes out as '3'. Resolved addresses go into separate fields, so image keeps
  // its path while imageUrl holds the full address.
  it('resolves a relative image and video paths against the server, and keeps the raw values', () => {
    const product = readAffiliateProduct({
      id: 3,
      image: '/media/produits/volakely.png',
      videos: [
        { video_file: '/media/guides/a.webm', video_thumbnail: 'https://cdn.mokaval.mg/a.jpg' },
        'not a video',
      ],
    });
    expect(product).toMatchObject({
      id: '3',
      image: '/media/produits/volakely.png',
      imageUrl: 'https://api.mokaval.mg/media/produits/volakely.png',
      is_active: true,
      commission_ar: 0,
    });
    // An exact comparison, so it also proves that the text entry was dropped from videos and that
    // a missing title becomes 'Guide'.
    expect(product.videos).toEqual([
      {
        video_file: '/media/guides/a.webm',
        video_url: '',
        video_thumbnail: 'https://cdn.mokaval.mg/a.jpg',
        title: 'Guide',
        videoFileUrl: 'https://api.mokaval.mg/media/guides/a.webm',
        videoThumbnailUrl: 'https://cdn.mokaval.mg/a.jpg',
      },
    ]);
  });

  // A product is inactive only when the value is exactly false; null, 0 and the text 'false' all
  // leave it active.
  it.each([
    [false, false],
    [null, true],
    ['false', true],
    [0, true],
  ])('reads is_active %j as %j', (value, active) => {
    expect(readAffiliateProduct({ is_active: value }).is_active).toBe(active);
  });
});

describe('readMarketplaceOffer', () => {
  it('keeps an absolute picture address, and no expiry when absent', () => {
    const offer = readMarketplaceOffer({
      title: 'Forfait -30 %',
      image: 'https://cdn.mokaval.mg/offres/telma.jpg',
      created_at: '2026-01-31T14:05:00.000Z',
    });
    // The two absent values differ in kind: a missing promo code is an empty text, a missing
    // expiry is null.
    expect(offer).toMatchObject({
      imageUrl: 'https://cdn.mokaval.mg/offres/telma.jpg',
      promo_code: '',
      expires_at: null,
      created_at: '2026-01-31T14:05:00.000Z',
    });
  });
});

describe('readTaskHistoryEntry', () => {
  it('gives empty texts and 0 coins for absent keys, whole coins otherwise', () => {
    expect(readTaskHistoryEntry({})).toEqual({
      status: '',
      network: '',
      task_type: '',
      date: '',
      coins: 0,
    });
    // Coins are cut, not rounded: 7.8 gives 7, so the history does not show a coin more than was
    // recorded.
    expect(readTaskHistoryEntry({ coins: 7.8, status: 'completed' })).toMatchObject({
      coins: 7,
      status: 'completed',
    });
  });
});
