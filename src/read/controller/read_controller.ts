// The reader's book logic: opening a book from the store or the service, the package and chapter
// downloads, the reading progress and the position to start from.
import { DownloadConfig, DownloadManager, DownloadRequest, isNetworkConnected, isOhos, NotifyService, printLater, RemoteLogger } from '@/bridge';
import { parseJson } from '@/platform/json';
import { platformProfile } from '@/platform/profile';
import { engineScoped } from '@/platform/state';
import { DOWNLOAD_COMPLETE_NOTIFICATION } from '../contract';
import { BookPathError, FileManager, folderSuffix, isPathSegment, READ_LOG_MODULE, staysUnder, type ReadDbProvider } from '../db';
import { asJsonMap, BookDataModel, ReadProgress, type BookResourceResponse } from '../models';
import { ReadModel } from '../model/read_model';
import { BOOK_OFFLINE_CODE, ReadService } from '../service/read_service_provider';
import { formatProgress, percentageValue } from './progress';
import { Strings } from './strings';

export type OpenCallback = (bookId: string | null, bookFolder: string | null, baseDownloadUrl: string | null, code: number, message: string) => void;
export type ChapterCallback = (bookId: string | null, url: string | null, code: number) => void;
export type ProgressCallback = (percent: string, readPosition: number) => void;

export const CHAPTER_OK = 0;
export const CHAPTER_FAILED = -1;
export const CHAPTER_NO_BOOK = -2;

/** What the store holds of a book: its row, its folder and whether the folder is there. */
interface StoredBook {
  readonly row: BookDataModel | null;
  readonly folder: string;
  readonly exists: boolean;
}

export interface ChapterRequestRecord {
  bookId: string;
  url: string;
  chapterUri: string;
  localFolder: string;
  callback: ChapterCallback | null;
  request: DownloadRequest;
}

/** The base download address: the URL before its last "/", slash excluded. */
export function baseDownloadUrl(url: string | null | undefined): string {
  if (!url) return '';
  const slash = url.lastIndexOf('/');
  return slash < 0 ? '' : url.slice(0, slash);
}

export class ReadController {
  static get instance(): ReadController {
    return engineScoped(
      ReadController,
      () => new ReadController(),
      (controller) => controller.dispose(),
    );
  }

  preloadPreviousCount = 2;
  preloadNextCount = 3;
  bookId: string | null = null;
  articleId: string | null = null;
  contentPath: string | null = null;
  currentEndPosition = 0;
  readonly packageRequests = new Map<string, DownloadRequest>();
  readonly openCallbacks = new Map<string, OpenCallback>();
  readonly chapterRequests = new Map<string, ChapterRequestRecord>();
  private readonly readDbProvider: ReadDbProvider = ReadModel.instance.readDbProvider;
  currentBook: BookDataModel | null = null;
  /** The stored book `prepareBook` started reading, for the next `openBook` of that article. */
  private prepared: { readonly articleId: string; readonly found: Promise<StoredBook> } | null = null;
  readonly readLog = new RemoteLogger(READ_LOG_MODULE);
  private readonly removeListener: () => void;

  private constructor() {
    this.removeListener = NotifyService.instance.addListener(DOWNLOAD_COMPLETE_NOTIFICATION, (_name, args) => {
      void this.onDownloadComplete(args).catch((error: unknown) => this.readLog.error(`onDownloadComplete failed: ${String(error)}`));
    });
  }

  private dispose(): void {
    this.removeListener();
  }

  private get files(): FileManager {
    return FileManager.instance;
  }

  setPreloadCounts(previous: number | null | undefined, next: number | null | undefined): void {
    if (previous == null || next == null || previous < 0 || next < 0) return;
    this.preloadPreviousCount = previous;
    this.preloadNextCount = next;
  }

  async getCurrentBook(): Promise<BookDataModel | null> {
    if (!this.currentBook && this.articleId !== null) await this.refreshCurrentBook();
    return this.currentBook;
  }

  /** Reads the current book's row again (once `after`, a write of it, has succeeded, when given). */
  async refreshCurrentBook(after?: Promise<unknown>): Promise<BookDataModel | null> {
    this.currentBook = this.articleId === null ? null : await this.readDbProvider.queryBookByArticleId(this.articleId, after);
    return this.currentBook;
  }

  /**
   * Starts reading a book's row and looking for its folder ahead of `openBook`, which takes what
   * was read (once) instead of reading it again: the page starts it while its texture is made.
   */
  prepareBook(articleId: string): void {
    const found = this.findStoredBook(articleId);
    // A failure is met (and logged) by the `openBook` that takes it.
    found.catch(() => undefined);
    this.prepared = { articleId, found };
  }

  /** The stored row of an article's book, its folder and whether that folder is on the device. */
  private async findStoredBook(articleId: string): Promise<StoredBook> {
    const row = await this.readDbProvider.queryBookByArticleId(articleId);
    if (!row || !isPathSegment(row.bookId)) return { row, folder: '', exists: false };
    const folder = await this.files.bookFolderPath(row.bookId, row.subType);
    return { row, folder, exists: folder !== '' && (await this.files.folderExists(folder)) };
  }

  async openBook(articleId: string, callback: OpenCallback): Promise<void> {
    this.articleId = articleId;
    const prepared = this.prepared?.articleId === articleId ? this.prepared.found : null;
    this.prepared = null;
    const failed = () => callback(null, null, null, -1, Strings.getBookFailed);
    try {
      const { row, folder, exists } = await (prepared ?? this.findStoredBook(articleId));
      this.currentBook = row;
      if (row && exists) {
        // The local path is written once the package is unpacked: a folder without it is what an
        // unpack cut short (a restart, a full store) left, and the book downloads again.
        if (row.baseLocalPath !== '') {
          this.bookId = row.bookId;
          callback(row.bookId, folder, row.baseDownloadUrl, 0, Strings.getBookSuccess);
          return;
        }
        this.readLog.warn(`openBook: the folder of ${row.bookId} was never completed, it is removed and the book downloads again`);
        await this.files.removeFolder(folder);
      }
    } catch (error) {
      this.readLog.error(`openBook failed: ${String(error)}`);
      failed();
      return;
    }
    const provider = ReadService.instance.provider;
    if (!provider) return;
    provider.queryBookResource(articleId, {
      error: (code, message) => {
        console.log(`queryBookResource error code = ${code} message = ${message}`);
        this.readLog.error(`queryBookResource error, code = ${code} message = ${message}`);
        callback(null, null, null, -1, code === BOOK_OFFLINE_CODE ? Strings.bookOffline : Strings.getBookFailed);
      },
      success: (resource) => {
        void this.storeAndDownload(articleId, resource, callback).catch((error: unknown) => {
          this.readLog.error(`openBook failed: ${String(error)}`);
          failed();
        });
      },
    });
  }

  private async storeAndDownload(articleId: string, resource: BookResourceResponse, callback: OpenCallback): Promise<void> {
    this.readLog.info(`queryBookResource success: ${JSON.stringify(resource.toJson())}`);
    const bookId = resource.resourceId;
    if (!isPathSegment(bookId)) throw new BookPathError(`resource id ${JSON.stringify(bookId)} is not a single path segment`);
    this.bookId = bookId;
    const row = new BookDataModel();
    row.bookId = bookId;
    row.articleId = articleId;
    row.subType = resource.subType ?? '';
    row.baseDownloadUrl = baseDownloadUrl(resource.url);
    row.chapterList = JSON.stringify(resource.chapters.map((c) => c.toJson()));
    row.totalWords = resource.totalWords ?? 0;
    const root = await this.files.generateBookPath(bookId);
    await this.readDbProvider.insertBook(row);
    const suffix = folderSuffix(resource.subType);
    const request = new DownloadRequest();
    request.url = resource.url ?? '';
    request.groupId = articleId;
    const config = new DownloadConfig();
    const os = platformProfile().os;
    config.targetDir = isOhos() ? `${root}/${bookId}` : root;
    config.targetName = isOhos() ? '' : os === 'ios' ? `${bookId}${suffix}` : `${bookId}${suffix}.zip`;
    config.md5 = resource.sign ?? '';
    config.unzip = true;
    config.useCache = true;
    config.cacheCheckMd5 = false;
    this.packageRequests.set(bookId, request);
    this.openCallbacks.set(bookId, callback);
    void DownloadManager.instance.downloadTask(request, config).catch((error: unknown) => this.readLog.error(`download book failed: ${String(error)}`));
  }

  /** The end of a download: a recorded package, else a recorded chapter; anything else changes nothing. */
  async onDownloadComplete(args: unknown): Promise<void> {
    const map = asJsonMap(args);
    const request = map ? asJsonMap(map['request']) : null;
    const response = map ? asJsonMap(map['response']) : null;
    const url = request?.['url'];
    const status = response?.['status'];
    if (typeof url !== 'string' || typeof status !== 'number' || !Number.isInteger(status)) return;
    const responseText = JSON.stringify(response);
    if (url.includes('.zip')) {
      // The host sends this notice for every download of the engine (page bundles, lyrics too): a
      // package url no book recorded is another download, never the open book's, whose rows a
      // failed status would delete.
      const bookId = [...this.packageRequests].find(([, r]) => r.url === url)?.[0];
      if (bookId !== undefined) await this.packageDone(bookId, url, status, responseText);
      return;
    }
    const entry = [...this.chapterRequests].findLast(([, r]) => r.request.url === url);
    if (!entry) return;
    const [key, record] = entry;
    this.chapterRequests.delete(key);
    if (status === 200) {
      this.readLog.info(`download chapter complete chapterUrl = ${url}`);
      if (record.callback) {
        record.callback(record.bookId, record.url, CHAPTER_OK);
        await this.preloadChapters(record.chapterUri, record.localFolder);
      }
    } else {
      this.readLog.error(`download chapter error chapterUrl = ${url}`);
      record.callback?.(null, null, CHAPTER_FAILED);
    }
  }

  private async packageDone(bookId: string, url: string, status: number, responseText: string): Promise<void> {
    this.packageRequests.delete(bookId);
    const callback = this.openCallbacks.get(bookId);
    this.openCallbacks.delete(bookId);
    if (status !== 200) {
      this.readLog.error(`download book error url = ${url} response = ${responseText}`);
      callback?.(null, null, null, -1, Strings.getBookFailed);
      await this.readDbProvider.deleteBook(bookId);
      return;
    }
    this.readLog.info(`download book complete url = ${url} response = ${responseText}`);
    const subType = (await this.getCurrentBook())?.subType ?? '';
    await this.readDbProvider.updateLocalPath(bookId, this.files.localPath(bookId, subType));
    const row = await this.readDbProvider.queryBookByBookId(bookId);
    if (row && row.articleId === this.articleId) this.currentBook = row;
    const folder = await this.files.bookFolderPath(bookId, row?.subType ?? subType);
    callback?.(bookId, folder, row?.baseDownloadUrl ?? null, 0, Strings.getBookSuccess);
  }

  /** Fetches one chapter for the page, cancelling the book's other downloads first. */
  async downloadChapter(chapterUri: string, callback: ChapterCallback): Promise<void> {
    void DownloadManager.instance.cancelTaskGroup(this.bookId ?? '').catch(() => undefined);
    const uri = FileManager.stripFragment(chapterUri) ?? '';
    await this.requestChapter(uri, true, null, callback);
  }

  async requestChapter(chapterUri: string, register: boolean, localFolder: string | null, callback: ChapterCallback | null): Promise<void> {
    const bookId = this.bookId;
    const book = bookId === null ? null : await this.readDbProvider.queryBookByBookId(bookId);
    if (!book || bookId === null) {
      callback?.(bookId, chapterUri, CHAPTER_NO_BOOK);
      return;
    }
    let filePath: string;
    let url: string;
    try {
      const parent = await this.files.getChapterParentPath(bookId, this.contentPath, book.subType);
      url = `${book.baseDownloadUrl}${parent}${chapterUri}`;
      const file = await this.files.chapterFilePath(bookId, chapterUri, this.contentPath, book.subType);
      filePath = localFolder === null ? file : `${localFolder}/${this.files.generateChapterName(FileManager.stripFragment(chapterUri) ?? '')}`;
      if (localFolder !== null && !(await this.underBookRoot(bookId, filePath))) throw new BookPathError(`chapter folder ${localFolder} leaves the book root`);
    } catch (error) {
      this.readLog.error(`requestChapter refused ${JSON.stringify(chapterUri)}: ${String(error)}`);
      callback?.(null, null, CHAPTER_FAILED);
      return;
    }
    const chapter = book.chapters.find((c) => c.uri === chapterUri);
    const slash = filePath.lastIndexOf('/');
    const request = new DownloadRequest();
    request.url = url;
    request.groupId = bookId;
    const config = new DownloadConfig();
    config.targetDir = filePath.slice(0, slash);
    config.targetName = filePath.slice(slash + 1);
    config.md5 = chapter?.md5 ?? '';
    config.unzip = false;
    config.useCache = true;
    config.cacheCheckMd5 = true;
    const record: ChapterRequestRecord = { bookId, url, chapterUri, localFolder: config.targetDir, callback, request };
    if (register) this.chapterRequests.set(bookId, record);
    await DownloadManager.instance.downloadTask(request, config).catch((error: unknown) => this.readLog.error(`download chapter failed: ${String(error)}`));
  }

  private async underBookRoot(bookId: string, path: string): Promise<boolean> {
    return staysUnder(await this.files.generateBookPath(bookId), path);
  }

  /** Fetches the chapters around one, before it then after it, one after the other. */
  async preloadChapters(chapterUri: string, localFolder: string | null): Promise<void> {
    const book = await this.getCurrentBook();
    if (!book) return;
    const i = book.chapters.findIndex((c) => c.uri === chapterUri);
    if (i < 0) return;
    const indexes: number[] = [];
    for (let k = 1; k <= this.preloadPreviousCount; k++) if (i - k >= 0) indexes.push(i - k);
    for (let k = 1; k <= this.preloadNextCount; k++) if (i + k < book.chapters.length) indexes.push(i + k);
    for (const index of indexes) await this.requestChapter(book.chapters[index]!.uri, false, localFolder, null);
  }

  /** The percent text (without "%") of a page ending at `endPosition`; empty with no book or no chapters. */
  calculatePercentageProgress(progress: ReadProgress, isLastPage: boolean, endPosition: number): string {
    const book = this.currentBook;
    if (!book || book.chapters.length === 0) return '';
    const value = percentageValue(book.chapters, book.totalWords, progress.chapterUri, endPosition, isLastPage);
    const text = formatProgress(value);
    printLater(`calculatePercentageProgress progress = ${value} formatProgress = ${text}`);
    return text;
  }

  /**
   * Computes the page's progress, stores it when `needsSave` (and the page names its chapter)
   * and hands (percent + "%", percentage × 10) to the callback.
   */
  async updateProgress(
    chapterUri: string | null,
    startPosition: number,
    endPosition: number,
    isLastPage: boolean,
    callback?: ProgressCallback,
    needsSave = true,
  ): Promise<void> {
    const uri = FileManager.stripFragment(chapterUri) ?? '';
    this.currentEndPosition = endPosition;
    await this.getCurrentBook();
    const progress = new ReadProgress(uri, startPosition);
    const text = this.calculatePercentageProgress(progress, isLastPage, endPosition);
    const value = Number(text);
    progress.percent = `${text}%`;
    if (needsSave && uri !== '' && this.articleId !== null) {
      // The row is read again after the write, but the store is looked up for the read while the
      // write is under way: the page's progress text waits for one lookup, not two in a row.
      const written = this.readDbProvider.updateReadProgress(this.articleId, progress);
      const reread = this.refreshCurrentBook(written);
      // A failed write fails the save (and the read, which does not run): that failure is the write's.
      reread.catch(() => undefined);
      await written;
      await reread;
    }
    callback?.(`${text}%`, Math.trunc((Number.isFinite(value) ? value : 0) * 10));
  }

  /** The stored start position: the row's progress, else the start of its first chapter. */
  async readStoredProgress(articleId: string): Promise<ReadProgress> {
    const row = await this.readDbProvider.queryBookByArticleId(articleId);
    return row?.progress ?? new ReadProgress(row?.chapters[0]?.uri ?? '', 0, '0.0%');
  }

  /**
   * The start position: the stored one (`stored`, when the caller has started reading it, else
   * read now), merged with the service's when online.
   */
  async getReadProgress(articleId: string, callback: (progress: ReadProgress) => void, stored?: Promise<ReadProgress>): Promise<void> {
    const start = await (stored ?? this.readStoredProgress(articleId));
    const provider = ReadService.instance.provider;
    if (!(await isNetworkConnected().catch(() => false)) || !provider) {
      callback(start);
      return;
    }
    provider.getBookProgress(articleId, {
      error: () => callback(start),
      success: (text) => callback(mergeServiceProgress(start, text)),
    });
  }
}

/** The service's {"chapter_uri", "chapter_offset"} over the local start; anything unreadable leaves it. */
export function mergeServiceProgress(start: ReadProgress, text: string): ReadProgress {
  if (text === '') return start;
  let map: Record<string, unknown> | null;
  try {
    map = asJsonMap(parseJson(text));
  } catch {
    return start;
  }
  if (!map) return start;
  const uri = map['chapter_uri'];
  if (typeof uri !== 'string' || uri === '') return start;
  const offsetValue = map['chapter_offset'] ?? '0';
  const offsetText = typeof offsetValue === 'string' ? offsetValue.trim() : typeof offsetValue === 'number' ? String(offsetValue) : null;
  if (offsetText === null || !/^[+-]?\d+$/.test(offsetText)) return start;
  return new ReadProgress(uri, Math.max(0, Number.parseInt(offsetText, 10)), start.percent);
}
