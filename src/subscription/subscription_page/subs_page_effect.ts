/*
 * Runs the side effects of the channel square: it loads the media types, fits the tab controller
 * to them, reports page views and reacts to connectivity, follow and dark mode events. Opening the
 * page starts init, which asks for the types; their answer puts the controller on the state and
 * then dispatches refreshData, from which the reducer builds the tabs. Flags such as isLoading and
 * noNetwork are written straight to the current state, and a later action's clone carries them on.
 * After a wait, the loading and opening steps check ctx.disposed, since the page may have closed
 * meanwhile.
 */
import { EventManager, GeneralUIUtils, NavigationUtils, PageLifecycle, RemoteLogger, RouterTool, StatisticsUtils, appEventBus } from '@/bridge';
import { Connectivity, onConnectivityChanged } from '@/platform/connectivity';
import { platformProfile } from '@/platform/profile';
import { Lifecycle, pageTimer, type Context, type EffectMap } from '@/platform/state';
import { createEffect, when } from '@/platform/state/typed';
import { DeviceConfigChange } from '@/ui_kit';
import { StateWithTickerProviderMixin } from '@/ui_kit/tabs/state_with_ticker_provider';
import { TabController } from '@/ui_kit/tabs/tab_controller';
import { DARK_MODE_EVENT, SUBSCRIPTION_EVENT } from '../contract';
import { generateTrackId } from '../base/track_id';
import { q } from '../base/params';
import { SubscriptionModel } from '../requests/subscription_model';
import { SubscriptionItemListAction } from './component_subscription_item_list/subs_item_list_action';
import { SubscriptionSubChannelAction, type PageInfo } from './component_sub_channel/sub_channel_action';
import { SubscriptionPageAction as A } from './subs_page_action';
import { channelIdOf, type SubscriptionPageState } from './subs_page_state';
import { requestFrame } from '@/platform/frame_source';

type Ctx = Context<SubscriptionPageState>;
/**
 * The style type of articles whose authors are read from their sub-items instead of from the
 * article itself.
 */
const GROUP = 10041;
const log = RemoteLogger.forModule('Subscription');

/**
 * Without a second argument the current media type is used. A null type becomes 0, and so does an
 * absent channel id, which makes statPageChange look the channel up in the selected tab.
 */
function pageInfo(state: SubscriptionPageState, mediaType: number | null = state.currentMediaType): PageInfo {
  return { scene: state.scene ?? '', mediaType: mediaType ?? 0, channelId: channelIdOf(state) };
}

/** Page views: 500 ms after the action; a channel id of 0 is the selected tab's channel. */
function statPageChange(ctx: Ctx, info: PageInfo): void {
  // A report that holds no page timer: it goes out even after the page closed.
  setTimeout(() => {
    // Read after the delay, so the scene, the tabs and the selected tab are those of that moment,
    // not of the dispatch.
    const state = ctx.state;
    const report: PageInfo = { ...info, scene: state.scene ?? '' };
    if (!(report.channelId > 0)) {
      const tabs = state.channelPages ?? [];
      // An index beyond the tabs falls back to the first tab; with no tabs at all the id stays 0.
      const index = state.tabController && state.tabController.index < tabs.length ? state.tabController.index : 0;
      report.channelId = tabs[index]?.subChannelState?.currentChannelId ?? 0;
    }
    const last = state.lastBizPage;
    const same = (a: PageInfo | null) => a !== null && a.scene === report.scene && a.mediaType === report.mediaType && a.channelId === report.channelId;
    if (!same(last)) ctx.dispatch(A.updateLastBizPage(report));
    // A last report without a channel counts as the same page: after square, 1, 0 a report of
    // square, 1, 5102 is a page_update, while 5103 after 5102 is a page_loaded. The last report
    // was read before the dispatch above, so the new one is not compared with itself.
    const samePage = last !== null && last.scene === report.scene && last.mediaType === report.mediaType && (!(last.channelId > 0) || last.channelId === report.channelId);
    StatisticsUtils.instance.pageUpdate({
      action: samePage ? 'page_update' : 'page_loaded',
      bizPage: `converging_media_list@${report.scene === '' ? '0' : report.scene}@${report.mediaType}@${report.channelId}`,
    });
  }, 500);
}

function loadMediaTypes(ctx: Ctx): void {
  const state = ctx.state;
  state.isLoading = true;
  // An answer within 50 ms brings up no loading animation; for a slower one it is restarted here
  // and stopped again by done().
  pageTimer(ctx, () => {
      if (ctx.state.isLoading) {
        GeneralUIUtils.instance.stopHUDAnimation();
        GeneralUIUtils.instance.resumeHUDAnimation();
      }
    },
    50,
  );
  const done = () => {
    ctx.state.isLoading = false;
    GeneralUIUtils.instance.stopHUDAnimation();
  };
  // Serves both the error callback and a rejected promise. The failure page is asked for only when
  // there are no tabs, so tabs already on screen stay there.
  const failed = (reason: string) => {
    if (ctx.disposed) return;
    done();
    log.warn(`[SubscriptionPage] listMediaTypesV2 failed: ${reason}`);
    ctx.dispatch(A.refreshView(ctx.state.noNetwork));
    // Without a tab the square would stay a blank page: it shows the failure page with a retry.
    if ((ctx.state.channelPages ?? []).length === 0) ctx.dispatch(A.loadFailed(true));
  };
  SubscriptionModel.instance.getMediaTypes(
    (code, message) => failed(`${code} ${message}`),
    state.iflowTr ?? '',
    state.scene ?? '',
    (response) => {
      if (ctx.disposed) return;
      log.info(`[SubscriptionPage] listMediaTypesV2 response types = ${response.types?.length ?? 0}`);
      const s = ctx.state;
      const types = response.types ?? [];
      const ticker = StateWithTickerProviderMixin.stateOf(ctx as Context<unknown>);
      // The controller follows the number of tabs whenever it changes.
      if ((s.tabController === null || s.tabController.length !== types.length) && ticker) {
        s.tabController?.dispose();
        // Selects the tab of the asked type: with types 1, 2, 3 and a current type of 3 the index
        // is 2; a null type or one not in the list gives 0.
        const found = types.findIndex((t) => t.type === s.currentMediaType);
        s.initialTabIndex = s.currentMediaType === null || found < 0 ? 0 : found;
        const controller = new TabController({ length: types.length, initialIndex: s.initialTabIndex, vsync: ticker });
        // Set before refreshData is dispatched: the clone made there copies the reference, so new
        // tabs arrive together with a controller of their length.
        s.tabController = controller;
        const remove = controller.addListener(() => {
          // While the tabs still move, the animation value, say 0.6, differs from the index 1; the
          // switch is taken over only once both are equal.
          if (ctx.disposed || controller.index !== controller.animation.value) return;
          const tabs = ctx.state.channelPages ?? [];
          const tab = tabs[controller.index];
          if (!tab) return;
          // Must come before pageInfo reads the state, or the report would name the tab just left.
          ctx.state.currentMediaType = tab.mediaType.type;
          ctx.dispatch(SubscriptionSubChannelAction.statPageChange(pageInfo(ctx.state)));
          console.log('SubscriptionPage tab switch index = ' + controller.index);
        });
        ctx.addDisposer(() => {
          remove();
          controller.dispose();
        });
      }
      s.searchParams = response.searchInfo?.transferInfo ?? null;
      s.searchEnabled = response.searchInfo?.enable ?? false;
      // An empty list adds no tabs, so a first load without types ends in the empty square rather
      // than the failure page.
      ctx.dispatch(A.refreshData(types));
      if (ctx.state.loadFailed) ctx.dispatch(A.loadFailed(false));
      done();
    },
  ).catch((error: unknown) => failed(String(error)));
}

/**
 * Carries a follow change announced by the host into the loaded articles of the tabs with its
 * media type. The authors are changed in place; the list state is then replaced by a clone and the
 * page redrawn.
 */
function onSubscriptionEvent(ctx: Ctx, args: unknown): void {
  // Reads own keys only and gives undefined for a payload that is not an object, so a malformed
  // event does not throw here.
  const field = (key: string) => (typeof args === 'object' && args !== null && Object.hasOwn(args, key) ? (args as Record<string, unknown>)[key] : undefined);
  const type = field('type');
  const wmid = field('wmid');
  const tabs = ctx.state.channelPages ?? [];
  for (const tab of tabs) {
    // The comparison is strict: a type sent as the text "1" does not match a tab whose type is the
    // number 1.
    if (tab.mediaType.type !== type) continue;
    const list = tab.itemListState;
    if (!list) continue;
    if (!list.channel || !list.channel.response) return;
    for (const article of list.channel.response.articles ?? []) {
      // A group offers those of its sub-items that have an author, another article offers itself
      // if it has one. This filter is what makes reading the first author below possible without a
      // check.
      const candidates = article.styleType === GROUP ? (article.subItems ?? []).filter((s) => (s.wmAuthors?.length ?? 0) > 0) : (article.wmAuthors?.length ?? 0) > 0 ? [article] : [];
      for (const item of candidates) {
        const author = item.wmAuthors![0]!;
        if (author.wmId !== wmid) continue;
        // Only the number 1 sets a flag; an absent field or any other value clears it.
        author.isFollowed = field('subscribed') === 1;
        author.isStar = field('stared') === 1;
        ctx.dispatch(SubscriptionItemListAction.subscriptionStatusSync(author));
      }
    }
    // The view hands this flag to its scroll controller; left true, the redraw after a follow
    // would ask for the top of the list again.
    list.channel.jumpToTop = false;
    tab.itemListState = list.clone();
  }
  // With an empty list the reducer keeps the tabs and only clones the state, so this serves as a
  // plain redraw.
  ctx.dispatch(A.refreshData([]));
}

/**
 * Starts the page's work in a fixed order: the first page view, the warm-up of the store and the
 * request for the types all begin before the first await, so none of them waits for the
 * connectivity check.
 */
async function init(ctx: Ctx): Promise<void> {
  const state = ctx.state;
  const typeAtInit = state.currentMediaType;
  ctx.addDisposer(PageLifecycle.instance.addLifeCycleObserver({
    uniqueId: ctx.pageId,
    onPageShowObserver: () => {
      ctx.dispatch(A.refreshView(ctx.state.noNetwork));
      ctx.dispatch(SubscriptionSubChannelAction.statPageChange(pageInfo(ctx.state, typeAtInit)));
    },
  }));
  ctx.dispatch(SubscriptionSubChannelAction.statPageChange(pageInfo(state)));
  // The database opens while the types are asked for, and the rows the first screen shows are
  // read from it meanwhile.
  SubscriptionModel.instance.warmUp();
  SubscriptionModel.instance.readFirstScreenAhead(state.scene ?? '', state.currentMediaType, channelIdOf(state));
  // The types are asked for at once: the request makes its own connectivity check, so the page
  // does not wait for the one below first.
  loadMediaTypes(ctx);
  const kind = await new Connectivity().checkConnectivity();
  // Leaving here keeps a page closed during the check from adding the listeners below.
  if (ctx.disposed) return;
  ctx.state.noNetwork = kind === 'none';
  const frame = requestFrame;
  frame(() => {
    if (!ctx.disposed) ctx.dispatch(A.refreshView(ctx.state.noNetwork));
  });
  ctx.addDisposer(
    onConnectivityChanged((next) => {
      ctx.state.noNetwork = next === 'none';
      const tabs = ctx.state.channelPages;
      // Back online without tabs, the types are loaded again. That branch needs no refresh of its
      // own, since success and failure both dispatch an action whose clone carries the new
      // noNetwork.
      if (next !== 'none' && (!tabs || tabs.length === 0)) loadMediaTypes(ctx);
      else ctx.dispatch(A.refreshView(ctx.state.noNetwork));
    }),
  );
  ctx.addDisposer(EventManager.instance.addEventListener(SUBSCRIPTION_EVENT, (_name, args) => onSubscriptionEvent(ctx, args), { pageId: ctx.pageId }));
  ctx.addDisposer(EventManager.instance.addEventListener(DARK_MODE_EVENT, () => pageTimer(ctx, () => ctx.dispatch(A.refreshView(ctx.state.noNetwork)), 500), { pageId: ctx.pageId }));
  if (platformProfile().os === 'android') NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
  const config = appEventBus.on(DeviceConfigChange).listen(() => ctx.dispatch(A.changeConfiguration()));
  ctx.addDisposer(() => config.cancel());
  pageTimer(ctx, () => ctx.dispatch(A.refreshView(ctx.state.noNetwork)), 500);
}

/** The search page link: two new track ids, the search parameters encoded. */
export function searchLink(searchParams: string | null | undefined): string {
  // Null leaves search_params out, while an empty text keeps it with no value. The encoding stops
  // a parameter from splitting the link: "a&b=c" becomes "a%26b%3Dc".
  let link = 'vorlane://appclient/page/search_page?query_type=3';
  if (searchParams !== null && searchParams !== undefined) link += '&search_params=' + q(searchParams);
  return `${link}&hid=${generateTrackId()}&phid=${generateTrackId()}&wordsSource=search_suggest_but&termType=1`;
}

export function buildSubscriptionPageEffect(): EffectMap<SubscriptionPageState> {
  return createEffect<SubscriptionPageState>(
    when(Lifecycle.initState, (_p, ctx) => void init(ctx)),
    when(A.closePage, () => void RouterTool.instance.closeCurrent()),
    when(A.retry, (_p, ctx) => {
      // Cleared first, so the failure page gives way to the empty square while the request runs;
      // another failure sets it again.
      ctx.dispatch(A.loadFailed(false));
      loadMediaTypes(ctx);
    }),
    when(A.searchClick, (params) => void RouterTool.instance.open(searchLink(params))),
    when(SubscriptionSubChannelAction.statPageChange, (info, ctx) => statPageChange(ctx, info)),
  );
}
