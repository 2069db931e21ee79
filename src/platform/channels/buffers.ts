import { FormatException } from './exceptions';

const encoder = new TextEncoder();
// ignoreBOM: a text that starts with U+FEFF keeps it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const TWO_32 = 4294967296;

/** Deepest nesting of lists and maps either side of the codec accepts; deeper is refused. */
export const MAX_NESTING_DEPTH = 512;

/** Writes of at least this many bytes at once make the buffer size itself exactly (see `sizer`). */
const BULK_BYTES = 64 * 1024;

/** Texts up to this many UTF-16 units are written in JavaScript: at most 3 bytes each, so the size fits one byte. */
const SHORT_TEXT_UNITS = 84;
/** Texts up to this many bytes are read in JavaScript; longer ones go to `TextDecoder`. */
const SHORT_TEXT_BYTES = 64;

/**
 * Buffers handed out by `WriteBuffer.done()` that hold exactly the message and are referenced by
 * nothing else: a messenger may transfer them as they are. Anything else it copies first.
 */
const transferable = new WeakSet<ArrayBuffer>();

/** True once for an ArrayBuffer the encoder produced for exactly one message; the mark is used up. */
export function takeTransferable(buffer: ArrayBufferLike): boolean {
  return buffer instanceof ArrayBuffer && transferable.delete(buffer);
}

/** Reading bytes that do not form a message, or writing a value the encoding cannot hold. */
function corrupted(): never {
  throw new FormatException('Message corrupted');
}

/**
 * A new slab of the codec's write buffer is at least this large. Browsers allocate small
 * ArrayBuffers at a high cost per byte (about 1 µs per KB at 16 KB in Chromium, 0.06 µs at 256 KB).
 */
const MIN_SLAB = 256 * 1024;
/** Messages up to this size are written in a slab shared with the next ones; larger in their own buffer. */
const MAX_SLAB = 1024 * 1024;

/**
 * A growable little-endian byte buffer; positions count from the first byte of the message.
 *
 * Used on its own (`new WriteBuffer()` … `done()`), it holds one message. The codec instead keeps
 * one buffer and writes message after message into it (`begin()` … `finish()`): each message is a
 * view of a shared slab, starting where the last one ended, so that a small message allocates
 * nothing. A slab region is never written twice, so a message stays valid for as long as it is kept.
 */
export class WriteBuffer {
  bytes: Uint8Array;
  view: DataView;
  /** Where the current message starts in `bytes`; a multiple of 8, so alignment is kept. */
  start = 0;
  pos = 0;
  /** Lists and maps currently open, for the shared nesting limit. */
  depth = 0;
  /**
   * The exact length of the whole message, computed on demand. Set by the codec for the duration of
   * one encoding; used (once) when a bulk write makes the buffer grow, so the result needs no copy.
   */
  sizer: (() => number) | null = null;
  /** The length of the last finished message: the room `begin()` makes for the next one. */
  private lastLength = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(Math.max(16, initialCapacity));
    this.view = new DataView(this.bytes.buffer);
  }

  /** The bytes written since the message started. */
  get length(): number {
    return this.pos - this.start;
  }

  /** Makes room for `extra` more bytes. */
  ensure(extra: number): void {
    if (this.pos + extra > this.bytes.length) this.grow(extra);
  }

  /** Moves the message written so far into a larger buffer; a bulk write sizes it exactly. */
  private grow(extra: number): void {
    const length = this.pos - this.start;
    const need = length + extra;
    let capacity = 0;
    if (extra >= BULK_BYTES && this.sizer) {
      const exact = this.sizer();
      this.sizer = null;
      if (exact >= need) capacity = exact;
    }
    if (capacity === 0) capacity = Math.max(need * 2, this.bytes.length - this.start, MIN_SLAB);
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(this.start, this.pos));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
    this.start = 0;
    this.pos = length;
  }

  /** Starts a message after the last one, in a fresh slab when the room left is less than the last message took. */
  begin(): void {
    const at = (this.pos + 7) & ~7;
    if (at + this.lastLength * 2 + 256 > this.bytes.length) {
      this.bytes = new Uint8Array(Math.min(MAX_SLAB, Math.max(MIN_SLAB, this.lastLength * 4)));
      this.view = new DataView(this.bytes.buffer);
      this.start = this.pos = 0;
    } else {
      this.start = this.pos = at;
    }
    this.depth = 0;
  }

  /**
   * The message started by `begin()`, as a view of the slab. A message that fills a buffer of its
   * own exactly (a bulk write sized it) is marked for a messenger to transfer as it is.
   */
  finish(): Uint8Array {
    this.sizer = null;
    const length = this.pos - this.start;
    this.lastLength = length;
    const result = this.bytes.subarray(this.start, this.pos);
    if (this.start === 0 && this.pos === this.bytes.length && this.bytes.buffer instanceof ArrayBuffer) {
      transferable.add(this.bytes.buffer);
      this.pos = this.bytes.length; // nothing more goes into that buffer
    }
    if (length > MAX_SLAB) {
      // Not a slab to share: the next message starts in a new one.
      this.pos = this.bytes.length;
    }
    this.start = this.pos;
    return result;
  }

  putUint8(value: number): void {
    if (this.pos >= this.bytes.length) this.grow(1);
    this.bytes[this.pos++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.pos, value, true);
    this.pos += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.pos, value, true);
    this.pos += 4;
  }

  /** A type byte and an int32 in one reservation. */
  putTypedInt32(type: number, value: number): void {
    this.ensure(5);
    const at = this.pos;
    const bytes = this.bytes;
    bytes[at] = type;
    bytes[at + 1] = value;
    bytes[at + 2] = value >> 8;
    bytes[at + 3] = value >> 16;
    bytes[at + 4] = value >> 24;
    this.pos = at + 5;
  }

  /** A safe integer as int64, without going through bigint. */
  putInt64(value: number): void {
    this.ensure(8);
    this.view.setUint32(this.pos, value >>> 0, true);
    this.view.setInt32(this.pos + 4, Math.floor(value / TWO_32), true);
    this.pos += 8;
  }

  putBigInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.pos, value, true);
    this.pos += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.ensure(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  putBytes(data: Uint8Array): void {
    const n = data.length;
    this.ensure(n);
    if (n < 32) {
      const bytes = this.bytes;
      const at = this.pos;
      for (let i = 0; i < n; i++) bytes[at + i] = data[i]!;
    } else {
      this.bytes.set(data, this.pos);
    }
    this.pos += n;
  }

  /** Elements of a typed array, aligned to their element size. */
  putTypedArray(data: Int32Array | BigInt64Array | Float64Array | Float32Array): void {
    this.alignTo(data.BYTES_PER_ELEMENT);
    this.putBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  alignTo(alignment: number): void {
    const mod = (this.pos - this.start) % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.pos, this.pos + pad);
    this.pos += pad;
  }

  /** The size prefix of the standard encoding. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.ensure(3);
      this.bytes[this.pos] = 254;
      this.view.setUint16(this.pos + 1, size, true);
      this.pos += 3;
    } else {
      this.ensure(5);
      this.bytes[this.pos] = 255;
      this.view.setUint32(this.pos + 1, size, true);
      this.pos += 5;
    }
  }

  /** A type byte and a size-prefixed UTF-8 text, with one check for room; the same bytes as `putUint8` and `putSizedUtf8`. */
  putTypedUtf8(type: number, text: string): void {
    if (this.pos + text.length * 3 + 6 > this.bytes.length) {
      this.putUint8(type);
      this.putSizedUtf8Exactly(text);
      return;
    }
    this.bytes[this.pos++] = type;
    this.writeSizedUtf8(text);
  }

  /** A size-prefixed UTF-8 text; the bytes are those of `TextEncoder`. */
  putSizedUtf8(text: string): void {
    if (this.pos + text.length * 3 + 5 > this.bytes.length) {
      // Near the end of the buffer (one sized exactly, maybe): reserve the exact length only.
      this.putSizedUtf8Exactly(text);
      return;
    }
    this.writeSizedUtf8(text);
  }

  /** Writes a size-prefixed text where room for its worst case (three bytes a unit and a 5-byte size) is already made. */
  private writeSizedUtf8(text: string): void {
    const n = text.length;
    if (n <= SHORT_TEXT_UNITS) {
      // Short texts are written here: at most 3 bytes a unit, so the size fits its one byte.
      const bytes = this.bytes;
      const start = this.pos + 1;
      let i = 0;
      for (; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        bytes[start + i] = c;
      }
      const end = i === n ? start + n : writeUtf8From(bytes, start + i, text, i);
      bytes[this.pos] = end - start;
      this.pos = end;
      return;
    }
    // Room for the worst case: encode after a 5-byte prefix slot, then close the gap.
    const max = n * 3;
    const { written } = encoder.encodeInto(text, this.bytes.subarray(this.pos + 5, this.pos + 5 + max));
    const prefix = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
    if (prefix !== 5) this.bytes.copyWithin(this.pos + prefix, this.pos + 5, this.pos + 5 + written);
    const at = this.pos;
    if (prefix === 1) {
      this.bytes[at] = written;
    } else if (prefix === 3) {
      this.bytes[at] = 254;
      this.view.setUint16(at + 1, written, true);
    } else {
      this.bytes[at] = 255;
      this.view.setUint32(at + 1, written, true);
    }
    this.pos = at + prefix + written;
  }

  private putSizedUtf8Exactly(text: string): void {
    const length = utf8Length(text);
    this.putSize(length);
    this.ensure(length);
    // A long text was just measured by encoding it (unless making room measured another after it).
    if (text === measured && length === measuredLength) {
      this.bytes.set(scratch.subarray(0, length), this.pos);
      this.pos += length;
      return;
    }
    const { written } = encoder.encodeInto(text, this.bytes.subarray(this.pos, this.pos + length));
    this.pos += written;
  }

  /**
   * The written bytes as a view of the buffer's own memory (no copy). When they fill the buffer
   * exactly, the buffer is marked as a messenger's to transfer as it is.
   */
  done(): Uint8Array {
    this.sizer = null;
    if (this.start === 0 && this.pos === this.bytes.length && this.bytes.buffer instanceof ArrayBuffer) {
      transferable.add(this.bytes.buffer);
      return this.bytes;
    }
    return this.bytes.subarray(this.start, this.pos);
  }

}

/**
 * Writes `text` from unit `i` on at `at` (room made) and returns the position after it: the bytes
 * of `TextEncoder`, a lone surrogate included (it becomes U+FFFD).
 */
function writeUtf8From(bytes: Uint8Array, at: number, text: string, i: number): number {
  const n = text.length;
  for (; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[at++] = c;
    } else if (c < 0x800) {
      bytes[at++] = 0xc0 | (c >> 6);
      bytes[at++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          // A surrogate pair: four bytes in place of the pair's six-byte worst case.
          c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          bytes[at++] = 0xf0 | (c >> 18);
          bytes[at++] = 0x80 | ((c >> 12) & 0x3f);
          bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
          bytes[at++] = 0x80 | (c & 0x3f);
          continue;
        }
        c = 0xfffd; // a lone surrogate, as TextEncoder writes it
      }
      bytes[at++] = 0xe0 | (c >> 12);
      bytes[at++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[at++] = 0x80 | (c & 0x3f);
    }
  }
  return at;
}

/**
 * Texts of at least this many units are measured by encoding them into `scratch`, several times
 * faster than counting them here, up to a worst case of `SCRATCH_LIMIT` bytes.
 */
const LONG_TEXT_UNITS = 2048;
const SCRATCH_LIMIT = 4 * 1024 * 1024;
let scratch = new Uint8Array(0);
/** The last long text measured, whose bytes are the first `measuredLength` of `scratch`. */
let measured: string | null = null;
let measuredLength = 0;

/** The UTF-8 length of a text, as `TextEncoder` would write it. */
export function utf8Length(text: string): number {
  const n = text.length;
  if (n >= LONG_TEXT_UNITS && n * 3 <= SCRATCH_LIMIT) {
    if (text === measured) return measuredLength;
    if (scratch.length < n * 3) scratch = new Uint8Array(Math.min(SCRATCH_LIMIT, Math.max(n * 3, scratch.length * 2)));
    measuredLength = encoder.encodeInto(text, scratch).written;
    measured = text;
    return measuredLength;
  }
  let length = n;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) {
      length += 1;
    } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        length += 2; // four bytes for two units
        i++;
      } else {
        length += 2;
      }
    } else {
      length += 2;
    }
  }
  return length;
}

/** The bytes a size prefix takes. */
export function sizeLength(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

/** One float and its bytes, in the machine's order. */
const floatScratch = new Float64Array(1);
const floatBytes = new Uint8Array(floatScratch.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** A little-endian reader over a byte view; positions count from the view's first byte. */
export class ReadBuffer {
  readonly data: Uint8Array;
  private dataView: DataView | null = null;
  pos = 0;
  /** Lists and maps currently open, for the shared nesting limit. */
  depth = 0;

  constructor(data: Uint8Array) {
    this.data = data;
  }

  /** A view of the same bytes, made on first use: most messages never need one. */
  get view(): DataView {
    return (this.dataView ??= new DataView(this.data.buffer, this.data.byteOffset, this.data.byteLength));
  }

  get position(): number {
    return this.pos;
  }

  get hasRemaining(): boolean {
    return this.pos < this.data.length;
  }

  /** Bytes not read yet. */
  get remaining(): number {
    return this.data.length - this.pos;
  }

  need(count: number): void {
    if (!(count >= 0 && this.pos + count <= this.data.length)) corrupted();
  }

  getUint8(): number {
    if (this.pos >= this.data.length) corrupted();
    return this.data[this.pos++]!;
  }

  getUint16(): number {
    const at = this.pos;
    if (at + 2 > this.data.length) corrupted();
    this.pos = at + 2;
    return this.data[at]! | (this.data[at + 1]! << 8);
  }

  getUint32(): number {
    return this.getInt32() >>> 0;
  }

  getInt32(): number {
    const at = this.pos;
    if (at + 4 > this.data.length) corrupted();
    const d = this.data;
    this.pos = at + 4;
    return d[at]! | (d[at + 1]! << 8) | (d[at + 2]! << 16) | (d[at + 3]! << 24);
  }

  /** An int64 as a number when it is a safe integer, else as a bigint. */
  getInt64(): number | bigint {
    this.need(8);
    const lo = this.view.getUint32(this.pos, true);
    const hi = this.view.getInt32(this.pos + 4, true);
    let result: number | bigint;
    if (hi >= -0x200000 && hi < 0x200000) {
      result = hi * TWO_32 + lo;
      if (!Number.isSafeInteger(result)) result = this.view.getBigInt64(this.pos, true);
    } else {
      result = this.view.getBigInt64(this.pos, true);
    }
    this.pos += 8;
    return result;
  }

  getFloat64(): number {
    this.alignTo(8);
    const at = this.pos;
    if (at + 8 > this.data.length) corrupted();
    this.pos = at + 8;
    if (!LITTLE_ENDIAN) return this.view.getFloat64(at, true);
    // Eight byte copies into a scratch float: cheaper than a view's read, the same bits.
    const d = this.data;
    const b = floatBytes;
    b[0] = d[at]!;
    b[1] = d[at + 1]!;
    b[2] = d[at + 2]!;
    b[3] = d[at + 3]!;
    b[4] = d[at + 4]!;
    b[5] = d[at + 5]!;
    b[6] = d[at + 6]!;
    b[7] = d[at + 7]!;
    return floatScratch[0]!;
  }

  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    return first === 254 ? this.getUint16() : this.getUint32();
  }

  /** A view of the next bytes, sharing memory with the message. */
  getBytes(length: number): Uint8Array {
    this.need(length);
    const v = this.data.subarray(this.pos, this.pos + length);
    this.pos += length;
    return v;
  }

  getUtf8(length: number): string {
    this.need(length);
    const start = this.pos;
    this.pos += length;
    if (length <= SHORT_TEXT_BYTES) return readShortUtf8(this.data, start, length);
    return strictUtf8(this.data, start, length);
  }

  /** Typed array elements after alignment: a view when the memory is aligned, else a copy. */
  getTyped<T extends Int32Array | BigInt64Array | Float64Array | Float32Array>(
    ctor: { new (buffer: ArrayBufferLike, byteOffset: number, length: number): T; new (length: number): T; BYTES_PER_ELEMENT: number },
    count: number,
  ): T {
    const size = ctor.BYTES_PER_ELEMENT;
    this.alignTo(size);
    this.need(count * size);
    const offset = this.data.byteOffset + this.pos;
    let result: T;
    if (offset % size === 0) {
      result = new ctor(this.data.buffer, offset, count);
    } else {
      result = new ctor(count);
      new Uint8Array(result.buffer).set(this.data.subarray(this.pos, this.pos + count * size));
    }
    this.pos += count * size;
    return result;
  }

  alignTo(alignment: number): void {
    const mod = this.pos % alignment;
    if (mod !== 0) {
      this.need(alignment - mod);
      this.pos += alignment - mod;
    }
  }
}

function strictUtf8(data: Uint8Array, start: number, length: number): string {
  try {
    return decoder.decode(data.subarray(start, start + length));
  } catch {
    return corrupted();
  }
}

const fromCharCode = String.fromCharCode;

/**
 * Short UTF-8 read in JavaScript (cheaper than a `TextDecoder` call in browsers). Only well-formed
 * one- to three-byte sequences are taken here; anything else (four-byte sequences, invalid bytes)
 * goes to the strict decoder, which also rejects what is not UTF-8.
 */
export function readShortUtf8(d: Uint8Array, s: number, length: number): string {
  if (length <= 8) {
    let i = 0;
    while (i < length && d[s + i]! < 0x80) i++;
    if (i === length) {
      switch (length) {
        case 0:
          return '';
        case 1:
          return fromCharCode(d[s]!);
        case 2:
          return fromCharCode(d[s]!, d[s + 1]!);
        case 3:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!);
        case 4:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!, d[s + 3]!);
        case 5:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!, d[s + 3]!, d[s + 4]!);
        case 6:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!, d[s + 3]!, d[s + 4]!, d[s + 5]!);
        case 7:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!, d[s + 3]!, d[s + 4]!, d[s + 5]!, d[s + 6]!);
        default:
          return fromCharCode(d[s]!, d[s + 1]!, d[s + 2]!, d[s + 3]!, d[s + 4]!, d[s + 5]!, d[s + 6]!, d[s + 7]!);
      }
    }
  }
  const end = s + length;
  // The units (no more than the bytes), in one array handed to one `fromCharCode` call.
  const units = new Array<number>(length);
  let k = 0;
  for (; k < length; k++) {
    const c = d[s + k]!;
    if (c >= 0x80) break;
    units[k] = c;
  }
  if (k === length) return fromCharCode(...units);
  let i = s + k;
  while (i < end) {
    const c = d[i]!;
    if (c < 0x80) {
      units[k++] = c;
      i++;
    } else if (c >= 0xc2 && c <= 0xdf && i + 1 < end) {
      const c1 = d[i + 1]!;
      if ((c1 & 0xc0) !== 0x80) return strictUtf8(d, s, length);
      units[k++] = ((c & 0x1f) << 6) | (c1 & 0x3f);
      i += 2;
    } else if (c >= 0xe0 && c <= 0xef && i + 2 < end) {
      const c1 = d[i + 1]!;
      const c2 = d[i + 2]!;
      if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return strictUtf8(d, s, length);
      // Overlong forms (E0 80..9F) and surrogates (ED A0..BF) are invalid.
      if ((c === 0xe0 && c1 < 0xa0) || (c === 0xed && c1 >= 0xa0)) return strictUtf8(d, s, length);
      units[k++] = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
      i += 3;
    } else {
      return strictUtf8(d, s, length);
    }
  }
  units.length = k;
  return fromCharCode(...units);
}

/**
 * Decoded map keys by their bytes: a short key of the same bytes gives the same string, so the
 * objects built from it share their property keys. Direct-mapped; every hit is checked byte by byte.
 */
interface KeyEntry {
  bytes: Uint8Array;
  text: string;
  /** A canonical array index ("0", "7", "42"): JavaScript objects would not keep its order. */
  integerLike: boolean;
}

const KEY_CACHE_BITS = 12;
const KEY_CACHE_MAX_BYTES = 32;
const keyCache: (KeyEntry | undefined)[] = new Array<KeyEntry | undefined>(1 << KEY_CACHE_BITS);

/** Whether a text is a canonical array index, which objects order before every other key. */
export function isIntegerLike(text: string): boolean {
  const n = text.length;
  if (n === 0 || n > 10) return false;
  const first = text.charCodeAt(0);
  if (first < 0x30 || first > 0x39 || (first === 0x30 && n > 1)) return false;
  for (let i = 1; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return n < 10 || Number(text) < 4294967295;
}

/** The key the reader stands at (its size prefix already read), from the cache when it can. */
export function readKeyText(buffer: ReadBuffer, length: number): KeyEntry | null {
  if (length > KEY_CACHE_MAX_BYTES || length === 0) return null;
  const data = buffer.data;
  const at = buffer.pos;
  if (at + length > data.length) corrupted();
  const last = data[at + length - 1]!;
  const hash = ((length << 7) ^ (data[at]! << 3) ^ last ^ (data[at + (length >> 1)]! << 5)) & ((1 << KEY_CACHE_BITS) - 1);
  const entry = keyCache[hash];
  if (entry !== undefined) {
    const bytes = entry.bytes;
    if (bytes.length === length) {
      let same = true;
      for (let i = 0; i < length; i++) {
        if (bytes[i] !== data[at + i]) {
          same = false;
          break;
        }
      }
      if (same) {
        buffer.pos = at + length;
        return entry;
      }
    }
  }
  const text = readShortUtf8(data, at, length);
  buffer.pos = at + length;
  const fresh: KeyEntry = { bytes: data.slice(at, at + length), text, integerLike: isIntegerLike(text) };
  keyCache[hash] = fresh;
  return fresh;
}
