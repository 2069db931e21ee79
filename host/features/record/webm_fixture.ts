// WebM files for the recorder's tests.
// A small WebM writer for the fixtures: elements of known size, or of unknown size as a live
// recorder writes its segment and clusters.
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff];

/**
 * One byte holds sizes up to 126, because 127 would give 0xff, which means unknown size. Larger
 * bodies take two bytes, so 200 becomes 0x40 0xc8; they must stay below 16383 bytes.
 */
function vintSize(n: number): number[] {
  if (n < 0x7f) return [0x80 | n];
  return [0x40 | (n >> 8), n & 0xff];
}

function idOf(id: number): number[] {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return out;
}

function el(id: number, body: number[], unknown = false): number[] {
  return [...idOf(id), ...(unknown ? UNKNOWN : vintSize(body.length)), ...body];
}

const uint = (v: number) => {
  const out: number[] = [];
  for (let x = v; x > 0; x = Math.floor(x / 256)) out.unshift(x % 256);
  // Zero yields no bytes in the loop, so it is written as one zero byte.
  return out.length ? out : [0];
};
const text = (s: string) => [...new TextEncoder().encode(s)];

/**
 * A whole block is seven bytes: id, size, track 1, two time bytes, flags and payload.
 */
function block(relative: number, key: boolean, payload: number): number[] {
  return el(0xa3, [0x81, (relative >> 8) & 0xff, relative & 0xff, key ? 0x80 : 0, payload]);
}

export function webm(options: { codec?: string; width?: number; clusters: { tc: number; blocks: number[] }[]; uid?: number }): Uint8Array {
  const header = el(0x1a45dfa3, [...el(0x4282, text('webm')), ...el(0x4287, [4])]);
  const info = el(0x1549a966, [...el(0x2ad7b1, uint(1_000_000)), ...el(0x4d80, text('明川 recorder'))]);
  const video = el(0xe0, [...el(0xb0, uint(options.width ?? 360)), ...el(0xba, uint(640))]);
  const tracks = el(0x1654ae6b, el(0xae, [...el(0xd7, [1]), ...el(0x73c5, uint(options.uid ?? 7)), ...el(0x83, [1]), ...el(0x86, text(options.codec ?? 'V_VP8')), ...video]));
  // The payload is the block's original absolute time, which still identifies the block after a
  // join moves its cluster. Uint8Array keeps only its low byte, so use times below 256.
  const clusters = options.clusters.flatMap((c) => el(0x1f43b675, [...el(0xe7, uint(c.tc)), ...c.blocks.flatMap((b, i) => block(b, i === 0, c.tc + b))], true));
  return Uint8Array.from([...header, ...el(0x18538067, [...info, ...tracks, ...clusters], true)]);
}

