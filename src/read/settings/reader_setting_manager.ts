// The reader's settings: the skins' colours (built-in, replaced by the remote configuration)
// and the four reading preferences.
import { IDeviceUtils, RemoteConfigUtils, RemoteLogger } from '@/bridge';
import { engineScoped } from '@/platform/state';
import { defaultPreferenceStore, type PreferenceStore } from '@/platform/storage';
import { platformProfile } from '@/platform/profile';
import { ReaderPreferenceKeys, VQ_EPUB_NAME_SPACE } from '../contract';
import { READ_LOG_MODULE } from '../db';
import { ReadItem, type ColorMap } from '../models/read_item';
import {
  buildDefaultSkins,
  DEFAULT_SWITCH_BACKGROUND_COLORS,
  DEFAULT_SWITCH_BORDER_COLORS,
  parseColorText,
  SKIN_NAMES,
} from './skin_tables';

/**
 * Opaque, since the top byte is alpha. It is the same colour as the gray skin's
 * "content_bg_color".
 */
export const DEFAULT_FALLBACK_COLOR = 0xfff6f6f8;

/** What `initOrvoConfig` needs of the reader page. */
export interface OrvoConfigContext {
  /**
   * Called once for each applied item, also when that item is all defaults.
   */
  setPreloadCounts(pre: number, post: number): void;
  /**
   * Receives a later configuration item that the manager has not applied; the settings change only
   * if the receiver passes it to `applyItem`.
   */
  onConfigChange?(item: ReadItem): void;
  /** The iOS system version as the page read it; null while unknown. */
  iosSystemVersion?: string | null;
}

/**
 * Keeps two separate things: colours, which live in memory and are looked up by skin index and
 * key, and preferences, which go to the store. Colour lookups are synchronous and work before any
 * configuration has arrived, because the built-in tables are filled in at construction.
 */
export class ReaderSettingManager {
  static get instance(): ReaderSettingManager {
    return engineScoped(ReaderSettingManager, () => {
      const manager = new ReaderSettingManager();
      // The promise can be left alone because `init` assigns the store before it returns, so
      // `preferences` is already set when the instance is handed out.
      void manager.init();
      return manager;
    });
  }

  fallbackColor = DEFAULT_FALLBACK_COLOR;
  /**
   * Null until the first `setThemeOverrides`. The override may hold only some skins or some keys;
   * `getColorValue` fills the gaps.
   */
  activeSkins: Readonly<Record<string, ColorMap>> | null = null;
  switchBackgroundColors: readonly string[] | null = null;
  switchBorderColors: readonly string[] | null = null;
  readonly defaultSwitchBackgroundColors: readonly string[] = DEFAULT_SWITCH_BACKGROUND_COLORS;
  readonly defaultSwitchBorderColors: readonly string[] = DEFAULT_SWITCH_BORDER_COLORS;
  readonly skinNames: readonly string[] = SKIN_NAMES;
  readonly defaultSkins: Readonly<Record<string, ColorMap>> = buildDefaultSkins();
  preferences: PreferenceStore | null = null;

  /** The iOS page builder's switches, set by `initOrvoConfig`. */
  nextPageErrorAvoid = false;
  lastPageErrorAvoid = false;

  private readonly log = new RemoteLogger(READ_LOG_MODULE);

  init(): Promise<PreferenceStore> {
    // A store that is already set is kept, so one put in place beforehand survives later calls.
    this.preferences ??= defaultPreferenceStore();
    return Promise.resolve(this.preferences);
  }

  private store(): Promise<PreferenceStore> {
    return this.preferences ? Promise.resolve(this.preferences) : this.init();
  }

  /** The skin's colour under `key` as an ARGB integer; `fallbackColor` when nothing reads. */
  getColorValue(skinIndex: number, key: string): number {
    // With four skins the valid indexes are 0 to 3; -1, 4 and 1.5 all give the fallback colour.
    if (!Number.isInteger(skinIndex) || skinIndex < 0 || skinIndex >= this.skinNames.length) return this.fallbackColor;
    const name = this.skinNames[skinIndex]!;
    const builtIn = this.defaultSkins[name];
    // The own-property checks here and below keep inherited names such as "constructor" from being
    // taken for a skin or a key.
    const override = this.activeSkins && Object.hasOwn(this.activeSkins, name) ? this.activeSkins[name] : undefined;
    let map = override ?? builtIn;
    // The built-in map steps in only when the override lacks the key. A key that is present with
    // unreadable text, such as 'red', goes on to `fallbackColor` and not to the built-in colour.
    if (!map || !Object.hasOwn(map, key)) map = builtIn;
    const text = map && Object.hasOwn(map, key) ? map[key] : undefined;
    return parseColorText(text) ?? this.fallbackColor;
  }

  /** The same colour as a CSS colour. */
  getColor(skinIndex: number, key: string): string {
    return argbToCss(this.getColorValue(skinIndex, key));
  }

  setThemeOverrides(map: Readonly<Record<string, ColorMap>> | null): void {
    // Null or an empty map brings the built-in skins back, so this is also the way to undo an
    // override.
    this.activeSkins = map && Object.keys(map).length > 0 ? map : this.defaultSkins;
  }

  setSkinBackgroundColors(list: readonly string[] | null): void {
    // The list needs one entry per skin. Any other length is refused as a whole rather than
    // padded, so three good entries still give the four defaults.
    this.switchBackgroundColors = list && list.length === 4 ? list : this.defaultSwitchBackgroundColors;
  }

  setSkinBorderColors(list: readonly string[] | null): void {
    this.switchBorderColors = list && list.length === 4 ? list : this.defaultSwitchBorderColors;
  }

  /** A skin button's fill; an entry that does not read shows that index's built-in colour. */
  switchBackgroundColor(index: number): number {
    return this.switchColor(this.switchBackgroundColors, this.defaultSwitchBackgroundColors, index);
  }

  switchBorderColor(index: number): number {
    return this.switchColor(this.switchBorderColors, this.defaultSwitchBorderColors, index);
  }

  private switchColor(list: readonly string[] | null, defaults: readonly string[], index: number): number {
    // Tries the configured entry, then the default at the same index, then the fallback colour.
    // With 'nope' at border index 1 the result is 0xFF1F992F; index 4 has no entry in either list
    // and gives `fallbackColor`.
    return parseColorText((list ?? defaults)[index]) ?? parseColorText(defaults[index]) ?? this.fallbackColor;
  }

  async saveFontSize(size: number): Promise<void> {
    await (await this.store()).setInt(ReaderPreferenceKeys.fontSize, size);
  }

  async saveTurningType(type: number): Promise<void> {
    await (await this.store()).setInt(ReaderPreferenceKeys.turningType, type);
  }

  async saveBrightness(value: number): Promise<void> {
    await (await this.store()).setDouble(ReaderPreferenceKeys.brightness, value);
  }

  async saveTheme(skinIndex: number): Promise<void> {
    // The name is stored, not the index, so saved choices do not depend on the order of the skins.
    // An index outside the list, such as 7, is saved as 'gray'.
    const name = this.skinNames[skinIndex] ?? this.skinNames[0]!;
    await (await this.store()).setString(ReaderPreferenceKeys.theme, name);
  }

  /**
   * The stored font size. One that is not positive, which no font panel step writes, is none: the
   * page then opens at its platform default rather than at an unreadable size.
   */
  async readFontSize(): Promise<number | null> {
    const size = await (await this.store()).getInt(ReaderPreferenceKeys.fontSize);
    return size !== null && size > 0 ? size : null;
  }

  async readTurningType(): Promise<number | null> {
    return (await this.store()).getInt(ReaderPreferenceKeys.turningType);
  }

  async readBrightness(): Promise<number | null> {
    return (await this.store()).getDouble(ReaderPreferenceKeys.brightness);
  }

  async readThemeIndex(): Promise<number> {
    const name = (await (await this.store()).getString(ReaderPreferenceKeys.theme)) ?? '';
    // Nothing stored and an unknown name both give -1 here, which becomes skin 0.
    const index = this.skinNames.indexOf(name);
    return index < 0 ? 0 : index;
  }

  /** Applies a "vq_epub" item: skins, skin buttons, preload counts and the iOS page builder switches. */
  applyItem(item: ReadItem, context: OrvoConfigContext): void {
    // A part the item does not carry leaves the current colours as they are, so applying a second
    // item does not reset what the first one set.
    if (item.themePosition) this.setThemeOverrides(item.themePosition);
    if (item.themeSwitchBgColor) this.setSkinBackgroundColors(item.themeSwitchBgColor);
    if (item.themeSwitchBorderColor) this.setSkinBorderColors(item.themeSwitchBorderColor);
    context.setPreloadCounts(item.downloadPreChaptersCount, item.downloadPostChaptersCount);
    if (platformProfile().os === 'ios') {
      // Worked out anew for each item: its own flag, or a system version text that begins with
      // "16", such as "16.4". An unknown version counts as empty text and does not match. The
      // other switch is only ever raised here, so it stays true once an item has set it.
      this.nextPageErrorAvoid = item.itemBuilderNextPageErrorAvoidEnable || (context.iosSystemVersion ?? '').startsWith('16');
      if (item.itemBuilderLastPageErrorAvoidEnable) this.lastPageErrorAvoid = true;
    }
  }

  async initOrvoConfig(context: OrvoConfigContext): Promise<void> {
    const remote = RemoteConfigUtils.instance;
    let item: ReadItem;
    try {
      // No value and a failed read both end in a default item, so `applyItem` runs in every case
      // and the context gets its preload counts.
      item = (await remote.getValue(VQ_EPUB_NAME_SPACE, { build: (map) => ReadItem.fromJson(map) })) ?? new ReadItem();
    } catch (error) {
      this.log.warn(`initOrvoConfig failed: ${String(error)}`);
      item = new ReadItem();
    }
    this.log.info(`initOrvoConfig item = ${JSON.stringify(item)}`);
    this.applyItem(item, context);
    // Registered after the first item is applied, so a failure here costs only later changes. It
    // is logged and the returned promise still resolves.
    await remote
      .registerListener<ReadItem>(VQ_EPUB_NAME_SPACE, {
        build: (map) => ReadItem.fromJson(map),
        callback: (changed) => context.onConfigChange?.(changed),
      })
      .catch((error: unknown) => this.log.warn(`initOrvoConfig register failed: ${String(error)}`));
  }
}

/**
 * Splits the integer into bytes from the top: alpha, red, green, blue. The unsigned shifts and
 * masks keep each part within 0 to 255 even for values above 0x7fffffff. Alpha is scaled to 0..1
 * and rounded to three decimals: 0x99ffffff has 153 / 255 and gives "rgba(255, 255, 255, 0.6)".
 */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The reader's device flags. */
export const ReaderDeviceUtils = {
  // The platform check comes first, so the device bridge is not asked on other systems.
  isPad(): boolean {
    return platformProfile().os === 'ios' && IDeviceUtils.instance.isIpad;
  },
};
