// The bookshelf page's side effects: loading the shelf page by page, the host's pushes, edit mode,
// pinning and removal, statistics; and the toolbar's effect.
import {
  CommonEvent,
  EventArgs,
  EventManager,
  GeneralUIUtils,
  isNetworkConnected,
  isOhos,
  NotifyService,
  PageLifecycle,
  RouterTool,
  StatisticsUtils,
  type TextMap,
} from '@/bridge';
import type { OverlayRoute } from '@/platform/container';
import { createEffect, Lifecycle, pageTimer, when, type Context, type EffectMap } from '@/platform/state';
import { Orientation } from '@/platform/system_services';
import { ToastView } from '@/ui_kit';
import { BOOKSHELF_PAGE, BOOKSHELF_UPDATE_EVENT } from '../contract';
import { LoadState, PinnedLoadState, PinnedState, type QueryBooksResponse, readQueryBooksResponse, selectedItemIds, type PageRequest } from '../models/bookshelf_records';
import { bookshelfLog } from '../service/bookshelf_log';
import { BookshelfModelService } from '../service/bookshelf_model_service';
import { PageAction, ToolbarAction } from './bookshelf_action';
import { openDeleteSheet } from './bookshelf_delete_sheet';
import { PageViewState, ScrollViewState, type PageState, type ToolbarState } from './bookshelf_state';

export const STAT_MODULE = 'card_default_mdl';
const PAGE_SIZE = 21;
const PIN_REFRESH_SIZE = 20;
/**
 * The largest selection that may be sent: 20 books go out, 21 are refused.
 */
const PIN_LIMIT = 20;
/**
 * A load answered within this time shows no loading indicator.
 */
const INDICATOR_DELAY_MS = 300;
const PAGE_EVENT_DELAY_MS = 500;

/** What the page's effect and its toolbar's share: the open removal sheet. */
export class BookshelfSession {
  /**
   * Null while no sheet is open. The toolbar's effect sets it; the page's effect closes and clears
   * it on removal and on dispose.
   */
  deleteSheet: OverlayRoute<unknown> | null = null;
  /** A next page is on its way: every scroll end at the bottom would ask for it again before the footer shows loading. */
  pullUpInFlight = false;
  /** The page's model; tests give their own. */
  constructor(readonly model: () => BookshelfModelService = () => BookshelfModelService.instance) {}
}

export function clickStat(element: string, bizArgs: TextMap = {}): void {
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module: STAT_MODULE, element }).toMap(), bizArgs }));
}

/**
 * Callers give seconds and the view takes milliseconds: 3 becomes 3000. The toast view is one
 * shared instance, so its context is set before each show.
 */
function toast(ctx: Context<unknown>, message: string, seconds: number): void {
  const view = ToastView.instance;
  view.context = ctx.context;
  view.show(message, seconds * 1000);
}

function sendPageEvent(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'content', bizPage: 'my_bookshelf_page', bizArgs: {} });
}

/** The answer's effect on the page, in the order the page expects. */
function applyQueryResponse(ctx: Context<PageState>, response: QueryBooksResponse): void {
  if (ctx.disposed) return;
  // Only a literal true counts; an answer without `success` is treated as failed.
  const success = response.success === true;
  const isLoad = response.loadState === LoadState.load;
  // A failed answer skips this, so the cards already held stay and only the two view states
  // change.
  if (success) ctx.dispatch(PageAction.updatePageState({ response, forceUpdate: false }));
  ctx.dispatch(PageAction.changeListState(success ? ScrollViewState.normal : ScrollViewState.error));
  // A failure replaces the page with the error view only on a first load. A failed pull-up keeps
  // the grid and shows the error in the footer, through the list state set above.
  let page: PageViewState;
  // Zero books on a first load mean an empty shelf; zero books on a pull-up only mean that nothing
  // follows the cards already shown.
  if (success) page = (response.books?.length ?? 0) > 0 ? PageViewState.normal : isLoad ? PageViewState.empty : PageViewState.normal;
  else page = isLoad ? PageViewState.error : PageViewState.normal;
  ctx.dispatch(PageAction.changePageState(page));
}

/**
 * Loads the first page or the next one: network check, guard against a second pull-up, delayed
 * indicator, query, then the answer's effect on the page. The page may be disposed during either
 * wait, so that is checked again after each.
 */
async function loadPage(ctx: Context<PageState>, session: BookshelfSession, request: PageRequest): Promise<void> {
  const isPullUp = request.loadState === LoadState.pullUp;
  // Only a pull-up stops here without network. A first load still asks the model, and a failed
  // answer then brings up the error view with its retry.
  if (!(await isNetworkConnected()) && isPullUp) {
    ctx.dispatch(PageAction.changeListState(ScrollViewState.error));
    return;
  }
  if (ctx.disposed) return;
  // No await stands between this check and setting the flag, so of two scroll ends in a row only
  // one gets through.
  if (isPullUp && (ctx.state.scrollViewState === ScrollViewState.loading_more || session.pullUpInFlight)) return;
  if (isPullUp) session.pullUpInFlight = true;
  // Set on the state object directly; the timer below reads it to learn whether the answer is
  // still due.
  ctx.state.isRequesting = true;
  pageTimer(ctx, () => {
    // Read when the timer fires, since the state may have moved on since the load began.
    const state = ctx.state;
    if (!state.isRequesting) return;
    // The full-page indicator is for a page without cards: a first load, or a pull-up on a shelf
    // still empty but not exhausted. Otherwise the grid stays and the footer shows loading.
    if (!isPullUp || ((state.books?.length ?? 0) === 0 && !state.noMore)) {
      GeneralUIUtils.instance.resumeHUDAnimation();
      ctx.dispatch(PageAction.changePageState(PageViewState.loading));
    } else {
      ctx.dispatch(PageAction.changeListState(ScrollViewState.loading_more));
    }
  }, INDICATOR_DELAY_MS);
  // The model turns a failed call into an unsuccessful answer, so the page always leaves loading.
  let response: QueryBooksResponse;
  try {
    // A first load passes null as the last id; a pull-up passes the state's id, or 0 when there is
    // none.
    response = await session.model().queryBookshelf(PAGE_SIZE, isPullUp ? (request.lastId ?? 0) : null);
  } finally {
    // Cleared even when the query throws, or no later pull-up would get past the guard.
    if (isPullUp) session.pullUpInFlight = false;
  }
  // applyQueryResponse picks the page's view by this mark, so it has to be set first.
  response.loadState = request.loadState;
  if (ctx.disposed) return;
  ctx.state.isRequesting = false;
  applyQueryResponse(ctx, response);
  GeneralUIUtils.instance.stopHUDAnimation();
}

/** A pushed shelf, on either road: it replaces the grid. */
function onPushed(ctx: Context<PageState>, args: unknown): void {
  if (ctx.disposed) return;
  // An entry that can't be read is logged with its index and left out; the rest still reach the
  // grid.
  const response = readQueryBooksResponse(args, ({ index, reason }) => bookshelfLog(`[BookshelfPage] ${BOOKSHELF_UPDATE_EVENT} skipped entry ${index}: ${reason}`));
  // Marked as a first load, so an empty push shows the empty view and an unsuccessful one the
  // error view, even over a filled grid.
  response.loadState = LoadState.load;
  applyQueryResponse(ctx, response);
}

/**
 * Listeners are registered before the first load starts, so a push that comes during the load is
 * heard. Each registration goes to `addDisposer`, which ties it to the page's life.
 */
function initPage(ctx: Context<PageState>, session: BookshelfSession): void {
  if (!isOhos()) void Orientation.lockPortraitUp();
  ctx.addDisposer(
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: BOOKSHELF_PAGE,
      onPageShowObserver: () => pageTimer(ctx, sendPageEvent, PAGE_EVENT_DELAY_MS),
    }),
  );
  pageTimer(ctx, sendPageEvent, PAGE_EVENT_DELAY_MS);
  // A page without an id registers with an empty scope rather than with an empty page id.
  const scope = ctx.pageId !== '' ? { pageId: ctx.pageId } : {};
  ctx.addDisposer(
    EventManager.instance.addEventListener(
      BOOKSHELF_UPDATE_EVENT,
      (name, args) => {
        if (name === BOOKSHELF_UPDATE_EVENT) onPushed(ctx, args);
      },
      scope,
    ),
  );
  ctx.addDisposer(
    NotifyService.instance.addListener(
      BOOKSHELF_UPDATE_EVENT,
      (_name, args) => {
        // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
        if (typeof args === 'object' && args !== null && !Array.isArray(args)) onPushed(ctx, args);
        else bookshelfLog(`[BookshelfPage] ${BOOKSHELF_UPDATE_EVENT} without a map ignored`);
      },
      scope,
    ),
  );
  void loadPage(ctx, session, { loadState: LoadState.load });
}

const flag = (pin: boolean): string => (pin ? 'true' : 'false');

/**
 * Pins or unpins the selected books, then reads the shelf again to show the new order. The checks
 * run first and leave edit mode on, so the user can change the selection and retry. Once the call
 * starts, edit mode is left and the loading state covers the page.
 */
async function operatePinned(ctx: Context<PageState>, session: BookshelfSession): Promise<void> {
  const state = ctx.state;
  const ids = selectedItemIds(state.books);
  // The direction follows the toolbar: pinnedEnable pins, and every other state unpins.
  const pin = state.pinnedState === PinnedState.pinnedEnable;
  if (ids.length === 0) {
    bookshelfLog(`置顶操作，当前没有选中书籍，当前是否为置顶=${flag(pin)}`);
    return;
  }
  // Sent before the network and size checks, so refused tries are counted as well.
  clickStat(pin ? 'book_pinned_confirm_btn' : 'book_pinned_cancel_btn', { book_count: String(ids.length) });
  if (!(await isNetworkConnected())) {
    bookshelfLog(`置顶操作，当前没有网络，当前是否为置顶=${flag(pin)}`);
    toast(ctx, '网络异常', 1);
    ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
    return;
  }
  // Read from `ctx.state` again, because the state may have changed during the network check.
  if (ctx.state.pinnedState === PinnedState.disablePinned) {
    bookshelfLog(`置顶操作，当前是禁止置顶状态，当前是否为置顶=${flag(pin)}`);
    return;
  }
  if (ids.length > PIN_LIMIT) {
    bookshelfLog(`置顶操作，当前选择的书籍超过20本，当前是否为置顶=${flag(pin)}`);
    ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
    toast(ctx, pin ? '单次最多支持20本书籍置顶' : '单次最多支持20本书籍取消置顶', 3);
    return;
  }
  // From here on, each return has to put the load state back to init, or the overlay would stay.
  ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.loading));
  // The ids were collected above, so leaving edit mode can't change what is sent.
  ctx.dispatch(PageAction.changeEditState());
  let answer;
  try {
    answer = await session.model().pinBooks(ids, pin);
  } catch (e) {
    bookshelfLog(`置顶失败，${e instanceof Error ? e.message : String(e)}，当前是否为置顶操作=${flag(pin)}`);
    ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
    toast(ctx, '网络异常', 1);
    return;
  }
  if (answer == null) {
    bookshelfLog(`置顶失败，当前返回置顶数据为空，当前是否为置顶操作=${flag(pin)}`);
    ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
    return;
  }
  // Only false or a missing result is a refusal; any other value goes on to the re-read.
  if (answer.result === false || answer.result === undefined || answer.result === null) {
    bookshelfLog(`置顶失败，当前返回 pinResponse['result']为false，当前是否为置顶操作=${flag(pin)}`);
    ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
    return;
  }
  bookshelfLog(`置顶接口成功，准备调用queryBookshelf，当前是否为置顶操作=${flag(pin)}`);
  const response = await session.model().queryBookshelf(PIN_REFRESH_SIZE);
  let message: string;
  // An empty list counts as a failed re-read, so the grid isn't replaced by nothing.
  if (response.success !== false && (response.books?.length ?? 0) > 0) {
    bookshelfLog(`queryBookshelf成功，当前是否为置顶操作=${flag(pin)}`);
    message = pin ? '已成功置顶' : '已取消置顶';
    ctx.dispatch(PageAction.updatePageState({ response, forceUpdate: true }));
  } else {
    bookshelfLog(`queryBookshelf失败，返回接口为空，当前是否为置顶操作=${flag(pin)}`);
    message = pin ? '未置顶，请稍后重试' : '取消置顶失败，请稍后重试';
  }
  toast(ctx, message, 1);
  ctx.dispatch(PageAction.changePinnedState(PinnedState.disablePinned));
  ctx.dispatch(PageAction.changePinnedLoadState(PinnedLoadState.init));
}

/**
 * Removes the selected books from the page first and from the shelf after. Offline, nothing
 * changes and the sheet stays open, so the same button can be tried again.
 */
async function confirmDelete(ctx: Context<PageState>, session: BookshelfSession): Promise<void> {
  const ids = selectedItemIds(ctx.state.books);
  clickStat('book_delete_confirm_btn', { book_count: String(ids.length) });
  if (ids.length === 0) return;
  if (!(await isNetworkConnected())) {
    toast(ctx, '网络异常', 3);
    return;
  }
  ctx.dispatch(PageAction.deleteItems(ids));
  // Not awaited: the cards are gone already and the answer is not read; the model logs a failure.
  void session.model().deleteBooks(ids);
  ctx.dispatch(PageAction.changeEditState());
  session.deleteSheet?.close();
  session.deleteSheet = null;
}

/**
 * The session must be the one given to buildToolbarEffect: the sheet opened there is closed here.
 */
export function buildBookshelfEffect(session: BookshelfSession): EffectMap<PageState> {
  return createEffect<PageState>(
    when(Lifecycle.initState, (_payload, ctx) => initPage(ctx, session)),
    // The window changed: the view is built again, so the grid takes the new width.
    when(Lifecycle.didChangeDependencies, (_payload, ctx) => ctx.forceUpdate()),
    when(Lifecycle.dispose, () => {
      session.deleteSheet?.close();
      session.deleteSheet = null;
    }),
    when(PageAction.onReloadPage, (_payload, ctx) => loadPage(ctx, session, { loadState: LoadState.load })),
    when(PageAction.onPullUpPage, (_payload, ctx) => {
      const state = ctx.state;
      if (!state.noMore) return loadPage(ctx, session, { loadState: LoadState.pullUp, lastId: state.lastId });
      // On an exhausted shelf nothing is asked: without cards the page turns to the empty view,
      // otherwise the footer says there is no more. The comparisons skip a dispatch that would
      // change nothing.
      if ((state.books?.length ?? 0) === 0 && state.pageViewState !== PageViewState.empty) ctx.dispatch(PageAction.changePageState(PageViewState.empty));
      else if (state.scrollViewState !== ScrollViewState.no_data) ctx.dispatch(PageAction.changeListState(ScrollViewState.no_data));
      return undefined;
    }),
    when(PageAction.onClosePage, () => void RouterTool.instance.closeCurrent()),
    when(PageAction.onConfirmDelete, (_payload, ctx) => confirmDelete(ctx, session)),
    when(PageAction.onOperatePinned, (_payload, ctx) => operatePinned(ctx, session)),
    when(PageAction.clickEdit, (_payload, ctx) => {
      // `isEdit` is read before the switch below: a tap in edit mode is a cancel, otherwise it
      // opens management.
      clickStat(ctx.state.isEdit ? 'book_cancel_btn' : 'book_management_btn');
      ctx.dispatch(PageAction.changeEditState());
      ctx.dispatch(PageAction.changePinnedState(undefined));
    }),
    when(PageAction.widgetSizeChanged, (_payload, ctx) => ctx.dispatch(PageAction.refreshBookState())),
  );
}

export function buildToolbarEffect(session: BookshelfSession): EffectMap<ToolbarState> {
  return createEffect<ToolbarState>(
    when(ToolbarAction.operatePinned, (_payload, ctx) => {
      clickStat('book_pinned_btn', { book_count: String(ctx.state.bookCount) });
      ctx.dispatch(PageAction.onOperatePinned());
    }),
    when(ToolbarAction.onClickDelete, (_payload, ctx) => {
      clickStat('book_delete_btn', { book_count: String(ctx.state.bookCount) });
      // An earlier sheet is closed first, so the session never loses hold of an open one.
      session.deleteSheet?.close();
      const route = openDeleteSheet(ctx.context, () => ctx.dispatch(PageAction.onConfirmDelete()));
      session.deleteSheet = route;
      void route.completion.then(() => {
        // The completion of a replaced sheet can arrive after the new one is stored; the
        // comparison keeps it from clearing the new one.
        if (session.deleteSheet === route) session.deleteSheet = null;
      });
    }),
  );
}
