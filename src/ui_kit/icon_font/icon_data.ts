/** A glyph of an icon font: its code point in a font family. */
export class IconData {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string | null = null,
    /** Whether the glyph is mirrored in right-to-left text. */
    readonly matchTextDirection = false,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof IconData && other.codePoint === this.codePoint && other.fontFamily === this.fontFamily && other.matchTextDirection === this.matchTextDirection;
  }

  toString(): string {
    return `IconData(U+${this.codePoint.toString(16).toUpperCase().padStart(5, '0')})`;
  }
}

/** The app's icon font. */
export const ICON_FONT_FAMILY = 'iconfont';

const glyph = (codePoint: number) => new IconData(codePoint, ICON_FONT_FAMILY);

/** The glyphs of the app's icon font that compiled pages draw, by name. */
export class TovikIcons {
  static readonly vq_icon_Y_play = glyph(0xe6ea);
  static readonly vq_icon_Y_arrow_next = glyph(0xe6cd);
  static readonly vq_icon_Y_time = glyph(0xe728);
  static readonly vq_icon_Y_podcast1 = glyph(0xe6fe);
  static readonly vq_icon_Y_24_default_select = glyph(0xe752);
  static readonly vq_icon_Y_24_check_select = glyph(0xe751);
  static readonly vq_icon_Y_close = glyph(0xe6ec);
  static readonly vq_icon_Y_arrow_16_down = glyph(0xe63d);
  static readonly vq_icon_pause = glyph(0xeaa8);
  static readonly vq_icon_live_people = glyph(0xe79e);
  static readonly vq_icon_Y_more_search = glyph(0xe723);
  static readonly vq_icon_Y_like_like2 = glyph(0xe709);
  static readonly vq_icon_Y_like = glyph(0xe707);
  static readonly vq_icon_Y_24_series = glyph(0xe7c4);
}
