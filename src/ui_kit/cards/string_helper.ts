import { abbrForName, Localizable } from '@/ui_kit';

let confirmText: string | null = null;
let cancelText: string | null = null;

/** Text helpers of the user package. */
export const StringHelper = {
  /**
   * A keycap emoji: a digit, "#" or "*", then U+FE0F and U+20E3; the inner group is the key's
   * character.
   */
  keycapRegex: /((\u0023|\u002a|[\u0030-\u0039])\ufe0f\u20e3){1}/,

  /**
   * The one- or two-character abbreviation an avatar without a picture shows: short names whole,
   * names with other than Latin letters by their last two characters, Latin names by their first
   * letters or initials.
   */
  abbrForName(name: string | null | undefined): string {
    return abbrForName(name);
  },

  /** "确定" of the user package's texts, read once on first use. */
  get confirm(): string {
    return (confirmText ??= Localizable.string('app_operation_center_confirm'));
  },

  /** "取消" of the user package's texts, read once on first use. */
  get cancel(): string {
    return (cancelText ??= Localizable.string('app_operation_center_cancel'));
  },

  /** The text with every keycap emoji reduced to its key's character. */
  reduceKeycaps(text: string): string {
    return text.replace(new RegExp(StringHelper.keycapRegex.source, 'g'), (_match, _whole, key: string) => key);
  },
} as const;
