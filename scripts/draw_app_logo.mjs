// Draws the app's logo (scripts/app_logo.mjs) into assets/images/logo_mokaval.jpeg. The image is
// encoded as a baseline JPEG here, with nothing but Node's own modules.
// Run: node scripts/draw_app_logo.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  coverage,
  LETTER_M,
  LIME,
  LIME_BAR,
  LOGO_GRID,
  logoBlue,
  mix,
  WHITE,
} from './app_logo.mjs';

/**
 * One pixel equals one unit of the logo grid, so pixelAt can hand pixel positions straight to the
 * shapes without rescaling.
 */
const SIZE = LOGO_GRID;
const QUALITY = 92;
const OUT_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'images',
  'logo_mokaval.jpeg',
);

/**
 * Samples the logo at the pixel's centre, hence the added half. The layers go on bottom first:
 * blue ground, lime bar, then the white letter, which wins where the two shapes overlap.
 */
function pixelAt(px, py) {
  const x = px + 0.5;
  const y = py + 0.5;
  let colour = logoBlue(x, y);
  colour = mix(colour, LIME, coverage(LIME_BAR, x, y));
  colour = mix(colour, WHITE, coverage(LETTER_M, x, y));
  return colour;
}

// ---- Baseline JPEG (ITU T.81): 4:4:4 YCbCr, the standard tables of its Annex K ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both quantisation tables are in plain row order; scaledQuant reorders them.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * In each Huffman table, bits[i] counts the codes of length i + 1, and values lists the symbols
 * from shortest code to longest. A DC symbol is the bit size of the difference that follows it.
 */
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped, the low four give
 * the bit size of the next coefficient. 0x21 means two zeros, then a one-bit value.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** The quantisation table scaled for the quality (the usual 1 to 100 scale), in zigzag order. */
function scaledQuant(base) {
  // Quality 92 gives a scale of 16, so a base entry of 16 becomes floor(306 / 100) = 3, and 99
  // becomes 16.
  const scale = QUALITY < 50 ? 5000 / QUALITY : 200 - 2 * QUALITY;
  // The floor of 1 prevents a division by zero in encodeBlock; the cap of 255 keeps each entry in
  // the single byte that the table segment gives it.
  return ZIGZAG.map((i) => Math.min(Math.max(Math.floor((base[i] * scale + 50) / 100), 1), 255));
}

/** Canonical Huffman codes: symbol → [code, length]. */
function huffmanCodes({ bits, values }) {
  if (bits.reduce((a, b) => a + b, 0) !== values.length)
    throw new Error('Huffman table out of shape');
  const codes = new Map();
  // Codes count upwards within a length and double when the length grows. For DC_LUMA, symbol 0
  // gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110. A decoder rebuilds the same
  // codes from bits and values, so this order must not change.
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Packs bits most significant first; buffer holds the count bits that do not yet fill a byte.
 */
class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;

  /**
   * A length of 0 writes nothing, which encodeBlock relies on when the DC difference is zero.
   */
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.buffer);
    // A 0xFF in the entropy-coded data would read as a marker: stuff a zero after it.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits, as the format asks. */
  finish() {
    // flushByte resets count to 0, which ends the loop; data already on a byte boundary gets no
    // padding.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const COS = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** The 2-D DCT of an 8 × 8 block (rows of samples already shifted by −128). */
function dct(block) {
  // The transform is separable: rows first, then columns of that result. A flat block of value s
  // yields 8 × s in out[0] and, rounding aside, zeros elsewhere.
  const rows = block.map((row) =>
    COS[0].map((_, u) => (C(u) / 2) * row.reduce((s, v, x) => s + v * COS[x][u], 0)),
  );
  const out = new Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += rows[y][u] * COS[y][v];
      // v is the vertical frequency and u the horizontal one, the row order that ZIGZAG indexes.
      out[v * 8 + u] = (C(v) / 2) * s;
    }
  }
  return out;
}

/** Bit length of |value| and the value's bits as the format stores them (ones' complement when negative). */
function magnitude(value) {
  // Zero is handled apart because its logarithm is -Infinity. 5 gives size 3 and bits 101; -5
  // gives size 3 and -5 + 8 - 1 = 2, bits 010.
  const size = value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1;
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

function encodeBlock(writer, coefficients, quant, dcCodes, acCodes, previousDc) {
  // i finds the coefficient in row order, while quant is already in zigzag order and takes k.
  const q = ZIGZAG.map((i, k) => Math.round(coefficients[i] / quant[k]));
  // Only the difference from the same component's previous block is stored, so the caller must
  // pass back the returned q[0].
  const [dcSize, dcBits] = magnitude(q[0] - previousDc);
  writer.write(...dcCodes.get(dcSize));
  writer.write(dcBits, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (q[k] === 0) {
      run++;
      continue;
    }
    // 0xf0 stands for sixteen zeros. After 20 zeros, a value of 3 is written as one 0xf0, then
    // symbol 0x42: four zeros, size 2.
    for (; run > 15; run -= 16) writer.write(...acCodes.get(0xf0));
    const [size, bits] = magnitude(q[k]);
    writer.write(...acCodes.get((run << 4) | size));
    writer.write(bits, size);
    run = 0;
  }
  // One end-of-block symbol covers all trailing zeros; it is left out when the last coefficient is
  // nonzero.
  if (run > 0) writer.write(...acCodes.get(0x00));
  return q[0];
}

/**
 * The stored length counts its own two bytes but not the marker.
 */
const segment = (marker, payload) => [
  0xff,
  marker,
  (payload.length + 2) >> 8,
  (payload.length + 2) & 0xff,
  ...payload,
];
const huffmanSegment = (tableClass, id, table) => [
  (tableClass << 4) | id,
  ...table.bits,
  ...table.values,
];

function encodeJpeg(width, height, rgbAt) {
  const lumaQuant = scaledQuant(LUMA_QUANT);
  const chromaQuant = scaledQuant(CHROMA_QUANT);
  // The order Y, Cb, Cr must match component ids 1 to 3 in the frame and scan headers.
  const components = [
    {
      quant: lumaQuant,
      dc: huffmanCodes(DC_LUMA),
      ac: huffmanCodes(AC_LUMA),
      of: ([r, g, b]) => 0.299 * r + 0.587 * g + 0.114 * b,
    },
    {
      quant: chromaQuant,
      dc: huffmanCodes(DC_CHROMA),
      ac: huffmanCodes(AC_CHROMA),
      of: ([r, g, b]) => -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
    },
    {
      quant: chromaQuant,
      dc: huffmanCodes(DC_CHROMA),
      ac: huffmanCodes(AC_CHROMA),
      of: ([r, g, b]) => 0.5 * r - 0.418688 * g - 0.081312 * b + 128,
    },
  ];
  const writer = new BitWriter();
  // One DC prediction per component, carried through the whole scan, as no restart markers are
  // written.
  const previousDc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      // Edge blocks repeat the last row and column.
      const pixels = Array.from({ length: 8 }, (_, y) =>
        Array.from({ length: 8 }, (_, x) =>
          rgbAt(Math.min(bx + x, width - 1), Math.min(by + y, height - 1)),
        ),
      );
      components.forEach((component, i) => {
        // Subtracting 128 centres luma on zero and cancels the chroma offset, so a grey pixel
        // gives about zero in both chroma blocks.
        const block = pixels.map((row) => row.map((rgb) => component.of(rgb) - 128));
        previousDc[i] = encodeBlock(
          writer,
          dct(block),
          component.quant,
          component.dc,
          component.ac,
          previousDc[i],
        );
      });
    }
  }
  // The tables must precede the scan that uses them. Table 0 serves luma and table 1 both chroma
  // components; the 0x11 sampling factors keep chroma at full resolution.
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...lumaQuant, 0x01, ...chromaQuant]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMA),
      ...huffmanSegment(1, 0, AC_LUMA),
      ...huffmanSegment(0, 1, DC_CHROMA),
      ...huffmanSegment(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  // The end marker is appended outside the writer, so its 0xFF gets no stuffed zero.
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}

writeFileSync(OUT_FILE, encodeJpeg(SIZE, SIZE, pixelAt));
console.log(`wrote ${path.relative(process.cwd(), OUT_FILE)}`);
