// The icon names the app can draw: every quoted name of the icon family's glyph map found in
// our sources and in the interface libraries that draw icons by name themselves. Icon names
// are typed, so each one the app uses is written out as a literal somewhere; a word that
// happens to be a glyph name too costs one small glyph.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const FULL_GLYPH_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
export const FULL_FONT =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/** The cut-down family the builds ship (scripts/make_icon_subset.mjs writes both). */
export const SUBSET_GLYPH_MAP = 'assets/icons/icon_glyphs.json';
export const SUBSET_FONT = 'assets/icons/icon_glyphs.ttf';

/** Where icon names are written: our code, and the libraries that name icons of their own. */
export const ICON_SOURCES = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

const SOURCE_FILE = /\.(tsx?|jsx?|mjs)$/;
const QUOTED_WORD = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'node_modules') yield* sourceFiles(full);
    } else if (SOURCE_FILE.test(entry.name) && !entry.name.includes('.test.')) {
      yield full;
    }
  }
}

export function readGlyphMap(file = FULL_GLYPH_MAP) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The glyph names written in the sources under `root`, sorted. */
export function usedIconNames(
  root = '.',
  glyphMap = readGlyphMap(path.join(root, FULL_GLYPH_MAP)),
) {
  const found = new Set();
  for (const dir of ICON_SOURCES) {
    for (const file of sourceFiles(path.join(root, dir))) {
      for (const [, , word] of readFileSync(file, 'utf8').matchAll(QUOTED_WORD)) {
        if (Object.hasOwn(glyphMap, word)) found.add(word);
      }
    }
  }
  return [...found].sort();
}
