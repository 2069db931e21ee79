/**
 * Draws the pictures of the user center's two card pages (the title bar icons, the back arrow and
 * the content-offline picture) and writes them under assets/: the module's own under image/, the
 * user package's under packages/tovik_user/images/. The title bar icons are drawn in one colour on
 * transparent ground, as the pages tint them.
 * Run once after changing a drawing: `npx tsx tools/card_page_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, ellipse, encodePng, hex, outline, render, roundedBox, type Layer, type Shape } from './state_pictures.ts';

const INK = hex('#FFFFFF');

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));

/** A chevron pointing left. */
function arrowBack(): Layer[] {
  return [{ shape: union(capsule(30, 10, 16, 24, 2.6), capsule(16, 24, 30, 38, 2.6)), color: INK }];
}

/** The four corners of a viewfinder with the scan line across it. */
function scan(): Layer[] {
  const s = 3.4;
  const corners = [
    capsule(12, 12, 12, 24, s), capsule(12, 12, 24, 12, s),
    capsule(60, 12, 48, 12, s), capsule(60, 12, 60, 24, s),
    capsule(12, 60, 12, 48, s), capsule(12, 60, 24, 60, s),
    capsule(60, 60, 48, 60, s), capsule(60, 60, 60, 48, s),
  ];
  return [{ shape: union(...corners, capsule(20, 36, 52, 36, s)), color: INK }];
}

/** A personal code: three finder squares and a few modules. */
function barCode(): Layer[] {
  const finder = (cx: number, cy: number): Shape => union(outline(roundedBox(cx, cy, 10, 10, 2), 4), roundedBox(cx, cy, 3.5, 3.5, 1));
  const dots = [
    roundedBox(46, 46, 3, 3, 1), roundedBox(56, 46, 3, 3, 1), roundedBox(46, 56, 3, 3, 1),
    roundedBox(56, 58, 3, 3, 1), roundedBox(36, 58, 3, 3, 1),
  ];
  return [{ shape: union(finder(22, 22), finder(50, 22), finder(22, 50), ...dots), color: INK }];
}

/** A gear: a ring of eight teeth around a hole. */
function setting(): Layer[] {
  const teeth: Shape[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    teeth.push(capsule(36 + Math.cos(a) * 18, 36 + Math.sin(a) * 18, 36 + Math.cos(a) * 24, 36 + Math.sin(a) * 24, 5));
  }
  return [{ shape: subtract(union(circle(36, 36, 20), ...teeth), circle(36, 36, 8)), color: INK }];
}

/** A grey card with a crossed-out eye: the content was taken offline. */
function contentOffline(): Layer[] {
  const card = roundedBox(300, 200, 120, 140, 18);
  const eye = ellipse(300, 190, 62, 34);
  return [
    { shape: ellipse(300, 362, 200, 15), color: hex('#EDEDED') },
    { shape: card, color: hex('#F2F3F5') },
    { shape: outline(card, 6), color: hex('#D3D5D8') },
    { shape: outline(eye, 8), color: hex('#C9CDD2') },
    { shape: circle(300, 190, 16), color: hex('#C9CDD2') },
    { shape: capsule(236, 252, 364, 128, 9), color: hex('#F2F3F5') },
    { shape: capsule(236, 252, 364, 128, 5), color: hex('#E08A82') },
    { shape: capsule(236, 300, 364, 300, 6), color: hex('#E4E6E9') },
  ];
}

const pictures: [string, number, number, () => Layer[]][] = [
  ['image/icon_arrow_back.png', 48, 48, arrowBack],
  ['image/icon_content_offline@3x.png', 600, 400, contentOffline],
  ['packages/tovik_user/images/icon_home_scan.png', 72, 72, scan],
  ['packages/tovik_user/images/icon_home_bar_code.png', 72, 72, barCode],
  ['packages/tovik_user/images/icon_home_setting.png', 72, 72, setting],
];

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
  for (const [name, width, height, draw] of pictures) {
    const file = join(assets, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(width, height, render(width, height, draw())));
    console.log(`wrote ${file}`);
  }
}
