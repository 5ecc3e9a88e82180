// Draws the pictures that ship with the app as small PNG files beside this script, and the web
// app's icons and page splash under public/. Run with `node src/assets/make-assets.mjs`; the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');

const GREEN = [0x12, 0x8b, 0x58, 255];
const WHITE = [255, 255, 255, 255];
const LIGHT = [0xee, 0xf3, 0xfc, 255];
const GREY = [0xcc, 0xcc, 0xcc, 255];
const DARK = [0x34, 0x34, 0x34, 255];

function canvas(width, height, background) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(background, i * 4);
  return { width, height, data };
}

// Coverage is sampled 4x4 per pixel so edges come out smooth.
function paint(img, color, inside) {
  const S = 4;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
      if (hits === 0) continue;
      const a = (hits / (S * S)) * (color[3] / 255);
      const o = (y * img.width + x) * 4;
      for (let c = 0; c < 3; c++) img.data[o + c] = Math.round(img.data[o + c] * (1 - a) + color[c] * a);
      img.data[o + 3] = Math.max(img.data[o + 3], Math.round(a * 255));
    }
  }
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  if (d > r || d < r - w) return false;
  const angle = (Math.atan2(y - cy, x - cx) + 2 * Math.PI) % (2 * Math.PI);
  return angle >= from && angle <= to;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
// A capital "B" from two bowls and a stem, scaled to height h at (x0, y0).
const letterB = (x0, y0, h) => {
  const w = h * 0.12;
  const stem = rect(x0, y0, x0 + w, y0 + h);
  const top = arc(x0 + h * 0.25, y0 + h * 0.25, h * 0.25, w, 1.5 * Math.PI, 2 * Math.PI);
  const topB = arc(x0 + h * 0.25, y0 + h * 0.25, h * 0.25, w, 0, 0.5 * Math.PI);
  const bottom = arc(x0 + h * 0.27, y0 + h * 0.73, h * 0.27, w, 1.5 * Math.PI, 2 * Math.PI);
  const bottomB = arc(x0 + h * 0.27, y0 + h * 0.73, h * 0.27, w, 0, 0.5 * Math.PI);
  const bars = (x, y) =>
    rect(x0, y0, x0 + h * 0.25, y0 + w)(x, y) ||
    rect(x0, y0 + h * 0.5 - w / 2, x0 + h * 0.27, y0 + h * 0.5 + w / 2)(x, y) ||
    rect(x0, y0 + h - w, x0 + h * 0.27, y0 + h)(x, y);
  return (x, y) => stem(x, y) || top(x, y) || topB(x, y) || bottom(x, y) || bottomB(x, y) || bars(x, y);
};

const png = ({ width, height, data }) => encodePng(width, height, 4, data);

function save(name, img, dir = here) {
  writeFileSync(join(dir, name), png(img));
  console.log(`${name} ${img.width}x${img.height}`);
}

// logo: a green disc with a white B, drawn at any size (256 is the app's own).
function logo(size) {
  const k = size / 256;
  const img = canvas(size, size, [0, 0, 0, 0]);
  paint(img, GREEN, disc(128 * k, 128 * k, 124 * k));
  paint(img, WHITE, letterB(92 * k, 68 * k, 120 * k));
  return img;
}
// The same logo for launchers that cut icons to their own shape: green to the edges, the letter
// inside the middle 80 %.
function maskableLogo(size) {
  const k = size / 256;
  const img = canvas(size, size, GREEN);
  paint(img, WHITE, letterB(100 * k, 80 * k, 96 * k));
  return img;
}
save('logo.png', logo(256));
// splash: the logo inside a loading ring, on white (square).
{
  const img = canvas(400, 400, WHITE);
  paint(img, LIGHT, ring(200, 200, 180, 14));
  paint(img, GREEN, arc(200, 200, 180, 14, 1.5 * Math.PI, 2 * Math.PI));
  paint(img, GREEN, arc(200, 200, 180, 14, 0, 0.25 * Math.PI));
  paint(img, GREEN, disc(200, 200, 110));
  paint(img, WHITE, letterB(168, 148, 104));
  save('splash.png', img);
  // The page draws the same splash before the app's script has arrived.
  mkdirSync(publicDir, { recursive: true });
  save('splash.png', img, publicDir);
}
// The web app's icons (manifest, home screen, tab).
{
  const icons = join(publicDir, 'icons');
  mkdirSync(icons, { recursive: true });
  for (const size of [48, 72, 96, 144, 180, 192, 256, 384, 512]) save(`icon-${size}.png`, logo(size), icons);
  for (const size of [192, 512]) save(`maskable-${size}.png`, maskableLogo(size), icons);
}
// tile: the package tile's background, soft green with rings.
{
  const img = canvas(400, 240, LIGHT);
  paint(img, [0x12, 0x8b, 0x58, 60], disc(340, 40, 110));
  paint(img, [0x12, 0x8b, 0x58, 40], disc(60, 220, 90));
  paint(img, [0x12, 0x8b, 0x58, 90], ring(340, 40, 140, 6));
  save('tile.png', img);
}
// poster: what the player shows before a lecture loads, a play symbol on dark grey (16:9).
{
  const img = canvas(640, 360, DARK);
  paint(img, [255, 255, 255, 200], ring(320, 180, 70, 8));
  paint(img, WHITE, triangle(298, 140, 298, 220, 365, 180));
  save('poster.png', img);
}
// default user picture: a grey figure in a light disc.
{
  const img = canvas(128, 128, [0, 0, 0, 0]);
  paint(img, [0xea, 0xea, 0xea, 255], disc(64, 64, 64));
  paint(img, GREY, disc(64, 48, 22));
  paint(img, GREY, (x, y) => disc(64, 128, 44)(x, y) && disc(64, 64, 64)(x, y));
  save('default-user.png', img);
}
// maker's logo: a green bar with a white mark.
{
  const img = canvas(200, 80, [0, 0, 0, 0]);
  paint(img, GREEN, (x, y) => rect(10, 0, 190, 80)(x, y) || disc(10, 40, 40)(x, y) || disc(190, 40, 40)(x, y));
  paint(img, WHITE, triangle(40, 20, 40, 60, 75, 40));
  paint(img, WHITE, rect(90, 34, 170, 46));
  save('maker-logo.png', img);
}
