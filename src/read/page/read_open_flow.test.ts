/*
 * Runs ReadOpenFlow against the real controller, plugin and settings, with only the edges
 * replaced: the host channels answer from canned replies, the service is a stub, and a recording
 * page stands in for the reader page. Most tests start loadBook without waiting, report the
 * download as finished by hand, and then wait for the flow, because the open cannot go on before
 * the package arrives. What the engine was asked and what the page was told are then compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { MemoryPreferenceStore } from '@/platform/storage';
import { ReadController } from '../controller/read_controller';
import { SqlManager, setReaderPlatform } from '../db';
import { BookResourceResponse } from '../models';
import type { ReadPageContext } from '../plugin/read_plugin';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderSettingManager } from '../settings';
import { ReadOpenFlow, type ReaderPageHost } from './read_open_flow';
import { ReadPageState } from './read_state';
import { useTestHost } from '@/platform/testing/test_host';
import { readServiceStub } from '../testing/read_harness';

let seq = 0;
const ZIP = 'http://127.0.0.1/books/b1/b1.sepub.zip';

/**
 * With an error code the book query fails; without one it gives a two-chapter book whose package
 * is ZIP. The stored progress is empty text, so a start chapter has to come from the page or the
 * catalog.
 */
function provider(error?: number): ReadServiceProvider {
  return readServiceStub({
    queryBookResource: (_id, cb) =>
      error
        ? cb.error?.(error, 'x')
        : cb.success?.(BookResourceResponse.fromJson({ url: ZIP, sub_type: 'sepub', resource_id: 'b1', total_words: 10, chapters: [{ uri: 'c1.xhtml', words: 5 }, { uri: 'c2.xhtml', words: 5 }] })),
    getBookProgress: (_id, cb) => cb.success?.(''),
  });
}

/**
 * The page the flow talks to, recording marks with their times and the error messages. Its
 * pageState stays normal whatever is marked, so loadBook adds no normal mark of its own.
 */
function page(overrides: Partial<ReaderPageHost> = {}) {
  const marks: [ReadPageState, string][] = [];
  const markedAt: number[] = [];
  const errors: string[] = [];
  const ctx: ReadPageContext = { pageIndexMap: new Map(), catalogList: [], markPageNormal: () => undefined, refreshData: () => undefined, locateCatalog: () => undefined, reportTurn: () => undefined };
  const host: ReaderPageHost = {
    articleId: 'a1',
    enterChapterUri: '',
    enterPosition: '',
    catalogList: [],
    themeIndex: 0,
    pageState: ReadPageState.normal,
    markPage: (state, key) => {
      marks.push([state, key]);
      markedAt.push(Date.now());
    },
    showError: (message) => errors.push(message),
    setRetry: () => undefined,
    setBook: () => undefined,
    screenWidth: () => 375,
    pluginContext: ctx,
    ...overrides,
  };
  return { host, marks, markedAt, errors };
}

describe('ReadOpenFlow', () => {
  const host = useTestHost();
  beforeEach(() => {
    // Starting a download answers at once with nothing; it ends only when a test calls
    // onDownloadComplete.
    host.answer('internal.download', 'downloadTask', null);
    host.answer('book_reader', 'initEngine', { result: true });
    host.answer('book_reader', 'openBook', { result: true, content_path: '' });
    // The counter keeps the ids of one run apart and the clock those of different runs, so no two
    // tests work as the same user.
    const uid = `flw${++seq}x${Date.now()}`;
    setReaderPlatform({ md5UserId: () => Promise.resolve(uid), supportDirectory: () => Promise.resolve('/support') });
    ReaderSettingManager.instance.preferences = new MemoryPreferenceStore();
  });
  afterEach(async () => {
    await SqlManager.instance.close();
    resetEngineScope();
    setReaderPlatform(null);
  });

  // Call this after loadBook has started and before awaiting it: it waits until the package's
  // download was asked for and then reports it as done with status 200. Awaiting loadBook first
  // would hang, since nothing else ends the download.
  const packageArrives = async () => {
    await vi.waitFor(() => expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(1));
    await ReadController.instance.onDownloadComplete({ request: { url: ZIP }, response: { status: 200 } });
  };

  it('starts the engine, opens the book and renders the chapter it was asked for', async () => {
    host.answer('book_reader', 'renderPage', { result: true, chapter_uri: 'c2.xhtml', chapter_index: 1, page_count: 1, chapter_count: 2, end_position: 4 });
    ReadService.instance.provider = provider();
    const { host: p } = page({ enterChapterUri: 'c2.xhtml', enterPosition: '7' });
    const done = new ReadOpenFlow(p).loadBook(600, '1000000');
    await packageArrives();
    await done;
    // Width 375 comes from the page's screenWidth and height 600 from the loadBook call; no font
    // size or theme was stored beforehand.
    expect(host.callsTo('book_reader', 'initEngine')[0]).toMatchObject({ page_width: 375, page_height: 600, margin: [0, 20, 0, 20], font_size: 20, bg_color: 0xfff6f6f8 });
    // The text "7" from enterPosition arrives as the number 7. No texture was bound in this test,
    // so the id is -1.
    expect(host.callsTo('book_reader', 'renderPage')).toEqual([{ chapter_uri: 'c2.xhtml', position: 7, texture_id: -1, page_changed: 1 }]);
  });

  it.each<[string, number, string]>([
    ['a book taken offline', 15, '书籍已下线'],
    ['another failure', 3, '获取书籍失败'],
  ])('shows %s', async (_name, code, message) => {
    ReadService.instance.provider = provider(code);
    const { host: p, errors } = page();
    // The query fails before any download, so loadBook ends by itself. The expected text depends
    // on the code; the stub's own message "x" is not shown.
    await new ReadOpenFlow(p).loadBook(600, '0');
    expect(errors).toEqual([message]);
  });

  it('starts nothing in the engine when the page was closed while its book downloaded', async () => {
    ReadService.instance.provider = provider();
    const { host: p, marks, errors } = page({ enterChapterUri: 'c2.xhtml' });
    const done = new ReadOpenFlow(p).loadBook(600, '0');
    await vi.waitFor(() => expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(1));
    // Set between the request and its completion, so the answer meets a closed page: loadBook
    // resolves without calling the engine, marking the page or showing an error.
    ReaderValues.instance.isReaderClosed = true;
    await ReadController.instance.onDownloadComplete({ request: { url: ZIP }, response: { status: 200 } });
    await done;
    expect([host.calls.filter((c) => c.channel === 'book_reader').map((c) => c.method), marks, errors]).toEqual([[], [], []]);
  });

  // All three sources of a start chapter are empty: the page asks for none, the progress query
  // fails and the catalog has no entry. The engine is opened all the same, and the error comes
  // only after that.
  it('shows "无法找到章节信息" with no position and no catalog', async () => {
    ReadService.instance.provider = { ...provider(), getBookProgress: (_id, cb) => cb.error?.(1, 'x') };
    ReadService.instance.provider.queryBookResource = (_id, cb) => cb.success?.(BookResourceResponse.fromJson({ url: ZIP, resource_id: 'b1', sub_type: 'sepub', chapters: [] }));
    const { host: p, errors } = page();
    const done = new ReadOpenFlow(p).loadBook(600, '0');
    await packageArrives();
    await done;
    expect(errors).toEqual(['无法找到章节信息']);
  });

  it('downloads a chapter that is not there, showing loading at least 350 ms, and renders it again', async () => {
    let renders = 0;
    // The first render reports code 1, which sends openChapter to the download; the second
    // succeeds, so exactly two renders are expected.
    host.answer('book_reader', 'renderPage', () => (++renders === 1 ? { result: false, error_code: 1, chapter_uri: 'c1.xhtml' } : { result: true, chapter_uri: 'c1.xhtml' }));
    ReadService.instance.provider = provider();
    const { host: p, marks, markedAt } = page({ enterChapterUri: 'c1.xhtml' });
    const done = new ReadOpenFlow(p).loadBook(600, '0');
    await packageArrives();
    await done;
    // The first task was the book's package; the second is the missing chapter.
    await vi.waitFor(() => expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(2));
    // The chapter's address is made by the controller, so it is read back from the recorded task
    // instead of being written out here.
    await ReadController.instance.onDownloadComplete({ request: { url: (host.callsTo('internal.download', 'downloadTask')[1] as { request: { url: string } }).request.url }, response: { status: 200 } });
    await vi.waitFor(() => expect(renders).toBe(2));
    // Only the chapter's download leaves marks. The book itself opens before loadBook's 500 ms
    // timer fires, so it adds no loading mark.
    expect(marks.map(([s]) => s)).toEqual([ReadPageState.loading, ReadPageState.normal]);
    // The loading state stands from its mark to the normal mark, however late the download ends
    // (a timer may fire a millisecond or so early by the wall clock).
    expect(markedAt[1]! - markedAt[0]!).toBeGreaterThanOrEqual(345);
  });
});
