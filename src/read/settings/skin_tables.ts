// The built-in colour maps of the four reader skins.
import type { ColorMap } from '../models/read_item';

/**
 * The position is the skin index used throughout the reader: it selects the column in `ROWS` and
 * the entry in both switch colour lists. The names are also what the theme preference stores, so
 * renaming one makes a saved choice read as index 0.
 */
export const SKIN_NAMES = ['gray', 'green', 'yellow', 'dark'] as const;

/**
 * The order must match `ROWS` line by line, 19 keys to 19 rows. The compiler does not compare the
 * lengths; a key without a row throws when the skins are built, and a swapped pair silently
 * exchanges two colours.
 */
const KEYS = [
  'pannel_title_color',
  'pannel_icon_text_color',
  'pannel_slider_subtitle_border_color',
  'pannel_slider_button_shadow_color',
  'pannel_slider_button_color',
  'pannel_turning_type_unselect_border_color',
  'pannel_slider_select_color',
  'pannel_slider_bg_color',
  'catalog_separe_color',
  'catalog_cell_select_color',
  'add_book_title_color',
  'book_added_shelf_title_color',
  'book_added_shelf_bg_color',
  'book_add_shelf_bg_color',
  'slider_circle_color',
  'select_hight_color',
  'content_bg_color',
  'pannel_bg_color',
  'content_title_color',
] as const;

export type SkinColorKey = (typeof KEYS)[number];

// One row per key, one column per skin: gray, green, yellow, dark.
const ROWS: readonly (readonly [string, string, string, string])[] = [
  ['0xFF191F25', '0xFF191F25', '0xFF191F25', '0xE6FFFFFF'],
  ['0xFF687078', '0xFF687078', '0xFF687078', '0x99FFFFFF'],
  ['0xFFABB3BA', '0xFFABB3BA', '0xFFABB3BA', '0x80FFFFFF'],
  ['0xFFCCD0D4', '0xFFCCD0D4', '0xFFCCD0D4', '0x4D121212'],
  ['0xFFFFFFFF', '0xFFFFFFFF', '0xFFFFFFFF', '0xB3FFFFFF'],
  ['0x33ABB3BA', '0x33ABB3BA', '0x33ABB3BA', '0x1AFFFFFF'],
  ['0x33ABB3BA', '0x33ABB3BA', '0x33ABB3BA', '0x1AFFFFFF'],
  ['0x1AABB3BA', '0x1AABB3BA', '0x1AABB3BA', '0x0DFFFFFF'],
  ['0xFFF2F3F5', '0xFFF2F3F5', '0xFFF2F3F5', '0x1AFFFFFF'],
  ['0xFFFAFBFC', '0x4DFFFFFF', '0x4DFFFFFF', '0x0DFFFFFF'],
  ['0xFFFFFFFF', '0xFFFFFFFF', '0xFFFFFFFF', '0xB3FFFFFF'],
  ['0xFFABB3BA', '0xFF1F992F', '0xFF997E1F', '0x80FFFFFF'],
  ['0xFFF2F3F5', '0xFFC7EDCC', '0xFFF5EFDA', '0x1AFFFFFF'],
  ['0xFFE32416', '0xFFE32416', '0xFFE32416', '0xFFC21F13'],
  ['0x80FFFFFF', '0x80FFFFFF', '0x80FFFFFF', '0x33FFFFFF'],
  ['0xFFE32416', '0xFF1F992F', '0xFF997E1F', '0xFFC21F13'],
  ['0xFFF6F6F8', '0xFFC7EDCC', '0xFFF5EFDA', '0xFF121212'],
  ['0xFFFFFFFF', '0xFFCEF5D3', '0xFFFAF4DE', '0xFF1F1F1F'],
  ['0xFF191F25', '0xFF191F25', '0xFF191F25', '0x99FFFFFF'],
];

/**
 * Turns the table on its side, from one row per key to one map per skin, and returns new objects
 * on each call.
 */
export function buildDefaultSkins(): Record<string, ColorMap> {
  const skins: Record<string, ColorMap> = {};
  SKIN_NAMES.forEach((name, column) => {
    // For example 'content_bg_color' is key 16 counted from zero, so 'dark' in column 3 gets
    // '0xFF121212'.
    skins[name] = Object.fromEntries(KEYS.map((key, row) => [key, ROWS[row]![column]!]));
  });
  return skins;
}

/**
 * One entry per skin in the order of `SKIN_NAMES`; these also stand in for single configured
 * entries that do not parse.
 */
export const DEFAULT_SWITCH_BACKGROUND_COLORS = ['0xFFF6F6F8', '0xFFCCF0CF', '0xFFF7F0DF', '0xFFABB3BA'] as const;
export const DEFAULT_SWITCH_BORDER_COLORS = ['0xFFE32416', '0xFF1F992F', '0xFF997E1F', '0xFFE32416'] as const;

/** A colour text ("0x" + hex digits, or decimal digits) as a 32-bit integer, or null when it does not read. */
export function parseColorText(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = text.trim();
  // Up to eight digits, so the value cannot pass 32 bits. No alpha is added to shorter texts:
  // '0x1F1F1F' has alpha 0 and would show as fully transparent.
  const hex = /^0[xX]([0-9a-fA-F]{1,8})$/.exec(t);
  if (hex) return parseInt(hex[1]!, 16);
  // Ten digits can exceed 32 bits, hence the second test: '4294967295' reads, '4294967296' gives
  // null. Signs, fractions and names such as 'red' fail the pattern.
  return /^[0-9]{1,10}$/.test(t) && Number(t) <= 0xffffffff ? Number(t) : null;
}
