/*
 * Checks how NativeColor reads the host's answer to "getColors": a case sets or replaces that
 * answer, runs loadNativeColor, and looks at the two places a result lands, colorIds on the
 * instance and the static record_theme_color. The host, channel and instance are built anew before
 * each case; the static belongs to the class and is put back by hand. Cases about a kept or reset
 * colour first set it to 0xff000001, which no answer here contains.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatException, MethodChannel } from '@/platform/channels';
import { methodCodecAdapter } from '@/bridge';
import { createTestHost, type TestHost } from '@host/index';
import type { SkinService } from '@host/services/skin_service';
import { NativeColor } from './native_color';

const CHANNEL = 'app.skin_method';
let host: TestHost;
let colors: NativeColor;

beforeEach(() => {
  host = createTestHost();
  colors = new NativeColor(new MethodChannel(CHANNEL, methodCodecAdapter, host.messenger));
  // Being static, the colour survives the new instance: without this line a case would start with
  // what the last one loaded.
  NativeColor.record_theme_color = 0xff305fff;
});
afterEach(() => host.dispose());

describe('NativeColor', () => {
  it('starts with the default recording theme colour, which the theme mixin answers', () => {
    expect([NativeColor.record_theme_color, colors.recordThemeColor, colors.record_theme_colorId]).toEqual([
      0xff305fff,
      0xff305fff,
      'record_theme_color',
    ]);
  });

  it('asks the host for the recording theme colour and keeps what it delivered', async () => {
    host.service<SkinService>(CHANNEL).nativeColors.record_theme_color = 0xff10a37f;
    await colors.loadNativeColor();
    expect(host.callsTo(CHANNEL, 'getColors')).toEqual([{ colorIds: ['record_theme_color'] }]);
    expect(colors.colorIds).toEqual({ record_theme_color: String(0xff10a37f) });
    expect(colors.recordThemeColor).toBe(0xff10a37f);
  });

  // The signed row wraps round 32 bits: 4294967296 - 16777216 is 4278190080, which is 0xff000000.
  it.each([
    ['the decimal text of FF305FFF', { record_theme_color: '4281360383' }, 0xff305fff],
    ['a signed colour integer', { record_theme_color: '-16777216' }, 0xff000000],
    ['a 0x text', { record_theme_color: '0xFF112233' }, 0xff112233],
    ['a missing entry', { other: '1' }, 0xff305fff],
  ])('reads %s', async (_label, data, expected) => {
    // Differs from the default, so the row without the entry proves a reset to 0xff305fff and not
    // an untouched colour.
    NativeColor.record_theme_color = 0xff000001;
    host.answer(CHANNEL, 'getColors', { data });
    await colors.loadNativeColor();
    expect(NativeColor.record_theme_color).toBe(expected);
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('changes nothing for an answer with %s', async (_label, answer) => {
    colors.colorIds = { kept: '1' };
    NativeColor.record_theme_color = 0xff000001;
    host.answer(CHANNEL, 'getColors', answer);
    await colors.loadNativeColor();
    expect([colors.colorIds, NativeColor.record_theme_color]).toEqual([{ kept: '1' }, 0xff000001]);
  });

  it('fails with a format error after replacing the colours, keeping the theme colour', async () => {
    NativeColor.record_theme_color = 0xff000001;
    // colorIds is assigned before the text is parsed, so "blue" stays in it; the parse throws
    // before the static is assigned.
    host.answer(CHANNEL, 'getColors', { data: { record_theme_color: 'blue', other: '7' } });
    await expect(colors.loadNativeColor()).rejects.toThrow(FormatException);
    expect(colors.colorIds).toEqual({ record_theme_color: 'blue', other: '7' });
    expect(NativeColor.record_theme_color).toBe(0xff000001);
  });

  // The number in the last row is 0xff305fff, accepted above as decimal text; as a number it is
  // refused.
  it.each([
    ['an answer that is not a map', ['x']],
    ['"data" that is not a map', { data: 'x' }],
    ['"data" with a value that is not a text', { data: { record_theme_color: 4281360383 } }],
  ])('fails with a type error for %s', async (_label, answer) => {
    host.answer(CHANNEL, 'getColors', answer);
    await expect(colors.loadNativeColor()).rejects.toThrow(TypeError);
    expect(NativeColor.record_theme_color).toBe(0xff305fff);
  });

  it('lets a failing call fail the load', async () => {
    host.fail(CHANNEL, 'getColors', 3, 'no colours');
    await expect(colors.loadNativeColor()).rejects.toThrow('no colours');
  });
});
