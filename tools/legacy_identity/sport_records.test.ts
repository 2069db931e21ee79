// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SPORT_FEATURE } from '@host/features/sport';
import { Float64 } from '@/platform/channels/float';
import * as legacyConfig from '@/sport/testing/legacy/sport_config';
import * as legacySetting from '@/sport/testing/legacy/sport_setting';
import { SportConfig } from '@/sport/sport_config';
import { SportSetting } from '@/sport/sport_setting';
import { decodedForms, fuzzTexts, outcome, probedTexts, sideBySide, snapshot } from './side_by_side';

/**
 * Feeds a wide set of inputs to the two described sport records and to their hand-written
 * counterparts and expects the same outcome from both. Seeds built on the feature's default
 * configuration are widened by probes and fuzzing, each text is decoded in up to four forms, and a
 * few hand-built maps go in directly. Both records read each input, whichever of them it was
 * shaped for.
 */
const pairs = [
  ['SportConfig', SportConfig, legacyConfig.SportConfig],
  ['SportSetting', SportSetting, legacySetting.SportSetting],
] as const;

describe('the described sport records against the hand-written ones', () => {
  it('agree on the configuration and the settings, their probes and the fuzz inputs, from every decoded form', () => {
    const config = (SPORT_FEATURE.remoteConfigDefaults!() as { sport_config: Record<string, unknown> }).sport_config;
    // JSON text cannot mark a whole number as a float: 2.0 is written as 2. Adding 0.5 to the
    // unwrapped value makes it 2.5, which stays fractional in the seeds.
    const plain = Object.fromEntries(Object.entries(config).map(([key, value]) => [key, value instanceof Float64 ? value.value + 0.5 : value]));
    const seeds = [
      plain,
      { ...plain, authorizeOperationManualUrl: 'http://127.0.0.1/help#question-4', sportUserInfoPlayGif: 'no' },
      { data: { join_rank: 1, receive_rank_notice: 0, receive_like_notice: 1.0 } },
      { data: { join_rank: '1' }, join_rank: 1 },
    ].map((json) => JSON.stringify(json));
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('sport records identity', seeds, 10_000)];
    // These skip the text step because JSON cannot carry them: wrapped floats, and maps with the
    // number 1 or 2 as a key.
    const inputs: unknown[] = [config, new Map<unknown, unknown>([...Object.entries(config), [1, 2]]), { data: new Map<unknown, unknown>([['join_rank', 1], [2, 1]]) }];
    for (const text of texts) inputs.push(...decodedForms(text));
    for (const json of inputs) {
      const [a, b] = sideBySide(pairs, json);
      expect(a).toEqual(b);
      // Compares toString as well, which forms does not call. A failed read stays an error object,
      // so both sides must fail with the same name and message.
      const text = (read: (map: never) => { toString(): string }) => {
        const result = outcome(() => read(json as never));
        return 'ok' in result ? String(result.ok) : result;
      };
      expect(text(SportSetting.fromJson)).toEqual(text(legacySetting.SportSetting.fromJson));
    }
    // The four seeds and their 18 probed texts each give at most 304 decoded inputs, so passing
    // this floor also needs the fuzz inputs.
    expect(inputs.length).toBeGreaterThan(2_000);
    expect(snapshot(SportConfig.DEFAULT)).toEqual(snapshot(legacyConfig.SportConfig.DEFAULT));
  }, 300_000);
});
