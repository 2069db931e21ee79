// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacyCache from '@/ui_kit/testing/legacy/cache_config';
import * as legacyItem from '@/ui_kit/testing/legacy/common_item';
import * as legacySpeed from '@/audio_play_detail/testing/legacy/speed_value_item';
import * as cache from '@/ui_kit/cache/cache_config';
import * as item from '@/ui_kit/selection/common_item';
import * as speed from '@/audio_play_detail/models/speed_value_item';
import { decodedForms, fuzzTexts, probedTexts, sideBySide, snapshot } from './side_by_side';

type Reader = { fromJson(json: never): object };
/**
 * The speed item belongs to another feature, but shares this harness because it is read through
 * the same `fromJson` shape.
 */
const pairs: (readonly [string, Reader, Reader])[] = [
  ['CacheConfig', cache.CacheConfig, legacyCache.CacheConfig],
  ['Thumbnail', item.Thumbnail, legacyItem.Thumbnail],
  ['SpeedValueItem', speed.SpeedValueItem, legacySpeed.SpeedValueItem],
];

describe('the described kit records and speed item against the hand-written ones', () => {
  it('agree on their fixtures, probes and the generated inputs, from every decoded form', () => {
    // Well-formed records stand beside near misses: 7.5 where the first has 7, and the string '10'
    // where it has the number 10. The last speed item omits `speedType`. Note that 20.0 and 1.0
    // are written by `JSON.stringify` as 20 and 1, so the texts hold no trace of the decimal
    // point.
    const seeds = [
      JSON.stringify({ enable: false, max_age_day: 7, max_cache_count: 10 }),
      JSON.stringify({ enable: true, max_age_day: 7.5, max_cache_count: '10' }),
      JSON.stringify({ url: 'http://127.0.0.1/a.png', width: 30, height: 20.0, type: 'png' }),
      JSON.stringify({ speedValueStr: '1.25倍', speedValue: 1.25, statInfo: '1.25', speedType: 1 }),
      JSON.stringify({ speedValueStr: '正常', speedValue: 1.0, statInfo: '1' }),
    ];
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('kit records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        // `toBe` uses `Object.is`, so undefined, null and 0 all count as different here. `toEqual`
        // is looser, as it treats a member set to undefined like a missing one, which matters for
        // items without a `speedType`.
        expect(speed.SpeedValueItem.fromJson(json as never).speedType).toBe(legacySpeed.SpeedValueItem.fromJson(json as never).speedType);
      }
    }
    expect(objects).toBeGreaterThan(2_000);
    // Calls the readers directly with values that are not records, including undefined and a Map
    // whose key is a number. Neither of those can be written as JSON text.
    for (const odd of [null, undefined, 3, 'x', [1], new Map([[1, 2]])]) {
      expect(snapshot(cache.CacheConfig.fromJson(odd))).toEqual(snapshot(legacyCache.CacheConfig.fromJson(odd)));
      expect(snapshot(item.Thumbnail.fromJson(odd))).toEqual(snapshot(legacyItem.Thumbnail.fromJson(odd)));
    }
    // The list reader gets the same speed once as a plain object and once as a Map, so both ways a
    // decoder may represent an object are covered. The results are turned into snapshots one by
    // one, since the items belong to two different classes.
    expect(speed.speedValueListOf([{ speedValue: 2 }, new Map([['speedValue', 2]])]).map((s) => snapshot(s))).toEqual(legacySpeed.speedValueListOf([{ speedValue: 2 }, new Map([['speedValue', 2]])]).map((s) => snapshot(s)));
  }, 300_000);
});
