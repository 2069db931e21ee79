/*
 * Checks how chapter files are read into text and offsets, and how that text is cut into break
 * units, lines and pages. Generated chapters go through `readChapter` and on into the layout
 * functions, whose results are held against rules (pages tile the chapter, lines fit the box) or
 * against a second implementation in `plain_layout` that must give equal output. Widths come from
 * `tableWidth`, as it is or shifted, so no real canvas is needed; the last group puts the same
 * table behind a fake canvas context. `readChapter` calls `DOMParser`, so the tests have to run
 * where a DOM exists.
 */
import { describe, expect, it } from 'vitest';
import { bookCatalog, codePointLength, generatedBooks, type CatalogNodeJson } from '../../../../tools/book_fixtures';
import { readChapter } from './chapter_text';
import { breakLines, breakUnits, canvasMeasure, fontOf, graphemesOf, paginate, tableWidth, type LayoutOptions, type Measure } from './layout';
import { plainBreakLines, plainBreakUnits, plainPaginate } from './testing/plain_layout';

/**
 * The side margins leave 375 - 40 = 335 pixels for text by default; the height is used in full.
 */
const options = (fontSize: number, pageWidth = 375, pageHeight = 560): LayoutOptions => ({ pageWidth, pageHeight, margin: [0, 20, 0, 20], fontSize });
const chapters = [...generatedBooks().values()].flatMap((book) => book.chapters.map((chapter) => ({ book: book.articleId, chapter })));
/**
 * Offsets count code points, so the text is spread before it is cut; a plain string slice counts
 * UTF-16 units and would slip after an emoji.
 */
const slice = (text: string, start: number, end: number) => [...text].slice(start, end).join('');

describe('chapter text', () => {
  it.each(chapters.map((c) => [`${c.book}/${c.chapter.uri}`, c.chapter] as const))('%s reads back as the generator wrote it', (_name, chapter) => {
    const read = readChapter(chapter.xhtml);
    expect(read.text).toBe(chapter.text);
    expect(read.length).toBe(codePointLength(chapter.text));
    expect(read.title).toBe(chapter.title);
  });

  it('finds anchors and the link to the next chapter', () => {
    const first = generatedBooks().get('book_sepub')!.chapters[0]!;
    const read = readChapter(first.xhtml);
    expect(read.anchors.get('s1-1')).toBeGreaterThan(0);
    const link = read.links.find((l) => l.href === 'chapter_2.xhtml')!;
    expect(slice(read.text, link.start, link.end)).toBe('下一章');
    expect(read.blocks.some((b) => b.kind === 'image')).toBe(true);
  });
});

describe('the catalog book', () => {
  it('has 5,000 rows over three levels, each row naming a chapter and, below the first level, an anchor in it', () => {
    const book = generatedBooks().get('book_catalog')!;
    // Rows counted by depth. A fourth level would add an entry to this list and fail the
    // comparison below.
    const levels = [0, 0, 0];
    const anchors = new Map(book.chapters.map((c) => [c.uri, readChapter(c.xhtml).anchors]));
    const walk = (nodes: readonly CatalogNodeJson[], level: number): void => {
      for (const node of nodes) {
        levels[level]!++;
        const [uri, anchor] = node.value.split('#');
        expect(anchors.has(uri!)).toBe(true);
        if (level > 0) expect(anchors.get(uri!)!.has(anchor!)).toBe(true);
        walk(node.children, level + 1);
      }
    };
    walk(book.catalog, 0);
    expect(levels).toEqual([100, 700, 4200]);
    expect(bookCatalog('book_catalog')).toEqual(book.catalog);
  });
});

describe('break units', () => {
  // In the last row "（" waits until "注" takes it in front, "）" joins the unit before it, and "文"
  // starts a new one.
  it.each([
    ['河流，远山。', ['河', '流，', '远', '山。']],
    ['Hello world, again.', ['Hello ', 'world, ', 'again.']],
    ['（注）文', ['（注）', '文']],
  ])('%s', (text, units) => {
    expect(breakUnits(text)).toEqual(units);
    // `paginate` gets line offsets by adding up the lengths of the broken texts, so a lost
    // character would shift the lines after it in the block.
    expect(breakUnits(text).join('')).toBe(text);
  });

  it('keeps the segmenter\'s graphemes: marks, joiners, pairs and line ends stay with their characters', () => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    // Each handwritten text holds a character that `graphemesOf` must leave to the segmenter;
    // letting it into the shortcut pattern could split, say, an "e" from its accent.
    const texts = [
      ...[...generatedBooks().values()].flatMap((book) => book.chapters.flatMap((c) => readChapter(c.xhtml).blocks.map((b) => b.text))),
      'cafe\u0301 au lait',
      'カ\u3099キ\u309aク',
      '한국어 \u1100\u1161\u11a8',
      '👩\u200d👩\u200d👧 🇨🇳 ✌\ufe0f',
      'a\r\nb\u00adc\u200bd',
      '〰\u302a「引」…—',
    ];
    for (const text of texts) expect([...graphemesOf(text)]).toEqual(Array.from(segmenter.segment(text), (g) => g.segment));
  });
});

describe('pagination', () => {
  const sizes = [14, 16, 20, 26];
  // One chapter of each large book: the long one, and the catalog book's 100 short ones.
  const sample = chapters.filter((c) => (c.book !== 'book_long' && c.book !== 'book_catalog') || c.chapter.uri === 'chapter_1.xhtml');

  it.each(sample.map((c) => [`${c.book}/${c.chapter.uri}`, c.chapter] as const))('%s: pages tile the chapter, lines fit, texts join back', (_name, chapter) => {
    const read = readChapter(chapter.xhtml);
    for (const size of sizes) {
      const opts = options(size);
      const pages = paginate(read, opts, tableWidth);
      expect(pages[0]!.start).toBe(0);
      expect(pages.at(-1)!.end).toBe(read.length - 1);
      const points = [...read.text];
      let joined = '';
      pages.forEach((page, i) => {
        if (i > 0) expect(page.start).toBe(pages[i - 1]!.end + 1);
        let bottom = 0;
        // Follows the offsets: a line has to start where the one before ended, so gaps and
        // overlaps both fail. Line ends are exclusive and page ends inclusive, hence the + 1 after
        // the loop.
        let at = page.start;
        for (const line of page.lines) {
          expect(line.start).toBe(at);
          at = line.end;
          // Taken from the chapter's text, as `line.text` has lost its trailing spaces and the
          // block break.
          joined += points.slice(line.start, line.end).join('');
          bottom = line.y + line.height;
          if (line.kind === 'text') expect(tableWidth(line.text, line.font)).toBeLessThanOrEqual(opts.pageWidth - 40 + 1e-9);
          else expect(line.width).toBeLessThanOrEqual(opts.pageWidth - 40 + 1e-9);
        }
        expect(at).toBe(page.end + 1);
        expect(bottom).toBeLessThanOrEqual(opts.pageHeight + 1e-9);
      });
      expect(joined).toBe(read.text);
    }
  });

  it('never lowers the page count for a larger font', () => {
    for (const { chapter } of sample) {
      const read = readChapter(chapter.xhtml);
      const counts = sizes.map((size) => paginate(read, options(size), tableWidth).length);
      for (let i = 1; i < counts.length; i++) expect(counts[i]).toBeGreaterThanOrEqual(counts[i - 1]!);
    }
  });

  it('gives an empty chapter one empty page', () => {
    const read = readChapter('<html><body></body></html>');
    // With no text the last offset would be -1; `paginate` raises it to the page's start, 0.
    expect(paginate(read, options(16), tableWidth)).toEqual([{ start: 0, end: 0, lines: [] }]);
  });
});

describe('the same layout as the plain one', () => {
  // Texts where the wording, the grapheme rules, the punctuation rules or the line checks matter.
  const tricky = [
    '河流，远山。清晨的书页「灯火」（旅人）走过《故事》……',
    'Hello world, again. walked.River slowly, e.g. U.S.A. can\'t 3.14 1,000 a_b _x x_ 中_a a_中',
    'internationalisationinternationalisationinternationalisation and extraordinarily',
    '中a a中 中1 中.a a.中 中 a 中，a 中\'s 中:a 中—a a—中 中…“中”',
    '漢カナ 中々 〇中 中〆 ひらがな中 カタカナ中 中\u3000a 　 中\u3000 \u3000中',
    'cafe\u0301 au lait 中\u0301 \u0301中 \u0301 a \u200d中 中\u200d 中\u00ad中',
    '한국어 한中 中한 \u1100\u1161\u11a8 ａｂｃ中１２３ 中ａ',
    '👩\u200d👩\u200d👧 🇨🇳中 中🇨🇳 ✌\ufe0f 中✌\ufe0f',
    'a\r\nb\u00adc\u200bd\t中\t \u00a0中\u00a0 中  a   b    中',
    '〰\u302a「引」…— 中\u302a \u3099中 カ\u3099中',
    '((([[[中]]]))) （（中）） “‘中’” 「」 （ ） ( ) 中（ 中「 )中 」中',
    '   leading and trailing   ',
    '中'.repeat(80) + 'a'.repeat(80) + '，'.repeat(20),
    '\uFFFC',
    '',
  ];
  // A repeatable random source: the same seed gives the same texts on each run, so a failure can
  // be reproduced. `>>> 0` keeps the state an unsigned 32-bit number, and the division maps it to
  // 0 up to but not including 1.
  const seeded = (seed: number) => () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296);
  const alphabet = [...'中国漢字书页aZz19 .,\':;_-!?()，。、「」（）“”…—カな々〇ａ１．한'];
  alphabet.push('\u3000', '\u0301', '\u200d', '\u00ad', '👩', '🇨', '\t', '\u00a0', '\u302a', '\u3099', '  ');
  const random = seeded(35);
  const fuzz = Array.from({ length: 3000 }, () => Array.from({ length: 1 + Math.floor(random() * 14) }, () => alphabet[Math.floor(random() * alphabet.length)]).join(''));
  const blockTexts = [...generatedBooks().values()].flatMap((book) => book.chapters.flatMap((c) => readChapter(c.xhtml).blocks.map((b) => b.text)));

  it('gives the same units for tricky, random and every demo text', () => {
    for (const text of [...tricky, ...fuzz, ...blockTexts]) expect(breakUnits(text), JSON.stringify(text)).toEqual(plainBreakUnits(text));
  });

  // Measures whose whole lines are wider and narrower than the sums of their units, as kerning
  // and shaping make them, so that the whole-line check gives lines back.
  const pairs = (text: string) => Math.max(0, [...text].length - 1);
  // With the wider measure, twenty Han characters at 16 px sum to 320 and fit 335, but the joined
  // line measures 320 + 19 * 0.9 = 337.1. The line then keeps nineteen, and the twentieth goes on
  // a line of its own.
  const measures: readonly (readonly [string, Measure])[] = [
    ['the width table', tableWidth],
    ['wider lines', (text, font) => tableWidth(text, font) + 0.9 * pairs(text)],
    ['narrower lines', (text, font) => tableWidth(text, font) - 0.7 * pairs(text)],
  ];

  it.each(measures)('breaks the same lines by %s', (_name, measure) => {
    // 1 and 9 are narrower than a Han character in either font, so a single grapheme that cannot
    // be split still has to get its own line.
    for (const width of [1, 9, 40, 120, 335]) {
      for (const font of [fontOf(16, false), fontOf(20.8, true)]) {
        for (const text of [...tricky, ...fuzz.slice(0, 300)]) {
          expect(breakLines(text, width, font, measure), `${width} ${JSON.stringify(text)}`).toEqual(plainBreakLines(text, width, font, measure));
        }
      }
    }
  });

  // One image per scaling case. In a box of 335 by 560 the first is limited by its width (335 by
  // 83.75) and the second by its height, filling a page. Null makes `paginate` use its 3:2 box.
  const sizes = (src: string) => (src.includes('1') ? { width: 1200, height: 300 } : src.includes('2') ? { width: 40, height: 900 } : null);
  const table = readChapter(
    `<html><body><h1>表格与图</h1><table><tr><td>单元格一 cell one</td><td><p>段落 in a cell，带标点。</p></td></tr><tr><th>标题格</th><td><img src="fig2.png"/></td></tr></table>` +
      `<h2 id="a">第二节 Section two</h2><p>${tricky.slice(0, 6).join('')}</p><ul><li>一项</li><li>internationalisationinternationalisation</li></ul><img src="fig1.png"/><p></p><h3></h3></body></html>`,
  );

  it.each(measures)('lays the same pages of every demo chapter, a table and tricky texts by %s, byte for byte', (_name, measure) => {
    const reads = [...chapters.filter((c) => c.book !== 'book_catalog' || c.chapter.uri === 'chapter_1.xhtml').map((c) => readChapter(c.chapter.xhtml)), table];
    for (const read of reads) {
      // The last set has four different margins, so mixed-up sides would show. Its box is 183 by
      // 73, which holds three body lines of 22.4 and forces many page breaks.
      for (const opts of [options(18), options(26, 320, 480), { ...options(14, 200, 90), margin: [10, 5, 7, 12] as const }]) {
        expect(JSON.stringify(paginate(read, opts, measure, sizes))).toBe(JSON.stringify(plainPaginate(read, opts, measure, sizes)));
      }
    }
  });
});

describe('the canvas measure', () => {
  it('measures each text in the font asked for, setting the font only when it changes, and caches per font', () => {
    const sets: string[] = [];
    let current = '';
    const context = {
      get font() {
        return current;
      },
      set font(font: string) {
        sets.push(font);
        current = font;
      },
      measured: 0,
      measureText(text: string) {
        this.measured++;
        return { width: tableWidth(text, current) };
      },
    };
    const measure = canvasMeasure(context);
    const [a, b] = [fontOf(16, false), fontOf(20.8, true)];
    // Four of the seven are new pairs of text and font, so four are measured. The fourth request
    // is a cache hit and leaves the context on `b`; only the fifth, a miss in `a`, sets the font
    // again, which gives a, b, a.
    const asked: [string, string][] = [['河流', a], ['河流', b], ['abc', b], ['河流', a], ['abc', a], ['abc', b], ['河流', b]];
    for (const [text, font] of asked) expect(measure(text, font), `${text} ${font}`).toBe(tableWidth(text, font));
    expect(sets).toEqual([a, b, a]);
    expect(context.measured).toBe(4);
  });
});
