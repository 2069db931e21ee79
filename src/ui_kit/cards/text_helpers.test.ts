/*
 * Runs tables of inputs and expected texts through the card text helpers, including cases where
 * one visible character takes several code units.
 */
import { describe, expect, it } from 'vitest';
import { StringHelper } from './string_helper';
import { cutText, insertZeroWidthBreaks } from './text_helpers';

// 'J.R.R. Tolkien' has more initials than fit, and the first two are kept: 'JR'.
describe('StringHelper.abbrForName', () => {
  it.each([
    ['王小明', '小明'],
    ['李', '李'],
    ['(Li)', 'Li'],
    ['john', 'jo'],
    ['mary ann', 'ma'],
    ['john ronald tolkien', 'jr'],
    ['J.R.R. Tolkien', 'JR'],
    ['a1b', '1b'],
    [',.,.', ''],
    ['', ''],
    ['欧阳修文', '修文'],
    ['👨‍👩‍👧小明', '小明'],
  ])('%j gives %j', (name, abbreviation) => {
    expect(StringHelper.abbrForName(name)).toBe(abbreviation);
  });
});

describe('StringHelper.reduceKeycaps', () => {
  it.each([
    ['1\ufe0f\u20e323', '123'],
    ['#\ufe0f\u20e3a*\ufe0f\u20e3', '#a*'],
    ['a\ufe0fb', 'a\ufe0fb'],
    ['12', '12'],
  ])('%j reads %j', (text, reduced) => {
    expect(StringHelper.reduceKeycaps(text)).toBe(reduced);
  });

  // A pattern with the g flag would remember lastIndex after a match, and the second test of the
  // same text would fail.
  it('keeps the keycap pattern usable for single tests', () => {
    expect(StringHelper.keycapRegex.test('5\ufe0f\u20e3')).toBe(true);
    expect(StringHelper.keycapRegex.test('5\ufe0f\u20e3')).toBe(true);
  });
});

describe('insertZeroWidthBreaks', () => {
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a\u200bb'],
    ['国家', '国\u200b家'],
    ['👍🏽a', '👍🏽\u200ba'],
  ])('%j becomes %j', (text, broken) => {
    expect(insertZeroWidthBreaks(text)).toBe(broken);
  });
});

// 'abcd😀' has 6 code units; the limit 5 falls inside the emoji's surrogate pair, so the cut moves
// back to 4.
describe('cutText', () => {
  it.each([
    ['六个字的名字', 5, '六个字的名'],
    ['短', 5, '短'],
    ['abcd😀', 5, 'abcd'],
    ['abc', 0, ''],
  ])('%j cut to %d is %j', (text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });
});
