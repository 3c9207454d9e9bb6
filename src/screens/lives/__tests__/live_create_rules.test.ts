/*
 * Checks the rules behind the live wizard as plain functions, without drawing a screen. A test may
 * first set the shared `Platforms` catalogue, then builds a draft, passes it through the budget
 * and selection functions, and reads the counts, the total, a step's error or the final request.
 * The catalogue decides prices and networks, while the draft holds what the user entered. Because
 * the catalogue outlives a test, it is reset after each one. Steps are known by index: 0 is the
 * start, 1 the announcement and 2 the tasks.
 */
import { Platforms, PlatformInfo } from '@/core/platforms';

import {
  priceAr,
  stepError,
  totalAr,
  canLower,
  emptyDraft,
  initialNetwork,
  liveRequest,
  liveTaskCounts,
  revalidatedNetwork,
  stepBudget,
  toggleType,
  type LiveDraft,
} from '../live_create_rules';

/** A catalogue of the given networks; `live` names those that run lives, with their prices. */
function useCatalogue(entries: { key: string; live?: Record<string, number> }[]) {
  // The entries go through `fromJson`, so they are read as a server reply would be. Leaving `live`
  // out means no lives, while `{}` means lives without catalogue prices.
  Platforms.catalogue.set(
    entries.map(({ key, live }) =>
      PlatformInfo.fromJson({
        key,
        name: key.toUpperCase(),
        supports_live: live !== undefined,
        live_rewards_ar: live ?? {},
      }),
    ),
  );
}

/**
 * The merge is shallow: a given `types` or `budgets` replaces the empty draft's whole value, while
 * fields not given keep their defaults, such as `live_join` and `live_comment` selected.
 */
const draft = (changes: Partial<LiveDraft> = {}): LiveDraft => ({
  ...emptyDraft('facebook'),
  ...changes,
});

// Without this, the prices and networks set by one test would carry over into the next.
afterEach(() => Platforms.resetForTests());

describe('prices', () => {
  it('the built-in catalogue buys 33 + 33 actions for 1 980 Ar', () => {
    const d = draft();
    // Each 1 000 Ar budget buys 33 actions at 30 Ar, so 990 Ar, and the total is 1 980 rather than
    // 2 000: the remainder is not charged. The counts are compared as JSON text to pin the key
    // order too, which `toEqual` ignores.
    expect([totalAr(d), JSON.stringify(liveTaskCounts(d))]).toEqual([
      1980,
      '{"live_join":33,"live_comment":33}',
    ]);
  });

  // Only a price above 0 replaces the built-in one; zero, negative and missing prices all give 30.
  it.each([
    ['a catalogue price above 0', { live_join: 25 }, 25],
    ['a price of 0', { live_join: 0 }, 30],
    ['a price below 0', { live_join: -5 }, 30],
    ['no price for the type', { live_react: 10 }, 30],
  ])('%s: live_join costs its catalogue or built-in price', (_case, live, price) => {
    useCatalogue([{ key: 'facebook', live }]);
    expect(priceAr('facebook', 'live_join')).toBe(price);
  });

  // No catalogue is set here, so the built-in one applies; a type it does not know costs 30 Ar.
  it.each([
    ['live_share', 40],
    ['live_react', 15],
    ['live_unknown', 30],
  ])('%s has the built-in price %i Ar on a network without live prices', (type, price) => {
    expect(priceAr('tiktok', type)).toBe(price);
  });

  it('a price above the budget buys nothing, and as the only type blocks the tasks step', () => {
    useCatalogue([{ key: 'facebook', live: { live_share: 600 } }]);
    // 500 Ar do not cover one share at 600 Ar, so the count is 0, the type is left out and nothing
    // is charged.
    const d = draft({ types: ['live_share'], budgets: new Map([['live_share', 500]]) });
    expect([liveTaskCounts(d), totalAr(d), stepError(2, d, new Date())]).toEqual([
      {},
      0,
      'Choisissez au moins une tâche avec un budget.',
    ]);
    // `live_share` stays selected and still buys nothing, but one type that buys something is
    // enough to pass the step.
    const withJoin = toggleType(d, 'live_join');
    expect([liveTaskCounts(withJoin), stepError(2, withJoin, new Date())]).toEqual([
      { live_join: 33 },
      null,
    ]);
  });
});

describe('budgets and selection', () => {
  it('"Moins" stops at 500 Ar, "Plus" has no limit', () => {
    // One step is 500 Ar, so a single step down from 1 000 already reaches the floor.
    let d = stepBudget(draft(), 'live_join', -1);
    expect([d.budgets.get('live_join'), canLower(d, 'live_join')]).toEqual([500, false]);
    // `toBe` asks for the very same object: at the floor the draft is returned as it is, not
    // copied.
    expect(stepBudget(d, 'live_join', -1)).toBe(d);
    // 40 steps of 500 Ar on top of 500 give 20 500.
    for (let i = 0; i < 40; i++) d = stepBudget(d, 'live_join', 1);
    expect(d.budgets.get('live_join')).toBe(20_500);
  });

  it('a type selected again keeps its budget and goes to the end of the selection', () => {
    // Raises `live_join` to 1 500 Ar, a budget that can be told from the default once the type
    // comes back.
    let d = stepBudget(draft(), 'live_join', 1);
    d = toggleType(d, 'live_join');
    d = toggleType(d, 'live_react');
    expect(Object.keys(liveTaskCounts(d))).toEqual(['live_comment', 'live_react']);
    d = toggleType(d, 'live_join');
    // `live_react` buys 66 at 15 Ar for 1 000 Ar, and `live_join` 50 at 30 Ar for the 1 500 Ar it
    // kept while deselected.
    expect(liveTaskCounts(d)).toEqual({ live_comment: 33, live_react: 66, live_join: 50 });
    // `toEqual` does not look at key order, so the order of selection needs its own check.
    expect(Object.keys(liveTaskCounts(d))).toEqual(['live_comment', 'live_react', 'live_join']);
  });

  it('nothing selected blocks the tasks step', () => {
    // Each toggle removes one of the two types a new draft starts with.
    const none = toggleType(toggleType(draft(), 'live_join'), 'live_comment');
    expect(stepError(2, none, new Date())).toBe('Choisissez au moins une tâche avec un budget.');
  });
});

describe('step checks', () => {
  // The 30 seconds matter: a start falls on a whole minute, so 14:10 is 9 min 30 s away and 14:11
  // is 10 min 30 s away. All dates here are local, so the results do not depend on the machine's
  // zone.
  const now = new Date(2026, 11, 20, 14, 0, 30);
  const at = (hours: number, minutes: number): Partial<LiveDraft> => ({
    day: new Date(2026, 11, 20),
    time: { hours, minutes },
  });

  it.each([
    ['no day', { time: { hours: 18, minutes: 0 } }, "Choisissez la date et l'heure du live."],
    ['no time', { day: new Date(2026, 11, 21) }, "Choisissez la date et l'heure du live."],
    ['9 min 30 s ahead', at(14, 10), "Programmez le live au moins 10 minutes à l'avance."],
    ['in the past', at(13, 0), "Programmez le live au moins 10 minutes à l'avance."],
    ['10 min 30 s ahead', at(14, 11), null],
    ['another day', { day: new Date(2026, 11, 21), time: { hours: 8, minutes: 0 } }, null],
  ])('the start: %s', (_case, changes, message) => {
    expect(stepError(0, draft(changes), now)).toBe(message);
  });

  it('a start exactly 10 minutes after a whole minute is accepted', () => {
    // The limit is inclusive: exactly 10 minutes passes.
    expect(stepError(0, draft(at(14, 10)), new Date(2026, 11, 20, 14, 0, 0))).toBeNull();
  });

  // A complete announcement; the cases below spoil one field at a time, except the one that
  // removes title and photo together to show that the title is reported first.
  const ready = { title: 'Vente', image: 'file:///a.jpg', url: 'https://fb.com/p/1' };
  it.each([
    ['a title of spaces', { ...ready, title: '   ' }, 'Donnez un titre à votre live.'],
    [
      'no title before no photo',
      { ...ready, title: '', image: null },
      'Donnez un titre à votre live.',
    ],
    [
      'no photo',
      { ...ready, image: null },
      'Ajoutez la photo de votre annonce (produits, heure du live).',
    ],
    [
      'a link without a scheme',
      { ...ready, url: 'www.facebook.com/p/1' },
      "Collez le lien de votre publication d'annonce.",
    ],
    ['a link of spaces', { ...ready, url: '  ' }, "Collez le lien de votre publication d'annonce."],
    ['a link that begins with http', { ...ready, url: '  httpfoo ' }, null],
  ])('the announcement: %s', (_case, changes, message) => {
    // Spaces count as empty for the title and the link, and those before a link are skipped when
    // its beginning is checked.
    expect(stepError(1, draft(changes), now)).toBe(message);
  });
});

describe('networks', () => {
  // Facebook wins even when listed second, yet loses when listed without lives. With no live
  // network at all it is still the answer, even when the catalogue lacks it.
  it.each([
    [
      'Facebook when it runs lives',
      [
        { key: 'tiktok', live: {} },
        { key: 'facebook', live: {} },
      ],
      'facebook',
    ],
    [
      'the first that runs lives without Facebook',
      [{ key: 'facebook' }, { key: 'youtube', live: {} }],
      'youtube',
    ],
    ['Facebook when none runs lives', [{ key: 'twitter' }], 'facebook'],
  ])('the first network: %s', (_case, catalogue, network) => {
    useCatalogue(catalogue);
    expect(initialNetwork()).toBe(network);
  });

  it.each([
    ['keeps a choice still offered', 'tiktok', 'tiktok'],
    ['moves off a network no longer offered', 'facebook', 'instagram'],
  ])('after a reload it %s', (_case, current, after) => {
    // Instagram is the first live network and TikTok the last, so keeping TikTok cannot be
    // mistaken for falling back on the first.
    useCatalogue([
      { key: 'facebook' },
      { key: 'instagram', live: {} },
      { key: 'tiktok', live: {} },
    ]);
    expect(revalidatedNetwork(current)).toBe(after);
  });

  it('keeps the choice when nothing runs lives', () => {
    // With nothing to move to, the current network stays, although this catalogue does not list
    // it.
    useCatalogue([{ key: 'twitter' }]);
    expect(revalidatedNetwork('facebook')).toBe('facebook');
  });
});

it('the request carries trimmed texts, the local start and the counts', () => {
  // No clock is passed: the request is built from the draft alone, and the ten-minute rule belongs
  // to `stepError`.
  const request = liveRequest(
    draft({
      network: 'tiktok',
      title: '  Vente flash ',
      products: ' Robes \n',
      url: ' https://tiktok.com/@soa/video/1 ',
      image: 'file:///photo.jpg',
      durationMinutes: 90,
      day: new Date(2026, 11, 20),
      time: { hours: 18, minutes: 5 },
    }),
  );
  // The day and the time become one local date with zero seconds, and the picked image goes out as
  // `announcementImage`.
  expect(request).toEqual({
    network: 'tiktok',
    title: 'Vente flash',
    products: 'Robes',
    announcementUrl: 'https://tiktok.com/@soa/video/1',
    scheduledAt: new Date(2026, 11, 20, 18, 5),
    durationMinutes: 90,
    liveTaskCounts: { live_join: 33, live_comment: 33 },
    announcementImage: 'file:///photo.jpg',
  });
});
