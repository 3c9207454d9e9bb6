import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/icons/icon_glyphs.json';

// The icon family cut down to the glyphs the app names (scripts/make_icon_subset.mjs writes
// both files). The bundler gives this module to every import of the whole family, ours and the
// interface libraries', so neither its full glyph map nor its full font ships.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name.
const font: number = require('../../assets/icons/icon_glyphs.ttf');

export default createIconSet(glyphMap, 'material-community', font);
