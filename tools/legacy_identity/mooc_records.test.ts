// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as listModels from '@/mooc_record/models/list_data_models';
import * as detail from '@/mooc_record/models/mooc_detail_model';
import * as legacyList from '@/mooc_record/testing/legacy/list_data_models';
import * as legacyDetail from '@/mooc_record/testing/legacy/mooc_detail_model';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
const pairs: (readonly [string, Reader, Reader])[] = [
  ['MoocDetailModel', detail.MoocDetailModel, legacyDetail.MoocDetailModel],
  ['UserHistoryResponse', listModels.UserHistoryResponse, legacyList.UserHistoryResponse],
  ['UserInfoFavResponse', listModels.UserInfoFavResponse, legacyList.UserInfoFavResponse],
];

describe('the described course records against the hand-written ones', () => {
  it('agree on records, pages, their probes and generated inputs, from every decoded form', () => {
    // Several members appear in two spellings with different values, such as `item_id` 'i' and
    // `itemId` 'j', or `itemType` 2 and `item_type` 3. If one side preferred the other spelling,
    // the values would differ. With equal values that would stay hidden.
    const record = { id: 1, item_id: 'i', itemId: 'j', title: '明川课', url: 'https://m/c', time: 5, itemType: 2, item_type: 3, moocId: 'm', mooc_id: 'n', moocTitle: 't', mooc_title: 'u', exInfo: { curPos: '3' }, desc: 'd', thumbnail: { url: 'p', width: 1, height: 2, type: 'x' } };
    // The second seed puts an empty string or -1 under one spelling and a usable value under the
    // other, so it shows whether both sides fall back in the same cases. The third repeats a
    // record around a non-object entry, which checks that duplicates and odd entries are handled
    // alike.
    const seeds = [
      JSON.stringify(record),
      JSON.stringify({ item_id: '', itemId: 'b', itemType: -1, item_type: 5, moocId: '', mooc_id: 'm-1', mooc_title: '课' }),
      JSON.stringify({ has_more: true, his_list: [record, 5, record], fav_list: [record, { exInfo: { a: 1 } }, record], last_id: 9 }),
      JSON.stringify({ exInfo: { __proto__: 'x' }, thumbnail: { __proto__: 1 } }),
    ];
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('course records identity', seeds, 15_000)];
    // Counted per decoded form, because one text may give several of them.
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        // The same value is read as a single course and as either kind of page, so a record also
        // tests how the pages cope when their lists are absent.
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    expect(objects).toBeGreaterThan(2_000);
    // Values at the top level that are not records. Undefined in particular has no JSON text, so
    // it must be passed in directly.
    for (const other of [undefined, null, 3, 'x', [1]]) expect(sideBySide(pairs, other)[0]).toEqual(sideBySide(pairs, other)[1]);
  }, 300_000);
});
