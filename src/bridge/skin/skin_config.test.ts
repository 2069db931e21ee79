/*
 * Checks the skin colours and change callbacks of the shared `SkinConfig` instance, and the
 * parsing of colour texts. Since the tests share that instance, they put back each colour they
 * change, and the callback list is emptied after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorFromHex } from './color_text';
import { SkinConfig } from './skin_config';

describe('SkinConfig', () => {
  const skin = SkinConfig.instance;
  afterEach(() => {
    skin.changeReceiver = [];
  });

  it('starts with the default colours', () => {
    expect([skin.gray, skin.brandSecondary, skin.dialogBgColor, skin.transparency, skin.themeBrandBackground]).toEqual([
      0xff0d141e, 0xff305fff, 0x67000000, 0x00000000, 0xff001966,
    ]);
  });

  it('changes one role only, even where another role shares its value', () => {
    // Taken before the setters run, so the later comparison reveals any role that moved along with
    // `gray` or `brandSecondary`.
    const before = { themeGray: skin.themeGray, shakeBg: skin.shakeBg, themeBrandSecondary: skin.themeBrandSecondary };
    skin.setGray(0xff000000);
    skin.setBrandSecondary(0xff112233);
    expect(skin.gray).toBe(0xff000000);
    expect(skin.brandSecondary).toBe(0xff112233);
    expect({ themeGray: skin.themeGray, shakeBg: skin.shakeBg, themeBrandSecondary: skin.themeBrandSecondary }).toEqual(before);
    skin.setGray(0xff0d141e);
    skin.setBrandSecondary(0xff305fff);
  });

  // -1 has all 32 low bits set and becomes 0xffffffff; in the second row the leading 1 lies above
  // bit 31 and is dropped.
  it.each([
    [-1, 0xffffffff],
    [0x1_ff00_00aa, 0xff0000aa],
  ])('a setter keeps the low 32 bits of %d', (value, expected) => {
    skin.setRed(value);
    expect(skin.red).toBe(expected);
    skin.setRed(0xfff22b41);
  });

  it('calls an action registered twice twice, and one removal removes one', () => {
    const action = vi.fn();
    skin.regChangeAction(action);
    skin.regChangeAction(action);
    skin.changeSkinCallBack();
    expect(action).toHaveBeenCalledTimes(2);
    // Two calls came from the first round; after one removal a single registration is left, which
    // brings the total to 3.
    skin.unRegChangeAction(action);
    skin.changeSkinCallBack();
    expect(action).toHaveBeenCalledTimes(3);
    // A new function equals no registered one, so removing it must leave the list as it was.
    skin.unRegChangeAction(() => {});
    expect(skin.changeReceiver).toEqual([action]);
  });

  it('also calls actions that a callback registers, and nothing with an empty list', () => {
    skin.changeSkinCallBack();
    const late = vi.fn();
    // `late` joins the list while the callbacks are running and must still be called in that same
    // round.
    skin.regChangeAction(() => skin.regChangeAction(late));
    skin.changeSkinCallBack();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('colorFromHex', () => {
  // Shorthand doubles each digit before the opaque prefix is added: 'F0A' becomes 'FF00AA', then
  // 'FFFF00AA'.
  it.each([
    ['#f0a', 0xffff00aa],
    ['F0A', 0xffff00aa],
    ['ff00aa', 0xffff00aa],
    ['#FF00AA', 0xffff00aa],
    ['80FF00AA', 0x80ff00aa],
    ['#00000000', 0],
    ['##123456', 0xff123456],
  ])('reads %s as %d', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  // '0xFF00AA' has the right length of eight but fails on the X. The signed and spaced texts have
  // seven characters, and `Number.parseInt` alone would have accepted them.
  it.each(['xyz', '', '#12345', '1234567', '123456789', '0xFF00AA', ' FF00AA', '+FFFFFF'])('refuses %j', (text) => {
    expect(colorFromHex(text)).toBeNull();
  });
});
