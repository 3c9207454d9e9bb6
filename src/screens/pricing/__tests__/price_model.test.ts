/*
 * Checks the pricing rules of the campaign wizard: budgets are held in Ar, prices in whole coins
 * worth 5 Ar each, and each conversion rounds down. The functions take a model and give back a new
 * one or a figure, so a budget flows through quantity and cost to the balance check. Prices,
 * offered types and network validation also depend on Platforms.catalogue, which is shared state:
 * a test that needs its own catalogue sets it before calling them, and the afterEach hook restores
 * it.
 */
import { Platforms, PlatformInfo } from '@/core/platforms';

import {
  apiNetwork,
  costForType,
  dropUnavailableTypes,
  isWebsiteOnly,
  loadRates,
  priceCoins,
  qtyFor,
  totalCoinCost,
  validNetwork,
  balanceError,
  budgetOf,
  chooseNetwork,
  initialModel,
  mergeRates,
  offeredTypes,
  parseBudgetText,
  qtyOf,
  revalidate,
  setBudget,
  taskCounts,
  toggleType,
  typeBudget,
  type PriceModel,
} from '../price_model';

/** A catalogue entry as the server would send it. */
function network(key: string, extra: Record<string, unknown> = {}): PlatformInfo {
  // The extra fields are spread last, so a test can replace the default task types or add rewards.
  return PlatformInfo.fromJson({
    key,
    name: key.toUpperCase(),
    task_types: ['likes', 'followers', 'commentaire', 'partage_story'],
    ...extra,
  });
}

function model(changes: Partial<PriceModel> = {}): PriceModel {
  // Anything not overridden keeps its initial value: Instagram, likes selected and a budget of
  // 1000 Ar.
  return { ...initialModel(), ...changes };
}

// The catalogue is global, so without this reset one test's rewards would change the prices in the
// next.
afterEach(() => Platforms.resetForTests());

describe('quantities and prices', () => {
  // Rounding happens twice, to whole coins and then to whole actions: 1019 Ar is 203 coins, which
  // buys 50 likes and leaves 3 coins over. 15 Ar is 3 coins, less than one like.
  it.each([
    [1000, 50],
    [1010, 50],
    [1019, 50],
    [90, 4],
    [15, 0],
  ])('%i Ar of likes at 4 coins buys %i actions', (budget, quantity) => {
    expect(qtyOf(setBudget(model(), 'likes', budget), 'likes')).toBe(quantity);
  });

  // A positive network reward is divided by 5 and truncated, so 12 Ar gives 2 coins and 3 Ar gives
  // 0. A reward of 0 counts as absent and leaves the usual 4. Website visits ignore the network's
  // reward and stay at 6, where 50 Ar would have given 10. A type outside the table costs 4.
  it.each([
    ['a network reward of 12 Ar', { likes: 12 }, 'likes', 2],
    ['a network reward of 0 Ar', { likes: 0 }, 'likes', 4],
    ['no network reward', {}, 'likes', 4],
    ['a network reward for a website visit', { website_visit: 50 }, 'website_visit', 6],
    ['a network reward of 3 Ar', { likes: 3 }, 'likes', 0],
    ['a type outside the table', {}, 'mystery', 4],
  ])('%s prices one action at the given coins', (_name, rewards, type, price) => {
    Platforms.catalogue.set([network('instagram', { rewards_ar: rewards })]);
    expect(priceCoins(model(), type)).toBe(price);
  });

  it('a 0-coin price buys nothing and costs nothing, without dividing', () => {
    // 4 Ar truncates to 0 coins. Dividing the 200-coin budget by that would give Infinity, so the
    // quantity has to be 0 and the type drops out of the task counts.
    Platforms.catalogue.set([network('instagram', { rewards_ar: { likes: 4 } })]);
    const m = model();
    expect([qtyOf(m, 'likes'), totalCoinCost(m), taskCounts(m)]).toEqual([0, 0, {}]);
  });

  it('12 Ar a like makes 1000 Ar buy 100 actions', () => {
    Platforms.catalogue.set([network('instagram', { rewards_ar: { likes: 12 } })]);
    expect(qtyOf(model(), 'likes')).toBe(100);
  });

  it('costs count only the selected types, rounded down to whole actions', () => {
    // The 1019 Ar for likes is 203 coins, but 50 likes cost 200 and the remaining 3 are not
    // charged. Followers have a budget yet are not selected, so qtyFor gives 0 for them.
    const m = setBudget(setBudget(model(), 'likes', 1019), 'followers', 500);
    expect([qtyFor(m, 'followers'), costForType(m, 'likes'), totalCoinCost(m)]).toEqual([
      0, 200, 200,
    ]);
    // Once selected, the 500 Ar for followers counts: 100 coins buy 50 actions at 2 coins, which
    // brings the total to 300.
    const both = toggleType(m, 'followers');
    expect([costForType(both, 'followers'), totalCoinCost(both)]).toEqual([100, 300]);
  });
});

describe('configured rewards', () => {
  it('merges numbers of its own keys, divided by 5 and truncated, and ignores the rest', () => {
    // 30 / 5 gives 6, and 27.5 / 5 is 5.5, truncated to 5. The text '40' is not converted, so
    // followers keep their price of 2.
    const rates = mergeRates(initialModel().rates, {
      likes: 30,
      partage: 27.5,
      unknown_type: 50,
      followers: '40',
    });
    expect(Object.fromEntries(rates)).toEqual(
      expect.objectContaining({ likes: 6, partage: 5, followers: 2 }),
    );
    // Merging changes values but adds no key, so the table keeps its size.
    expect(rates.size).toBe(8);
    expect(rates.has('unknown_type')).toBe(false);
  });

  it('are used while the network carries no reward of its own', () => {
    // With no network reward for likes, the configured 30 Ar decides: 6 coins in place of 4. A
    // network reward, when there is one, comes first.
    const m = model({ rates: mergeRates(initialModel().rates, { likes: 30 }) });
    expect(priceCoins(m, 'likes')).toBe(6);
  });

  // Getting the configuration is optional: a rejection and a reply of the wrong shape both end as
  // null, so a caller needs no catch. An array does not count as a map.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a reply that is no map', () => Promise.resolve([1, 2])],
  ])('%s gives nothing and does not reject', async (_name, getConfig) => {
    await expect(loadRates(getConfig)).resolves.toBeNull();
  });

  it('a text in place of the map changes nothing', async () => {
    const configured = await loadRates(() => Promise.resolve({ task_rewards_ar: 'cheap' }));
    // toBe compares identity: when there is nothing to merge, the same rates object comes back,
    // not an equal copy.
    expect(mergeRates(initialModel().rates, configured)).toBe(initialModel().rates);
  });
});

describe('budgets', () => {
  it('default to 1000 Ar, and budgets of deselected types are kept', () => {
    // Read from the inside out: followers are selected, given 300 Ar, then deselected. The amount
    // survives and would be back if the type were selected again.
    const m = toggleType(
      setBudget(toggleType(model(), 'followers'), 'followers', 300),
      'followers',
    );
    expect([budgetOf(m, 'likes'), budgetOf(m, 'followers'), m.selected]).toEqual([
      1000,
      300,
      ['likes'],
    ]);
  });

  // setBudget clamps to the range 0 to 100 000 000: 99 999 950 + 100 goes over and stops at the
  // cap, and 50 - 100 stops at 0.
  it.each([
    [99_999_950, 100, 100_000_000],
    [100_000_000, 100, 100_000_000],
    [150, -100, 50],
    [50, -100, 0],
  ])('%i Ar with a step of %i gives %i Ar', (start, step, end) => {
    const m = setBudget(model(), 'likes', start);
    expect(budgetOf(setBudget(m, 'likes', budgetOf(m, 'likes') + step), 'likes')).toBe(end);
  });

  // The whole text must be digits: "12abc" gives 0, where parseInt would give 12, and a grouping
  // space is refused too. Typed amounts skip the clamp of setBudget, so 200 000 000 is stored
  // although it exceeds the cap of the step buttons.
  it.each([
    ['250', 250],
    ['12abc', 0],
    ['1 000', 0],
    ['', 0],
    ['-5', 0],
    ['200000000', 200_000_000],
  ])('typed "%s" is stored as %i Ar, unclamped', (text, amount) => {
    expect(parseBudgetText(text)).toBe(amount);
    expect(budgetOf(typeBudget(model(), 'likes', text), 'likes')).toBe(amount);
  });
});

describe('selection and network', () => {
  // A website visit excludes every other type, in both directions. Toggling the only selected type
  // leaves it in place, so the selection is never emptied this way.
  it.each([
    [
      'website visit over likes and followers',
      ['likes', 'followers'],
      'website_visit',
      ['website_visit'],
    ],
    ['likes after a website visit', ['website_visit'], 'likes', ['likes']],
    ['the only selected type', ['likes'], 'likes', ['likes']],
    ['a selected type among two', ['likes', 'followers'], 'likes', ['followers']],
    ['a new type goes last', ['followers'], 'likes', ['followers', 'likes']],
  ])('toggling %s', (_name, selected, type, expected) => {
    expect(toggleType(model({ selected }), type).selected).toEqual(expected);
  });

  // The model's own network stays Instagram here; "website" is derived only for the request.
  it('website only: the network sent is "website"', () => {
    const m = model({ selected: ['website_visit'] });
    expect([isWebsiteOnly(m), apiNetwork(m), apiNetwork(model())]).toEqual([
      true,
      'website',
      'instagram',
    ]);
  });

  // Uses the built-in catalogue, where youtube has no stories. Dropping them may empty the
  // selection, and then the first offered type, likes, takes their place.
  it.each([
    [['partage_story', 'likes'], ['likes']],
    [['partage_story'], ['likes']],
  ])('a network without stories drops them from %j', (selected, expected) => {
    expect(chooseNetwork(model({ selected }), 'youtube')).toEqual(
      expect.objectContaining({ network: 'youtube', selected: expected }),
    );
  });

  it('an emptied selection gets the first type the network offers, even a website visit', () => {
    // Even with no task types from the network, the website visit is still offered, so there is
    // something to fall back on.
    Platforms.catalogue.set([network('instagram', { task_types: [] })]);
    expect(dropUnavailableTypes(model({ selected: ['likes'] })).selected).toEqual([
      'website_visit',
    ]);
  });

  // The order is an exact match, then instagram wherever it stands in the list, then the first
  // entry. Keys are not trimmed, so " facebook" is unknown.
  it.each([
    ['the exact key', [network('instagram'), network('facebook')], 'Facebook', 'facebook'],
    ['an unknown key', [network('facebook'), network('instagram')], 'myspace', 'instagram'],
    ['no key', [network('instagram')], undefined, 'instagram'],
    ['a key with spaces', [network('facebook'), network('instagram')], ' facebook', 'instagram'],
    ['no instagram', [network('tiktok'), network('facebook')], 'myspace', 'tiktok'],
  ])('network validation of %s', (_name, catalogue, key, expected) => {
    Platforms.catalogue.set(catalogue);
    expect(validNetwork(key)).toBe(expected);
  });

  it('after a reload that lost the network, falls back and trims the selection', () => {
    // Neither new entry offers partage, so the fallback to instagram also empties the selection,
    // and likes replace it.
    const m = model({ network: 'tiktok', selected: ['partage'] });
    Platforms.catalogue.set([network('facebook'), network('instagram')]);
    expect(revalidate(m)).toEqual(
      expect.objectContaining({ network: 'instagram', selected: ['likes'] }),
    );
  });

  it('a pre-campaign is offered no website visit and never the live types', () => {
    expect(offeredTypes(model(), false)).toEqual([
      'likes',
      'followers',
      'partage',
      'partage_groupe',
      'partage_message',
      'partage_story',
      'commentaire',
      'website_visit',
    ]);
    expect(offeredTypes(model(), true)).not.toContain('website_visit');
  });
});

describe('submission checks', () => {
  it('task counts keep the selection order and drop types that buy nothing', () => {
    // 14 Ar is 2 coins, too few for one partage, so that type is left out. Comparing entries
    // instead of objects makes the order part of the check.
    const m = setBudget(model({ selected: ['followers', 'partage', 'likes'] }), 'partage', 14);
    expect(Object.entries(taskCounts(m))).toEqual([
      ['followers', 100],
      ['likes', 50],
    ]);
  });

  // The default 1000 Ar of likes costs 200 coins. A balance equal to the cost is enough, one coin
  // less is not, and the message turns the cost back into Ar.
  it.each([
    [199, 'Solde insuffisant : il faut 1000 Ar. Rechargez votre solde.'],
    [200, null],
  ])('a balance of %i coins against 200 coins', (balance, message) => {
    expect(balanceError(model(), balance)).toBe(message);
  });

  it('writes the amount ungrouped', () => {
    const m = setBudget(model(), 'likes', 2_000_000);
    expect(balanceError(m, 0)).toBe(
      'Solde insuffisant : il faut 2000000 Ar. Rechargez votre solde.',
    );
  });
});
