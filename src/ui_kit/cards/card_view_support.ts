import { MediaQuery } from '@/ui_kit';

/** Exclusive bound of the random part of a card's exposure identifier. */
const EXPOSURE_ID_BOUND = 99999;

/** A uniform integer in [0, bound) from the platform's secure generator. */
export function secureRandomInt(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    // Values past the last whole multiple of the bound would favour the low results.
    if (word[0]! < limit) return word[0]! % bound;
  }
}

/**
 * The identifier of a card's exposure block, drawn anew on every build: the style type, "_", a
 * secure random integer in [0, 99999) and the suffix.
 */
export function exposureIdentifier(styleType: string | null | undefined, suffix = ''): string {
  return `${styleType ?? ''}_${secureRandomInt(EXPOSURE_ID_BOUND)}${suffix}`;
}

const COLOR_TEXT = /^0[xX][0-9a-fA-F]{8}$/;

/**
 * A colour from card data: "0x" and eight hexadecimal digits, alpha first. Any other text, a
 * ten-character one that is not hexadecimal included, gives the fallback.
 */
export function colorOfText(text: string | null | undefined, fallback: number): number {
  return text != null && COLOR_TEXT.test(text) ? Number.parseInt(text.slice(2), 16) : fallback;
}

/** Whether a colour text is one `colorOfText` reads. */
export function isColorText(text: string | null | undefined): text is string {
  return text != null && COLOR_TEXT.test(text);
}

/** The logical width of the window the cards are drawn in; 0 without one. */
export function mediaQueryWidth(): number {
  return MediaQuery.maybeOf()?.size.width ?? 0;
}
