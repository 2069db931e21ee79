/**
 * Draws the reader's pictures at 3× and writes them under assets/: the tool bar icons
 * (packages/read/image/), the slider's size mark and the dark skin's moon (packages/base_read/image/),
 * and the bookshelf check mark (image/). The icons are tinted by the views, so they are drawn in
 * one colour and only their shape counts. Run after changing a drawing: `npx tsx tools/reader_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, type Layer, type Shape } from './state_pictures.ts';

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const minus = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));
const ink = hex('#191F25');

// 24 × 24 at 3×: three list lines with bullets.
const catelog: Shape = union(
  ...[21, 36, 51].flatMap((y) => [circle(15, y, 2.6), capsule(24, y, 58, y, 1.8)]),
);

// 24 × 24: a large and a small "A".
function letterA(left: number, bottom: number, height: number, stroke: number): Shape {
  const width = height * 0.8;
  const apexX = left + width / 2;
  const top = bottom - height;
  const barY = bottom - height * 0.36;
  return union(
    capsule(left, bottom, apexX, top, stroke),
    capsule(apexX, top, left + width, bottom, stroke),
    capsule(left + width * 0.22, barY, left + width * 0.78, barY, stroke * 0.85),
  );
}
const font: Shape = union(letterA(8, 56, 40, 2.2), letterA(44, 56, 22, 1.9));

// 24 × 24: a sun, a ring with eight rays.
const rays: Shape[] = [];
for (let k = 0; k < 8; k++) {
  const a = (k * Math.PI) / 4;
  rays.push(capsule(36 + 19 * Math.cos(a), 36 + 19 * Math.sin(a), 36 + 25 * Math.cos(a), 36 + 25 * Math.sin(a), 1.9));
}
const light: Shape = union(outline(circle(36, 36, 10.5), 3.6), ...rays);

// A square "A" the slider shows small at its left and large at its right.
const max: Shape = letterA(9, 58, 50, 3.4);

// The dark skin's button: a crescent moon, light on the button's grey fill.
const moon: Shape = minus(circle(36, 24, 12), circle(43, 19, 10.5));

// 12 × 12: a check mark.
const check: Shape = union(capsule(7, 19, 14, 26, 2.6), capsule(14, 26, 29, 10, 2.6));

interface Picture {
  dir: string;
  name: string;
  width: number;
  height: number;
  layers: Layer[];
}

const pictures: Picture[] = [
  { dir: 'packages/read/image', name: 'read_catelog@3x.png', width: 72, height: 72, layers: [{ shape: catelog, color: ink }] },
  { dir: 'packages/read/image', name: 'read_font@3x.png', width: 72, height: 72, layers: [{ shape: font, color: ink }] },
  { dir: 'packages/read/image', name: 'read_light@3x.png', width: 72, height: 72, layers: [{ shape: light, color: ink }] },
  { dir: 'packages/base_read/image', name: 'read_max@3x.png', width: 66, height: 66, layers: [{ shape: max, color: ink }] },
  { dir: 'packages/base_read/image', name: 'read_dark@3x.png', width: 72, height: 48, layers: [{ shape: moon, color: hex('#FFFFFF', 230) }] },
  { dir: 'image', name: 'check_gray@3x.png', width: 36, height: 36, layers: [{ shape: check, color: hex('#ABB3BA') }] },
];

const assets = join(fileURLToPath(new URL('..', import.meta.url)), 'assets');
for (const { dir, name, width, height, layers } of pictures) {
  mkdirSync(join(assets, dir), { recursive: true });
  writeFileSync(join(assets, dir, name), encodePng(width, height, render(width, height, layers)));
}
console.log(`wrote ${pictures.length} reader pictures under ${assets}`);
