// The standard codec as it was before its speed rewrite, kept only for the test that encodes and
// decodes the same values with both and compares the bytes. Not exported; do not use elsewhere.
import { FormatException } from '../../exceptions';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });
const TWO_32 = 4294967296;

/** A growable little-endian byte buffer; positions count from the first byte written. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private pos = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get length(): number {
    return this.pos;
  }

  private reserve(extra: number): void {
    const need = this.pos + extra;
    if (need <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < need) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.pos));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.pos++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.pos, value, true);
    this.pos += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.pos, value, true);
    this.pos += 4;
  }

  /** A safe integer as int64, without going through bigint. */
  putInt64(value: number): void {
    this.reserve(8);
    this.view.setUint32(this.pos, value >>> 0, true);
    this.view.setInt32(this.pos + 4, Math.floor(value / TWO_32), true);
    this.pos += 8;
  }

  putBigInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.pos, value, true);
    this.pos += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  putBytes(data: Uint8Array): void {
    this.reserve(data.length);
    this.bytes.set(data, this.pos);
    this.pos += data.length;
  }

  /** Elements of a typed array, aligned to their element size. */
  putTypedArray(data: Int32Array | BigInt64Array | Float64Array | Float32Array): void {
    this.alignTo(data.BYTES_PER_ELEMENT);
    this.putBytes(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }

  alignTo(alignment: number): void {
    const mod = this.pos % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.reserve(pad);
    this.bytes.fill(0, this.pos, this.pos + pad);
    this.pos += pad;
  }

  /** The size prefix of the standard encoding. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else {
      this.putUint8(255);
      this.putUint32(size);
    }
  }

  /** A size-prefixed UTF-8 text. */
  putSizedUtf8(text: string): void {
    const n = text.length;
    if (n < 64) {
      // Short texts are usually ASCII: write them in place and fall back on the first other char.
      this.reserve(n + 1);
      const bytes = this.bytes;
      const start = this.pos + 1;
      let i = 0;
      for (; i < n; i++) {
        const c = text.charCodeAt(i);
        if (c >= 0x80) break;
        bytes[start + i] = c;
      }
      if (i === n) {
        bytes[this.pos] = n;
        this.pos = start + n;
        return;
      }
    }
    // Reserve the worst case, encode after a 5-byte prefix slot, then close the gap.
    const max = n * 3;
    this.reserve(max + 5);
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

  /** The written bytes as a view of the buffer's own memory (no copy). */
  done(): Uint8Array {
    return this.bytes.subarray(0, this.pos);
  }
}

/** A little-endian reader over a byte view; positions count from the view's first byte. */
export class ReadBuffer {
  readonly data: Uint8Array;
  private readonly view: DataView;
  private pos = 0;

  constructor(data: Uint8Array) {
    this.data = data;
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get hasRemaining(): boolean {
    return this.pos < this.data.length;
  }

  private need(count: number): void {
    if (count < 0 || this.pos + count > this.data.length) throw new FormatException('Message corrupted');
  }

  getUint8(): number {
    this.need(1);
    return this.data[this.pos++]!;
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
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
    this.need(8);
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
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
    if (length < 32) {
      const data = this.data;
      let s = '';
      for (let i = start; i < start + length; i++) {
        const c = data[i]!;
        if (c >= 0x80) return this.decodeUtf8(start, length);
        s += String.fromCharCode(c);
      }
      return s;
    }
    return this.decodeUtf8(start, length);
  }

  private decodeUtf8(start: number, length: number): string {
    try {
      return decoder.decode(this.data.subarray(start, start + length));
    } catch {
      throw new FormatException('Message corrupted');
    }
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
