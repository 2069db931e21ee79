/**
 * Draws the diagnosis pages' pictures: the app's "image/loading.png", "image/loading_white.png",
 * "image/icon_caution.png" and "image/icon_arrow_next.png", the tools page's
 * "image/icon_arrow_back.png" and "image/icon_arrow_next.png" of the package "net_diagnosis", and
 * the development host's demo app icon (host/features/net_diagnosis/demo_app_icon.ts, Base64
 * with line breaks, as a host hands it).
 * Run once after changing a drawing: `npx tsx tools/net_diagnosis_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, encodePng, hex, outline, render, roundedBox, type Layer, type Rgba, type Shape } from './state_pictures.ts';

/** Three quarters of a ring: the top right quarter left open. */
function arc(size: number, color: Rgba): Layer[] {
  const c = size / 2;
  const ring = outline(circle(c, c, size * 0.36), size * 0.12);
  const open: Shape = (x, y) => Math.max(ring(x, y), -Math.min(x - c, c - y));
  return [{ shape: open, color }];
}

function chevron(size: number, color: Rgba, pointsRight: boolean): Layer[] {
  const s = size / 24;
  const tip = pointsRight ? 15 : 9;
  const tail = pointsRight ? 9 : 15;
  return [
    { shape: capsule(tail * s, 6 * s, tip * s, 12 * s, 1.1 * s), color },
    { shape: capsule(tip * s, 12 * s, tail * s, 18 * s, 1.1 * s), color },
  ];
}

function caution(size: number): Layer[] {
  const c = size / 2;
  return [
    { shape: circle(c, c, size * 0.46), color: hex('#FF8F1F') },
    { shape: capsule(c, size * 0.24, c, size * 0.56, size * 0.07), color: hex('#FFFFFF') },
    { shape: circle(c, size * 0.74, size * 0.075), color: hex('#FFFFFF') },
  ];
}

/** A red square with three signal arcs and a dot: a network check. */
function appIcon(size: number): Layer[] {
  const c = size / 2;
  const below = (shape: Shape, y0: number): Shape => (x, y) => Math.max(shape(x, y), y - y0);
  return [
    { shape: roundedBox(c, c, c, c, size * 0.22), color: hex('#E32416') },
    { shape: below(outline(circle(c, size * 0.72, size * 0.42), size * 0.07), size * 0.62), color: hex('#FFFFFF') },
    { shape: below(outline(circle(c, size * 0.72, size * 0.27), size * 0.07), size * 0.62), color: hex('#FFFFFF') },
    { shape: circle(c, size * 0.7, size * 0.07), color: hex('#FFFFFF') },
  ];
}

const pictures: Record<string, { size: number; draw: (size: number) => Layer[] }> = {
  'image/loading.png': { size: 42, draw: (s) => arc(s, hex('#ABB3BA')) },
  'image/loading_white.png': { size: 48, draw: (s) => arc(s, hex('#FFFFFF')) },
  'image/icon_caution.png': { size: 42, draw: caution },
  'image/icon_arrow_next.png': { size: 36, draw: (s) => chevron(s, hex('#ABB3BA'), true) },
  'packages/net_diagnosis/image/icon_arrow_back.png': { size: 72, draw: (s) => chevron(s, hex('#191F25'), false) },
  'packages/net_diagnosis/image/icon_arrow_next.png': { size: 48, draw: (s) => chevron(s, hex('#ABB3BA'), true) },
};

/** Base64 in lines of 76 characters. */
function base64Lines(bytes: Uint8Array): string {
  return (Buffer.from(bytes).toString('base64').match(/.{1,76}/g) ?? []).join('\n');
}

const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const write = (file: string, data: Uint8Array | string) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`wrote ${file}`);
  };
  for (const [name, { size, draw }] of Object.entries(pictures)) write(join(repo, 'assets', name), encodePng(size, size, render(size, size, draw(size))));
  const icon = encodePng(128, 128, render(128, 128, appIcon(128)));
  write(
    join(repo, 'host/features/net_diagnosis/demo_app_icon.ts'),
    `// Written by tools/net_diagnosis_pictures.ts: the demo app icon, a PNG in Base64 with line breaks.\nexport const DEMO_APP_ICON = \`${base64Lines(icon)}\`;\n`,
  );
}
