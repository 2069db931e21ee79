/**
 * Splits text with a single Intl segmenter that is made on the first call and shared by later
 * ones.
 */
interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

/**
 * Undefined means not looked up yet, null means the platform has none, so the lookup runs once.
 */
let segmenter: SegmenterLike | null | undefined;

/** The user-perceived characters (grapheme clusters) of a text, code points where unsupported. */
export function graphemes(text: string): string[] {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (segmenter === null) return Array.from(text);
  const out: string[] = [];
  for (const { segment } of segmenter.segment(text)) out.push(segment);
  return out;
}
