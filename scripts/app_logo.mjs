// The app logo's drawing, shared by the in-app JPEG and the Android launcher, notification and
// splash images: a white "M" over a lime bar on the brand blue. Shapes are signed distances in
// pixels (negative inside) on a 256 × 256 design grid.

/** Side of the design grid every shape below is measured on. */
export const LOGO_GRID = 256;

export const BLUE_TOP = [0x18, 0x77, 0xf2];
export const BLUE_BOTTOM = [0x0e, 0x5a, 0xd1];
export const WHITE = [0xff, 0xff, 0xff];
export const LIME = [0xc4, 0xd6, 0x00];

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(Math.max(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy), 0), 1);
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroke of the given width with round joins and ends through the points. */
const stroke = (points, width) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < points.length; i++)
    d = Math.min(d, segmentDistance(x, y, points[i - 1], points[i]));
  return d - width / 2;
};

export const LETTER_M = stroke(
  [
    [66, 166],
    [66, 66],
    [128, 130],
    [190, 66],
    [190, 166],
  ],
  34,
);
export const LIME_BAR = stroke(
  [
    [74, 202],
    [182, 202],
  ],
  18,
);

/** The farthest any part of the mark reaches from the grid's centre. */
export const MARK_RADIUS = 105;

export const mix = (a, b, t) => a.map((c, i) => c + (b[i] - c) * t);

/** Share of the pixel centred on (x, y) covered by a shape: one pixel of smooth edge. */
export const coverage = (shape, x, y) => Math.min(Math.max(0.5 - shape(x, y), 0), 1);

/** The blue behind the mark, a diagonal blend from the top left, at a point of the grid. */
export const logoBlue = (x, y) => mix(BLUE_TOP, BLUE_BOTTOM, (x + y) / (2 * LOGO_GRID));
