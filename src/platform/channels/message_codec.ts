import { MAX_NESTING_DEPTH, ReadBuffer, WriteBuffer, isIntegerLike, readKeyText, sizeLength, utf8Length } from './buffers';
import { ArgumentError, FormatException } from './exceptions';
import { Float64 } from './float';

/** Turns one value into the bytes of a message and back. */
export interface MessageCodec<T = unknown> {
  encodeMessage(message: T): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T;
}

export interface StandardMessageCodecOptions {
  /**
   * Read a 64-bit float that is whole (2.0) as a `Float64` marker instead of a plain number, so a
   * reader can tell it from an integer. Floats with a fraction stay plain numbers.
   */
  wholeFloatsAsFloat64?: boolean;
}

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Stores `value` under `key` as an own property, so that a key such as "__proto__"
 * never changes the object's prototype.
 */
export function putOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Every failure of reading bytes is the codec's `FormatException`: a `RangeError` (a view past its
 * end, a stack overflow in an extension) becomes "Message corrupted". Other errors pass through.
 */
export function asDecodeFailure(error: unknown): unknown {
  return error instanceof RangeError ? new FormatException('Message corrupted') : error;
}

function corrupted(): never {
  throw new FormatException('Message corrupted');
}

function tooDeep(): never {
  throw new ArgumentError(`Value nested deeper than ${MAX_NESTING_DEPTH} lists and maps cannot be encoded`);
}

function unsupported(value: unknown): never {
  const what = typeof value === 'object' ? Object.prototype.toString.call(value) : String(value);
  throw new TypeError(`Unsupported value: ${what}`);
}

const objectPrototype = Object.prototype;
const hasOwn = Object.prototype.hasOwnProperty;

/**
 * The standard binary message encoding of host channels. Subclasses may add types by
 * overriding `writeValue` and `readValueOfType`.
 *
 * Decoded maps keep the order of the wire: a map whose keys are all texts and none is integer-like
 * ("0", "7", "42": keys a JavaScript object would move to the front) is a plain object; any other
 * map is a `Map`.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  readonly wholeFloatsAsFloat64: boolean;
  /** The buffer messages are written in, one after the other (see `WriteBuffer.begin`); null while in use. */
  private writer: WriteBuffer | null = null;

  constructor(options: StandardMessageCodecOptions = {}) {
    this.wholeFloatsAsFloat64 = options.wholeFloatsAsFloat64 ?? false;
  }

  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    return this.encodeValues(-1, [message]);
  }

  /**
   * One message of an optional leading byte (-1 for none) and then each value. Small messages are
   * views of a slab the codec shares between them (a messenger copies them into the buffer it
   * transfers); a bulk write (a large byte or number array) gives the message an exactly sized
   * buffer of its own, which a messenger transfers as it is, so those bytes are copied only once.
   */
  encodeValues(leadingByte: number, values: readonly unknown[]): Uint8Array {
    // A value that encodes a message while being encoded gets a buffer of its own.
    const buffer = this.writer ?? new WriteBuffer(0);
    this.writer = null;
    try {
      buffer.begin();
      buffer.sizer = () => this.measure(leadingByte, values);
      if (leadingByte >= 0) buffer.putUint8(leadingByte);
      for (let i = 0; i < values.length; i++) this.writeValue(buffer, values[i]);
      return buffer.finish();
    } finally {
      buffer.sizer = null;
      this.writer = buffer;
    }
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    try {
      const buffer = new ReadBuffer(message);
      const result = this.readValue(buffer);
      if (buffer.hasRemaining) corrupted();
      return result;
    } catch (error) {
      throw asDecodeFailure(error);
    }
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        buffer.putTypedUtf8(STRING, value);
        return;
      case 'number':
        if ((value | 0) === value) {
          // Every int32, -0 included (it is an integer and goes out as 0).
          buffer.putTypedInt32(INT32, value);
        } else if (Number.isSafeInteger(value)) {
          buffer.putUint8(INT64);
          buffer.putInt64(value);
        } else {
          buffer.putUint8(FLOAT64);
          buffer.putFloat64(value);
        }
        return;
      case 'object':
        if (value === null) {
          buffer.putUint8(NULL);
          return;
        }
        this.writeObject(buffer, value);
        return;
      case 'boolean':
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case 'undefined':
        buffer.putUint8(NULL);
        return;
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`Integer out of the int64 range: ${value}`);
        buffer.putUint8(INT64);
        buffer.putBigInt64(value);
        return;
      default:
        unsupported(value);
    }
  }

  private writeObject(buffer: WriteBuffer, value: object): void {
    const proto: unknown = Object.getPrototypeOf(value);
    // Plain objects first: they are most of what goes over a channel.
    if (proto === objectPrototype || proto === null) {
      if (++buffer.depth > MAX_NESTING_DEPTH) tooDeep();
      const record = value as Record<string, unknown>;
      // Own enumerable string keys, in the order `Object.keys` gives, walked without building arrays.
      let n = 0;
      for (const key in record) if (hasOwn.call(record, key)) n++;
      const at = buffer.pos - buffer.start;
      buffer.putUint8(MAP);
      buffer.putSize(n);
      let written = 0;
      for (const key in record) {
        if (!hasOwn.call(record, key)) continue;
        buffer.putTypedUtf8(STRING, key);
        this.writeValue(buffer, record[key]);
        written++;
      }
      // A getter or proxy that changed the object's keys while it was walked: the count written
      // first would not match. The map is written again from one snapshot of its keys and values.
      if (written !== n) this.writeRecordSnapshot(buffer, record, at);
      buffer.depth--;
    } else if (Array.isArray(value)) {
      if (++buffer.depth > MAX_NESTING_DEPTH) tooDeep();
      const n = value.length;
      buffer.putUint8(LIST);
      buffer.putSize(n);
      for (let i = 0; i < n; i++) this.writeValue(buffer, value[i]);
      buffer.depth--;
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      buffer.putSize(value.length);
      buffer.putBytes(value);
    } else if (value instanceof Float64) {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value.value);
    } else if (value instanceof Map) {
      if (++buffer.depth > MAX_NESTING_DEPTH) tooDeep();
      buffer.putUint8(MAP);
      buffer.putSize(value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      buffer.depth--;
    } else if (value instanceof Int32Array) {
      this.writeTyped(buffer, INT32_LIST, value);
    } else if (value instanceof Float64Array) {
      this.writeTyped(buffer, FLOAT64_LIST, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTyped(buffer, INT64_LIST, value);
    } else if (value instanceof Float32Array) {
      this.writeTyped(buffer, FLOAT32_LIST, value);
    } else {
      unsupported(value);
    }
  }

  /**
   * Writes `record` again over what was written of it from `at` (counted from the message's start),
   * from one list of its keys, each written with the value read under it (a key a getter deleted
   * meanwhile gives null): a count and entries that always agree.
   */
  private writeRecordSnapshot(buffer: WriteBuffer, record: Record<string, unknown>, at: number): void {
    const keys = Object.keys(record);
    const n = keys.length;
    buffer.pos = buffer.start + at;
    buffer.putUint8(MAP);
    buffer.putSize(n);
    for (let i = 0; i < n; i++) {
      const key = keys[i]!;
      buffer.putTypedUtf8(STRING, key);
      this.writeValue(buffer, record[key]);
    }
  }

  private writeTyped(buffer: WriteBuffer, type: number, value: Int32Array | BigInt64Array | Float64Array | Float32Array): void {
    buffer.putUint8(type);
    buffer.putSize(value.length);
    buffer.putTypedArray(value);
  }

  /**
   * The exact length of a message of an optional leading byte and the values, or -1 when a value
   * is one this class does not know (an extension's type) or nests past the limit.
   */
  measure(leadingByte: number, values: readonly unknown[]): number {
    let pos = leadingByte >= 0 ? 1 : 0;
    for (const value of values) {
      pos = sizeAfter(value, pos, 0);
      if (pos < 0) return -1;
    }
    return pos;
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case STRING:
        return buffer.getUtf8(buffer.getSize());
      case INT32:
        return buffer.getInt32();
      case MAP:
        return this.readMap(buffer);
      case LIST:
        return this.readList(buffer);
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT64:
        return buffer.getInt64();
      case FLOAT64: {
        const value = buffer.getFloat64();
        return this.wholeFloatsAsFloat64 && Number.isInteger(value) ? new Float64(value) : value;
      }
      case LARGE_INT:
        return readLargeInt(buffer);
      case UINT8_LIST:
        return buffer.getBytes(buffer.getSize());
      case INT32_LIST:
        return buffer.getTyped(Int32Array, buffer.getSize());
      case INT64_LIST:
        return buffer.getTyped(BigInt64Array, buffer.getSize());
      case FLOAT64_LIST:
        return buffer.getTyped(Float64Array, buffer.getSize());
      case FLOAT32_LIST:
        return buffer.getTyped(Float32Array, buffer.getSize());
      default:
        return corrupted();
    }
  }

  private readList(buffer: ReadBuffer): unknown[] {
    const length = buffer.getSize();
    // Each element takes at least one byte: a size beyond the bytes left is corrupt, before any allocation.
    if (length > buffer.data.length - buffer.pos) corrupted();
    if (++buffer.depth > MAX_NESTING_DEPTH) corrupted();
    const list: unknown[] = new Array<unknown>(length);
    for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
    buffer.depth--;
    return list;
  }

  private readMap(buffer: ReadBuffer): Record<string, unknown> | Map<unknown, unknown> {
    const size = buffer.getSize();
    if (size * 2 > buffer.data.length - buffer.pos) corrupted();
    if (++buffer.depth > MAX_NESTING_DEPTH) corrupted();
    const data = buffer.data;
    const object: Record<string, unknown> = {};
    for (let i = 0; i < size; i++) {
      if (data[buffer.pos] === STRING) {
        buffer.pos++;
        const length = buffer.getSize();
        let key: string;
        let integerLike: boolean;
        const cached = readKeyText(buffer, length);
        if (cached !== null) {
          key = cached.text;
          integerLike = cached.integerLike;
        } else {
          key = buffer.getUtf8(length);
          integerLike = isIntegerLike(key);
        }
        if (!integerLike) {
          putOwn(object, key, this.readValue(buffer));
          continue;
        }
        return this.readRestAsMap(buffer, object, i, key, size);
      }
      return this.readRestAsMap(buffer, object, i, this.readValue(buffer), size);
    }
    buffer.depth--;
    return object;
  }

  /** Goes on with a `Map` from entry `index`, whose key is read: objects would not keep its order. */
  private readRestAsMap(buffer: ReadBuffer, read: Record<string, unknown>, index: number, key: unknown, size: number): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>(Object.entries(read));
    map.set(key, this.readValue(buffer));
    for (let j = index + 1; j < size; j++) {
      const k = this.readValue(buffer);
      map.set(k, this.readValue(buffer));
    }
    buffer.depth--;
    return map;
  }
}

/** The position after `value` written at `pos`, or -1 when it cannot be measured. */
function sizeAfter(value: unknown, pos: number, depth: number): number {
  switch (typeof value) {
    case 'string': {
      const n = utf8Length(value);
      return pos + 1 + sizeLength(n) + n;
    }
    case 'number':
      if ((value | 0) === value) return pos + 5;
      if (Number.isSafeInteger(value)) return pos + 9;
      return alignUp(pos + 1, 8) + 8;
    case 'boolean':
    case 'undefined':
      return pos + 1;
    case 'bigint':
      return pos + 9;
    case 'object':
      break;
    default:
      return -1;
  }
  if (value === null) return pos + 1;
  if (depth >= MAX_NESTING_DEPTH) return -1;
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === objectPrototype || proto === null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    pos += 1 + sizeLength(keys.length);
    for (const key of keys) {
      pos = sizeAfter(key, pos, depth + 1);
      pos = sizeAfter(record[key], pos, depth + 1);
      if (pos < 0) return -1;
    }
    return pos;
  }
  if (Array.isArray(value)) {
    pos += 1 + sizeLength(value.length);
    for (const item of value) {
      pos = sizeAfter(item, pos, depth + 1);
      if (pos < 0) return -1;
    }
    return pos;
  }
  if (value instanceof Map) {
    pos += 1 + sizeLength(value.size);
    for (const [k, v] of value) {
      pos = sizeAfter(k, pos, depth + 1);
      pos = sizeAfter(v, pos, depth + 1);
      if (pos < 0) return -1;
    }
    return pos;
  }
  if (value instanceof Float64) return alignUp(pos + 1, 8) + 8;
  if (value instanceof Uint8Array) return pos + 1 + sizeLength(value.length) + value.length;
  if (value instanceof Int32Array || value instanceof Float64Array || value instanceof BigInt64Array || value instanceof Float32Array) {
    return alignUp(pos + 1 + sizeLength(value.length), value.BYTES_PER_ELEMENT) + value.byteLength;
  }
  return -1;
}

function alignUp(pos: number, alignment: number): number {
  const mod = pos % alignment;
  return mod === 0 ? pos : pos + alignment - mod;
}

function readLargeInt(buffer: ReadBuffer): number | bigint {
  const digits = buffer.getUtf8(buffer.getSize());
  if (!/^-?[0-9a-fA-F]+$/.test(digits)) corrupted();
  const negative = digits.startsWith('-');
  const magnitude = BigInt(`0x${negative ? digits.slice(1) : digits}`);
  const value = negative ? -magnitude : magnitude;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}
