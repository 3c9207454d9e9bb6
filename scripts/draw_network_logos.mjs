// Draws the app's own simple network marks into assets/images/ (PNG, and lossless WebP for X),
// using nothing but Node's zlib. Run: node scripts/draw_network_logos.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 96;
/** Samples per pixel side, for smooth edges. */
const SUPERSAMPLE = 4;
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

// ---- Shapes: predicates over a point in a 96 × 96 square ----

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
const ellipseRing = (cx, cy, rx, ry, width) => (x, y) => {
  const outer = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  const inner = ((x - cx) / (rx - width)) ** 2 + ((y - cy) / (ry - width)) ** 2 <= 1;
  return outer && !inner;
};
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const roundRectRing = (x0, y0, x1, y1, r, width) => {
  const outer = roundRect(x0, y0, x1, y1, r);
  const inner = roundRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(r - width, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke with round ends from (ax, ay) to (bx, by). */
const capsule = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0), 1);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** Part of a ring between two angles (degrees, clockwise from the positive x axis). */
const arc = (cx, cy, r, width, fromDeg, toDeg) => {
  const band = ring(cx, cy, r, width);
  return (x, y) => {
    if (!band(x, y)) return false;
    const deg = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return deg >= fromDeg && deg <= toDeg;
  };
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const both = (a, b) => (x, y) => a(x, y) && b(x, y);

function hex(colour) {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers (bottom first) into straight RGBA bytes. */
function paint(layers) {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const samples = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLE;
          const y = py + (sy + 0.5) / SUPERSAMPLE;
          const top = layers.findLast(([shape]) => shape(x, y));
          if (!top) continue;
          const [cr, cg, cb] = hex(top[1]);
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const at = (py * SIZE + px) * 4;
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
      }
      pixels[at + 3] = Math.round((a / samples) * 255);
    }
  }
  return pixels;
}

// ---- PNG ----

function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function encodePng(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    rows.push(Buffer.from([0]), pixels.subarray(y * SIZE * 4, (y + 1) * SIZE * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  const pixels = paint(layers);
  const encoded = file.endsWith('.webp') ? encodeWebp(pixels) : encodePng(pixels);
  writeFileSync(path.join(OUT_DIR, file), encoded);
  console.log(`${file}: ${encoded.length} bytes`);
}
