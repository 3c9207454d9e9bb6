/*
 * Checks that text is split into the characters a reader sees, not into UTF-16 units or code
 * points. An empty text gives '' from one function and an empty list from the other.
 */
import { characters, firstCharacter } from '@/core/utils';

describe('firstCharacter', () => {
  it.each([
    ['an empty text', '', ''],
    ['a plain letter', 'soa', 's'],
    ['a letter with a combining accent', 'e\u0301lodie', 'e\u0301'],
    ['a flag (two code points)', '🇲🇬 Antsirabe', '🇲🇬'],
    ['a family joined by zero-width joiners', '👩‍👩‍👧 famille', '👩‍👩‍👧'],
  ])('keeps %s whole', (_label, text, first) => {
    expect(firstCharacter(text)).toBe(first);
  });
});

describe('characters', () => {
  it('counts what the user sees: accents, flags and joined emoji are one each', () => {
    expect(characters('')).toEqual([]);
    // The text holds 15 UTF-16 units (2 + 4 + 8 + 1) but gives 4 entries.
    expect(characters('e\u0301🇲🇬👩‍👩‍👧a')).toEqual(['e\u0301', '🇲🇬', '👩‍👩‍👧', 'a']);
  });

  // Being Latin is not enough to split by unit: the second name has 5 units and 4 characters. A
  // space counts as an entry.
  it.each([
    ['precomposed Latin letters', 'Éloïse Ŕ', ['É', 'l', 'o', 'ï', 's', 'e', ' ', 'Ŕ']],
    ['a Latin name with a combining accent', 'Noe\u0308l', ['N', 'o', 'e\u0308', 'l']],
    ['a Latin name with an emoji', 'Soa 🇲🇬', ['S', 'o', 'a', ' ', '🇲🇬']],
  ])('splits %s', (_label, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });
});
