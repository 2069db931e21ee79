/*
 * Turns the tab's actions and the app bus events into service requests, host calls and page
 * changes. Loading runs from requestFavorites through readFavoriteResult to applySyncResult, which
 * prepares, merges and sorts the page; deleting runs from deleteSelected through the service's
 * answer to removeFromList and then the host. Handlers write their fields straight into ctx.state
 * and dispatch refreshView afterwards, since the reducer then works out the selection count on a
 * clone of the state. Answers can arrive after the tab is gone, so ctx.disposed is checked before
 * one is shown.
 */
import { appEventBus, CommonEvent, EventArgs, GeneralUIUtils, isNetworkConnected, RouterTool, StatisticsUtils } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { ScrollViewState } from '@/ui_kit/containers/view_states';
import { FAVORITE_DETAILS_PAGE, type IMFavoriteUpdateItem } from '../contract';
import { FavoriteEditChangeEvent, FavoriteResetEditChangeEvent } from '../favorite_events';
import { arrangeLoadingAnimation, favoriteLog, type LoadRun } from '../favorite_helpers';
import { FavoriteCommonWidget, showFavoriteNetworkErrorToast } from '../widgets/favorite_widgets';
import { IMFavoriteAction } from './im_favorite_action';
import { IMFavoriteChannel } from './im_favorite_channel';
import { IMFavoriteAudioGoDetailsEvent, IMFavoriteAudioPlayControlEvent } from './im_favorite_events';
import { IMFavoritezServer } from './im_favorite_server';
import { IMFavoriteRequestStatu, type IMFavoriteState } from './im_favorite_state';
import { IMFaviroteRestulModel, IMFavoriteDeleteEvent, IMFavoriteLinkContentModel, IMFavoriteModel, prepareFavorite } from './models/im_favorite_model';

type Ctx = Context<IMFavoriteState>;
type JsonMap = Readonly<Record<string, unknown>>;

export const IM_LOADING_DELAY_MS = 300;
export const IM_TAB_NAME = '明川通';
const DELETE_ACTION = 5;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A check that itself fails counts as online: the request is then tried, and its own error path
 * reports what is wrong.
 */
async function connected(): Promise<boolean> {
  try {
    // The await has to stay: a bare returned promise would reject outside this try.
    return await isNetworkConnected();
  } catch {
    return true;
  }
}

const refresh = (ctx: Ctx) => ctx.dispatch(IMFavoriteAction.refreshView());

/** Tells the page whether this tab has items, its index, and whether the page leaves edit mode. */
export function fireResetEdit(state: IMFavoriteState, resetEdit: boolean): void {
  appEventBus.fire(new FavoriteResetEditChangeEvent(state.result.items.length > 0, state.tabIndex, resetEdit));
}

/**
 * A sync or update answer read item by item: an item that is not an object, or whose content is
 * not a JSON object, is skipped and logged (by id and type only), so one bad item never loses the page.
 */
export function readFavoriteResult(data: JsonMap): IMFaviroteRestulModel {
  const result = IMFaviroteRestulModel.fromJson({ loadMoreId: data.loadMoreId, hasMore: data.hasMore });
  const items = data.items;
  if (!Array.isArray(items)) return result;
  for (const item of items as unknown[]) {
    if (!isMap(item)) {
      favoriteLog('im favorite item error: not an object');
      continue;
    }
    try {
      result.items.push(IMFavoriteModel.fromJson(item));
    } catch (error) {
      const id = typeof item.itemId === 'string' ? item.itemId : '';
      const type = typeof item.type === 'string' ? item.type : '';
      // Only the error's name is logged, because the message of a JSON syntax error can quote the
      // text it failed on.
      favoriteLog(`im favorite item error itemId:${id} type:${type} ${error instanceof Error ? error.name : 'error'}`);
    }
  }
  return result;
}

/** One element of an update request's "items": the favorite map with the delete action. */
export function updateItemOf(favorite: IMFavoriteModel, action: unknown = DELETE_ACTION): IMFavoriteUpdateItem {
  return { itemId: favorite.itemId, content: favorite.contentJson, type: favorite.type, modifiedTime: favorite.modifiedTime, action };
}

/**
 * Resolves once the request has been handed over, not when it is answered; the two callbacks carry
 * the work on. A first page starts with an empty cursor and the delayed animation, a next page
 * with the stored cursor and the bottom loading row.
 */
export async function requestFavorites(ctx: Ctx, nextPage: boolean): Promise<void> {
  const online = await connected();
  if (ctx.disposed) return;
  const state = ctx.state;
  if (!online) {
    state.requestStatus = IMFavoriteRequestStatu.fail;
    if (nextPage) {
      showFavoriteNetworkErrorToast(ctx.context);
      state.scrollViewState = ScrollViewState.error;
    } else fireResetEdit(state, false);
    refresh(ctx);
    return;
  }
  // Both callbacks set settled before anything else, which tells the delayed animation that it
  // need not start.
  const run: LoadRun = { settled: false };
  let cursor = '';
  if (nextPage) {
    cursor = state.result.loadMoreId;
    state.scrollViewState = ScrollViewState.loading_more;
    refresh(ctx);
  } else arrangeLoadingAnimation(ctx, run, { ms: IM_LOADING_DELAY_MS, label: 'chat favorites loading' });
  // ctx.state is read again because the refresh above can have put a clone in place of the object
  // held in state.
  ctx.state.requestStatus = IMFavoriteRequestStatu.requesting;
  const hud = GeneralUIUtils.instance;
  const onError = (status: number, message: string) => {
    run.settled = true;
    const s = ctx.state;
    s.loadingPending = false;
    favoriteLog(`im favorite retuqest error code:${status} msg:${message}`);
    // The HUD is a shared instance, so it is stopped even for a tab that is gone; the event and
    // the redraw are left out then.
    if (ctx.disposed) {
      hud.stopHUDAnimation();
      return;
    }
    s.scrollViewState = ScrollViewState.error;
    s.requestStatus = IMFavoriteRequestStatu.fail;
    hud.stopHUDAnimation();
    fireResetEdit(s, false);
    refresh(ctx);
  };
  IMFavoritezServer.syncFavorites(
    cursor,
    (data) => {
      run.settled = true;
      ctx.state.loadingPending = false;
      if (ctx.disposed) {
        hud.stopHUDAnimation();
        return;
      }
      void applySyncResult(ctx, readFavoriteResult(data), nextPage);
    },
    onError,
  );
}

/** Prepares the page's favorites one at a time, then shows them; it always finishes. */
export async function applySyncResult(ctx: Ctx, page: IMFaviroteRestulModel, nextPage: boolean): Promise<void> {
  for (const favorite of page.items) {
    try {
      await prepareFavorite(favorite, IMFavoriteChannel);
    } catch (error) {
      // What was filled stays: the stored nick, no avatar, the runs made so far.
      favoriteLog(`im favorite prepare error itemId:${favorite.itemId} type:${favorite.type} ${error instanceof Error ? error.message : String(error)}`);
    }
    if (ctx.disposed) break;
  }
  const hud = GeneralUIUtils.instance;
  if (ctx.disposed) {
    hud.stopHUDAnimation();
    return;
  }
  const s = ctx.state;
  if (!nextPage) {
    hud.stopHUDAnimation();
    s.result = page;
  } else {
    // The reducer compares the selected count with the list length: 20 selected rows plus 20
    // unmarked new ones would give 20 against 40 and drop the select-all mark.
    if (s.isAllSelected) for (const favorite of page.items) favorite.isSelected = true;
    s.result.items = [...s.result.items, ...page.items];
    // The cursor must move on with the rows, or the next load would ask for this page again.
    s.result.loadMoreId = page.loadMoreId;
    s.result.hasMore = page.hasMore;
  }
  if (s.result.hasMore !== true) s.scrollViewState = ScrollViewState.no_data;
  fireResetEdit(s, false);
  // The whole merged list is sorted, newest first: with times 5 and 9 the comparison gives 9 - 5 =
  // 4, which puts 9 in front.
  s.result.items = [...s.result.items].sort((a, b) => b.modifiedTime - a.modifiedTime);
  s.requestStatus = IMFavoriteRequestStatu.success;
  refresh(ctx);
}

function trackClick(state: IMFavoriteState, favorite: IMFavoriteModel): void {
  StatisticsUtils.instance.click(
    new CommonEvent({
      eventArgs: new EventArgs({ module: 'card_collect_mdl', modulePos: String(state.result.items.indexOf(favorite)), element: 'whole', elementPos: '0' }).toMap(),
      bizArgs: { content_type: favorite.type, content_id: favorite.itemId, term_type: '1', tab_name: IM_TAB_NAME },
    }),
  );
}

const openDetails = (favorite: IMFavoriteModel) => RouterTool.instance.open(FAVORITE_DETAILS_PAGE, { urlParams: { ...favorite.toJson(), animated: true } });

/**
 * The click is counted first in both modes. With showAll off the page serves a chat: the tap sends
 * the favorite and closes the page only if the host's answer says so. With showAll on, the type
 * picks what opens, and a type without a case opens nothing.
 */
async function click(ctx: Ctx, favorite: IMFavoriteModel): Promise<void> {
  const state = ctx.state;
  trackClick(state, favorite);
  const map = favorite.toJson();
  if (!state.showAll) {
    if (await IMFavoriteChannel.sendMessage(map, state.convId)) await RouterTool.instance.closeCurrent();
    return;
  }
  switch (favorite.type) {
    case 'text':
    case 'pic':
      await openDetails(favorite);
      return;
    case 'audio':
      // Any playing voice counts, not just the tapped one: with im-8 playing, a tap on im-2 sends
      // im-2 over the bus and leaves opening its page to the playing bar.
      if (state.playingAudioId !== '') appEventBus.fire(new IMFavoriteAudioGoDetailsEvent(favorite));
      else await openDetails(favorite);
      return;
    case 'link': {
      const extend = favorite.content.extend;
      await RouterTool.instance.open(extend instanceof IMFavoriteLinkContentModel ? extend.url : '');
      return;
    }
    case 'video':
    case 'video2':
      if ((await IMFavoriteChannel.openVideo(map)) !== true) favoriteLog('im favorite openVideo error');
      return;
    case 'gis':
      await IMFavoriteChannel.openMap(map);
      return;
    case 'space':
      await IMFavoriteChannel.openSpaceFile(map);
      return;
    default:
  }
}

/**
 * Callers have already shortened the list and do not wait, so a failure is caught and logged here,
 * and no row comes back.
 */
async function removeDeletedFavorites(ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  let ok: boolean;
  try {
    ok = await IMFavoriteChannel.deleteList(ids);
  } catch {
    ok = false;
  }
  if (!ok) favoriteLog('im favorite delete location error');
}

function removeFromList(state: IMFavoriteState, ids: readonly string[]): void {
  const gone = new Set(ids);
  state.result.items = state.result.items.filter((favorite) => !gone.has(favorite.itemId));
}

/**
 * Takes whatever is marked once the network check is done, which serves both the confirmed dialog
 * and deleteOne. Rows leave the list only after the service confirms them one by one; a failed
 * request leaves list, marks and edit mode as they are.
 */
export async function deleteSelected(ctx: Ctx): Promise<void> {
  if (!(await connected())) {
    showFavoriteNetworkErrorToast(ctx.context);
    return;
  }
  if (ctx.disposed) return;
  // updateItemOf must not be passed to map directly, as map's index would then take the place of
  // the default delete action.
  const items = ctx.state.result.items.filter((favorite) => favorite.isSelected).map((favorite) => updateItemOf(favorite));
  if (items.length === 0) return;
  IMFavoritezServer.updateFavorites(
    items,
    (data) => {
      if (ctx.disposed) return;
      const s = ctx.state;
      const answer = readFavoriteResult(data);
      const deleted: string[] = [];
      for (const favorite of answer.items) {
        // An item without a result counts as refused. If im-0 succeeds and im-1 does not, only
        // im-0 goes to removeFromList and the host.
        if (favorite.baseResultModel?.success === true) deleted.push(favorite.itemId);
        // Ids and types only: the contents are the user's messages.
        else favoriteLog(`im favorite delete error itmeList:${JSON.stringify(items.map((item) => ({ itemId: item.itemId, type: item.type })))}`);
      }
      if (deleted.length > 0) {
        removeFromList(s, deleted);
        void removeDeletedFavorites(deleted);
      }
      s.isEdit = false;
      fireResetEdit(s, true);
      refresh(ctx);
      if (s.result.items.length === 0) ctx.dispatch(IMFavoriteAction.retryRquest());
    },
    (status, message) => {
      showFavoriteNetworkErrorToast(ctx.context);
      favoriteLog(`im favorite delete retuqest error code:${status} msg:${message}`);
    },
  );
}

function onInit(ctx: Ctx): Promise<void> | undefined {
  const state = ctx.state;
  fireResetEdit(state, true);
  const edit = appEventBus.on(FavoriteEditChangeEvent).listen((event) => {
    if (ctx.disposed) return;
    const s = ctx.state;
    // refreshEdit clears the marks but not this flag; left true, the next select-all could toggle
    // it to false and select nothing.
    if (event.isEdit !== true) s.isAllSelected = false;
    if (event.currentIndex === s.tabIndex) ctx.dispatch(IMFavoriteAction.refreshEdit(event.isEdit));
  });
  const playing = appEventBus.on(IMFavoriteAudioPlayControlEvent).listen((event) => {
    if (!ctx.disposed) ctx.state.playingAudioId = event.itemId;
  });
  const deleted = appEventBus.on(IMFavoriteDeleteEvent).listen((event) => {
    if (ctx.disposed || event.itemIds.length === 0) return;
    const s = ctx.state;
    removeFromList(s, event.itemIds);
    void removeDeletedFavorites(event.itemIds);
    fireResetEdit(s, true);
    refresh(ctx);
  });
  ctx.addDisposer(() => {
    edit.cancel();
    playing.cancel();
    deleted.cancel();
  });
  if (state.requestStatus === IMFavoriteRequestStatu.requesting) return undefined;
  // didRequest is copied by clone, so a later init with the same state subscribes again without
  // loading the first page twice.
  if (state.didRequest) return undefined;
  state.didRequest = true;
  return requestFavorites(ctx, false);
}

function allSelect(ctx: Ctx): void {
  const state = ctx.state;
  if (state.result.items.length === 0) return;
  state.isAllSelected = !state.isAllSelected;
  for (const favorite of state.result.items) favorite.isSelected = state.isAllSelected;
  refresh(ctx);
}

function confirmDelete(ctx: Ctx): void {
  const count = ctx.state.selectedCount;
  if (count === 0) return;
  void FavoriteCommonWidget.showDeleteDialog(ctx.context, `确认删除当前${count}条收藏`, () => void deleteSelected(ctx));
}

/**
 * Wraps a step that returns a promise; a payload of another kind is ignored, and a rejection ends
 * in the log instead of going unhandled.
 */
const withFavorite = (run: (favorite: IMFavoriteModel, ctx: Ctx) => unknown) => (payload: unknown, ctx: Ctx) => {
  if (!(payload instanceof IMFavoriteModel)) return undefined;
  // A failed host call ends the step; the tab stays as it was.
  return Promise.resolve(run(payload, ctx)).catch((error: unknown) => favoriteLog(`im favorite host call error ${error instanceof Error ? error.message : String(error)}`));
};

export function buildIMFavoriteEffect(): EffectMap<IMFavoriteState> {
  return createEffect<IMFavoriteState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(Lifecycle.dispose, (_payload, ctx) => {
      GeneralUIUtils.instance.stopHUDAnimation();
      ctx.state.isEdit = false;
    }),
    when(IMFavoriteAction.laodMore, (_payload, ctx) => {
      const s = ctx.state;
      // The end of the list can be reached repeatedly; without the status check one cursor could
      // be asked for twice and its rows appended twice.
      if (s.result.hasMore === true && s.requestStatus !== IMFavoriteRequestStatu.requesting) return requestFavorites(ctx, true);
      return undefined;
    }),
    when(IMFavoriteAction.retryRquest, (_payload, ctx) => {
      fireResetEdit(ctx.state, true);
      refresh(ctx);
      return requestFavorites(ctx, false);
    }),
    when(IMFavoriteAction.click, withFavorite((favorite, ctx) => click(ctx, favorite))),
    when(IMFavoriteAction.saveToSpace, withFavorite((favorite) => IMFavoriteChannel.saveToSpace(favorite.toJson()))),
    when(IMFavoriteAction.forward, withFavorite((favorite) => IMFavoriteChannel.forward(favorite.toJson()))),
    when(
      IMFavoriteAction.deleteOne,
      withFavorite((favorite, ctx) => {
        // deleteSelected picks by mark, so the row is marked first; no dialog comes between.
        favorite.isSelected = true;
        return deleteSelected(ctx);
      }),
    ),
    when(IMFavoriteAction.allSelect, (_payload, ctx) => allSelect(ctx)),
    when(IMFavoriteAction.delete, (_payload, ctx) => confirmDelete(ctx)),
  );
}
