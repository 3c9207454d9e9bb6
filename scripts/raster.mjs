// Shapes, painting and PNG encoding (and reading) for the images our scripts draw, with nothing but
// Node's zlib, and the writing of the fake backend's pictures.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

// ---- Shapes: predicates over a point of the picture ----

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ring = (cx, cy, r, width) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - width;
};
export const ellipseRing = (cx, cy, rx, ry, width) => (x, y) => {
  const outer = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  const inner = ((x - cx) / (rx - width)) ** 2 + ((y - cy) / (ry - width)) ** 2 <= 1;
  return outer && !inner;
};
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
export const roundRectRing = (x0, y0, x1, y1, r, width) => {
  const outer = roundRect(x0, y0, x1, y1, r);
  const inner = roundRect(x0 + width, y0 + width, x1 - width, y1 - width, Math.max(r - width, 0));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/** A stroke with round ends from (ax, ay) to (bx, by). */
export const capsule = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0), 1);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
export const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/** Part of a ring between two angles (degrees, clockwise from the positive x axis). */
export const arc = (cx, cy, r, width, fromDeg, toDeg) => {
  const band = ring(cx, cy, r, width);
  return (x, y) => {
    if (!band(x, y)) return false;
    const deg = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return deg >= fromDeg && deg <= toDeg;
  };
};
export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const both = (a, b) => (x, y) => a(x, y) && b(x, y);

export const everywhere = () => true;

export function hex(colour) {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Paints layers (bottom first) into straight RGBA bytes. A layer is a shape and its colour:
 * "#RRGGBB", or a function of the point giving [r, g, b] (a gradient).
 */
export function paint(layers, width, height, supersample) {
  const pixels = Buffer.alloc(width * height * 4);
  const samples = supersample * supersample;
  const painted = layers.map(([shape, colour]) => [
    shape,
    typeof colour === 'function' ? colour : () => hex(colour),
  ]);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < supersample; sy++) {
        for (let sx = 0; sx < supersample; sx++) {
          const x = px + (sx + 0.5) / supersample;
          const y = py + (sy + 0.5) / supersample;
          const top = painted.findLast(([shape]) => shape(x, y));
          if (!top) continue;
          const [cr, cg, cb] = top[1](x, y);
          r += cr;
          g += cg;
          b += cb;
          a += 1;
        }
      }
      const at = (py * width + px) * 4;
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

export function encodePng(pixels, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  for (let y = 0; y < height; y++) {
    rows.push(Buffer.from([0]), pixels.subarray(y * width * 4, (y + 1) * width * 4));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Straight RGBA pixels of an 8-bit RGBA PNG, not interlaced: what our tools write. */
export function decodePng(png) {
  let at = 8;
  let header = null;
  const data = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header || header[8] !== 8 || header[9] !== 6 || header[12] !== 0)
    throw new Error('Not an 8-bit RGBA PNG without interlacing');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[row + x - 4] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4)
        predictor = paeth(left, up, x >= 4 && y > 0 ? pixels[row - stride + x - 4] : 0);
      pixels[row + x] = (raw[from + x] + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

// ---- Colours and files ----

export const mix = (a, b, t) => a.map((c, i) => Math.round(c + (b[i] - c) * t));

/** A top-to-bottom blend over a picture `height` pixels tall. */
export const vertical = (top, bottom, height) => (_x, y) => mix(hex(top), hex(bottom), y / height);

// Jest compiles this file to CommonJS, where import.meta carries no address but __dirname does.
const HERE = import.meta.url ? path.dirname(fileURLToPath(import.meta.url)) : __dirname;
const FAKE_BACKEND_ASSETS = path.join(HERE, '..', 'fake-backend', 'assets');

/** Paints each `[file, draw]`, where draw gives `[width, height, layers]`, into the fake backend's assets. */
export function writeFakeBackendPictures(pictures, supersample = 3) {
  for (const [file, draw] of pictures) {
    const [width, height, layers] = draw();
    const png = encodePng(paint(layers, width, height, supersample), width, height);
    writeFileSync(path.join(FAKE_BACKEND_ASSETS, file), png);
    console.log(`${file}: ${png.length} bytes`);
  }
}
