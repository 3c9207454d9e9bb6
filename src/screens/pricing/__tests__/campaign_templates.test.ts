/*
 * Checks how a wizard's choices become a stored template and how a template is laid back over a
 * price model. A template goes out through the storage service and comes back as plain JSON, so
 * applying has to cope with older shapes, unknown types and networks that are gone. The types that
 * survive depend on the network catalogue, which is shared state and is reset after each test.
 */
import { Platforms, PlatformInfo } from '@/core/platforms';

import { loadTemplates, writeTemplates } from '@/services/campaign_templates';

import { applyTemplate, templateLabel, templateOf } from '../campaign_templates';
import { isWebsiteOnly, initialModel, setBudget, toggleType } from '../price_model';

// One test replaces the shared catalogue; without the reset its two reduced networks would leak
// into later tests.
afterEach(() => Platforms.resetForTests());

describe('stored list', () => {
  it('a saved website visit comes back as a website visit', async () => {
    const website = toggleType(initialModel(), 'website_visit');
    await writeTemplates([templateOf('Site', website, 'https://shop.mg', 'Promo')]);
    const [stored] = await loadTemplates();
    // A website visit is stored under its own network name, "website", and the visit has displaced
    // the likes the model starts with.
    expect(stored).toEqual({
      name: 'Site',
      network: 'website',
      task_types: ['website_visit'],
      target_url: 'https://shop.mg',
      description: 'Promo',
    });
    // Applied over a Facebook model, so the result shows that neither "website" nor the network
    // held before is kept: the model's network becomes Instagram.
    const applied = applyTemplate(initialModel('facebook'), stored);
    expect([isWebsiteOnly(applied.model), applied.model.network, applied.targetUrl]).toEqual([
      true,
      'instagram',
      'https://shop.mg',
    ]);
  });

  it('templates without a name are labelled "Template"', () => {
    expect([templateLabel({}), templateLabel({ name: 'Boost FB' })]).toEqual([
      'Template',
      'Boost FB',
    ]);
  });
});

describe('applying', () => {
  // The list wins when it is an array with entries; otherwise the single task_type is read. Types
  // without a price are dropped, and a selection that ends up empty is refilled with likes, as
  // live_join shows.
  it.each([
    [
      'priced types only, in order',
      { task_types: ['followers', 'mystery', 'likes'] },
      ['followers', 'likes'],
    ],
    ['a legacy task_type', { task_type: 'followers' }, ['followers']],
    ['a legacy live_join, refilled', { task_type: 'live_join' }, ['likes']],
    [
      'an empty list falls back to task_type',
      { task_types: [], task_type: 'partage' },
      ['partage'],
    ],
    [
      'a text in place of the list',
      { task_types: 'likes', task_type: 'commentaire' },
      ['commentaire'],
    ],
  ])('%s', (_name, template, selected) => {
    expect(
      applyTemplate(initialModel(), { network: 'instagram', ...template }).model.selected,
    ).toEqual(selected);
  });

  it('a network the catalogue lost falls back, and its missing types go', () => {
    // YouTube comes first and offers both types, so ending on Instagram shows that the fallback is
    // not simply the first entry. The types are then filtered by Instagram's list, which here
    // lacks likes.
    Platforms.catalogue.set([
      PlatformInfo.fromJson({ key: 'youtube', task_types: ['likes', 'followers'] }),
      PlatformInfo.fromJson({ key: 'instagram', task_types: ['followers'] }),
    ]);
    const applied = applyTemplate(initialModel(), {
      network: 'myspace',
      task_types: ['likes', 'followers'],
    });
    expect([applied.model.network, applied.model.selected]).toEqual(['instagram', ['followers']]);
  });

  it('keeps the budgets and empties absent texts', () => {
    // 300 differs from the starting budget, so a model rebuilt from scratch would be noticed. A
    // template carries no budgets, hence those held before must survive.
    const before = setBudget(initialModel(), 'likes', 300);
    const applied = applyTemplate(before, { network: 'facebook', task_types: ['likes'] });
    expect(applied).toEqual({
      model: expect.objectContaining({ network: 'facebook', budgets: before.budgets }),
      targetUrl: '',
      description: '',
    });
  });
});
