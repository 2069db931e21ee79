/*
 * Runs the page's side effects: loading and searching the followed accounts, opening pages, and
 * listening to host events. On start it registers its listeners, checks the network and asks for
 * the first list page; later actions either page on, search or navigate. Answers are partly
 * written into the current state and then dispatched, so that the reducer clones the state for a
 * redraw. The stored query decides whether paging continues a search or the host list. Work that
 * finishes after the page is disposed must not dispatch.
 */
import { dropClosedConnection, EventManager, GeneralUIUtils, PageLifecycle, RemoteConfigUtils, RouterTool, StatusBarStyle } from '@/bridge';
import type { WeMedia } from '@/feeds_model/models';
import { Connectivity } from '@/platform/connectivity';
import { Lifecycle, pageTimer, type Context, type EffectMap } from '@/platform/state';
import { createEffect, when } from '@/platform/state/typed';
import { isDarkTheme } from '@/theme/app_theme';
import { ScrollViewState } from '@/ui_kit/containers/scroll_controller';
import { ALL_WEMEDIA_LINK, DARK_MODE_EVENT, FEEDS_CHANNEL_NAME_SPACE, SUBSCRIPTION_EVENT, SUBSCRIPTION_NAME_SPACE, type MySubscriptionListBody } from '../contract';
import { subscriptionLog } from '../base/subscription_log';
import { q } from '../base/params';
import { generateTrackId } from '../base/track_id';
import { MySubscriptionResponse } from '../models/subscription_models';
import { SubscriptionModel } from '../requests/subscription_model';
import { SubscriptionSyncService } from '../sync/subscription_sync_service';
import { MySubscriptionPageAction as A } from './my_subs_action';
import { setDarkStatusBar } from './util/keyboard';
import type { MySubscriptionPageState } from './my_subs_state';

type Ctx = Context<MySubscriptionPageState>;

/**
 * Narrows untyped host and config values before their keys are read. Null, arrays and Map
 * instances are refused, so their callers fall back to a default or to the error path.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);

function setStatusBar(): void {
  GeneralUIUtils.instance.setStatusBarStyle(isDarkTheme() ? StatusBarStyle.Light : StatusBarStyle.Dark);
}

/** The body of a host list page: the cursor, then the scene and media types when set, and "transfer_info" when paging on. */
export function listBody(state: MySubscriptionPageState): MySubscriptionListBody {
  // A missing cursor counts as 0, which means the first page. A fresh state therefore gives
  // last_item_timestamp 0, scene_type '1' and media_types '[0]'.
  const stamp = state.lastItemTimestamp ?? 0;
  const body: { -readonly [K in keyof MySubscriptionListBody]: MySubscriptionListBody[K] } = { last_item_timestamp: stamp };
  if (state.sceneType !== '') body.scene_type = state.sceneType;
  if (state.mediaTypes !== '') body.media_types = state.mediaTypes;
  // The transfer info goes out only with a cursor above 0, so a value taken from the page
  // parameters is held back on the first page.
  if (state.transferInfo !== null && stamp > 0) body.transfer_info = state.transferInfo;
  return body;
}

function failList(ctx: Ctx): void {
  const s = ctx.state;
  // This must be read before the next line overwrites scrollViewState. A failure while loading
  // more keeps hasMore true, so paging can be tried again; a failed first load sets it to false.
  s.hasMore = s.scrollViewState === ScrollViewState.loading_more;
  s.scrollViewState = ScrollViewState.error;
  s.jumpToTop = false;
  s.isRequesting = false;
}

/**
 * Fetches one page from the host, with isRequesting raised before the first await and lowered in
 * the finally block. Only a plain object with its own 'wm_authors' key that fromJson can read
 * counts as an answer. Anything else, a rejected call included, ends in failList.
 */
async function requestHostList(ctx: Ctx, body: MySubscriptionListBody, showAnimation: boolean): Promise<void> {
  const ui = GeneralUIUtils.instance;
  if (showAnimation) ui.resumeHUDAnimation();
  ctx.dispatch(A.requestStatus(true));
  try {
    const answer = await SubscriptionSyncService.instance.fetchMySubscriptions(body);
    // The finally block still runs after this return, so the animation stops even for a closed
    // page, while the status dispatch is skipped.
    if (ctx.disposed) return;
    let response: MySubscriptionResponse | null = null;
    if (isMap(answer) && Object.hasOwn(answer, 'wm_authors')) {
      try {
        response = MySubscriptionResponse.fromJson(answer);
      } catch (error) {
        subscriptionLog(`[MySubscriptionPage] fetchMySubscriptionWithMediaTypes unreadable: ${String(error)}`);
      }
    }
    if (response) {
      // The state is fetched again after the await because reducers replace it with clones; one
      // captured earlier could be stale.
      const s = ctx.state;
      s.scrollViewState = response.hasData ? ScrollViewState.normal : ScrollViewState.no_data;
      s.jumpToTop = false;
      s.lastItemTimestamp = response.lastItemTimestamp;
      // The refershData reducer does not copy the transfer info, so it has to be stored here for
      // the next page's body.
      s.transferInfo = response.transferInfo;
      ctx.dispatch(A.refershData({ data: response, loadMore: false }));
    } else {
      failList(ctx);
      ctx.dispatch(A.refershView());
    }
  } catch (error) {
    subscriptionLog(`[MySubscriptionPage] fetchMySubscriptionWithMediaTypes failed: ${String(error)}`);
    // No refershView is needed on this path: the requestStatus(false) below clones the state and
    // so brings the error to the view.
    if (!ctx.disposed) failList(ctx);
  } finally {
    ui.stopHUDAnimation();
    if (!ctx.disposed) ctx.dispatch(A.requestStatus(false));
  }
}

/**
 * Sends a search through SubscriptionModel and handles its failure and success callbacks. Unlike
 * requestHostList, it does not touch isRequesting.
 */
function search(ctx: Ctx, body: Record<string, unknown>, query: string, loadMore: boolean): void {
  const ui = GeneralUIUtils.instance;
  ui.resumeHUDAnimation();
  SubscriptionModel.instance.requestMySubscriptions(
    body,
    query,
    () => {
      ui.stopHUDAnimation();
      if (ctx.disposed) return;
      const s = ctx.state;
      s.hasMore = s.scrollViewState === ScrollViewState.loading_more;
      s.scrollViewState = ScrollViewState.error;
      s.jumpToTop = false;
      ctx.dispatch(A.refershView());
    },
    (response) => {
      ui.stopHUDAnimation();
      // A null response stops the animation but leaves the list and cursor as they were.
      if (ctx.disposed || !response) return;
      // A new search replaces the rows and a continued one appends to them; the reducer reads this
      // flag to choose.
      response.replaceList = !loadMore;
      const s = ctx.state;
      s.jumpToTop = query !== '';
      s.hasMore = response.hasData;
      s.lastItemTimestamp = response.lastItemTimestamp;
      s.transferInfo = response.transferInfo;
      if (response.hasItems) s.scrollViewState = ScrollViewState.normal;
      else {
        s.scrollViewState = ScrollViewState.no_data;
        ctx.dispatch(A.refershView());
      }
      ctx.dispatch(A.refershData({ data: response, loadMore }));
    },
  );
}

/**
 * Everything up to the connectivity check runs synchronously, so the listeners and their disposers
 * are in place before the page can close during the await.
 */
async function init(ctx: Ctx): Promise<void> {
  // The list does not wait for this value. A missing or non-text setting and a failed read both
  // give the same default label.
  void RemoteConfigUtils.instance
    .getValue(FEEDS_CHANNEL_NAME_SPACE)
    .then((value) => {
      const text = isMap(value) ? value.circle_placeholder_value : undefined;
      ctx.state.circlePlaceholder = typeof text === 'string' ? text : '青岚社';
    })
    .catch(() => {
      ctx.state.circlePlaceholder = '青岚社';
    });
  // Only this page's own listeners: another page's stay as they are.
  ctx.addDisposer(
    EventManager.instance.addEventListener(
      SUBSCRIPTION_EVENT,
      (_name, args) => {
        const field = (key: string) => (isMap(args) && Object.hasOwn(args, key) ? args[key] : undefined);
        // Both id and type must match. An event for an account that is not listed changes nothing
        // but still causes a redraw.
        const account = ctx.state.weMediaList?.find((w) => w.wmId === field('wmid') && w.wmType === field('type'));
        if (account) {
          // Only the number 1 counts as set; a missing field, true or '1' all clear the flag.
          account.isFollowed = field('subscribed') === 1;
          account.isStar = field('stared') === 1;
        }
        ctx.dispatch(A.refershView());
      },
      { pageId: ctx.pageId },
    ),
  );
  ctx.addDisposer(
    EventManager.instance.addEventListener(DARK_MODE_EVENT, (name) => {
      if (name === DARK_MODE_EVENT) pageTimer(ctx, () => ctx.dispatch(A.refershView()), 500);
    }, { pageId: ctx.pageId }),
  );
  // Start of the current visible spell, in seconds. Appearing at 100.0 and leaving at 112.5
  // reports 12.5.
  let appear = 0.0;
  const now = () => Date.now() / 1000;
  const pageAppear = () => {
    appear = now();
    ctx.dispatch(A.statPageInit());
  };
  const pageDisappear = () => ctx.dispatch(A.statPageStop(now() - appear));
  ctx.addDisposer(
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: 'my_subscription',
      onPageShowObserver: () => {
        setDarkStatusBar();
        pageAppear();
        // The dark status bar is applied at once, and 50 ms later the style that fits the theme
        // takes over, together with a redraw.
        pageTimer(ctx, () => {
          setStatusBar();
          ctx.dispatch(A.refershView());
        }, 50);
      },
      onPageHideObserver: pageDisappear,
      onBackgroundObserver: pageDisappear,
      onForegroundObserver: pageAppear,
    }),
  );
  const kind = await new Connectivity().checkConnectivity();
  if (ctx.disposed) return;
  // Offline, no list request is sent; the noNetwork flag leads to the error page, from which the
  // user can retry.
  if (kind === 'none') {
    ctx.dispatch(A.netChange(true));
  } else {
    ctx.dispatch(A.netChange(false));
    ctx.state.query = '';
    const body: { -readonly [K in keyof MySubscriptionListBody]: MySubscriptionListBody[K] } = { last_item_timestamp: 0 };
    if (ctx.state.mediaTypes !== '') body.media_types = ctx.state.mediaTypes;
    if (ctx.state.sceneType !== '') body.scene_type = ctx.state.sceneType;
    // The first load starts without the animation. Only if it is still running after 150 ms is the
    // animation started, so a quick answer does not trigger it.
    pageTimer(ctx, () => {
      if (ctx.state.isRequesting) {
        GeneralUIUtils.instance.stopHUDAnimation();
        GeneralUIUtils.instance.resumeHUDAnimation();
      }
    }, 150);
    void requestHostList(ctx, body, false);
  }
  // circlePlaceholder is written without a dispatch, so it reaches the view through a later redraw
  // such as this one.
  pageTimer(ctx, () => ctx.dispatch(A.refershView()), 500);
  setStatusBar();
}

/**
 * A config flag picks between the account's own URL and the app link. If the flag is missing, not
 * a boolean or unreadable, the URL is used.
 */
async function openWeMediaPage(account: WeMedia | null): Promise<void> {
  let withUrl: boolean;
  try {
    const value = await RemoteConfigUtils.instance.getValue(SUBSCRIPTION_NAME_SPACE);
    const flag = isMap(value) ? value.open_wm_page_with_article_url : undefined;
    withUrl = typeof flag === 'boolean' ? flag : true;
  } catch {
    withUrl = true;
  }
  if (withUrl) {
    if (!account) return subscriptionLog('OpenWeMediaPageV2 with empty weMedia !!!');
    // An empty URL ends here with a log entry; it does not fall back to the app link.
    if (account.homeUrl === '') return subscriptionLog('OpenWeMediaPageV2 with empty weMedia url !!!');
    subscriptionLog('OpenWeMediaPageV2');
    RouterTool.instance.open(account.homeUrl).catch(dropClosedConnection);
    return;
  }
  if (!account) return subscriptionLog('OpenWeMediaPage with empty weMedia !!!');
  subscriptionLog('OpenWeMediaPage');
  // A null type is sent as 0.
  RouterTool.instance.open(`vorlane://appclient/page/wemedia_author?wmid=${q(account.wmId)}&wemedia_type=${q(account.wmType ?? 0)}`).catch(dropClosedConnection);
}

export function buildMySubscriptionEffect(): EffectMap<MySubscriptionPageState> {
  return createEffect<MySubscriptionPageState>(
    when(Lifecycle.initState, (_p, ctx) => void init(ctx)),
    when(A.requestList, (_p, ctx) => {
      // requestHostList raises isRequesting before it first waits, so repeated requests are
      // dropped while one is open.
      if (ctx.state.isRequesting) return;
      void requestHostList(ctx, listBody(ctx.state), true);
      ctx.dispatch(A.refershView());
    }),
    when(A.loadMoreData, (_p, ctx) => {
      const s = ctx.state;
      // A stored query means the rows on screen came from a search, so the next page must come
      // from that same search.
      if (s.query !== '') {
        const body: Record<string, unknown> = { last_item_timestamp: s.lastItemTimestamp ?? 0 };
        if (s.sceneType !== '') body.scene_type = s.sceneType;
        body.follow_state = 2;
        body.page_size = 20;
        body.method = 'his';
        body.paramMap = { media_types: s.mediaTypes, query: s.query, transfer_info: s.transferInfo ?? '' };
        // Each further page gets a new hid, while phid stays the one created when the search
        // began.
        SubscriptionModel.instance.hid = generateTrackId();
        search(ctx, body, s.query, true);
        return;
      }
      void requestHostList(ctx, listBody(s), false);
    }),
    when(A.searchData, (text, ctx) => {
      // Surrounding spaces are cut, so '  ab  ' searches for 'ab'. Blank input stops here and
      // leaves the previous query and list alone.
      const query = text.trim();
      if (query === '') return;
      const model = SubscriptionModel.instance;
      model.hid = generateTrackId();
      model.phid = generateTrackId();
      // Stored before the request goes out, so that a later loadMoreData continues this search.
      ctx.state.query = query;
      // The cursor is 0 and no transfer info is sent, because a new search starts from its first
      // page.
      const body: Record<string, unknown> = { last_item_timestamp: 0, follow_state: 2, page_size: 20, method: 'new', paramMap: { media_types: ctx.state.mediaTypes, query } };
      if (ctx.state.sceneType !== '') body.scene_type = ctx.state.sceneType;
      search(ctx, body, query, false);
    }),
    when(A.openWeMediaPage, (account) => void openWeMediaPage(account)),
    when(A.openAddSubcriptionPage, () => void RouterTool.instance.open(ALL_WEMEDIA_LINK)),
    when(A.subscriptionStatusSync, (account) => void SubscriptionModel.instance.syncStoredArticles(account)),
    when(A.openStarSubscribeSheetView, (account) => SubscriptionSyncService.instance.openStarSubscribeSheet(account)),
  );
}

