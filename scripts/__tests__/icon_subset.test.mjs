/*
 * Checks the shipped icon subset from both ends: the names used in the code must be in its glyph
 * map, and the map's code points must be in its font. The full glyph map serves as the reference
 * for both names and code points. The font is parsed directly, so a stale font file fails even
 * when the map is right.
 */
import { readFileSync } from 'node:fs';

import { readGlyphMap, SUBSET_FONT, SUBSET_GLYPH_MAP, usedIconNames } from '../icon_names.mjs';

// The builds ship only the icons of the subset: an icon named in the code but missing from it
// would draw nothing. `node scripts/make_icon_subset.mjs` writes it anew.

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
function mappedCodePoints(font) {
  // A Buffer may be a slice of a larger ArrayBuffer, so its offset and length must be passed on.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory follows a 12-byte header, with 16 bytes per table: tag, checksum,
    // offset, length.
    const entry = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(entry, entry + 4)) === 'cmap') {
      cmap = view.getUint32(entry + 8);
    }
  }
  const points = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap, not of the file.
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = view.getUint32(at + 16 + g * 12);
        const end = view.getUint32(at + 20 + g * 12);
        for (let c = start; c <= end; c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(at + 14 + s * 2);
        // The start codes follow the end codes and two bytes of padding.
        const start = view.getUint16(at + 16 + segments * 2 + s * 2);
        // Format 4 closes with a segment at 0xffff that maps no character.
        if (start !== 0xffff) for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

describe('the icon subset', () => {
  const subset = readGlyphMap(SUBSET_GLYPH_MAP);
  const full = readGlyphMap();
  const used = usedIconNames();

  it('holds every icon the code and its interface libraries name, at its code point', () => {
    const missing = used.filter((name) => !Object.hasOwn(subset, name));
    expect(missing).toEqual([]);
    for (const name of used) expect(subset[name]).toBe(full[name]);
  });

  it('has a glyph in its font for each of its icons', () => {
    const points = mappedCodePoints(readFileSync(SUBSET_FONT));
    const drawless = Object.keys(subset).filter((name) => !points.has(subset[name]));
    expect(drawless).toEqual([]);
  });

  it('finds the names of the code, and no word that is no icon', () => {
    expect(used).toEqual(expect.arrayContaining(['wallet', 'podium', 'chevron-right', 'close']));
    expect(used).not.toContain('Tâches');
    expect(used.every((name) => Object.hasOwn(full, name))).toBe(true);
  });
});
