/*
 * Runs the reader's database providers, SqlManager and FileManager against an installed test host,
 * with a stubbed platform that supplies the md5 user id and the support directory. The first suite
 * takes rows through insert, update, read and delete, then switches user and closes the database
 * in mid-operation. The second suite uses FileManager alone and compares the paths it builds with
 * literal ones. Both suites install the host before setting the platform, and undo both after each
 * test so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { resetEngineScope } from '@/platform/state';
import { flushLogLines } from '@/bridge';
import { defaultFileSystem } from '@/platform/storage';
import { BookDataModel, BookIntroductionStoreInfo, CatalogInfoEntity, CatalogResponse, ReadProgress } from '../models';
import { BookPathError, FileManager, ReadCatalogInfoProvider, ReadDbProvider, ReadIntroductionProvider, SqlManager, setReaderPlatform } from '.';

/**
 * The platform stub returns this variable when it is called, not a copy taken at setup, so a test
 * changes the current user just by assigning it.
 */
let uid = 'u0';
/**
 * Combined with the clock in `beforeEach`, the counter gives each test its own user id and so its
 * own database name; rows from one test cannot show up in another.
 */
let seq = 0;

/**
 * `chapterList` is JSON text, as the column stores it, not an array. Books made without a second
 * argument share the article id 'a1'.
 */
function book(bookId: string, articleId = 'a1'): BookDataModel {
  const m = new BookDataModel();
  m.articleId = articleId;
  m.bookId = bookId;
  m.chapterList = '[{"uri":"c1.xhtml","words":10,"md5":"m"}]';
  m.subType = 'sepub';
  return m;
}

describe('reader book store', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
    uid = `user${++seq}x${Date.now()}`;
    setReaderPlatform({ md5UserId: () => Promise.resolve(uid), supportDirectory: () => Promise.resolve('/support') });
  });
  // The database closes first, while the host and the platform stub it was opened with are still
  // in place.
  afterEach(async () => {
    await SqlManager.instance.close();
    resetEngineScope();
    setReaderPlatform(null);
    host.dispose();
  });

  // Two inserts of 'b1' leave two rows, so the final null proves that the delete took both: had
  // one stayed, the query would have returned it. Progress is written by article id and the local
  // path by book id, yet both must appear in the same row read back.
  it('keeps rows of a book, reads the first, updates and deletes every row', async () => {
    const books = new ReadDbProvider();
    expect(await books.queryBookByBookId('b1')).toBeNull();
    await books.insertBook(book('b1'));
    await books.insertBook(book('b1'));
    await books.updateReadProgress('a1', new ReadProgress('c1.xhtml', 42, '1.0%'));
    await books.updateLocalPath('b1', '/b1.sepub');
    const read = await books.queryBookByArticleId('a1');
    expect([read?.chapters[0]?.uri, read?.progress?.offset, read?.baseLocalPath]).toEqual(['c1.xhtml', 42, '/b1.sepub']);
    await books.deleteBook('b1');
    expect(await books.queryBookByBookId('b1')).toBeNull();
  });

  // The count covers the whole catalog table: two saves for 'a1' must leave one row, holding 's2'.
  // The introduction for the same article is in a table of its own and does not add to it.
  it('keeps one catalog and one introduction per article, the latest', async () => {
    const catalogs = new ReadCatalogInfoProvider();
    const intros = new ReadIntroductionProvider();
    await catalogs.save('a1', new CatalogResponse('s1'));
    await catalogs.save('a1', new CatalogResponse('s2', [new CatalogInfoEntity('n', '1', 'c1')]));
    await intros.save('a1', new BookIntroductionStoreInfo('t', '', 'x'));
    expect((await catalogs.read('a1'))?.toJson()).toMatchObject({ catalog_sign: 's2', catalog: [{ value: 'c1' }] });
    expect((await intros.read('a1'))?.author).toBe('x');
    expect(await catalogs.read('a2')).toBeNull();
    const db = await SqlManager.instance.getDatabase();
    expect(await db.query('select count(*) as n from ePub_catalog_info')).toEqual([{ n: 1 }]);
  });

  // The quote in this id would end a string literal if the id were pasted into the SQL. Getting
  // the same id back shows that insert and select both treat it as a plain value.
  it('binds outside input in every statement', async () => {
    const books = new ReadDbProvider();
    await books.insertBook(book("b'; drop table ePubBook; --"));
    expect((await books.queryBookByBookId("b'; drop table ePubBook; --"))?.bookId).toBe("b'; drop table ePubBook; --");
  });

  // The provider is created once and kept across the switches, so the user has to be looked up per
  // operation rather than at construction.
  it('follows the current user: a second user gets a second database, the first keeps its rows', async () => {
    const books = new ReadDbProvider();
    await books.insertBook(book('b1'));
    const first = uid;
    uid = `${first}b`;
    expect(await books.queryBookByBookId('b1')).toBeNull();
    expect((await SqlManager.instance.getDatabase()).name).toBe(`${uid}bookDatabase.db`);
    uid = first;
    expect((await books.queryBookByBookId('b1'))?.bookId).toBe('b1');
  });

  // The insert is deliberately not awaited before `close`, so it is still pending when closing
  // starts. It must yield a real row id, and the query after it must find the row in the reopened
  // database.
  it('closes after the operations under way and reopens on next use', async () => {
    const books = new ReadDbProvider();
    const insert = books.insertBook(book('b1'));
    await SqlManager.instance.close();
    expect(await insert).toBeGreaterThan(0);
    expect((await books.queryBookByBookId('b1'))?.bookId).toBe('b1');
  });

  // The id becomes both a folder name and part of the database file name, so the two routes are
  // checked separately. Each must fail as a rejected promise.
  it.each(['', '../x', 'a/b', 'a\\b', 'a\0'])('refuses the md5 user id %j', async (bad) => {
    uid = bad;
    await expect(new ReadDbProvider().queryBookByBookId('b')).rejects.toThrow(BookPathError);
    await expect(FileManager.instance.generateBookPath('b')).rejects.toThrow(BookPathError);
  });
});

// The user id is fixed here, unlike in the suite above, because the expected paths spell out
// '/support/u1'.
describe('reader file names', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
    setReaderPlatform({ md5UserId: () => Promise.resolve('u1'), supportDirectory: () => Promise.resolve('/support') });
  });
  afterEach(() => {
    resetEngineScope();
    setReaderPlatform(null);
    host.dispose();
  });
  const files = () => FileManager.instance;

  // A sepub folder keeps its extension and an epub folder has none. The local path is the same
  // folder with the '/support/u1' prefix removed.
  it.each<[string, string, string, string]>([
    ['sepub', 'b1', '/support/u1/b1.sepub', '/b1.sepub'],
    ['epub', 'b1', '/support/u1/b1', '/b1'],
  ])('a %s book has its folder and local path', async (subType, id, folder, local) => {
    expect(await files().bookFolderPath(id, subType)).toBe(folder);
    expect(files().localPath(id, subType)).toBe(local);
  });

  // The parent is what remains of the content path after the book's folder:
  // '/support/u1/b1.sepub/OEBPS/' leaves '/OEBPS/'. A null path, the bare folder, or one shorter
  // than the folder gives '/'.
  it.each<[string | null, string, string]>([
    [null, 'sepub', '/'],
    ['/support/u1/b1.sepub', 'sepub', '/'],
    ['/support/u1/b1.sepub/OEBPS/', 'sepub', '/OEBPS/'],
    ['/short', 'sepub', '/'],
    ['/support/u1/b1/OPS/', 'epub', '/OPS/'],
  ])('content path %j gives the chapter parent %j', async (content, subType, parent) => {
    expect(await files().getChapterParentPath('b1', content, subType)).toBe(parent);
  });

  it('puts a chapter under the .sepub folder whatever the sub type, without its fragment', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await files().chapterFilePath('b1', 'text/c1.xhtml#p3', '/support/u1/b1/OPS/', 'epub')).toBe('/support/u1/b1.sepub/OPS/text/c1.xhtml');
    // Pending log lines are pushed out before the checks; otherwise the absence of the name from
    // the remote log could merely mean that nothing had arrived yet.
    flushLogLines();
    await host.settle();
    // The chapter's file name is printed on the console, not written to the remote log.
    expect(printed.mock.calls.map((c) => c.join(' '))).toContain('FileManager generateChapterName name = text/c1.xhtml');
    expect((host.callsTo('internal.log', 'add') as { text: string }[]).some((a) => a.text.includes('generateChapterName'))).toBe(false);
    printed.mockRestore();
    // The cut is at the first '#', and an empty name gives null rather than an empty string.
    expect(FileManager.stripFragment('')).toBeNull();
    expect(FileManager.stripFragment('a#b#c')).toBe('a');
  });

  // The rows cover each input in turn: two bad book ids, four bad chapter uris, then a content
  // path whose '..' leaves the book folder although id and uri are fine.
  it.each<[string, string, string | null]>([
    ['../b2', 'c1.xhtml', null],
    ['a/b', 'c1.xhtml', null],
    ['b1', '../../u2/b.xhtml', null],
    ['b1', '/etc/passwd', null],
    ['b1', 'a\\b', null],
    ['b1', 'a\0b', null],
    ['b1', 'c1.xhtml', '/support/u1/b1.sepub/../x/'],
  ])('refuses book %j chapter %j (content %j)', async (id, uri, content) => {
    await expect(files().chapterFilePath(id, uri, content, 'sepub')).rejects.toThrow(BookPathError);
  });

  // `mkdir` takes a path relative to the support directory, while `folderExists` takes the
  // absolute one. A path outside '/support' answers false instead of throwing.
  it('sees folders the file layer has', async () => {
    await defaultFileSystem().support.mkdir('u1/b9.sepub');
    expect(await files().folderExists('/support/u1/b9.sepub')).toBe(true);
    expect(await files().folderExists('/support/u1/none')).toBe(false);
    expect(await files().folderExists('/elsewhere')).toBe(false);
  });
});
