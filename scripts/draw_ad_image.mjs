// Draws the fake backend's advertisement picture into fake-backend/assets/ad_vola_kely.png:
// a money-transfer app's poster with its name and offer in block letters.
// Run: node scripts/draw_ad_image.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { circle, encodePng, hex, paint, rect, ring, roundRect, roundRectRing } from './raster.mjs';

const WIDTH = 540;
const HEIGHT = 720;
const SUPERSAMPLE = 2;
const OUT_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'fake-backend',
  'assets',
  'ad_vola_kely.png',
);

// ---- Block letters: 5 × 7 cells a glyph, one empty column between glyphs ----

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** A line of block letters centred on cx, its top at y0, each cell `cell` pixels wide. */
const text = (line, cx, y0, cell) => {
  const x0 = cx - (line.length * 6 - 1) * (cell / 2);
  return (x, y) => {
    const col = Math.floor((x - x0) / cell);
    const row = Math.floor((y - y0) / cell);
    if (col < 0 || row < 0 || row > 6 || col % 6 === 5) return false;
    const glyph = GLYPHS[line[Math.floor(col / 6)]];
    return glyph !== undefined && glyph[row][col % 6] === '1';
  };
};

const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * t));
const vertical = (top, bottom) => (_x, y) => mix(hex(top), hex(bottom), y / HEIGHT);

const GREEN = '#0B8F5A';
const GOLD = '#F5A623';
const WHITE = '#FFFFFF';
const everywhere = () => true;

const layers = [
  [everywhere, vertical('#14C17A', '#07643F')],
  // Soft rings in the corners.
  [ring(40, 60, 120, 18), '#1FCB86'],
  [ring(520, 660, 150, 22), '#0A7A4C'],
  // A phone with a gold coin on its screen.
  [roundRect(180, 70, 360, 370, 28), '#0A5A3A'],
  [roundRect(192, 92, 348, 340, 14), '#E9FFF4'],
  [roundRectRing(180, 70, 360, 370, 28, 8), WHITE],
  [rect(250, 80, 290, 86), WHITE],
  [circle(270, 216, 62), GOLD],
  [ring(270, 216, 62, 8), '#D98A0B'],
  [text('AR', 270, 199, 5), WHITE],
  [circle(270, 356, 6), '#0A5A3A'],
  // The name and the offer.
  [text('VOLA KELY', 270, 410, 8), WHITE],
  [text('ENVOYEZ SANS FRAIS', 270, 494, 4), '#D7FFE9'],
  [roundRect(70, 540, 470, 596, 28), GOLD],
  [text('1 000 AR OFFERTS', 270, 554, 4), WHITE],
  [roundRect(150, 624, 390, 676, 26), WHITE],
  [text('INSTALLER', 270, 639, 3), GREEN],
];

const encoded = encodePng(paint(layers, WIDTH, HEIGHT, SUPERSAMPLE), WIDTH, HEIGHT);
writeFileSync(OUT_FILE, encoded);
console.log(`${path.basename(OUT_FILE)}: ${encoded.length} bytes`);
