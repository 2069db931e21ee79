import { describe, expect, it } from 'vitest';
import { FormatException } from './exceptions';
import { float64 } from './float';
import { StandardMessageCodec } from './message_codec';

const codec = StandardMessageCodec.instance;
const hex = (bytes: Uint8Array | null) => (bytes ? [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ') : 'null');
const bytes = (text: string) => new Uint8Array(text.split(' ').filter(Boolean).map((h) => parseInt(h, 16)));
const zeros = (n: number) => Array(n).fill('00').join(' ');

describe('StandardMessageCodec bytes', () => {
  it.each<[string, unknown, string]>([
    ['true', true, '01'],
    ['false', false, '02'],
    ['5', 5, '03 05 00 00 00'],
    ['-1', -1, '03 ff ff ff ff'],
    ['2^31', 2 ** 31, '04 00 00 00 80 00 00 00 00'],
    ['-2^31 - 1', -(2 ** 31) - 1, '04 ff ff ff 7f ff ff ff ff'],
    ['bigint 2^62', 2n ** 62n, '04 00 00 00 00 00 00 00 40'],
    ['"hi"', 'hi', '07 02 68 69'],
    ['non-ASCII text', 'é', '07 02 c3 a9'],
    ['1.5', 1.5, `06 ${zeros(7)} 00 00 00 00 00 00 f8 3f`],
    ['float marker 2', float64(2), `06 ${zeros(7)} 00 00 00 00 00 00 00 40`],
    ['[1.5]', [1.5], `0c 01 06 ${zeros(5)} 00 00 00 00 00 00 f8 3f`],
    ['{"a": null}', { a: null }, '0d 01 07 01 61 00'],
    ['Map with an int key', new Map([[1, 'x']]), '0d 01 03 01 00 00 00 07 01 78'],
    ['bytes', new Uint8Array([1, 2]), '08 02 01 02'],
    ['int32 array', new Int32Array([1]), '09 01 00 00 01 00 00 00'],
    ['float32 array', new Float32Array([1]), '0e 01 00 00 00 00 80 3f'],
    ['float64 array', new Float64Array([1]), `0b 01 ${zeros(6)} 00 00 00 00 00 00 f0 3f`],
    ['int64 array', new BigInt64Array([1n]), `0a 01 ${zeros(6)} 01 00 00 00 00 00 00 00`],
  ])('%s', (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    expect(hex(encoded)).toBe(expected);
  });

  it('writes null as no message and reads no message as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it.each([
    [253, '07 fd'],
    [254, '07 fe fe 00'],
    [300, '07 fe 2c 01'],
    [0x10000, '07 ff 00 00 01 00'],
  ])('sizes a text of %i bytes', (length, prefix) => {
    const text = 'a'.repeat(length);
    const encoded = codec.encodeMessage(text)!;
    expect(hex(encoded.subarray(0, prefix.split(' ').length))).toBe(prefix);
    expect(encoded.length).toBe(prefix.split(' ').length + length);
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('sizes a long non-ASCII text by its UTF-8 bytes', () => {
    const text = '数据解析失败'.repeat(20);
    const encoded = codec.encodeMessage(text)!;
    expect(hex(encoded.subarray(0, 4))).toBe('07 fe 68 01');
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('rejects values it cannot encode', () => {
    expect(() => codec.encodeMessage(2n ** 63n)).toThrow(RangeError);
    expect(() => codec.encodeMessage(new Date())).toThrow(TypeError);
    expect(() => codec.encodeMessage(() => 1)).toThrow(TypeError);
  });
});

describe('StandardMessageCodec round trip', () => {
  it('keeps nested values, key order and views', () => {
    const value = { z: 1, a: [true, null, 'x', { n: -7.25 }], big: 2 ** 40, bytes: new Uint8Array([9, 8, 7]) };
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(['z', 'a', 'big', 'bytes']);
    expect(decoded).toEqual(value);
  });

  it('reads int64 beyond the safe range as bigint', () => {
    expect(codec.decodeMessage(codec.encodeMessage(2n ** 60n))).toBe(2n ** 60n);
    expect(codec.decodeMessage(bytes('04 ff ff ff ff ff ff ff ff'))).toBe(-1);
  });

  it('reads the legacy large integer as hexadecimal text', () => {
    expect(codec.decodeMessage(bytes('05 02 66 66'))).toBe(255);
    expect(() => codec.decodeMessage(bytes('05 02 7a 7a'))).toThrow(FormatException);
  });

  it('gives a map with a non-text key as a Map, order kept', () => {
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map<unknown, unknown>([['a', 1], [2, 'b']])));
    expect(decoded).toEqual(new Map<unknown, unknown>([['a', 1], [2, 'b']]));
  });

  it('never lets "__proto__" change a prototype', () => {
    // {"__proto__": {"polluted": true}}
    const message = bytes('0d 01 07 09 5f 5f 70 72 6f 74 6f 5f 5f 0d 01 07 08 70 6f 6c 6c 75 74 65 64 01');
    const decoded = codec.decodeMessage(message) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect((decoded as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads typed arrays at any offset of the underlying memory', () => {
    const encoded = codec.encodeMessage([new Float64Array([1.5, -2]), new Int32Array([3, 4])])!;
    const shifted = new Uint8Array(encoded.length + 3);
    shifted.set(encoded, 3);
    const decoded = codec.decodeMessage(shifted.subarray(3)) as [Float64Array, Int32Array];
    expect([...decoded[0]]).toEqual([1.5, -2]);
    expect([...decoded[1]]).toEqual([3, 4]);
  });

  it('passes byte arrays as views of the message', () => {
    const encoded = codec.encodeMessage(new Uint8Array(1000).fill(7))!;
    const decoded = codec.decodeMessage(encoded) as Uint8Array;
    expect(decoded.buffer).toBe(encoded.buffer);
    expect(decoded.length).toBe(1000);
  });
});

describe('StandardMessageCodec corrupt messages', () => {
  it.each([
    ['trailing bytes', '00 00'],
    ['value past the end', '03 01 00'],
    ['text past the end', '07 05 61'],
    ['unknown type', '0f'],
    ['list past the end', '0c 02 00'],
    ['bad UTF-8', '07 02 c3 28'],
    ['bad UTF-8 in a long text', `07 28 ${Array(39).fill('61').join(' ')} ff`],
  ])('%s', (_name, message) => {
    expect(() => codec.decodeMessage(bytes(message))).toThrow(new FormatException('Message corrupted'));
  });
});
