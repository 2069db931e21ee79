/*
 * Drives the engine-scoped ReadController against a test host that records channel calls and a
 * stubbed reader service. No package or chapter is really fetched: a test waits until the download
 * call is recorded, then posts the completion itself, which lets it look at the state in between.
 * The service provider has to be set before a book is opened, and the completion has to come after
 * the recorded call. Folders a stored book needs are made by hand under a user id that is new for
 * every test. The last block checks the pure progress and address helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { defaultFileSystem } from '@/platform/storage';
import { ReadDbProvider, SqlManager, setReaderPlatform } from '../db';
import { BookResourceResponse, ReadProgress } from '../models';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';
import { baseDownloadUrl, mergeServiceProgress, ReadController } from './read_controller';
import { formatProgress } from './progress';
import { useTestHost } from '@/platform/testing/test_host';
import { readServiceStub } from '../testing/read_harness';

/**
 * Joined with the clock in the user id, so two tests that start in the same millisecond still get
 * different folders.
 */
let seq = 0;

/**
 * Five chapters of 200 words match the total of 1000, so one chapter is worth 20 percent of the
 * book; the percentages expected further down rest on this.
 */
function resource(id: string, chapters = ['c1.xhtml', 'c2.xhtml', 'c3.xhtml', 'c4.xhtml', 'c5.xhtml']): BookResourceResponse {
  return BookResourceResponse.fromJson({
    url: `http://127.0.0.1/books/${id}/${id}.sepub.zip`,
    sign: 'sig',
    sub_type: 'sepub',
    resource_id: id,
    total_words: 1000,
    chapters: chapters.map((uri) => ({ uri, words: 200, md5: `md5-${uri}` })),
  });
}

/**
 * Answers within the call itself, with the error when both are given.
 */
function provider(answer: { resource?: BookResourceResponse; error?: [number, string] }): ReadServiceProvider {
  return readServiceStub({
    queryBookResource: (_id, cb) => (answer.error ? cb.error?.(...answer.error) : cb.success?.(answer.resource!)),
  });
}

/**
 * The arguments of the open callback in order: book id, book folder, base download address, code
 * and message. Tests that read index 3 look at the code, where 0 is success.
 */
type Opened = [string | null, string | null, string | null, number, string];

describe('ReadController', () => {
  let uid: string;
  const controller = () => ReadController.instance;
  // Settles when the callback is first called, so a test that has to post the completion must hold
  // the promise and not await it at once.
  const open = (articleId: string) =>
    new Promise<Opened>((resolve) => void controller().openBook(articleId, (...args) => resolve(args)));
  // Counts all download calls of the test so far, not new ones. The controller records the request
  // before it makes this call, so once the count is reached a completion will find its request.
  const downloads = (n: number) => vi.waitFor(() => expect(host.callsTo('internal.download', 'downloadTask').length).toBeGreaterThanOrEqual(n));
  // Calls the handler directly and returns its promise; awaiting it also covers the row updates
  // and the preloads that follow. The controller matches by url, so the group id here has no
  // effect.
  const complete = (url: string, status: number) => controller().onDownloadComplete({ request: { url, groupId: 'g' }, response: { status } });
  /** Opens `articleId` as the book of `answer`, its package download finished (the `calls`-th download). */
  const openDownloaded = async (articleId: string, answer: BookResourceResponse, calls: number) => {
    ReadService.instance.provider = provider({ resource: answer });
    const opened = open(articleId);
    await downloads(calls);
    await complete(answer.url ?? '', 200);
    await opened;
    // Opening a book does not set the content path. Chapter folders and addresses are derived from
    // it, so it is given here.
    controller().contentPath = `/support/${uid}/${answer.resourceId}.sepub/OEBPS/`;
  };
  /** Downloads book b1 for article a1 and leaves its folder in place: the store then holds it. */
  const storeBookB1 = async () => {
    ReadService.instance.provider = provider({ resource: resource('b1') });
    const first = open('a1');
    await downloads(1);
    await complete('http://127.0.0.1/books/b1/b1.sepub.zip', 200);
    await first;
    // The completion wrote the local path into the row, but nothing was unpacked. Without this
    // folder the next open would go to the service again.
    await defaultFileSystem().support.mkdir(`${uid}/b1.sepub`);
  };

  const host = useTestHost();
  beforeEach(() => {
    // Completions are posted by each test itself.
    host.answer('internal.download', 'downloadTask', null);
    uid = `ctl${++seq}x${Date.now()}`;
    setReaderPlatform({ md5UserId: () => Promise.resolve(uid), supportDirectory: () => Promise.resolve('/support') });
  });
  afterEach(async () => {
    // Close the database first, then reset the scope; the next test then gets a new controller
    // with no pending requests or callbacks.
    await SqlManager.instance.close();
    resetEngineScope();
    setReaderPlatform(null);
  });

  it.each<[number, string]>([
    [15, '书籍已下线'],
    [500, '获取书籍失败'],
  ])('answers a resource error %i with %s', async (code, message) => {
    // The service's own text 'x' must not reach the page: the message is chosen from the code
    // alone, 15 having one of its own.
    ReadService.instance.provider = provider({ error: [code, 'x'] });
    expect(await open('a1')).toEqual([null, null, null, -1, message]);
  });

  it('stores the book, downloads its package and opens it when the package arrives', async () => {
    ReadService.instance.provider = provider({ resource: resource('b1') });
    const opened = open('a1');
    await downloads(1);
    const [task] = host.callsTo('internal.download', 'downloadTask') as { request: { url: string; groupId: string }; config: Record<string, unknown> }[];
    // A package is grouped by article id, while chapters are grouped by book id, so cancelling a
    // book's chapters does not name the package's group.
    expect(task?.request).toEqual({ url: 'http://127.0.0.1/books/b1/b1.sepub.zip', groupId: 'a1' });
    expect(task?.config).toMatchObject({ targetDir: `/support/${uid}`, targetName: 'b1.sepub.zip', sign: 'sig', unzip: true, cacheCheckMd5: false });
    await complete('http://127.0.0.1/books/b1/b1.sepub.zip', 200);
    expect(await opened).toEqual(['b1', `/support/${uid}/b1.sepub`, 'http://127.0.0.1/books/b1', 0, '获取书籍成功']);
    // The row keeps the path relative to the user's folder, and it is written only after a
    // completion with status 200.
    expect((await new ReadDbProvider().queryBookByBookId('b1'))?.baseLocalPath).toBe('/b1.sepub');
  });

  it('leaves the open book alone when another group\'s package fails; its own failure deletes its rows', async () => {
    ReadService.instance.provider = provider({ resource: resource('b1') });
    const opened = open('a1');
    await downloads(1);
    // The address contains ".zip" but belongs to no recorded package, so the failure must not
    // touch the rows of b1.
    await complete('http://127.0.0.1/other/x.zip', 500);
    expect(await new ReadDbProvider().queryBookByBookId('b1')).not.toBeNull();
    // The callback runs before the rows are deleted; awaiting the completion covers both, so the
    // row can be checked right after.
    await complete('http://127.0.0.1/books/b1/b1.sepub.zip', 404);
    expect(await opened).toEqual([null, null, null, -1, '获取书籍失败']);
    expect(await new ReadDbProvider().queryBookByBookId('b1')).toBeNull();
  });

  it('opens a stored book whose folder exists without the service, and re-adds one whose folder is gone', async () => {
    await storeBookB1();
    expect((await open('a1'))[3]).toBe(0);
    // Still the one download of the first open: the second was answered from the row and the
    // folder.
    expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(1);
    await defaultFileSystem().support.delete(`${uid}/b1.sepub`, { recursive: true });
    // Not awaited, because no completion is posted for this second download and the open stays
    // pending.
    void open('a1');
    await downloads(2);
  });

  it('a folder an unpack left unfinished (no local path in the row) is removed and the book downloads again', async () => {
    ReadService.instance.provider = provider({ resource: resource('b1') });
    void open('a1');
    await downloads(1);
    // The engine restarts mid-unpack: the row and a half folder exist, the completion never came.
    await defaultFileSystem().support.writeBytes(`${uid}/b1.sepub/OEBPS/content.opf`, new Uint8Array(0));
    await SqlManager.instance.close();
    resetEngineScope();
    ReadService.instance.provider = provider({ resource: resource('b1') });
    const again = open('a1');
    await downloads(2);
    // The half folder is deleted before the service is asked, so it is already gone when the
    // second download is recorded.
    expect(await defaultFileSystem().support.exists(`${uid}/b1.sepub`)).toBe(false);
    await complete('http://127.0.0.1/books/b1/b1.sepub.zip', 200);
    expect((await again)[3]).toBe(0);
    expect((await new ReadDbProvider().queryBookByBookId('b1'))?.baseLocalPath).toBe('/b1.sepub');
  });

  it('opens from the row and folder the page started reading, once, and only for the article it was read for', async () => {
    await storeBookB1();
    const query = vi.spyOn(ReadDbProvider.prototype, 'queryBookByArticleId');
    // The query is called before prepareBook returns, so it counts as the first call even though
    // nobody awaits it.
    controller().prepareBook('a1');
    expect((await open('a1'))[3]).toBe(0);
    expect(query).toHaveBeenCalledTimes(1);
    // Taken once: the next open reads again; one prepared for another article is left alone.
    controller().prepareBook('a2');
    expect((await open('a1'))[3]).toBe(0);
    // The first a1 is the prepared read, a2 the second prepared one, and the last a1 is the open's
    // own read, since the article did not match. The open drops the unmatched read as well, so a
    // later open of a2 would query again.
    expect(query.mock.calls.map((c) => c[0])).toEqual(['a1', 'a2', 'a1']);
    expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(1);
    query.mockRestore();
  });

  it('a prepared read that fails fails the open, as a read at the open would', async () => {
    // Just the first query fails. Had the open ignored the prepared read and queried again, that
    // query would have gone through, so the failed answer proves the prepared one was taken.
    const query = vi.spyOn(ReadDbProvider.prototype, 'queryBookByArticleId').mockRejectedValueOnce(new Error('store gone'));
    controller().prepareBook('a1');
    expect(await open('a1')).toEqual([null, null, null, -1, '获取书籍失败']);
    query.mockRestore();
  });

  it.each<[string, string | null]>([
    ['a resource id that is a path', '../b1'],
    ['a resource id with a slash', 'x/y'],
  ])('refuses %s', async (_name, id) => {
    ReadService.instance.provider = provider({ resource: BookResourceResponse.fromJson({ resource_id: id, chapters: [] }) });
    expect(await open('a1')).toEqual([null, null, null, -1, '获取书籍失败']);
    // The id becomes part of a folder name, so it is refused before a row is stored or a download
    // starts.
    expect(host.callsTo('internal.download', 'downloadTask')).toHaveLength(0);
  });

  describe('with an opened book', () => {
    beforeEach(() => openDownloaded('a1', resource('b1'), 1));
    // Leaves out the package download made by the setup, so index 0 is the first chapter download.
    const tasks = () => (host.callsTo('internal.download', 'downloadTask') as { request: { url: string }; config: Record<string, unknown> }[]).slice(1);

    it('downloads a chapter with its md5, answers its callback and preloads the neighbours', async () => {
      const codes: unknown[] = [];
      await controller().downloadChapter('c1.xhtml#p2', (...args) => codes.push(args));
      expect(host.callsTo('internal.download', 'cancelTaskGroup')).toEqual([{ groupId: 'b1' }]);
      expect(tasks()[0]?.config).toMatchObject({ targetDir: `/support/${uid}/b1.sepub/OEBPS`, targetName: 'c1.xhtml', sign: 'md5-c1.xhtml', cacheCheckMd5: true, unzip: false });
      expect(tasks()[0]?.request.url).toBe('http://127.0.0.1/books/b1/OEBPS/c1.xhtml');
      await complete('http://127.0.0.1/books/b1/OEBPS/c1.xhtml', 200);
      expect(codes).toEqual([['b1', 'http://127.0.0.1/books/b1/OEBPS/c1.xhtml', 0]]);
      // c1 is at index 0, so there is nothing before it and the three after it are fetched.
      // Preloading starts only once the requested chapter has arrived.
      expect(tasks().slice(1).map((t) => t.config['targetName'])).toEqual(['c2.xhtml', 'c3.xhtml', 'c4.xhtml']);
      // Preloads are not recorded as requests, so their completion calls no callback and starts no
      // further preloads.
      await complete('http://127.0.0.1/books/b1/OEBPS/c2.xhtml', 200);
      expect(codes).toHaveLength(1);
    });

    it('preloads two before the last chapter', async () => {
      await controller().preloadChapters('c5.xhtml', null);
      // c5 is at index 4: the two before it are indexes 3 and 2, nearest first, and nothing
      // follows it.
      expect(tasks().map((t) => t.config['targetName'])).toEqual(['c4.xhtml', 'c3.xhtml']);
    });

    it.each(['../../x.xhtml', '/etc/passwd', 'a\\b.xhtml'])('answers -1 for the chapter uri %j', async (uri) => {
      const codes: number[] = [];
      await controller().downloadChapter(uri, (_b, _u, code) => codes.push(code));
      expect(codes).toEqual([-1]);
      expect(tasks()).toHaveLength(0);
    });

    it('answers -2 for a book not stored and -1 for a failed download', async () => {
      const codes: number[] = [];
      // This await ends when the download has been handed to the host, not when the chapter is
      // there; the -1 comes with the completion below.
      await controller().downloadChapter('c2.xhtml', (_b, _u, code) => codes.push(code));
      await complete('http://127.0.0.1/books/b1/OEBPS/c2.xhtml', 500);
      controller().bookId = 'gone';
      await controller().downloadChapter('c2.xhtml', (_b, _u, code) => codes.push(code));
      expect(codes).toEqual([-1, -2]);
    });

    // Position is (words before + end) * 100 / 1000: c2 ending at 123 gives 323 * 100 / 1000 =
    // 32.3. The end of c5 reaches 100 but is held at 99.9 unless it is the last page, which is 100
    // whatever its end position. An unknown chapter gives 0.
    it.each<[string, number, number, boolean, string, number]>([
      ['c1.xhtml', 0, 100, false, '10.0%', 100],
      ['c2.xhtml', 0, 123, false, '32.3%', 323],
      ['c5.xhtml', 0, 200, false, '99.9%', 999],
      ['c5.xhtml', 0, 205, false, '99.9%', 999],
      ['c5.xhtml', 0, 10, true, '100.0%', 1000],
      ['nowhere', 0, 10, false, '0.0%', 0],
    ])('progress in %s ending at %i (last %s) is %s', async (uri, start, end, last, percent, position) => {
      const seen: unknown[] = [];
      await controller().updateProgress(uri, start, end, last, (...args) => seen.push(args));
      expect(seen).toEqual([[percent, position]]);
    });

    it('stores the progress before it hands it to the page', async () => {
      const stored: string[] = [];
      const write = vi.spyOn(ReadDbProvider.prototype, 'updateReadProgress').mockImplementation(async (_id, progress) => void stored.push(progress.percent));
      const seen: string[] = [];
      const done = controller().updateProgress('c2.xhtml', 40, 90, false, (percent) => seen.push(`${percent} (stored ${stored.length})`));
      await done;
      // (200 + 90) * 100 / 1000 is 29, shown as 29.0; the count of 1 proves the write had finished
      // when the page was told.
      expect(seen).toEqual(['29.0% (stored 1)']);
      expect(stored).toEqual(['29.0%']);
      write.mockRestore();
    });

    it('looks the store up for the write and the read again at once, and reads the row only after the write', async () => {
      const lookups: (() => void)[] = [];
      setReaderPlatform({ md5UserId: () => new Promise((resolve) => lookups.push(() => resolve(uid))), supportDirectory: () => Promise.resolve('/support') });
      const seen: string[] = [];
      const done = controller().updateProgress('c3.xhtml', 10, 50, false, (percent) => seen.push(percent));
      // One lookup is for the write and one for the read after it; the open book is already held
      // and needs none. If the read were started only after the write, the second lookup would not
      // appear and this wait would fail.
      await vi.waitFor(() => expect(lookups).toHaveLength(2));
      // The read's lookup answers first: the read still waits for the write.
      lookups[1]!();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toEqual([]);
      lookups[0]!();
      await done;
      expect(seen).toEqual(['45.0%']);
      // The offset is the page's start, 10, while the percentage comes from its end: (400 + 50) *
      // 100 / 1000 = 45.
      expect(controller().currentBook?.progress?.toJson()).toEqual({ chapter_uri: 'c3.xhtml', offset: 10, percent: '45.0%' });
    });

    it('a failed write fails the save: nothing is handed to the page and the row is not read', async () => {
      const before = controller().currentBook;
      const write = vi.spyOn(ReadDbProvider.prototype, 'updateReadProgress').mockRejectedValue(new Error('disk full'));
      const read = vi.spyOn(SqlManager.prototype, 'run');
      const seen: string[] = [];
      await expect(controller().updateProgress('c2.xhtml', 40, 90, false, (percent) => seen.push(percent))).rejects.toThrow('disk full');
      // The read's own operation (the row's select) never ran.
      const reads = read.mock.results.map((r) => r.value as Promise<unknown>);
      // Lets every store operation settle first, so a read that did slip through would have
      // replaced the current book before the checks.
      for (const r of reads) await r.catch(() => undefined);
      expect(seen).toEqual([]);
      expect(controller().currentBook).toBe(before);
      write.mockRestore();
      read.mockRestore();
    });

    it('stores a page progress, but nothing for a page without its chapter', async () => {
      await controller().updateProgress('c2.xhtml#x', 40, 90, false);
      // With an empty chapter the save is skipped; otherwise it would overwrite the a1 progress
      // stored just above.
      await controller().updateProgress('', 0, 0, false);
      expect((await new ReadDbProvider().queryBookByArticleId('a1'))?.progress?.toJson()).toEqual({ chapter_uri: 'c2.xhtml', offset: 40, percent: '29.0%' });
    });
  });

  it('a finished chapter that two books asked for at one address answers the book that asked last', async () => {
    const codes: string[] = [];
    await openDownloaded('a1', resource('b1'), 1);
    await controller().downloadChapter('c1.xhtml', (bookId) => codes.push(`first ${bookId}`));
    // A second book served from the first one's address.
    await openDownloaded('a2', BookResourceResponse.fromJson({ ...resource('b2').toJson(), url: 'http://127.0.0.1/books/b1/b2.sepub.zip' }), 3);
    await controller().downloadChapter('c1.xhtml', (bookId) => codes.push(`second ${bookId}`));
    const urls = (host.callsTo('internal.download', 'downloadTask') as { request: { url: string } }[]).map((t) => t.request.url);
    expect(urls.filter((u) => u === 'http://127.0.0.1/books/b1/OEBPS/c1.xhtml')).toHaveLength(2);
    await complete('http://127.0.0.1/books/b1/OEBPS/c1.xhtml', 200);
    // Requests are kept per book in the order they were added and searched from the end, so b2 is
    // found and the b1 request gets no answer.
    expect(codes).toEqual(['second b2']);
  });

  it('keeps the preload counts unless both are given and not negative', () => {
    // Zero is a valid count and switches that side off. The two calls below are refused as a
    // whole, so their valid 2 is not taken either.
    controller().setPreloadCounts(0, 5);
    controller().setPreloadCounts(-1, 2);
    controller().setPreloadCounts(null, 2);
    expect([controller().preloadPreviousCount, controller().preloadNextCount]).toEqual([0, 5]);
  });
});

describe('reader progress helpers', () => {
  // Digits are cut and not rounded, so 99.99 stays 99.9. 1e-7 prints in exponent form and has to
  // be written out before the cut.
  it.each<[number, string]>([
    [100, '100.0'],
    [0, '0.0'],
    [12.3456, '12.3'],
    [99.99, '99.9'],
    [1e-7, '0.0'],
  ])('formats %d as %s', (value, text) => {
    expect(formatProgress(value)).toBe(text);
  });

  // A negative offset is raised to 0 and a missing one counts as 0, but one that is not a number
  // rejects the whole answer, its chapter included.
  it.each<[string, string, [string, number]]>([
    ['', '', ['c1', 5]],
    ['a map with a chapter', '{"chapter_uri":"c3","chapter_offset":"42"}', ['c3', 42]],
    ['no offset', '{"chapter_uri":"c3"}', ['c3', 0]],
    ['a negative offset', '{"chapter_uri":"c3","chapter_offset":"-4"}', ['c3', 0]],
    ['an empty chapter', '{"chapter_uri":"","chapter_offset":"42"}', ['c1', 5]],
    ['an offset that is no number', '{"chapter_uri":"c3","chapter_offset":"x"}', ['c1', 5]],
    ['a list', '[1]', ['c1', 5]],
    ['no JSON', '{', ['c1', 5]],
  ])('merges a service progress of %s', (_name, text, [uri, offset]) => {
    const merged = mergeServiceProgress(new ReadProgress('c1', 5, '3.0%'), text);
    // The percentage stays the local one even when the service's chapter and offset are taken.
    expect([merged.chapterUri, merged.offset, merged.percent]).toEqual([uri, offset, '3.0%']);
  });

  it('cuts the base download address before the last slash', () => {
    expect([baseDownloadUrl('http://h/a/b.zip'), baseDownloadUrl('nourl'), baseDownloadUrl(null)]).toEqual(['http://h/a', '', '']);
  });
});
