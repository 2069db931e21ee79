// Finds 11-digit numbers and web links in a message text and cuts it into runs.
//
// The link search is a hand-written scanner, not a regular expression: the backtracking pattern it
// mirrors rescans the rest of a long dot-less word, or of a chain of one-letter labels, from every
// start position. The scanner precomputes, right to left, where each run ends and the furthest
// usable last label of every label chain, so each start position costs constant time. It returns
// exactly that pattern's matches: leftmost, non-overlapping, with the same greedy extent.

export type IMFavoriteRichTextType = 'text' | 'link' | 'phone' | 'imageBase64';

/** A decoded picture: the image bytes and how a view draws them. */
export interface IMFavoritePicture {
  readonly bytes: Uint8Array;
  /** Logical size to draw at; absent for the natural size. */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: 'cover';
}

/** One run of a text favorite. */
export interface IMFavoriteRichTextModel {
  readonly type: IMFavoriteRichTextType;
  readonly text: string;
  readonly image?: IMFavoritePicture;
}

/** One phone or link match; `end` is exclusive, offsets in UTF-16 code units. */
export interface MatchInfo {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly isPhone: boolean;
  readonly isLink: boolean;
}

// Eleven ASCII digits between word boundaries; fixed width, so linear.
const PHONE_PATTERN = /\b\d{11}\b/g;

const isLabelChar = (c: number): boolean =>
  (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || (c >= 0x30 && c <= 0x39) || c === 0x2d;
const isLetter = (c: number): boolean => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);

/** ECMAScript's `\s`: white space and line terminators. */
export function isEcmaSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

const DOT = 0x2e;
const SLASH = 0x2f;

// Scratch tables, grown as needed and reused: a long text costs no fresh allocation per call.
let scratchSize = 0;
let codeTable = new Uint16Array(0);
let runEndTable = new Int32Array(0);
let letterEndTable = new Int32Array(0);
let spaceAtTable = new Int32Array(0);
let farTable = new Int32Array(0);

function ensureScratch(size: number): void {
  if (size <= scratchSize) return;
  scratchSize = Math.max(size, scratchSize * 2, 256);
  codeTable = new Uint16Array(scratchSize);
  runEndTable = new Int32Array(scratchSize);
  letterEndTable = new Int32Array(scratchSize);
  spaceAtTable = new Int32Array(scratchSize);
  farTable = new Int32Array(scratchSize);
}

/** Link matches, left to right and non-overlapping, as [start, end) pairs. */
export function findLinks(text: string): Array<[number, number]> {
  const n = text.length;
  ensureScratch(n + 1);
  const code = codeTable;
  for (let i = 0; i < n; i++) code[i] = text.charCodeAt(i);
  // runEnd[i]: end of the label-character run from i; letterEnd[i]: end of the letter run from i;
  // spaceAt[i]: first white space at or after i. Index n is the text's end.
  const runEnd = runEndTable;
  const letterEnd = letterEndTable;
  const spaceAt = spaceAtTable;
  runEnd[n] = letterEnd[n] = spaceAt[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    const c = code[i]!;
    runEnd[i] = isLabelChar(c) ? runEnd[i + 1]! : i;
    letterEnd[i] = isLetter(c) ? letterEnd[i + 1]! : i;
    spaceAt[i] = isEcmaSpace(c) ? i : spaceAt[i + 1]!;
  }
  // far[i]: from i, the start of the last label reachable through "label." steps (at least one)
  // that begins with two letters, or -1. The greedy label loop settles on exactly that one.
  const far = farTable;
  far[n] = -1;
  for (let i = n - 1; i >= 0; i--) {
    const r = runEnd[i]!;
    if (r === i || r >= n || code[r] !== DOT) {
      far[i] = -1;
      continue;
    }
    const next = r + 1;
    const beyond = next < n ? far[next]! : -1;
    far[i] = beyond !== -1 ? beyond : letterEnd[next]! - next >= 2 ? next : -1;
  }
  const core = (q: number): number => {
    if (q >= n) return -1;
    const last = far[q]!;
    if (last === -1) return -1;
    const end = letterEnd[last]!;
    return end < n && code[end] === SLASH ? spaceAt[end + 1]! : end;
  };
  const startsWith = (at: number, word: string): boolean => text.startsWith(word, at);
  const afterWww = (q: number): number => {
    if (startsWith(q, 'www.')) {
      const end = core(q + 4);
      if (end !== -1) return end;
    }
    return core(q);
  };
  const matchAt = (p: number): number => {
    const scheme = startsWith(p, 'http://') ? 7 : startsWith(p, 'https://') ? 8 : 0;
    if (scheme > 0) {
      const end = afterWww(p + scheme);
      if (end !== -1) return end;
    }
    return afterWww(p);
  };
  const out: Array<[number, number]> = [];
  let p = 0;
  while (p < n) {
    const end = matchAt(p);
    if (end === -1) p++;
    else {
      out.push([p, end]);
      p = end;
    }
  }
  return out;
}

export const IMLinkOrPhoneTool = {
  /** Phone matches, then link matches, sorted by start (phones first on equal starts). */
  matchLinkOrPhone(text: string): MatchInfo[] {
    const matches: MatchInfo[] = [];
    for (const m of text.matchAll(PHONE_PATTERN)) {
      matches.push({ text: m[0], start: m.index, end: m.index + m[0].length, isPhone: true, isLink: false });
    }
    for (const [start, end] of findLinks(text)) {
      matches.push({ text: text.slice(start, end), start, end, isPhone: false, isLink: true });
    }
    // Array sort is stable, so equal starts keep the collection order.
    return matches.sort((a, b) => a.start - b.start);
  },

  /**
   * Runs covering the text in order. A match that starts before the cursor (digits inside a link
   * path) overlaps one already taken and is dropped, so no character shows twice.
   */
  splitLinkOrPhone(text: string): IMFavoriteRichTextModel[] {
    const runs: IMFavoriteRichTextModel[] = [];
    let cursor = 0;
    for (const m of IMLinkOrPhoneTool.matchLinkOrPhone(text)) {
      if (m.start < cursor) continue;
      if (cursor < m.start) runs.push({ type: 'text', text: text.slice(cursor, m.start) });
      runs.push({ type: m.isPhone ? 'phone' : 'link', text: m.text });
      cursor = m.end;
    }
    if (cursor < text.length) runs.push({ type: 'text', text: text.slice(cursor) });
    return runs;
  },
};
