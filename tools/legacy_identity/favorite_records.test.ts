// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FavoriteFixture } from '@host/features/favorite/gateway_fixtures';
import { demoChatFavorites } from '@host/features/favorite/im_favorite_demo';
import * as legacyArticle from '@/favorite/testing/legacy/article_models';
import * as legacyIm from '@/favorite/testing/legacy/im_favorite_model';
import * as legacyPaid from '@/favorite/testing/legacy/paid_models';
import * as article from '@/favorite/article/article_models';
import * as im from '@/favorite/im/models/im_favorite_model';
import * as paid from '@/favorite/paid/paid_models';
import imTarget from '../fuzz/targets/im_favorite_model.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
/**
 * The names are used as keys into both modules, including the unusual spelling of the result
 * model. Correcting a spelling here alone would break the lookup.
 */
const pairs: (readonly [string, Reader, Reader])[] = [
  ...(['ArticleSearchType', 'ArticleOpMarkV2', 'UGCAuthorInfo', 'ArticleModel', 'ArticleRequestModel', 'ArticleDeleteModel'] as const).map(
    (name) => [name, article[name], legacyArticle[name]] as const,
  ),
  ...(['IMFavoriteModel', 'IMFaviroteRestulModel'] as const).map((name) => [name, im[name], legacyIm[name]] as const),
  ...(['PaidArticle', 'PaidModel'] as const).map((name) => [name, paid[name], legacyPaid[name]] as const),
];

describe('the described favorites records against the hand-written ones', () => {
  it('agree on the fixture answers, their probes and the fuzz inputs, from every decoded form', async () => {
    const fixture = new FavoriteFixture();
    // A fixed instant instead of the current time gives the same argument on each run, so a
    // failing input can be reproduced.
    const chats = demoChatFavorites(12, Date.UTC(2026, 0, 5)).map((entry) => entry.item);
    const queryTypes = [
      { type: 1, name: '文章' },
      { type: 2, name: '视频' },
    ];
    // Whole answers, single entries and damaged ones are mixed. `fav_list` appears once as a
    // string, `success` holds a number among its ids, and `marks` ends with a number. The 'im-bad'
    // entry is valid JSON outside, but its `content` is a string whose inner JSON breaks off, so
    // only a reader that parses the content meets the error. The 'im-r' entry has empty content
    // instead. The final map turns them all into text, since the decoder starts from text.
    const seeds = [
      ...fixture.articles.slice(0, 12),
      { code: 0, message: 'success', data: { has_more: true, last_id: 12, fav_list: fixture.articles.slice(0, 4), query_types: queryTypes } },
      { code: 1, message: '明川收藏暂不可用', data: { fav_list: 'x' } },
      { code: 4, data: { success: ['a', 2, 'b'], fail: [] } },
      ...chats,
      { loadMoreId: 'im-page-1', items: chats.slice(0, 5), hasMore: true },
      { itemId: 'im-bad', type: 'text', modifiedTime: 1.5, action: 0, content: '{"title": "未写完' },
      { itemId: 'im-r', type: 'pic', content: '', baseResultModel: { success: true } },
      { message: 'success', data: { iflow_transfer_info: 'paid-page-1', products: fixture.paid[0] ?? [] } },
      {
        style_type: 3,
        desc: '明川说明',
        desc_op_mark: { type: 3, icon_color: 0, background_color: 5 },
        thumbnail: { url: 'u' },
        site_logo: { desc: 'd' },
        ugc_author_info: { circle_name: 'c', user_name: 'n' },
        marks: [{ type: 1, content: 'm' }, 3],
      },
    ].map((json) => JSON.stringify(json));
    // The corpus comes from the chat favorites target only. The article and paid records get their
    // inputs from the seeds above.
    const corpus = (await imTarget.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const base = [...seeds, ...corpus];
    // `base` is used three times: as it stands, parsed for probing, and as the ground for the fuzz
    // texts. Each entry must therefore parse, even those whose members have wrong types.
    const texts = [...base, ...base.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('favorite records identity', base, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        // Each value goes through all ten records, so an article answer is also read as a chat
        // favorite or a paid item. That gives every reader many inputs with foreign shapes.
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    // Compares the number of decoded values, not of records read, with the floor. A broken decoder
    // would otherwise go unnoticed.
    expect(objects).toBeGreaterThan(2_000);
  }, 300_000);
});
