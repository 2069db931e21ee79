import { describe, expect, it } from 'vitest';
import { bookCatalog, codePointLength, generatedBooks, type CatalogNodeJson } from '../../../../tools/book_fixtures';
import { readChapter } from './chapter_text';
import { breakUnits, graphemesOf, paginate, tableWidth, type LayoutOptions } from './layout';

const options = (fontSize: number, pageWidth = 375, pageHeight = 560): LayoutOptions => ({ pageWidth, pageHeight, margin: [0, 20, 0, 20], fontSize });
const chapters = [...generatedBooks().values()].flatMap((book) => book.chapters.map((chapter) => ({ book: book.articleId, chapter })));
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
  it.each([
    ['河流，远山。', ['河', '流，', '远', '山。']],
    ['Hello world, again.', ['Hello ', 'world, ', 'again.']],
    ['（注）文', ['（注）', '文']],
  ])('%s', (text, units) => {
    expect(breakUnits(text)).toEqual(units);
    expect(breakUnits(text).join('')).toBe(text);
  });

  it('keeps the segmenter\'s graphemes: marks, joiners, pairs and line ends stay with their characters', () => {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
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
        let at = page.start;
        for (const line of page.lines) {
          expect(line.start).toBe(at);
          at = line.end;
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
    expect(paginate(read, options(16), tableWidth)).toEqual([{ start: 0, end: 0, lines: [] }]);
  });
});
