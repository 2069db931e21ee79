// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureArticle } from '@host/features/feeds_model';
import { ChannelResponse, Item, Module, PullDownHint } from '@/feeds_model';
import * as legacy from '@/feeds_model/testing/legacy/channel_response/channel_response';
import feedsTarget from '../fuzz/targets/feeds_model.fuzz';
import { decodedForms, fuzzTexts, outcome, probedTexts, sideBySide, snapshot } from './side_by_side';

/**
 * These three are compared from decoded values. The enclosing reply is left out because it is read
 * from text, further down in the loop.
 */
const pairs = [
  ['Item', Item, legacy.Item],
  ['Module', Module, legacy.Module],
  ['PullDownHint', PullDownHint, legacy.PullDownHint],
] as const;

describe('the described channel reply records against the hand-written ones', () => {
  it('agree on replies, their parts, their probes and the fuzz inputs, from every decoded form; the replies read and copy alike', async () => {
    const corpus = (await feedsTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // `items`, `banners` and `hover` hold references: `map` names the table and `id` the key in
    // it. For example, { id: 'm', map: 'modules' } points at `modules.m`, whose own `items` point
    // back to article `a`. The article `a` is thus reached from three places in one reply.
    const reply = {
      items: [{ id: 'a', map: 'articles' }, { id: 'm', map: 'modules' }],
      banners: [{ id: 'b', map: 'articles' }],
      articles: { a: fixtureArticle('a', 1), b: fixtureArticle('b', 2) },
      modules: { m: { id: 'm', title: 'M', url: 'u', icon_url: 'i', items: [{ id: 'a', map: 'articles' }], style_type: 3, recoid: 'r', transfer_info: 't' } },
      hover: [{ id: 'a', map: 'articles' }],
      is_clean_cache: 1,
      is_clean_banner: 1,
      load_control: 0,
      remove_ids: ['x'],
      pull_down_hint: { desc: 'd', image: { url: 'u', width: 1, height: 1, type: 'png' } },
    };
    // The last four parts put null, a string, an empty list and a number where a list or an object
    // stands in the reply.
    const parts = [reply, reply.items[0], reply.modules.m, reply.pull_down_hint, { items: null }, { items: 'x' }, { image: [] }, { image: 1 }];
    const seeds = [JSON.stringify(reply), ...corpus];
    // `slice(1)` leaves the whole reply out of the direct probing. It still takes part unmodified
    // and as a seed for the fuzz texts.
    const texts = [...seeds, ...parts.map((json) => JSON.stringify(json)), ...parts.slice(1).flatMap(probedTexts), ...fuzzTexts('channel records identity', seeds, 6_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
      // Works on the raw text, once per text rather than once per decoded form. The readers are
      // passed as bare functions, so they run without their class as `this` and must not depend on
      // it.
      const read = (from: (text: string) => object) => outcome(() => from(text));
      const now = read(ChannelResponse.fromJsonText);
      const before = read(legacy.ChannelResponse.fromJsonText);
      // If a reading succeeded its result is compared, otherwise the captured failure is. The
      // outer `outcome` also covers a throw while the snapshot is taken, so both sides must then
      // fail alike.
      expect(outcome(() => snapshot('ok' in now ? now.ok : now))).toEqual(outcome(() => snapshot('ok' in before ? before.ok : before)));
      // Cloning needs a reply on both sides. If only one side had succeeded, the comparison above
      // is what should tell them apart.
      if ('ok' in now && 'ok' in before) expect(snapshot((now.ok as ChannelResponse).clone())).toEqual(snapshot((before.ok as legacy.ChannelResponse).clone()));
    }
    // Counts decoded forms, not texts, so it fails when the texts mostly do not decode, even
    // though the reply comparison still ran for each of them.
    expect(objects).toBeGreaterThan(2_000);
  }, 900_000);
});
