/**
 * Draws the bookshelf's pictures: the card marks under assets/image/ (the pinned mark and the
 * selected, unselected and taken-down status icons) and the development host's 25 demo covers
 * under assets/packages/bookshelf_demo/covers/.
 * Run once after changing a drawing: `npx tsx tools/bookshelf_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Rgba, type Shape } from './state_pictures.ts';

const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

/** A pin head with its needle, white on the card's translucent square. */
function pinned(): Layer[] {
  return [
    { shape: union(roundedBox(24, 16, 9, 11, 3), roundedBox(24, 27, 14, 3, 2)), color: hex('#FFFFFF') },
    { shape: capsule(24, 30, 24, 42, 2), color: hex('#FFFFFF') },
  ];
}

const tick = (cx: number, cy: number, s: number, width: number): Shape =>
  union(capsule(cx - 7 * s, cy, cx - 2 * s, cy + 5 * s, width), capsule(cx - 2 * s, cy + 5 * s, cx + 8 * s, cy - 6 * s, width));

/** Selected: a red disc with a white tick. */
function selected(): Layer[] {
  return [
    { shape: circle(39, 39, 33), color: hex('#E32416') },
    { shape: tick(39, 39, 2.2, 3.5), color: hex('#FFFFFF') },
  ];
}

/** Unselected: a white ring on a faint veil, visible over any cover. */
function unselectedRing(): Layer[] {
  return [
    { shape: circle(39, 39, 33), color: hex('#000000', 70) },
    { shape: outline(circle(39, 39, 31), 4), color: hex('#FFFFFF') },
  ];
}

/** Taken down: a grey corner badge reading as "no longer on sale" (a struck-through book). */
function offline(): Layer[] {
  return [
    { shape: roundedBox(72, 72, 60, 60, 18), color: hex('#000000', 120) },
    { shape: outline(roundedBox(72, 70, 22, 28, 4), 5), color: hex('#FFFFFF') },
    { shape: capsule(46, 100, 98, 42, 3.5), color: hex('#FFFFFF') },
  ];
}

const PALETTE = ['#3A6EA5', '#C0504D', '#4E9A6B', '#8064A2', '#D08C2D', '#2F8F9D', '#A0526B', '#5B6C8F'];

/** A demo cover: a coloured board with a spine band, a title plate and a motif that differs per book. */
function cover(i: number): Layer[] {
  const base = PALETTE[i % PALETTE.length]!;
  const next = PALETTE[(i + 3) % PALETTE.length]!;
  const layers: Layer[] = [
    { shape: roundedBox(88, 125, 88, 125, 0), color: hex(base) },
    { shape: roundedBox(8, 125, 8, 125, 0), color: hex('#000000', 50) },
    { shape: roundedBox(92, 70, 60, 26, 6), color: hex('#FFFFFF', 220) },
    { shape: capsule(52, 62, 132, 62, 4), color: hex(base, 200) },
    { shape: capsule(52, 80, 110, 80, 3), color: hex(base, 140) },
  ];
  const kind = i % 4;
  const c: Rgba = hex(next, 230);
  if (kind === 0) layers.push({ shape: circle(92, 170, 34), color: c });
  else if (kind === 1) layers.push({ shape: roundedBox(92, 170, 30, 30, 6), color: c });
  else if (kind === 2) layers.push({ shape: union(capsule(60, 200, 92, 140, 8), capsule(92, 140, 124, 200, 8)), color: c });
  else layers.push({ shape: outline(circle(92, 170, 30), 8), color: c });
  layers.push({ shape: capsule(40, 226, 40 + 10 + (i % 5) * 20, 226, 3), color: hex('#FFFFFF', 160) });
  return layers;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

function write(path: string, width: number, height: number, layers: readonly Layer[]): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, render(width, height, layers)));
}

write('image/pinned.png', 48, 48, pinned());
write('image/bookshelf_book_selected@3x.png', 78, 78, selected());
write('image/bookshelf_book_unselected@3x.png', 78, 78, unselectedRing());
write('image/bookshelf_book_offline@3x.png', 144, 144, offline());
for (let i = 0; i < 25; i++) write(`packages/bookshelf_demo/covers/cover_${String(i).padStart(2, '0')}.png`, 176, 250, cover(i));
