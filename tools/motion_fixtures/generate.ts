/**
 * Seeded generator of large animation files for the renderer's benchmarks and property tests:
 * the same seed gives the same bytes. Free of Node, so benchmarks run it in the browser too.
 */
import { zlibSync, zipSync } from 'fflate';

/** mulberry32: small, fast and fully determined by its seed. */
export class Random {
  private state: number;
  constructor(seed: number) {
    // Keeps the state an unsigned 32-bit integer: -1 becomes 4294967295 and 1.5 becomes 1, so
    // seeds that differ by a multiple of 2^32 give the same sequence.
    this.state = seed >>> 0;
  }
  /**
   * Gives a number in [0, 1). The state only moves on by a fixed step, wrapping at 2^32, and the
   * mixing works on a copy; dividing by 2^32 keeps the result below 1.
   */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /**
   * An integer from 0 to n - 1, at the cost of one draw.
   */
  below(n: number): number {
    return Math.floor(this.next() * n);
  }
  /** A number with up to `digits` decimals in [min, max). */
  num(min: number, max: number, digits = 3): number {
    // Rounding follows scaling, so a draw of 0.9996 in num(0, 1) comes out as 1. Number drops
    // trailing zeros: "0.500" is written as 0.5.
    return Number((min + this.next() * (max - min)).toFixed(digits));
  }
}

const encoder = new TextEncoder();

/**
 * The order of the spreads matters: extra can replace a default, as imageArchive does with assets,
 * but not layers, which come last.
 */
function file(layers: readonly unknown[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { v: '5.7.4', fr: 30, ip: 0, op: 120, w: 512, h: 512, nm: 'generated', ddd: 0, assets: [], ...extra, layers };
}

function bytesOf(json: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(json));
}

/** Shape layers whose paths hold many vertices. */
export function manyVertices(seed: number, vertices = 40_000): Uint8Array {
  const r = new Random(seed);
  const layers: unknown[] = [];
  const perPath = 500;
  // Counts in whole paths, rounding up: 40,000 vertices make 80 layers, and 1,200 make three paths
  // with 1,500.
  for (let p = 0; p * perPath < vertices; p++) {
    // Vertices and both tangent lists need the same length, since they are matched by index. Each
    // call draws from the shared generator, so reordering the calls changes the bytes a seed
    // gives.
    const pts = (spread: number) => Array.from({ length: perPath }, () => [r.num(-spread, spread), r.num(-spread, spread)]);
    layers.push({
      ty: 4,
      nm: `path ${p}`,
      ind: p + 1,
      ip: 0,
      op: 120,
      ks: { o: { a: 0, k: 100 }, p: { a: 0, k: [256, 256, 0] } },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'sh', ks: { a: 0, k: { c: true, v: pts(256), i: pts(8), o: pts(8) } } },
            { ty: 'st', c: { a: 0, k: [r.num(0, 1), r.num(0, 1), r.num(0, 1), 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 2 }, lc: 2, lj: 2 },
            { ty: 'tr', p: { a: 0, k: [0, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
          ],
        },
      ],
    });
  }
  return bytesOf(file(layers));
}

/** Layers whose transforms hold many keyframes, each with an easing of its own. */
export function manyKeyframes(seed: number, keyframes = 20_000): Uint8Array {
  const r = new Random(seed);
  const perLayer = 200;
  const layers: unknown[] = [];
  // The count applies to each animated property: 20,000 gives 100 layers of 200 keyframes for
  // opacity, rotation and position alike, 60,000 in all.
  for (let l = 0; l * perLayer < keyframes; l++) {
    // Times step by 0.6, so the last of 200 is 119.4, just inside the layer's end at 120. toFixed
    // removes float noise such as 3 * 0.6 = 1.7999999999999998. values is a function so that each
    // keyframe draws its own numbers.
    const frames = (values: () => number[]) =>
      Array.from({ length: perLayer }, (_, i) => ({
        t: Number((i * 0.6).toFixed(1)),
        s: values(),
        o: { x: [r.num(0, 1, 4)], y: [r.num(-0.5, 1.5, 4)] },
        i: { x: [r.num(0, 1, 4)], y: [r.num(-0.5, 1.5, 4)] },
      }));
    layers.push({
      ty: 3,
      nm: `keys ${l}`,
      ind: l + 1,
      ip: 0,
      op: 120,
      ks: {
        o: { a: 1, k: frames(() => [r.num(0, 100, 1)]) },
        r: { a: 1, k: frames(() => [r.num(-360, 360, 2)]) },
        p: { a: 1, k: frames(() => [r.num(0, 512), r.num(0, 512), 0]).map((k) => ({ ...k, to: [r.num(-9, 9), r.num(-9, 9), 0], ti: [r.num(-9, 9), r.num(-9, 9), 0] })) },
      },
    });
  }
  return bytesOf(file(layers));
}

/** Layers that are mostly members the parsers do not know and skip. */
export function mostlyUnknown(seed: number, layers = 500): Uint8Array {
  const r = new Random(seed);
  // Each level has four members, two with one child and two with a pair, so the leaves grow
  // sixfold: 216 at depth 3 and 1,296 at depth 4. About a third of them are strings with quotes
  // and backslashes, which a parser has to skip correctly.
  const junk = (depth: number): unknown =>
    depth === 0
      ? r.below(3) === 0
        ? `value ${r.below(1e6)} with "quotes" and \\ slashes`
        : r.num(-1e6, 1e6, 4)
      : Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`unknown_${depth}_${i}`, i % 2 === 0 ? junk(depth - 1) : [junk(depth - 1), junk(depth - 1), true, null]]));
  return bytesOf(
    file(
      Array.from({ length: layers }, (_, i) => ({ ty: 3, nm: `layer ${i}`, ind: i + 1, ip: 0, op: 120, meta: junk(3), bm: 0, ao: 0, ddd: 0, cl: 'generated', ln: `id_${i}` })),
      { meta: junk(4) },
    ),
  );
}

const CJK = '动画渲染器的流式读取器解析图层形状关键帧缓动曲线文字字形中文测试';

/** Text layers with long strings full of escapes and CJK text. */
export function longStrings(seed: number, layers = 400): Uint8Array {
  const r = new Random(seed);
  const line = () => {
    let text = '';
    // Length is in UTF-16 units, and the last piece may run over, so a line has 2,000 to 2,028 of
    // them.
    while (text.length < 2_000) {
      const pick = r.below(4);
      // The slice starts at 0 to 9 and ends at 10 to 29, so it is never empty. The third piece
      // holds characters of two, three and four UTF-8 bytes, the last a surrogate pair.
      text += pick === 0 ? CJK.slice(r.below(10), 10 + r.below(20)) : pick === 1 ? 'tab\tquote"slash\\newline\n' : pick === 2 ? '\u00e9\u2603\ud83d\ude00' : 'plain ascii words ';
    }
    return text;
  };
  // Cutting a name at 80 units can split a surrogate pair; JSON.stringify writes the lone half as
  // an escape, so the text still encodes cleanly.
  return bytesOf(
    file(
      Array.from({ length: layers }, (_, i) => ({
        ty: 5,
        nm: line().slice(0, 80),
        ind: i + 1,
        ip: 0,
        op: 120,
        t: { d: { k: [{ t: 0, s: { t: line(), f: 'NotoSans-Regular', s: 14, j: 2, tr: 0, lh: 16.8, fc: [0, 0, 0] } }] }, a: [] },
      })),
      { fonts: { list: [{ fFamily: 'Noto Sans', fName: 'NotoSans-Regular', fStyle: 'Regular', ascent: 75 }] } },
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Images

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Works through the eight bits of n from the lowest up, as the reflected CRC-32 that PNG uses
    // requires.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift turns the signed result of ^ into an unsigned number. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk: four bytes of length, four of type, the data and four of checksum, hence
 * the 12. The type has to be four ASCII characters, because the data is written at offset 8.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(encoder.encode(type), 4);
  out.set(data, 8);
  // The checksum covers type and data but not the length, while the length counts the data alone.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGB PNG of seeded noise (so it does not compress) of about `bytes` bytes. */
export function noisePng(seed: number, side: number): Uint8Array {
  const r = new Random(seed);
  // Each row is one filter byte and three bytes per pixel, so a side of 2 takes 2 × 7 = 14 bytes.
  const raw = new Uint8Array(side * (side * 3 + 1));
  for (let y = 0; y < side; y++) {
    const row = y * (side * 3 + 1);
    // Filter type 0 means the row is stored as it is.
    raw[row] = 0;
    for (let x = 1; x <= side * 3; x++) raw[row + x] = r.below(256);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, side);
  view.setUint32(4, side);
  // Eight bits per channel, colour type 2 for RGB, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), chunk('IHDR', header), chunk('IDAT', zlibSync(raw, { level: 1 })), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** A ZIP archive of one animation and `images` noise images, about `totalBytes` in all. */
export function imageArchive(seed: number, { images = 10, totalBytes = 2 * 1024 * 1024 } = {}): Uint8Array {
  // Solves side × side × 3 for one image's share: the defaults give 2,097,152 / 10 / 3, whose root
  // rounds to 264. The minimum of 8 lets very small requests come out larger than asked.
  const side = Math.max(8, Math.round(Math.sqrt(totalBytes / images / 3)));
  const assets = Array.from({ length: images }, (_, i) => ({ id: `image_${i}`, w: side, h: side, u: 'images/', p: `img_${i}.png`, e: 0 }));
  const layers = Array.from({ length: images }, (_, i) => ({ ty: 2, nm: `image ${i}`, refId: `image_${i}`, ind: i + 1, ip: 0, op: 120, ks: { p: { a: 0, k: [i * 10, i * 10, 0] } } }));
  const entries: Record<string, [Uint8Array, { level: 0 }]> = { 'data.json': [bytesOf(file(layers, { assets })), { level: 0 }] };
  // The path has to equal the asset's u and p joined, or the animation would not find its image.
  // Adding i to the seed makes the images differ, and level 0 stores them because noise would not
  // shrink.
  for (let i = 0; i < images; i++) entries[`images/img_${i}.png`] = [noisePng(seed + i, side), { level: 0 }];
  return zipSync(entries);
}

/**
 * These makers share one signature, a seed and an optional size, so callers can loop over them.
 * The keys serve as output file names and as keys of the test's sizes; imageArchive stays apart
 * because it takes options and returns a ZIP.
 */
export const GENERATED = { manyVertices, manyKeyframes, mostlyUnknown, longStrings } as const;
