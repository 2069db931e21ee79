// Opening a book on the reader page: the controller's book, the engine's start and open, the
// start position, and loading chapters that are not on the device yet.
import { platformProfile } from '@/platform/profile';
import { ReadController } from '../controller/read_controller';
import type { ReadProgress } from '../models';
import { ReadPlugin, type ReadPageContext } from '../plugin/read_plugin';
import { ReaderValues } from '../plugin/reader_values';
import { ReaderSettingManager } from '../settings';
import { defaultFontSize, ReadPageState } from './read_state';

export const BOOK_LOADING_DELAY_MS = 500;
export const BOOK_RETRY_DELAY_MS = 2000;
export const CHAPTER_LOADING_MIN_MS = 350;
export const ReaderErrors = {
  engineInit: '引擎初始化失败',
  openBook: '打开书籍失败',
  noChapter: '无法找到章节信息',
  chapterDownload: '章节下载失败',
} as const;

/** What the open flow reads and writes of the reader page. */
export interface ReaderPageHost {
  readonly articleId: string;
  readonly enterChapterUri: string;
  readonly enterPosition: string;
  readonly catalogList: ReadPageContext['catalogList'];
  readonly themeIndex: number;
  readonly pageState: ReadPageState;
  markPage(state: ReadPageState, pageKey: string): void;
  showError(message: string, pageKey: string): void;
  setRetry(retry: (() => void) | null): void;
  setBook(values: { downloadComplete: boolean; turningType?: number; fontSize?: number }): void;
  screenWidth(): number;
  readonly pluginContext: ReadPageContext;
}

export class ReadOpenFlow {
  constructor(private readonly page: ReaderPageHost) {}

  private get plugin(): ReadPlugin {
    return ReadPlugin.instance;
  }

  /** Asks the controller for the book; a quick answer never shows the loading state. */
  loadBook(height: number, pageKey: string): Promise<void> {
    if (ReaderValues.instance.isReaderClosed) return Promise.resolve();
    const timer = setTimeout(() => {
      if (!ReaderValues.instance.isReaderClosed) this.page.markPage(ReadPageState.loading, pageKey);
    }, BOOK_LOADING_DELAY_MS);
    return new Promise<void>((resolve) => {
      void ReadController.instance.openBook(this.page.articleId, (_bookId, bookPath, baseUrl, code, message) => {
        clearTimeout(timer);
        // A page closed while its book was downloading neither shows the answer nor opens the book
        // in the engine, which its close has already released.
        if (ReaderValues.instance.isReaderClosed) {
          resolve();
          return;
        }
        if (this.page.pageState !== ReadPageState.normal) this.page.markPage(ReadPageState.normal, pageKey);
        if (code !== 0) {
          this.page.setBook({ downloadComplete: false });
          this.page.showError(message, pageKey);
          this.page.setRetry(() => {
            this.page.markPage(ReadPageState.loading, pageKey);
            setTimeout(() => {
              this.page.markPage(ReadPageState.normal, pageKey);
              void this.loadBook(height, pageKey);
            }, BOOK_RETRY_DELAY_MS);
          });
          resolve();
          return;
        }
        void this.startEngine(height, pageKey, bookPath ?? '', baseUrl ?? '', _bookId ?? '').finally(resolve);
      });
    });
  }

  private async startEngine(height: number, pageKey: string, bookPath: string, baseUrl: string, bookId: string): Promise<void> {
    const settings = ReaderSettingManager.instance;
    const turningType = (await settings.readTurningType()) ?? 0;
    const fontSize = (await settings.readFontSize()) ?? defaultFontSize(platformProfile().os);
    this.page.setBook({ downloadComplete: true, turningType, fontSize });
    const init = await this.plugin.initEngine({
      page_width: this.page.screenWidth(),
      page_height: height,
      margin: [0, 20, 0, 20],
      font_path: '',
      font_size: fontSize,
      bg_color: settings.getColorValue(this.page.themeIndex, 'content_bg_color'),
      title_color: settings.getColorValue(this.page.themeIndex, 'content_title_color'),
    });
    if (init['result'] !== true) {
      this.page.showError(ReaderErrors.engineInit, pageKey);
      return;
    }
    // The stored start position is read while the engine opens the book; the service is asked after it.
    const stored = this.page.enterChapterUri === '' ? ReadController.instance.readStoredProgress(this.page.articleId) : undefined;
    // A failure is met where the position is taken.
    stored?.catch(() => undefined);
    const opened = await this.plugin.openBook({ file_path: bookPath, base_download_url: baseUrl, book_id: bookId });
    if (Object.keys(opened).length === 0 || opened['result'] !== true) {
      if (Object.keys(opened).length > 0) console.log(ReaderErrors.openBook);
      this.page.showError(ReaderErrors.openBook, pageKey);
      return;
    }
    ReadController.instance.contentPath = typeof opened['content_path'] === 'string' ? opened['content_path'] : '';
    const start = this.page.enterPosition === '' ? 0 : Number.parseInt(this.page.enterPosition, 10) || 0;
    if (this.page.enterChapterUri !== '') {
      await this.openChapter(this.page.enterChapterUri, start);
      return;
    }
    const progress = await new Promise<ReadProgress>((resolve) => void ReadController.instance.getReadProgress(this.page.articleId, resolve, stored));
    if (progress.chapterUri !== '') await this.openChapter(progress.chapterUri, progress.offset);
    else if (this.page.catalogList.length === 0) this.page.showError(ReaderErrors.noChapter, pageKey);
    else await this.openChapter(this.page.catalogList[0]!.value, 0);
  }

  /** Renders a chapter; one not on the device is downloaded first and rendered again. */
  async openChapter(chapterUri: string, position: number): Promise<void> {
    await this.plugin.renderPage(chapterUri, position, this.page.pluginContext, (code, uri, pageKey) => {
      if (code !== 1) return;
      void this.loadChapter(uri, pageKey, (result) => {
        if (result === 0) void this.plugin.renderPage(uri, position, this.page.pluginContext);
      });
    });
  }

  /** Downloads a chapter; its loading state, shown at once, lasts at least 350 ms. */
  loadChapter(chapterUri: string, pageKey: string | null, onDone?: (code: number) => void, withLoading = true): Promise<void> {
    const key = pageKey ?? '';
    let done = false;
    let finished = false;
    let code = -1;
    const started = Date.now();
    return new Promise<void>((resolve) => {
      const finish = () => {
        if (finished) return;
        finished = true;
        if (withLoading) {
          this.page.markPage(ReadPageState.normal, key);
          onDone?.(code);
          if (code !== 0) {
            this.page.showError(ReaderErrors.chapterDownload, key);
            this.page.setRetry(() => void this.loadChapter(chapterUri, pageKey, onDone, withLoading));
          }
        }
        resolve();
      };
      if (withLoading) {
        this.page.markPage(ReadPageState.loading, key);
        setTimeout(() => {
          if (done) finish();
        }, CHAPTER_LOADING_MIN_MS);
      }
      void ReadController.instance.downloadChapter(chapterUri, (_b, _u, result) => {
        done = true;
        code = result;
        if (!withLoading || Date.now() - started > CHAPTER_LOADING_MIN_MS) finish();
      });
    });
  }
}
