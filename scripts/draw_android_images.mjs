// Draws the Android package's pictures into assets/android/ from the app logo (app_logo.mjs):
// - icon.png: the launcher icon of Android 7 and earlier, and the source of its round form;
// - adaptive_foreground.png: the mark alone, inside the adaptive icon's safe circle, laid by the
//   launcher over the brand blue that app.json names;
// - notification_icon.png: the mark as a white silhouette, since Android keeps only the alpha
//   of a notification's small icon;
// - splash.png: nothing at all. The native splash must look like the first frame of the app's
//   own splash screen, whose logo starts at scale 0: an empty picture over the splash colour.
// Run: node scripts/draw_android_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  coverage,
  LETTER_M,
  LIME,
  LIME_BAR,
  LOGO_GRID,
  logoBlue,
  MARK_RADIUS,
  mix,
  WHITE,
} from './app_logo.mjs';
import { encodePng } from './raster.mjs';

const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'android');

/** Launchers mask the adaptive icon's 108 dp square down to at most a 66 dp circle. */
const ADAPTIVE_SAFE_RADIUS = 33 / 108;
/** A notification icon's 24 dp square keeps 1 dp clear on each side. */
const NOTIFICATION_LIVE_AREA = 22 / 24;
/** The mark's height on the grid, its longer side. */
const MARK_HEIGHT = 162;

/**
 * Paints `size` × `size` straight RGBA pixels. `layers` (bottom first) give a shape of the logo
 * grid and its colour; `scale` is the size of the mark's grid in pixels, centred in the picture.
 * `ground` is the colour at a grid point under every layer, or null for transparent.
 */
function paintMark(size, scale, layers, ground) {
  const pixels = Buffer.alloc(size * size * 4);
  const unit = LOGO_GRID / scale;
  const offset = (size - scale) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = (px + 0.5 - offset) * unit;
      const y = (py + 0.5 - offset) * unit;
      let colour = ground ? ground(x, y) : [0, 0, 0];
      let alpha = ground ? 1 : 0;
      for (const [shape, layerColour] of layers) {
        // The shapes' one-pixel edge is measured in grid units: rescale it to picture pixels.
        const cover = coverage((gx, gy) => shape(gx, gy) / unit, x, y);
        if (cover === 0) continue;
        const over = alpha + cover * (1 - alpha);
        colour = mix(colour, layerColour, cover / over);
        alpha = over;
      }
      const at = (py * size + px) * 4;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const MARK = [
  [LIME_BAR, LIME],
  [LETTER_M, WHITE],
];
const SILHOUETTE = [
  [LIME_BAR, WHITE],
  [LETTER_M, WHITE],
];

/** The grid side, in pixels, that puts the mark's reach at `radius` pixels from the centre. */
const gridFor = (radius) => (radius * LOGO_GRID) / MARK_RADIUS;

const PICTURES = [
  ['icon.png', 1024, () => paintMark(1024, 1024, MARK, logoBlue)],
  [
    'adaptive_foreground.png',
    1024,
    // A little inside the safe circle, so that no launcher's mask touches the mark.
    () => paintMark(1024, gridFor(0.92 * ADAPTIVE_SAFE_RADIUS * 1024), MARK, null),
  ],
  [
    'notification_icon.png',
    96,
    // No mask here: the mark's height fills the live area.
    () => paintMark(96, (NOTIFICATION_LIVE_AREA * 96 * LOGO_GRID) / MARK_HEIGHT, SILHOUETTE, null),
  ],
  ['splash.png', 288, () => Buffer.alloc(288 * 288 * 4)],
];

mkdirSync(OUT_DIR, { recursive: true });
for (const [file, size, draw] of PICTURES) {
  const png = encodePng(draw(), size, size);
  writeFileSync(path.join(OUT_DIR, file), png);
  console.log(`${file}: ${png.length} bytes`);
}
