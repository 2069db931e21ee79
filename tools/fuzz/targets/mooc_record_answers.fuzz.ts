import { DeleteResultResponse, toListDataResponse, UserHistoryResponse, UserInfoFavResponse } from '@/mooc_record/models/list_data_models';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

const record = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  item_id: 'c-12',
  title: '明川课程：从零开始的阅读课',
  url: 'https://courses.example/c/12',
  time: 1718000000123,
  item_type: 2,
  mooc_id: 'm-7',
  mooc_title: '明川阅读',
  exInfo: { prefix: '已学', progress: '30%' },
  thumbnail: { url: 'https://courses.example/t.png', width: 120, height: 90 },
  ...extra,
});

/**
 * The course pages' answers: a history or my-courses page either reads or fails with the record's
 * type error (an "exInfo" value that is not text); a page read back from its own map reads again
 * into an equal page, its rows are made without failing, and a delete answer never fails.
 */
const target: FuzzTarget = {
  name: 'course record answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ has_more: true, his_list: [record(), record({ itemId: 'c-13', item_id: undefined, moocId: 'm-8' })], last_id: 13 })),
    utf8(JSON.stringify({ has_more: false, fav_list: [record({ exInfo: {} }), record({ url: '' })], last_id: 0 })),
    utf8(JSON.stringify({ his_list: [record({ exInfo: { prefix: 1 } })] })),
    utf8(JSON.stringify({ success: ['1'], fail: [2, 'x'] })),
    utf8(JSON.stringify({ has_more: 'yes', his_list: {}, last_id: 1.5 })),
  ],
  isClean: (error) => error instanceof JsonParseError || error instanceof TypeError,
  run(input) {
    const json = parseJson(decoder.decode(input));
    DeleteResultResponse.fromJson(json);
    const pages = [UserHistoryResponse, UserInfoFavResponse].map((Page) => {
      const page = Page.fromJson(json);
      let again: typeof page;
      try {
        again = Page.fromJson(page.toJson());
      } catch (error) {
        throw new PropertyFailure(`a page's own map does not read: ${String(error)}`);
      }
      if (!again.equals(page)) throw new PropertyFailure('a page read back from its own map is another page');
      return page;
    });
    const [history, courses] = pages as [UserHistoryResponse, UserInfoFavResponse];
    toListDataResponse(0, history.hisList, history.hasMore, history.lastId);
    toListDataResponse(1, courses.favList, courses.hasMore, courses.lastId);
    return pages;
  },
};

export default target;
