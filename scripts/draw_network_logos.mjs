// Draws the app's own simple network marks into assets/images/ (PNG, and lossless WebP for X),
// using nothing but Node's zlib. Run: node scripts/draw_network_logos.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  arc,
  both,
  capsule,
  circle,
  ellipseRing,
  encodePng,
  paint,
  polygon,
  rect,
  ring,
  roundRect,
  roundRectRing,
} from './raster.mjs';

const SIZE = 96;
/** Samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4;
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- Lossless WebP (VP8L): no transforms, no back-references, one prefix code per channel ----

class BitWriter {
  bytes = [];
  current = 0;
  used = 0;

  /** Least significant bit first, as VP8L reads. */
  put(value, count) {
    for (let i = 0; i < count; i++) {
      this.current |= ((value >> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  finish() {
    if (this.used > 0) this.bytes.push(this.current);
    return Buffer.from(this.bytes);
  }
}

/** Huffman code lengths no longer than maxLength; symbols never seen get 0. */
function codeLengths(counts, maxLength) {
  let weights = counts.slice();
  for (;;) {
    const lengths = new Array(counts.length).fill(0);
    let nodes = weights.flatMap((w, symbol) => (w > 0 ? [{ w, symbols: [symbol] }] : []));
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b, ...rest] = nodes;
      [...a.symbols, ...b.symbols].forEach((s) => (lengths[s] += 1));
      nodes = [...rest, { w: a.w + b.w, symbols: [...a.symbols, ...b.symbols] }];
    }
    if (Math.max(...lengths) <= maxLength) return lengths;
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0));
  }
}

/** Canonical codes, bit-reversed for a least-significant-bit-first writer. */
function canonicalCodes(lengths) {
  const codes = new Array(lengths.length).fill(0);
  let code = 0;
  for (let length = 1; length <= 15; length++) {
    lengths.forEach((l, symbol) => {
      if (l !== length) return;
      let reversed = 0;
      for (let i = 0; i < length; i++) reversed |= ((code >> i) & 1) << (length - 1 - i);
      codes[symbol] = reversed;
      code++;
    });
    code <<= 1;
  }
  return codes;
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes the prefix code for the symbol counts and returns how to write each symbol. */
function writePrefixCode(bits, counts) {
  const used = counts.flatMap((c, symbol) => (c > 0 ? [symbol] : []));
  if (used.length <= 1) {
    // Simple code of one symbol: it then costs no bits at all.
    const symbol = used[0] ?? 0;
    bits.put(1, 1);
    bits.put(0, 1);
    const wide = symbol > 1;
    bits.put(wide ? 1 : 0, 1);
    bits.put(symbol, wide ? 8 : 1);
    return () => {};
  }
  const lengths = codeLengths(counts, 15);
  const lengthCounts = new Array(19).fill(0);
  lengths.forEach((l) => (lengthCounts[l] += 1));
  // The code-length code needs two symbols to be a full code.
  if (lengthCounts.filter((c) => c > 0).length < 2) lengthCounts[lengths[0] === 0 ? 1 : 0] = 1;
  const metaLengths = codeLengths(lengthCounts, 7);
  const metaCodes = canonicalCodes(metaLengths);
  bits.put(0, 1); // normal code
  bits.put(19 - 4, 4);
  CODE_LENGTH_ORDER.forEach((symbol) => bits.put(metaLengths[symbol], 3));
  bits.put(0, 1); // every symbol's length follows
  lengths.forEach((l) => bits.put(metaCodes[l], metaLengths[l]));
  const codes = canonicalCodes(lengths);
  return (symbol) => bits.put(codes[symbol], lengths[symbol]);
}

function encodeWebp(pixels) {
  const bits = new BitWriter();
  bits.put(0x2f, 8);
  bits.put(SIZE - 1, 14);
  bits.put(SIZE - 1, 14);
  bits.put(1, 1); // alpha used
  bits.put(0, 3); // version
  bits.put(0, 1); // no transform
  bits.put(0, 1); // no colour cache
  bits.put(0, 1); // no meta prefix codes
  // Channels in stream order: green, red, blue, alpha; then distances (never used).
  const channels = [1, 0, 2, 3];
  const alphabet = [256 + 24, 256, 256, 256];
  const writers = channels.map((channel, i) => {
    const counts = new Array(alphabet[i]).fill(0);
    for (let at = channel; at < pixels.length; at += 4) counts[pixels[at]] += 1;
    return writePrefixCode(bits, counts);
  });
  writePrefixCode(bits, new Array(40).fill(0));
  for (let at = 0; at < pixels.length; at += 4) {
    channels.forEach((channel, i) => writers[i](pixels[at + channel]));
  }
  const data = bits.finish();
  const padded = data.length % 2 === 1 ? Buffer.concat([data, Buffer.from([0])]) : data;
  const chunkHeader = Buffer.alloc(8);
  chunkHeader.write('VP8L', 0, 'ascii');
  chunkHeader.writeUInt32LE(data.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + 8 + padded.length, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, chunkHeader, padded]);
}

// ---- The marks ----

const WHITE = '#FFFFFF';
const FACEBOOK_DISC = circle(48, 48, 47);

const marks = {
  'facebook.png': [
    [FACEBOOK_DISC, '#1877F2'],
    // A lower-case f (stem, hook and bar), cut by the disc.
    ...[
      both(rect(0, 36, 96, 96), capsule(54, 40, 54, 120, 14)),
      arc(68, 40, 21, 14, 180, 270),
      capsule(68, 26, 74, 26, 14),
      rect(38, 50, 72, 62),
    ].map((shape) => [both(FACEBOOK_DISC, shape), WHITE]),
  ],
  'instagram.png': [
    [roundRectRing(6, 6, 90, 90, 26, 10), '#E1306C'],
    [ring(48, 48, 21, 10), '#E1306C'],
    [circle(70, 26, 6), '#E1306C'],
  ],
  'tiktok.png': [
    [roundRect(2, 2, 94, 94, 24), '#010101'],
    // A note drawn three times, shifted, in the mark's cyan and red.
    ...[
      [-3, -2, '#25F4EE'],
      [3, 2, '#FE2C55'],
      [0, 0, WHITE],
    ].flatMap(([dx, dy, colour]) => [
      [ring(40 + dx, 62 + dy, 15, 9), colour],
      [rect(46 + dx, 20 + dy, 55 + dx, 62 + dy), colour],
      [arc(66 + dx, 20 + dy, 20, 9, 90, 180), colour],
    ]),
  ],
  'youtube.png': [
    [roundRect(2, 16, 94, 80, 20), '#FF0000'],
    [
      polygon([
        [38, 32],
        [66, 48],
        [38, 64],
      ]),
      WHITE,
    ],
  ],
  'x.webp': [
    [roundRect(2, 2, 94, 94, 24), '#000000'],
    [capsule(28, 24, 68, 72, 12), WHITE],
    [capsule(28, 24, 68, 72, 5), '#000000'],
    [capsule(68, 24, 28, 72, 5), WHITE],
  ],
  'www.png': [
    [ring(48, 48, 44, 7), '#16A085'],
    [ellipseRing(48, 48, 20, 44, 7), '#16A085'],
    [rect(45, 4, 51, 92), '#16A085'],
    [both(circle(48, 48, 40), rect(4, 45, 92, 51)), '#16A085'],
    [both(circle(48, 48, 40), rect(4, 25, 92, 30)), '#16A085'],
    [both(circle(48, 48, 40), rect(4, 66, 92, 71)), '#16A085'],
  ],
};

for (const [file, layers] of Object.entries(marks)) {
  const pixels = paint(layers, SIZE, SIZE, SUPERSAMPLE);
  const encoded = file.endsWith('.webp') ? encodeWebp(pixels) : encodePng(pixels, SIZE, SIZE);
  writeFileSync(path.join(OUT_DIR, file), encoded);
  console.log(`${file}: ${encoded.length} bytes`);
}
