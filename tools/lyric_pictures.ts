/**
 * Draws the audio pages' lyric pictures (the star of the scrollable tip and the play-time
 * indicator's pill and play mark) at 3× and writes them into the package "audio_play_detail"
 * (assets/packages/audio_play_detail/images/). Run after changing a drawing:
 * `npx tsx tools/lyric_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, hex, render, roundedBox, type Layer, type Shape } from './state_pictures.ts';

/** A convex or star polygon's signed distance (negative inside), by the even-odd rule. */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** A five-pointed star around (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number): Shape {
  const points: [number, number][] = [];
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

const pictures: Record<string, { width: number; height: number; layers: Layer[] }> = {
  // 14 × 14: a white star at 60 %, like the tip's text.
  icon_audio_star: { width: 42, height: 42, layers: [{ shape: star(21, 22.5, 19, 8), color: hex('#FFFFFF', 153) }] },
  // 46 × 16 and 59 × 16: a white pill the time label sits on.
  icon_audio_play_indicator_bg: { width: 138, height: 48, layers: [{ shape: roundedBox(69, 24, 68, 23, 23), color: hex('#FFFFFF', 235) }] },
  icon_audio_play_indicator_bg_long: { width: 177, height: 48, layers: [{ shape: roundedBox(88.5, 24, 87.5, 23, 23), color: hex('#FFFFFF', 235) }] },
  // 12 × 12: a dark play mark.
  icon_audio_play_indicator_play: { width: 36, height: 36, layers: [{ shape: polygon([[11, 7], [29, 18], [11, 29]]), color: hex('#191F25') }] },
};

const dir = join(fileURLToPath(new URL('..', import.meta.url)), 'assets/packages/audio_play_detail/images');
mkdirSync(dir, { recursive: true });
for (const [name, { width, height, layers }] of Object.entries(pictures)) {
  writeFileSync(join(dir, `${name}@3x.png`), encodePng(width, height, render(width, height, layers)));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);
