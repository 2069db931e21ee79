/*
 * Loads the paid content page by page and handles taps on it. The first load, the retry and
 * further pages go through one load function, which uses reqStatus to turn away requests and
 * transferInfo as the cursor to the next page. Results are written into the state in place and
 * published with REFRESH_VIEW.
 */
import { Article } from '@/feeds_model/models';
import { CommonEvent, EventArgs, GeneralUIUtils, isNetworkConnected, NetworkUtils, RouterTool, RvpMethodVersion, StatisticsUtils } from '@/bridge';
import { createEffect, createReducer, Lifecycle, on, when, cloneWith, type Context, type EffectMap, type Reducer } from '@/platform/state';
import { ScrollViewState } from '@/ui_kit/containers/scroll_controller';
import { Localizable } from '@/ui_kit/localizable';
import { PAID_FAVORITE_LIST_PATH } from '../contract';
import { favoriteLogAt } from '../favorite_helpers';
import { PaidFavoriteAction } from './paid_favorite_action';
import { type PaidFavoriteState, PaidReqStatus } from './paid_favorite_state';
import { PaidModel, type PaidArticle } from './paid_models';

type Ctx = Context<PaidFavoriteState>;

export const PAID_PAGE_SIZE = 20;

/** One page of the paid content; a failure's message goes to the host as a native toast. */
export function listUserInfoPaid(transferInfo: string, onError: (code: number, message: string) => void, onSuccess: (data: PaidArticle | null) => void): void {
  NetworkUtils.instance.asyncRequest<PaidModel>(PAID_FAVORITE_LIST_PATH, {
    bodyData: { size: PAID_PAGE_SIZE, paramMap: { iflow_transfer_info: transferInfo } },
    methodVersion: RvpMethodVersion.v2,
    entityBuild: PaidModel.fromJson,
    // A missing model and a model without data both arrive as null.
    onSuccess: (model) => onSuccess(model?.data ?? null),
    // The caller updates its state first, then the message is shown.
    onError: (code, message) => {
      onError(code, message);
      GeneralUIUtils.instance.postNativeToast(message);
    },
  });
}

const refresh = (ctx: Ctx) => ctx.dispatch(PaidFavoriteAction.REFRESH_VIEW());

async function connected(): Promise<boolean> {
  try {
    return await isNetworkConnected();
  } catch {
    // If the check itself fails, the device counts as online, so the request is still tried.
    return true;
  }
}

/**
 * showHud is set for a first load or a retry, isLoadMore for a further page. The cursor moves on
 * only after a success, so a failed page is asked again with the same transferInfo.
 */
async function load(ctx: Ctx, showHud: boolean, isLoadMore: boolean): Promise<void> {
  const state = ctx.state;
  // A load asked for while a request is running is dropped.
  if (state.reqStatus === PaidReqStatus.requesting) return;
  // A failed first load waits for the retry of the error view; a failed further page may be asked again.
  if (state.reqStatus === PaidReqStatus.fail && !isLoadMore) return;
  const online = await connected();
  // The tab may have gone during the network check, so nothing is written or shown after it.
  if (ctx.disposed) return;
  const hud = GeneralUIUtils.instance;
  if (!online) {
    ctx.state.reqStatus = PaidReqStatus.fail;
    if (showHud || isLoadMore) {
      // Only a further page has a footer to show the error in; a first load gets the full error
      // view through reqStatus.
      if (isLoadMore) ctx.state.viewState = ScrollViewState.error;
      refresh(ctx);
    }
    hud.postNativeToast(Localizable.string('PERSONALITY_RECOMMEND_CHANGE_ERROR'));
    return;
  }
  if (isLoadMore && !ctx.state.hasMore) return;
  if (isLoadMore) {
    ctx.state.viewState = ScrollViewState.loading_more;
    refresh(ctx);
  }
  // A first load is not redrawn here, so the view stays blank under the HUD until the answer
  // comes.
  ctx.state.reqStatus = PaidReqStatus.requesting;
  if (showHud) hud.resumeHUDAnimation();
  listUserInfoPaid(
    ctx.state.transferInfo,
    (code, message) => {
      if (showHud) hud.stopHUDAnimation();
      favoriteLogAt('error', `paid_favorite_effect: listUserInfoPaid -> error code: ${code}  msg: ${message}`);
      const s = ctx.state;
      s.reqStatus = PaidReqStatus.fail;
      s.viewState = ScrollViewState.error;
      refresh(ctx);
    },
    (received) => {
      if (showHud) hud.stopHUDAnimation();
      const s = ctx.state;
      // A null answer ends the paging and keeps the rows already loaded; on a first load the tab
      // then shows its empty view.
      if (!received) {
        s.reqStatus = PaidReqStatus.success;
        s.viewState = ScrollViewState.no_data;
        s.hasMore = false;
        refresh(ctx);
        return;
      }
      // A first page replaces the data. A further page without products ends the paging, and one
      // with products is appended: 20 rows and 20 more give 40.
      if (!isLoadMore) s.data = received;
      else if (received.products.length === 0) s.hasMore = false;
      else {
        s.hasMore = true;
        const data = s.data;
        // A new array is built, so the old products array is left unchanged.
        if (data) data.products = [...data.products, ...received.products];
        else s.data = received;
      }
      // The next request sends this cursor; the first one sends the initial empty text.
      s.transferInfo = received.transferInfo;
      s.reqStatus = PaidReqStatus.success;
      s.viewState = s.hasMore ? ScrollViewState.normal : ScrollViewState.no_data;
      refresh(ctx);
    },
  );
}

function click(ctx: Ctx, article: Article): void {
  const products = ctx.state.data?.products;
  // The search is by identity, so the article must be the object from the list; one not found
  // reports -1.
  const position = products ? products.indexOf(article) : 0;
  StatisticsUtils.instance.click(
    new CommonEvent({
      eventArgs: new EventArgs({ module: 'card_collect_mdl', modulePos: String(position), element: 'whole', elementPos: '0' }).toMap(),
      bizArgs: { content_id: article.id, tab_name: '付费内容' },
    }),
  );
  // The tap is reported even when there is no address to open.
  if (article.url !== '') void RouterTool.instance.open(article.url);
}

export function buildPaidFavoriteEffect(): EffectMap<PaidFavoriteState> {
  return createEffect<PaidFavoriteState>(
    when(Lifecycle.initState, (_payload, ctx) => {
      const state = ctx.state;
      // The flag lives in the state kept by the page, so a component set up again does not load a
      // second time.
      if (state.pageId === '' || state.initialized) return;
      state.initialized = true;
      return load(ctx, true, false);
    }),
    when(PaidFavoriteAction.LOAD_MORE, (_payload, ctx) => load(ctx, false, true)),
    when(PaidFavoriteAction.RETRY_REQUEST, (_payload, ctx) => {
      // load turns away a first load in the fail state, so the status is reset before it. The
      // redraw replaces the error view at once.
      ctx.state.reqStatus = PaidReqStatus.none;
      refresh(ctx);
      return load(ctx, true, false);
    }),
    when(PaidFavoriteAction.CLICK_ITEM, (article, ctx) => {
      // Payloads that are not Article instances are ignored.
      if (article instanceof Article) click(ctx, article);
    }),
  );
}

export function buildPaidFavoriteReducer(): Reducer<PaidFavoriteState> {
  // The clone holds the same data as before; it exists to make the view draw what the effect has
  // written.
  return createReducer<PaidFavoriteState>(on(PaidFavoriteAction.REFRESH_VIEW, (state) => cloneWith(state, () => {})));
}
