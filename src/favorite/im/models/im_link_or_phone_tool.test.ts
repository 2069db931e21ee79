/*
 * Holds the hand-written link scanner to the regular expression it mirrors, then checks the split
 * into runs against fixed cases. Texts come from a seeded generator, so a failing round comes back
 * identical on the next run. Long inputs are compared on a short prefix, while the full text goes
 * through the scanner and splitter alone.
 */
import { describe, expect, it } from 'vitest';
import { IMLinkOrPhoneTool, findLinks, isEcmaSpace } from './im_link_or_phone_tool';

// The pattern the scanner must agree with, match for match.
const LINK = /(?:(?:http|https):\/\/)?(?:www\.)?(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(?:\/[^\s]*)?/g;
/**
 * Gives matches the [start, end) shape that findLinks returns. matchAll works on a copy of the
 * expression, so the shared global LINK keeps its lastIndex at 0 between texts.
 */
const byRegex = (text: string): Array<[number, number]> =>
  [...text.matchAll(LINK)].map((m) => [m.index, m.index + m[0].length]);

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product peaks near 7.1e15, below 2 ** 53, so it is exact before >>> 0 cuts it to 32
    // bits. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const FRAGMENTS = ['a', 'b', 'Z', '7', '-', '.', '/', ' ', '\t', '\u3000', '\u00a0', 'ab', 'www.', 'http://', 'https://',
  'HTTP://', 'com', 'cn', 'x.', '_', '中', '，', '?', '=', '13812345678', ':', 'w', 'ww.'];

describe('findLinks agrees with the link pattern', () => {
  it('on generated texts', () => {
    const next = rng(42);
    for (let round = 0; round < 4000; round++) {
      const parts: string[] = [];
      const count = 1 + Math.floor(next() * 60);
      for (let i = 0; i < count; i++) parts.push(FRAGMENTS[Math.floor(next() * FRAGMENTS.length)]!);
      const text = parts.join('');
      expect(findLinks(text), text).toEqual(byRegex(text));
    }
  });

  it('on mutated link texts', () => {
    const next = rng(7);
    const seeds = ['see https://www.example.com/a/b?c=1 now', 'a.b.c.de/x y', 'www.a.bc', 'http://x.y', 'k-1.Ab9.cd.e'];
    for (const seed of seeds) {
      for (let round = 0; round < 500; round++) {
        const chars = [...seed];
        const edits = 1 + Math.floor(next() * 4);
        for (let e = 0; e < edits; e++) {
          const at = Math.floor(next() * (chars.length + 1));
          const fragment = FRAGMENTS[Math.floor(next() * FRAGMENTS.length)]!;
          // `at` may equal the length; there the replacing splice removes nothing and appends,
          // just like the insert.
          if (next() < 0.5) chars.splice(at, 1, fragment);
          else chars.splice(at, 0, fragment);
        }
        const text = chars.join('');
        expect(findLinks(text), text).toEqual(byRegex(text));
      }
    }
  });

  it.each([
    ['dot-less run', 'a1'.repeat(50_000)],
    ['one-letter labels', 'a.'.repeat(50_000) + '1'],
    ['long path', 'x.cn/' + 'p'.repeat(100_000)],
    ['labels then digits', 'ab-'.repeat(30_000) + '.' + '9'.repeat(30_000)],
  ])('stays linear on a %s', (_name, text) => {
    // Checked against the pattern on a shorter slice; the full text only has to finish.
    const slice = text.slice(0, 400);
    expect(findLinks(slice)).toEqual(byRegex(slice));
    expect(Array.isArray(findLinks(text))).toBe(true);
    expect(IMLinkOrPhoneTool.splitLinkOrPhone(text).map((r) => r.text).join('')).toBe(text);
  });
});

describe('isEcmaSpace', () => {
  it('is exactly the \\s of regular expressions', () => {
    const differ: number[] = [];
    // Collects the differing code units instead of asserting 65,536 times, so a failure lists them
    // together.
    for (let c = 0; c <= 0xffff; c++) if (isEcmaSpace(c) !== /\s/.test(String.fromCharCode(c))) differ.push(c);
    expect(differ).toEqual([]);
  });
});

describe('splitLinkOrPhone', () => {
  const runs = (text: string) => IMLinkOrPhoneTool.splitLinkOrPhone(text).map((r) => [r.type, r.text]);

  it.each<[string, string, Array<[string, string]>]>([
    ['empty text', '', []],
    ['eleven digits alone', '13812345678', [['phone', '13812345678']]],
    ['digits after a Latin letter', 'a13812345678', [['text', 'a13812345678']]],
    ['twelve digits', '138123456789', [['text', '138123456789']]],
    ['digits beside Chinese', '电话13812345678。', [['text', '电话'], ['phone', '13812345678'], ['text', '。']]],
    ['upper-case scheme', 'HTTP://example.com', [['text', 'HTTP://'], ['link', 'example.com']]],
    ['one-letter last label', 'a.b', [['text', 'a.b']]],
    ['two-letter extension', 'report.md', [['link', 'report.md']]],
    ['link ends at white space', 'x.cn/a/b c', [['link', 'x.cn/a/b'], ['text', ' c']]],
    ['mixed', '你好13812345678，再见 https://www.a.com/x 谢谢',
      [['text', '你好'], ['phone', '13812345678'], ['text', '，再见 '], ['link', 'https://www.a.com/x'], ['text', ' 谢谢']]],
    ['digits inside a link path are not shown twice', 'x.cn/13812345678 ok',
      [['link', 'x.cn/13812345678'], ['text', ' ok']]],
  ])('%s', (_name, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('sorts phone matches before links at the same start', () => {
    const m = IMLinkOrPhoneTool.matchLinkOrPhone('13812345678.cn');
    expect(m.map((x) => [x.isPhone, x.start, x.end])).toEqual([[true, 0, 11], [false, 0, 14]]);
    // The phone run moves the cursor to 11; the link starts at 0, behind it, and is dropped, which
    // leaves '.cn' as plain text.
    expect(runs('13812345678.cn')).toEqual([['phone', '13812345678'], ['text', '.cn']]);
  });
});
