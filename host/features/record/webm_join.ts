// Joins WebM recordings of one camera without re-encoding: the first file's header and tracks,
// then every file's clusters with their timecodes moved by the time recorded before it, and the
// total duration written into the header. Nothing is decoded or encoded.

const ID = {
  ebml: 0x1a45dfa3,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  info: 0x1549a966,
  tracks: 0x1654ae6b,
  cluster: 0x1f43b675,
  cues: 0x1c53bb6b,
  chapters: 0x1043a770,
  tags: 0x1254c367,
  attachments: 0x1941a469,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  blockGroup: 0xa0,
  block: 0xa1,
  trackEntry: 0xae,
} as const;

/** Elements that end a cluster of unknown size. */
const SEGMENT_LEVEL = new Set<number>([ID.seekHead, ID.info, ID.tracks, ID.cluster, ID.cues, ID.chapters, ID.tags, ID.attachments, ID.ebml, ID.segment]);
/** The parts of a track entry that make its codec setup. */
const TRACK_SETUP = new Set<number>([0xd7, 0x83, 0x86, 0x63a2, 0xe0, 0xe1, 0xb0, 0xba, 0xb5, 0x9f, 0x9c]);

export type JoinErrorKind = 'malformed' | 'codec' | 'empty';

export class WebmJoinError extends Error {
  constructor(
    readonly kind: JoinErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'WebmJoinError';
  }
}

interface Element {
  readonly id: number;
  /** Start of the element's header and of its data; end of its data. */
  readonly start: number;
  readonly dataStart: number;
  readonly end: number;
  readonly unknownSize: boolean;
}

function readId(b: Uint8Array, at: number): { id: number; length: number } {
  const first = b[at];
  if (first === undefined) throw new WebmJoinError('malformed', `element id past the end at ${at}`);
  const length = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : first >= 0x10 ? 4 : 0;
  if (length === 0 || at + length > b.length) throw new WebmJoinError('malformed', `bad element id at ${at}`);
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + b[at + i]!;
  return { id, length };
}

function readSize(b: Uint8Array, at: number): { size: number; length: number; unknown: boolean } {
  const first = b[at];
  if (first === undefined) throw new WebmJoinError('malformed', `element size past the end at ${at}`);
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length++;
  if (length > 8 || at + length > b.length) throw new WebmJoinError('malformed', `bad element size at ${at}`);
  let size = first & (0xff >> length);
  let allOnes = size === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const byte = b[at + i]!;
    size = size * 256 + byte;
    allOnes &&= byte === 0xff;
  }
  return { size, length, unknown: allOnes };
}

/** What ends an element of unknown size: the first element that cannot be inside it. */
function endsOf(id: number): (next: number) => boolean {
  if (id === ID.segment) return (next) => next === ID.ebml || next === ID.segment;
  return (next) => SEGMENT_LEVEL.has(next);
}

/** Where an element of unknown size whose data starts at `from` ends. */
function unknownEnd(b: Uint8Array, from: number, to: number, ends: (id: number) => boolean): number {
  let at = from;
  while (at < to) {
    const { id, length } = readId(b, at);
    if (ends(id)) return at;
    const size = readSize(b, at + length);
    const dataStart = at + length + size.length;
    at = size.unknown ? unknownEnd(b, dataStart, to, endsOf(id)) : dataStart + size.size;
  }
  return to;
}

/** The elements of b[from, to). */
function children(b: Uint8Array, from: number, to: number): Element[] {
  const out: Element[] = [];
  let at = from;
  while (at < to) {
    const { id, length: idLength } = readId(b, at);
    const { size, length: sizeLength, unknown } = readSize(b, at + idLength);
    const dataStart = at + idLength + sizeLength;
    const end = unknown ? unknownEnd(b, dataStart, to, endsOf(id)) : dataStart + size;
    if (end > to) throw new WebmJoinError('malformed', `element at ${at} runs past its parent`);
    out.push({ id, start: at, dataStart, end, unknownSize: unknown });
    at = end;
  }
  return out;
}

function readUint(b: Uint8Array, e: Element): number {
  let v = 0;
  for (let i = e.dataStart; i < e.end; i++) v = v * 256 + b[i]!;
  return v;
}

function hex(b: Uint8Array, from: number, to: number): string {
  let s = '';
  for (let i = from; i < to; i++) s += b[i]!.toString(16).padStart(2, '0');
  return s;
}

interface Cluster {
  readonly timecode: number;
  /** The cluster's elements other than its timecode, as they are. */
  readonly body: Uint8Array[];
  /** Latest block time of the cluster, in timecode units. */
  readonly lastTime: number;
  readonly firstTime: number;
}

export interface ParsedWebm {
  readonly header: Uint8Array;
  readonly timecodeScale: number;
  readonly infoChildren: Uint8Array[];
  readonly tracks: Uint8Array;
  readonly codecSetup: string;
  readonly clusters: Cluster[];
}

function blockTime(b: Uint8Array, e: Element, clusterTime: number): number {
  // Track number (a size-style number), then a signed 16-bit time relative to the cluster.
  const track = readSize(b, e.dataStart);
  const at = e.dataStart + track.length;
  if (at + 2 > e.end) throw new WebmJoinError('malformed', `short block at ${e.start}`);
  const relative = ((b[at]! << 8) | b[at + 1]!) << 16 >> 16;
  return clusterTime + relative;
}

function codecSetupOf(b: Uint8Array, tracks: Element): string {
  const parts: string[] = [];
  const walk = (from: number, to: number) => {
    for (const e of children(b, from, to)) {
      if (e.id === 0xe0 || e.id === 0xe1) {
        parts.push(e.id.toString(16));
        walk(e.dataStart, e.end);
      } else if (TRACK_SETUP.has(e.id)) {
        parts.push(`${e.id.toString(16)}=${hex(b, e.dataStart, e.end)}`);
      }
    }
  };
  for (const entry of children(b, tracks.dataStart, tracks.end)) {
    if (entry.id !== ID.trackEntry) continue;
    parts.push('track');
    walk(entry.dataStart, entry.end);
  }
  return parts.join(';');
}

/** Reads what joining needs of one WebM file. */
export function parseWebm(b: Uint8Array): ParsedWebm {
  const top = children(b, 0, b.length);
  const header = top.find((e) => e.id === ID.ebml);
  const segment = top.find((e) => e.id === ID.segment);
  if (!header || !segment) throw new WebmJoinError('malformed', 'not a WebM file: no EBML header or segment');
  let timecodeScale = 1_000_000;
  let infoChildren: Uint8Array[] = [];
  let tracks: Element | null = null;
  const clusters: Cluster[] = [];
  for (const e of children(b, segment.dataStart, segment.end)) {
    if (e.id === ID.info) {
      const items = children(b, e.dataStart, e.end);
      const scale = items.find((i) => i.id === ID.timecodeScale);
      if (scale) timecodeScale = readUint(b, scale) || 1_000_000;
      infoChildren = items.filter((i) => i.id !== ID.duration).map((i) => b.subarray(i.start, i.end));
    } else if (e.id === ID.tracks) {
      tracks = e;
    } else if (e.id === ID.cluster) {
      const items = children(b, e.dataStart, e.end);
      const tc = items.find((i) => i.id === ID.timecode);
      if (!tc) throw new WebmJoinError('malformed', `cluster at ${e.start} has no timecode`);
      const timecode = readUint(b, tc);
      let first = Number.POSITIVE_INFINITY;
      let last = Number.NEGATIVE_INFINITY;
      for (const i of items) {
        const block = i.id === ID.simpleBlock ? i : i.id === ID.blockGroup ? children(b, i.dataStart, i.end).find((g) => g.id === ID.block) : undefined;
        if (!block) continue;
        const t = blockTime(b, block, timecode);
        first = Math.min(first, t);
        last = Math.max(last, t);
      }
      if (first === Number.POSITIVE_INFINITY) first = last = timecode;
      clusters.push({ timecode, body: items.filter((i) => i.id !== ID.timecode).map((i) => b.subarray(i.start, i.end)), firstTime: first, lastTime: last });
    }
  }
  if (!tracks) throw new WebmJoinError('malformed', 'no tracks');
  return { header: b.subarray(header.start, header.end), timecodeScale, infoChildren, tracks: b.subarray(tracks.start, tracks.end), codecSetup: codecSetupOf(b, tracks), clusters };
}

function idBytes(id: number): number[] {
  const out: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) out.unshift(v % 256);
  return out;
}

/** A data size as an 8-byte size number. */
function size8(size: number): number[] {
  const out = [0x01];
  for (let i = 6; i >= 0; i--) out.push(Math.floor(size / 2 ** (8 * i)) % 256);
  return out;
}

function uintBytes(v: number): number[] {
  const out: number[] = [];
  for (let x = v; x > 0; x = Math.floor(x / 256)) out.unshift(x % 256);
  return out.length === 0 ? [0] : out;
}

class Writer {
  private parts: Uint8Array[] = [];
  length = 0;

  push(bytes: Uint8Array | number[]): void {
    const part = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    this.parts.push(part);
    this.length += part.length;
  }

  /** Takes the parts of another writer, by reference. */
  append(other: Writer): void {
    for (const p of other.parts) this.parts.push(p);
    this.length += other.length;
  }

  element(id: number, body: Writer): void {
    this.push([...idBytes(id), ...size8(body.length)]);
    this.append(body);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length);
    let at = 0;
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

export interface JoinedWebm {
  readonly bytes: Uint8Array;
  /** The joined duration in milliseconds. */
  readonly durationMs: number;
}

/**
 * Joins the files in order. `recordedMs[i]` is how long file i was recorded; a file's clusters are
 * moved by the time recorded before it (never less than its media needs to stay in order).
 */
export function joinWebm(files: readonly Uint8Array[], recordedMs: readonly number[] = []): JoinedWebm {
  if (files.length === 0) throw new WebmJoinError('empty', 'nothing to join');
  const parsed = files.map(parseWebm);
  const first = parsed[0]!;
  parsed.forEach((p, i) => {
    if (p.codecSetup !== first.codecSetup) throw new WebmJoinError('codec', `segment ${i + 1} has another codec setup than the first`);
  });
  const unitsPerMs = 1_000_000 / first.timecodeScale;
  const clusters = new Writer();
  let offset = 0;
  for (const [i, p] of parsed.entries()) {
    if (p.clusters.length === 0) continue;
    const start = Math.min(...p.clusters.map((c) => c.timecode));
    const end = Math.max(...p.clusters.map((c) => c.lastTime));
    for (const c of p.clusters) {
      const body = new Writer();
      // The timecode element: its id, a one-byte size, the moved value.
      const value = uintBytes(c.timecode - start + offset);
      body.push([ID.timecode, 0x80 | value.length, ...value]);
      for (const part of c.body) body.push(part);
      clusters.element(ID.cluster, body);
    }
    const recorded = Math.round((recordedMs[i] ?? 0) * unitsPerMs);
    offset += Math.max(recorded, end - start + 1);
  }
  const info = new Writer();
  for (const part of first.infoChildren) info.push(part);
  const duration = new DataView(new ArrayBuffer(8));
  duration.setFloat64(0, offset);
  info.push([0x44, 0x89, 0x88, ...new Uint8Array(duration.buffer)]);
  const segment = new Writer();
  segment.element(ID.info, info);
  segment.push(first.tracks);
  segment.append(clusters);
  const out = new Writer();
  out.push(first.header);
  out.element(ID.segment, segment);
  return { bytes: out.bytes(), durationMs: offset / unitsPerMs };
}
