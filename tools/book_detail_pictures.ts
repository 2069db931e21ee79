/**
 * Draws the book detail page's pictures and writes them as PNG files under assets/image/: the
 * share icon, the shelf button's check and add marks, the separator under the introduction and
 * the divider above the summary. Run after changing a drawing: `npx tsx tools/book_detail_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Shape } from './state_pictures';

interface Picture {
  readonly width: number;
  readonly height: number;
  readonly layers: () => Layer[];
}

/** Union of shapes: inside where any is. */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

const DARK = hex('#191F25');
const GREY = hex('#ABB3BA');

/** Three joined dots, 72 × 72 (24 at 3×). */
function share(): Layer[] {
  const a = [54, 16] as const;
  const b = [18, 36] as const;
  const c = [54, 56] as const;
  return [
    { shape: union(capsule(b[0], b[1], a[0], a[1], 3), capsule(b[0], b[1], c[0], c[1], 3)), color: DARK },
    { shape: union(circle(a[0], a[1], 9), circle(b[0], b[1], 9), circle(c[0], c[1], 9)), color: DARK },
  ];
}

/** A tick in a ring, 54 × 54 (18 at 3×): the book is on the shelf. */
function check(): Layer[] {
  return [
    { shape: outline(circle(27, 27, 22), 4.5), color: GREY },
    { shape: union(capsule(16, 28, 24, 36, 2.6), capsule(24, 36, 38, 20, 2.6)), color: GREY },
  ];
}

/** A plus, 54 × 54 (18 at 3×): add the book to the shelf. */
function add(): Layer[] {
  return [{ shape: union(capsule(27, 9, 27, 45, 2.8), capsule(9, 27, 45, 27, 2.8)), color: DARK }];
}

/** The light band between the introduction and the catalog, 750 × 16. */
function separatorPad(): Layer[] {
  return [
    { shape: roundedBox(375, 8, 400, 8, 0), color: hex('#F5F6F8') },
    { shape: roundedBox(375, 0.5, 400, 0.5, 0), color: hex('#ECEDEF') },
  ];
}

/** A hairline with a small diamond in its middle, 670 × 24. */
function dividerIntroduction(): Layer[] {
  const diamond: Shape = (x, y) => (Math.abs(x - 335) + Math.abs(y - 12)) / Math.SQRT2 - 4.5;
  return [
    { shape: capsule(4, 12, 318, 12, 0.75), color: hex('#E5E7EA') },
    { shape: capsule(352, 12, 666, 12, 0.75), color: hex('#E5E7EA') },
    { shape: diamond, color: hex('#D3D7DC') },
  ];
}

const pictures: Record<string, Picture> = {
  'image/share@3x.png': { width: 72, height: 72, layers: share },
  'image/check.png': { width: 54, height: 54, layers: check },
  'image/add.png': { width: 54, height: 54, layers: add },
  'image/art_seperate_pad.png': { width: 750, height: 16, layers: separatorPad },
  'image/divider_introduction.png': { width: 670, height: 24, layers: dividerIntroduction },
};

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
  for (const [name, picture] of Object.entries(pictures)) {
    const file = join(assets, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(picture.width, picture.height, render(picture.width, picture.height, picture.layers())));
    console.log(`wrote ${file}`);
  }
}
