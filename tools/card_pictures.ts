/**
 * Draws the pictures of the user center's cards (the online-shop badge, the sport banner with its
 * one-time animation, and the sport cards' small icons) and writes them under
 * assets/packages/tovik_user/images/: PNG for the icons, baseline JPEG for the banner's stills and
 * a GIF that plays once for its animation.
 * Run once after changing a drawing: `npx tsx tools/card_pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capsule, circle, ellipse, encodePng, hex, outline, render, roundedBox, type Layer, type Rgba, type Shape } from './state_pictures.ts';

/**
 * Shapes are functions that are negative inside and positive outside, so the smallest value is
 * negative wherever at least one part covers the point.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
/**
 * Inside everywhere, for a layer that fills the whole picture.
 */
const whole: Shape = () => -1;

// ---------------------------------------------------------------------------------------------
// Baseline JPEG (4:4:4, one scan). Each Huffman table gives every symbol the image uses a code of
// the same length, long enough that no code is all ones: valid, if not the smallest file.

const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  // Walks the 15 diagonals on which row plus column equals `s`, limiting the rows to 0 to 7. Even
  // diagonals are reversed to run upwards, so the order begins 0, 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const rows: number[] = [];
    for (let row = Math.max(0, s - 7); row <= Math.min(s, 7); row++) rows.push(row);
    if (s % 2 === 0) rows.reverse();
    for (const row of rows) order.push(row * 8 + (s - row));
  }
  return order;
})();

/**
 * Entry `x * 8 + u` is the cosine for sample position `x` and frequency `u`; `i >> 3` recovers the
 * position and `i & 7` the frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));

/**
 * Divisors grow with the distance from the top left, so fine detail is rounded more coarsely. For
 * luma they run from 2 to 23, for chroma from 3 to 38; the cap of 255 keeps an entry within one
 * byte.
 */
function quantTable(base: number, step: number): number[] {
  return Array.from({ length: 64 }, (_, i) => Math.min(255, Math.round(base + step * ((i >> 3) + (i & 7)))));
}

const LUMA_Q = quantTable(2, 1.5);
const CHROMA_Q = quantTable(3, 2.5);

/** The quantized coefficients of one 8 × 8 block, in zigzag order. */
function blockCoefficients(samples: Float64Array, quant: readonly number[]): Int32Array {
  const out = new Int32Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += samples[y * 8 + x]! * COS[x * 8 + u]! * COS[y * 8 + v]!;
      // The scale of the 8 × 8 cosine transform. A flat luma block of value 100 sums to 6400,
      // which becomes 6400 × 0.5 × 0.25 = 800 and, divided by 2, is stored as 400.
      const c = (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) * sum * 0.25;
      // `ZIGZAG` maps a zigzag position to a block index, so `indexOf` gives the inverse: where
      // this coefficient belongs in the output.
      out[ZIGZAG.indexOf(v * 8 + u)] = Math.round(c / quant[v * 8 + u]!);
    }
  }
  return out;
}

/**
 * The number of bits in the magnitude: 0 gives 0, 1 gives 1, -3 gives 2 and 5 gives 3.
 */
function category(value: number): number {
  let n = Math.abs(value);
  let bits = 0;
  while (n > 0) {
    bits++;
    n >>= 1;
  }
  return bits;
}

/**
 * One Huffman symbol waiting for its code, followed by `bits` extra bits that carry `value`; with
 * `bits` at 0 nothing follows the code.
 */
type Coded = { table: number; symbol: number; bits: number; value: number };

/**
 * `lengths[n - 1]` counts the codes of n bits and `values` lists the symbols in code order, the
 * form the file stores; `codes` is the lookup used while writing.
 */
interface HuffmanTable {
  lengths: number[];
  values: number[];
  codes: Map<number, { code: number; length: number }>;
}

function huffmanTable(symbols: ReadonlySet<number>): HuffmanTable {
  const values = [...symbols].sort((a, b) => a - b);
  let length = 1;
  // The test is `<=` so that one code stays free. Three symbols get 2 bits and the codes 00, 01,
  // 10; four need 3 bits, because with 2 bits the last code would be 11.
  while ((1 << length) <= values.length) length++;
  const lengths = new Array<number>(16).fill(0);
  lengths[length - 1] = values.length;
  const codes = new Map(values.map((value, i) => [value, { code: i, length }]));
  return { lengths, values, codes };
}

/**
 * Packs bits into bytes with the highest bit first. `finish` must be called after the last write,
 * or up to seven bits are lost.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  finish(): void {
    // Fills the last byte with ones, as JPEG expects; if the count is already 0, nothing is added.
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // Within the scan data a byte 0xff would be read as the start of a marker, so a zero byte
    // follows it.
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.count = 0;
  }
}

/**
 * Takes four bytes per pixel and ignores the fourth, so transparency is not kept. The picture is
 * split into one brightness and two colour planes, turned block by block into symbols, and only
 * then written, since the code tables depend on which symbols occur.
 */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4]!;
    const g = rgba[i * 4 + 1]!;
    const b = rgba[i * 4 + 2]!;
    // Brightness is shifted by 128 to centre it on zero; the two colour planes are centred
    // already, as their factors add up to zero.
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  // Symbols first, then the tables that fit them, then the bits.
  const symbols: Coded[] = [];
  const used = [new Set<number>(), new Set<number>(), new Set<number>(), new Set<number>()];
  // The last first coefficient of each plane. The two colour planes share code tables but need
  // separate predecessors, because each one is coded as a difference from its own previous block.
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < Math.ceil(height / 8); by++) {
    for (let bx = 0; bx < Math.ceil(width / 8); bx++) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Blocks past the edge repeat the last row and column.
            const sx = Math.min(width - 1, bx * 8 + x);
            const sy = Math.min(height - 1, by * 8 + y);
            block[y * 8 + x] = planes[c]![sy * width + sx]!;
          }
        }
        const coefficients = blockCoefficients(block, c === 0 ? LUMA_Q : CHROMA_Q);
        // Tables 0 and 1 serve the first and the remaining coefficients of luma, 2 and 3 those of
        // both chroma planes. The order must match `classes` below.
        const dcTable = c === 0 ? 0 : 2;
        const acTable = dcTable + 1;
        const diff = coefficients[0]! - previous[c]!;
        previous[c] = coefficients[0]!;
        symbols.push({ table: dcTable, symbol: category(diff), bits: category(diff), value: diff });
        used[dcTable]!.add(category(diff));
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coefficients[k]!;
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol has four bits for the run, so 0xf0 stands for 16 zeros. With 20 zeros before
          // a 3, one 0xf0 is written, then run 4 and size 2 as 0x42.
          while (run > 15) {
            symbols.push({ table: acTable, symbol: 0xf0, bits: 0, value: 0 });
            used[acTable]!.add(0xf0);
            run -= 16;
          }
          const size = category(value);
          symbols.push({ table: acTable, symbol: (run << 4) | size, bits: size, value });
          used[acTable]!.add((run << 4) | size);
          run = 0;
        }
        // Zeros up to the end of the block become one end symbol. It is left out when the last
        // coefficient is not zero, as the block is then already full.
        if (run > 0) {
          symbols.push({ table: acTable, symbol: 0x00, bits: 0, value: 0 });
          used[acTable]!.add(0x00);
        }
      }
    }
  }
  // A table that no symbol uses still gets one entry, so that all four are written with at least
  // one code.
  const tables = used.map((set) => huffmanTable(set.size === 0 ? new Set([0]) : set));
  const bits = new BitWriter();
  for (const s of symbols) {
    const code = tables[s.table]!.codes.get(s.symbol)!;
    bits.write(code.code, code.length);
    // Negative values are moved to the lower half of their size: with 2 bits, -3 is written as 00
    // and -2 as 01, while 2 and 3 are 10 and 11.
    if (s.bits > 0) bits.write(s.value < 0 ? s.value + (1 << s.bits) - 1 : s.value, s.bits);
  }
  bits.finish();

  const out: number[] = [];
  // The length, high byte first, counts its own two bytes but not the marker.
  const segment = (marker: number, body: number[]) => out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The divisors are stored in zigzag order too, matching the coefficients they belong to.
  segment(0xdb, [0, ...ZIGZAG.map((i) => LUMA_Q[i]!), 1, ...ZIGZAG.map((i) => CHROMA_Q[i]!)]);
  // Height comes before width. Each of the three components has sampling 0x11, meaning no
  // reduction, and the colour components both name divisor table 1.
  segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  // The high half of each byte tells first coefficients (0) from the others (1), the low half is
  // the table number; the scan header refers to the same numbers.
  const classes = [0x00, 0x10, 0x01, 0x11];
  segment(0xc4, tables.flatMap((t, i) => [classes[i]!, ...t.lengths, ...t.values]));
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // Bytes are added one at a time, because spreading a very long array into one call can exceed
  // the engine's argument limit.
  for (const byte of bits.bytes) out.push(byte);
  out.push(0xff, 0xd9);
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------------------
// GIF89a with one palette of the frames' own most used colours and no loop extension, so that it
// plays once.

type Rgb = [number, number, number];

/** Up to 256 colours: the averages of the most used bins of 4 bits per channel over all frames. */
function framePalette(frames: readonly Uint8Array[]): Rgb[] {
  const bins = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      // Keeps the top four bits of each channel, so at most 4096 bins exist. The sums use the full
      // values, which lets a bin's average be finer than its key.
      const key = ((rgba[i]! >> 4) << 8) | ((rgba[i + 1]! >> 4) << 4) | (rgba[i + 2]! >> 4);
      const bin = bins.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
      bin.count++;
      bin.r += rgba[i]!;
      bin.g += rgba[i + 1]!;
      bin.b += rgba[i + 2]!;
      bins.set(key, bin);
    }
  }
  return [...bins.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, 256)
    .map((bin): Rgb => [Math.round(bin.r / bin.count), Math.round(bin.g / bin.count), Math.round(bin.b / bin.count)]);
}

/**
 * Compares squared distances, so no root is needed; on a tie the lower index stays, which is the
 * more frequent colour.
 */
function nearest(palette: readonly Rgb[], r: number, g: number, b: number): number {
  let best = 0;
  let distance = Infinity;
  palette.forEach(([pr, pg, pb], i) => {
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return best;
}

/**
 * Compresses palette indexes into GIF's variable-width codes. With `minCodeSize` 8, code 256
 * clears the table, 257 ends the data, new strings start at 258 and the first codes have 9 bits.
 * At least one index is required.
 */
function lzw(indexes: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let buffer = 0;
  let bufferBits = 0;
  let size = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed from the lowest bit upwards, the opposite of the JPEG writer.
    buffer |= code << bufferBits;
    bufferBits += size;
    while (bufferBits >= 8) {
      out.push(buffer & 0xff);
      buffer >>= 8;
      bufferBits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let current = indexes[0]!;
  for (let i = 1; i < indexes.length; i++) {
    const k = indexes[i]!;
    // Identifies a string by the code of its beginning and the index that follows; the index fits
    // in eight bits, so keys cannot collide.
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    if (next === 4096) {
      // Codes have at most 12 bits. The clear code must go out before `size` is reset, since the
      // reader still expects the old width at this point.
      emit(clear);
      next = end + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      // Storing code 512 raises the width from 9 to 10 bits, so the next code emitted is already
      // wider.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    current = k;
  }
  emit(current);
  emit(end);
  if (bufferBits > 0) out.push(buffer & 0xff);
  return out;
}

/**
 * Each frame must hold width × height pixels of four bytes, of which the fourth is ignored.
 * `delayCs` is in hundredths of a second. All frames are read once for the shared palette before
 * any of them is written.
 */
export function encodeGif(width: number, height: number, frames: readonly Uint8Array[], delayCs: number): Uint8Array {
  const out: number[] = [];
  // GIF stores its two-byte numbers with the low byte first.
  const word = (v: number) => out.push(v & 0xff, v >> 8);
  out.push(...[...'GIF89a'].map((c) => c.charCodeAt(0)));
  word(width);
  word(height);
  out.push(0xf7, 0, 0);
  const palette = framePalette(frames);
  // The header announces 256 colours, so a shorter palette is filled up with black to keep the
  // size exact.
  for (let i = 0; i < 256; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // Remembers the palette index of each exact colour. It can serve all frames because they share
  // one palette, and it avoids a search through up to 256 entries for every pixel.
  const lookup = new Map<number, number>();
  for (const rgba of frames) {
    // The flag 0x04 leaves each frame in place when the next is drawn, and no transparent colour
    // is set.
    out.push(0x21, 0xf9, 4, 0x04);
    word(delayCs);
    out.push(0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    const indexes = new Uint8Array(width * height);
    for (let i = 0; i < indexes.length; i++) {
      const r = rgba[i * 4]!;
      const g = rgba[i * 4 + 1]!;
      const b = rgba[i * 4 + 2]!;
      const key = (r << 16) | (g << 8) | b;
      let index = lookup.get(key);
      if (index === undefined) lookup.set(key, (index = nearest(palette, r, g, b)));
      indexes[i] = index;
    }
    // The code size announced here must equal the one passed to `lzw`.
    out.push(8);
    const data = lzw(indexes, 8);
    // Data goes out in pieces of at most 255 bytes, each led by its length; the zero after the
    // loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const piece = data.slice(i, i + 255);
      out.push(piece.length, ...piece);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------------------------
// The drawings.

const ORANGE = hex('#FF6A2B');

/** The banner's ground: peach fading to a warm white towards the right. */
function bannerGround(width: number): Layer[] {
  const bands = 24;
  const layers: Layer[] = [];
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    const color: Rgba = [mix(255, 255), mix(0xe7, 0xf6), mix(0xd9, 0xef), 255];
    const x0 = (width * i) / bands;
    // Each band covers everything from `x0` to the right edge and the next one paints over it, so
    // no gap can appear between bands.
    layers.push({ shape: (x) => (x >= x0 ? -1 : 1), color });
  }
  return layers;
}

/**
 * The right part of the banner at step `t` (0 to 1) of its animation: a track curving up to a
 * flag, footprints appearing along it and a sun that rises.
 */
function bannerScene(t: number): Layer[] {
  // The same ground as the banner's, so the pictures join it seamlessly on a wider screen.
  const layers: Layer[] = bannerGround(BANNER_WIDTH);
  // The sun's centre moves from y = 120 at the start to 60 at the end; y grows downwards.
  const sunY = 120 - 60 * t;
  layers.push({ shape: circle(300, sunY, 34), color: hex('#FFD9C2') });
  layers.push({ shape: circle(300, sunY, 24), color: hex('#FFC29E') });
  layers.push({ shape: (x, y) => Math.max(140 - y + Math.sin(x / 40) * 6, 170 - x), color: hex('#FFE2CF') });
  layers.push({ shape: (x, y) => Math.max(outline((px, py) => py - (150 - px * 0.28), 10)(x, y), 150 - x), color: hex('#FFD0B5') });
  const prints = 9;
  for (let i = 0; i < prints; i++) {
    // Print `i` appears once `t` reaches i / 9: one print at 0, five at 0.5 and all nine at 1.
    if (i / prints > t) break;
    const x = 140 + i * 24;
    // Follows the centre line of the track, 150 - 0.28x, with prints alternating 5 to either side
    // like left and right feet.
    const y = 150 - x * 0.28 + (i % 2 === 0 ? -5 : 5);
    layers.push({ shape: roundedBox(x, y, 5, 3, 3), color: ORANGE });
  }
  layers.push({ shape: capsule(352, 36, 352, 62, 1.5), color: hex('#B2542A') });
  // A pennant right of the pole at x = 352: its half height shrinks from 6 there to 0.6 at x =
  // 370.
  layers.push({ shape: (x, y) => Math.max(352 - x, x - 370, Math.abs(y - 42) - 6 + (x - 352) * 0.3), color: ORANGE });
  return layers;
}

/** The sport banner's mark: an orange badge with two footprints, then steps climbing to a flag. */
function logo(): Layer[] {
  const dark = hex('#191F25');
  // Five dots rise to the right and grow more opaque, from 110 to 254, just within the range of a
  // byte.
  const step = (i: number): Layer => ({ shape: circle(34 + i * 11, 18 - i * 2.2, 2.6), color: hex('#191F25', 110 + i * 36) });
  return [
    { shape: roundedBox(12, 12, 11, 11, 5), color: ORANGE },
    { shape: ellipse(8.5, 13.5, 2.6, 4.6), color: hex('#FFFFFF') },
    { shape: circle(8.5, 19.6, 1.7), color: hex('#FFFFFF') },
    { shape: ellipse(15.5, 8.5, 2.6, 4.6), color: hex('#FFFFFF') },
    { shape: circle(15.5, 14.6, 1.7), color: hex('#FFFFFF') },
    ...[0, 1, 2, 3, 4].map(step),
    { shape: capsule(94, 4, 94, 21, 1.4), color: dark },
    { shape: (x, y) => Math.max(94.5 - x, x - 106, Math.abs(y - 8.5) - 4.5 + (x - 94.5) * 0.39), color: ORANGE },
  ];
}

function stepZero(): Layer[] {
  return [
    { shape: outline(circle(24, 24, 20), 3.5), color: hex('#ABB3BA') },
    { shape: (x, y) => Math.max(outline(circle(24, 19, 7), 3.5)(x, y), -(y - 19) - (x - 17) * 0.2 - 8), color: hex('#ABB3BA') },
    { shape: capsule(24, 26, 24, 29, 1.8), color: hex('#ABB3BA') },
    { shape: circle(24, 35, 2.2), color: hex('#ABB3BA') },
  ];
}

function arrow(): Layer[] {
  return [{ shape: union(capsule(11, 6, 20, 15, 2.4), capsule(20, 15, 11, 24, 2.4)), color: hex('#191F25') }];
}

function close(): Layer[] {
  return [{ shape: union(capsule(18, 18, 42, 42, 2.4), capsule(42, 18, 18, 42, 2.4)), color: hex('#ABB3BA') }];
}

/** The badge's left cap, middle and right cap, drawn three times as large as they are shown. */
function badgeLeft(): Layer[] {
  // The box is wider than the 9 pixel picture, so only its rounded left side shows and the cut
  // edge can meet the middle piece.
  return [
    { shape: roundedBox(12, 21, 11, 20, 6), color: ORANGE },
    { shape: roundedBox(12, 21, 9.5, 18.5, 5), color: hex('#FFF1EB') },
  ];
}

function badgeCenter(): Layer[] {
  // The pale band spans y from 2.5 to 39.5, the same as the inner boxes of both caps, so the
  // borders line up.
  return [{ shape: whole, color: ORANGE }, { shape: (_x, y) => Math.abs(y - 21) - 18.5, color: hex('#FFF1EB') }];
}

function badgeRight(): Layer[] {
  // The centre at -3 mirrors the left cap's 12 across a width of 9, which leaves the rounded right
  // side in view.
  return [
    { shape: roundedBox(-3, 21, 11, 20, 6), color: ORANGE },
    { shape: roundedBox(-3, 21, 9.5, 18.5, 5), color: hex('#FFF1EB') },
  ];
}

const IMAGES = 'packages/tovik_user/images';
/**
 * `bannerScene` above reads this constant, which works because it is only called from the main
 * block, after the constant has been set.
 */
const BANNER_WIDTH = 375;
const BANNER_HEIGHT = 162;
const FRAMES = 12;

const pngs: [string, number, number, () => Layer[]][] = [
  [`${IMAGES}/online_shop_discount_left.png`, 9, 42, badgeLeft],
  [`${IMAGES}/online_shop_discount_center.png`, 24, 42, badgeCenter],
  [`${IMAGES}/online_shop_discount_right.png`, 9, 42, badgeRight],
  [`${IMAGES}/sport_user_info_logo.png`, 112, 24, logo],
  [`${IMAGES}/sport_user_step_zero.png`, 48, 48, stepZero],
  [`${IMAGES}/sport_arrow.png`, 30, 30, arrow],
  [`${IMAGES}/sport_notification_close.png`, 60, 60, close],
];

/**
 * Pictures are written only when the script is run directly, so importing the encoders has no
 * effect on the disk.
 */
const isMain = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
  const write = (file: string, data: Uint8Array) => {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.log(`wrote ${file} (${data.length} bytes)`);
  };
  for (const [name, width, height, draw] of pngs) write(join(repo, 'assets', name), encodePng(width, height, render(width, height, draw())));
  const frame = (t: number) => render(BANNER_WIDTH, BANNER_HEIGHT, bannerScene(t));
  write(join(repo, 'assets', `${IMAGES}/sport_user_info_color_background.jpeg`), encodeJpeg(BANNER_WIDTH, BANNER_HEIGHT, render(BANNER_WIDTH, BANNER_HEIGHT, bannerGround(BANNER_WIDTH))));
  // The stills use steps 0 and 1, the same drawings as the first and last frames of the animation,
  // so one can replace the other without a jump.
  write(join(repo, 'assets', `${IMAGES}/sport_user_info_gif_first_point.jpg`), encodeJpeg(BANNER_WIDTH, BANNER_HEIGHT, frame(0)));
  write(join(repo, 'assets', `${IMAGES}/sport_user_info_gif_last_point.jpg`), encodeJpeg(BANNER_WIDTH, BANNER_HEIGHT, frame(1)));
  // Dividing by `FRAMES - 1` makes the twelfth frame land exactly on 1. At 8 hundredths each, the
  // frames take 0.96 seconds.
  write(
    join(repo, 'assets', `${IMAGES}/sport_user_info_gif.gif`),
    encodeGif(BANNER_WIDTH, BANNER_HEIGHT, Array.from({ length: FRAMES }, (_, i) => frame(i / (FRAMES - 1))), 8),
  );
}
