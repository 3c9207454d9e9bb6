/*
 * Pins down how a raw achievements reply becomes what the tiles draw: a colour, a glyph and
 * counts. Bad cosmetic fields fall back to a default, while a reply whose list or totals cannot be
 * read throws. The cases call the pure functions directly, with no rendering and no shared state.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { ACHIEVEMENT_ICONS, iconFor } from '../achievement_icons';
import { parseColor, achievementsOf, colourCss } from '../achievement_record';

describe('parseColor', () => {
  // The fallback colour. It is also what '6C3FC7' parses to, so the '#27ae60' and '#801877F2' rows
  // are the ones that prove real parsing; in eight digits the first pair is the opacity, 0x80
  // giving 128 / 255.
  const PURPLE = { hex: '#6C3FC7', alpha: 1 };
  it.each([
    ['6C3FC7', PURPLE],
    ['#6C3FC7', PURPLE],
    ['##27ae60', { hex: '#27AE60', alpha: 1 }],
    ['#801877F2', { hex: '#1877F2', alpha: 128 / 255 }],
    ['#GG0000', PURPLE],
    ['#FFF', PURPLE],
    ['', PURPLE],
    ['#1877F2FF00', PURPLE],
    ['#18 77F2', PURPLE],
  ])('reads %j as %j', (text, colour) => {
    expect(parseColor(text)).toEqual(colour);
  });

  it('draws the colour as sent, or at an opacity in place of its own', () => {
    const translucent = parseColor('801877F2');
    expect(colourCss(parseColor('#1877F2'))).toBe('#1877F2');
    expect(colourCss(translucent)).toBe(`rgba(24, 119, 242, ${128 / 255})`);
    // The given opacity replaces the colour's own; multiplying them would give about 0.075.
    expect(colourCss(translucent, 0.15)).toBe('rgba(24, 119, 242, 0.15)');
  });
});

describe('iconFor', () => {
  it('maps the 19 names to glyphs the icon family has', () => {
    expect(ACHIEVEMENT_ICONS.size).toBe(19);
    // An own-key check, so a name inherited from Object.prototype cannot pass for a glyph.
    for (const glyph of ACHIEVEMENT_ICONS.values()) expect(Object.hasOwn(glyphs, glyph)).toBe(true);
  });

  // 'constructor' and '__proto__' would find something in a plain object lookup, and 'Star' shows
  // that case matters.
  it.each(['rocket_launch', '', 'constructor', '__proto__', 'Star'])(
    'gives the trophy for %j',
    (name) => {
      expect(iconFor(name)).toBe('trophy');
    },
  );
});

describe('achievementsOf', () => {
  it('reads each tile with the defaults, and the counts as the server sends them', () => {
    const reply = {
      results: [
        {},
        {
          unlocked: 'true',
          color: 123456,
          icon: 7,
          progress: 250,
          current_value: 2.5,
          condition_value: 10,
          coins_reward: 20,
        },
        { progress: -5, current_value: '3', condition_value: null },
      ],
      unlocked_count: 1,
      total: 30,
    };
    const { list, unlockedCount, total } = achievementsOf(reply);
    expect([unlockedCount, total]).toEqual([1, 30]);
    expect(list[0]).toEqual({
      unlocked: false,
      colour: { hex: '#6C3FC7', alpha: 1 },
      icon: 'trophy',
      title: '',
      description: '',
      progress: 0,
      counts: '0 / 0',
      coinsReward: 0,
    });
    // Wrong types are not coerced: the text 'true' does not unlock, and the number 123456 is no
    // colour although its digits would be valid hex. Progress 250 is clamped to 1.
    expect(list[1]).toMatchObject({
      unlocked: false,
      colour: { hex: '#6C3FC7', alpha: 1 },
      icon: 'trophy',
      progress: 1,
      counts: '2.5 / 10',
      coinsReward: 20,
    });
    expect(list[2]).toMatchObject({ progress: 0, counts: '0 / 0' });
  });

  // Valid counts, so that the first three rows can fail only because of their results.
  const counts = { unlocked_count: 0, total: 3 };
  it.each([
    { results: 'rien', ...counts },
    { results: [null], ...counts },
    { results: [[]], ...counts },
    counts,
    { results: [], total: 3 },
    { results: [], unlocked_count: null, total: '4' },
    { results: [], unlocked_count: 1.5, total: 3 },
  ])('refuses %j: absent or unreadable counts are no zero counts', (reply) => {
    expect(() => achievementsOf(reply)).toThrow();
  });
});
