// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TEMPLATE_TAB_ENTRIES, templateFrame, templatePage } from '@host/features/feeds_model';
import { dto } from '@/feeds_model';
import * as legacy from '@/feeds_model/testing/legacy/dto/template_models';
import feedsTarget from '../fuzz/targets/feeds_model.fuzz';
import { decodedForms, fuzzTexts, outcome, probedTexts, sideBySide, snapshot } from './side_by_side';

/**
 * Compares the template records of dto with the hand-written classes of the same names. The class
 * list is taken from the hand-written module, and inputs come from template fixtures, the objects
 * nested in them, the feeds fuzz corpus and wrongly shaped maps. Each decoded map goes through
 * sideBySide and then through a separate deepClone comparison, because forms only runs a method
 * called clone.
 */
type Reader = { fromJson(json: never): { deepClone(): unknown } };
const described = dto as unknown as Record<string, Reader>;
const old = legacy as unknown as Record<string, Reader>;
/**
 * Keeps the exports that are functions with a static fromJson, which leaves out plain helpers and
 * constants.
 */
const names = Object.keys(old).filter((name) => typeof old[name] === 'function' && 'fromJson' in old[name]);
const pairs = names.map((name) => [name, described[name]!, old[name]!] as const);

/**
 * Collects the objects at all depths into one shared map, keyed by their JSON text, so equal
 * objects are kept once. For [{a:{b:1}},{b:1}] it holds two entries, {a:{b:1}} and {b:1}. Arrays
 * are walked but not collected themselves.
 */
function objectsOf(json: unknown, out = new Map<string, unknown>()): Map<string, unknown> {
  if (Array.isArray(json)) for (const item of json) objectsOf(item, out);
  else if (json !== null && typeof json === 'object') {
    out.set(JSON.stringify(json), json);
    for (const value of Object.values(json)) objectsOf(value, out);
  }
  return out;
}

describe('the described template records against the hand-written ones', () => {
  it('agree on the template fixtures, their parts, their probes and the fuzz inputs, from every decoded form', async () => {
    // Pins the result of the filter above: a class that no longer passes it would otherwise drop
    // out of the comparison unnoticed. Change the number together with the hand-written module.
    expect(names.length).toBe(11);
    const corpus = (await feedsTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const fixtures = [templateFrame('tpl-3'), templateFrame('tpl-6'), templatePage('tab-study', { count: '10', method: 'new' }), templatePage('tab-study', { count: '3', method: 'his', transfer_info: `tab-study-${TEMPLATE_TAB_ENTRIES - 5}` })];
    const parts = [...objectsOf(fixtures).values()];
    const wrongShapes = [{ tabs: [], articles: 1, items: {}, thumbnails: [1], label: 'x', width: 2.0, source_id: 'x' }, { tabs: { a: 1 }, articles: { a: [] } }].map((json) => JSON.stringify(json));
    const seeds = [...fixtures.map((json) => JSON.stringify(json)), ...corpus, ...wrongShapes];
    // Probes are made from the fixture parts only. Corpus texts are not parsed here, so one that
    // is not valid JSON simply yields no object from decodedForms.
    const texts = [...seeds, ...parts.map((json) => JSON.stringify(json)), ...parts.flatMap(probedTexts), ...fuzzTexts('template records identity', seeds, 4_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
        for (const [name, now, before] of pairs) {
          const copy = (reader: Reader) => outcome(() => snapshot(reader.fromJson(json as never).deepClone()));
          // Each side reads the input afresh before cloning, so nothing sideBySide did to its
          // records can leak in. The name is part of the compared value to show which class
          // differs.
          expect([name, copy(now)]).toEqual([name, copy(before)]);
        }
      }
    }
    expect(objects).toBeGreaterThan(2_000);
  }, 900_000);
});
