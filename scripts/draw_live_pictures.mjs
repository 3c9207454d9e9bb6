// Draws the announcement photos of the demo's lives into fake-backend/assets/, 2:1 like the
// cards that show them: summer dresses, school supplies, and jewellery.
// Run: node scripts/draw_live_pictures.mjs
import {
  capsule,
  circle,
  everywhere,
  polygon,
  rect,
  ring,
  roundRect,
  vertical,
  writeFakeBackendPictures,
} from './raster.mjs';
const [W, H] = [480, 240];

/** A dress on a hanger: shoulders, a fitted top and a flared skirt. */
const dress = (cx, colour) => [
  [capsule(cx - 18, 52, cx + 18, 52, 4), '#5D4037'],
  [
    polygon([
      [cx - 22, 60],
      [cx + 22, 60],
      [cx + 16, 110],
      [cx - 16, 110],
    ]),
    colour,
  ],
  [
    polygon([
      [cx - 16, 108],
      [cx + 16, 108],
      [cx + 48, 200],
      [cx - 48, 200],
    ]),
    colour,
  ],
];

/** Summer dresses under a big sun, on a sandy rail. */
function summerDresses() {
  return [
    [everywhere, vertical('#FFE0B2', '#FF8A65', H)],
    [circle(410, 60, 44), '#FFD54F'],
    [ring(410, 60, 60, 6), '#FFE082'],
    [rect(0, 205, W, H), '#D7A86E'],
    [capsule(40, 44, 440, 44, 6), '#6D4C41'],
    ...dress(110, '#E0245E'),
    ...dress(240, '#1E88E5'),
    ...dress(370, '#43A047'),
  ];
}

/** A satchel, a notebook and a pencil on a blackboard green. */
function schoolSupplies() {
  return [
    [everywhere, vertical('#2E7D32', '#1B5E20', H)],
    [roundRect(60, 70, 210, 200, 18), '#8D6E63'],
    [roundRect(60, 70, 210, 120, 18), '#6D4C41'],
    [roundRect(122, 112, 148, 132, 4), '#FFCA28'],
    [roundRect(250, 60, 350, 200, 8), '#FFFFFF'],
    ...[90, 115, 140, 165].map((y) => [rect(262, y, 338, y + 3), '#90CAF9']),
    [rect(250, 60, 262, 200), '#E53935'],
    [capsule(380, 200, 440, 70, 18), '#FFB300'],
    [
      polygon([
        [432, 60],
        [448, 68],
        [446, 48],
      ]),
      '#FFE0B2',
    ],
  ];
}

/** Rings and a pendant on dark velvet. */
function jewellery() {
  return [
    [everywhere, vertical('#4A148C', '#1A0033', H)],
    [ring(140, 130, 56, 12), '#FFD54F'],
    [circle(140, 70, 14), '#E0245E'],
    [ring(250, 150, 40, 10), '#E0E0E0'],
    [circle(250, 106, 10), '#4FC3F7'],
    [capsule(320, 40, 380, 120, 4), '#FFD54F'],
    [capsule(440, 40, 380, 120, 4), '#FFD54F'],
    [
      polygon([
        [380, 120],
        [400, 150],
        [380, 190],
        [360, 150],
      ]),
      '#E0245E',
    ],
  ];
}

writeFakeBackendPictures(
  [
    ['live_robes_ete.png', summerDresses],
    ['live_rentree.png', schoolSupplies],
    ['live_bijoux.png', jewellery],
  ].map(([file, draw]) => [file, () => [W, H, draw()]]),
);
