// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureArticles } from '@host/features/feeds_model/article_fixtures';
import { JSON_MAX_DEPTH, JsonWriteError, parseJson, stringifyJson } from '@/platform/json';
import { JsonRecord, type JsonMap } from '@/platform/json';
import * as models from './index';
import { Article, DisplayInfo, IFlowDataSource, OpMarkV2, SiteLogo, Thumbnail, Voice } from './index';

/**
 * The reference side of these tests. In the live room and media records, toJson hands nested
 * records and lists over as they are, so stringifyJson has to descend into them itself.
 */
const generic = (record: JsonRecord) => stringifyJson(record.toJson());

/** Every record class of the article model. */
const recordClasses = Object.entries(models).filter(([, value]) => typeof value === 'function' && value.prototype instanceof JsonRecord) as [string, new () => JsonRecord][];

describe('the records write the text the generic writer writes, byte for byte', () => {
  it.each(fixtureArticles().map((json, i) => [i, json] as const))('fixture article %i', (_i, json) => {
    // Going through text makes the record read what parseJson yields, not the fixture's own
    // objects.
    const record = Article.fromJson(parseJson(JSON.stringify(json)) as JsonMap);
    expect(record.toJsonText()).toBe(generic(record));
    // And its clone, its sub-items, tabs and nested records on their own.
    expect(record.clone().toJsonText()).toBe(generic(record));
    // Every fixture has to fill all five of these members: spreading a null list or calling a
    // method on a null record throws here instead of skipping the part.
    for (const part of [...record.subItems!, ...record.tabs!, record.liveRoom!, record.extension!, record.displayInfo!]) expect(part.toJsonText()).toBe(generic(part));
  });

  it('covers every record class at its defaults', () => {
    // Guards the loop below, which would pass without comparing anything if the filter matched no
    // class.
    expect(recordClasses.length).toBeGreaterThan(40);
    // The name sits in both pairs so that a failure shows which class differs.
    for (const [name, Record] of recordClasses) expect([name, new Record().toJsonText()]).toEqual([name, generic(new Record())]);
  });

  it('writes numbers, texts, lists and server keys as the generic writer does', () => {
    const mark = new OpMarkV2();
    // Factories, so each writer gets a record of its own. The Map case keeps insertion order, with
    // '10' before '2'; a plain object would move index-like keys to the front in ascending order,
    // and assigning its "__proto__" would set the prototype instead of adding a key.
    const cases: [string, () => JsonRecord][] = [
      ['reals and integers of every size', () => Object.assign(new Thumbnail(), { width: 12.5, height: -0 })],
      ['beyond 2^53 and past plain digits', () => Object.assign(new Thumbnail(), { width: 2 ** 60, height: 1e21 })],
      ['tiny, negative and not a number', () => Object.assign(new Thumbnail(), { width: 1e-7, height: Number.NaN })],
      ['infinities', () => Object.assign(new Thumbnail(), { width: Infinity, height: -Infinity })],
      ['texts to escape', () => Object.assign(new Thumbnail(), { url: 'a"b\\c\n\u0001\u2028', type: '\ud800 lone' })],
      ['a whole real read from text', () => IFlowDataSource.fromJson(parseJson('{"source_id": 3.0, "source_type": 2}') as JsonMap)],
      ['text and number lists, empty and filled', () => Object.assign(new SiteLogo(), { editorsName: ['x', '"y"'], mainEditorsName: [] })],
      ['a number list', () => Object.assign(new Voice(), { voiceSegments: [0, 1.5, -3] })],
      ['server keys, index-like ones and "__proto__"', () => Object.assign(new DisplayInfo(), { countInfos: new Map([['b', mark], ['__proto__', mark], ['10', mark], ['2', mark], ['"q"', mark]]) })],
      ['empty lists of records', () => Object.assign(new Article(), { subItems: [], tabs: [] })],
    ];
    for (const [name, make] of cases) expect([name, make().toJsonText()]).toEqual([name, generic(make())]);
  });

  it('fails past the nesting limit, and on a record that holds itself, as the generic writer does', () => {
    // Builds from the inside out and returns levels + 1 articles joined by levels lists. If the
    // limit were 100, chain(49) would nest 50 + 49 = 99 deep and chain(50) 51 + 50 = 101.
    const chain = (levels: number): Article => {
      let article = new Article();
      for (let i = 0; i < levels; i++) article = Object.assign(new Article(), { id: `n${i}`, subItems: [article] });
      return article;
    };
    // Each level is a record and a list: the deepest chain the writer takes, and one more.
    const deepest = chain(JSON_MAX_DEPTH / 2 - 1);
    expect(deepest.toJsonText()).toBe(generic(deepest));
    expect(() => chain(JSON_MAX_DEPTH / 2).toJsonText()).toThrow(JsonWriteError);
    expect(() => generic(chain(JSON_MAX_DEPTH / 2))).toThrow(JsonWriteError);
    const loop = new Article();
    loop.subItems = [loop];
    // The message is checked too, because endless nesting could also end in a JsonWriteError by
    // running past the depth limit.
    expect(() => loop.toJsonText()).toThrow(new JsonWriteError('Value holds itself and cannot be written as JSON'));
  });
});
