// Writes the icon family cut down to the glyphs the app uses: a glyph map and a font of those
// glyphs alone, in assets/icons/. Every build, web and Android, ships these in place of the
// family's whole map and font (metro.config.js points the family's module at them).
// Run after adding an icon: node scripts/make_icon_subset.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import {
  FULL_FONT,
  FULL_GLYPH_MAP,
  readGlyphMap,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  usedIconNames,
} from './icon_names.mjs';

export async function makeIconSubset(root = '.') {
  const full = readGlyphMap(path.join(root, FULL_GLYPH_MAP));
  const names = usedIconNames(root, full);
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(path.join(root, FULL_FONT)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(path.join(root, SUBSET_GLYPH_MAP), `${JSON.stringify(glyphs, null, 2)}\n`);
  writeFileSync(path.join(root, SUBSET_FONT), font);
  return { glyphs: names.length, fontBytes: font.length };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { glyphs, fontBytes } = await makeIconSubset();
  console.log(`${glyphs} icons, font ${(fontBytes / 1024).toFixed(1)} KiB`);
}
