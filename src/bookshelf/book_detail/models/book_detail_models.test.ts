/*
 * Pins down the data side of the book detail page: strict reading of the two answers, the state's
 * start and cloning, the reducer, and the addresses and arguments built for reading and sharing.
 * Most cases take a complete fixture answer, damage or change one key, and compare the outcome.
 * Identity matters as much as content here: toBe marks objects that must stay the same instance,
 * not.toBe those that must be copied.
 */
import { describe, expect, it } from 'vitest';
import { bookDetailCatalog, bookDetailIntroduction } from '@host/features/read/book_detail_fixtures';
import { float64 } from '@/platform/channels';
import { BookIntroductionResponse, CatalogResponse, flattenCatalog, Status } from '@/read';
import { BookDetailAction } from '../book_detail_action';
import { readingAddress, shareBizArgs } from '../book_detail_effect';
import { buildBookDetailReducer } from '../book_detail_reducer';
import { bizArgsWithExtInfo, initBookDetailState } from '../book_detail_state_init';
import { readBookIntroduction, readCatalog } from './book_detail_readers';
import { BookDetailState } from './book_detail_state';

/**
 * Loosely typed on purpose, so a patch can delete a key or put a value of the wrong type in it.
 */
type Json = Record<string, unknown>;
/**
 * Gives each call a deep copy of the fixture to patch, so a key removed for one case can't be
 * missing in the next.
 */
const book = (patch: (json: Json) => void = () => {}): Json => {
  const json = structuredClone(bookDetailIntroduction('book-2001'));
  patch(json);
  return json;
};
/**
 * The first "files" entry, the one readBookIntroduction takes the entity from; patches to the
 * summary or the read level go here, not on the top level.
 */
const file = (json: Json) => (json.files as Json[])[0]!;

describe('readBookIntroduction', () => {
  it('reads every field of the answer', () => {
    const json = book();
    const r = readBookIntroduction(json);
    expect(r.status).toBe(Status.SUCCESS);
    expect([r.itemId, r.itemType, r.title, r.isShare, r.url]).toEqual(['book-2001', '27', '山海之间：一部中国地理笔记（第二版）', true, 'https://books.example.invalid/book/book-2001']);
    expect(r.thumbUrl).toMatch(/^data:image\/svg\+xml/);
    expect(r.shareEntity.desc).toBe('一部写给所有人的地理笔记');
    // Equal in this fixture only: the cover comes from the first of "thumbnails", the share
    // picture from "image" inside "share_info".
    expect(r.shareEntity.imageUrl).toBe(r.thumbUrl);
    expect([r.entity?.authorName, r.entity?.publisher, r.entity?.tagName, r.entity?.catalogReadLevel]).toEqual(['林远山', '明川出版社', '人文地理', 3]);
    expect(r.entity?.viewUrl).toBe('vorlane://appclient/page/book_reader?itemId=book-2001');
    // The answer itself is kept, not a copy; the share cases below expect this same content to be
    // passed on.
    expect(r.originData).toBe(json);
  });

  // Only the first picture counts. With [null, { url: 'x' }] the reader does not move on to the
  // second, and the cover is null.
  it.each<[string, (json: Json) => void, string | null]>([
    ['no "thumbnails"', (j) => delete j.thumbnails, null],
    ['an empty "thumbnails" list', (j) => (j.thumbnails = []), null],
    ['a null first picture', (j) => (j.thumbnails = [null, { url: 'x' }]), null],
    ['a picture without "url"', (j) => (j.thumbnails = [{}]), null],
  ])('%s: no cover', (_name, patch, cover) => {
    expect(readBookIntroduction(book(patch)).thumbUrl).toBe(cover);
  });

  // Deviations the reader accepts. A level wrapped as Float64 is unwrapped to a plain number, and
  // an absent "share_info" still yields an entity, so callers can read its fields without a null
  // check.
  it.each<[string, (json: Json) => void, (r: BookIntroductionResponse) => unknown, unknown]>([
    ['no "share_enable": not shared', (j) => delete j.share_enable, (r) => r.isShare, false],
    ['"item_type" as text', (j) => (j.item_type = '27'), (r) => r.itemType, '27'],
    ['a level sent as a double', (j) => (file(j).catalog_read_level = float64(2)), (r) => r.entity?.catalogReadLevel, 2],
    ['no "share_info": an empty share entity', (j) => delete j.share_info, (r) => [r.shareEntity.imageUrl, r.shareEntity.desc], [null, null]],
  ])('%s', (_name, patch, read, expected) => {
    expect(read(readBookIntroduction(book(patch)))).toEqual(expected);
  });

  // Absence and a wrong type are different things: a missing "thumbnails" merely means no cover,
  // but one that is an object is refused. "files" is stricter still, and must be there with a map
  // as its first item.
  it.each<[string, (json: Json) => void]>([
    ['no "files"', (j) => delete j.files],
    ['an empty "files" list', (j) => (j.files = [])],
    ['a first file that is no map', (j) => (j.files = ['x'])],
    ['"thumbnails" that is no list', (j) => (j.thumbnails = { url: 'x' })],
    ['a first picture that is text', (j) => (j.thumbnails = ['x'])],
    ['a numeric title', (j) => (j.title = 7)],
    ['a "share_enable" text', (j) => (j.share_enable = 'true')],
    ['a "summary" list', (j) => (file(j).summary = ['a'])],
    ['a "share_info" text', (j) => (j.share_info = 'x')],
    ['an "item_type" map', (j) => (j.item_type = {})],
  ])('refuses %s', (_name, patch) => {
    // The call is wrapped in a function so that expect runs it and catches the error; the error's
    // class is part of the contract, not just the failure.
    expect(() => readBookIntroduction(book(patch))).toThrow(TypeError);
  });
});

describe('readCatalog', () => {
  it('reads the three levels in order', () => {
    const catalog = readCatalog(bookDetailCatalog());
    expect(catalog.catalogs).toHaveLength(13);
    expect([catalog.catalogSign, catalog.type, catalog.catalogReadLevel, catalog.catalogDetailLevel]).toEqual(['sign-2001', 'epub', 3, 3]);
    // Flattening lists a parent before its children and indents each level by four more spaces:
    // "1.1" at level 2 has four, "1.1.1" at level 3 has eight.
    const rows = flattenCatalog(catalog.catalogs, 3);
    expect(rows.slice(0, 4).map((r) => [r.catalog, r.value, r.level])).toEqual([
      ['序章 出发之前', 'chapter_1.xhtml', 1],
      ['    1.1 窗前', 'chapter_1.xhtml#s1-1', 2],
      ['        1.1.1 quiet', 'chapter_1.xhtml#s1-1-1', 3],
      ['    1.2 小路', 'chapter_1.xhtml#s1-2', 2],
    ]);
  });

  it('keeps the record defaults for absent keys and reads an empty catalog', () => {
    // "catalog" is the one required key. The fallbacks the reader passes for the others must match
    // the record's own constructor defaults, or this comparison fails.
    const catalog = readCatalog({ catalog: [] });
    expect(catalog).toEqual(new CatalogResponse());
  });

  // The nested case shows that the "children" rule holds below the top level, as the reader
  // recurses. The level 1.5 is a valid number but fails the integer check, which the
  // introduction's levels don't go through.
  it.each<[string, Json]>([
    ['no "catalog"', {}],
    ['a "catalog" map', { catalog: {} }],
    ['an entry without "children"', { catalog: [{ name: 'a', value: 'a.xhtml' }] }],
    ['a nested entry without "children"', { catalog: [{ name: 'a', children: [{ name: 'b' }] }] }],
    ['an entry that is text', { catalog: ['a'] }],
    ['a fractional level', { catalog: [], catalog_read_level: 1.5 }],
    ['a numeric name', { catalog: [{ name: 1, children: [] }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => readCatalog(json)).toThrow(TypeError);
  });
});

describe('BookDetailState', () => {
  it('starts from the parameters', () => {
    // Parameter names differ from field names: item_id fills itemId and biz_args fills bizArgs,
    // while pageId keeps its name.
    const state = initBookDetailState({ item_id: 'b', pageId: 'p', biz_args: { a: 1 } });
    expect([state.itemId, state.pageId, state.bizArgs, state.inBookshelf, state.introduction, state.catalog, state.introductionReported, state.pendingCatalogValue]).toEqual(['b', 'p', { a: 1 }, false, null, null, false, null]);
  });

  // Two keys are taken from the ext info, and one of them is enough to write both, the absent one
  // as null. Other keys are dropped, and text that isn't a JSON object leaves the biz args as they
  // were, null included.
  it.each<[string, Json | null, string | null, Json | null]>([
    ['no ext info', { a: 1 }, null, { a: 1 }],
    ['"{}" leaves the biz args untouched', { a: 1 }, '{}', { a: 1 }],
    ['one key adds both, the other with no value', { a: 1 }, '{"ext_optional_info":"x"}', { a: 1, ext_optional_info: 'x', ref_highlights_id: null }],
    ['no biz args: a new map', null, '{"ref_highlights_id":"h","other":1}', { ext_optional_info: null, ref_highlights_id: 'h' }],
    ['not JSON: unchanged', { a: 1 }, '{oops', { a: 1 }],
    ['a JSON list: unchanged', null, '[1]', null],
  ])('vq_biz_feeds_ext_info: %s', (_name, bizArgs, extInfo, expected) => {
    expect(bizArgsWithExtInfo(bizArgs, extInfo)).toEqual(expected);
  });

  // The merge must build a new map, since the caller still holds the one it passed in.
  it('never changes the biz args map it was given', () => {
    const given = { a: 1 };
    initBookDetailState({ biz_args: given, vq_biz_feeds_ext_info: '{"ext_optional_info":"x"}' });
    expect(given).toEqual({ a: 1 });
  });

  // The scaffold key, the scroll controller and the biz args are shared by reference, while the
  // two records are copied. Sharing a record would let a change to the clone reach the earlier
  // state.
  it('copies everything, the records as their own copies, and keeps the scaffold key and the scroll position', () => {
    const state = initBookDetailState({ item_id: 'b', pageId: 'p', biz_args: { a: 1 } });
    state.introduction = readBookIntroduction(book());
    state.catalog = readCatalog(bookDetailCatalog());
    state.inBookshelf = true;
    state.introductionReported = true;
    state.pendingCatalogValue = 'c';
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy.scaffoldKey).toBe(state.scaffoldKey);
    expect(copy.scrollController).toBe(state.scrollController);
    expect(copy.bizArgs).toBe(state.bizArgs);
    expect(copy.introduction).not.toBe(state.introduction);
    expect(copy.introduction).toEqual(state.introduction);
    expect(copy.catalog).not.toBe(state.catalog);
    // Compares a nested entry, so a copy of only the top list fails. Were the entry missing on
    // both sides, undefined would equal undefined and the check would fail as well.
    expect(copy.catalog?.catalogs[1]?.children[0]).not.toBe(state.catalog.catalogs[1]?.children[0]);
    expect(copy.catalog).toEqual(state.catalog);
    expect([copy.inBookshelf, copy.introductionReported, copy.pendingCatalogValue, copy.itemId, copy.pageId]).toEqual([true, true, 'c', 'b', 'p']);
  });
});

describe('buildBookDetailReducer', () => {
  const reducer = buildBookDetailReducer();
  // Starts with both records set, so that clearing them in the reload case is a visible change.
  const loaded = () => {
    const state = new BookDetailState();
    state.introduction = new BookIntroductionResponse();
    state.catalog = new CatalogResponse();
    return state;
  };
  const introduction = new BookIntroductionResponse();
  // The sign "s" tells this catalog apart from the default one that loaded() puts in.
  const catalog = new CatalogResponse('s');

  it.each<[string, { type: string; payload: unknown }, (s: BookDetailState) => unknown, unknown]>([
    ['refreshIntroduction sets the introduction', BookDetailAction.refreshIntroduction(introduction), (s) => s.introduction, introduction],
    ['refreshCatalog sets the catalog', BookDetailAction.refreshCatalog(catalog), (s) => s.catalog, catalog],
    ['refreshBookStatus true', BookDetailAction.refreshBookStatus(true), (s) => s.inBookshelf, true],
    ['refreshBookStatus with no payload is false', BookDetailAction.refreshBookStatus(null), (s) => s.inBookshelf, false],
    ['onReloadData clears both records', BookDetailAction.onReloadData(), (s) => [s.introduction, s.catalog], [null, null]],
  ])('%s, on a copy', (_name, action, read, expected) => {
    const state = loaded();
    // Set beforehand so that a status without payload has something to change: it must turn true
    // into false, not leave the old value.
    state.inBookshelf = true;
    const next = reducer(state, action);
    // A handled action answers with a new object and leaves the given state alone; the key that
    // must outlive the change is carried over.
    expect(next).not.toBe(state);
    expect(read(next)).toEqual(expected);
    expect(next.scaffoldKey).toBe(state.scaffoldKey);
  });

  // For these actions the reducer returns the very object it was given, not an equal copy.
  it.each([BookDetailAction.pageAppear(), BookDetailAction.clickInfoSpan(true), BookDetailAction.addBookshelf()])('leaves the state as it is for $type', (action) => {
    const state = loaded();
    expect(reducer(state, action)).toBe(state);
  });
});

describe('reading and sharing', () => {
  // Read once and shared by both tables, whose expected values use its view address and its
  // original answer.
  const introduction = readBookIntroduction(book());

  // Without encoding, the "#" in "c.xhtml#s1" would start the address's fragment and cut the
  // anchor off from book_page; as %23 it stays part of the value. An empty or null value appends
  // nothing.
  it.each<[string, BookIntroductionResponse | null, string | null, string]>([
    ['the read button opens the view address unchanged', introduction, '', 'vorlane://appclient/page/book_reader?itemId=book-2001'],
    ['a catalog value is encoded and appended', introduction, 'a b', 'vorlane://appclient/page/book_reader?itemId=book-2001&book_page=a%20b'],
    ['an anchor is encoded too', introduction, 'c.xhtml#s1', 'vorlane://appclient/page/book_reader?itemId=book-2001&book_page=c.xhtml%23s1'],
    ['no introduction and no value: the empty text', null, null, ''],
    ['no introduction with a value: the value alone', null, 'x', '&book_page=x'],
  ])('%s', (_name, intro, value, expected) => {
    expect(readingAddress(intro, value)).toBe(expected);
  });

  // On iOS any biz args are enough. Elsewhere they count only if they hold "article": { a: 1 } is
  // replaced as a whole, so "a" does not reach the result.
  it.each<[string, Json | null, string, Json]>([
    ['elsewhere, biz args without "article": the answer under "article"', { a: 1 }, 'android', { article: introduction.originData }],
    ['elsewhere, biz args with "article": as they are', { article: 1 }, 'android', { article: 1 }],
    ['on iOS, biz args: as they are', { a: 1 }, 'ios', { a: 1 }],
    ['on iOS, no biz args: the answer under "vq_biz_feeds_item"', null, 'ios', { vq_biz_feeds_item: introduction.originData }],
  ])('share biz args %s', (_name, bizArgs, os, expected) => {
    expect(shareBizArgs(bizArgs, introduction, os)).toEqual(expected);
  });
});
