// Draws the app's own marks of the three mobile-money operators into assets/images/ (PNG):
// a rounded badge in the operator's colour with its name in stroked capitals.
// Run: node scripts/draw_operator_logos.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { capsule, encodePng, paint, roundRect } from './raster.mjs';

const WIDTH = 240;
const HEIGHT = 96;
const SUPERSAMPLE = 4;
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- Stroked capitals: polylines of "x,y" points on a 4 × 6 grid, y downwards ----

const GLYPHS = {
  A: ['0,6 2,0 4,6', '0.8,3.9 3.2,3.9'],
  E: ['4,0 0,0 0,6 4,6', '0,3 3,3'],
  G: ['4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3.2 2.4,3.2'],
  I: ['0,0 0,6'],
  L: ['0,0 0,6 4,6'],
  M: ['0,6 0,0 2,3.6 4,0 4,6'],
  N: ['0,6 0,0 4,6 4,0'],
  O: ['1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0'],
  R: ['0,6 0,0 3,0 4,0.9 4,2.1 3,3 0,3', '2,3 4,6'],
  T: ['0,0 4,0', '2,0 2,6'],
  V: ['0,0 2,6 4,0'],
  Y: ['0,0 2,3 4,0', '2,3 2,6'],
};

/** A glyph's polylines as lists of [x, y]. */
const linesOf = (letter) =>
  GLYPHS[letter].map((line) => line.split(' ').map((point) => point.split(',').map(Number)));

const glyphWidth = (letter) =>
  Math.max(
    ...linesOf(letter)
      .flat()
      .map(([x]) => x),
  );

/** The width of a word in grid units, one unit and a half between letters. */
const wordWidth = (word) =>
  [...word].reduce((sum, letter, i) => sum + glyphWidth(letter) + (i > 0 ? 1.5 : 0), 0);

/** A word of stroked capitals centred on cx, its top at y0, `unit` pixels a grid unit. */
function word(text, cx, y0, unit, stroke) {
  let x0 = cx - (wordWidth(text) * unit) / 2;
  const strokes = [];
  for (const letter of text) {
    for (const line of linesOf(letter)) {
      for (let i = 1; i < line.length; i++) {
        const [ax, ay] = line[i - 1];
        const [bx, by] = line[i];
        strokes.push(
          capsule(x0 + ax * unit, y0 + ay * unit, x0 + bx * unit, y0 + by * unit, stroke),
        );
      }
    }
    x0 += (glyphWidth(letter) + 1.5) * unit;
  }
  return (x, y) => strokes.some((s) => s(x, y));
}

// ---- The marks ----

const WHITE = '#FFFFFF';
const BADGE = roundRect(2, 2, WIDTH - 2, HEIGHT - 2, 22);

const marks = {
  'logo_mvola1.png': [
    [BADGE, '#FFCC00'],
    [word('MVOLA', 120, 20, 6.4, 8), '#00693E'],
    [capsule(64, 78, 176, 78, 6), '#00693E'],
  ],
  'logo_orange_money.png': [
    [BADGE, '#111111'],
    [roundRect(18, 18, 78, 78, 6), '#FF7900'],
    [word('ORANGE', 162, 18, 4.2, 5.5), '#FF7900'],
    [word('MONEY', 162, 54, 4.2, 5.5), WHITE],
  ],
  'logo_airtel_money.png': [
    [BADGE, '#E40521'],
    [word('AIRTEL', 120, 16, 4.6, 6), WHITE],
    [word('MONEY', 120, 54, 4.6, 6), WHITE],
  ],
};

for (const [file, layers] of Object.entries(marks)) {
  const encoded = encodePng(paint(layers, WIDTH, HEIGHT, SUPERSAMPLE), WIDTH, HEIGHT);
  writeFileSync(path.join(OUT_DIR, file), encoded);
  console.log(`${file}: ${encoded.length} bytes`);
}
