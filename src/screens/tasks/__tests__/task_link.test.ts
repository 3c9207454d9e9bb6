/*
 * Checks how a task's link is judged and opened, and whether the sheet then starts its countdown
 * or stays as it is.
 */
import { urlLauncherDouble } from '../../../../jest/doubles';
import { isMalformedLink, openTaskLink } from '../task_link';

describe('isMalformedLink', () => {
  // Only the syntax is judged: a link without a scheme or with an unusual one is well formed,
  // while a space, a bad percent escape, a missing host or a non-numeric port is not.
  it.each([
    ['https://www.facebook.com/boutiquesoa/posts/1?x=%20y#top', false],
    ['http://127.0.0.1:8080/page', false],
    ['https://[2001:db8::1]/page', false],
    ['www.facebook.com/page', false],
    ['tel:+261340000000', false],
    ['javascript:alert(1)', false],
    ['https://www.face book.com/', true],
    ['https://www.facebook.com/a%zz', true],
    ['https:///chemin-sans-hote', true],
    ['https://www.facebook.com:80a/', true],
    ['https:www.facebook.com', true],
  ])('%p: %p', (link, malformed) => {
    expect(isMalformedLink(link)).toBe(malformed);
  });
});

describe('openTaskLink', () => {
  it.each([
    ['an empty link', '   ', 'countdown', []],
    ['a padded web address', '  https://x.com/soa  ', 'countdown', ['https://x.com/soa']],
    ['a link without a scheme', 'www.facebook.com/page', 'countdown', []],
    ['another scheme', 'intent://scan#Intent;end', 'countdown', []],
    ['a malformed link', 'https://x .com', 'stay', []],
  ])('%s: %s', async (_, link, outcome, opened) => {
    await expect(openTaskLink(link)).resolves.toBe(outcome);
    expect(urlLauncherDouble.opened).toEqual(opened);
  });

  // A refused launch gives the same outcome as a malformed link.
  it('leaves the sheet as it was when the device fails to open a web address', async () => {
    urlLauncherDouble.refuseNext();
    await expect(openTaskLink('https://x.com/soa')).resolves.toBe('stay');
  });
});
