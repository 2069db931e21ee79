import { abbrForName } from '@/ui_kit';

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

  /** The text with every keycap emoji reduced to its key's character. */
  reduceKeycaps(text: string): string {
    return text.replace(new RegExp(StringHelper.keycapRegex.source, 'g'), (_match, _whole, key: string) => key);
  },
} as const;
