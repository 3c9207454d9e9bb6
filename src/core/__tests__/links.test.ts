/*
 * Checks which links may leave the app and in what form they reach the device. openExternal takes
 * http and https links; openStoreLink takes https and market links. Both answer with a boolean
 * instead of throwing, and the launcher double records what was handed over.
 */
import { urlLauncherDouble } from '../../../jest/doubles';
import { openExternal, openStoreLink } from '../links';

describe('openExternal', () => {
  // The values cover other schemes in mixed case, links without a scheme or a host, blank text,
  // and values that are not strings at all.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['tel:+261340000000'],
    ['mailto:support@mokaval.mg'],
    ['market://details?id=mg.mokaval'],
    ['file:///data/user/0/mg.mokaval/files/token'],
    ['//example.mg/page'],
    ['https://'],
    ['www.example.mg'],
    [''],
    ['   '],
    [42],
    [null],
    [undefined],
    [{ href: 'https://example.mg' }],
  ])('refuses %p without handing anything to the device', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    // The empty list tells a refusal by the function itself from one by the device, which also
    // gives false.
    expect(urlLauncherDouble.opened).toEqual([]);
  });

  // The link is opened in its parsed form: scheme and host in lower case, and a bare host gains a
  // final "/". The path and the query are kept.
  it.each([
    ['  https://x.mg/offre?id=7  ', 'https://x.mg/offre?id=7'],
    ['\nhttp://example.mg\t', 'http://example.mg/'],
    ['HTTPS://Play.Example.com/store/apps', 'https://play.example.com/store/apps'],
  ])('opens %p, trimmed, as %p', async (url, opened) => {
    await expect(openExternal(url)).resolves.toBe(true);
    expect(urlLauncherDouble.opened).toEqual([opened]);
  });

  it('gives false, and throws nothing, when the device refuses the link', async () => {
    // The refusal covers a single call, so the second attempt with the same link succeeds.
    urlLauncherDouble.refuseNext();
    await expect(openExternal('https://x.mg')).resolves.toBe(false);
    await expect(openExternal('https://x.mg')).resolves.toBe(true);
  });
});

describe('openStoreLink', () => {
  // A market link is accepted here although openExternal refuses it. It is trimmed and otherwise
  // passed on as it came.
  it.each([
    ['market://details?id=mg.mokaval', 'market://details?id=mg.mokaval'],
    [' market://details?id=mg.mokaval ', 'market://details?id=mg.mokaval'],
    [
      'https://play.example.com/store/apps?id=mg.mokaval',
      'https://play.example.com/store/apps?id=mg.mokaval',
    ],
  ])('opens %p as %p', async (url, opened) => {
    await expect(openStoreLink(url)).resolves.toBe(true);
    expect(urlLauncherDouble.opened).toEqual([opened]);
  });

  // Plain http is refused here, unlike in openExternal, and so is a market link with nothing after
  // the scheme.
  it.each([
    ['http://play.example.com/store/apps'],
    ['javascript:alert(1)'],
    ['intent://details?id=mg.mokaval#Intent;scheme=market;end'],
    ['file:///sdcard/mokaval.apk'],
    ['tel:+261340000000'],
    ['market:'],
    ['market://'],
    ['https://'],
    ['play.example.com/store'],
    [''],
    [null],
  ])('refuses %p without handing anything to the device', async (url) => {
    await expect(openStoreLink(url)).resolves.toBe(false);
    expect(urlLauncherDouble.opened).toEqual([]);
  });

  it('gives false, and throws nothing, when the device refuses the link', async () => {
    urlLauncherDouble.refuseNext();
    await expect(openStoreLink('market://details?id=mg.mokaval')).resolves.toBe(false);
  });
});
