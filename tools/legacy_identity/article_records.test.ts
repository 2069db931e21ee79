// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureArticles } from '@host/features/feeds_model';
import * as described from '@/feeds_model/article_model';
import * as legacyArticle from '@/feeds_model/testing/legacy/article_model/article';
import * as legacyCard from '@/feeds_model/testing/legacy/article_model/card_content';
import * as legacyExtension from '@/feeds_model/testing/legacy/article_model/extension';
import * as legacyLive from '@/feeds_model/testing/legacy/article_model/live_room';
import * as legacyMedia from '@/feeds_model/testing/legacy/article_model/media';
import * as legacyService from '@/feeds_model/testing/legacy/article_model/service_models';
import feedsTarget from '../fuzz/targets/feeds_model.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
/**
 * The modules are merged by export name, so if two of them exported the same name, the later one
 * would replace the earlier and only that one would be compared.
 */
const legacy = { ...legacyArticle, ...legacyCard, ...legacyExtension, ...legacyLive, ...legacyMedia, ...legacyService } as unknown as Record<string, Reader>;
/**
 * Keeps only the exports that are functions with a fromJson, own or inherited. The typeof check
 * must come first, because the in operator throws on a primitive.
 */
const names = Object.keys(legacy).filter((name) => typeof legacy[name] === 'function' && 'fromJson' in legacy[name]);
/**
 * A record missing from the described module ends up as undefined behind the assertion; the first
 * test is what reports it.
 */
const pairs = names.map((name) => [name, (described as unknown as Record<string, Reader>)[name]!, legacy[name]!] as const);

/** Every object inside `json` (itself included), each once by its text. */
function objectsOf(json: unknown, out = new Map<string, unknown>()): Map<string, unknown> {
  if (Array.isArray(json)) for (const item of json) objectsOf(item, out);
  else if (json !== null && typeof json === 'object') {
    // Arrays are walked but not stored themselves. Objects with equal text share one entry, while
    // the same members in another order count as a different object.
    out.set(JSON.stringify(json), json);
    for (const value of Object.values(json)) objectsOf(value, out);
  }
  return out;
}

describe('the described article records against the hand-written ones', () => {
  it('names every record class of the family', () => {
    // A filter that matched too little would leave both tests with little to compare, so the size
    // of the family is checked as well.
    expect(names.length).toBeGreaterThan(40);
    // The name is part of the compared value so that a failure shows which record is absent.
    for (const [name, now] of pairs) expect([name, typeof now]).toEqual([name, 'function']);
  });

  it('agree on the fixture articles, their parts, their probes and the fuzz inputs, from every decoded form', async () => {
    const corpus = (await feedsTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const articles = fixtureArticles().map((json) => JSON.stringify(json));
    const parts = [...objectsOf(fixtureArticles()).values()];
    // Members of the wrong shape: each record fails on the first it reads.
    const wrongShapes = [
      { sub_items: 1, thumbnails: 'x', site_logo: 3, display_info: [], live_room: { room_id: 4 } },
      { display_info: { count_infos: { a: 1 } }, extension: { media_types: 'x' }, voices: [{ voice_segments: {} }] },
      { display_info: { count_infos: [1] }, wm_authors: [{ author_icon: 0 }], site_logo: { editors_name: [1] } },
    ].map((json) => JSON.stringify(json));
    const seeds = [...articles, ...corpus, ...wrongShapes];
    // All parts are compared as they are, but only every third one (indexes 0, 3, 6 and so on) is
    // also probed, which limits the number of texts. The whole articles are all probed.
    const texts = [
      ...seeds,
      ...parts.map((json) => JSON.stringify(json)),
      ...[...fixtureArticles(), ...parts.filter((_, i) => i % 3 === 0)].flatMap(probedTexts),
      ...fuzzTexts('article records identity', seeds, 4_000),
    ];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        // All pairs get each object, so a record is also tried on data shaped for other records.
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    // Guards against a run that passes because hardly anything was compared.
    expect(objects).toBeGreaterThan(2_000);
  }, 900_000);
});
