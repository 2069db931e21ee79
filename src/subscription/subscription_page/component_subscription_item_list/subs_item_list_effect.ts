/*
 * Runs the side effects of the article list: loading pages, following host and network events, and
 * opening links. Init requests the first page and sets up the listeners; later pages continue from
 * the last held article. Both ways go through `loadPage`, which writes the view state and channel
 * flags straight into the current state and then dispatches, so that the reducer builds the next
 * state from them. Listeners are handed to the context as disposers, and the load callbacks do
 * nothing once it is disposed.
 */
import { dropClosedConnection, EventManager, RemoteConfigUtils, RouterTool } from '@/bridge';
import type { Article, WeMedia } from '@/feeds_model/models';
import { Connectivity, onConnectivityChanged } from '@/platform/connectivity';
import { Lifecycle, pageTimer, type Context, type EffectMap } from '@/platform/state';
import { createEffect, when } from '@/platform/state/typed';
import { ScrollViewState } from '@/ui_kit/containers/scroll_controller';
import { DARK_MODE_EVENT, SUBSCRIPTION_EVENT, SUBSCRIPTION_NAME_SPACE } from '../../contract';
import { subscriptionLog } from '../../base/subscription_log';
import { SubscriptionModel } from '../../requests/subscription_model';
import { SubscriptionSyncService } from '../../sync/subscription_sync_service';
import { SubscriptionItemListAction as A } from './subs_item_list_action';
import type { SubscriptionItemListState } from './subs_item_list_state';

type Ctx = Context<SubscriptionItemListState>;
type RequestMap = Record<string, unknown>;
const GROUP = 10041;

/**
 * Null and undefined become an empty string, where `String` alone would give the words "null" and
 * "undefined".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v));

/** Loads one page of the list's channel from a request map. */
export function loadPage(ctx: Ctx, map: RequestMap): void {
  const paramMap = {
    platform: 0,
    auto: 1,
    transfer_info: map.transfer_info ?? null,
    data_source_id: map.source ?? null,
    data_source_type: map.source_type ?? null,
    reco_id: map.reco_id ?? null,
    iflow_tr: map.iflow_tr ?? null,
    scene_type: 0,
    req_scene: 18,
  };
  // With a `transfer_info` the request continues behind a held article and asks for older ones;
  // without it, as in the first request, it asks for the newest.
  const method = map.transfer_info !== undefined && map.transfer_info !== null ? 'his' : 'new';
  // Kept for the success callback, which sends it along with the page, so a late answer still
  // names the channel it was asked for. Anything but a number gives 0.
  const channelId = typeof map.channel === 'number' ? Math.trunc(map.channel) : 0;
  void SubscriptionModel.instance.loadChannelItems(
    channelId,
    text(map.source),
    text(map.reco_id),
    method,
    paramMap,
    () => {
      // The page may have been closed while the request ran.
      if (ctx.disposed) return;
      const state = ctx.state;
      const channel = state.channel;
      // Must run before `viewState` is overwritten below. After a failed load-more `hasMore`
      // becomes true, so the end of the list can ask again; after a failure in another view state
      // it becomes false.
      if (channel?.response) channel.response.hasMore = state.viewState === ScrollViewState.loading_more;
      state.viewState = ScrollViewState.error;
      if (channel) {
        channel.jumpToTop = false;
        // A failed load has ended too: with no articles, the no-content view is shown.
        channel.loaded = true;
      }
      ctx.dispatch(A.refershView());
    },
    (response) => {
      if (ctx.disposed) return;
      // Written before the dispatch, so the state that the reducer clones already carries it.
      ctx.state.viewState = ScrollViewState.normal;
      if (ctx.state.channel) {
        ctx.state.channel.jumpToTop = false;
        // The first page's load has ended: an empty one shows the no-content view, not a blank list.
        ctx.state.channel.loaded = true;
      }
      ctx.dispatch(A.refershData({ channelId, response }));
    },
  );
}

/**
 * Sets neither `transfer_info` nor `reco_id`, which makes `loadPage` ask for the first page.
 */
function firstRequestMap(state: SubscriptionItemListState): RequestMap {
  const map: RequestMap = { channel: state.channel?.intId ?? 0, source: state.sourceId, iflow_tr: state.iflowTr };
  if (state.channel) map.source_type = String(state.channel.mediaType.type);
  return map;
}

/** The host's follow change of an account: the first plain article it authors, and the first matching item of each group. */
export function applySubscriptionEvent(articles: readonly Article[], wmid: unknown, subscribed: unknown, stared: unknown): void {
  // Only the number 1 means yes; true, "1" or a missing value all give false.
  const set = (author: WeMedia) => {
    author.isFollowed = subscribed === 1;
    author.isStar = stared === 1;
  };
  for (const article of articles) {
    if (article.styleType === GROUP) {
      for (const sub of article.subItems ?? []) {
        const author = sub.wmAuthors?.[0];
        if (author && author.wmId === wmid) {
          set(author);
          // Ends the search in this group only; the walk goes on with the next article.
          break;
        }
      }
      continue;
    }
    const author = article.wmAuthors?.[0];
    if (author && author.wmId === wmid) {
      set(author);
      // The first plain match ends the whole walk, so the groups updated are those standing before
      // it.
      return;
    }
  }
}

/**
 * Arguments that are no object, and keys that are inherited or missing, give undefined instead of
 * throwing.
 */
function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null && Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined;
}

async function init(ctx: Ctx): Promise<void> {
  // An empty source id ends init here, before the load, the statistic and the listeners.
  if (ctx.state.sourceId === '') return;
  // Kept for the connectivity listener, which may have to send the same request again.
  const first = firstRequestMap(ctx.state);
  loadPage(ctx, first);
  ctx.dispatch(A.statPageInit());
  const events = EventManager.instance;
  ctx.addDisposer(events.addEventListener(
    SUBSCRIPTION_EVENT,
    (_name, args) => {
      // The authors are changed in place, so a redraw has to be asked for separately.
      applySubscriptionEvent(ctx.state.channel?.response?.articles ?? [], field(args, 'wmid'), field(args, 'subscribed'), field(args, 'stared'));
      ctx.dispatch(A.refershView());
    },
    { pageId: ctx.pageId },
  ));
  ctx.addDisposer(events.addEventListener(DARK_MODE_EVENT, () => pageTimer(ctx, () => ctx.dispatch(A.refershView()), 500), { pageId: ctx.pageId }));
  const kind = await new Connectivity().checkConnectivity();
  // The page may have been closed during the wait, and a listener must not be added for it any
  // more.
  if (ctx.disposed) return;
  ctx.state.noNetwork = kind === 'none';
  ctx.addDisposer(
    onConnectivityChanged((next) => {
      ctx.state.noNetwork = next === 'none';
      ctx.dispatch(A.refershView());
      const articles = ctx.state.channel?.response?.articles ?? [];
      // Makes up for a start without network: when a connection is back and the list is still
      // empty, the first page is requested again. With articles held, a change of network loads
      // nothing.
      if (next !== 'none' && articles.length === 0) loadPage(ctx, first);
    }),
  );
  ctx.dispatch(A.refershView());
  pageTimer(ctx, () => ctx.dispatch(A.refershView()), 500);
}

function onLoadData(ctx: Ctx): void {
  const channel = ctx.state.channel;
  const articles = channel?.response?.articles ?? [];
  if (!channel || articles.length === 0) return;
  // Merging puts a new page at the end, so the last held article marks where the older ones begin.
  const last = articles[articles.length - 1]!;
  // The article's own source goes before the page's. A source without an id takes the page's
  // `sourceId` but keeps its own type; no source at all gives type "1".
  const source = last.dataSource;
  loadPage(ctx, {
    channel: channel.intId,
    transfer_info: last.transferInfo,
    source: source !== null && source.sourceId ? String(source.sourceId) : ctx.state.sourceId,
    reco_id: last.recoId,
    iflow_tr: ctx.state.iflowTr,
    source_type: source !== null ? String(source.sourceType) : '1',
  });
}

export function openPage(article: Article | null): void {
  if (!article) return subscriptionLog('_onOpenPageWrapper with empty article !!!');
  if (article.url === '') return subscriptionLog('_onOpenPageWrapper with empty article url !!!');
  subscriptionLog('_onOpenPageWrapper');
  // Nobody awaits the call, so a rejection has to be caught here.
  RouterTool.instance.open(article.url).catch(dropClosedConnection);
}

export function openWeMediaMorePage(article: Article | null): void {
  if (!article) return subscriptionLog('_onOpenWeMediaMorePageWrapper with empty article !!!');
  const link = article.hyperLinks?.[0];
  if (!link || link.url === '') return subscriptionLog('_onOpenWeMediaMorePageWrapper with empty link url !!!');
  subscriptionLog('_onOpenWeMediaMorePageWrapper');
  // The title is joined with `&`, so the link must already have a query. Encoding keeps the title
  // in one parameter: "A&B" becomes "A%26B".
  RouterTool.instance.open(`${link.url}&title=${encodeURIComponent(article.title)}`).catch(dropClosedConnection);
}

export function openWeMediaPage(account: WeMedia | null): void {
  if (!account) return subscriptionLog('OpenWeMediaPageV2 with empty weMedia !!!');
  if (account.homeUrl === '') return subscriptionLog('OpenWeMediaPageV2 with empty weMedia homeUrl !!!');
  subscriptionLog('OpenWeMediaPageV2');
  RouterTool.instance.open(account.homeUrl).catch(dropClosedConnection);
}

/**
 * The remote switch of load-more on a drag end: off only for a name space without value or a
 * false. The configuration refuses a value that is no map, so such a read, like any failed one,
 * counts as no value.
 */
export async function useVerticalDragEnd(): Promise<boolean> {
  try {
    const value = await RemoteConfigUtils.instance.getValue(SUBSCRIPTION_NAME_SPACE);
    if (typeof value !== 'object' || value === null) return false;
    // A missing key is undefined, which is not false, so the switch counts as on.
    return (value as Record<string, unknown>).use_vertical_drag_end !== false;
  } catch {
    return false;
  }
}

/**
 * `refershData`, `refershView` and `subscrtion` have no handler here, as the reducer answers them.
 * `void` starts the asynchronous work without making the dispatch wait for it.
 */
export function buildSubscriptionItemListEffect(): EffectMap<SubscriptionItemListState> {
  return createEffect<SubscriptionItemListState>(
    when(Lifecycle.initState, (_p, ctx) => void init(ctx)),
    when(A.action, () => undefined),
    when(A.loadData, (_p, ctx) => onLoadData(ctx)),
    when(A.openPage, (article) => openPage(article)),
    when(A.openWeMediaPage, (account) => openWeMediaPage(account)),
    when(A.openWeMediaMorePage, (article) => openWeMediaMorePage(article)),
    when(A.subscriptionStatusSync, (account) => void SubscriptionModel.instance.syncStoredArticles(account)),
    when(A.openStarSubscribeSheetView, (account) => SubscriptionSyncService.instance.openStarSubscribeSheet(account)),
  );
}
