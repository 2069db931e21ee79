type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter }).Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The user-perceived characters of `text` (an emoji with its modifiers or a letter with its accents is one). */
export function graphemes(text: string): string[] {
  const s = graphemeSegmenter();
  // Without a segmenter, code points: a surrogate pair is never split, at worst a cluster is.
  return s ? Array.from(s.segment(text), (g) => g.segment) : Array.from(text);
}

export function graphemeCount(text: string): number {
  let n = 0;
  const s = graphemeSegmenter();
  if (!s) return Array.from(text).length;
  for (const _ of s.segment(text)) n++;
  return n;
}

/** `text` cut to at most `max` graphemes. */
export function truncateGraphemes(text: string, max: number): string {
  if (max < 0) return text;
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
