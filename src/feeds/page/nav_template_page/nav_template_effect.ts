/*
 * Runs the navigation page's side effects: loading, paging, statistics, opening entries and
 * closing the page. A load asks for the frame first, because the selected tab and the column count
 * it brings decide the article request that follows; a pull-up continues from the last article
 * held. Both end in the same step, which stores the answer and sets the list and page states. The
 * page can be disposed during any wait, so the steps after one check for that before they touch
 * the state.
 */
import {
  actOnStatisticsPageAppear,
  CommonEvent,
  EventArgs,
  GeneralUIUtils,
  isNetworkConnected,
  isOhos,
  RouterTool,
  StatisticsUtils,
} from '@/bridge';
import { type dto, getTemplateFrame, getTemplatePageArticle, MethodType, Response } from '@/feeds_model';
import { createEffect, Lifecycle, PageScope, when, type Context, type EffectMap } from '@/platform/state';
import { Orientation } from '@/platform/system_services';
import { PageViewState, ScrollViewState } from '@/ui_kit/containers';
import { afterNextPaint } from '../../light_widget/feed_card/observable_layout';
import { externalAppUrl } from './external_app';
import { NavTemplateAction, type ArticleAnswer } from './nav_template_action';
import type { NavItemState } from './nav_item_state';
import { columnCount, hasNoItems, pageSize, RequestType, selectedTab, type NavTemplatePageState } from './nav_template_state';
import { notifyScrollEnded } from './scroll_end';

type Ctx = Context<NavTemplatePageState>;

export const STATISTICS_PAGE = 'common_template_page';
export const STATISTICS_TYPE = 'contents';
export const NAV_MODULE = 'mooc_nav_mdl';
export const NAV_ELEMENT = 'mooc_nav_btn';
/** The list bottom goes back to normal this long after a scroll ended at the bottom. */
export const LIST_BOTTOM_RESET_MS = 10_000;

/** What the page's effect reaches outside itself; tests give their own. */
export interface NavTemplateServices {
  readonly frame: (articleId: string) => Promise<Response<dto.FeedTemplateFrame>>;
  readonly page: typeof getTemplatePageArticle<RequestType>;
  readonly networkConnected: () => Promise<boolean>;
  readonly open: (url: string) => void;
  readonly closeCurrent: () => void;
  /** Runs after the next frame has been drawn. */
  readonly afterNextFrame: (run: () => void) => () => void;
}

function logFailure(what: string, error: unknown): void {
  console.warn(`[NavTemplatePage] ${what}`, error);
}

/**
 * The real bridge calls. The two routing calls return nothing to the effect, so their rejections
 * are caught and logged here.
 */
const defaultServices: NavTemplateServices = {
  frame: (articleId) => getTemplateFrame(articleId),
  page: (...args) => getTemplatePageArticle<RequestType>(...args),
  networkConnected: isNetworkConnected,
  open: (url) => void RouterTool.instance.open(url).catch((error: unknown) => logFailure(`open ${url} failed`, error)),
  closeCurrent: () => void RouterTool.instance.closeCurrent().catch((error: unknown) => logFailure('closeCurrent failed', error)),
  afterNextFrame: afterNextPaint,
};

/** A call that fails (an error from the host, no handler) is an answer that did not succeed. */
async function answered<T>(call: () => Promise<Response<T, RequestType>>, what: string): Promise<Response<T, RequestType>> {
  try {
    // The await inside the try is needed: returning the bare promise would let its rejection pass
    // by the catch.
    return await call();
  } catch (error) {
    logFailure(`${what} failed`, error);
    return new Response<T, RequestType>();
  }
}

async function connected(services: NavTemplateServices): Promise<boolean> {
  try {
    return await services.networkConnected();
  } catch {
    // A platform that cannot say counts as connected; the request itself tells.
    return true;
  }
}

/**
 * The position is the zero-based index as text, so the second cell reports "1"; a missing title is
 * sent as ''.
 */
function navEvent(index: number, article: dto.Article_): CommonEvent {
  return new CommonEvent({
    eventArgs: new EventArgs({ module: NAV_MODULE, element: NAV_ELEMENT, elementPos: String(index) }).toMap(),
    bizArgs: { material_name: article.title ?? '' },
  });
}

export function buildNavTemplateEffect(overrides: Partial<NavTemplateServices> = {}): EffectMap<NavTemplatePageState> {
  // Overrides are spread last and win; a service left out of them keeps its default.
  const services: NavTemplateServices = { ...defaultServices, ...overrides };

  /** A delayed step of this page, cancelled when the page is disposed. */
  const later = (ctx: Ctx, ms: number, label: string, run: () => void) => {
    // A placeholder until the timer exists, since the real remover can only be had once there is a
    // canceller to register.
    let removeDisposer: () => void = () => {};
    const done = () => {
      // Takes the canceller off the page's disposers once the timer has fired, so that finished
      // timers do not pile up there.
      removeDisposer();
      if (!ctx.disposed) run();
    };
    // Without a page id there is no page scope to own the timer, so a plain timeout is used;
    // either way the result is a function that cancels it.
    const cancel = ctx.pageId === '' ? clearTimeout.bind(null, setTimeout(done, ms)) : PageScope.setTimeout(ctx.pageId, done, ms, { label });
    removeDisposer = ctx.addDisposer(cancel);
  };

  // Keeps the HUD animation in step with the page state: it runs for loading and stops for every
  // other state. The disposed check covers the HUD too, so a late answer of a closed page leaves
  // it alone.
  const _setPageState = (ctx: Ctx, pageState: PageViewState) => {
    if (ctx.disposed) return;
    ctx.dispatch(NavTemplateAction.changePageState(pageState));
    if (pageState === PageViewState.loading) GeneralUIUtils.instance.resumeHUDAnimation();
    else GeneralUIUtils.instance.stopHUDAnimation();
  };

  const _setListState = (ctx: Ctx, scrollState: ScrollViewState) => {
    if (!ctx.disposed) ctx.dispatch(NavTemplateAction.changeListState(scrollState));
  };

  // Turns an answer into states by its request type. A failed first load gives list error and page
  // error; a failed pull-up gives list error but page normal, so the cells already shown stay. A
  // first load that succeeds without items gives the empty page, while a pull-up without items
  // leaves it normal.
  const _applyResponse = (ctx: Ctx, answer: ArticleAnswer) => {
    if (ctx.disposed) return;
    const pullDown = answer.extra === RequestType.pullDown;
    // Dispatched before the state changes, so the page turns normal with its cells already in
    // place.
    if (answer.success) ctx.dispatch(NavTemplateAction.updatePageBodyData(answer));
    _setListState(ctx, answer.success ? ScrollViewState.normal : ScrollViewState.error);
    if (answer.success) _setPageState(ctx, pullDown && hasNoItems(answer.data) ? PageViewState.empty : PageViewState.normal);
    else _setPageState(ctx, pullDown ? PageViewState.error : PageViewState.normal);
  };

  // Gives the selected tab, or null when the page is gone, the request failed, the frame has no
  // data or no tab can be selected; the caller shows the same error for these unless the page is
  // gone.
  const _requestFrame = async (ctx: Ctx): Promise<dto.FeedTab | null> => {
    const answer = await answered(() => services.frame(ctx.state.identity.articleId) as Promise<Response<dto.FeedTemplateFrame, RequestType>>, 'getTemplateFrame');
    if (ctx.disposed || !answer.success || !answer.data) return null;
    ctx.dispatch(NavTemplateAction.updatePageHeaderData(answer.data));
    // Read from the state after the dispatch above, because the selection depends on the header
    // data just stored.
    return selectedTab(ctx.state);
  };

  const _loadPage = async (ctx: Ctx) => {
    // Asked before any request, so an offline page shows its error without waiting for one to
    // fail.
    if (!(await connected(services))) {
      _setPageState(ctx, PageViewState.error);
      return;
    }
    if (ctx.disposed) return;
    const tab = await _requestFrame(ctx);
    if (ctx.disposed) return;
    if (!tab) {
      _setPageState(ctx, PageViewState.error);
      return;
    }
    const { articleId } = ctx.state.identity;
    StatisticsUtils.instance.pageUpdate({ bizPage: STATISTICS_PAGE, bizType: STATISTICS_TYPE, bizArgs: { content_id: articleId } });
    // Must come after the frame, which sets the column count: with 4 columns the request asks for
    // 52 entries.
    const size = pageSize(columnCount(ctx.state));
    const answer = await answered(() => services.page(articleId, size, MethodType.methodNew, tab.id ?? ''), 'getTemplatePageArticle');
    answer.extra = RequestType.pullDown;
    _applyResponse(ctx, answer);
    if (ctx.disposed) return;
    // The entries seen at first sight, and the bottom check of a first page that does not fill the view.
    const cancel = services.afterNextFrame(() => {
      // The callback has to come later, never during the afterNextFrame call itself, because
      // removeDisposer is only initialised below.
      removeDisposer();
      if (!ctx.disposed) notifyScrollEnded(ctx.state.scrollController);
    });
    const removeDisposer = ctx.addDisposer(cancel);
  };

  const _onLoadPageAction = async (ctx: Ctx) => {
    _setPageState(ctx, PageViewState.loading);
    await _loadPage(ctx);
  };

  const _onPullUpAction = async (ctx: Ctx) => {
    // Nothing is requested once the data has ended; the list state is set back so that it does not
    // stay in loading.
    if (ctx.state.noMoreData) {
      _setListState(ctx, ScrollViewState.normal);
      return;
    }
    if (!(await connected(services))) {
      _setListState(ctx, ScrollViewState.error);
      return;
    }
    if (ctx.disposed) return;
    const tab = selectedTab(ctx.state);
    if (!tab) return;
    // The last entry marks where the history request goes on: after 52 entries its transfer info
    // is that of entry 51, counted from zero. With no entries both values are null.
    const last = ctx.state.articles.at(-1);
    const answer = await answered(
      () =>
        services.page(ctx.state.identity.articleId, pageSize(columnCount(ctx.state)), MethodType.methodHistory, tab.id ?? '', {
          recoid: last?.recoId ?? null,
          transferInfo: last?.transferInfo ?? null,
        }),
      'getTemplatePageArticle',
    );
    answer.extra = RequestType.pullUp;
    _applyResponse(ctx, answer);
  };

  const _onScrollList = (ctx: Ctx, atBottom: boolean) => {
    if (!atBottom) {
      _setListState(ctx, ScrollViewState.normal);
      return;
    }
    // The loading state is set at once and a timer returns the list to normal, even if no answer
    // does so before.
    _setListState(ctx, ScrollViewState.loading_more);
    later(ctx, LIST_BOTTOM_RESET_MS, 'list bottom reset', () => _setListState(ctx, ScrollViewState.normal));
  };

  const _onItemExposedAction = (ctx: Ctx, [first, last]: readonly [number, number]) => {
    const articles = ctx.state.articles;
    // Both ends are inclusive and are clamped to the list: a range of -1 to 60 over 52 articles
    // visits 0 to 51.
    for (let i = Math.max(0, first); i <= last && i < articles.length; i++) {
      const article = articles[i]!;
      const id = article.id ?? '';
      // An entry is reported once per page state, however often it scrolls back into view; entries
      // without an id share the key ''.
      if (ctx.state.exposedIds.has(id)) continue;
      ctx.state.exposedIds.add(id);
      StatisticsUtils.instance.expose(navEvent(i, article));
    }
  };

  const _onItemClickedAction = (cell: NavItemState) => {
    const article = cell.article;
    if (!article) return;
    StatisticsUtils.instance.click(navEvent(cell.index, article));
    // The app action wins when the entry qualifies for it; otherwise the entry's own url is
    // opened.
    services.open(externalAppUrl(article) ?? article.url ?? '');
  };

  const _initPageAction = (ctx: Ctx) => {
    // _lockPortrait
    if (!isOhos()) void Orientation.lockPortraitUp();
    // Not awaited, so the appear listener below is registered while the first load is still
    // running.
    void _onLoadPageAction(ctx).catch((error: unknown) => logFailure('load failed', error));
    // Reports the page again when it appears, with the id from the loaded frame; until the frame
    // has arrived that id is ''.
    const remove = actOnStatisticsPageAppear(
      () => StatisticsUtils.instance.pageUpdate({ bizPage: STATISTICS_PAGE, bizType: STATISTICS_TYPE, bizArgs: { content_id: ctx.state.frame?.id ?? '' } }),
      { pageName: ctx.state.pageName, uniqueId: ctx.state.pageId },
    );
    ctx.addDisposer(remove);
  };

  return createEffect<NavTemplatePageState>(
    when(Lifecycle.initState, (_p, ctx) => _initPageAction(ctx)),
    when(NavTemplateAction.onReloadPage, (_p, ctx) => _onLoadPageAction(ctx)),
    when(NavTemplateAction.onPullUpPage, (_p, ctx) => _onPullUpAction(ctx)),
    when(NavTemplateAction.onScrollList, (atBottom, ctx) => _onScrollList(ctx, atBottom)),
    when(NavTemplateAction.onClosePage, () => services.closeCurrent()),
    when(NavTemplateAction.onItemClicked, (cell) => _onItemClickedAction(cell)),
    when(NavTemplateAction.onItemExposed, (range, ctx) => _onItemExposedAction(ctx, range)),
  );
}
