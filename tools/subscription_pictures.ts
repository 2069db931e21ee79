/**
 * Draws the subscription pages' own pictures and writes them under assets/image/: the star badge,
 * the arrow of a "more" link, the square's search button and the search box's clear button.
 * Run once after changing a drawing: `npx tsx tools/subscription_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, type Layer, type Shape } from './state_pictures.ts';

/** A five-pointed star around (cx, cy) with outer radius r, as a signed distance (approximate). */
function star(cx: number, cy: number, r: number): Shape {
  // Radius of the five notches between the tips; a smaller factor makes a thinner star.
  const inner = r * 0.45;
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Ten corners, 36 degrees apart, starting at -90 degrees, which points up because y grows
    // downwards. Even ones are tips, odd ones notches.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? r : inner;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return (x, y) => {
    let inside = false;
    let best = Infinity;
    // `j` trails `i` by one and starts at the last corner, so the loop also covers the closing
    // edge.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Even-odd test: each edge crossed to the right of the point flips `inside`. The first
      // condition also rules out level edges, so the division never meets yj - yi = 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      const dx = xj - xi;
      const dy = yj - yi;
      // Clamped to the edge's ends, so `best` becomes the distance to the nearest edge segment.
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      best = Math.min(best, Math.hypot(x - xi - t * dx, y - yi - t * dy));
    }
    return inside ? -best : best;
  };
}

const GREY = hex('#ABB3BA');
const INK = hex('#191F25');

const magnifier = (size: number, color: ReturnType<typeof hex>): Layer[] => {
  // Coordinates are laid out for a 48 pixel square; at size 72 the scale is 1.5 and the ring's
  // radius 19.5.
  const s = size / 48;
  return [
    { shape: outline(circle(21 * s, 21 * s, 13 * s), 4.5 * s), color },
    { shape: capsule(31 * s, 31 * s, 41 * s, 41 * s, 2.6 * s), color },
  ];
};

/**
 * The star's centre lies 1.5 below the badge's because its tip reaches 16 up but its lower points
 * only about 12.9 down.
 */
export const pngs: readonly [string, number, number, () => Layer[]][] = [
  ['image/subscribe_star@3x.png', 51, 51, () => [{ shape: circle(25.5, 25.5, 24), color: hex('#FFF1E0') }, { shape: star(25.5, 27, 16), color: hex('#FF9F1C') }]],
  ['image/more@3x.png', 36, 36, () => [{ shape: capsule(13, 8, 24, 18, 2.2), color: GREY }, { shape: capsule(24, 18, 13, 28, 2.2), color: GREY }]],
  ['image/icon_subs_search@3x.png', 72, 72, () => magnifier(72, INK)],
  ['image/icon_close@3x.png', 42, 42, () => [{ shape: circle(21, 21, 20), color: GREY }, { shape: capsule(14, 14, 28, 28, 2.2), color: hex('#FFFFFF') }, { shape: capsule(28, 14, 14, 28, 2.2), color: hex('#FFFFFF') }]],
];

/**
 * `pngs` is exported, so importing the table must not write any file.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [name, width, height, draw] of pngs) {
    const file = join(repo, 'assets', name);
    mkdirSync(dirname(file), { recursive: true });
    const data = encodePng(width, height, render(width, height, draw()));
    writeFileSync(file, data);
    console.log(`wrote ${file} (${data.length} bytes)`);
  }
}
