// Draws the pictures the fake backend serves itself into fake-backend/assets/: an offer's
// picture (a basket of fruit) and a partner's logo (a figure under a rising sun).
// Run: node scripts/draw_offer_pictures.mjs
import {
  both,
  capsule,
  circle,
  everywhere,
  rect,
  ring,
  roundRect,
  vertical,
  writeFakeBackendPictures,
} from './raster.mjs';

/** 480 × 300: fruit heaped in a woven basket on a warm market stall. */
function basket() {
  const [w, h] = [480, 300];
  const weave = (x, y) => Math.floor(x / 18 + y / 18) % 2 === 0;
  const body = roundRect(110, 170, 370, 270, 26);
  return [
    w,
    h,
    [
      [everywhere, vertical('#FFB74D', '#F57C00', h)],
      [rect(0, 250, w, h), '#8D4B1F'],
      [both(ring(240, 176, 118, 12), (_x, y) => y < 176), '#A0522D'],
      [circle(170, 158, 40), '#E53935'],
      [circle(240, 140, 44), '#FB8C00'],
      [circle(312, 158, 40), '#7CB342'],
      [circle(205, 176, 30), '#FDD835'],
      [circle(280, 178, 30), '#C62828'],
      [capsule(240, 96, 250, 80, 8), '#558B2F'],
      [body, '#B5651D'],
      [both(body, weave), '#9C5418'],
      [rect(110, 170, 370, 182), '#7A3E10'],
    ],
  ];
}

/** 400 × 320: a young figure, arms up, under a rising sun. */
function sunrise() {
  const [w, h] = [400, 320];
  const sun = circle(200, 210, 120);
  return [
    w,
    h,
    [
      [everywhere, vertical('#E8F5E9', '#A5D6A7', h)],
      [sun, '#FFCA28'],
      [ring(200, 210, 150, 10), '#FFE082'],
      [rect(0, 236, w, h), '#2E7D32'],
      [circle(200, 118, 26), '#1B5E20'],
      [capsule(200, 150, 200, 230, 34), '#1B5E20'],
      [capsule(188, 162, 140, 100, 16), '#1B5E20'],
      [capsule(212, 162, 260, 100, 16), '#1B5E20'],
    ],
  ];
}

writeFakeBackendPictures([
  ['offer_panier.png', basket],
  ['partner_tanora.png', sunrise],
]);
