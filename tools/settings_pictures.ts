/**
 * Draws the care mode page's two pictures (the user package's "images/care_mode_intro.png" and
 * "images/care_mode_bottom_border.png") and writes its two loading animations, a white and a red
 * turning arc in the vector animation JSON format ("motion/loading_white_data.json" and
 * "motion/loading_red_data.json"), under assets/.
 * Run once after changing a drawing: `npx tsx tools/settings_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer } from './state_pictures.ts';

/** A phone showing large text lines, a magnifier over them: text made bigger, easier to read. */
function careModeIntro(): Layer[] {
  // `roundedBox` takes a centre and half sizes, so the phone spans x 245 to 505 and y 50 to 510 on
  // the 540 high canvas. Fill and outline share this one shape to keep their edges together. Later
  // layers cover earlier ones, which is why the magnifier comes after the text lines.
  const phone = roundedBox(375, 280, 130, 230, 34);
  return [
    { shape: circle(375, 300, 235), color: hex('#FFD9D3', 150) },
    { shape: phone, color: hex('#FFFFFF') },
    { shape: outline(phone, 10), color: hex('#F3B3AA') },
    { shape: capsule(305, 150, 445, 150, 16), color: hex('#E32416') },
    { shape: capsule(305, 215, 425, 215, 12), color: hex('#F08A7E') },
    { shape: capsule(305, 265, 445, 265, 12), color: hex('#F5B5AD') },
    { shape: capsule(305, 315, 400, 315, 12), color: hex('#F5B5AD') },
    { shape: roundedBox(375, 420, 92, 26, 13), color: hex('#E32416') },
    { shape: outline(circle(505, 350, 62), 16), color: hex('#191F25', 220) },
    { shape: capsule(550, 395, 600, 445, 14), color: hex('#191F25', 220) },
    { shape: circle(175, 150, 10), color: hex('#F3B3AA') },
    { shape: circle(590, 170, 14), color: hex('#F3B3AA') },
    { shape: circle(150, 400, 7), color: hex('#F3B3AA') },
  ];
}

/** Soft red rings in the bottom right corner. */
function careModeBottomBorder(): Layer[] {
  // The rings are centred on (242, 226), the canvas's bottom right corner, so only their upper
  // left quarter shows. A change of the canvas size in `pictures` has to move these centres too.
  return [
    { shape: circle(242, 226, 190), color: hex('#FFD9D3', 120) },
    { shape: circle(242, 226, 130), color: hex('#FFC2B9', 140) },
    { shape: outline(circle(242, 226, 70), 10), color: hex('#E32416', 90) },
    { shape: circle(70, 200, 8), color: hex('#F3B3AA') },
  ];
}

/** A quarter of a ring in `rgba` (0..1), turning once a second, on a 56 × 56 canvas. */
export function loadingData(name: string, rgba: readonly [number, number, number, number]): unknown {
  // The layer sits at size / 2 = 28 with its anchor at 0, so the ring, drawn around the origin,
  // turns about the canvas centre. Its diameter of 42 and stroke of 6 reach 21 + 3 = 24 from
  // there, inside the 28 available. The rotation runs from 0 to 360 degrees over 30 frames at 30 a
  // second and ends where it began, so a loop shows no jump.
  const size = 56;
  return {
    v: '5.7.4',
    nm: name,
    fr: 30,
    ip: 0,
    op: 30,
    w: size,
    h: size,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'arc',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 30, s: [360] }] },
          p: { a: 0, k: [size / 2, size / 2, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'ring',
            it: [
              { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [42, 42] } },
              { ty: 'tm', nm: 'quarter', s: { a: 0, k: 0 }, e: { a: 0, k: 25 }, o: { a: 0, k: 0 }, m: 1 },
              { ty: 'st', nm: 'stroke', c: { a: 0, k: [...rgba] }, o: { a: 0, k: 100 }, w: { a: 0, k: 6 }, lc: 2, lj: 2 },
              { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
            ],
          },
        ],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/**
 * Keys are paths under assets/. `draw` is a function, so no layers are built until the picture is
 * written.
 */
const pictures: Record<string, { width: number; height: number; draw: () => Layer[] }> = {
  'packages/tovik_user/images/care_mode_intro.png': { width: 750, height: 540, draw: careModeIntro },
  'packages/tovik_user/images/care_mode_bottom_border.png': { width: 242, height: 226, draw: careModeBottomBorder },
};

/**
 * Colour channels run from 0 to 1 here, unlike those of `hex`: the red is #E32416, as 227 / 255 =
 * 0.8902, 36 / 255 = 0.1412 and 22 / 255 = 0.0863.
 */
const animations: Record<string, unknown> = {
  'motion/loading_white_data.json': loadingData('loading_white_data', [1, 1, 1, 1]),
  'motion/loading_red_data.json': loadingData('loading_red_data', [0.8902, 0.1412, 0.0863, 1]),
};

/**
 * True only when this module is the script being run; importing it for `loadingData` must not
 * write files.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  // Resolved from the module's own place in tools/, so the working directory doesn't matter.
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const write = (file: string, data: Uint8Array | string) => {
    // `writeFileSync` fails on a missing folder; with `recursive`, an existing one is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`wrote ${file}`);
  };
  // `render` and `encodePng` need the same size, since the encoder cuts the pixel bytes into rows
  // by width.
  for (const [name, { width, height, draw }] of Object.entries(pictures)) write(join(repo, 'assets', name), encodePng(width, height, render(width, height, draw())));
  for (const [name, data] of Object.entries(animations)) write(join(repo, 'assets', name), `${JSON.stringify(data)}\n`);
}
