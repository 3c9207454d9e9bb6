/*
 * Checks colour parsing and the look-ups by key against the built-in networks, with no server
 * involved. The catalogue is shared static state, so it is reset before each test.
 */
import { DEFAULT_PLATFORM_COLOR, parsePlatformColor, Platforms } from '../platforms';

import { BUILT_IN_KEYS, keys } from './platforms_kit';

beforeEach(() => Platforms.resetForTests());

describe('parsePlatformColor', () => {
  // One leading "#" is optional, then exactly six hex digits must follow, with no spaces around
  // them. The result is in upper case with its "#"; other input gives the default colour.
  it.each<[unknown, string]>([
    ['#12abef', '#12ABEF'],
    ['12ABEF', '#12ABEF'],
    // Only the first "#" goes.
    ['##12abef', DEFAULT_PLATFORM_COLOR],
    ['#FFF', DEFAULT_PLATFORM_COLOR],
    ['red', DEFAULT_PLATFORM_COLOR],
    ['#12abeg', DEFAULT_PLATFORM_COLOR],
    ['#12abef00', DEFAULT_PLATFORM_COLOR],
    [' #12abef', DEFAULT_PLATFORM_COLOR],
    ['', DEFAULT_PLATFORM_COLOR],
    [null, DEFAULT_PLATFORM_COLOR],
    [undefined, DEFAULT_PLATFORM_COLOR],
    // The value's text form is read.
    [123456, '#123456'],
  ])('%p gives %p', (value, expected) => {
    expect(parsePlatformColor(value)).toBe(expected);
  });
});

describe('look-ups on the built-in catalogue', () => {
  it('lists the five networks in their order', () => {
    expect(keys()).toEqual(BUILT_IN_KEYS);
  });

  // A key without an entry is trimmed and shown with a capital first letter and the rest in lower
  // case, so '  LinkedIn ' becomes 'Linkedin'. Blank and missing keys give ''.
  it.each<[string | null | undefined, string]>([
    ['  TikTok ', 'TikTok'],
    ['twitter', 'X'],
    ['website', 'Site web'],
    [' WEBSITE ', 'Site web'],
    ['whatsapp', 'Whatsapp'],
    ['  LinkedIn ', 'Linkedin'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('nameOf(%p) is %p', (key, expected) => {
    expect(Platforms.nameOf(key)).toBe(expected);
  });

  // 'YouTube' is found because keys are lower-cased first; an unknown key gives the caller's
  // fallback.
  it.each([
    ['tiktok', '#010101'],
    ['YouTube', '#FF0000'],
    ['Website', '#16A085'],
    // The colour look-up does not trim the pseudo-network's key.
    [' website', '#ABCDEF'],
    ['whatsapp', '#ABCDEF'],
    ['', '#ABCDEF'],
  ])('colorOf(%p) is %p with the fallback #ABCDEF', (key, expected) => {
    expect(Platforms.colorOf(key, '#ABCDEF')).toBe(expected);
  });

  it('finds entries by a lower-cased, trimmed key and knows no "website" entry', () => {
    expect(Platforms.of(' FaceBook ')?.name).toBe('Facebook');
    expect(Platforms.of('website')).toBeUndefined();
    expect(Platforms.of('')).toBeUndefined();
  });
});
