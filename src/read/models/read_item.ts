import { DescribedRecord, describeRecord, field, readerOf, type FieldKind } from '@/platform/json';
import { asJsonMap, type JsonMap } from './json_fields';

/** A skin's colour map as configured: only its text entries count; others are absent key by key. */
export type ColorMap = Readonly<Record<string, string>>;

function colorMap(value: unknown): ColorMap | null {
  const map = asJsonMap(value);
  if (!map) return null;
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map)) {
    if (typeof entry === 'string') Object.defineProperty(out, key, { value: entry, enumerable: true });
  }
  return out;
}

/** An integer, else the member's default. */
const COUNT: FieldKind<number> = {
  read: (json, key, fallback) => {
    const value = json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  },
};

/** Skin name → colour map; entries that are not maps are left out, a value that is not a map is none. */
const THEMES: FieldKind<Readonly<Record<string, ColorMap>> | null> = {
  read: (json, key) => {
    const themes = asJsonMap(json[key]);
    if (!themes) return null;
    const out: Record<string, ColorMap> = {};
    for (const [name, value] of Object.entries(themes)) {
      const map = colorMap(value);
      if (map) Object.defineProperty(out, name, { value: map, enumerable: true });
    }
    return out;
  },
};

/** A list whose items that are not texts read as the empty text; anything but a list is none. */
const COLORS: FieldKind<string[] | null> = {
  read: (json, key) => {
    const value = json[key];
    return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : null;
  },
  copy: (list) => list?.slice() ?? null,
};

/** True only for JSON true. */
const ON: FieldKind<boolean> = { read: (json, key) => json[key] === true };

const EMPTY: JsonMap = {};

/** The remote reader configuration of the name space "vq_epub". */
export class ReadItem extends DescribedRecord {
  downloadPreChaptersCount = 2;
  downloadPostChaptersCount = 3;
  /** Skin name → colour map; entries that are not maps are left out. */
  themePosition: Readonly<Record<string, ColorMap>> | null = null;
  themeSwitchBgColor: string[] | null = null;
  themeSwitchBorderColor: string[] | null = null;
  itemBuilderNextPageErrorAvoidEnable = false;
  itemBuilderLastPageErrorAvoidEnable = false;

  /** No configuration gives the defaults. */
  static readonly fromJson = readerOf(ReadItem, (json: JsonMap | null | undefined) => json ?? EMPTY);
}

describeRecord(ReadItem, () => ({
  downloadPreChaptersCount: field.custom(COUNT, 'download_pre_chapters_count'),
  downloadPostChaptersCount: field.custom(COUNT, 'download_post_chapters_count'),
  themePosition: field.custom(THEMES, 'theme_position'),
  themeSwitchBgColor: field.custom(COLORS, 'theme_switch_bg_color'),
  themeSwitchBorderColor: field.custom(COLORS, 'theme_switch_border_color'),
  itemBuilderNextPageErrorAvoidEnable: field.custom(ON, 'item_builder_next_page_error_avoid_enable'),
  itemBuilderLastPageErrorAvoidEnable: field.custom(ON, 'item_builder_last_page_error_avoid_enable'),
}));
