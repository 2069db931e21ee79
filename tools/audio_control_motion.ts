/**
 * Writes the audio controls' three button animations into the package "audio_play_detail"
 * (assets/packages/audio_play_detail/motion/): play morphing into pause, and the previous and
 * next glyphs stepping over and back. Run after changing a drawing:
 * `npx tsx tools/audio_control_motion.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

type Pt = readonly [number, number];

const SIZE = 72;
const FPS = 30;
const WHITE = [1, 1, 1, 1];

/** A closed straight-edged path. */
function poly(points: readonly Pt[]) {
  return { c: true, v: points.map(([x, y]) => [x, y]), i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) };
}

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** A shape path that runs through `frames` (time, points), easing between them. */
function morph(name: string, frames: readonly (readonly [number, readonly Pt[]])[]) {
  return {
    ty: 'sh',
    nm: name,
    ks: {
      a: 1,
      k: frames.map(([t, points], n) => (n < frames.length - 1 ? { t, s: [poly(points)], ...ease } : { t, s: [poly(points)] })),
    },
  };
}

const fill = { ty: 'fl', nm: 'fill', c: { a: 0, k: WHITE }, o: { a: 0, k: 100 }, r: 1 };
const transform = { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } };

function file(name: string, frames: number, paths: object[]) {
  return {
    v: '5.7.4',
    nm: name,
    fr: FPS,
    ip: 0,
    op: frames,
    w: SIZE,
    h: SIZE,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'glyph',
        sr: 1,
        ks: { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [0, 0, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } },
        ao: 0,
        shapes: [{ ty: 'gr', nm: 'glyph', it: [...paths, fill, transform] }],
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  };
}

// Play (a triangle split in two halves) at frame 0, pause (two bars) at the end: 12 frames, 400 ms.
const PAUSE_FRAMES = 12;
const pause = file('feedsMedia_pause_data', PAUSE_FRAMES, [
  morph('left', [
    [0, [[24, 14], [40, 24], [40, 48], [24, 58]]],
    [PAUSE_FRAMES, [[20, 16], [31, 16], [31, 56], [20, 56]]],
  ]),
  morph('right', [
    [0, [[40, 24], [56, 36], [56, 36], [40, 48]]],
    [PAUSE_FRAMES, [[41, 16], [52, 16], [52, 56], [41, 56]]],
  ]),
]);

/** A skip glyph (bar and triangle) that presses towards its bar and springs back. */
function skip(name: string, direction: 1 | -1) {
  const frames = 15;
  const x = (v: number) => (direction === 1 ? v : SIZE - v);
  const glyph = (shift: number, squeeze: number): [readonly Pt[], readonly Pt[]] => {
    const bar: Pt[] = [
      [x(52 + shift), 18],
      [x(58 + shift), 18],
      [x(58 + shift), 54],
      [x(52 + shift), 54],
    ];
    const tri: Pt[] = [
      [x(16 + shift + squeeze), 18],
      [x(52 + shift), 36],
      [x(52 + shift), 36],
      [x(16 + shift + squeeze), 54],
    ];
    return direction === 1 ? [bar, tri] : [bar.reverse(), tri.reverse()];
  };
  const rest = glyph(0, 0);
  const pressed = glyph(6, 8);
  return file(name, frames, [
    morph('bar', [
      [0, rest[0]],
      [6, pressed[0]],
      [frames, rest[0]],
    ]),
    morph('arrow', [
      [0, rest[1]],
      [6, pressed[1]],
      [frames, rest[1]],
    ]),
  ]);
}

const files: Record<string, object> = {
  feedsMedia_pause_data: pause,
  feedsMedia_next_data: skip('feedsMedia_next_data', 1),
  feedsMedia_last_data: skip('feedsMedia_last_data', -1),
};

const dir = join(fileURLToPath(new URL('..', import.meta.url)), 'assets/packages/audio_play_detail/motion');
mkdirSync(dir, { recursive: true });
for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(content));
console.log(`wrote ${Object.keys(files).length} animations to ${dir}`);
