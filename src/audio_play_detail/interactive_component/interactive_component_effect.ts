/*
 * Carries out the zone's side effects: it sends likes and page openings to the host, turns the
 * pages and fetches lyrics. Initialisation subscribes each context to the gesture and life-cycle
 * events, and a page-pop event, the dispose action or the context's own disposers end those
 * subscriptions. A lyric request goes through one engine-wide holder, fills the cache shared by
 * the state's clones and shows its result only once the article request is done. Results come back
 * as actions for the reducer, except for the gesture and lyric maps, which are written in place.
 */
import { appEventBus, dropClosedConnection, type EventBus, RouterTool, type StreamSubscription } from '@/bridge';
import {
  AudioPageLifeCycleEvent,
  AudioPlayGestureToDismissEvent,
  audioDetailLog,
  itemTypeLabel,
  LyricDownloaderHelper,
  LyricItem,
  LyricRequestStatus,
  LyricSourceType,
  statisticsClickAction,
  StatisticsHelper,
} from '@/lyric';
import { Connectivity, type ConnectivityKind } from '@/platform/connectivity';
import { createEffect, Lifecycle, NOT_HANDLED, when, type Context, type EffectMap } from '@/platform/state';
import { engineScoped } from '@/platform/state';
import { cubicCurve } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { isLikeAllowed } from '../models/audio_article';
import { InteractiveComponentAction as A, isFromNavigationBar } from './interactive_component_action';
import type { InteractiveComponentState } from './interactive_component_state';

type Ctx = Context<InteractiveComponentState>;

/** The engine's one lyric request: a new one (from any page) cancels the previous one. */
class CurrentLyricRequest {
  /**
   * Null when no request is running: before the first one, after a cancel and after completion.
   */
  helper: LyricDownloaderHelper | null = null;

  static get instance(): CurrentLyricRequest {
    // The last argument is the release step: when the engine's scope ends, a request still running
    // is cancelled with it.
    return engineScoped(CurrentLyricRequest, () => new CurrentLyricRequest(), (r) => r.cancel());
  }

  cancel(): void {
    this.helper?.dispose();
    this.helper = null;
  }
}

/** The page turn of a tab change: 300 ms, ease. */
export const TAB_TURN_MS = 300;
export const TAB_TURN_CURVE = cubicCurve(0.25, 0.1, 0.25, 1);

/**
 * All members are optional and fall back to the app's own objects. Most are functions, so the
 * object is obtained when an action needs it and not while the effect is being built.
 */
export interface InteractiveEffectOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly router?: () => RouterTool;
  readonly bus?: EventBus;
  readonly connectivity?: () => Promise<ConnectivityKind>;
  readonly lyricHelper?: () => LyricDownloaderHelper;
}

/** One zone's subscriptions: each page's zone holds its own and its dispose cancels only those. */
interface ZoneSubscriptions {
  /**
   * Null means not subscribed or already ended. The clean-up relies on this to run more than once
   * without releasing anything twice.
   */
  gesture: StreamSubscription | null;
  lifecycle: StreamSubscription | null;
  releaseChannelGesture: (() => void) | null;
}

export function buildInteractiveComponentEffect(options: InteractiveEffectOptions = {}): EffectMap<InteractiveComponentState> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const router = options.router ?? (() => RouterTool.instance);
  const bus = options.bus ?? appEventBus;
  const connectivity = options.connectivity ?? (() => new Connectivity().checkConnectivity());
  // A new downloader for each request, because cancelling or finishing one disposes it.
  const newHelper = options.lyricHelper ?? (() => new LyricDownloaderHelper('audio'));
  // Keyed by context, since one effect map can serve several. The weak keys don't keep a finished
  // context alive.
  const zones = new WeakMap<Ctx, ZoneSubscriptions>();

  const disposeRoutine = (ctx: Ctx) => {
    // Once the context is disposed, the disposer registered at initialisation takes care of the
    // subscriptions.
    if (ctx.disposed) return;
    audioDetailLog('[InteractiveComponent] _onDispose()');
    CurrentLyricRequest.instance.cancel();
    audioDetailLog('[Gesture] AudioPlayGestureToDismissEvent, _cancelEventBus()');
    const zone = zones.get(ctx);
    // Nothing was subscribed if initialisation never ran for this context.
    if (!zone) return;
    zone.gesture?.cancel();
    // Cleared after the cancel, as are the other two fields: this routine can run on the page-pop
    // event and again on dispose, with the disposer following.
    zone.gesture = null;
    zone.releaseChannelGesture?.();
    zone.releaseChannelGesture = null;
    zone.lifecycle?.cancel();
    zone.lifecycle = null;
  };

  /** Delivers a lyric once the page's article request has finished; until then the status stays loading. */
  const deliver = (ctx: Ctx, item: LyricItem, status: LyricRequestStatus) => {
    // A lyric that arrives early isn't put into the state here, only a loading status. It has to
    // be requested again after the article is in, when a cached copy can serve.
    if (ctx.state.isRequestGetArticleDone) ctx.dispatch(A.refreshLyricItemAndRequestStatus({ lyricItem: item, requestStatus: status }));
    else ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
  };

  return createEffect<InteractiveComponentState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => {
      audioDetailLog('[InteractiveComponent] _onInit()');
      const zone: ZoneSubscriptions = { gesture: null, lifecycle: null, releaseChannelGesture: null };
      zones.set(ctx, zone);
      zone.releaseChannelGesture = channel().startGestureSubscription();
      zone.gesture = bus.on(AudioPlayGestureToDismissEvent).listen((event) => {
        audioDetailLog(
          `[Gesture] AudioPlayGestureToDismissEvent, listener: InteractiveComponent, pageName: ${event.pageName}, isEnabled: ${event.isEnabled}`,
        );
        // Written straight into the map without an action, so no new state is produced. The map is
        // shared by the clones, so later states see the entry too.
        if (!ctx.disposed) ctx.state.gestureToDismissMap.set(event.pageName, event.isEnabled);
      });
      zone.lifecycle = bus.on(AudioPageLifeCycleEvent).listen((event) => {
        audioDetailLog(`[Lyric] AudioPageLifeCycleEvent, isPageOnPop: ${event.isPageOnPop}`);
        if (event.isPageOnPop) disposeRoutine(ctx);
      });
      // Whatever ends the context, nothing of the zone outlives it.
      ctx.addDisposer(() => {
        zone.gesture?.cancel();
        zone.lifecycle?.cancel();
        zone.releaseChannelGesture?.();
      });
    }),
    when(Lifecycle.dispose, (_p, ctx: Ctx) => disposeRoutine(ctx)),
    when(A.changeCurrentTabIndex, (index, ctx: Ctx, action) => {
      // The index is only passed to the controller here. Without the mark from the navigation bar,
      // the state's currentTabIndex keeps its value.
      ctx.state.pageController.animateToPage(index, TAB_TURN_MS);
      // From the navigation bar the zone's reducer stores the index too.
      return isFromNavigationBar(action) ? NOT_HANDLED : undefined;
    }),
    when(A.thumbsUp, (_p, ctx: Ctx) => {
      const article = ctx.state.articleItem;
      // Without an article the like counts as not given, so the request asks for true, with an
      // empty id and the text "null".
      const isLike = article?.isLike ?? false;
      const itemId = article?.id ?? '';
      // The wanted state is sent, not the current one: a liked article sends false. Nothing in the
      // zone's state changes here.
      if (isLikeAllowed(article)) channel().thumbsUp(itemId, !isLike, article ? article.toJsonText() : 'null');
      audioDetailLog(`[InteractiveComponent] _onThumbsUp() - start, itemId: ${itemId}, isLike(当前状态): ${isLike}, isLike(点赞状态): ${!isLike}`);
    }),
    when(A.openPage, (payload, ctx: Ctx) => {
      // Without a play item the label is made from item type 0.
      ctx.dispatch(
        statisticsClickAction('Page_Audio_Detail_Click', '', {
          button: 'view_article',
          [StatisticsHelper.ItemType]: itemTypeLabel(ctx.state.playItem?.itemType ?? 0),
        }),
      );
      channel().openPage(payload ?? {});
      // The close isn't awaited, so a rejection has to be caught here or it would go unhandled.
      router().closeCurrent({ result: { animated: true } }).catch(dropClosedConnection);
      audioDetailLog(`[InteractiveComponent] _onOpenPage(), arguments: ${JSON.stringify(payload ?? null)}`);
    }),
    when(A.startDownloadLyric, async (article, ctx: Ctx) => {
      audioDetailLog('[InteractiveComponent] _onStartDownloadLyric()');
      const kind = await connectivity();
      // The page may have closed during the connectivity check; a dispatch after that would go to
      // a finished context.
      if (ctx.disposed) return;
      if (kind === 'none') {
        // Offline, the address comes from the play item, not from the article argument. A miss in
        // the cache ends in the no-network status, and nothing is requested.
        const url = ctx.state.playItem?.lyricUrl ?? '';
        const cached = url !== '' ? ctx.state.lyricCache.get(url) : undefined;
        if (cached) ctx.dispatch(A.refreshLyricItemAndRequestStatus({ lyricItem: cached, requestStatus: LyricRequestStatus.success }));
        else ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.noNetwork));
        return;
      }
      // With no article there is nothing to request. The flag tells a pending article (loading)
      // from one that will not come (failed, with an empty lyric).
      if (!article) {
        if (ctx.state.isRequestGetArticleDone) {
          ctx.dispatch(A.refreshLyricItemAndRequestStatus({ lyricItem: new LyricItem(), requestStatus: LyricRequestStatus.failed }));
        } else {
          ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
        }
        return;
      }
      const current = CurrentLyricRequest.instance;
      current.cancel();
      const helper = newHelper();
      // Registered before the request starts, because completion can arrive synchronously and
      // compares this field with its own downloader.
      current.helper = helper;
      // Only the first audio counts. If the list is absent or empty this is undefined, and the
      // request goes out without lyrics.
      const audio = article.audios?.[0];
      helper.requestAudioLyric(
        {
          itemId: article.id,
          lyrics: audio?.lyrics,
          // A function, so the address is read from the state current at the time of the call, not
          // from the one at the start of the request.
          lyricUrl: () => ctx.state.playItem?.lyricUrl,
          lyricCache: ctx.state.lyricCache,
        },
        (url, item, sourceType) => {
          // A finished request's downloader listens no more.
          if (current.helper === helper) current.cancel();
          // Checked before the cache as well as the dispatch, so a late answer leaves a finished
          // zone's state alone.
          if (ctx.disposed) return;
          if (sourceType === LyricSourceType.error) {
            deliver(ctx, item, LyricRequestStatus.failed);
            return;
          }
          // Only freshly fetched lyrics are stored, and only under a real address. This happens
          // before delivery, so a lyric still waiting for the article is already cached.
          if ((sourceType === LyricSourceType.download || sourceType === LyricSourceType.backup) && url !== '') {
            ctx.state.lyricCache.set(url, item);
          }
          deliver(ctx, item, LyricRequestStatus.success);
        },
        () => {
          // The request reports its own start, and only then does the zone switch to loading.
          if (!ctx.disposed) ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
        },
      );
    }),
  );
}
