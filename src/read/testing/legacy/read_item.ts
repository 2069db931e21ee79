/*
 * Turns an untyped configuration map into a ReadItem that stays usable whatever the map holds.
 * `fromJson` starts from an instance with its defaults and overwrites the fields one by one; a
 * value of the wrong type ends as a default, null or false and does not throw. Theme colours pass
 * through a second filter, so the result holds copies and not the incoming maps.
 */
import { asJsonMap, type JsonMap } from './json_fields';

/** A skin's colour map as configured: only its text entries count; others are absent key by key. */
export type ColorMap = Readonly<Record<string, string>>;

function colorMap(value: unknown): ColorMap | null {
  const map = asJsonMap(value);
  if (!map) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map)) {
    // Defining the property stores even a key such as "__proto__" as plain data; an assignment
    // would reach the prototype setter and lose the entry.
    if (typeof entry === 'string') Object.defineProperty(out, key, { value: entry, enumerable: true });
  }
  return out;
}

function textList(value: unknown): string[] | null {
  // Other items become '' and are not dropped, so each colour keeps its index: ['a', 5, 'b'] gives
  // ['a', '', 'b'].
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : null;
}

/**
 * Only the type is checked, not the range: 0 and -1 pass, while 2.5 and "3" give the fallback.
 */
function count(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** The remote reader configuration of the name space "vq_epub". */
export class ReadItem {
  downloadPreChaptersCount = 2;
  downloadPostChaptersCount = 3;
  /** Skin name → colour map; entries that are not maps are left out. */
  themePosition: Readonly<Record<string, ColorMap>> | null = null;
  themeSwitchBgColor: string[] | null = null;
  themeSwitchBorderColor: string[] | null = null;
  itemBuilderNextPageErrorAvoidEnable = false;
  itemBuilderLastPageErrorAvoidEnable = false;

  static fromJson(json: JsonMap | null | undefined): ReadItem {
    const item = new ReadItem();
    if (!json) return item;
    item.downloadPreChaptersCount = count(json['download_pre_chapters_count'], 2);
    item.downloadPostChaptersCount = count(json['download_post_chapters_count'], 3);
    const themes = asJsonMap(json['theme_position']);
    if (themes) {
      const out: Record<string, ColorMap> = {};
      for (const [name, value] of Object.entries(themes)) {
        const map = colorMap(value);
        if (map) Object.defineProperty(out, name, { value: map, enumerable: true });
      }
      item.themePosition = out;
    }
    item.themeSwitchBgColor = textList(json['theme_switch_bg_color']);
    item.themeSwitchBorderColor = textList(json['theme_switch_border_color']);
    item.itemBuilderNextPageErrorAvoidEnable = json['item_builder_next_page_error_avoid_enable'] === true;
    item.itemBuilderLastPageErrorAvoidEnable = json['item_builder_last_page_error_avoid_enable'] === true;
    return item;
  }
}
