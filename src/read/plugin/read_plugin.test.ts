/*
 * Drives ReadPlugin against a test host that returns a prepared answer per engine method. Each
 * case sets up fields or an answer, calls one plugin method, and then compares the arguments sent
 * to the engine, the plugin's fields and what a recording page context received. The plugin lives
 * in the engine scope, so that scope is reset after each test; otherwise textures and positions
 * would leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { HOST_FEATURES } from '@host/features';
import { READ_FEATURE } from '@host/features/read';
import { resetEngineScope } from '@/platform/state';
import { CatalogItem } from '../catalog';
import { ReadController } from '../controller/read_controller';
import { SqlManager, setReaderPlatform } from '../db';
import type { PageAnswer } from './page_answer';
import { ReadPlugin, type ReadPageContext } from './read_plugin';
import { ReaderValues } from './reader_values';

/**
 * A page context that records its calls in `seen`. It has no `scale`, so catalog offsets arrive in
 * plain design units.
 */
function context(catalog: CatalogItem[] = []) {
  const seen = { normal: [] as string[], refreshed: [] as PageAnswer[], located: [] as [number | null, string][], turns: [] as boolean[] };
  const ctx: ReadPageContext = {
    pageIndexMap: new Map(),
    catalogList: catalog,
    markPageNormal: (key) => seen.normal.push(key),
    // Copied at the time of the call, because the plugin adds keys to the same answer map and
    // later changes would show up in the record.
    refreshData: (answer) => seen.refreshed.push({ ...answer }),
    locateCatalog: (offset, uri) => seen.located.push([offset, uri]),
    // Keeps only the direction and drops the position values that come with it.
    reportTurn: (forward) => seen.turns.push(forward),
  };
  return { ctx, seen };
}

/**
 * Counts up across the file, so two tests that start within the same millisecond still get
 * different user ids.
 */
let seq = 0;

describe('ReadPlugin', () => {
  let host: TestHost;
  // Looked up at each use, since the instance of one test is gone after the scope reset.
  const plugin = () => ReadPlugin.instance;
  beforeEach(() => {
    host = createTestHost('main', { features: [...HOST_FEATURES, READ_FEATURE] }).install();
    const uid = `plg${++seq}x${Date.now()}`;
    setReaderPlatform({ md5UserId: () => Promise.resolve(uid), supportDirectory: () => Promise.resolve('/support') });
    ReadController.instance.articleId = 'a-none';
  });
  afterEach(async () => {
    // The database closes first, while the platform and the host it was opened under are still in
    // place.
    await SqlManager.instance.close();
    resetEngineScope();
    setReaderPlatform(null);
    host.dispose();
  });

  // The inputs are page index, chapter index, page count and chapter count, with indexes from 0.
  // The expected flags are first page, last page of chapter, last page of book. Index 3 of 5 pages
  // is no last page, as 3 + 1 is not 5.
  it.each<[string, [number, number, number, number], [boolean, boolean, boolean]]>([
    ['the first page', [0, 0, 5, 10], [true, false, false]],
    ['page 4 of 5 in chapter 9 of 10', [3, 8, 5, 10], [false, false, false]],
    ['page 5 of 5 in chapter 10 of 10', [4, 9, 5, 10], [false, true, true]],
    ['the last page of a middle chapter', [4, 3, 5, 10], [false, true, false]],
  ])('flags %s', (_name, [page, chapter, pages, chapters], flags) => {
    plugin().updatePageFlags(page, chapter, pages, chapters);
    expect([plugin().isFirstPage, plugin().isLastPageOfChapter, plugin().isLastPage]).toEqual(flags);
  });

  it('takes a drawn page over, marks it and shows its progress', async () => {
    host.answer('book_reader', 'renderPage', { result: true, chapter_uri: 'c1', chapter_index: 0, page_index: 0, page_count: 3, chapter_count: 2, start_position: 0, end_position: 99 });
    // The anchored row "c1#x" comes before the exact row "c1". The exact one must win, so the
    // expected offset is that of index 2: 2 * 56.5 = 113.
    const { ctx, seen } = context([new CatalogItem('A', 'c0'), new CatalogItem('B', 'c1#x'), new CatalogItem('C', 'c1')]);
    plugin().textureId = 7;
    await plugin().renderPage('c1', 0, ctx);
    expect(host.callsTo('book_reader', 'renderPage')).toEqual([{ chapter_uri: 'c1', position: 0, texture_id: 7, page_changed: 1 }]);
    expect([plugin().chapterUri, plugin().isFirstPage, seen.normal, seen.located]).toEqual(['c1', true, ['0_0'], [[2 * 56.5, 'c1']]]);
    expect(seen.refreshed[0]).toMatchObject({ net_error: false, is_loading: false, progress: '%' });
  });

  it('hands a failed page to the error handler and finds an anchored catalog row', async () => {
    // The answer has no page_index, which counts as 0 and gives the page key "1_0".
    host.answer('book_reader', 'renderPage', { result: false, error_code: 1, chapter_uri: 'c2', chapter_index: 1 });
    const { ctx, seen } = context([new CatalogItem('A', 'c1'), new CatalogItem('B', 'c2#s1')]);
    const errors: unknown[] = [];
    await plugin().renderPage('c2', 0, ctx, (...args) => errors.push(args));
    // No row equals "c2", so the row at index 1 matches by its part before "#". The page is not
    // marked normal, yet its catalog row is still located.
    expect([errors, seen.normal, seen.located]).toEqual([[[1, 'c2', '1_0']], [], [[56.5, 'c2#s1']]]);
  });

  it('counts a null answer as an empty map', async () => {
    host.answer('book_reader', 'updateFontSize', null);
    const { ctx, seen } = context();
    await plugin().updateFontSize(null, ctx);
    expect(host.callsTo('book_reader', 'updateFontSize')).toEqual([{ font_size: 0, texture_id: -1 }]);
    // Missing indexes read as 0, which makes this the first page; the empty catalog has no row to
    // offer, hence the null offset.
    expect([plugin().chapterIndex, plugin().pageIndex, plugin().isFirstPage, seen.located]).toEqual([0, 0, true, [[null, '']]]);
  });

  it('changes no field for a page drawn ahead', async () => {
    host.answer('book_reader', 'renderNextPage', { result: true, chapter_uri: 'c9', chapter_index: 3, page_index: 2, start_position: 500 });
    const { ctx, seen } = context();
    plugin().standbyTextureId = 4;
    // The spread copies the instance's own fields, so the comparison below would notice a change
    // to any one of them.
    const before = { ...plugin() };
    // The last argument 0 asks for a page drawn ahead, which goes to the standby texture 4 and not
    // to the current one.
    await plugin().renderNextPage(ctx, undefined, 0);
    expect(host.callsTo('book_reader', 'renderNextPage')).toEqual([{ texture_id: 4, page_changed: 0 }]);
    expect({ ...plugin() }).toEqual(before);
    expect(seen.refreshed[0]).toMatchObject({ page_will_changed: 1 });
  });

  it('alternates the two textures over turns without a texture report between', async () => {
    host.answer('book_reader', 'pageDidChanged', { result: true, chapter_index: 0, page_index: 1 });
    const { ctx, seen } = context();
    Object.assign(plugin(), { textureId: 1, standbyTextureId: 2, previousTextureId: -1 });
    await plugin().pageDidChanged(ctx, { turn_type: 1, page_view_index: 1000001 });
    // Current 1 differs from standby 2, so 1 becomes the previous texture and 2 the current one.
    expect([plugin().textureId, plugin().previousTextureId]).toEqual([2, 1]);
    await plugin().pageDidChanged(ctx, { turn_type: 0, page_view_index: 1000000 });
    // Now current and standby are both 2, so the turn goes back to the previous texture 1, and the
    // previous field keeps its value.
    expect([plugin().textureId, plugin().previousTextureId]).toEqual([1, 1]);
    expect([ReaderValues.instance.basePageIndex, seen.turns]).toEqual([1000000, [true, false]]);
    // Without "turn_type" the call ends before the engine is asked.
    expect(await plugin().pageDidChanged(ctx, {})).toBeNull();
  });

  it('sends a theme change only with "page_direction", for the texture it concerns', async () => {
    host.answer('book_reader', 'updateThemeColor', null);
    Object.assign(plugin(), { textureId: 1, standbyTextureId: 2, previousTextureId: 3 });
    // Has no "page_direction", so it must leave no trace in the calls checked below.
    await plugin().setThemeColor({ bg_color: 1 });
    await plugin().setThemeColor({ page_direction: 1 });
    await plugin().setThemeColor({ page_direction: 0 });
    expect(host.callsTo('book_reader', 'updateThemeColor')).toEqual([
      { page_direction: 1, texture_id: 1 },
      { page_direction: 0, texture_id: 2 },
    ]);
  });

  it('keeps the first page recorded for a slot until cleared', () => {
    const { ctx } = context();
    plugin().pageViewIndex = 5;
    plugin().recordSlotPage({ chapter_index: 1, page_index: 2 }, ctx);
    // The slot "5" is already taken by the line above, so this page is ignored.
    plugin().recordSlotPage({ chapter_index: 1, page_index: 3 }, ctx);
    expect([...ctx.pageIndexMap]).toEqual([['5', '1_2']]);
  });
});
