/**
 * Draws the pictures of the request state views (error and empty) and writes them as PNG files
 * under assets/image/. Run once after changing a drawing: `npx tsx tools/state_pictures.ts`.
 *
 * Shapes are signed distance functions (negative inside), sampled 4 × 4 per pixel for smooth edges.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Turns layers of coloured shapes into PNG bytes, for this script and for the other picture
 * scripts that import it. Shape builders return distance functions, and `render` tests them at
 * points inside each pixel and blends the layers in list order. `encodePng` then packs the
 * resulting RGBA bytes into a file image. Run directly, the script draws its own two pictures on
 * one fixed canvas size.
 */
export type Shape = (x: number, y: number) => number;
/**
 * Red, green, blue and alpha, each 0 to 255, with the colour not multiplied by alpha.
 */
export type Rgba = readonly [number, number, number, number];
export interface Layer {
  shape: Shape;
  color: Rgba;
}

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * The sign is exact but the distance is not: with radii 200 and 16, a point 20 beyond the long end
 * gives 0.1 × 16 = 1.6. Fills are right; an outline would vary in width.
 */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * `hw` and `hh` are half sizes that include the rounded corners, so `r` should not exceed either.
 */
export const roundedBox = (cx: number, cy: number, hw: number, hh: number, r: number): Shape => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  // The first term measures outside the inner box, the second inside it. For half sizes of 10 and
  // r = 4, a point 12 right of the centre has qx = 6 and qy = -6, giving 6 + 0 - 4 = 2.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

export const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Shape => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, clamped to its ends, which makes the caps
  // round. Equal end points give 0 / 0, and the NaN draws nothing.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
};

/** The outline of a shape, `width` wide, centred on its edge. */
export const outline = (shape: Shape, width: number): Shape => (x, y) => Math.abs(shape(x, y)) - width / 2;

/**
 * Expects "#" and six hex digits; nothing checks the form.
 */
export const hex = (value: string, alpha = 255): Rgba => [
  parseInt(value.slice(1, 3), 16),
  parseInt(value.slice(3, 5), 16),
  parseInt(value.slice(5, 7), 16),
  alpha,
];

export function render(width: number, height: number, layers: readonly Layer[]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const samples = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied colour, composited layer over layer.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, color } of layers) {
        let inside = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, symmetric about its
            // centre.
            if (shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples) <= 0) inside++;
          }
        }
        if (inside === 0) continue;
        // Coverage scales the layer's alpha: alpha 150 with 8 of 16 samples inside gives 0.588 ×
        // 0.5 = 0.294.
        const alpha = (color[3] / 255) * (inside / (samples * samples));
        r = color[0] * alpha + r * (1 - alpha);
        g = color[1] * alpha + g * (1 - alpha);
        b = color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      }
      const i = (py * width + px) * 4;
      // Untouched pixels stay at the array's zeros, fully transparent, and the division by zero is
      // avoided.
      if (a > 0) {
        // PNG stores colour not multiplied by alpha, so the blend's factor is divided out again.
        pixels[i] = Math.round(r / a);
        pixels[i + 1] = Math.round(g / a);
        pixels[i + 2] = Math.round(b / a);
        pixels[i + 3] = Math.round(a * 255);
      }
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // `>>> 0` turns the signed result of the bit operations into an unsigned 32-bit number.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, 4 each. The length counts the data alone,
 * while the checksum covers type and data.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An 8-bit RGBA PNG, every row with filter 0. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 6 (RGBA), then default compression, default filtering and no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array(height * (1 + width * 4));
  // Each row is shifted by one byte, leaving a 0 in front as its filter type; a 600 pixel row
  // takes 2401 bytes.
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (1 + width * 4) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}

const WIDTH = 600;
const HEIGHT = 400;

/** A grey page with text lines under a magnifier: nothing could be fetched. */
function emptyContentGray(): Layer[] {
  // The lens overlaps the page's lower right, and its alpha of 235 lets the page show faintly. The
  // handle starts 58 from the lens centre, just where the ring's outer edge lies (52 + 6).
  const page = roundedBox(270, 190, 105, 135, 16);
  const lens = circle(385, 255, 52);
  return [
    { shape: ellipse(300, 355, 200, 16), color: hex('#EDEDED') },
    { shape: page, color: hex('#F4F4F4') },
    { shape: outline(page, 6), color: hex('#D6D6D6') },
    { shape: capsule(210, 120, 330, 120, 7), color: hex('#DDDDDD') },
    { shape: capsule(210, 160, 330, 160, 7), color: hex('#DDDDDD') },
    { shape: capsule(210, 200, 290, 200, 7), color: hex('#DDDDDD') },
    { shape: capsule(425, 297, 470, 342, 13), color: hex('#C4C4C4') },
    { shape: lens, color: hex('#FBFBFB', 235) },
    { shape: outline(lens, 12), color: hex('#C4C4C4') },
  ];
}

/** An empty tray with a few floating dots: there is nothing to show. */
function noContent(): Layer[] {
  const tray = roundedBox(300, 265, 170, 68, 20);
  return [
    { shape: ellipse(300, 358, 210, 15), color: hex('#EDEDED') },
    { shape: tray, color: hex('#F2F2F2') },
    { shape: outline(tray, 6), color: hex('#D6D6D6') },
    { shape: roundedBox(300, 240, 125, 26, 13), color: hex('#E2E2E2') },
    { shape: circle(232, 112, 11), color: hex('#E0E0E0') },
    { shape: circle(318, 78, 15), color: hex('#E6E6E6') },
    { shape: circle(392, 122, 9), color: hex('#DADADA') },
  ];
}

const pictures: Record<string, () => Layer[]> = {
  'image/icon_empty_content_gray@3x.png': emptyContentGray,
  'image/icon_no_content@3x.png': noContent,
};

/**
 * Other picture scripts import the helpers above, and that must not redraw these files.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
  for (const [name, draw] of Object.entries(pictures)) {
    const file = join(assets, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(WIDTH, HEIGHT, render(WIDTH, HEIGHT, draw())));
    console.log(`wrote ${file}`);
  }
}
