/*
 * Pins down the standard message encoding from both sides: exact bytes for given values, and exact
 * results or errors for given bytes. Most tests go through one shared codec, so the buffer it
 * keeps and the keys it has learnt carry over from message to message, and several tests depend on
 * that. Text handling is compared with the platform's TextEncoder and a strict TextDecoder, while
 * maps and sizes are compared with messages built by hand. Later groups cover hostile sizes and
 * nesting, buffer ownership, key caching, and objects that change while they are being written.
 */
import { describe, expect, it } from 'vitest';
import { MAX_NESTING_DEPTH, WriteBuffer, takeTransferable } from './buffers';
import { ArgumentError, FormatException } from './exceptions';
import { float64 } from './float';
import { StandardMessageCodec } from './message_codec';
import { StandardMethodCodec } from './method_codec';

/**
 * The shared instance keeps its writer between calls, so a message here is usually written after
 * those of earlier tests rather than into a fresh buffer.
 */
const codec = StandardMessageCodec.instance;
const hex = (bytes: Uint8Array | null) => (bytes ? [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ') : 'null');
/**
 * `filter(Boolean)` drops the empty pieces that extra spaces leave. `parseInt` would make NaN of
 * them, and the array would store that as a zero byte.
 */
const bytes = (text: string) => new Uint8Array(text.split(' ').filter(Boolean).map((h) => parseInt(h, 16)));
/**
 * Spells out alignment padding. An 8-byte number starts at a multiple of 8 counted from the
 * message's first byte: 1.5 alone has its type at 0 and 7 bytes of padding, while in `[1.5]` the
 * type sits at 2 and 5 are enough.
 */
const zeros = (n: number) => Array(n).fill('00').join(' ');

describe('StandardMessageCodec bytes', () => {
  // Numbers are little-endian. An integer takes type 3 while it fits 32 bits and type 4 beyond
  // that, so 2^31 is the first positive value to need 8 bytes. Integers are not padded, unlike
  // floats and the elements of typed arrays.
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

  // Null at the top level is the absence of a message, not the byte 00. That byte stands for a
  // null inside a list or map, as in `{"a": null}` above.
  it('writes null as no message and reads no message as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  // Sizes below 254 take one byte; 254 announces two more bytes and 255 four more, little-endian.
  // 300 is 0x012c, hence `fe 2c 01`. The rows sit on both sides of each switch, where an
  // off-by-one would shift everything after the size.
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
    // Six characters of three bytes, 20 times, make 360 bytes but only 120 UTF-16 units. 360 is
    // 0x168, so the size reads `fe 68 01`; a size taken from `text.length` would fit in one byte
    // and cut the text.
    const text = '数据解析失败'.repeat(20);
    const encoded = codec.encodeMessage(text)!;
    expect(hex(encoded.subarray(0, 4))).toBe('07 fe 68 01');
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('rejects values it cannot encode', () => {
    // 2^63 is one past the largest int64. The writer throws here because storing it in 64 bits
    // would wrap it round to a negative number.
    expect(() => codec.encodeMessage(2n ** 63n)).toThrow(RangeError);
    // A Date is an object whose prototype is neither `Object.prototype` nor null, so it does not
    // pass for a plain map. It falls through the type checks and is refused rather than written as
    // an empty map.
    expect(() => codec.encodeMessage(new Date())).toThrow(TypeError);
    expect(() => codec.encodeMessage(() => 1)).toThrow(TypeError);
  });
});

describe('StandardMessageCodec round trip', () => {
  it('keeps nested values, key order and views', () => {
    const value = { z: 1, a: [true, null, 'x', { n: -7.25 }], big: 2 ** 40, bytes: new Uint8Array([9, 8, 7]) };
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Record<string, unknown>;
    // `toEqual` ignores the order of keys in an object, so the order is checked separately.
    expect(Object.keys(decoded)).toEqual(['z', 'a', 'big', 'bytes']);
    expect(decoded).toEqual(value);
  });

  it('reads int64 beyond the safe range as bigint', () => {
    expect(codec.decodeMessage(codec.encodeMessage(2n ** 60n))).toBe(2n ** 60n);
    // Type 4 does not imply a bigint: the value decides. 2^60 is beyond the safe integers and
    // stays a bigint, while eight ff bytes are -1 and come back as a plain number.
    expect(codec.decodeMessage(bytes('04 ff ff ff ff ff ff ff ff'))).toBe(-1);
  });

  it('reads the legacy large integer as hexadecimal text', () => {
    // The body is the text "ff", read as base 16, so 0xff gives 255. The "zz" below is valid UTF-8
    // but not hexadecimal, and must fail as a corrupt message instead of leaking the SyntaxError
    // that `BigInt` throws.
    expect(codec.decodeMessage(bytes('05 02 66 66'))).toBe(255);
    expect(() => codec.decodeMessage(bytes('05 02 7a 7a'))).toThrow(FormatException);
  });

  it('gives a map with a non-text key as a Map, order kept', () => {
    // The key 'a' is already stored in a plain object when the integer key 2 turns up. The reader
    // then copies the entries read so far into a `Map` and goes on from there, so this also checks
    // that the first entry survives the switch.
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map<unknown, unknown>([['a', 1], [2, 'b']])));
    expect(decoded).toEqual(new Map<unknown, unknown>([['a', 1], [2, 'b']]));
  });

  it('never lets "__proto__" change a prototype', () => {
    // {"__proto__": {"polluted": true}}
    const message = bytes('0d 01 07 09 5f 5f 70 72 6f 74 6f 5f 5f 0d 01 07 08 70 6f 6c 6c 75 74 65 64 01');
    const decoded = codec.decodeMessage(message) as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the prototype and leave no own key. Defining
    // the property keeps the prototype and makes the key an ordinary entry, which the next checks
    // rely on.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect((decoded as { polluted?: boolean }).polluted).toBeUndefined();
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('reads typed arrays at any offset of the underlying memory', () => {
    const encoded = codec.encodeMessage([new Float64Array([1.5, -2]), new Int32Array([3, 4])])!;
    // Moves the message three bytes into its memory. The floats start at offset 8 of the message
    // and so at byte 11 of the buffer, where a Float64Array view cannot begin. Alignment must be
    // counted from the message, not from the underlying memory.
    const shifted = new Uint8Array(encoded.length + 3);
    shifted.set(encoded, 3);
    const decoded = codec.decodeMessage(shifted.subarray(3)) as [Float64Array, Int32Array];
    expect([...decoded[0]]).toEqual([1.5, -2]);
    expect([...decoded[1]]).toEqual([3, 4]);
  });

  it('passes byte arrays as views of the message', () => {
    const encoded = codec.encodeMessage(new Uint8Array(1000).fill(7))!;
    const decoded = codec.decodeMessage(encoded) as Uint8Array;
    // The decoded bytes share memory with the message, so a caller who changes one changes the
    // other, and a caller who keeps the array keeps the whole message buffer alive.
    expect(decoded.buffer).toBe(encoded.buffer);
    expect(decoded.length).toBe(1000);
  });
});

describe('StandardMessageCodec corrupt messages', () => {
  // Each row fails at a different check: a byte left over after a complete value, an int32 with
  // two of its four bytes, a text of 5 with one byte present, type 15 just past the last known
  // type, and a list of two with one byte left. The last two rows break UTF-8 in a short and in a
  // longer text.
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

describe('StandardMessageCodec numbers', () => {
  // `-0 | 0` is 0, and `0 === -0` holds, so negative zero takes the int32 branch. Rounding
  // produces -0 easily, and a reader expecting an integer would otherwise receive a float.
  it.each([
    ['-0', -0],
    ['Math.round(-0.2)', Math.round(-0.2)],
    ['-1 * 0', -1 * 0],
  ])('writes %s as the integer 0', (_name, value) => {
    expect(hex(codec.encodeMessage(value))).toBe('03 00 00 00 00');
  });

  it('reads whole 64-bit floats as Float64 markers when asked, others as plain numbers', () => {
    const marking = new StandardMessageCodec({ wholeFloatsAsFloat64: true });
    // One message is read by two codecs. The marking codec tells `whole` from `int`; the default
    // one gives 2 for both, and writing that back would turn the float into an int32.
    const message = codec.encodeMessage({ whole: float64(2), real: 2.5, int: 2 })!;
    const decoded = marking.decodeMessage(message) as Record<string, unknown>;
    expect(decoded.whole).toEqual(float64(2));
    expect(decoded.real).toBe(2.5);
    expect(decoded.int).toBe(2);
    expect(codec.decodeMessage(message)).toEqual({ whole: 2, real: 2.5, int: 2 });
    // The marker goes out again as the same float.
    expect(marking.encodeMessage(decoded)).toEqual(message);
  });
});

describe('StandardMessageCodec texts', () => {
  // A TextDecoder drops a leading U+FEFF unless `ignoreBOM` is set, so these rows guard against
  // losing the first character of a value or key.
  it.each([
    ['a leading U+FEFF (short)', '\ufeffhi'],
    ['a leading U+FEFF (long)', `\ufeff${'long text '.repeat(20)}`],
    ['a leading U+FEFF as a map key', { '\ufeffkey': 1 }],
    ['emoji and CJK', '😀 数据 é'],
    ['a lone surrogate, written as U+FFFD', '\ud800x'],
  ])('keeps %s', (name, value) => {
    const encoded = codec.encodeMessage(value)!;
    // The lone surrogate row is the one text that does not come back unchanged, since UTF-8 cannot
    // carry half a pair: it returns as U+FFFD followed by x. The row is picked by the word "lone"
    // in its name, so renaming it changes what is expected.
    const expected = name.includes('lone') ? 'xx'.replace('xx', '\ufffdx') : value;
    expect(codec.decodeMessage(encoded)).toEqual(expected);
  });

  it('writes texts with the bytes of TextEncoder and reads them as the strict TextDecoder does', () => {
    const utf8 = new TextEncoder();
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let seed = 7;
    // A fixed seed makes each run try the same inputs, so a failure can be repeated. `>>> 0` keeps
    // the state in 32 bits and the division gives a number from 0 up to but not including 1. The
    // first call gives about 0.7985, so the first text has floor(0.7985 * 90) = 71 picks from the
    // pool.
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    // Mixes characters of one to four UTF-8 bytes with the edges between those lengths. The two
    // halves of a pair are separate entries, so they appear alone, reversed, or joined into a
    // valid pair by chance.
    const pool = ['a', 'Z', '0', ' ', 'é', 'ß', '数', '\u07ff', '\u0800', '\uffff', '\ufeff', '😀', '\ud800', '\udc00'];
    for (let i = 0; i < 2000; i++) {
      let text = '';
      const length = Math.floor(random() * 90);
      for (let j = 0; j < length; j++) text += pool[Math.floor(random() * pool.length)]!;
      const encoded = codec.encodeMessage(text)!;
      const bytes = utf8.encode(text);
      expect(encoded.subarray(encoded.length - bytes.length)).toEqual(bytes);
      // Compared with the decoded bytes rather than with `text`, because lone surrogates have
      // already become U+FFFD in them.
      expect(codec.decodeMessage(encoded)).toBe(strict.decode(bytes));
    }
    // Random bytes: the codec takes exactly what the strict decoder takes.
    for (let i = 0; i < 4000; i++) {
      const length = 1 + Math.floor(random() * 40);
      // About half the bytes are ASCII, which leaves some inputs valid. With high bytes alone
      // nearly every input would be refused and the accepting path would hardly be tried.
      const bytes = Uint8Array.from({ length }, () => (random() < 0.5 ? Math.floor(random() * 0x80) : 0x80 + Math.floor(random() * 0x80)));
      let expected: string | null;
      try {
        expected = strict.decode(bytes);
      } catch {
        expected = null;
      }
      // The length is at most 40, so it fits the one-byte form of the size.
      const message = new Uint8Array([7, length, ...bytes]);
      if (expected === null) expect(() => codec.decodeMessage(message)).toThrow(FormatException);
      else expect(codec.decodeMessage(message)).toBe(expected);
    }
  });

  /** The message TextEncoder's bytes give for a text: type 7, the size prefix, the bytes. */
  const textMessage = (text: string): Uint8Array => {
    const body = new TextEncoder().encode(text);
    const n = body.length;
    // Builds the size without the codec's own code, so that a mistake there cannot hide itself.
    // For 300 bytes it gives 254, 0x2c, 1.
    const size = n < 254 ? [n] : n <= 0xffff ? [254, n & 0xff, n >> 8] : [255, n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];
    const message = new Uint8Array(1 + size.length + n);
    message.set([7, ...size]);
    message.set(body, 1 + size.length);
    return message;
  };
  /** Equal bytes, compared quickly: texts here reach 64 KB. */
  const sameBytes = (a: Uint8Array | null, b: Uint8Array) => a !== null && a.length === b.length && a.every((x, i) => x === b[i]);
  // The lengths sit where a fast path or a size form may change. A UTF-16 unit needs at most three
  // UTF-8 bytes, so 84 units fit in 252 bytes and surely take a one-byte size. 85 units may need
  // 255, so their size form is unknown until the bytes are counted.
  const tricky: [string, string][] = [
    ['empty', ''],
    ['8 ASCII bytes', 'abcdefgh'],
    ['9 ASCII bytes', 'abcdefghi'],
    ['16 ASCII bytes', 'a'.repeat(16)],
    ['64 ASCII bytes', 'b'.repeat(64)],
    ['65 ASCII bytes', 'c'.repeat(65)],
    ['84 ASCII units', 'd'.repeat(84)],
    ['85 ASCII units', 'e'.repeat(85)],
    ['84 three-byte units', '数'.repeat(84)],
    ['85 three-byte units', '数'.repeat(85)],
    ['253 bytes', 'f'.repeat(253)],
    ['254 bytes', 'g'.repeat(254)],
    ['65535 bytes', 'h'.repeat(65535)],
    ['65536 bytes', 'i'.repeat(65536)],
    ['ASCII then two-byte', 'abcdefghé'],
    ['two-byte first', 'éabc'],
    ['ASCII then CJK past 64 bytes', `${'j'.repeat(60)}数据`],
    ['DEL and U+0080', '\u007f\u0080'],
    ['U+07FF and U+0800', '\u07ff\u0800'],
    ['U+FFFF', '\uffff'],
    ['a surrogate pair', 'a😀b'],
    ['a pair after 83 ASCII units', `${'k'.repeat(83)}😀`],
    ['a lone high surrogate at the end', 'abc\ud800'],
    ['a lone high surrogate alone', '\udbff'],
    ['a lone low surrogate first', '\udc00abc'],
    ['a reversed pair', '\udc00\ud800'],
    ['two high surrogates then a low', '\ud800\ud800\udc00'],
    ['a lone surrogate in a long text', `${'l'.repeat(100)}\ud800${'m'.repeat(100)}`],
    ['U+FEFF first', '\ufeffx'],
    ['NUL bytes', '\0a\0'],
    ['a long CJK text with a pair and a lone surrogate', `${'明川'.repeat(1500)}😀\ud800${'n'.repeat(600)}`],
  ];

  it('writes long texts of one length, each its own, in a buffer that grows for them', () => {
    // Room made for the first text measures the whole message, the last text last.
    const a = `${'甲'.repeat(100_000)}a`;
    const b = `${'乙'.repeat(100_000)}b`;
    // 300,001 ASCII units take as many bytes as `a` and `b`, which are 100,000 three-byte
    // characters and one ASCII letter. Equal byte lengths with different contents expose a text
    // that is written from another one's measurement.
    const c = 'x'.repeat(300_001);
    for (const value of [[a, b, a], [c, a, c, b], { [a]: b, [b]: a }]) {
      const tight = new WriteBuffer(16);
      // Calling `writeValue` directly bypasses `encodeValues`, which is where `sizer` gets set, so
      // the buffer has to grow here without the measured length of the message.
      codec.writeValue(tight, value);
      expect(codec.decodeMessage(tight.done())).toEqual(value);
      // A codec of its own starts with no room, so its first message grows for the texts.
      expect(codec.decodeMessage(new StandardMessageCodec().encodeMessage(value))).toEqual(value);
    }
  });

  it.each(tricky)('writes and reads %s as TextEncoder and the strict TextDecoder do', (_name, text) => {
    const expected = textMessage(text);
    // Cuts off the type and size, leaving just the text's bytes for the decoder.
    const decoded = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(expected.subarray(expected.length - new TextEncoder().encode(text).length));
    expect(sameBytes(codec.encodeMessage(text), expected)).toBe(true);
    expect(codec.decodeMessage(expected)).toBe(decoded);
    // As a map key, after other bytes, and in a buffer too small for the worst case.
    const keyed = codec.encodeMessage({ [text]: 1 })!;
    // The map header takes two bytes, 0d and the count 01, so the key's own type byte is at offset
    // 2.
    expect(sameBytes(keyed.subarray(2, 2 + expected.length), expected)).toBe(true);
    expect(Object.keys(codec.decodeMessage(keyed) as object)).toEqual([decoded]);
    const tight = new WriteBuffer(16);
    tight.putUint8(1);
    tight.putTypedUtf8(7, text);
    // Unlike the call before it, this writes the size and bytes without a type, hence
    // `expected.subarray(1)` below.
    tight.putSizedUtf8(text);
    // One leading byte, the full text message, and the same again without its type: 1 + n + (n -
    // 1) = 2n. For "abcdefgh" n is 10, giving 1 + 10 + 9 = 20 bytes, more than the 16 the buffer
    // began with.
    const twice = new Uint8Array(expected.length * 2);
    twice.set([1]);
    twice.set(expected, 1);
    twice.set(expected.subarray(1), 1 + expected.length);
    expect(sameBytes(tight.done(), twice)).toBe(true);
  });

  // `c0 80` spells NUL in two bytes, `ed a0 80` would be U+D800, `f4 90 80 80` would be U+110000,
  // and `e6 95` lacks its third byte. A lenient decoder would replace these with U+FFFD instead of
  // failing.
  it.each([
    ['overlong', 'c0 80'],
    ['overlong three bytes', 'e0 80 80'],
    ['a surrogate', 'ed a0 80'],
    ['past U+10FFFF', 'f4 90 80 80'],
    ['cut short', 'e6 95'],
  ])('rejects %s UTF-8', (_name, body) => {
    const b = bytes(body);
    expect(() => codec.decodeMessage(new Uint8Array([7, b.length, ...b]))).toThrow(new FormatException('Message corrupted'));
  });
});

describe('StandardMessageCodec map key order', () => {
  it('gives a map with an integer-like text key as a Map in the order of the wire', () => {
    const wire = new Map<unknown, unknown>([['b', 1], ['7', 2], ['a', 3]]);
    const decoded = codec.decodeMessage(codec.encodeMessage(wire));
    expect(decoded).toBeInstanceOf(Map);
    // A plain object would list '7' first whatever the order of insertion, so this order can only
    // be kept by a `Map`.
    expect([...(decoded as Map<unknown, unknown>).keys()]).toEqual(['b', '7', 'a']);
  });

  // These look numeric but are not array indexes, so an object leaves them in insertion order.
  // 4294967295 is 2^32 - 1, one past the largest index; '07' has a leading zero and '-1' a sign.
  it.each([['-1'], ['07'], ['4294967295'], ['1.5'], ['']])('keeps a plain object for the key "%s", which objects keep in order', (key) => {
    const decoded = codec.decodeMessage(codec.encodeMessage(new Map([['z', 0], [key, 1]])));
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded as object)).toEqual(['z', key]);
  });
});

describe('StandardMessageCodec limits', () => {
  // Repeats an opening header `depth` times and closes with a single null as the innermost value,
  // so each extra level costs only the bytes of one header.
  const nested = (depth: number, open: string) => bytes(`${Array(depth).fill(open).join(' ')} 00`);

  // The claimed sizes are far beyond what the bytes can hold. The map claims 65,535 entries of at
  // least two bytes with three bytes left. In the last row the outermost list alone claims
  // 0x7fffffff elements with 114 bytes left, so reading stops at the first header.
  it.each([
    ['a list of 2^32 - 1 elements in 7 bytes', '0c ff ff ff ff ff 00'],
    ['a map of 65535 entries', '0d fe ff ff 07 01 61'],
    ['an int32 array past the end', '09 ff ff ff ff 7f 00 00'],
    ['120 bytes of nested list headers', Array(20).fill('0c ff ff ff ff 7f').join(' ')],
  ])('refuses %s before allocating', (_name, message) => {
    expect(() => codec.decodeMessage(bytes(message))).toThrow(new FormatException('Message corrupted'));
  });

  it('reads 512 nested lists and maps, refuses 513 as corrupt', () => {
    expect(() => codec.decodeMessage(nested(MAX_NESTING_DEPTH, '0c 01'))).not.toThrow();
    expect(() => codec.decodeMessage(nested(MAX_NESTING_DEPTH + 1, '0c 01'))).toThrow(new FormatException('Message corrupted'));
    expect(() => codec.decodeMessage(nested(MAX_NESTING_DEPTH + 1, '0d 01 07 01 6b'))).toThrow(new FormatException('Message corrupted'));
    // Far deeper input (about 9 KB) is a FormatException too, never a stack overflow.
    expect(() => codec.decodeMessage(nested(4500, '0c 01'))).toThrow(FormatException);
  });

  it('writes 512 nested lists and maps; deeper, or a cycle, is an ArgumentError', () => {
    // Odd depths are lists and even ones are maps, so `deep(2)` is `{ k: [null] }`. Both kinds
    // must count towards the same limit to pass.
    const deep = (depth: number): unknown => (depth === 0 ? null : depth % 2 ? [deep(depth - 1)] : { k: deep(depth - 1) });
    const encoded = codec.encodeMessage(deep(MAX_NESTING_DEPTH))!;
    expect(codec.decodeMessage(encoded)).toEqual(deep(MAX_NESTING_DEPTH));
    // The throw skips the matching decrements of `depth`, and `encodeValues` still hands the same
    // writer back for later messages. The final check of this test shows that nothing of the
    // failure carries over.
    expect(() => codec.encodeMessage(deep(MAX_NESTING_DEPTH + 1))).toThrow(ArgumentError);
    const cycle: unknown[] = [];
    // The writer keeps no record of the objects it has visited. A list that contains itself simply
    // goes on nesting until the depth limit stops it.
    cycle.push(cycle);
    expect(() => codec.encodeMessage(cycle)).toThrow(ArgumentError);
    // The codec is usable after a failed encoding.
    expect(hex(codec.encodeMessage('hi'))).toBe('07 02 68 69');
  });

  it('gives deep input to every method codec entry point as a FormatException, never a RangeError', () => {
    const methods = StandardMethodCodec.instance;
    // 20,000 levels in about 40 KB, far past the limit of 512, to show that the limit ends the
    // descent before the call stack runs out.
    const deep = nested(20000, '0c 01');
    // The text "m" comes first, so decoding gets past it and meets the nesting in the second
    // value. The error input below does the same with the text "e" and a null ahead of the deep
    // value.
    const call = new Uint8Array([...bytes('07 01 6d'), ...deep]);
    const envelope = new Uint8Array([0, ...deep]);
    const error = new Uint8Array([1, ...bytes('07 01 65 00'), ...deep]);
    expect(() => methods.decodeMethodCall(call)).toThrow(new FormatException('Invalid method call'));
    expect(() => methods.decodeEnvelope(envelope)).toThrow(new FormatException('Message corrupted'));
    expect(() => methods.decodeEnvelope(error)).toThrow(new FormatException('Invalid envelope'));
  });
});

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

describe('StandardMessageCodec buffers', () => {
  it('gives a bulk message a buffer of exactly its size, marked to be transferred as it is', () => {
    const blob = new Uint8Array(1024 * 1024 + 3).fill(9);
    // The odd blob length makes the padding after it matter. Blob data starts at byte 25 and ends
    // at 1,048,604; key, list header and float type bring that to 1,048,614, so two bytes of
    // padding precede the float and the message ends at 1,048,627. A measurement that missed them
    // would give a wrong buffer size.
    const encoded = codec.encodeMessage({ before: 'x', blob, after: [1.5, 'y'] })!;
    expect(encoded.byteOffset).toBe(0);
    // Transferring detaches a whole ArrayBuffer, so the message must cover its buffer completely,
    // with nothing else living in it.
    expect(encoded.byteLength).toBe(encoded.buffer.byteLength);
    expect(takeTransferable(encoded.buffer)).toBe(true);
    // The mark is used up by the first call, so the same buffer is not reported as transferable
    // twice.
    expect(takeTransferable(encoded.buffer)).toBe(false);
    const decoded = codec.decodeMessage(encoded) as { blob: unknown };
    expect({ ...decoded, blob: null }).toEqual({ before: 'x', blob: null, after: [1.5, 'y'] });
    // Compared byte by byte: a deep equality of a megabyte takes seconds and says no more.
    expect(decoded.blob).toBeInstanceOf(Uint8Array);
    expect(sameBytes(decoded.blob as Uint8Array, blob)).toBe(true);
  });

  it('writes small messages into a shared slab that is never written over', () => {
    const first = codec.encodeMessage([1.5, 'first'])!;
    // `slice` copies the bytes, whereas `first` is a view of the slab and would change along with
    // it if a later message were written over it.
    const kept = first.slice();
    // Other messages may share this memory, and transferring it would detach them too.
    expect(takeTransferable(first.buffer)).toBe(false);
    // Texts of 0 to 299 bytes make message lengths vary and cross the switch to a three-byte size,
    // so the messages end at many different positions in the slab.
    for (let i = 0; i < 2000; i++) codec.encodeMessage({ i, text: 'z'.repeat(i % 300), f: i + 0.5 });
    expect(first).toEqual(kept);
    // Alignment counts from the message's own first byte wherever it sits in the slab.
    expect(hex(codec.encodeMessage([1.5]))).toBe(`0c 01 06 ${zeros(5)} 00 00 00 00 00 00 f8 3f`);
  });
});

describe('StandardMessageCodec map keys read through the key cache', () => {
  const utf8 = new TextEncoder();
  /** A map on the wire with these text keys (in order, duplicates kept) and int32 values. */
  const wireMap = (entries: readonly (readonly [string, number])[]): Uint8Array => {
    const n = entries.length;
    const out: number[] = n < 254 ? [13, n] : [13, 254, n & 0xff, n >> 8];
    for (const [key, value] of entries) {
      const b = utf8.encode(key);
      // The key length goes out as one byte, so keys passed here must stay below 254 bytes. Values
      // are int32 in little-endian order: -1 becomes four ff bytes.
      out.push(7, b.length, ...b, 3, value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >>> 24) & 0xff);
    }
    return Uint8Array.from(out);
  };
  /** What the map must read as: a plain object unless a key is integer-like, the first position of a key kept, the last value. */
  const expected = (entries: readonly (readonly [string, number])[]): Record<string, number> | Map<string, number> => {
    // Restates the rule for integer-like keys independently of the codec: decimal digits, no
    // leading zero, below 4294967295. `new Map(entries)` keeps a repeated key at its first
    // position with its last value, as a decoded map must.
    if (entries.some(([key]) => /^(0|[1-9][0-9]{0,9})$/.test(key) && Number(key) < 4294967295)) return new Map(entries);
    const object: Record<string, number> = {};
    for (const [key, value] of entries) Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    return object;
  };
  const readsAsExpected = (entries: readonly (readonly [string, number])[]) => {
    const decoded = codec.decodeMessage(wireMap(entries));
    const want = expected(entries);
    if (want instanceof Map) {
      expect(decoded).toBeInstanceOf(Map);
      // Spreading both into arrays makes the order of entries count in the comparison.
      expect([...(decoded as Map<string, number>)]).toEqual([...want]);
      return;
    }
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded as object)).toEqual(Object.keys(want));
    // Looks at own properties only. For a key such as 'toString', plain access would find the
    // inherited function even if the entry had been lost.
    for (const key of Object.keys(want)) expect(Object.getOwnPropertyDescriptor(decoded, key)?.value).toBe(want[key]);
  };
  const ascii = (n: number, c = 'k') => c.repeat(n);
  /** Keys of 4 bytes that differ only in their second byte: the same slot of the direct-mapped cache. */
  const colliding = ['abcd', 'axcd', 'aycd'];
  const manyKeys = Array.from({ length: 6000 }, (_, i) => `key${i}`);

  // Each case is a sequence of maps read in order, so keys learnt from one influence how the next
  // is read. Ten three-byte characters and "ab" make exactly 32 bytes, as do sixteen two-byte
  // ones, which shows that the limit counts bytes and not characters.
  it.each<[string, (readonly (readonly [string, number])[])[]]>([
    ['keys at the cached size limit: 32 bytes cached, 33 not', [[[ascii(32), 1], [ascii(33), 2], [ascii(31), 3]], [[ascii(32), 4], [ascii(33), 5], [ascii(31), 6]]]],
    ['non-ASCII keys around 32 bytes', [[[`${'数'.repeat(10)}ab`, 1], [`${'数'.repeat(10)}abc`, 2], ['é'.repeat(16), 3]], [[`${'数'.repeat(10)}ab`, 4], ['é'.repeat(16), 5]]]],
    ['keys around the 64-byte short text size', [[[ascii(64, 'm'), 1], [ascii(65, 'm'), 2]], [[ascii(65, 'm'), 3], [ascii(64, 'm'), 4]]]],
    ['a one-byte key, an empty key, a surrogate pair', [[['a', 1], ['', 2], ['😀', 3]], [['', 4], ['a', 5], ['😀', 6]]]],
    ['the same keys in objects of different shapes', [[['id', 1], ['title', 2]], [['id', 3], ['name', 4]], [['id', 5], ['title', 6], ['name', 7]], [['id', 8]], [['title', 9], ['id', 10]]]],
    ['a shape that changes in its middle', [[['a', 1], ['b', 2], ['c', 3], ['d', 4]], [['a', 5], ['b', 6], ['x', 7], ['d', 8]], [['a', 9], ['b', 10], ['c', 11], ['d', 12]]]],
    ['keys that share a cache slot, one after the other', [colliding.map((k, i) => [k, i] as const), [[colliding[1]!, 1], [colliding[0]!, 2]], [[colliding[2]!, 3]], colliding.map((k, i) => [k, i + 10] as const)]],
    ['duplicate keys, read twice', [[['a', 1], ['b', 2], ['a', 3]], [['a', 4], ['b', 5], ['a', 6], ['b', 7]], [['a', 8], ['a', 9]]]],
    ['"__proto__" and other odd keys after a known key', [[['id', 1], ['__proto__', 2], ['constructor', 3]], [['id', 4], ['__proto__', 5]], [['__proto__', 6], ['toString', 7], ['hasOwnProperty', 8]]]],
    ['an integer-like key where a text key was learnt', [[['a', 1], ['b', 2]], [['a', 3], ['7', 4], ['b', 5]], [['a', 6], ['b', 7]]]],
    ['more keys than the cache has slots, in one map and again', [manyKeys.map((k, i) => [k, i] as const), manyKeys.slice(0, 300).map((k, i) => [k, -i - 1] as const), manyKeys.map((k, i) => [k, i + 1] as const)]],
    ['more keys than the cache has slots, a few to a map', [Array.from({ length: 1500 }, (_, m) => manyKeys.slice(m * 4, m * 4 + 4).map((k, i) => [k, i] as const)).flat()]],
  ])('%s', (_name, maps) => {
    for (const entries of maps) readsAsExpected(entries);
    // Each map read again, now that every key it has was learnt.
    for (const entries of maps) readsAsExpected(entries);
  });

  it('gives a new object for each map of the same keys', () => {
    const message = wireMap([['id', 1], ['tags', 2]]);
    const first = codec.decodeMessage(message) as Record<string, number>;
    const second = codec.decodeMessage(message) as Record<string, number>;
    expect(second).not.toBe(first);
    // Cached key texts may be shared between maps, but the objects must not be: a change to one
    // decoded map must not show in another.
    first.id = 99;
    expect(second).toEqual({ id: 1, tags: 2 });
    expect(Object.getPrototypeOf(codec.decodeMessage(wireMap([['__proto__', 3]])))).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).tags).toBeUndefined();
  });

  // Every message begins with a valid entry "abc" = 1 and goes wrong in the second key, where
  // "def" was learnt. The first has two of three bytes, the second has invalid bytes at the same
  // length, and the third claims nine bytes with three left. A guess at the next key must not hide
  // any of this.
  it.each([
    ['a learnt next key cut by the end of the message', '0d 02 07 03 61 62 63 03 01 00 00 00 07 03 64 65'],
    ['a learnt key with bad UTF-8 in its place', '0d 02 07 03 61 62 63 03 01 00 00 00 07 03 64 c3 28 03 02 00 00 00'],
    ['a learnt next key whose size runs past the end', '0d 02 07 03 61 62 63 03 01 00 00 00 07 09 64 65 66'],
  ])('refuses %s, and reads the learnt keys after', (_name, message) => {
    // Teaches the reader that "def" follows "abc", so the corrupt message meets a cache that
    // already holds both keys.
    readsAsExpected([['abc', 1], ['def', 2]]);
    expect(() => codec.decodeMessage(bytes(message))).toThrow(new FormatException('Message corrupted'));
    readsAsExpected([['abc', 3], ['def', 4]]);
  });
});

describe('StandardMessageCodec objects whose keys change while they are written', () => {
  /** An object whose getter `b` runs `change` on it the first time it is read, and gives 2. */
  function changing(change: (o: Record<string, unknown>) => void): Record<string, unknown> {
    // Makes the change happen once only. The writer may read `b` a second time when it writes the
    // map again from a snapshot, and that pass must find the keys stable.
    let done = false;
    const o: Record<string, unknown> = { a: 1 };
    Object.defineProperty(o, 'b', {
      enumerable: true,
      configurable: true,
      get() {
        if (!done) {
          done = true;
          change(o);
        }
        return 2;
      },
    });
    o.c = 3;
    o.d = 4;
    return o;
  }

  // Four keys are counted before any is written. Deleting `c` leaves three written, so the map is
  // written again from its current keys. Deleting `a` after it went out still gives four, so the
  // first writing stands and `a` remains. In the fourth row the rewrite also picks up the new key
  // `e`.
  it.each<[string, () => unknown, unknown]>([
    ['a getter deletes a key not yet written', () => changing((o) => delete o.c), { a: 1, b: 2, d: 4 }],
    ['a getter deletes a key already written', () => changing((o) => delete o.a), { a: 1, b: 2, c: 3, d: 4 }],
    ['a getter adds a key', () => changing((o) => (o.e = 5)), { a: 1, b: 2, c: 3, d: 4 }],
    ['a getter deletes one key and adds another', () => changing((o) => { delete o.d; o.e = 5; }), { a: 1, b: 2, c: 3, e: 5 }],
    ['a getter deletes every later key, the map nested', () => ({ x: changing((o) => { delete o.c; delete o.d; }), y: 'after' }), { x: { a: 1, b: 2 }, y: 'after' }],
  ])('writes a map whose count matches its entries when %s', (_name, make, expected) => {
    // The text after the map exposes a wrong count: one too high would take 'tail' for a key, one
    // too low would leave entries to be read as list elements.
    const encoded = codec.encodeMessage([make(), 'tail'])!;
    expect(codec.decodeMessage(encoded)).toEqual([expected, 'tail']);
    // The next message in the shared slab is whole too.
    expect(codec.decodeMessage(codec.encodeMessage({ next: true }))).toEqual({ next: true });
  });

  it('writes a proxy whose keys grow each time they are listed as one consistent map', () => {
    const target: Record<string, unknown> = { k0: 0 };
    let calls = 0;
    const proxy = new Proxy(target, {
      ownKeys(t) {
        // Each listing adds a key before it answers, so the pass that writes sees more keys than
        // the pass that counted. The mismatch leads to the snapshot, which lists the keys once and
        // takes both count and entries from that list.
        t[`k${++calls}`] = calls;
        return Reflect.ownKeys(t);
      },
    });
    const decoded = codec.decodeMessage(codec.encodeMessage([proxy, 'tail'])) as [Record<string, unknown>, string];
    expect(decoded[1]).toBe('tail');
    const keys = Object.keys(decoded[0]);
    expect(keys.length).toBeGreaterThan(1);
    // How often the keys get listed is left open. What matters is that the decoded keys are an
    // unbroken run from the start of the target's keys.
    expect(keys).toEqual(Object.keys(target).slice(0, keys.length));
  });

  it('writes own keys only, with an enumerable key on the object prototype', () => {
    const plain = hex(codec.encodeMessage({ a: 1, b: [2] }));
    // `for...in` also visits inherited enumerable keys, so without the own-key check this one
    // would be counted and written in every plain object.
    Object.defineProperty(Object.prototype, 'inherited', { value: 'x', enumerable: true, configurable: true, writable: true });
    try {
      expect(hex(codec.encodeMessage({ a: 1, b: [2] }))).toBe(plain);
    } finally {
      // Removed in `finally` so that a failed check does not leave the key on every object in the
      // tests that run afterwards.
      delete (Object.prototype as Record<string, unknown>).inherited;
    }
  });
});
