/*
 * Checks that unusable or failing storage reaches callers as an empty list or false, not as an
 * error.
 */
import { preferencesDouble } from '../../../jest/doubles';
import { loadTemplates, writeTemplates } from '../campaign_templates';

describe('stored templates', () => {
  // One wrong entry empties the whole list: the valid {"name":"x"} beside "y" is not kept.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"name":"x"}'],
    ['a list holding a text', '[{"name":"x"},"y"]'],
  ])('a store holding %s loads as no template', async (_name, text) => {
    preferencesDouble.data.set('campaign_templates', text);
    await expect(loadTemplates()).resolves.toEqual([]);
  });

  it('store failures are caught: the load gives none, the write says false', async () => {
    preferencesDouble.failNext('getItem');
    preferencesDouble.failNext('setItem');
    await expect(loadTemplates()).resolves.toEqual([]);
    await expect(writeTemplates([])).resolves.toBe(false);
  });
});
