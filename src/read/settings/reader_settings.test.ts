/*
 * Checks how the settings manager picks colours, stores preferences and applies a configuration
 * item. Each case takes a new manager from the engine scope, swaps in an empty memory store and
 * drops the scope afterwards, so no colours or preferences carry over. Configuration maps are
 * built through `ReadItem.fromJson`, so the cases cover its filtering together with the manager's
 * own fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { MemoryPreferenceStore } from '@/platform/storage';
import { ReadItem } from '../models/read_item';
import { ReaderSettingManager } from '.';
import { useTestHost } from '@/platform/testing/test_host';

describe('ReaderSettingManager', () => {
  let settings: ReaderSettingManager;
  useTestHost();
  beforeEach(() => {
    settings = ReaderSettingManager.instance;
    // Must follow the instance lookup, because creating the manager already assigns the default
    // store.
    settings.preferences = new MemoryPreferenceStore();
  });
  afterEach(() => {
    resetEngineScope();
  });

  // Covers an index on each side of the valid range 0 to 3, known keys in several skins, and a key
  // no skin has. The last row shows that a translucent alpha byte survives.
  it.each<[number, string, number]>([
    [-1, 'content_bg_color', 0xfff6f6f8],
    [4, 'pannel_bg_color', 0xfff6f6f8],
    [3, 'content_bg_color', 0xff121212],
    [1, 'select_hight_color', 0xff1f992f],
    [0, 'no_such_key', 0xfff6f6f8],
    [3, 'content_title_color', 0x99ffffff],
  ])('skin %i key %s is %i', (skin, key, colour) => {
    expect(settings.getColorValue(skin, key)).toBe(colour);
  });

  it('falls back key by key from a partial or unreadable override', () => {
    // One green map holds three kinds of entry. The readable text is used, 'red' stays as text but
    // does not parse and gives the fallback, and the number 5 ends at the built-in colour just as
    // a missing key does. Yellow is no map at all and keeps its built-in skin.
    const item = ReadItem.fromJson({ theme_position: { green: { content_bg_color: '0xFF000001', pannel_title_color: 'red', select_hight_color: 5 }, yellow: 'x' } });
    settings.setThemeOverrides(item.themePosition);
    expect(settings.getColorValue(1, 'content_bg_color')).toBe(0xff000001);
    expect(settings.getColorValue(1, 'pannel_bg_color')).toBe(0xffcef5d3);
    expect(settings.getColorValue(1, 'pannel_title_color')).toBe(0xfff6f6f8);
    expect(settings.getColorValue(1, 'select_hight_color')).toBe(0xff1f992f);
    expect(settings.getColorValue(2, 'content_bg_color')).toBe(0xfff5efda);
    // The fallback is read at each lookup, so a changed value shows at once for the invalid skin
    // 9.
    settings.fallbackColor = 0xff010203;
    expect(settings.getColorValue(9, 'content_bg_color')).toBe(0xff010203);
  });

  it('takes skin button lists of four only; an unreadable entry shows its built-in colour', () => {
    settings.setSkinBackgroundColors(['0xFF000001', '0xFF000002', '0xFF000003']);
    expect(settings.switchBackgroundColors).toEqual(settings.defaultSwitchBackgroundColors);
    // Four entries are accepted although one is unreadable; only index 1 then takes its default.
    settings.setSkinBorderColors(['0xFF000001', 'nope', '0xFF000003', '0xFF000004']);
    expect([settings.switchBorderColor(0), settings.switchBorderColor(1)]).toEqual([0xff000001, 0xff1f992f]);
  });

  it('stores skins by name and reads them back by index', async () => {
    // Index 7 names no skin, so the first name is written.
    await settings.saveTheme(7);
    expect(await settings.preferences!.getString('reader_theme')).toBe('gray');
    await settings.saveTheme(2);
    expect(await settings.readThemeIndex()).toBe(2);
    // A name that is not in the list reads as index 0.
    await settings.preferences!.setString('reader_theme', 'purple');
    expect(await settings.readThemeIndex()).toBe(0);
    await settings.preferences!.setString('reader_theme', 'dark');
    expect(await settings.readThemeIndex()).toBe(3);
  });

  it('reads sizes, turning type and brightness; a negative font size is none', async () => {
    expect([await settings.readFontSize(), await settings.readTurningType(), await settings.readBrightness()]).toEqual([null, null, null]);
    // Saving does not check the size; the value is written and then refused on reading.
    await settings.saveFontSize(-4);
    expect(await settings.readFontSize()).toBeNull();
    await settings.saveFontSize(22);
    await settings.saveTurningType(1);
    await settings.saveBrightness(0.5);
    expect([await settings.readFontSize(), await settings.readTurningType(), await settings.readBrightness()]).toEqual([22, 1, 0.5]);
  });

  // The defaults are 2 and 3. The text '1' and the fraction 2.5 are not converted or rounded but
  // replaced by those defaults, while a given 0 is kept.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ['defaults', {}, [2, 3]],
    ['given counts', { download_pre_chapters_count: 0, download_post_chapters_count: 5 }, [0, 5]],
    ['non-integers', { download_pre_chapters_count: '1', download_post_chapters_count: 2.5 }, [2, 3]],
  ])('hands the preload counts of %s to the controller', (_name, json, counts) => {
    const seen: number[][] = [];
    settings.applyItem(ReadItem.fromJson(json), { setPreloadCounts: (pre, post) => seen.push([pre, post]) });
    // Comparing the whole list also proves that the counts are handed over exactly once.
    expect(seen).toEqual([counts]);
  });
});
