/*
 * Carries out what the page does beyond its own state: loading pages, deleting the selection and
 * clearing the list, each followed by the host sync hooks of the list. On init it registers its
 * listeners and starts the first load; first load and pull-ups share `fetchPage`, which takes the
 * cursor from the state and passes the answer to the reducer as an action. The pending-loading
 * flag, the selection and the refresh controller are also changed directly on `ctx.state`. Answers
 * may arrive after the page has closed, so `ctx.disposed` is checked before dispatching.
 */
import {
  bizEventBus,
  GeneralUIUtils,
  isMap,
  NetworkUtils,
  PageLifecycle,
  moduleLog,
  RvpMethodVersion,
  type Kind,
} from '@/bridge';
import { Connectivity } from '@/platform/connectivity';
import { createEffect, Lifecycle, PageScope, pageTimer, when, type Context, type EffectMap } from '@/platform/state';
import { CommonPageState } from '@/ui_kit/state_views/common_page_state';
import { Localizable } from '@/ui_kit/localizable';
import { ListDataRefreshEvent } from '../list_data_refresh_event';
import { DeleteResultResponse } from '../models/list_data_models';
import { OrvoHelper } from '../orvo_helper';
import { StatisticsAction } from '../statistics';
import { SyncFavStatePlugin } from '../sync_fav_state_plugin';
import { ListDataAction } from './list_data_page_action';
import type { ListDataState } from './list_data_page_state';

type Ctx = Context<ListDataState>;
type JsonMap = Record<string, unknown>;
type ErrorCallback = (status: number, message: string) => void;

/** The loading state waits this long, so that a quick answer never flashes it. */
export const LOADING_DELAY_MS = 300;
/** A failed page request is tried once more after this long. */
export const RETRY_DELAY_MS = 1500;
const PAGE_SIZE = 10;
/**
 * A delete that fails with this status still removes the selected rows.
 */
const DELETE_DONE_STATUS = 12;
/**
 * A first load that fails with this status clears the host's copy, provided the switch allows it.
 */
const CLEAR_HOST_COPY_STATUS = 4;

const log = moduleLog('mooc_page');

/** True unless the platform reports no connection at all. */
export async function checkNetwork(): Promise<boolean> {
  try {
    return (await new Connectivity().checkConnectivity()) !== 'none';
  } catch {
    // A check that throws counts as connected, so the request itself decides.
    return true;
  }
}

function networkToast(): void {
  GeneralUIUtils.instance.postNativeToast(Localizable.string('vq_feeds_network_invalidate_check_toast_tips'));
}

function request(path: string, body: JsonMap, onSuccess: (data: JsonMap | null) => void, onError: ErrorCallback): void {
  NetworkUtils.instance.asyncRequest<JsonMap>(path, {
    bodyData: body,
    methodVersion: RvpMethodVersion.v2,
    dataType: isMap as Kind<JsonMap>,
    onSuccess,
    onError,
  });
}

/** One run of the first load: once it has its outcome, the loading state is never shown for it. */
interface LoadRun {
  settled: boolean;
}

/**
 * Requests the page after `lastId`. With the default `retryCount` of 1 a failing request is sent
 * twice at most. `onError` runs after the last failure, but also when the page closed meanwhile,
 * so it has to check `ctx.disposed` itself. Only the first load passes `load`.
 */
function fetchPage(ctx: Ctx, onError: ErrorCallback, retryCount = 1, load: LoadRun | null = null): void {
  const state = ctx.state;
  // The reducer sets "-1" when the service has no more; the footer goes back to idle and nothing
  // is sent.
  if (state.lastId === '-1') {
    state.loadingPending = false;
    if (load) load.settled = true;
    state.refreshController.loadComplete();
    return;
  }
  void checkNetwork().then((connected) => {
    if (ctx.disposed) return;
    // A pull-up without a network shows the toast and still sends its request, whose outcome then
    // settles the footer.
    if (!connected) networkToast();
    const attribute = ctx.state.listDataPageAttribute;
    request(
      attribute.listUrl,
      { size: PAGE_SIZE, lastId: ctx.state.lastId, paramMap: attribute.paramMap },
      (data) => {
        ctx.state.loadingPending = false;
        // Marked before anything is dispatched, so a late switch answer or loading timer cannot
        // cover the result.
        if (load) load.settled = true;
        if (ctx.disposed) return;
        const page = attribute.parser(data ?? {});
        if (!page) {
          ctx.state.refreshController.loadFailed();
          ctx.dispatch(ListDataAction.onRefresh(CommonPageState.NoneData));
          return;
        }
        if (page.hasMore) ctx.state.refreshController.loadComplete();
        else ctx.state.refreshController.loadNoData();
        ctx.dispatch(ListDataAction.updateShowList(page));
        void attribute.onSyncData(page.list);
      },
      (status, message) => {
        ctx.state.loadingPending = false;
        // A failure that will be retried settles the run too: a loading state not shown by now
        // stays away during the 1500 ms wait.
        if (load) load.settled = true;
        if (retryCount <= 0 || ctx.disposed) {
          onError(status, message);
          return;
        }
        // A page timer, so closing the page cancels the retry.
        pageTimer(ctx, () => fetchPage(ctx, onError, retryCount - 1, load), RETRY_DELAY_MS, 'mooc page retry');
      },
    );
  });
}

function firstLoadError(ctx: Ctx): ErrorCallback {
  return (status) => {
    log('[MOOC_PAGE] 请求列表数据加载失败');
    if (ctx.disposed) return;
    void OrvoHelper.enableClearData().then((enabled) => {
      if (enabled && status === CLEAR_HOST_COPY_STATUS && !ctx.disposed) void ctx.state.listDataPageAttribute.onClearData?.();
    });
    // Rows already on the page stay; only an empty list turns to the empty state.
    if (ctx.state.showList.length === 0) ctx.dispatch(ListDataAction.onRefresh(CommonPageState.NoneData));
  };
}

async function loadData(ctx: Ctx): Promise<void> {
  const load: LoadRun = { settled: false };
  // Not awaited, so that reading the switch never holds up the page request.
  void OrvoHelper.enableLoadingOptimization().then((delayed) => {
    // A page answer (or the network error) already decided what the page shows.
    if (ctx.disposed || load.settled) return;
    if (!delayed) {
      ctx.dispatch(ListDataAction.onRefresh(CommonPageState.Loading));
      return;
    }
    ctx.state.loadingPending = true;
    pageTimer(
      ctx,
      () => {
        // The flag is lost with the next state the reducer makes, while `settled` belongs to this
        // run; either one calls the loading state off.
        if (ctx.state.loadingPending && !load.settled) ctx.dispatch(ListDataAction.onRefresh(CommonPageState.Loading));
      },
      LOADING_DELAY_MS,
      'mooc page loading',
    );
  });
  const connected = await checkNetwork();
  if (ctx.disposed) return;
  if (!connected) {
    load.settled = true;
    ctx.dispatch(ListDataAction.onRefresh(CommonPageState.NetworkError));
    return;
  }
  fetchPage(ctx, firstLoadError(ctx), 1, load);
}

async function deleteSelectedList(ctx: Ctx): Promise<void> {
  if (!(await checkNetwork())) {
    networkToast();
    return;
  }
  // Checked after the wait, because the page may have closed or the selection changed during the
  // network check.
  if (ctx.disposed || ctx.state.selectedList.length === 0) return;
  const attribute = ctx.state.listDataPageAttribute;
  const ids = ctx.state.selectedList.map((item) => item.id);
  const hud = GeneralUIUtils.instance;
  hud.resumeHUDAnimation();
  request(
    attribute.deleteUrl,
    { itemIds: ids, ids, paramMap: attribute.paramMap },
    (data) => {
      // Stopped before the disposed check, so the animation ends even if the page has closed.
      hud.stopHUDAnimation();
      if (ctx.disposed) return;
      const result = DeleteResultResponse.fromJson(data);
      if (!result) {
        // Without both lists the answer cannot say what was deleted: the rows stay.
        log('[MOOC_PAGE] 删除列表数据失败');
        return;
      }
      if (result.fail.length > 0) {
        const failed = new Set(result.fail);
        // The host hook and the reducer both work from the selection, so refused records must
        // leave it first: with 1 and 2 selected and 1 refused, only 2 is removed.
        ctx.state.selectedList = ctx.state.selectedList.filter((item) => !failed.has(item.id));
      }
      // Called before the dispatch, because removing the rows also empties the selection.
      void attribute.onDeleteData?.(ctx.state.selectedList);
      ctx.dispatch(ListDataAction.removeSelectedList());
    },
    (status) => {
      log('[MOOC_PAGE] 删除列表数据失败');
      hud.stopHUDAnimation();
      // With another status the rows, the selection and edit mode stay as they are.
      if (ctx.disposed || status !== DELETE_DONE_STATUS) return;
      // The service reports these records as gone already.
      if (ctx.state.listType === 1) void SyncFavStatePlugin.deleteArticleData(ctx.state.selectedList);
      ctx.dispatch(ListDataAction.removeSelectedList());
    },
  );
}

async function clearListData(ctx: Ctx): Promise<void> {
  if (!(await checkNetwork())) {
    networkToast();
    return;
  }
  if (ctx.disposed) return;
  const attribute = ctx.state.listDataPageAttribute;
  const hud = GeneralUIUtils.instance;
  hud.resumeHUDAnimation();
  request(
    attribute.clearUrl,
    { type: 'all', paramMap: attribute.paramMap },
    () => {
      if (ctx.disposed) return;
      hud.stopHUDAnimation();
      ctx.dispatch(ListDataAction.removeAllList());
      void attribute.onClearData?.();
    },
    () => {
      log('[MOOC_PAGE] 一键清空请求失败');
      hud.stopHUDAnimation();
    },
  );
}

function onInit(ctx: Ctx): void {
  const { pageId, listDataPageAttribute } = ctx.state;
  // The lifecycle treats the id "" as every page: a page opened without its id would count the
  // shows of every other page as its own.
  if (pageId !== '') {
    const pageName = listDataPageAttribute.pageName;
    ctx.addDisposer(
      PageLifecycle.instance.addLifeCycleObserver({
        uniqueId: pageId,
        onPageShowObserver: () => {
          if (!ctx.disposed) ctx.dispatch(StatisticsAction.pageAppear({ pageName }));
        },
      }),
    );
  }
  const subscription = bizEventBus.on(ListDataRefreshEvent).listen((event) => {
    // The bus reaches every open page, so each takes only the events with its own id.
    if (ctx.disposed || event.pageId !== ctx.state.pageId) return;
    fetchPage(ctx, () => {
      log('[MOOC_PAGE] 请求列表数据加载失败');
      if (!ctx.disposed) ctx.state.refreshController.loadFailed();
    });
  });
  // Tracked under the page's id, so closing the page cancels the subscription.
  ctx.addDisposer(PageScope.track(pageId, 'other', 'ListDataRefreshEvent', () => subscription.cancel()));
  void loadData(ctx);
}

/** The page's effects; what each registers belongs to its own page and goes with it. */
export function buildListDataEffect(): EffectMap<ListDataState> {
  // Disposal stops the HUD as well, since the page can close while a delete or clear is still
  // waiting for its answer.
  return createEffect<ListDataState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(Lifecycle.dispose, () => GeneralUIUtils.instance.stopHUDAnimation()),
    when(ListDataAction.loadData, (_payload, ctx) => loadData(ctx)),
    when(ListDataAction.deleteSelectedList, (_payload, ctx) => deleteSelectedList(ctx)),
    when(ListDataAction.clearListData, (_payload, ctx) => clearListData(ctx)),
  );
}
