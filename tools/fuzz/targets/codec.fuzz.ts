import { Float64, FormatException, StandardMessageCodec, float64 } from '@/platform/channels';
import { PropertyFailure, type FuzzTarget } from '../harness';
import { sameValue } from '../same_value';

const codec = StandardMessageCodec.instance;

/** Values of every wire type, with the shapes real payloads have. */
export function codecCorpusValues(): unknown[] {
  const withOddKeys = new Map<unknown, unknown>([
    [1, 'one'],
    [null, [true, false]],
    ['7', 'integer-like text key'],
    ['a', { nested: [1, 2] }],
  ]);
  return [
    null,
    true,
    false,
    0,
    -1,
    2147483647,
    -2147483648,
    2 ** 40,
    2n ** 62n,
    -(2n ** 63n),
    3.25,
    float64(2),
    Number.NaN,
    '',
    'text',
    '\ufeffwith a byte order mark',
    '数据 and 😀',
    new Uint8Array([0, 1, 2, 255]),
    new Int32Array([1, -1, 2 ** 31 - 1]),
    new BigInt64Array([1n, -(2n ** 63n)]),
    new Float64Array([0.5, -0, Number.POSITIVE_INFINITY]),
    new Float32Array([1.5, -2.25]),
    [],
    [1, 'two', [3, [4, null]], { five: 5 }],
    {},
    { status: 0, msg: '', data: { list: [{ id: '1', title: 'a', score: 2.5 }], total: 1 } },
    { b: 1, a: 2, c: { z: [], y: {} } },
    withOddKeys,
  ];
}

export function codecCorpus(): Uint8Array[] {
  // A null message encodes as no bytes at all; the type byte of null stands for it here.
  return codecCorpusValues().map((value) => codec.encodeMessage(value) ?? Uint8Array.of(0));
}

/**
 * The standard message codec: decoding any bytes either gives a value or fails with its
 * `FormatException`; a decoded value encodes again, and decoding that gives the same value.
 */
const target: FuzzTarget = {
  name: 'standard codec',
  dialect: 'codec',
  corpus: codecCorpus,
  isClean: (error) => error instanceof FormatException,
  run(input) {
    const value = codec.decodeMessage(input);
    let again: Uint8Array | null;
    try {
      again = codec.encodeMessage(value);
    } catch (error) {
      throw new PropertyFailure(`a decoded value does not encode: ${String(error)}`);
    }
    let back: unknown;
    try {
      back = codec.decodeMessage(again);
    } catch (error) {
      throw new PropertyFailure(`an encoded value does not decode: ${String(error)}`);
    }
    const difference = sameValue(value, back);
    if (difference !== null) throw new PropertyFailure(`round trip changed the value: ${difference}`);
    if (value instanceof Float64 !== back instanceof Float64) throw new PropertyFailure('round trip changed the number kind');
  },
};

export default target;
