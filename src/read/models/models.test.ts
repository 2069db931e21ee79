/*
 * Feeds literal maps to the records' fromJson readers and compares the results with expected
 * values. Resources and catalogs read strictly, so a mistyped member throws a TypeError for the
 * whole record, while an introduction reads leniently unless asked otherwise. A stored row instead
 * reports a bad column to a callback and still yields a model. The cases share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/platform/json';
import {
  BookDataModel,
  BookIntroductionResponse,
  BookIntroductionStoreInfo,
  BookResourceResponse,
  CatalogResponse,
  ReadProgress,
  Status,
  type JsonMap,
} from '.';

describe('reader records', () => {
  it('reads a resource, its chapters with defaults, and refuses one without a chapter list', () => {
    const r = BookResourceResponse.fromJson({ url: 'http://h/b/pkg.zip', sub_type: 'sepub', resource_id: 'b1', total_words: 10, chapters: [{ uri: 'c1.xhtml' }] });
    expect(r.chapters.map((c) => c.toJson())).toEqual([{ uri: 'c1.xhtml', words: 0, md5: '' }]);
    expect([r.type, r.sign, r.version]).toEqual([null, null, null]);
    expect(BookResourceResponse.fromJson({ chapters: [] }).chapters).toEqual([]);
    // An absent list makes strict.list answer null, which the reader turns into a throw; the empty
    // list above is not null and passes.
    expect(() => BookResourceResponse.fromJson({ url: 'x' })).toThrow(TypeError);
  });

  // Every row carries a chapter list, so the missing-list check cannot be what throws. numberOf
  // does not parse '12', 1.5 is a number but fails Number.isInteger, and mapItems refuses the bare
  // 'a'.
  it.each<[string, JsonMap]>([
    ['a text where a number belongs', { chapters: [], total_words: '12' }],
    ['a real chapter word count', { chapters: [{ uri: 'a', words: 1.5 }] }],
    ['a chapter that is not a map', { chapters: ['a'] }],
    ['a list resource id', { chapters: [], resource_id: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BookResourceResponse.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips a catalog with nested entries', () => {
    const json = {
      catalog_sign: 's',
      catalog: [{ name: 'A', id: '1', value: 'c1.xhtml', children: [{ name: 'A.1', id: '2', value: 'c1.xhtml#p2', children: [] }] }],
      type: 't',
      catalog_read_level: 2,
      catalog_detail_level: 3,
    };
    // Going through JSON text makes the second read work on parseJson's output, not on the objects
    // of the first.
    expect(CatalogResponse.fromJson(parseJson(JSON.stringify(CatalogResponse.fromJson(json).toJson())) as JsonMap).toJson()).toEqual(json);
    expect(CatalogResponse.fromJson({}).toJson()).toEqual({ catalog_sign: '', catalog: [], type: '', catalog_read_level: 0, catalog_detail_level: 0 });
  });

  it('reads an introduction leniently, strictly on request', () => {
    // The number 7 is kept as the text '7', yet 'yes' does not count as true; the empty lists
    // leave no thumbnail and no entity.
    const json = { id: 'a1', item_type: 7, title: 'T', thumbnails: [], files: [], share_enable: 'yes' };
    const intro = BookIntroductionResponse.fromJson(json);
    expect([intro.status, intro.itemType, intro.thumbUrl, intro.entity, intro.isShare]).toEqual([Status.SUCCESS, '7', null, null, false]);
    expect([intro.shareEntity.imageUrl, intro.shareEntity.desc]).toEqual([null, null]);
    expect(() => BookIntroductionResponse.fromJson(json, { strict: true })).toThrow(TypeError);
    const full = BookIntroductionResponse.fromJson({
      thumbnails: [{ url: 'u' }],
      files: [{ author_name: 'Au', catalog_read_level: 2 }],
      share_info: { image: { url: 'i' }, desc: 'd' },
    });
    expect([full.thumbUrl, full.entity?.authorName, full.shareEntity.imageUrl, full.shareEntity.desc]).toEqual(['u', 'Au', 'i', 'd']);
    expect(BookIntroductionStoreInfo.fromIntroduction(intro).toJson()).toEqual({ title: 'T', thumb_url: '', author: '' });
  });

  it('reads a progress holding only its chapter', () => {
    expect(ReadProgress.fromJson({ chapter_uri: 'c2' }).toJson()).toEqual({ chapter_uri: 'c2', offset: 0, percent: '' });
  });

  // The columns after the texts are the expected chapter count, whether a progress exists, and the
  // reported faults. An empty text is no fault, and in the last row the item 1 is skipped without
  // a report, leaving one chapter.
  it.each<[string, Partial<Record<string, string>>, number, boolean, string[]]>([
    ['good texts', { chapter_list: '[{"uri":"a","words":3}]', read_progress: '{"chapter_uri":"a","offset":5}' }, 1, true, []],
    ['empty texts', { chapter_list: '', read_progress: '' }, 0, false, []],
    ['a chapter list that is not JSON', { chapter_list: '[{', read_progress: '{"chapter_uri":"a"}' }, 0, true, ['chapter_list']],
    ['a progress that is not JSON', { chapter_list: '[]', read_progress: 'oops' }, 0, false, ['read_progress']],
    ['a progress with a mistyped offset', { read_progress: '{"offset":"x"}' }, 0, false, ['read_progress']],
    ['items that are not maps', { chapter_list: '[1,{"uri":"b"}]' }, 1, false, []],
  ])('reads a stored row with %s', (_name, columns, chapters, hasProgress, faults) => {
    const seen: string[] = [];
    // The bigint 9n must come out as the plain number 9. One bad column does not spoil the other:
    // '[{' gives no chapters, but the progress beside it survives.
    const m = BookDataModel.fromJson({ book_id: 'b', total_words: 9n, ...columns }, (column) => seen.push(column));
    expect([m.chapters.length, m.progress !== null, seen, m.totalWords]).toEqual([chapters, hasProgress, faults, 9]);
  });
});
