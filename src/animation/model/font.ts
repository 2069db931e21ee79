import type { ShapeGroup } from './content/shape_models';

export class Font {
  constructor(
    readonly family: string,
    readonly name: string,
    readonly style: string,
  ) {}
}

/** The 32-bit string hash: h = 31 × h + code unit over the text's UTF-16 code units, wrapped to a signed 32-bit integer. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A glyph of a font drawn from outlines. */
export class FontCharacter {
  constructor(
    readonly shapes: readonly ShapeGroup[],
    readonly character: string,
    readonly size: number,
    readonly width: number,
    readonly style: string,
    readonly fontFamily: string,
  ) {}

  /**
   * 961 × h(character) + 31 × h(fontFamily) + h(style) in 64-bit arithmetic: below 2^42 in size,
   * so exact as a number.
   */
  static hashFor(character: string, fontFamily: string, style: string): number {
    return 961 * stringHash(character) + 31 * stringHash(fontFamily) + stringHash(style);
  }

  get hashCode(): number {
    return FontCharacter.hashFor(this.character, this.fontFamily, this.style);
  }
}

/** A marker of the file; read past and never kept. */
export class Marker {
  constructor(readonly name: string) {}
}
