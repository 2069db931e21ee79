/**
 * Draws the UI kit's own pictures and its loading animation, and the development host's demo
 * avatars, and writes them: the kit's files under assets/ (the kit's package "tovik_ui_kit" lives in
 * assets/packages/tovik_ui_kit/), the avatars as host/services/mediaid_pictures.ts.
 * Run once after changing a drawing: `npx tsx tools/kit_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, ellipse, encodePng, hex, outline, render, roundedBox, type Layer, type Shape } from './state_pictures.ts';

/** Both shapes at once (signed distance of the intersection). */
const intersect = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), b(x, y));

/** The quarter above (cx, cy) between the two diagonals, as a signed distance. */
const upperWedge = (cx: number, cy: number): Shape => (x, y) => (y - cy + Math.abs(x - cx)) / Math.SQRT2;

/** An empty clipboard with two faint lines: there is nothing here yet. */
function contentEmpty(): Layer[] {
  const board = roundedBox(300, 215, 110, 150, 18);
  const sheet = roundedBox(300, 228, 86, 118, 8);
  return [
    { shape: ellipse(300, 392, 205, 15), color: hex('#EDEDED') },
    { shape: board, color: hex('#E9EAEC') },
    { shape: outline(board, 6), color: hex('#D3D5D8') },
    { shape: sheet, color: hex('#FAFBFC') },
    { shape: roundedBox(300, 68, 46, 20, 10), color: hex('#CCD0D4') },
    { shape: circle(300, 60, 7), color: hex('#FAFBFC') },
    { shape: capsule(246, 170, 354, 170, 7), color: hex('#E4E6E9') },
    { shape: capsule(246, 212, 322, 212, 7), color: hex('#E4E6E9') },
    { shape: circle(462, 118, 10), color: hex('#E4E6E9') },
    { shape: circle(140, 300, 7), color: hex('#E4E6E9') },
    { shape: circle(476, 320, 5), color: hex('#DDE0E3') },
  ];
}

/** The signal arcs of a wireless connection, crossed out: the network could not be reached. */
function commonNoNetwork(): Layer[] {
  const cx = 300;
  const cy = 300;
  const wedge = upperWedge(cx, cy);
  const arc = (r: number): Shape => intersect(outline(circle(cx, cy, r), 24), wedge);
  return [
    { shape: ellipse(300, 392, 205, 15), color: hex('#EDEDED') },
    { shape: circle(cx, cy, 22), color: hex('#C9CDD2') },
    { shape: arc(80), color: hex('#D3D6DA') },
    { shape: arc(140), color: hex('#DDE0E3') },
    { shape: arc(200), color: hex('#E6E8EB') },
    { shape: capsule(180, 110, 420, 350, 13), color: hex('#FFFFFF') },
    { shape: capsule(180, 110, 420, 350, 8), color: hex('#F08C84') },
  ];
}

/** The round check box, not selected: a thin grey ring. */
function indicatorNormal(): Layer[] {
  return [{ shape: outline(circle(24, 24, 21), 3), color: hex('#CCD0D4') }];
}

/** The round check box, selected: a red disc with a white tick. */
function indicatorSelect(): Layer[] {
  return [
    { shape: circle(24, 24, 22.5), color: hex('#E32416') },
    { shape: capsule(13.5, 24.5, 20.5, 31.5, 2.6), color: hex('#FFFFFF') },
    { shape: capsule(20.5, 31.5, 34.5, 17.5, 2.6), color: hex('#FFFFFF') },
  ];
}

/** A demo avatar: a head and shoulders in `figure` on a round `background`. */
function avatar(background: string, figure: string): Layer[] {
  return [
    { shape: circle(120, 120, 120), color: hex(background) },
    { shape: intersect(ellipse(120, 238, 92, 74), circle(120, 120, 120)), color: hex(figure) },
    { shape: circle(120, 98, 48), color: hex(figure) },
  ];
}

/**
 * The loading animation in the vector animation JSON format: a red arc, a quarter of a ring,
 * turning once a second.
 */
export function rollingData(): unknown {
  const size = 72;
  return {
    v: '5.7.4',
    nm: 'rolling_data',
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
              { ty: 'el', nm: 'circle', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [54, 54] } },
              { ty: 'tm', nm: 'quarter', s: { a: 0, k: 0 }, e: { a: 0, k: 25 }, o: { a: 0, k: 0 }, m: 1 },
              { ty: 'st', nm: 'stroke', c: { a: 0, k: [0.8902, 0.1412, 0.0863, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 8 }, lc: 2, lj: 2 },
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

const KIT = 'packages/tovik_ui_kit/assets';

const pictures: Record<string, { width: number; height: number; draw: () => Layer[] }> = {
  [`${KIT}/image/content_empty.png`]: { width: 600, height: 420, draw: contentEmpty },
  [`${KIT}/image/common_no_network.png`]: { width: 600, height: 420, draw: commonNoNetwork },
  [`${KIT}/image/edit_indicator_normal.png`]: { width: 48, height: 48, draw: indicatorNormal },
  [`${KIT}/image/edit_indicator_select.png`]: { width: 48, height: 48, draw: indicatorSelect },
};

const animations = [`${KIT}/motion/rolling_data.json`, 'motion/rolling_data.json'];

const demoAvatars: Record<string, [string, string]> = {
  demo_avatar_red: ['#F7D4D0', '#E32416'],
  demo_avatar_blue: ['#D6E9FE', '#3296FA'],
  demo_avatar_green: ['#DDF2D5', '#56BF32'],
  demo_avatar_gold: ['#FDF7EF', '#BA9E83'],
};

function avatarModule(): string {
  const entries = Object.entries(demoAvatars).map(([id, [background, figure]]) => {
    const png = encodePng(240, 240, render(240, 240, avatar(background, figure)));
    return `  ${id}: '${Buffer.from(png).toString('base64')}',`;
  });
  return [
    '// Written by tools/kit_pictures.ts: the demo avatars the development host keeps by media id, as',
    '// base64 PNG files of 240 by 240 pixels. Do not edit by hand.',
    'export const MEDIA_PICTURES: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const write = (file: string, data: Uint8Array | string) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`wrote ${file}`);
  };
  for (const [name, { width, height, draw }] of Object.entries(pictures)) {
    write(join(repo, 'assets', name), encodePng(width, height, render(width, height, draw())));
  }
  for (const name of animations) write(join(repo, 'assets', name), `${JSON.stringify(rollingData())}\n`);
  write(join(repo, 'host', 'services', 'mediaid_pictures.ts'), avatarModule());
}
