// The standard codec as it was before its speed rewrite, kept only for the test that encodes and
// decodes the same values with both and compares the bytes. Not exported; do not use elsewhere.
import { ReadBuffer, WriteBuffer } from './buffers';
import { FormatException } from '../../exceptions';
import { Float64 } from '../../float';

/** Turns one value into the bytes of a message and back. */
export interface MessageCodec<T = unknown> {
  encodeMessage(message: T): Uint8Array | null;
  decodeMessage(message: Uint8Array | null): T;
}

/**
 * These tags are the first byte of every encoded value, and writer and reader must agree on them,
 * so renumbering one changes the bytes. LARGE_INT is only read here; no write path in this class
 * emits it.
 */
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
  // Plain assignment to "__proto__" would run the setter inherited from Object.prototype and store
  // no entry. The all-true flags make the defined property behave like an assigned one.
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function isPlainObject(value: object): value is Record<string, unknown> {
  // Class instances fail this test and end in writeObject's TypeError; objects made with
  // Object.create(null) pass.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The standard binary message encoding of host channels. Subclasses may add types by
 * overriding `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(message: unknown): Uint8Array | null {
    // Only a top-level null or undefined becomes a null message; nested ones are written as a NULL
    // byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    // The result is a view of the buffer's memory, which is often larger than the message. The
    // buffer belongs to this call alone, so no later write changes it.
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    const buffer = new ReadBuffer(message);
    const result = this.readValue(buffer);
    // A message holds exactly one value, so leftover bytes mean it is corrupted.
    if (buffer.hasRemaining) throw new FormatException('Message corrupted');
    return result;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        buffer.putUint8(NULL);
        return;
      case 'boolean':
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case 'number':
        this.writeNumber(buffer, value);
        return;
      case 'bigint':
        // Checked first because setBigInt64 wraps silently: 2n ** 63n would be stored as -(2n **
        // 63n).
        if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`Integer out of the int64 range: ${value}`);
        // Even a small bigint takes the INT64 form, and getInt64 returns safe integers as numbers,
        // so 5n reads back as 5.
        buffer.putUint8(INT64);
        buffer.putBigInt64(value);
        return;
      case 'string':
        buffer.putUint8(STRING);
        buffer.putSizedUtf8(value);
        return;
      case 'object':
        this.writeObject(buffer, value);
        return;
      default:
        throw new TypeError(`Unsupported value: ${String(value)}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    // An integer form would lose the sign of -0, so it goes out as FLOAT64, as do fractions, NaN,
    // infinities and whole numbers beyond the safe range.
    if (Number.isInteger(value) && Number.isSafeInteger(value) && !Object.is(value, -0)) {
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(INT32);
        buffer.putInt32(value);
      } else {
        buffer.putUint8(INT64);
        // putInt64 splits the number into two 32-bit halves: 4294967301 gives low 5 and high 1.
        buffer.putInt64(value);
      }
      return;
    }
    buffer.putUint8(FLOAT64);
    // The float is aligned to 8 bytes from the message start: for a top-level 1.5 the tag is byte
    // 0, bytes 1 to 7 are padding and the value fills bytes 8 to 15.
    buffer.putFloat64(value);
  }

  private writeObject(buffer: WriteBuffer, value: object | null): void {
    if (value === null) {
      buffer.putUint8(NULL);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      buffer.putSize(value.length);
      // Iteration yields undefined for holes, so a sparse array still writes as many items as its
      // size says.
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      buffer.putSize(value.length);
      buffer.putBytes(value);
    } else if (value instanceof Float64) {
      // Keeps the float form even for a whole value, where a bare number 3 would go as INT32.
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value.value);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      buffer.putSize(value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else if (value instanceof Int32Array) {
      this.writeTyped(buffer, INT32_LIST, value);
    } else if (value instanceof Float64Array) {
      this.writeTyped(buffer, FLOAT64_LIST, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTyped(buffer, INT64_LIST, value);
    } else if (value instanceof Float32Array) {
      this.writeTyped(buffer, FLOAT32_LIST, value);
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buffer.putUint8(MAP);
      buffer.putSize(keys.length);
      for (const k of keys) {
        buffer.putUint8(STRING);
        buffer.putSizedUtf8(k);
        // An undefined property is written as NULL, not skipped, since the size already counts its
        // key.
        this.writeValue(buffer, value[k]);
      }
    } else {
      throw new TypeError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
    }
  }

  private writeTyped(buffer: WriteBuffer, type: number, value: Int32Array | BigInt64Array | Float64Array | Float32Array): void {
    buffer.putUint8(type);
    // The size comes before the padding, so its width affects the alignment. A top-level
    // Float64Array of 2 has its tag at byte 0, size at 1, padding to 7 and elements from 8 to 23.
    buffer.putSize(value.length);
    buffer.putTypedArray(value);
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return buffer.getInt64();
      case LARGE_INT:
        return readLargeInt(buffer);
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return buffer.getUtf8(buffer.getSize());
      case UINT8_LIST:
        // Shares memory with the message, so a change to either shows in the other.
        return buffer.getBytes(buffer.getSize());
      case INT32_LIST:
        return buffer.getTyped(Int32Array, buffer.getSize());
      case INT64_LIST:
        return buffer.getTyped(BigInt64Array, buffer.getSize());
      case FLOAT64_LIST:
        return buffer.getTyped(Float64Array, buffer.getSize());
      case FLOAT32_LIST:
        return buffer.getTyped(Float32Array, buffer.getSize());
      case LIST: {
        const length = buffer.getSize();
        const list: unknown[] = new Array<unknown>(length);
        for (let i = 0; i < length; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case MAP:
        return this.readMap(buffer, buffer.getSize());
      default:
        throw new FormatException('Message corrupted');
    }
  }

  /** Text keys give a plain object; any other key gives a `Map`. Key order is kept. */
  private readMap(buffer: ReadBuffer, size: number): Record<string, unknown> | Map<unknown, unknown> {
    // An empty map, or a Map with only text keys, therefore reads back as a plain object.
    const object: Record<string, unknown> = {};
    for (let i = 0; i < size; i++) {
      const key = this.readValue(buffer);
      if (typeof key !== 'string') {
        // The first non-text key moves the entries read so far into a Map, and the rest follow
        // there, text keys included.
        const map = new Map<unknown, unknown>(Object.entries(object));
        map.set(key, this.readValue(buffer));
        // Arguments are evaluated left to right, so the key is read before its value, as written.
        for (let j = i + 1; j < size; j++) map.set(this.readValue(buffer), this.readValue(buffer));
        return map;
      }
      putOwn(object, key, this.readValue(buffer));
    }
    return object;
  }
}

function readLargeInt(buffer: ReadBuffer): number | bigint {
  const digits = buffer.getUtf8(buffer.getSize());
  // Also rejects empty digits, which BigInt would refuse with a SyntaxError instead of a
  // FormatException.
  if (!/^-?[0-9a-fA-F]+$/.test(digits)) throw new FormatException('Message corrupted');
  const negative = digits.startsWith('-');
  // BigInt takes no sign before a 0x prefix, so the minus is cut off and applied afterwards: "-ff"
  // gives 255n, then -255.
  const magnitude = BigInt(`0x${negative ? digits.slice(1) : digits}`);
  const value = negative ? -magnitude : magnitude;
  // Follows getInt64's rule of numbers for safe integers: "20000000000000" is 2 ** 53, one past
  // the limit, and stays a bigint.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}
