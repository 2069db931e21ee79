/*
 * Tests the text side of the remote configuration editor: how typed JSON becomes values, how
 * values become text again, and which bytes they give on the message channel. Plain JSON parsing
 * would turn 3.0 into 3 and lose the difference between a float and an integer, so each step is
 * checked for keeping it.
 */
import { describe, expect, it } from 'vitest';
import { Float64, StandardMessageCodec, float64 } from '@/platform/channels';
import { formatKeepingFloats, parseKeepingFloats, parseNameSpace } from './remote_config_panel';

describe('the remote configuration editor keeps a number typed with a fraction as a float', () => {
  it.each<[string, string, unknown]>([
    ['a whole real', '{"ratio": 3.0}', { ratio: float64(3) }],
    ['a real with a fraction', '{"ratio": 2.5}', { ratio: float64(2.5) }],
    ['an exponent', '{"big": 1e3, "neg": -2E-1}', { big: float64(1000), neg: float64(-0.2) }],
    ['an integer', '{"count": 3, "minus": -4}', { count: 3, minus: -4 }],
    ['numbers inside texts, which stay texts', '{"t": "3.0 and 1e3", "q": "say \\"2.0\\""}', { t: '3.0 and 1e3', q: 'say "2.0"' }],
    ['nested lists', '{"l": [1, 1.0, [2.50]]}', { l: [1, float64(1), [float64(2.5)]] }],
  ])('reads %s', (_name, text, expected) => {
    expect(parseKeepingFloats(text)).toEqual(expected);
    expect(parseNameSpace(text)).toEqual({ ok: true, value: expected });
  });

  it('sends a whole real as a 64-bit float and an integer as an integer', () => {
    const value = parseKeepingFloats('{"a": 3.0, "b": 3}');
    // Comparing encoded bytes shows the difference in type, since 3.0 and 3 are the same
    // JavaScript number.
    expect(StandardMessageCodec.instance.encodeMessage(value)).toEqual(
      StandardMessageCodec.instance.encodeMessage({ a: new Float64(3), b: 3 }),
    );
    const bytes = StandardMessageCodec.instance.encodeMessage(value)!;
    expect(bytes[5]).toBe(6); // 0d 02 07 01 61, then "a" is of type 6, a float
  });

  it('shows a whole real with its fraction again, so saving the text unchanged keeps it a float', () => {
    const text = formatKeepingFloats({ a: float64(3), b: 3, c: [float64(0.5)], d: 'x' });
    // Only the float 3 needs ".0" added; 0.5 already shows a fraction, and the integer 3 stays
    // bare.
    expect(text).toBe('{\n  "a": 3.0,\n  "b": 3,\n  "c": [\n    0.5\n  ],\n  "d": "x"\n}');
    expect(parseKeepingFloats(text)).toEqual({ a: float64(3), b: 3, c: [float64(0.5)], d: 'x' });
  });

  it('still refuses what is not a JSON object', () => {
    // A digit must follow the point in JSON, so "1." fails to parse; [1.0] is valid JSON but its
    // top level is a list.
    expect(parseNameSpace('{"a": 1.}').ok).toBe(false);
    expect(parseNameSpace('[1.0]').ok).toBe(false);
  });
});
