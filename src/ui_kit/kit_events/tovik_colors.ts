/** The kit's palette, 32-bit ARGB. */
export class TovikColors {
  /**
   * The top byte is the alpha, 0xff being opaque. An opaque literal is a positive number above
   * 2^31, while `&` or `|` gives a signed result, so apply `>>> 0` before comparing a computed
   * colour with an entry.
   */
  static readonly commonDefaultBlack = 0xff000000;
  static readonly commonDefaultBrownBlue = 0xff161c22;
  static readonly commonDefaultRed = 0xffe32416;
  static readonly commonDefaultLightRed = 0xfffef1ef;
  static readonly commonDefaultOrange = 0xffff943e;
  static readonly commonDefaultYellow = 0xfffee151;
  static readonly commonDefaultGreen = 0xff56bf32;
  static readonly commonDefaultWhite = 0xffffffff;
  static readonly commonDefaultBlue = 0xff3296fa;
  static readonly commonDefaultPink = 0xfffb4ba1;
  static readonly commonDefaultPurple = 0xff953ef2;
  static readonly commonDefaultGold = 0xffba9e83;
  static readonly commonDefaultLightGold = 0xfffdf7ef;
  static readonly commonDefaultGray = 0xff191f25;
  static readonly commonDefaultGray75 = 0xff687078;
  static readonly commonDefaultGray50 = 0xffabb3ba;
  static readonly commonDefaultGray25 = 0xffccd0d4;
  static readonly commonDefaultGray10 = 0xfff2f3f5;
  static readonly commonDefaultGray03 = 0xfffafbfc;
  /**
   * Alpha 0x80 is 128 / 255, about 0.502.
   */
  static readonly commonDefaultBlack50 = 0x80000000;
  /**
   * Alpha 0x40 is 64 / 255, about 0.251.
   */
  static readonly commonDefaultBlack25 = 0x40000000;
  static readonly commonDefaultPageBackground = 0xfff6f6f6;
}

/** The font family names views put into their text styles. */
export class TovikFontFamily {
  static readonly yasongFont = 'FZYaSongS-R-GB';
  static readonly yasongBoldFont = 'FZYaSong-H-GBK';
  /**
   * Also the first face of `MODULE_FONT_STACK`, so `cssFontFamily` lists it twice, which CSS
   * allows.
   */
  static readonly pingfangFont = 'PingFang SC';
  static readonly pingfangFontMedium = 'PingFangSC-Medium';
}
