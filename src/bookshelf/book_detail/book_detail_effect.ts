/*
 * Holds the side effects of the book detail page: requests, shelf calls, opening the reader,
 * sharing and toasts. Actions reach the handlers through the map built at the end, and results go
 * back as further actions, so reducers and the statistics middleware see them. Opening the page
 * starts the introduction and the shelf query together, while the catalog waits for a successful
 * introduction. Handlers that resume after a wait check `ctx.disposed` first, since the page may
 * have gone. A few fields, such as the pending catalog value, are written straight into the state
 * and trigger no redraw of their own.
 */
import {
  CommonEvent,
  contractClient,
  dropClosedConnection,
  isNetworkConnected,
  isOhos,
  NavigationUtils,
  NetworkUtils,
  PageLifecycle,
  RouterTool,
  RvpDataVersion,
  RvpMethodVersion,
  ShareStatistics,
  ShareUtils,
  StatisticsUtils,
} from '@/bridge';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, PageScope, when, type Context, type EffectMap } from '@/platform/state';
import { Orientation } from '@/platform/system_services';
import { BOOK_CATALOG_PATH, BOOK_INTRODUCTION_PATH, BookIntroductionResponse, CatalogResponse, Status } from '@/read';
import { ToastView } from '@/ui_kit';
import { BOOK_DETAIL_CHANNEL } from '../contract';
import { bookshelfLog } from '../service/bookshelf_log';
import { BookshelfModelService } from '../service/bookshelf_model_service';
import { BookDetailAction } from './book_detail_action';
import { highlightArgs } from './book_detail_statistics';
import { readBookIntroduction, readCatalog } from './models/book_detail_readers';
import type { BookDetailState } from './models/book_detail_state';
import { CatelogAction, DrawAction } from './reader_catalog';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

type Ctx = Context<BookDetailState>;

/** The host's error status of a book taken offline. */
export const CONTENT_OFF_STATUS = 1;
export const TOAST_DURATION_MS = 3000;
export const NETWORK_ERROR_TOAST = '网络异常';
export const ADDED_TO_SHELF_TOAST = '已加入书架，可在“我的-我的书架”中查看';

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * Body shared by the introduction and catalog requests; a page opened without an id sends a null
 * `articleId`.
 */
function articleBody(ctx: Ctx): Record<string, unknown> {
  return { articleId: ctx.state.itemId, paramMap: {} };
}

/** The view address of the book, with the catalog value to start at (none: the saved position). */
export function readingAddress(introduction: BookIntroductionResponse | null, value: string | null | undefined): string {
  const viewUrl = introduction?.entity?.viewUrl ?? null;
  // Null, undefined and the empty string all end up as an empty value here, which means the saved
  // position and leaves the view address untouched.
  const encoded = encodeURIComponent(value ?? '');
  if (encoded === '') return viewUrl ?? '';
  // Joined with `&` because the view address already carries a query: `...?itemId=7` with
  // `c2.xhtml#s1` becomes `...?itemId=7&book_page=c2.xhtml%23s1`. Encoding keeps the `#` from
  // starting a fragment.
  return `${viewUrl ?? ''}&book_page=${encoded}`;
}

/** The biz args of a share: the page's own, or the introduction's answer under the platform's key. */
export function shareBizArgs(bizArgs: Record<string, unknown> | null, introduction: BookIntroductionResponse | null, os: string): Record<string, unknown> {
  const origin = introduction?.originData ?? {};
  if (os === 'ios') return bizArgs ?? { vq_biz_feeds_item: origin };
  // Off iOS the page's own args count only when they hold an `article` key; otherwise the
  // introduction's original data replaces them whole, with no merging.
  return bizArgs && Object.hasOwn(bizArgs, 'article') ? bizArgs : { article: origin };
}

function showToast(ctx: Ctx, message: string): void {
  const toast = ToastView.instance;
  // The toast is one shared instance, so it is pointed at this page's context before each show.
  toast.context = ctx.context;
  toast.show(message, TOAST_DURATION_MS);
}

/**
 * Fetches the chapters. A failure or a missing answer is dispatched as an empty catalog, so the
 * page shows the book without a drawer rather than an error.
 */
function loadCatalog(ctx: Ctx): void {
  NetworkUtils.instance.asyncRequest<CatalogResponse>(BOOK_CATALOG_PATH, {
    bodyData: articleBody(ctx),
    methodVersion: RvpMethodVersion.v1,
    dataVersion: RvpDataVersion.v1,
    entityBuild: readCatalog,
    onSuccess: (catalog) => {
      if (!ctx.disposed) ctx.dispatch(BookDetailAction.refreshCatalog(catalog ?? new CatalogResponse()));
    },
    onError: (status, message) => {
      bookshelfLog(`[BookDetailPage] catalog request failed, status = ${status} message = ${message}`);
      if (!ctx.disposed) ctx.dispatch(BookDetailAction.refreshCatalog(new CatalogResponse()));
    },
  });
}

/**
 * Stands in for an answer that never came or was refused: it carries just the status for the page
 * to show, with sharing off.
 */
function failedIntroduction(status: Status): BookIntroductionResponse {
  const response = new BookIntroductionResponse();
  response.status = status;
  response.isShare = false;
  return response;
}

/**
 * Fetches the book. Success, an empty answer and failure all pass through `arrived`, so the state
 * ends with an introduction whose status says what happened.
 */
function loadIntroduction(ctx: Ctx): void {
  const arrived = (introduction: BookIntroductionResponse): void => {
    // Written first, so the statistics middleware sees it when the action passes.
    ctx.state.introduction = introduction;
    ctx.dispatch(BookDetailAction.refreshIntroduction(introduction));
  };
  NetworkUtils.instance.asyncRequest<BookIntroductionResponse>(BOOK_INTRODUCTION_PATH, {
    bodyData: articleBody(ctx),
    methodVersion: RvpMethodVersion.v1,
    dataVersion: RvpDataVersion.v1,
    entityBuild: readBookIntroduction,
    onSuccess: (introduction) => {
      if (ctx.disposed) return;
      if (introduction) {
        arrived(introduction);
        // Requested after the introduction is in the state, and not at all when it failed: there
        // would be no book to show chapters for.
        loadCatalog(ctx);
      } else {
        arrived(failedIntroduction(Status.ERROR));
      }
    },
    onError: (status, message) => {
      bookshelfLog(`[BookDetailPage] introduction request failed, status = ${status} message = ${message}`);
      // Status 1 from the host means taken offline and gets its own page state; any other number,
      // such as 100001 for an unreadable answer, becomes a plain error.
      if (!ctx.disposed) arrived(failedIntroduction(status === CONTENT_OFF_STATUS ? Status.CONTENT_OFF : Status.ERROR));
    },
  });
}

function refreshBookStatus(ctx: Ctx): void {
  const itemId = ctx.state.itemId as string;
  BookshelfModelService.instance
    .inBookshelf(itemId)
    .catch((e: unknown) => {
      bookshelfLog(`[BookDetailPage] inBookshelf failed: ${errorText(e)}`);
      // Turned into a value before the `then` below, so a failing host is dispatched as not on the
      // shelf and the button still gets a state.
      return false;
    })
    .then((inBookshelf) => {
      if (!ctx.disposed) ctx.dispatch(BookDetailAction.refreshBookStatus(inBookshelf));
    });
}

/** Runs `run` once the frame being drawn is done; cancelled when the page goes. */
function afterFrame(ctx: Ctx, label: string, run: () => void): void {
  // A placeholder until the last line, as the disposer can be added only once the frame is
  // scheduled and tracked.
  let removeDisposer: () => void = () => {};
  let cancelled = false;
  const schedule = requestFrame;
  const unschedule = cancelFrame;
  // The callback uses `forget`, which is declared after this call, so it depends on the frame
  // running later and never inside `requestFrame` itself.
  const handle = schedule(() => {
    if (cancelled) return;
    // Ran: forgetting it below must not count as a cancel.
    cancelled = true;
    forget();
    removeDisposer();
    if (!ctx.disposed) run();
  }) as number;
  // Tracked under the page id as well as added to the context's disposers, so the pending frame is
  // dropped when the page is torn down. After a normal run both entries are removed by the
  // callback.
  const forget = PageScope.track(ctx.pageId, 'timer', label, () => {
    cancelled = true;
    unschedule(handle);
  });
  removeDisposer = ctx.addDisposer(forget);
}

/**
 * Sets up the page once. The observers are registered before the loads start, and each is handed
 * to `addDisposer` so it ends with the page.
 */
function onInit(ctx: Ctx): void {
  if (!isOhos()) void Orientation.lockPortraitUp();
  // Used for both showing the page and coming to the foreground; each time the shelf state is
  // asked for again, as it may have changed elsewhere.
  const appear = () => {
    if (!ctx.disposed) ctx.dispatch(BookDetailAction.pageAppear());
  };
  const disappear = () => {
    if (!ctx.disposed) ctx.dispatch(BookDetailAction.pageDisappear());
  };
  ctx.addDisposer(
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: ctx.state.pageId,
      onPageShowObserver: appear,
      onForegroundObserver: appear,
      onPageHideObserver: disappear,
      onPagePopObserver: disappear,
    }),
  );
  // A row chosen in the drawer opens the reader once the drawer has gone.
  const key = ctx.state.scaffoldKey;
  ctx.addDisposer(
    key.onDrawerChanged((open) => {
      if (open || ctx.disposed) return;
      const value = ctx.state.pendingCatalogValue;
      // Null means the drawer was closed without a choice. An empty string passes this check on
      // purpose of the comparison: it is a chosen row without a value, and opens the saved
      // position.
      if (value == null) return;
      afterFrame(ctx, 'book detail drawer to reader', () => {
        // Cleared before the reader opens, or the next plain closing of the drawer would open the
        // same chapter again.
        ctx.state.pendingCatalogValue = null;
        // Dispatched rather than calling `readBook` directly, so the middleware sees the action
        // too.
        ctx.dispatch(CatelogAction.readBook(value));
      });
    }),
  );
  loadIntroduction(ctx);
  refreshBookStatus(ctx);
  NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
}

async function addBookshelf(ctx: Ctx): Promise<void> {
  // Starts as true so that a failing connection check falls through to the add.
  let connected = true;
  try {
    connected = await isNetworkConnected();
  } catch {
    // An unknown connection state does not stop the add.
  }
  // The page may have been closed during the check; nothing is added or shown then.
  if (ctx.disposed) return;
  if (!connected) {
    showToast(ctx, NETWORK_ERROR_TOAST);
    return;
  }
  const itemId = ctx.state.itemId as string;
  // Not waited for: the button shows "在书架" at once; a failure at the host is logged.
  void BookshelfModelService.instance.addBooks([itemId]).then(
    (result) => {
      // The host signals an unsuccessful add by an undefined result as well as by a rejection, so
      // both are logged.
      if (result === undefined) bookshelfLog(`[BookDetailPage] addBooks of ${String(itemId)} did not succeed`);
    },
    (e: unknown) => bookshelfLog(`[BookDetailPage] addBooks failed: ${errorText(e)}`),
  );
  // The state turns true without the host's word; the next `pageAppear` queries the shelf and puts
  // the host's answer in its place.
  ctx.dispatch(BookDetailAction.refreshBookStatus(true));
  showToast(ctx, ADDED_TO_SHELF_TOAST);
}

/**
 * Opens the reader at `value`, or at the saved position when it is empty. The click statistic goes
 * out first, and only when the page was opened with biz args.
 */
function readBook(ctx: Ctx, value: string | null | undefined): void {
  const { introduction, bizArgs } = ctx.state;
  const address = readingAddress(introduction, value);
  if (bizArgs) StatisticsUtils.instance.click(new CommonEvent({ nextBizArgs: highlightArgs(bizArgs) }));
  RouterTool.instance.open(address, { urlParams: bizArgs }).catch((e: unknown) => bookshelfLog(`[BookDetailPage] open ${address} failed: ${errorText(e)}`));
}

function shareBook(ctx: Ctx, module: string | null): void {
  const { introduction, bizArgs } = ctx.state;
  const share = introduction?.shareEntity ?? null;
  // Missing texts are sent as empty strings, so a share works even before the introduction has
  // arrived.
  ShareUtils.share({
    iconUrl: share?.imageUrl ?? '',
    title: introduction?.title ?? '',
    url: introduction?.url ?? '',
    shareStatistics: new ShareStatistics({
      module: module ?? '',
      desc: share?.desc ?? '',
      bizArgs: shareBizArgs(bizArgs, introduction, platformProfile().os),
    }),
  }).catch((e: unknown) => bookshelfLog(`[BookDetailPage] share failed: ${errorText(e)}`));
}

const titleDialog = contractClient(BOOK_DETAIL_CHANNEL);

/** The host's title dialog; its answer is not read. */
export function showTitleDialog(title: string | null, thumbnail: string | null): void {
  titleDialog
    .invoke('showTitleDialog', { title: title ?? '', thumbnail: thumbnail ?? '' })
    .catch((e: unknown) => bookshelfLog(`[BookDetailPage] showTitleDialog failed: ${errorText(e)}`));
}

export function buildBookDetailEffect(): EffectMap<BookDetailState> {
  return createEffect<BookDetailState>(
    when(Lifecycle.initState, (_payload, ctx: Ctx) => onInit(ctx)),
    when(BookDetailAction.pageAppear, (_payload, ctx: Ctx) => refreshBookStatus(ctx)),
    when(BookDetailAction.reloadData, (_payload, ctx: Ctx) => {
      // The request goes out first, then `onReloadData` clears the page to loading; the answer
      // arrives later and fills it again.
      loadIntroduction(ctx);
      ctx.dispatch(BookDetailAction.onReloadData());
    }),
    when(BookDetailAction.addBookshelf, (_payload, ctx: Ctx) => addBookshelf(ctx)),
    when(BookDetailAction.shareBook, (module, ctx: Ctx) => shareBook(ctx, module)),
    when(BookDetailAction.closePage, () => {
      RouterTool.instance.closeCurrent().catch(dropClosedConnection);
    }),
    when(CatelogAction.readBook, (value, ctx: Ctx) => readBook(ctx, value)),
    // The drawer opens and closes through the page's one scaffold key; the state stays the same object.
    when(CatelogAction.openDrawer, (_payload, ctx: Ctx) => ctx.state.scaffoldKey.openDrawer()),
    when(DrawAction.clickLeftCatalogItem, (item, ctx: Ctx) => {
      // Stored before the drawer is told to close, because the listener set in `onInit` reads it
      // when the drawer reports closed. A row without a value is kept as an empty string, so it
      // still counts as a choice.
      ctx.state.pendingCatalogValue = item?.value ?? '';
      ctx.state.scaffoldKey.closeDrawer();
    }),
  );
}
