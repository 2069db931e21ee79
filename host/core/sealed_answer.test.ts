/*
 * Exercises the two halves of the sealed-answer cache: the deep freeze and identity mark made by
 * `sealedAnswer`, and the kept bytes that `SealedEncodings` looks up by that same identity. Real
 * codec envelopes are used, and a run counter tells a kept result from a fresh encoding.
 */
import { describe, expect, it } from 'vitest';
import { StandardMethodCodec } from '@/platform/channels';
import { isSealedAnswer, SealedEncodings, sealedAnswer } from './sealed_answer';

const codec = StandardMethodCodec.instance;

describe('sealed answers', () => {
  it('are read-only all the way down and known by identity only', () => {
    const answer = sealedAnswer({ status: 0, data: { cards: [{ title: 'a' }] } });
    expect(isSealedAnswer(answer)).toBe(true);
    expect(Object.isFrozen(answer.data.cards[0])).toBe(true);
    expect(isSealedAnswer({ ...answer })).toBe(false);
    // Being frozen is not enough: only objects that went through `sealedAnswer` are in its set.
    expect(isSealedAnswer(Object.freeze({ status: 0 }))).toBe(false);
    expect(isSealedAnswer(null)).toBe(false);
  });

  it('are encoded once per envelope form, into bytes of their own; any other answer every time', () => {
    const encodings = new SealedEncodings<'standard' | 'adapter'>();
    let runs = 0;
    const encode = (value: unknown) => () => {
      runs++;
      return codec.encodeSuccessEnvelope(value);
    };
    const sealed = sealedAnswer({ status: 0, data: ['x'.repeat(5000)] });
    const first = encodings.encoded('standard', sealed, encode(sealed));
    const again = encodings.encoded('standard', sealed, encode(sealed));
    expect(again).toBe(first);
    expect(runs).toBe(1);
    expect(codec.decodeEnvelope(first)).toEqual(sealed);
    // A buffer of its own: a messenger copies it rather than handing the kept bytes over.
    expect([first.byteOffset, first.byteLength]).toEqual([0, first.buffer.byteLength]);
    // The wrapper is a new plain object, but the lookup key is still the sealed answer inside it.
    // The 'adapter' form has its own table, so this is the second run.
    const wrapped = { status: 0, msg: '', data: sealed };
    expect(codec.decodeEnvelope(encodings.encoded('adapter', sealed, encode(wrapped)))).toEqual(wrapped);
    expect(runs).toBe(2);
    const plain = { status: 0, data: ['y'] };
    encodings.encoded('standard', plain, encode(plain));
    encodings.encoded('standard', plain, encode(plain));
    // Two calls with an unsealed answer add two runs: 2 + 2 = 4.
    expect(runs).toBe(4);
  });
});
