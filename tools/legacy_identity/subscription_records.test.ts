// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SubscriptionFixture } from '@host/features/subscription/subscription_fixture';
import { searchPage } from '@host/features/subscription/gateway_fixtures';
import * as legacy from '@/subscription/testing/legacy/subscription_models';
import * as described from '@/subscription/models/subscription_models';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

/**
 * Checks that five described subscription records behave like their hand-written counterparts.
 * Fixture answers and a few hand-made ones become JSON seeds, which are probed, fuzzed and decoded
 * into maps. All five classes read each map, including those shaped for another class, so failures
 * and defaults are compared along with good reads.
 */
const names = ['MediaType', 'MediaChannel', 'SearchInfo', 'FeedMediaResponse', 'MySubscriptionResponse'] as const;
const pairs = names.map((name) => [name, described[name], legacy[name]] as const);

describe('the described subscription records against the hand-written ones', () => {
  it('agree on the fixture answers, their probes and the fuzz inputs, from every decoded form', () => {
    const fixture = new SubscriptionFixture();
    const seeds = [
      ...fixture.types,
      ...Object.values(fixture.channels).flat(),
      { status: 0, message: 'ok', types: fixture.types, search_info: fixture.searchInfo },
      { status: 0, types: [] },
      searchPage(fixture, '', 0),
      searchPage(fixture, '明川', 2),
      { wm_authors: fixture.book.slice(0, 2), search_info: { enable: false } },
      { wm_authors: [], has_data: 'yes', last_item_timestamp: -0.5 },
    ].map((json) => JSON.stringify(json));
    // Probing works on the parsed value and gives 18 texts for a seed, while the fuzzer grows its
    // inputs from the unprobed seeds.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('subscription records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        // When the hand-written read throws, its side holds only the error, so the described one
        // must throw the same name and message to match.
        expect(a).toEqual(b);
      }
    }
    // decodedForms drops whatever does not decode to a map, so without this floor the loop could
    // pass having compared nothing.
    expect(objects).toBeGreaterThan(2_000);
    const type = new described.MediaType(4);
    // A clone keeps the very same type object. Comparing snapshots cannot show this, since a
    // copied type would have equal members, and sideBySide never passes this second argument.
    expect(described.MediaChannel.fromJson({ id: 1.5 }, type).clone().mediaType).toBe(type);
  }, 300_000);
});
