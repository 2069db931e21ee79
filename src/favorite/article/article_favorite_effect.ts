/*
 * Runs the article favorites tab: loading, paging, searching, deleting, selecting all and click
 * reports. Handlers write directly into ctx.state and then dispatch refreshView or refreshEdit to
 * have the change drawn. First load, retry, search and next page all pass through
 * requestArticleFavorites, which notes the search it sent and drops an answer that no longer
 * matches. The surrounding page is told over the event bus whether the tab has items and whether
 * to leave edit mode.
 */
import { appEventBus, CommonEvent, EventArgs, GeneralUIUtils, isNetworkConnected, PageLifecycle, RouterTool, StatisticsUtils, type TextMap } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { ScrollViewState } from '@/ui_kit/containers/scroll_controller';
import { FEEDS_CARD_NAME_SPACE, FavoriteConfigKeys } from '../contract';
import { FavoriteEditChangeEvent, FavoriteResetEditChangeEvent } from '../favorite_events';
import { arrangeLoadingAnimation, favoriteLog, readRemoteValue, type LoadRun } from '../favorite_helpers';
import { FavoriteCommonWidget, showFavoriteNetworkErrorToast } from '../widgets/favorite_widgets';
import { ArticleCell } from './article_cell';
import { ArticleFavoriteAction } from './article_favorite_action';
import { ArticleFavoriteService } from './article_favorite_service';
import { ArticleFavoriteSearchTrigger, type ArticleFavoriteState, ArticleRequestStatu } from './article_favorite_state';
import { ArticleModel, type ArticleDeleteModel, type ArticleRequestModel } from './article_models';

type Ctx = Context<ArticleFavoriteState>;

/** The first page's loading animation waits this long, so that a quick answer never flashes it. */
export const LOADING_DELAY_MS = 300;
/**
 * Strings, because the cell compares them with String(itemType). With this list types 65 and 67
 * fill the picture box, while other types are fitted inside it.
 */
export const DEFAULT_FIT_COVER_ITEM_TYPES: readonly string[] = ['65', '67'];
/**
 * This tab's position in the page's events: sent with each reset event and used to pick out the
 * edit changes meant for this tab.
 */
const TAB_INDEX = 0;

/**
 * An empty array passes too, and it makes the cell use contain for every type.
 */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === 'string');

async function connected(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    // A check that itself fails counts as online, so the request is still tried and reports its
    // own error.
    return true;
  }
}

/** Tells the page whether this tab has items, and whether the page leaves edit mode. */
export function fireResetEdit(hasData: boolean, resetEdit: boolean): void {
  appEventBus.fire(new FavoriteResetEditChangeEvent(hasData, TAB_INDEX, resetEdit));
}

const hasData = (ctx: Ctx) => ctx.state.result.favList.length > 0;

function refresh(ctx: Ctx): void {
  ctx.dispatch(ArticleFavoriteAction.refreshView());
}

function click(module: string, modulePos: string, element: string, bizArgs: TextMap): void {
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module, modulePos, element, elementPos: '0' }).toMap(), bizArgs }));
}

/**
 * A title search is reported only when there is a keyword, a type switch only when a type is set;
 * clearing either one reports nothing.
 */
function trackSearch(state: ArticleFavoriteState, trigger: ArticleFavoriteSearchTrigger): void {
  if (trigger === ArticleFavoriteSearchTrigger.title) {
    if (state.keyword != null) click('search_collect_mdl', '0', 'search_collect_confirm_btn', { query: state.keyword, word_type: '1' });
    return;
  }
  if (state.searchType != null) {
    click('search_collect_mdl', String(state.searchTypeIndex), 'tab_switch_btn', { tab_id: String(state.searchType), tab_name: state.searchTypeName ?? '' });
  }
}

function trackArticleClick(state: ArticleFavoriteState, article: ArticleModel): void {
  // The position comes from object identity and starts at 0, so the article must be the very
  // object held in favList; a copy would be reported as -1.
  click('card_collect_mdl', String(state.result.favList.indexOf(article)), 'whole', {
    content_id: article.itemId ?? '',
    term_type: '1',
    word_type: '1',
    tab_id: state.searchType != null ? String(state.searchType) : '',
    tab_name: '澄屿',
    query: state.keyword ?? '',
  });
}

/** The whole list to the host; its answer is not used. */
function saveListToHost(list: readonly ArticleModel[]): void {
  if (list.length === 0) return;
  const favoriteList = list.map((article) => ({ itemId: article.itemId ?? '', title: ArticleCell.titleText(article) }));
  ArticleFavoriteService.saveList({ favoriteList }).catch(() => undefined);
}

/** The search (keyword and type) of the first page whose loading animation is pending, per tab. */
const pendingSearch = new WeakMap<Ctx, string>();
/**
 * JSON keeps the two parts apart whatever the keyword contains: keyword "cat" without a type gives
 * ["cat",null], which differs from a search for the text "null".
 */
const searchKey = (state: ArticleFavoriteState) => JSON.stringify([state.keyword, state.searchType]);

/**
 * Loads the first page, or with isLoadMore the one after result.lastId. The refreshOnFailure flag
 * counts only when offline: a search passes false, so the list is not redrawn and just the toast
 * appears. The returned promise ends once the request is sent, not when its answer has been
 * handled.
 */
export async function requestArticleFavorites(ctx: Ctx, refreshOnFailure: boolean, isLoadMore: boolean): Promise<void> {
  // While a first page waits for its loading animation, a next page or the same search again waits
  // too; a changed search goes ahead, or it would be lost (the older answer is dropped as stale).
  if (ctx.state.loadingPending && (isLoadMore || pendingSearch.get(ctx) === searchKey(ctx.state))) return;
  const online = await connected();
  if (ctx.disposed) return;
  const state = ctx.state;
  if (!online) {
    state.scrollToTop = !isLoadMore;
    state.requestStatus = ArticleRequestStatu.fail;
    if (refreshOnFailure || isLoadMore) {
      if (isLoadMore) state.scrollViewState = ScrollViewState.error;
      else fireResetEdit(hasData(ctx), true);
      refresh(ctx);
    }
    showFavoriteNetworkErrorToast(ctx.context);
    return;
  }
  // Anything but true ends paging, including a hasMore that was never set.
  if (isLoadMore && state.result.hasMore !== true) return;
  // Shared with the delayed loading animation. Both callbacks set settled before anything else, so
  // that an animation still waiting can tell that the answer is in.
  const run: LoadRun = { settled: false };
  if (!isLoadMore) arrangeLoadingAnimation(ctx, run, { ms: LOADING_DELAY_MS, label: 'article favorites loading', onPending: () => pendingSearch.set(ctx, searchKey(ctx.state)) });
  const paramMap: Record<string, unknown> = {};
  // Taken after the connection check, so a search changed during that wait is sent with its new
  // values. These copies are what stale() compares later.
  const sentKeyword = state.keyword;
  const sentType = state.searchType;
  if (sentKeyword != null) paramMap.query_title = sentKeyword;
  if (sentType != null) paramMap.query_types = String(sentType);
  let cursor = 0;
  if (isLoadMore) {
    cursor = state.result.lastId;
    state.scrollViewState = ScrollViewState.loading_more;
    state.scrollToTop = false;
    refresh(ctx);
  }
  ctx.state.requestStatus = ArticleRequestStatu.requesting;
  // If "a" was sent and the keyword is "b" when the answer arrives, the answer belongs to an older
  // search and must not replace the list.
  const stale = () => ctx.state.searchType !== sentType || ctx.state.keyword !== sentKeyword;
  const hud = GeneralUIUtils.instance;
  ArticleFavoriteService.listFavorites(
    cursor,
    paramMap,
    (answer: ArticleRequestModel) => {
      run.settled = true;
      // Read afresh, as the state object in ctx may have been replaced while the request ran.
      const s = ctx.state;
      s.loadingPending = false;
      if (ctx.disposed) {
        hud.stopHUDAnimation();
        return;
      }
      s.scrollToTop = !isLoadMore;
      // Returns before the animation is stopped, since by now it may belong to the newer search,
      // whose own answer stops it.
      if (stale()) return;
      hud.stopHUDAnimation();
      if (isLoadMore) {
        // The cursor and hasMore move on even when the page came back empty. Items are appended in
        // the order received, without a check for duplicates.
        s.result.lastId = answer.lastId;
        s.result.hasMore = answer.hasMore;
        if (answer.favList.length > 0) s.result.favList = [...s.result.favList, ...answer.favList];
      } else {
        // Once known, the query types stay: a later first page, perhaps filtered by one type, does
        // not replace them.
        if (s.result.queryTypes.length > 0) answer.queryTypes = s.result.queryTypes;
        s.result = answer;
      }
      s.scrollViewState = s.result.hasMore ? ScrollViewState.normal : ScrollViewState.no_data;
      s.requestStatus = ArticleRequestStatu.success;
      if (!isLoadMore) {
        // A new first page replaces the models and their selection, so edit mode ends. A next page
        // leaves it on.
        s.isEdit = false;
        fireResetEdit(hasData(ctx), true);
      }
      refresh(ctx);
      saveListToHost(s.result.favList);
    },
    (code, message) => {
      run.settled = true;
      const s = ctx.state;
      s.loadingPending = false;
      favoriteLog(`aritcle retuqest error code:${code === null ? 'null' : String(code)} msg:${message ?? ''}`);
      if (ctx.disposed) {
        hud.stopHUDAnimation();
        return;
      }
      if (stale()) return;
      s.requestStatus = ArticleRequestStatu.fail;
      s.scrollViewState = ScrollViewState.error;
      s.scrollToTop = !isLoadMore;
      hud.stopHUDAnimation();
      fireResetEdit(hasData(ctx), true);
      refresh(ctx);
    },
  );
}

async function loadFitCoverItemTypes(ctx: Ctx): Promise<void> {
  // No refresh is dispatched when the value arrives; it takes effect the next time the tab is
  // drawn.
  const types = await readRemoteValue<readonly string[]>(FEEDS_CARD_NAME_SPACE, FavoriteConfigKeys.fitCoverItemTypes, isTextList, DEFAULT_FIT_COVER_ITEM_TYPES);
  if (!ctx.disposed) ctx.state.fitCoverItemTypes = types;
}

/**
 * Starts over with a first page. needsReload is cleared before the request, so showing the page
 * again meanwhile does not start another retry, and the page is told there are no items until an
 * answer brings some.
 */
function retryRequest(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  state.requestStatus = ArticleRequestStatu.none;
  state.needsReload = false;
  refresh(ctx);
  fireResetEdit(false, true);
  return requestArticleFavorites(ctx, true, false);
}

/**
 * Sets up the listeners, then decides whether to load. The first load happens once per state
 * object: a component mounted again on a kept state finds didRequest set and reloads only if
 * needsReload asks for it.
 */
function onInit(ctx: Ctx): Promise<void> | undefined {
  const state = ctx.state;
  const pageId = state.pageId;
  // The show observer and the edit subscription belong to this component instance and go with it.
  if (pageId != null && pageId !== '') {
    ctx.addDisposer(
      PageLifecycle.instance.addLifeCycleObserver({
        uniqueId: pageId,
        onPageShowObserver: () => {
          if (!ctx.disposed && ctx.state.needsReload && ctx.state.isActive) ctx.dispatch(ArticleFavoriteAction.retryRequest(true));
        },
      }),
    );
  }
  const subscription = appEventBus.on(FavoriteEditChangeEvent).listen((event) => {
    if (ctx.disposed) return;
    const s = ctx.state;
    // Leaving edit mode clears the select-all flag whichever tab the event names; the redraw below
    // is for this tab alone.
    if (event.isEdit !== true) s.isAllSelected = false;
    s.scrollToTop = false;
    if (event.currentIndex === TAB_INDEX) ctx.dispatch(ArticleFavoriteAction.refreshEdit(event.isEdit));
  });
  ctx.addDisposer(() => subscription.cancel());
  state.isActive = true;
  fireResetEdit(hasData(ctx), false);
  if (state.requestStatus === ArticleRequestStatu.requesting) return undefined;
  if (state.didRequest) {
    if (state.needsReload && state.isActive) ctx.dispatch(ArticleFavoriteAction.retryRequest(true));
    return undefined;
  }
  state.didRequest = true;
  void loadFitCoverItemTypes(ctx);
  return requestArticleFavorites(ctx, true, false);
}

/**
 * Leaves didRequest and the loaded result in place, so a later mount with the same state can show
 * the list without asking again.
 */
function onDispose(ctx: Ctx): void {
  const state = ctx.state;
  state.isEdit = false;
  state.isActive = false;
}

/**
 * Collects the ids before the dialog opens, so the number shown and the ids sent agree. Blank ids
 * are left out and repeated ones count once: selected rows with ids "7", "7" and null give one id.
 */
async function deleteSelected(ctx: Ctx): Promise<void> {
  if (!(await connected())) {
    showFavoriteNetworkErrorToast(ctx.context);
    return;
  }
  if (ctx.disposed) return;
  const ids: string[] = [];
  for (const article of ctx.state.result.favList) {
    const id = article.itemId;
    if (article.isSelected && id != null && id !== '' && !ids.includes(id)) ids.push(id);
  }
  if (ids.length === 0) return;
  void FavoriteCommonWidget.showDeleteDialog(ctx.context, `确认删除当前${ids.length}条收藏`, () => {
    ArticleFavoriteService.deleteFavorites(
      ids,
      (model: ArticleDeleteModel) => {
        if (ctx.disposed) return;
        if (model.code !== 0) {
          showFavoriteNetworkErrorToast(ctx.context);
          favoriteLog('aritcle delete error deleteModel');
          return;
        }
        if (model.success.length === 0) {
          showFavoriteNetworkErrorToast(ctx.context);
          return;
        }
        // Only the ids the answer lists as deleted leave the list. If three were sent and two are
        // confirmed, the third row stays, as do rows without an id.
        const gone = new Set(model.success);
        const s = ctx.state;
        s.result.favList = s.result.favList.filter((article) => article.itemId == null || !gone.has(article.itemId));
        s.isEdit = false;
        fireResetEdit(hasData(ctx), true);
        s.scrollToTop = false;
        refresh(ctx);
        ArticleFavoriteService.deleteList({ itemIds: model.success }).catch(() => undefined);
        // With the last loaded row gone the first page is requested again, which brings in
        // favorites that had not been loaded yet.
        if (s.result.favList.length === 0) ctx.dispatch(ArticleFavoriteAction.retryRequest(false));
      },
      (code, message) => {
        showFavoriteNetworkErrorToast(ctx.context);
        favoriteLog(`aritcle delete error code:${code === null ? 'null' : String(code)} msg:${message ?? ''}`);
      },
    );
  });
}

function allSelect(ctx: Ctx): void {
  const state = ctx.state;
  if (state.result.favList.length === 0) return;
  // Flips the flag without looking at the single rows: with the flag off, a first call selects all
  // loaded rows, even if each was already ticked by hand. Rows from a later page keep their own
  // selection.
  state.isAllSelected = !state.isAllSelected;
  for (const article of state.result.favList) article.isSelected = state.isAllSelected;
  state.scrollToTop = false;
  refresh(ctx);
}

export function buildArticleFavoriteEffect(): EffectMap<ArticleFavoriteState> {
  return createEffect<ArticleFavoriteState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(Lifecycle.dispose, (_payload, ctx) => onDispose(ctx)),
    when(ArticleFavoriteAction.laodMore, (_payload, ctx) => requestArticleFavorites(ctx, false, true)),
    when(ArticleFavoriteAction.delete, (_payload, ctx) => deleteSelected(ctx)),
    when(ArticleFavoriteAction.allSelect, (_payload, ctx) => allSelect(ctx)),
    when(ArticleFavoriteAction.click, (article, ctx) => {
      // Narrows the payload to a real model. The click is reported even when the article has no
      // URL to open.
      if (!(article instanceof ArticleModel)) return;
      trackArticleClick(ctx.state, article);
      if (article.url != null && article.url !== '') void RouterTool.instance.open(article.url);
    }),
    when(ArticleFavoriteAction.retryRequest, (_payload, ctx) => retryRequest(ctx)),
    when(ArticleFavoriteAction.searchRequest, (trigger, ctx) => {
      // Needed because trackSearch treats whatever is not a title search as a type switch.
      if (trigger !== ArticleFavoriteSearchTrigger.title && trigger !== ArticleFavoriteSearchTrigger.type) return;
      trackSearch(ctx.state, trigger);
      return requestArticleFavorites(ctx, false, false);
    }),
  );
}
