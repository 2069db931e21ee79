// Generated books of the development host: EPUB-shaped trees (container, package manifest, spine of
// XHTML chapters in a content sub-folder) written from our own seeded text, and their zip packages.
// The same seed gives the same bytes everywhere (browser, Node), so the gateway's signs and the
// served files agree. Pure: no Node or DOM APIs.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync, type Zippable } from 'fflate';

/**
 * The chapter uris, the image src and the catalog values are relative to this folder, while the
 * keys of a book's files map and the container's full-path include it.
 */
export const BOOK_CONTENT_FOLDER = 'OEBPS';
export const BOOK_FIXTURES_VERSION = 5;
/** The object replacement character stands for an image in the extracted text. */
export const IMAGE_MARK = '\uFFFC';

/** A block of a chapter, as written and as the text engine reads it back. */
export type BookBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly id?: string; readonly text: string }
  | { readonly kind: 'paragraph'; readonly parts: readonly (string | { readonly link: string; readonly text: string })[] }
  | { readonly kind: 'item'; readonly text: string }
  | { readonly kind: 'image'; readonly src: string; readonly alt: string };

export interface BookChapter {
  /** Relative to the content folder. */
  readonly uri: string;
  readonly title: string;
  readonly blocks: readonly BookBlock[];
  readonly xhtml: string;
  /**
   * The UTF-8 encoding of xhtml; the same array is stored in the book's files map, so changing it
   * in place would change the served file and leave md5 stale.
   */
  readonly bytes: Uint8Array;
  /** The chapter's extracted text: blocks joined by one break, an image one mark. */
  readonly text: string;
  readonly md5: string;
}

/**
 * One catalog row. A chapter row's value is the bare uri, such as "chapter_2.xhtml"; a section row
 * adds its heading id, such as "chapter_2.xhtml#s2-1". Leaves carry an empty children array.
 */
export interface CatalogNodeJson {
  name: string;
  id: string;
  value: string;
  children: CatalogNodeJson[];
}

export interface GeneratedBook {
  /** The article id the reader is opened with. */
  readonly articleId: string;
  /** The resource id: the book's folder name. */
  readonly resourceId: string;
  readonly subType: 'sepub' | '';
  readonly title: string;
  readonly author: string;
  readonly chapters: readonly BookChapter[];
  /** Every file of the tree, by path relative to the book folder. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** The package: the manifest and the first chapter for "sepub", the whole tree otherwise. */
  readonly zip: Uint8Array;
  readonly zipName: string;
  /**
   * Lowercase hex MD5 of the zip bytes, so it moves with anything that changes the package,
   * including entry order, compression level and timestamps.
   */
  readonly sign: string;
  readonly catalog: readonly CatalogNodeJson[];
}

/** The books of the development host, by article id. */
export const BookIds = {
  sepub: 'book_sepub',
  full: 'book_full',
  long: 'book_long',
  /** 5,000 catalog rows over three levels: 100 chapters, 7 sections each, 6 sub-sections each. */
  catalog: 'book_catalog',
  /** The book the book detail page offers: every detail-page book id reads this one. */
  detail: 'book-2001',
} as const;

// ---- seeded text ----

function mulberry32(seed: number): () => number {
  // The whole state is this one unsigned 32-bit number, and each call advances it. Callers share
  // one generator per book, so adding, removing or reordering a single draw changes all the text
  // after it, and with it the MD5s and the sign.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result divided by 2^32 lies in [0, 1) and never reaches 1, which keeps
    // Math.floor(random() * length) a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CJK_WORDS = [
  '清晨', '河流', '远山', '书页', '灯火', '旅人', '故事', '风声', '窗前', '小路', '星光', '田野', '城市', '记忆', '雨后',
  '老师', '孩子', '阅读', '时间', '安静', '慢慢', '走过', '看见', '想起', '写下', '听到', '我们', '他们', '一本', '一天',
];
const CJK_PUNCT = ['，', '，', '，', '。', '、', '；', '！', '？'];
const LATIN_WORDS = [
  'river', 'morning', 'quiet', 'lantern', 'window', 'garden', 'reader', 'letters', 'distant', 'harbour', 'winter', 'paper',
  'stone', 'bridge', 'evening', 'station', 'little', 'walked', 'slowly', 'through', 'remembered', 'beneath', 'beyond', 'light',
  'extraordinarily', 'internationalisation', 'and', 'the', 'of', 'a', 'in', 'with',
];

/**
 * Draws once per word, once for a possible comma after each word but the last, and once for the
 * ending: 6 words take 6 + 5 + 1 = 12 draws.
 */
function cjkSentence(random: () => number, words: number): string {
  let out = '';
  for (let i = 0; i < words; i++) {
    out += CJK_WORDS[Math.floor(random() * CJK_WORDS.length)];
    if (i < words - 1 && random() < 0.22) out += CJK_PUNCT[Math.floor(random() * 3)];
  }
  return out + (random() < 0.8 ? '。' : '！');
}

function latinSentence(random: () => number, words: number): string {
  const list: string[] = [];
  for (let i = 0; i < words; i++) list.push(LATIN_WORDS[Math.floor(random() * LATIN_WORDS.length)]!);
  const text = list.join(' ');
  // Only the first letter is raised. About three sentences in ten end in a comma, so a following
  // sentence can start with a capital after a comma.
  return text.charAt(0).toUpperCase() + text.slice(1) + (random() < 0.7 ? '.' : ',');
}

function paragraph(random: () => number, sentences: number, latinShare: number): string {
  const parts: string[] = [];
  for (let i = 0; i < sentences; i++) {
    // The draws run in a fixed order: language, length, then the words. Latin sentences get 4 to
    // 13 words, Chinese ones 6 to 17.
    parts.push(random() < latinShare ? latinSentence(random, 4 + Math.floor(random() * 10)) : cjkSentence(random, 6 + Math.floor(random() * 12)));
  }
  // One draw after all the sentences picks the joiner for the whole paragraph: nothing or a single
  // space.
  return parts.join(random() < 0.5 ? '' : ' ');
}

// ---- text rules shared with the text engine ----

/** Whitespace collapsed to single spaces, trimmed. */
export function collapseWhitespace(text: string): string {
  // The class names only ASCII whitespace, so a no-break or ideographic space inside the text
  // survives; trim() does remove those at the two ends.
  return text.replace(/[\t\n\f\r ]+/g, ' ').trim();
}

function blockText(block: BookBlock): string {
  switch (block.kind) {
    case 'image':
      return IMAGE_MARK;
    case 'paragraph':
      // The parts are joined before collapsing, so spaces on both sides of a link boundary become
      // one. A paragraph without parts gives an empty string.
      return collapseWhitespace(block.parts.map((p) => (typeof p === 'string' ? p : p.text)).join(''));
    default:
      return collapseWhitespace(block.text);
  }
}

/** The extracted text of blocks: each block's text, one break between blocks. */
export function joinedText(blocks: readonly BookBlock[]): string {
  // Empty blocks keep their place: texts "a", "" and "b" give "a\n\nb". Dropping them would shift
  // every later offset.
  return blocks.map(blockText).join('\n');
}

/** Code points of a text (the engine's offsets). */
export function codePointLength(text: string): number {
  let n = 0;
  // Iterating a string steps by code point, so a character stored as a surrogate pair counts once
  // although its length is 2.
  for (const _ of text) n++;
  return n;
}

// ---- writing ----

function escapeXml(text: string): string {
  // The ampersand must go first; replaced later, it would turn an already written "&lt;" into
  // "&amp;lt;". Double quotes are escaped because the results also go into double-quoted
  // attributes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Turns blocks into one line of markup each. Items carry no list of their own, so inList tracks
 * whether a <ul> is open and a run of adjacent items shares one list.
 */
function chapterXhtml(title: string, blocks: readonly BookBlock[]): string {
  const body: string[] = [];
  let inList = false;
  for (const block of blocks) {
    // Any block other than an item ends the running list; this must come before the block's own
    // markup, or a heading would land inside the <ul>.
    if (block.kind !== 'item' && inList) {
      body.push('</ul>');
      inList = false;
    }
    switch (block.kind) {
      case 'heading':
        // The id is written unescaped, so it must stay plain like the generated "c1" or "s1-2". A
        // heading without an id gets no attribute.
        body.push(`<h${block.level}${block.id ? ` id="${block.id}"` : ''}>${escapeXml(block.text)}</h${block.level}>`);
        break;
      case 'paragraph':
        body.push(`<p>${block.parts.map((p) => (typeof p === 'string' ? escapeXml(p) : `<a href="${escapeXml(p.link)}">${escapeXml(p.text)}</a>`)).join('')}</p>`);
        break;
      case 'item':
        if (!inList) body.push('<ul>');
        inList = true;
        body.push(`<li>${escapeXml(block.text)}</li>`);
        break;
      case 'image':
        body.push(`<div class="figure"><img src="${escapeXml(block.src)}" alt="${escapeXml(block.alt)}"/></div>`);
        break;
    }
  }
  // Closes a list that runs to the end of the chapter, as in a last chapter, which has no closing
  // link paragraph after its items.
  if (inList) body.push('</ul>');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE html>',
    '<html xmlns="http://www.w3.org/1999/xhtml" lang="zh-CN">',
    `<head><meta charset="UTF-8"/><title>${escapeXml(title)}</title></head>`,
    '<body>',
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The full-path has to equal the key under which buildBook stores content.opf, since readers find
 * the package manifest through it.
 */
const CONTAINER_XML = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="${BOOK_CONTENT_FOLDER}/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;

/**
 * Manifest ids and spine references are both numbered from the array index, so the reading order
 * is the order of chapters. The uris go in unescaped and must need no escaping.
 */
function packageOpf(title: string, author: string, chapters: readonly { uri: string }[]): string {
  const items = chapters.map((c, i) => `    <item id="c${i + 1}" href="${c.uri}" media-type="application/xhtml+xml"/>`);
  const refs = chapters.map((_, i) => `    <itemref idref="c${i + 1}"/>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">',
    '  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">',
    `    <dc:title>${escapeXml(title)}</dc:title>`,
    `    <dc:creator>${escapeXml(author)}</dc:creator>`,
    '    <dc:language>zh-CN</dc:language>',
    '  </metadata>',
    '  <manifest>',
    ...items,
    '    <item id="figure" href="images/figure.png" media-type="image/png"/>',
    '  </manifest>',
    '  <spine>',
    ...refs,
    '  </spine>',
    '</package>',
    '',
  ].join('\n');
}

// ---- a small PNG of our own ----

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // CRC-32 in its reflected form: the lowest bit is tested and the value shifts right, eight
    // times for each possible byte.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  // The register starts with all bits set and is inverted at the end; >>> 0 makes the result
  // unsigned. Empty input gives 0.
  return (c ^ -1) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    // Both sums are reduced at each byte, so they stay under 65,536 and fit 16 bits each. Bytes 1,
    // 2 take a through 2, 4 and b through 2, 6, giving 0x00060004.
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** An uncompressed (stored-deflate) PNG, so the generator needs no compressor of its own. */
export function figurePng(width = 160, height = 100): Uint8Array {
  // Each row is one filter byte followed by three bytes per pixel. The default 160 × 100 gives 481
  // bytes a row and 48,100 in all.
  const row = 1 + width * 3;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const i = y * row + 1 + x * 3;
      // Four vertical bands, numbered 0 to 3, set red and blue, while green rises down the image.
      // At x = 80 the band is 2, so red and blue are both 140.
      const band = Math.floor((x / width) * 4);
      raw[i] = 40 + band * 50;
      raw[i + 1] = 110 + Math.round((y / height) * 100);
      raw[i + 2] = 200 - band * 30;
    }
  }
  // The two-byte zlib header that PNG expects before the deflate data.
  const blocks: number[] = [0x78, 0x01];
  for (let offset = 0; offset < raw.length; offset += 65535) {
    const size = Math.min(65535, raw.length - offset);
    // A stored block opens with its last-block flag, then its length and the complement of that
    // length, low byte first. The default image fits one block: 48,100 is 0xBBE4, written as 1,
    // E4, BB, 1B, 44.
    blocks.push(offset + size >= raw.length ? 1 : 0, size & 0xff, size >> 8, ~size & 0xff, (~size >> 8) & 0xff);
    for (let i = 0; i < size; i++) blocks.push(raw[offset + i]!);
  }
  const adler = adler32(raw);
  // The checksum covers the uncompressed rows, not the stored blocks, and is written high byte
  // first, unlike the block lengths above.
  blocks.push(adler >>> 24, (adler >>> 16) & 0xff, (adler >>> 8) & 0xff, adler & 0xff);
  // Builds a PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC
  // covers type and data together.
  const chunk = (type: string, data: Uint8Array): number[] => {
    const typed = new Uint8Array(4 + data.length);
    typed.set(strToU8(type), 0);
    typed.set(data, 4);
    const crc = crc32(typed);
    const n = data.length;
    return [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, ...typed, crc >>> 24, (crc >>> 16) & 0xff, (crc >>> 8) & 0xff, crc & 0xff];
  };
  // Only the two low bytes of each dimension are filled, so width and height must stay below
  // 65,536. The 8 and 2 mean eight bits per channel and RGB colour.
  const ihdr = new Uint8Array([0, 0, width >> 8, width & 0xff, 0, 0, height >> 8, height & 0xff, 8, 2, 0, 0, 0]);
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', ihdr), ...chunk('IDAT', new Uint8Array(blocks)), ...chunk('IEND', new Uint8Array())]);
}

// ---- books ----

interface BookSpec {
  articleId: string;
  resourceId: string;
  subType: 'sepub' | '';
  title: string;
  author: string;
  /**
   * Starts the text generator and also shifts the word choice of generated chapter titles.
   */
  seed: number;
  chapters: number;
  /** Paragraphs per section, and sections per chapter. */
  paragraphs: number;
  sections: number;
  /** Characters of one chapter of the long book (0: regular chapters). */
  longChars?: number;
  /** Level-3 rows per section: short chapters whose catalog is large (the drawer's book). */
  subsections?: number;
  /** The chapters' titles, in place of generated ones. */
  titles?: readonly string[];
}

/**
 * The article id becomes the map key in generatedBooks, so each must be unique. A spec with
 * subsections takes the outline form, one with longChars the long form, and the rest the regular
 * form.
 */
const SPECS: readonly BookSpec[] = [
  { articleId: BookIds.sepub, resourceId: 'bk1001', subType: 'sepub', title: '河流与远山', author: '林书白', seed: 11, chapters: 6, paragraphs: 4, sections: 2 },
  { articleId: BookIds.full, resourceId: 'bk1002', subType: '', title: 'Lanterns of the Harbour', author: 'Mara Quill', seed: 23, chapters: 4, paragraphs: 3, sections: 2 },
  { articleId: BookIds.long, resourceId: 'bk1003', subType: '', title: '长夜书', author: '周明远', seed: 37, chapters: 2, paragraphs: 0, sections: 0, longChars: 100_000 },
  { articleId: BookIds.catalog, resourceId: 'bk1004', subType: '', title: '万卷目录', author: '沈知行', seed: 41, chapters: 100, paragraphs: 0, sections: 7, subsections: 6 },
  {
    articleId: BookIds.detail, resourceId: 'bk2001', subType: '', title: '山海之间：一部中国地理笔记（第二版）', author: '林远山', seed: 53, chapters: 13, paragraphs: 2, sections: 2,
    titles: ['序章 出发之前', '高原的冰川', '大河的源头', '峡谷与瀑布', '盆地的秘密', '平原上的城', '丘陵与梯田', '江南水乡', '海岸线', '岛屿与海峡', '沙漠与绿洲', '草原的四季', '尾声 回到原点'],
  },
];

/** A chapter of the catalog book: a heading and one short sentence per catalog row. */
function outlineBlocks(spec: BookSpec, n: number, random: () => number, total: number, subsections: number): { blocks: BookBlock[]; sections: CatalogNodeJson[] } {
  const uri = `chapter_${n}.xhtml`;
  // The chapter's level-1 heading is missing here because chapterBlocks puts it in front of these
  // blocks.
  const blocks: BookBlock[] = [{ kind: 'paragraph', parts: [cjkSentence(random, 8)] }];
  const sections: CatalogNodeJson[] = [];
  for (let s = 1; s <= spec.sections; s++) {
    const sectionId = `s${n}-${s}`;
    // Titles come from the numbers alone, without a draw: chapter 1, section 1 picks index (7 + 1)
    // % 30 = 8, giving "1.1 窗前".
    const sectionTitle = `${n}.${s} ${CJK_WORDS[(n * 7 + s) % CJK_WORDS.length]}`;
    blocks.push({ kind: 'heading', level: 2, id: sectionId, text: sectionTitle }, { kind: 'paragraph', parts: [cjkSentence(random, 6)] });
    const sub: CatalogNodeJson[] = [];
    for (let t = 1; t <= subsections; t++) {
      const subId = `${sectionId}-${t}`;
      const subTitle = `${n}.${s}.${t} ${LATIN_WORDS[(n + s + t) % LATIN_WORDS.length]}`;
      blocks.push({ kind: 'heading', level: 3, id: subId, text: subTitle }, { kind: 'paragraph', parts: [latinSentence(random, 6)] });
      // The heading and its catalog row share subId; if they differed, the fragment in value would
      // lead nowhere.
      sub.push({ name: subTitle, id: subId, value: `${uri}#${subId}`, children: [] });
    }
    sections.push({ name: sectionTitle, id: sectionId, value: `${uri}#${sectionId}`, children: sub });
  }
  // The last chapter gets no link, since the next file would not exist.
  if (n < total) blocks.push({ kind: 'paragraph', parts: ['继续阅读', { link: `chapter_${n + 1}.xhtml`, text: '下一章' }, '。'] });
  return { blocks, sections };
}

/**
 * Builds one chapter's blocks together with its catalog rows. Draws come from the book's shared
 * generator, so chapters must be generated in index order to give the same text.
 */
function chapterBlocks(spec: BookSpec, index: number, random: () => number, total: number): { title: string; blocks: BookBlock[]; sections: CatalogNodeJson[] } {
  const n = index + 1;
  // A missing entry in titles falls back to a generated title. With seed 11, chapter 1 takes words
  // 12 and 14: "第1章 城市雨后".
  const title = spec.titles?.[index] ?? `第${n}章 ${CJK_WORDS[(spec.seed + n) % CJK_WORDS.length]}${CJK_WORDS[(spec.seed + n * 3) % CJK_WORDS.length]}`;
  const uri = `chapter_${n}.xhtml`;
  const blocks: BookBlock[] = [{ kind: 'heading', level: 1, id: `c${n}`, text: title }];
  const sections: CatalogNodeJson[] = [];
  if (spec.subsections) {
    const outline = outlineBlocks(spec, n, random, total, spec.subsections);
    return { title, blocks: [...blocks, ...outline.blocks], sections: outline.sections };
  }
  if (spec.longChars) {
    let written = 0;
    let k = 0;
    // Whole paragraphs are added until the target is met, so a chapter overshoots by at most part
    // of its last paragraph. The + 1 counts the break after each one; the numbered headings are
    // not counted.
    while (written < spec.longChars) {
      const text = paragraph(random, 3 + Math.floor(random() * 4), 0.25);
      blocks.push({ kind: 'paragraph', parts: [text] });
      written += codePointLength(text) + 1;
      k++;
      // A bare number after every 40 paragraphs. It has no id because the long book's catalog
      // holds chapter rows only.
      if (k % 40 === 0) blocks.push({ kind: 'heading', level: 2, text: `${k / 40}` });
    }
    return { title, blocks, sections };
  }
  if (index === 0) {
    blocks.push({ kind: 'paragraph', parts: [paragraph(random, 2, 0.3)] });
    blocks.push({ kind: 'image', src: 'images/figure.png', alt: 'figure' });
  }
  for (let s = 1; s <= spec.sections; s++) {
    const sectionId = `s${n}-${s}`;
    const sectionTitle = `${n}.${s} ${CJK_WORDS[(n * 7 + s) % CJK_WORDS.length]}`;
    blocks.push({ kind: 'heading', level: 2, id: sectionId, text: sectionTitle });
    const sub: CatalogNodeJson[] = [];
    for (let p = 0; p < spec.paragraphs; p++) {
      // The level-3 heading goes before the second paragraph, so a section with fewer than two
      // paragraphs has no sub-row.
      if (p === 1) {
        const subId = `${sectionId}-1`;
        const subTitle = `${n}.${s}.1 ${LATIN_WORDS[(n + s) % LATIN_WORDS.length]}`;
        blocks.push({ kind: 'heading', level: 3, id: subId, text: subTitle });
        sub.push({ name: subTitle, id: subId, value: `${uri}#${subId}`, children: [] });
      }
      const latin = spec.articleId === BookIds.full ? 0.85 : 0.3;
      // The last paragraph of the first section gets 14 sentences, the others 2 to 4. The fixed 14
      // also skips the length draw, so changing this condition shifts all later text.
      const long = p === spec.paragraphs - 1 && s === 1;
      blocks.push({ kind: 'paragraph', parts: [paragraph(random, long ? 14 : 2 + Math.floor(random() * 3), latin)] });
      // An empty paragraph in each regular chapter: it is written as <p></p> and leaves an empty
      // line in the extracted text.
      if (p === 0 && s === 1) blocks.push({ kind: 'paragraph', parts: [] });
    }
    if (s === spec.sections) {
      for (let i = 1; i <= 3; i++) blocks.push({ kind: 'item', text: `${i}. ${cjkSentence(random, 3)}` });
    }
    sections.push({ name: sectionTitle, id: sectionId, value: `${uri}#${sectionId}`, children: sub });
  }
  if (n < total) {
    blocks.push({ kind: 'paragraph', parts: ['继续阅读', { link: `chapter_${n + 1}.xhtml`, text: '下一章' }, '。'] });
  }
  return { title, blocks, sections };
}

/**
 * Zip timestamps hold local calendar fields without a zone. Building the date from local parts
 * gives the same fields, and so the same bytes, in every time zone.
 */
const FIXED_MTIME = new Date(2024, 0, 1, 12, 0, 0);
const encoder = new TextEncoder();

function buildBook(spec: BookSpec): GeneratedBook {
  // One generator serves the whole book, so a longer chapter 1 would change the text of every
  // later chapter.
  const random = mulberry32(spec.seed);
  const chapters: BookChapter[] = [];
  const catalog: CatalogNodeJson[] = [];
  for (let i = 0; i < spec.chapters; i++) {
    const { title, blocks, sections } = chapterBlocks(spec, i, random, spec.chapters);
    const uri = `chapter_${i + 1}.xhtml`;
    const xhtml = chapterXhtml(title, blocks);
    const bytes = encoder.encode(xhtml);
    chapters.push({ uri, title, blocks, xhtml, bytes, text: joinedText(blocks), md5: bytesToHex(md5(bytes)) });
    catalog.push({ name: title, id: `c${i + 1}`, value: uri, children: sections });
  }
  const files = new Map<string, Uint8Array>();
  // Goes in first because a Map keeps insertion order and EPUB wants mimetype as the archive's
  // first entry; it is also stored uncompressed below.
  files.set('mimetype', strToU8('application/epub+zip'));
  files.set('META-INF/container.xml', strToU8(CONTAINER_XML));
  files.set(`${BOOK_CONTENT_FOLDER}/content.opf`, strToU8(packageOpf(spec.title, spec.author, chapters)));
  files.set(`${BOOK_CONTENT_FOLDER}/images/figure.png`, figurePng());
  for (const chapter of chapters) files.set(`${BOOK_CONTENT_FOLDER}/${chapter.uri}`, chapter.bytes);
  const packaged: Zippable = {};
  for (const [path, data] of files) {
    // For "sepub" every chapter but the first stays out of the zip, while files still holds them
    // all. The slash in the last test anchors the whole file name. With 6 chapters, chapters 2 to
    // 6 are left out.
    const inPackage = spec.subType !== 'sepub' || !/chapter_\d+\.xhtml$/.test(path) || path.endsWith('/chapter_1.xhtml');
    if (inPackage) packaged[path] = [data, { level: path === 'mimetype' ? 0 : 6, mtime: FIXED_MTIME }];
  }
  const zip = zipSync(packaged, { mtime: FIXED_MTIME });
  const zipName = `${spec.resourceId}${spec.subType === 'sepub' ? '.sepub' : ''}.zip`;
  return {
    articleId: spec.articleId,
    resourceId: spec.resourceId,
    subType: spec.subType,
    title: spec.title,
    author: spec.author,
    chapters,
    files,
    zip,
    zipName,
    sign: bytesToHex(md5(zip)),
    catalog,
  };
}

let books: Map<string, GeneratedBook> | null = null;

/** Every generated book, by article id (made once). */
export function generatedBooks(): ReadonlyMap<string, GeneratedBook> {
  // The first call builds every book, even if only one is wanted; later calls return the same map
  // and the same book objects.
  books ??= new Map(SPECS.map((spec) => [spec.articleId, buildBook(spec)]));
  return books;
}

/** A book's catalog alone, as "getBookCatalogInfo" answers it, without building any package; null for none. */
export function bookCatalog(articleId: string): CatalogNodeJson[] | null {
  // The slice copies only the top-level array; the rows inside are still those of the cached book,
  // so callers must not edit them.
  if (books) return books.get(articleId)?.catalog.slice() ?? null;
  const spec = SPECS.find((s) => s.articleId === articleId);
  if (!spec) return null;
  // Titles, ids and values depend on the spec and the chapter numbers, not on the draws, so these
  // rows match those of the built book. The chapter text is generated and dropped, and nothing is
  // cached.
  const random = mulberry32(spec.seed);
  const catalog: CatalogNodeJson[] = [];
  for (let i = 0; i < spec.chapters; i++) {
    const { title, sections } = chapterBlocks(spec, i, random, spec.chapters);
    catalog.push({ name: title, id: `c${i + 1}`, value: `chapter_${i + 1}.xhtml`, children: sections });
  }
  return catalog;
}

/** The book of an article id, or of a resource id; null for none. */
export function findBook(id: string): GeneratedBook | null {
  // An article id wins over an equal resource id. Even a lookup that finds nothing builds all the
  // books if none exist yet.
  const all = generatedBooks();
  const byArticle = all.get(id);
  if (byArticle) return byArticle;
  for (const book of all.values()) if (book.resourceId === id) return book;
  return null;
}

/** The URL path under which the endpoint serves a book's package and tree. */
export const BOOKS_PATH = 'books/';
