// The reader page's effect: start-up, texture binding, paging, settings, catalog, bookshelf and
// exit. The engine's answers are handled by `ReadPlugin`; opening a book by `ReadOpenFlow`.
import {
  GeneralUIUtils,
  isNetworkConnected,
  NavigationUtils,
  PageLifecycle,
  RemoteConfigUtils,
  RemoteLogger,
  RouterTool,
  StatusBarStyle,
  contractClient,
  IDeviceUtils,
  logLater,
  printLater,
} from '@/bridge';
import { Api, Article } from '@/feeds_model';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, PageScope, when, type Context } from '@/platform/state';
import { ScreenUtil, showSnackBar } from '@/ui_kit';
import { flattenCatalog, type CatalogItem } from '../catalog';
import { IMAGE_PREVIEW_CHANNEL, VQ_EPUB_NAME_SPACE } from '../contract';
import { ReadController } from '../controller/read_controller';
import { READ_LOG_MODULE, SqlManager } from '../db';
import { ReadModel } from '../model/read_model';
import { asJsonMap, type CatalogResponse } from '../models';
import type { ReadItem } from '../models/read_item';
import type { PageAnswer } from '../plugin/page_answer';
import { ReadPlugin, type ReadPageContext, type RenderErrorHandler } from '../plugin/read_plugin';
import { ReaderValues } from '../plugin/reader_values';
import { ReadService } from '../service/read_service_provider';
import { ReaderSettingManager } from '../settings';
import { createBarAnimations } from '../container/bar_animation';
import { readAction, type ReadMap } from './read_action';
import { ReadOpenFlow, ReaderErrors, type ReaderPageHost } from './read_open_flow';
import { ReadPageState, type ReadState } from './read_state';

/**
 * Passed as uniqueId when start adds the page's life cycle observer.
 */
export const READER_LIFECYCLE_ID = 'book_reader';
export const SNACK_MS = 4000;
export const ReaderTexts = {
  firstPage: '当前已是第一页',
  lastPage: '当前已是最后一页',
  noNetwork: '网络异常',
  added: '已加入书架,可在 "我的-我的书架" 中查看',
} as const;
/**
 * Sent with the add-to-shelf statistics, and also a switch: addBook shows the "added" snack bar
 * for this source alone, so a call with POPUP_ADD_SOURCE adds the book without a message.
 */
export const TOPBAR_ADD_SOURCE = 'page_content_topbar_mdl';
export const POPUP_ADD_SOURCE = 'page_popup_mdl';
const CATALOG_DEPTH = 3;

/** How the effect shows a snack bar (tests put a recorder in its place). */
export type SnackPresenter = (message: string, durationMs: number) => void;

const log = () => new RemoteLogger(READ_LOG_MODULE);
/**
 * Wall-clock time with its fraction kept, so a stay from 100.0 to 130.5 is reported as 30.5
 * seconds.
 */
const seconds = () => Date.now() / 1000;

/**
 * Reads a whole number from a loosely typed notification. Fractions are cut toward zero (3.9 gives
 * 3, -3.9 gives -3). A missing key, a numeric string such as "3", NaN or an infinity gives the
 * fallback.
 */
function intOf(map: ReadMap, key: string, fallback: number): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * As intOf, but keeps the fraction and has 0 as its fixed fallback, so a missing height or width
 * reaches the engine calls as 0.
 */
function realOf(map: ReadMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** One reader page's running effect: the page host of the open flow and the plugin's context. */
export class ReadPageSession implements ReaderPageHost {
  readonly flow: ReadOpenFlow;
  /**
   * Zero means the page has not appeared yet; pageDisappear tests for it so that it does not
   * report the whole clock value as a stay.
   */
  appearTime = 0;
  disappearTime = 0;
  // The kit's snack bar above this page: the context's element places it in the page's container.
  snack: SnackPresenter = (message, ms) => void showSnackBar({ context: this.ctx.context, content: message, duration: ms });
  /**
   * Guard for onPopped, which both the pop observer and the effect's dispose call.
   */
  private popped = false;
  private bookClosed = false;
  private removeLifecycle: (() => void) | null = null;

  readonly pluginContext: ReadPageContext;

  /**
   * The flow only stores this session here and reads it later, so it may be built before
   * pluginContext is filled in.
   */
  constructor(readonly ctx: Context<ReadState>) {
    this.flow = new ReadOpenFlow(this);
    // Inside the getters below, `this` is the context object and not the session, so they reach
    // the state through this closure. It is called on each read, which gives the plugin the
    // current map and list even after a dispatch has replaced the state.
    const state = () => this.state;
    this.pluginContext = {
      get pageIndexMap() {
        return state().pageIndexMap;
      },
      get catalogList() {
        return state().catalogList;
      },
      markPageNormal: (pageKey) => this.markPage(ReadPageState.normal, pageKey),
      refreshData: (answer: PageAnswer) => void this.ctx.dispatch(readAction.refreshData(answer)),
      // Writes straight into the live state without a dispatch, so this call by itself asks for no
      // redraw.
      locateCatalog: (offset, uri) => {
        this.state.offset = offset;
        this.state.currentChapterUri = uri;
      },
      reportTurn: (forward, values) => void this.ctx.dispatch(forward ? readAction.statTurnPageRight(values) : readAction.statTurnPageLeft(values)),
      scale: (units) => ScreenUtil.instance.setWidth(units),
    };
  }

  /**
   * Fetched from the context on each use, because a dispatch may replace the state object. Code
   * that runs after a wait should come through here and not through a state variable taken
   * earlier.
   */
  private get state(): ReadState {
    return this.ctx.state;
  }

  get articleId(): string {
    return this.state.articleId;
  }
  get enterChapterUri(): string {
    return this.state.enterChapterUri;
  }
  get enterPosition(): string {
    return this.state.enterPosition;
  }
  get catalogList(): readonly CatalogItem[] {
    return this.state.catalogList;
  }
  get themeIndex(): number {
    return this.state.themeIndex;
  }
  get pageState(): ReadPageState {
    return this.state.pageState;
  }

  /**
   * Until the view has set pageStateAction this does nothing at all: neither the map nor pageState
   * changes. Once it is set, the state is recorded for this page key, made the page's current
   * state, and then passed to the view.
   */
  markPage(pageState: ReadPageState, pageKey: string): void {
    const action = this.state.pageStateAction;
    if (!action) return;
    // The live state first: the view's callback may hold a state a dispatch has already replaced.
    this.state.pageStateMap.set(pageKey, pageState);
    this.state.pageState = pageState;
    action(pageState, pageKey);
  }

  /**
   * The message is stored first because markPage calls the view's callback synchronously, and that
   * callback may read errorInfo.
   */
  showError(message: string, pageKey: string): void {
    this.state.errorInfo = message;
    this.markPage(ReadPageState.error, pageKey);
  }

  setRetry(retry: (() => void) | null): void {
    this.state.netErrorRetryAction = retry;
  }

  /**
   * Takes the flow's result for the book. A failed load passes only downloadComplete: false, which
   * sets bookLoadFailed and leaves turning type and font size as they were; turnPage then ignores
   * turns and closePage skips the shelf question. A negative font size is replaced by 2, so -1 is
   * stored as 2 while 20 stays 20.
   */
  setBook(values: { downloadComplete: boolean; turningType?: number; fontSize?: number }): void {
    const state = this.state;
    state.bookLoadFailed = !values.downloadComplete;
    state.downloadComplete = values.downloadComplete;
    if (values.turningType !== undefined) state.turningType = values.turningType;
    if (values.fontSize !== undefined) state.fontSize = values.fontSize < 0 ? 2 : values.fontSize;
    this.ctx.dispatch(readAction.metricsChanged());
  }

  /**
   * The engine needs a positive width. When ScreenUtil has none yet, the window's inner width is
   * used, or 375 where there is no window.
   */
  screenWidth(): number {
    const width = ScreenUtil.instance.screenWidth;
    if (width > 0) return width;
    return typeof window === 'undefined' ? 375 : window.innerWidth;
  }


  // ---- start-up ----

  start(): void {
    const state = this.state;
    // Without an article there is nothing to load. The observer is not added either, so
    // removeLifecycle stays null.
    if (state.articleId === '') return;
    const values = ReaderValues.instance;
    const os = platformProfile().os;
    let iosSystemVersion: string | null = null;
    if (os === 'ios') {
      IDeviceUtils.instance
        .getIOSDeviceInfo()
        .then((info) => {
          const version = (info as Record<string, unknown> | null)?.['systemVersion'];
          iosSystemVersion = typeof version === 'string' ? version : null;
        })
        .catch(() => undefined);
    }
    // Has to be cleared before a texture is bound: an earlier reader's closePage leaves it true,
    // and loadBook returns at once while it is true.
    values.isReaderClosed = false;
    // The book's row and folder are read while the page makes its texture.
    ReadController.instance.prepareBook(state.articleId);
    const settings = ReaderSettingManager.instance;
    void settings
      .readBrightness()
      .then((brightness) => (state.brightness = brightness ?? 1.0))
      .catch(() => undefined);
    void settings
      .readThemeIndex()
      .then((index) => {
        this.state.themeIndex = index;
        this.ctx.dispatch(readAction.themeDidChanged());
        // Theme index 3 gets the light status bar style and every other index the dark one; the
        // same rule is applied again on page show for ohos.
        PageScope.setTimeout(this.ctx.pageId, () => GeneralUIUtils.instance.setStatusBarStyle(index === 3 ? StatusBarStyle.Light : StatusBarStyle.Dark), 500);
      })
      .catch((error: unknown) => log().warn(`read theme failed: ${String(error)}`));
    Object.assign(state, createBarAnimations());
    this.loadCatalog();
    this.loadIntroduction();
    this.loadArticle();
    state.onClick = (item) => this.onCatalogItem(item);
    // Kept in the state so that onPopped can hand this same function to unregisterListener; a new
    // arrow function there would be a different listener.
    state.remoteConfigCallback = (item: ReadItem) => ReadController.instance.setPreloadCounts(item.downloadPreChaptersCount, item.downloadPostChaptersCount);
    void settings
      .initOrvoConfig({
        setPreloadCounts: (pre, post) => ReadController.instance.setPreloadCounts(pre, post),
        onConfigChange: (item) => this.state.remoteConfigCallback?.(item),
        // A getter, because the device answer arrives on its own time: a plain property would fix
        // the value at null, while this one gives the version once it is known.
        get iosSystemVersion() {
          return iosSystemVersion;
        },
      })
      .catch((error: unknown) => log().warn(`initOrvoConfig failed: ${String(error)}`));
    NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
    const provider = ReadService.instance.provider;
    if (provider) {
      provider
        .isBookShelf(state.articleId)
        .catch((error: unknown) => {
          // The failure is turned into false before the next step, so a failed query counts as
          // "not on the shelf" and the view is still refreshed.
          log().warn(`isBookShelf failed: ${String(error)}`);
          return false;
        })
        .then((added) => {
          this.state.bookAdd = added;
          // Only a book already on the shelf has its read time updated.
          if (added) void provider.updateReadTime(this.state.articleId).catch((error: unknown) => log().warn(`updateReadTime failed: ${String(error)}`));
          this.ctx.dispatch(readAction.refreshView(false));
        })
        .catch(() => undefined);
    }
    // The returned remover is kept for onPopped. Hiding and going to the background end the stay
    // in the same way, and showing and coming to the foreground begin one.
    this.removeLifecycle = PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: READER_LIFECYCLE_ID,
      onPageShowObserver: () => {
        this.pageAppear();
        if (os === 'ohos') {
          try {
            GeneralUIUtils.instance.setStatusBarStyle(this.state.themeIndex === 3 ? StatusBarStyle.Light : StatusBarStyle.Dark);
          } catch {
            // The status bar style is a nicety.
          }
        }
      },
      onPageHideObserver: () => this.pageDisappear(),
      onBackgroundObserver: () => this.pageDisappear(),
      onForegroundObserver: () => this.pageAppear(),
      onPagePopObserver: () => this.onPopped(),
    });
  }

  /**
   * Runs for the stored catalog and again for the fetched one, so it must stand being called
   * twice; each run replaces the response and the flat list.
   */
  private handleCatalog(catalog: CatalogResponse): void {
    const state = this.state;
    state.catalogResponse = catalog;
    state.catalogList = flattenCatalog(catalog.catalogs, CATALOG_DEPTH);
    // Comes after the list is set, since pluginContext reads catalogList live and the lookup would
    // otherwise use the previous list.
    ReadPlugin.instance.locateInCatalog(state.currentChapterUri, this.pluginContext);
  }

  /**
   * The stored catalog can fill the page before the network answers. The fetch sits in finally, so
   * it starts after the stored read has settled and also when that read failed.
   */
  private loadCatalog(): void {
    const id = this.state.articleId;
    const model = ReadModel.instance;
    void model
      .loadStoredCatalog(id, (catalog) => this.handleCatalog(catalog))
      .finally(() =>
        model.fetchCatalogInfo(
          id,
          () => undefined,
          (catalog) => this.handleCatalog(catalog),
        ),
      );
  }

  private loadIntroduction(): void {
    const id = this.state.articleId;
    const model = ReadModel.instance;
    void model
      .loadStoredIntroduction(id, (stored) => {
        // The stored copy only patches title and thumbnail of an introduction the state already
        // holds; with none there it is dropped. The fetched answer below replaces the whole
        // object.
        const current = this.state.introductionResponse;
        if (current) {
          current.title = stored.title;
          current.thumbUrl = stored.thumbUrl;
        }
      })
      .finally(() =>
        model.fetchBookIntroduction(
          id,
          () => undefined,
          (answer) => (this.state.introductionResponse = answer),
        ),
      );
  }

  private loadArticle(): void {
    Api.instance.getArticle(
      this.state.articleId,
      (code, message) => printLater(`getArticle code = ${code}, message = ${message}`),
      (data) => {
        const map = asJsonMap(data);
        if (!map) {
          printLater(`getArticle response is null or unexpected type: ${String(data)}`);
          return;
        }
        // An answer that Article cannot read leaves state.article as it was, but its JSON text is
        // still stored and the page statistics are still sent.
        try {
          this.state.article = Article.fromJson(map);
        } catch (error) {
          log().warn(`getArticle answer does not read: ${String(error)}`);
        }
        const articleJson = JSON.stringify(map);
        this.state.articleJson = articleJson;
        // The line repeats the answer's text: built when it is written, after the paint.
        logLater(() => console.log(`getArticle response = ${articleJson} result = ${articleJson}`));
        // Sent here as well as in pageAppear, since the article's data is in the state only from
        // this point.
        this.ctx.dispatch(readAction.statPageInit());
      },
    );
  }

  pageAppear(): void {
    this.appearTime = seconds();
    this.ctx.dispatch(readAction.statPageInit());
  }

  /** Seconds since the page appeared; a page hidden before it ever appeared was on screen for none. */
  pageDisappear(): void {
    this.disappearTime = seconds();
    this.ctx.dispatch(readAction.statPageStop(this.appearTime === 0 ? 0 : this.disappearTime - this.appearTime));
  }

  /** The page left the stack: stop listening for the reader configuration and close the store. */
  onPopped(): void {
    // The pop observer and dispose can both arrive, in either order; only the first call does the
    // work, so the store is closed and the controllers are disposed once.
    if (this.popped) return;
    this.popped = true;
    this.removeLifecycle?.();
    this.removeLifecycle = null;
    const callback = this.state.remoteConfigCallback;
    if (callback) void RemoteConfigUtils.instance.unregisterListener(VQ_EPUB_NAME_SPACE, callback).catch(() => undefined);
    // Either controller may be null or have no dispose method, so both are checked before the
    // call.
    for (const controller of [this.state.naviController, this.state.toolController]) (controller as { dispose?: () => void } | null)?.dispose?.();
    void SqlManager.instance.close().catch((error: unknown) => log().warn(`close database failed: ${String(error)}`));
  }

  // ---- texture binding ----

  textureBind(map: ReadMap): void {
    const plugin = ReadPlugin.instance;
    const textureId = intOf(map, 'texture_id', -1);
    const height = realOf(map, 'height');
    const position = intOf(map, 'page_position', 0);
    const viewIndex = intOf(map, 'page_view_index', 0);
    plugin.pageViewIndex = viewIndex;
    if (position === 1) {
      plugin.textureId = textureId;
      void this.flow.loadBook(height, String(viewIndex));
    } else if (position === 2 || position === 0) {
      // Set before the drawing call below, which is meant for this texture; the current page's
      // textureId stays untouched.
      plugin.standbyTextureId = textureId;
      const drawn = position === 2 ? plugin.renderNextPage(this.pluginContext, this.neighbourError, 0) : plugin.renderPreviousPage(this.pluginContext, this.neighbourError, 0);
      drawn.catch((error: unknown) => log().warn(`drawing the neighbour page failed: ${String(error)}`));
    }
  }

  /**
   * For neighbour pages drawn ahead. Code 1 means the chapter is not on the device; other codes
   * are ignored. The download does not start by itself: the page shows an error and waits for the
   * reader to retry. An arrow field, so `this` holds when the plugin calls it.
   */
  private readonly neighbourError: RenderErrorHandler = (code, chapterUri, pageKey) => {
    if (code !== 1) return;
    this.showError(ReaderErrors.chapterDownload, pageKey);
    this.setRetry(
      () =>
        void this.flow.loadChapter(chapterUri, pageKey, (result) => {
          // A failed download needs nothing here, because loadChapter shows its own error and sets
          // a new retry after this callback.
          if (result !== 0) return;
          this.state.jumpToCurrentPage?.();
          void this.flow.openChapter(chapterUri, 0);
        }),
    );
  };

  /**
   * For a turn the reader asked for: unlike neighbourError it downloads the chapter at once, with
   * the loading state, and then opens it at position 0.
   */
  private readonly turnError: RenderErrorHandler = (code, chapterUri, pageKey) => {
    if (code !== 1) return;
    void this.flow.loadChapter(chapterUri, pageKey, (result) => {
      if (result === 0) void this.flow.openChapter(chapterUri, 0);
    });
  };

  // ---- paging, settings, catalog, bookshelf, exit ----

  turnPage(direction: number): void {
    const state = this.state;
    if (!state.downloadComplete) return;
    state.pageIndexMap.clear();
    const plugin = ReadPlugin.instance;
    // Taken before the render calls, so that the statistics carry the page being left and
    // chapterLast speaks of that page too, whatever the render does to the plugin's position.
    const leaving = { chapter_index: plugin.chapterIndex, page_index: plugin.pageIndex, read_position: plugin.readPosition };
    const chapterLast = plugin.isLastPageOfChapter;
    if (direction === 0) {
      if (plugin.isFirstPage) {
        this.snack(ReaderTexts.firstPage, SNACK_MS);
        return;
      }
      void plugin.renderPreviousPage(this.pluginContext, this.turnError, 1);
      this.ctx.dispatch(readAction.statTurnPageLeft(leaving));
    } else if (direction === 1) {
      if (plugin.isLastPage) {
        this.snack(ReaderTexts.lastPage, SNACK_MS);
        return;
      }
      void plugin.renderNextPage(this.pluginContext, this.turnError, 1);
      this.ctx.dispatch(readAction.statTurnPageRight(leaving));
    }
    // The last argument, false, makes the download silent: loadChapter then marks no page, shows
    // no error and sets no retry, so a failure does not disturb the reader.
    if (chapterLast) void this.flow.loadChapter(plugin.chapterUri ?? '', '-1', undefined, false);
  }

  pageDidChanged(map: ReadMap): void {
    const plugin = ReadPlugin.instance;
    // The end-of-chapter test sits in the callback so that it looks at the plugin's position when
    // the plugin calls back, not at the one before the change. The download is silent, as in
    // turnPage.
    void plugin.pageDidChanged(this.pluginContext, map, () => {
      if (plugin.isLastPageOfChapter) void this.flow.loadChapter(plugin.chapterUri ?? '', null, undefined, false);
    });
  }

  setFont(size: number): void {
    // A new font size moves the page breaks, so indexes gathered under the old size are dropped
    // before the engine is told.
    this.state.pageIndexMap.clear();
    void ReadPlugin.instance.updateFontSize(size, this.pluginContext);
    this.ctx.dispatch(readAction.statFontSelect(size));
  }

  clickCatalogItem(uri: string): void {
    this.state.needsResetPosition = true;
    void this.flow.openChapter(uri, 0);
    this.ctx.dispatch(readAction.statChapterSelect());
    void ReadController.instance.preloadChapters(uri, null);
  }

  /**
   * Choosing a chapter in the drawer: clears the reader's surroundings first, then opens the
   * chapter at position 0 as clickCatalogItem does. The drawer is closed, bars that are fully
   * shown are run back, and the page indexes and the moved-page flag are reset.
   */
  onCatalogItem(item: CatalogItem): void {
    const state = this.state;
    const scaffold = state.scaffoldState as { closeDrawer?: () => void } | null;
    scaffold?.closeDrawer?.();
    // Only a finished opening is reversed; bars that are hidden or still moving are left alone.
    if (state.toolAnimation && state.toolAnimation.status === 'completed') {
      state.naviController?.reverse();
      state.toolController?.reverse();
    }
    state.pageIndexMap.clear();
    ReaderValues.instance.userMovedPage = false;
    state.needsResetPosition = true;
    void this.flow.openChapter(item.value, 0);
    this.ctx.dispatch(readAction.statChapterSelect());
    void ReadController.instance.preloadChapters(item.value, null);
  }

  showCatelog(show: boolean): void {
    // Before the view has set its callback no menu can open, so no click is counted either.
    const callback = this.state.showCatelogCallback;
    if (!callback) return;
    callback(show);
    this.ctx.dispatch(readAction.statBookMenuClick());
  }

  async addBook(source: string): Promise<void> {
    // Checked first, so that offline the shelf flag, the view and the statistics all stay as they
    // were.
    if (!(await isNetworkConnected())) {
      this.snack(ReaderTexts.noNetwork, SNACK_MS);
      return;
    }
    // Taken after the wait above, during which a dispatch may have replaced the state.
    const state = this.state;
    const provider = ReadService.instance.provider;
    if (provider) void provider.addBooks([state.articleId]).catch((error: unknown) => log().warn(`addBooks failed: ${String(error)}`));
    // From here on closePage leaves without the shelf question.
    state.bookAdd = true;
    this.ctx.dispatch(readAction.refreshData({}));
    this.ctx.dispatch(readAction.statAddBookStore(source));
    if (source === TOPBAR_ADD_SOURCE) this.snack(ReaderTexts.added, SNACK_MS);
  }

  /**
   * Leaves the reader, or asks first. A loaded book that is not on the shelf raises the alert and
   * the page stays open; calling again with true, the answer that declines the shelf, skips the
   * question and closes.
   */
  closePage(fromCancelAddBook: unknown): void {
    const state = this.state;
    // A book that never loaded is not offered for the shelf.
    if (fromCancelAddBook !== true && state.bookAdd !== true && state.articleId !== '' && !state.bookLoadFailed) {
      state.addBookAlert?.(state.articleId);
      return;
    }
    // Set before the route closes and the book is released: loadBook checks it when a late answer
    // comes in and then opens nothing in the engine.
    ReaderValues.instance.isReaderClosed = true;
    void RouterTool.instance.closeCurrent().catch((error: unknown) => log().warn(`close reader failed: ${String(error)}`));
    this.closeBook();
  }

  /** Lets the engine go of the book, once: closing the page and its dispose both end here. */
  closeBook(): void {
    // An empty articleId means start did nothing, so the engine has no book from this page to
    // release.
    if (this.bookClosed || this.state.articleId === '') return;
    this.bookClosed = true;
    ReadPlugin.instance.closeBook();
  }

  updatePageSize(map: ReadMap): void {
    // iOS size changes are not passed on to the engine.
    if (platformProfile().os === 'ios') return;
    void ReadPlugin.instance.updatePageSize(this.pluginContext, realOf(map, 'width'), realOf(map, 'height'));
  }

  openImagePreview(url: string): void {
    // The preview takes a list, so the single picture goes as a list of one with index 0.
    contractClient(IMAGE_PREVIEW_CHANNEL)
      .invoke('openImagePreview', { image_index: 0, image_array: [url] })
      .catch((error: unknown) => log().warn(`openImagePreview failed: ${String(error)}`));
  }
}

/**
 * Keyed weakly by the context, so a session does not outlive its page. It relies on each page
 * passing the same context object to every handler; a different object would get a fresh session
 * with its guards unset.
 */
const sessions = new WeakMap<object, ReadPageSession>();

/** The session of a page context (made on first use). */
export function sessionOf(ctx: Context<ReadState>): ReadPageSession {
  let found = sessions.get(ctx);
  if (!found) {
    found = new ReadPageSession(ctx);
    sessions.set(ctx, found);
  }
  return found;
}

/**
 * Payloads that should be text but are not become "", so the session methods can count on a
 * string.
 */
function textPayload(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function buildReadEffect() {
  return createEffect<ReadState>(
    when(Lifecycle.initState, (_payload, ctx) => sessionOf(ctx).start()),
    when(Lifecycle.build, (_payload, ctx) => {
      // A page without an article is not refreshed, in step with start, which does nothing for it.
      if (ctx.state.articleId !== '') ctx.dispatch(readAction.refreshView(true));
    }),
    when(Lifecycle.dispose, (_payload, ctx) => {
      // The reading container ends with the page: the engine lets go of the book.
      sessionOf(ctx).closeBook();
      // When closePage or the pop observer has already run, the guards inside both methods turn
      // these calls into no-ops.
      sessionOf(ctx).onPopped();
    }),
    when(readAction.closePage, (payload, ctx) => sessionOf(ctx).closePage(payload)),
    when(readAction.updatePageSize, (payload, ctx) => sessionOf(ctx).updatePageSize(payload)),
    when(readAction.textureBindNotify, (payload, ctx) => sessionOf(ctx).textureBind(payload)),
    when(readAction.showCatelog, (payload, ctx) => sessionOf(ctx).showCatelog(payload === true)),
    when(readAction.showFontSetting, (_payload, ctx) => ctx.dispatch(readAction.statFontSettingClick())),
    when(readAction.showThemeSetting, (_payload, ctx) => ctx.dispatch(readAction.statThemeSettingClick())),
    when(readAction.addBook, (payload, ctx) => sessionOf(ctx).addBook(textPayload(payload))),
    when(readAction.turnPage, (payload, ctx) => sessionOf(ctx).turnPage(payload)),
    when(readAction.pageDidChanged, (payload, ctx) => sessionOf(ctx).pageDidChanged(payload)),
    when(readAction.setFont, (payload, ctx) => sessionOf(ctx).setFont(payload)),
    when(readAction.setThemeColor, (payload) => void ReadPlugin.instance.setThemeColor(payload)),
    when(readAction.clickCatalogItem, (payload, ctx) => sessionOf(ctx).clickCatalogItem(textPayload(payload))),
    when(readAction.openImagePreview, (payload, ctx) => sessionOf(ctx).openImagePreview(textPayload(payload))),
  );
}

