/**
 * Draws the pictures of the sport pages (status views, rank cups, like and more icons; the guide
 * pages, which hold text, come from `tools/sport_guide_pictures.ts`) and writes them as PNG files under assets/packages/tovik_user/images/. Run once after
 * changing a drawing: `npx tsx tools/sport_pictures.ts`. The unsupported view's picture keeps the
 * name the page asks for (".webp"); its bytes are a PNG, which browsers read by its signature.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Shape } from './state_pictures';

/**
 * Builds each sport picture as a list of coloured layers, back to front, and writes it as a PNG.
 * Small helpers make the shapes and layers that several pictures share, such as the cup in three
 * colours. The `pngs` table ties a path and a canvas size to a function that draws the layers.
 * When the script is run directly, the loop at the end renders, encodes and writes every entry in
 * turn.
 */
const IMAGES = 'packages/tovik_user/images';
const RED = hex('#E32416');
const GREY = hex('#ABB3BA');
const WHITE = hex('#FFFFFF');

/**
 * The smallest distance wins, so a point is inside the union as soon as one part gives a negative
 * value.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

/**
 * Laid out for a 72 × 72 canvas: bowl, stem, foot and two ring handles. The parts overlap so that
 * no gap shows; the bowl ends at y 48, where the stem begins.
 */
const cup = (color: string): Layer[] => [
  { shape: roundedBox(36, 30, 20, 18, 8), color: hex(color) },
  { shape: roundedBox(36, 56, 6, 8, 2), color: hex(color) },
  { shape: roundedBox(36, 64, 16, 4, 2), color: hex(color) },
  { shape: outline(circle(14, 30, 9), 4), color: hex(color) },
  { shape: outline(circle(58, 30, 9), 4), color: hex(color) },
];

/**
 * Half sizes of 108 and 60 around (108, 60) fill the 216 × 120 canvas exactly; the alpha of 70
 * makes it a pale tint.
 */
const badgeBackground = (color: string): Layer[] => [{ shape: roundedBox(108, 60, 108, 60, 0), color: hex(color, 70) }];

function heart(size: number): Shape {
  // For size 48 the lobes have radius 12 and centres at x 15.84 and 32.16, close enough to overlap
  // in the middle.
  const r = size * 0.25;
  return union(circle(size * 0.33, size * 0.38, r), circle(size * 0.67, size * 0.38, r), (x, y) => {
    // A triangle below the two lobes.
    const cx = size / 2;
    const top = size * 0.42;
    const bottom = size * 0.88;
    if (y < top || y > bottom) return 1;
    // The half width shrinks linearly to a point at the bottom. For size 48 it is 21.6 at y 20.16,
    // 10.8 at y 31.2 and 0 at y 42.24.
    const half = ((bottom - y) / (bottom - top)) * size * 0.45;
    return Math.abs(x - cx) - half;
  });
}

/**
 * Each entry is path, width, height and drawing; coordinates are in pixels of that canvas, so a
 * new size needs new coordinates. In the first picture the slash runs through the ring's centre
 * and ends about 50.9 from it, on the ring of radius 50.
 */
const pngs: [string, number, number, () => Layer[]][] = [
  [
    `${IMAGES}/sport_no_support.webp`,
    568,
    414,
    () => [
      { shape: roundedBox(284, 200, 90, 170, 24), color: hex('#E6E9EC') },
      { shape: roundedBox(284, 190, 72, 140, 8), color: WHITE },
      { shape: outline(circle(284, 190, 50), 10), color: GREY },
      { shape: capsule(248, 154, 320, 226, 6), color: GREY },
    ],
  ],
  [
    `${IMAGES}/sport_error_img.png`,
    400,
    280,
    () => [
      { shape: roundedBox(200, 140, 120, 90, 20), color: hex('#E6E9EC') },
      { shape: circle(200, 120, 30), color: GREY },
      { shape: capsule(170, 190, 230, 190, 8), color: GREY },
    ],
  ],
  [
    `${IMAGES}/sport_no_friend.png`,
    340,
    240,
    () => [
      { shape: circle(130, 100, 40), color: hex('#E6E9EC') },
      { shape: roundedBox(130, 190, 70, 40, 36), color: hex('#E6E9EC') },
      { shape: circle(220, 110, 30), color: hex('#D5DADF') },
      { shape: roundedBox(220, 185, 52, 32, 28), color: hex('#D5DADF') },
    ],
  ],
  [`${IMAGES}/sport_champion.png`, 72, 72, () => cup('#FFC63F')],
  [`${IMAGES}/sport_second.png`, 72, 72, () => cup('#B5BEC8')],
  [`${IMAGES}/sport_third.png`, 72, 72, () => cup('#FF9439')],
  [`${IMAGES}/sport_champion_bg.png`, 216, 120, () => badgeBackground('#FFC63F')],
  [`${IMAGES}/sport_second_bg.png`, 216, 120, () => badgeBackground('#B5BEC8')],
  [`${IMAGES}/sport_third_bg.png`, 216, 120, () => badgeBackground('#FF9439')],
  [`${IMAGES}/icon_Y_24_more.png`, 72, 72, () => [18, 36, 54].map((x) => ({ shape: circle(x, 36, 5.5), color: hex('#191F25') }))],
  [`${IMAGES}/icon_Y_16_like.png`, 48, 48, () => [{ shape: outline(heart(48), 4), color: GREY }]],
  [`${IMAGES}/icon_Y_16_fill_like.png`, 48, 48, () => [{ shape: heart(48), color: RED }]],
];

/**
 * Keeps a mere import from writing files.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [name, width, height, draw] of pngs) {
    const file = join(repo, 'assets', name);
    mkdirSync(dirname(file), { recursive: true });
    // Both calls take the same size, as the encoder relies on width × height × 4 bytes.
    const data = encodePng(width, height, render(width, height, draw()));
    writeFileSync(file, data);
    console.log(`wrote ${file} (${data.length} bytes)`);
  }
}
