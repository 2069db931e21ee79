// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioPlayList } from '@host/features/audio_play_detail/audio_fixtures';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';
import * as legacy from '@/audio_play_detail/testing/legacy/audio_play_item';
import * as described from '@/audio_play_detail/models/audio_play_item';

/**
 * The `as const` keeps the names as literals, so a name absent from either module fails type
 * checking.
 */
const names = ['AudioPlayItem', 'AudioPlayItemExtendInfo', 'AudioPlayItemControlInfo', 'AudioPlayShareInfo'] as const;
/**
 * A row carries a label and the two readers to compare, so one call to `sideBySide` covers all
 * four records for a given input.
 */
const pairs = names.map((name) => [name, described[name], legacy[name]] as const);
const fixtures = audioPlayList().map((entry) => entry.item);

describe('the described audio play item against the hand-written one', () => {
  it('agree on the fixture items, their probes and the fuzz inputs, from every decoded form', () => {
    // The unmodified fixture texts come first, then their probes, then the fuzz texts. The slice
    // taken at the end of the test relies on this order to include real items.
    const texts = [...fixtures.map((json) => JSON.stringify(json)), ...fixtures.flatMap(probedTexts), ...fuzzTexts('audio item identity', fixtures.map((json) => JSON.stringify(json)), 20_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    // Guards against a hollow pass: if the decoder yielded almost nothing, the loops above would
    // compare little and still succeed.
    expect(objects).toBeGreaterThan(2_000);
    // The text entry point has its own check because the loop above starts from decoded values.
    // Nothing wraps these calls, so a throw from either reader fails the test.
    for (const text of texts.slice(0, 200)) expect(legacy.readAudioPlayItem(text)).toEqual(described.readAudioPlayItem(text));
  }, 300_000);
});
