// Draws the pictures of the fake backend's seeded media into fake-backend/assets/: the
// thumbnails of a special task's tutorial and of a product guide (16:9), and a product's
// square image.
// Run: node scripts/draw_media_pictures.mjs
import {
  capsule,
  circle,
  everywhere,
  hex,
  mix,
  polygon,
  rect,
  ring,
  roundRect,
  writeFakeBackendPictures,
} from './raster.mjs';

const diagonal = (from, to, w, h) => (x, y) => mix(hex(from), hex(to), (x / w + y / h) / 2);

/** A phone standing at (cx, top), 120 × 220, its screen on `screen`. */
const phone = (cx, top, screen) => [
  [roundRect(cx - 60, top, cx + 60, top + 220, 20), '#263238'],
  [roundRect(cx - 52, top + 18, cx + 52, top + 196, 8), screen],
  [circle(cx, top + 208, 5), '#546E7A'],
];

/** 480 × 270: a phone with a gold coin, a finger about to tap it. */
function tutorial() {
  const [w, h] = [480, 270];
  return [
    w,
    h,
    [
      [everywhere, diagonal('#14C17A', '#07643F', w, h)],
      [ring(420, 40, 90, 16), '#1FCB86'],
      ...phone(170, 25, '#E9FFF4'),
      [circle(170, 120, 34), '#F5A623'],
      [ring(170, 120, 34, 6), '#D98A0B'],
      [roundRect(122, 176, 218, 194, 9), '#0B8F5A'],
      [capsule(330, 230, 262, 150, 30), '#FFCC80'],
      [circle(262, 150, 15), '#FFB74D'],
    ],
  ];
}

/** 480 × 270: a phone with a download arrow into a tray. */
function installation() {
  const [w, h] = [480, 270];
  return [
    w,
    h,
    [
      [everywhere, diagonal('#42A5F5', '#0D47A1', w, h)],
      [ring(70, 230, 110, 18), '#64B5F6'],
      ...phone(310, 25, '#E3F2FD'),
      [rect(302, 70, 318, 130), '#1877F2'],
      [
        polygon([
          [280, 125],
          [340, 125],
          [310, 158],
        ]),
        '#1877F2',
      ],
      [rect(272, 168, 348, 178), '#1877F2'],
      [roundRect(60, 90, 200, 120, 15), '#FFFFFF'],
      [roundRect(60, 136, 170, 160, 12), '#BBDEFB'],
    ],
  ];
}

/** 256 × 256: a spreadsheet with a rising bar chart. */
function spreadsheet() {
  const [w, h] = [256, 256];
  const grid = (x, y) => x > 40 && x < 216 && y > 48 && y < 208 && (x % 44 < 3 || y % 32 < 3);
  return [
    w,
    h,
    [
      [everywhere, diagonal('#2E7D32', '#1B5E20', w, h)],
      [roundRect(36, 44, 220, 212, 14), '#FFFFFF'],
      [rect(36, 44, 220, 76), '#C8E6C9'],
      [grid, '#A5D6A7'],
      [rect(70, 150, 92, 200), '#43A047'],
      [rect(114, 120, 136, 200), '#43A047'],
      [rect(158, 90, 180, 200), '#2E7D32'],
    ],
  ];
}

writeFakeBackendPictures([
  ['media_tuto_volakely.png', tutorial],
  ['media_volakely_installation.png', installation],
  ['media_formation_excel.png', spreadsheet],
]);
