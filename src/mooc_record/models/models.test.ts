import { describe, expect, it } from 'vitest';
import { DeleteResultResponse, type ListDataItem, toListDataResponse, UserHistoryResponse, UserInfoFavResponse } from './list_data_models';
import { MoocDetailModel } from './mooc_detail_model';
import { parseUriReference, withQueryParameter } from './uri_reference';

const read = (json: Record<string, unknown>) => MoocDetailModel.fromJson(json);

describe('MoocDetailModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<MoocDetailModel>]>([
    ['an empty "item_id" falls back to "itemId"', { item_id: '', itemId: 'b' }, { itemId: 'b' }],
    ['a non-empty "item_id" wins', { item_id: 'a', itemId: 'b' }, { itemId: 'a' }],
    ['"itemType" 3', { itemType: 3, item_type: 5 }, { itemType: 3 }],
    ['"item_type" when "itemType" is missing', { item_type: 5 }, { itemType: 5 }],
    ['"item_type" when "itemType" is -1', { itemType: -1, item_type: 5 }, { itemType: 5 }],
    ['-1 with neither', {}, { itemType: -1 }],
    ['an empty "moocId" falls back to "mooc_id"', { moocId: '', mooc_id: 'm-1' }, { moocId: 'm-1' }],
    ['no course id at all', {}, { moocId: '', moocTitle: '' }],
    ['"mooc_title" when "moocTitle" is missing', { mooc_title: '课' }, { moocTitle: '课' }],
    ['fields of the wrong kind take their defaults', { id: '7', time: 1.5, title: 3, url: null, desc: false }, { id: 0, time: 0, title: '', url: '', desc: '' }],
    ['"exInfo" that is no map is empty', { exInfo: 'x' }, { exInfo: {} }],
    ['a thumbnail that is no map is none', { thumbnail: 'x' }, { thumbnail: null }],
  ])('%s', (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it('reads the thumbnail from a copy of its map, and a record with a Map form too', () => {
    const model = read({ thumbnail: new Map<string, unknown>([['url', 'https://p/a.png'], ['width', 10]]) as unknown as Record<string, unknown> });
    expect(model.thumbnail?.toJson()).toEqual({ url: 'https://p/a.png', width: 10, height: 0, type: '' });
    expect(MoocDetailModel.fromJson(new Map([['id', 4]])).id).toBe(4);
  });

  it('cannot read a record whose "exInfo" holds a value that is not text', () => {
    expect(() => read({ exInfo: { curPos: 12 } })).toThrow(TypeError);
  });

  it('writes course id and title under both key forms, so the map reads back unchanged', () => {
    const model = read({ id: 42, mooc_id: 'm-1', mooc_title: '线代', exInfo: { a: '1' }, thumbnail: { url: 'u', width: 1, height: 2, type: 't' } });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['id', 'item_id', 'title', 'url', 'time', 'item_type', 'mooc_id', 'mooc_title', 'moocId', 'moocTitle', 'desc', 'exInfo', 'thumbnail']);
    expect([json.mooc_id, json.moocId, json.mooc_title, json.moocTitle]).toEqual(['m-1', 'm-1', '线代', '线代']);
    expect(MoocDetailModel.fromJsonText(JSON.stringify(json)).toJson()).toEqual(json);
    expect(Object.keys(read({}).toJson())).not.toContain('thumbnail');
  });

  it('keeps a "__proto__" key of "exInfo" as an entry', () => {
    const model = MoocDetailModel.fromJsonText('{"exInfo": {"__proto__": "x"}}');
    expect(Object.getPrototypeOf(model.exInfo)).toBe(Object.prototype);
    expect(Object.hasOwn(model.exInfo, '__proto__')).toBe(true);
  });
});

describe('page answers', () => {
  const record = (id: number, url = `https://m/c/${id}`) => ({ id, moocId: `m-${id}`, url });

  it.each<[string, unknown, { hasMore: boolean; ids: number[] | null; lastId: number }]>([
    ['a full page', { has_more: true, his_list: [record(1), record(2)], last_id: 2 }, { hasMore: true, ids: [1, 2], lastId: 2 }],
    ['"has_more" as the text true and "last_id" as text', { has_more: 'true', his_list: [], last_id: '9' }, { hasMore: false, ids: [], lastId: 0 }],
    ['a list whose second element is a number', { his_list: [record(1), 5, record(3)] }, { hasMore: false, ids: [1], lastId: 0 }],
    ['a list whose second element cannot be read', { his_list: [record(1), { exInfo: { curPos: 3 } }, record(3)] }, { hasMore: false, ids: [1], lastId: 0 }],
    ['a list key that is no list', { has_more: true, his_list: 'x', last_id: 3 }, { hasMore: true, ids: [], lastId: 3 }],
    ['no list key', { has_more: true }, { hasMore: true, ids: null, lastId: 0 }],
    ['a null list', { his_list: null }, { hasMore: false, ids: null, lastId: 0 }],
  ])('%s', (_name, data, expected) => {
    const page = UserHistoryResponse.fromJson(data);
    expect({ hasMore: page.hasMore, ids: page.hisList?.map((m) => m.id) ?? null, lastId: page.lastId }).toEqual(expected);
  });

  it('reads my courses from "fav_list" and writes the same keys back', () => {
    const page = UserInfoFavResponse.fromJson({ has_more: true, fav_list: [record(1)], his_list: [record(2)], last_id: 0 });
    expect(page.favList?.map((m) => m.id)).toEqual([1]);
    expect(Object.keys(page.toJson())).toEqual(['has_more', 'fav_list', 'last_id']);
    expect(UserHistoryResponse.fromJson({}).toJson()).toEqual({ has_more: false, his_list: null, last_id: 0 });
  });
});

describe('toListDataResponse', () => {
  const models = (...jsons: Record<string, unknown>[]) => jsons.map((j) => MoocDetailModel.fromJson(j));

  it('gives nothing for a missing or empty list, and a page without items when no record has a link', () => {
    expect(toListDataResponse(2, null, true, 0)).toBeNull();
    expect(toListDataResponse(2, [], true, 0)).toBeNull();
    const page = toListDataResponse(2, models({ id: 1, url: '' }, { id: 2 }), true, 5);
    expect(page && { hasMore: page.hasMore, lastId: page.lastId, items: page.list.length }).toEqual({ hasMore: true, lastId: 5, items: 0 });
  });

  it.each<[string, number, Record<string, unknown>, Partial<ListDataItem>]>([
    ['history takes the decimal record id', 2, { id: 42, moocId: 'm-9', url: 'u' }, { id: '42' }],
    ['another list type takes the decimal record id too', 3, { id: 42, moocId: 'm-9', url: 'u' }, { id: '42' }],
    ['my courses take the course id', 1, { id: 42, moocId: 'm-9', url: 'u' }, { id: 'm-9' }],
    ['prefix and progress joined', 2, { url: 'u', exInfo: { prefix: '已学习', progress: '45%' } }, { description: '已学习45%' }],
    ['progress alone', 2, { url: 'u', exInfo: { progress: '已学完' } }, { description: '已学完' }],
    ['titles and tag', 2, { url: 'u', moocTitle: '课', title: '第1讲', desc: '视频' }, { title: '课', subTitle: '第1讲', tag: '视频' }],
  ])('%s', (_name, listType, json, expected) => {
    expect(toListDataResponse(listType, models(json), false, 0)!.list[0]).toMatchObject(expected);
  });

  it('keeps the record as read in originalData, and the link with the continue parameter in url', () => {
    const [item] = toListDataResponse(2, models({ id: 1, url: 'https://m/c?a=1' }), false, 0)!.list;
    expect(item!.url).toBe('https://m/c?a=1&tovik_video_continue=1');
    expect(JSON.parse(item!.originalData!)).toMatchObject({ id: 1, url: 'https://m/c?a=1' });
    expect(Object.keys(item!.toJson())).toEqual(['title', 'subTitle', 'description', 'tag', 'url', 'id', 'originalData']);
  });
});

describe('the link rewrite', () => {
  it.each<[string, string, string]>([
    ['a query and a fragment', 'https://m.example/c/1?a=1#part', 'https://m.example/c/1?a=1&tovik_video_continue=1#part'],
    ['a value already there', 'https://m.example/c?tovik_video_continue=0&b=2', 'https://m.example/c?tovik_video_continue=1&b=2'],
    ['no query', 'https://m.example/c/1', 'https://m.example/c/1?tovik_video_continue=1'],
    ['an empty query', 'https://m.example/c/1?', 'https://m.example/c/1?tovik_video_continue=1'],
    ['a relative link', '/mooc/course/7?title=%E7%BA%BF', '/mooc/course/7?title=%E7%BA%BF&tovik_video_continue=1'],
    ['an app link', 'vorlane://appclient/page/mooc_detail?moocId=m-1', 'vorlane://appclient/page/mooc_detail?moocId=m-1&tovik_video_continue=1'],
    ['a key without a value, spaces re-encoded', 'https://m.example/c?flag&q=a+b%20c', 'https://m.example/c?flag=&q=a+b+c&tovik_video_continue=1'],
    ['an escape that is no UTF-8, kept as it came', 'https://m.example/s?q=%E4%B8', 'https://m.example/s?q=%E4%B8'],
    ['a broken escape, kept as it came', 'https://m.example/s?q=%zz', 'https://m.example/s?q=%zz'],
    ['a port that is no number, kept as it came', 'https://m.example:x/c', 'https://m.example:x/c'],
  ])('%s', (_name, link, expected) => {
    expect(withQueryParameter(link, 'tovik_video_continue', '1')).toBe(expected);
  });

  it('splits a reference into its five parts', () => {
    expect(parseUriReference('s://h:8/p?q#f')).toEqual({ scheme: 's', authority: 'h:8', path: '/p', query: 'q', fragment: 'f' });
    expect(parseUriReference('p')).toEqual({ scheme: null, authority: null, path: 'p', query: null, fragment: null });
    expect(parseUriReference('1x://h')).toBeNull();
  });
});

describe('DeleteResultResponse.fromJson', () => {
  it.each<[string, unknown, string[] | null]>([
    ['a numeric failed id as text', { success: [1], fail: [2] }, ['2']],
    ['text ids as they are', { success: [], fail: ['m-1', 'm-2'] }, ['m-1', 'm-2']],
    ['no "fail" list', { success: [1] }, null],
    ['no "success" list', { fail: [] }, null],
    ['a "fail" that is no list', { success: [], fail: '2' }, null],
    ['no data', null, null],
  ])('%s', (_name, data, fail) => {
    expect(DeleteResultResponse.fromJson(data)?.fail ?? null).toEqual(fail);
  });
});

describe('the course records read back what they write', () => {
  const full = { id: 7, item_id: 'i', title: '明川课', url: 'https://m/c', time: 5, item_type: 3, mooc_id: 'm', mooc_title: 't', desc: 'd', exInfo: { curPos: '3' }, thumbnail: { url: 'p', width: 1, height: 2, type: 'x' } };
  it.each<[string, { fromJson(json: unknown): { toJson(): Record<string, unknown>; equals(other: unknown): boolean; clone(): unknown } }, unknown]>([
    ['a full record', MoocDetailModel, full],
    ['a record of the other key forms', MoocDetailModel, { itemId: 'j', itemType: 2, moocId: 'n', moocTitle: 'u' }],
    ['an empty record', MoocDetailModel, {}],
    ['a history page', UserHistoryResponse, { has_more: true, his_list: [full, {}], last_id: 9 }],
    ['a history page without a list', UserHistoryResponse, { last_id: 1 }],
    ['a my-courses page', UserInfoFavResponse, { fav_list: [full], last_id: 2 }],
  ])('%s, and copies it whole', (_name, ctor, json) => {
    const model = ctor.fromJson(json);
    expect(ctor.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(ctor.fromJson(JSON.parse(JSON.stringify(model.toJson()))).toJson()).toEqual(model.toJson());
    const copy = model.clone();
    expect([copy !== model, (copy as typeof model).equals(model)]).toEqual([true, true]);
  });

  it('copies the extra info and the thumbnail, not shares them', () => {
    const model = MoocDetailModel.fromJson(full);
    const copy = model.clone();
    copy.exInfo.curPos = '9';
    expect([model.exInfo.curPos, copy.thumbnail !== model.thumbnail, copy.thumbnail?.equals(model.thumbnail)]).toEqual(['3', true, true]);
  });
});
