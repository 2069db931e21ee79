/** The colours of the kit's state views, list rows and dialog, 32-bit ARGB. */
export class CommonColor {
  /**
   * The top byte is alpha, 0xff being opaque. Such values exceed the signed 32-bit range, so
   * bitwise operators turn them negative unless `>>> 0` follows.
   */
  static readonly hintTextColor = 0xffabb3ab;
  /**
   * The RGB of `hintTextColor` at alpha 0x24: 36 / 255, about 14% opaque.
   */
  static readonly hintColor15 = 0x24abb3ab;
  static readonly titleTextColor = 0xff191f25;
  static readonly menuTextColor = 0xff687078;
  static readonly commonWhite = 0xffffffff;
  static readonly commonBlack = 0xff000000;
  static readonly commonGray = 0xffededed;
  static readonly commonTransparent = 0x00000000;
  static readonly commonTransparent50 = 0x80000000;
  static readonly subTitleTextColor = 0xff687078;
  static readonly goldenProgressColor = 0xffba9e83;
  /**
   * The RGB of `titleTextColor` at alpha 0x19: 25 / 255, about 10% opaque.
   */
  static readonly imageBorderColor = 0x19191f25;
  static readonly themeRedColor = 0xffe32416;
  static readonly bottomBarLineColor = 0xfff2f3f5;
  static readonly confirmTextColor = 0xff687078;
  static readonly cancelTextColor = 0xffe32416;
  static readonly dialogTitleColor = 0xff191f25;
  static readonly dialogDividerColor = 0xfff2f3f5;
  static readonly commonMenuHintColor = 0xffccd0d4;
}
