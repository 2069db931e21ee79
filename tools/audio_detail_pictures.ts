/**
 * Draws the audio play detail page's own pictures (the close arrow, the share mark, the forward
 * arrow of the article link and the cover placeholder of spoken items) at 3× and writes them into
 * the package "audio_play_detail" (assets/packages/audio_play_detail/images/). Run after changing
 * a drawing: `npx tsx tools/audio_detail_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Shape } from './state_pictures.ts';

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

const white = hex('#FFFFFF');

/** A chevron of two strokes meeting at (cx, cy + depth) (pointing down) or to the right. */
function chevronDown(cx: number, cy: number, half: number, depth: number, width: number): Shape {
  return union(capsule(cx - half, cy, cx, cy + depth, width / 2), capsule(cx + half, cy, cx, cy + depth, width / 2));
}

function chevronRight(cx: number, cy: number, half: number, depth: number, width: number): Shape {
  return union(capsule(cx, cy - half, cx + depth, cy, width / 2), capsule(cx, cy + half, cx + depth, cy, width / 2));
}

// The share mark: three dots joined by two strokes.
const share: Shape = union(
  circle(52, 16, 9),
  circle(20, 36, 9),
  circle(52, 56, 9),
  capsule(52, 16, 20, 36, 3),
  capsule(20, 36, 52, 56, 3),
);

// The placeholder cover: a soft blue card with a white note.
const note: Shape = union(circle(230, 350, 52), capsule(278, 350, 278, 150, 12), capsule(278, 150, 370, 190, 12));

const pictures: Record<string, { width: number; height: number; layers: Layer[] }> = {
  // 24 × 24: a white chevron pointing down.
  'icon_audio_arrow_down@3x.png': { width: 72, height: 72, layers: [{ shape: chevronDown(36, 27, 18, 18, 6), color: white }] },
  // 24 × 24: white, tinted by the bar.
  'share.png': { width: 72, height: 72, layers: [{ shape: share, color: white }] },
  // 16 × 16: a white chevron pointing right, tinted by the link.
  'forward@3x.png': { width: 48, height: 48, layers: [{ shape: chevronRight(18, 24, 12, 12, 4.5), color: white }] },
  // 180 × 180: the cover of read-aloud items.
  'icon_new_audio_holderPlace@3x.jpg': {
    width: 540,
    height: 540,
    layers: [
      { shape: roundedBox(270, 270, 270, 270, 27), color: hex('#5B7BA6') },
      { shape: outline(circle(270, 270, 200), 6), color: hex('#FFFFFF', 90) },
      { shape: note, color: hex('#FFFFFF', 230) },
    ],
  },
};

const dir = join(fileURLToPath(new URL('..', import.meta.url)), 'assets/packages/audio_play_detail/images');
mkdirSync(dir, { recursive: true });
for (const [name, { width, height, layers }] of Object.entries(pictures)) {
  // The placeholder keeps the name the page asks for; its bytes are a PNG, which browsers sniff.
  writeFileSync(join(dir, name), encodePng(width, height, render(width, height, layers)));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${dir}`);
