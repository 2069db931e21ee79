/**
 * Draws the audio controls' extra-button icons (play modes, play list, speed, timed close) in
 * white at 3× (75 × 75 for a 25 × 25 box; the views tint them) and writes them into the package
 * "audio_play_detail" (assets/packages/audio_play_detail/images/). Run after changing a drawing:
 * `npx tsx tools/audio_control_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Shape } from './state_pictures.ts';

const S = 75;
const white = hex('#FFFFFF');
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

/** A filled triangle (convex, any winding). */
function triangle(a: readonly [number, number], b: readonly [number, number], c: readonly [number, number]): Shape {
  const edges = [
    [a, b],
    [b, c],
    [c, a],
  ] as const;
  const area = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
  const sign = area > 0 ? 1 : -1;
  return (x, y) => {
    let d = -Infinity;
    for (const [p, q] of edges) {
      const ex = q[0] - p[0];
      const ey = q[1] - p[1];
      const len = Math.hypot(ex, ey);
      d = Math.max(d, (sign * (ex * (p[1] - y) - ey * (p[0] - x))) / len);
    }
    return d;
  };
}

const W = 5;
// A rounded loop with an arrow head on its top run.
const loop = minus(outline(roundedBox(37.5, 39, 24, 15, 12), W), roundedBox(50, 24, 6, 6, 0));
const loopArrow = triangle([44, 15], [56, 24], [44, 33]);

const pictures: Record<string, Shape> = {
  'play_mode_order_loop@3x': union(loop, loopArrow),
  'play_mode_single_loop@3x': union(loop, loopArrow, capsule(37.5, 33, 37.5, 46, 3), capsule(33, 35, 37.5, 33, 2.5)),
  'play_mode_random@3x': union(
    capsule(12, 24, 30, 24, W / 2),
    capsule(30, 24, 46, 51, W / 2),
    capsule(46, 51, 56, 51, W / 2),
    triangle([55, 44], [65, 51], [55, 58]),
    capsule(12, 51, 30, 51, W / 2),
    capsule(30, 51, 46, 24, W / 2),
    capsule(46, 24, 56, 24, W / 2),
    triangle([55, 17], [65, 24], [55, 31]),
  ),
  'icon_audio_playList@3x': union(
    capsule(12, 20, 60, 20, W / 2),
    capsule(12, 37.5, 44, 37.5, W / 2),
    capsule(12, 55, 40, 55, W / 2),
    triangle([50, 44], [64, 53], [50, 62]),
  ),
  // A dial with its needle past the middle.
  icon_audio_speed: union(
    minus(outline(circle(37.5, 40, 26), W), triangle([37.5, 40], [10, 75], [65, 75])),
    capsule(37.5, 40, 52, 26, 3),
    circle(37.5, 40, 5),
  ),
  // A clock at ten past.
  icon_timed_closed: union(outline(circle(37.5, 38.5, 26), W), capsule(37.5, 38.5, 37.5, 22, 2.75), capsule(37.5, 38.5, 49, 45, 2.75)),
};

const dir = join(fileURLToPath(new URL('..', import.meta.url)), 'assets/packages/audio_play_detail/images');
mkdirSync(dir, { recursive: true });
for (const [name, shape] of Object.entries(pictures)) {
  writeFileSync(join(dir, `${name}.png`), encodePng(S, S, render(S, S, [{ shape, color: white }])));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);
