/*
 * Turns the lyric component's actions into calls on the host channel, the lyric downloader and the
 * event bus, and feeds results back as further actions. A load runs from the connectivity check
 * through the cache or the downloader to one action carrying both item and status, while seeks and
 * status reports go straight to the channel. A small record per context holds the page
 * subscription, the loading timer and a request counter; delivered answers and timer ticks compare
 * their own number with that counter before they act. The active downloader helper lives in the
 * shared card statics instead.
 */
import { appEventBus, type StreamSubscription } from '@/bridge';
import { Connectivity } from '@/platform/connectivity';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { AudioPageLifeCycleEvent } from '../../common/audio_events';
import { LyricDownloaderHelper, type LyricDownloaderDeps } from '../../common/lyric_downloader';
import { lyricStatics } from '../../common/lyric_statics';
import { cardLyricItem, LyricRequestStatus, LyricSourceType, type LyricItem } from '../../common/models/lyric_model';
import type { LyricRequestStatusCode } from '../../contract';
import { LyricDetailChannelService } from '../lyric_detail_channel_service';
import { LyricComponentAction as A } from './lyric_component_action';
import type { LyricComponentState } from './lyric_component_state';

/** Interval of the loading timer: a request without an answer by then shows loading. */
export const LOADING_TIMER_MS = 2000;

/**
 * The connectivity and channel entries are functions called at each use, so a replacement instance
 * is picked up by the next action.
 */
export interface LyricComponentEffectOptions {
  readonly connectivity?: () => Pick<Connectivity, 'checkConnectivity'>;
  readonly channel?: () => LyricDetailChannelService;
  readonly downloads?: LyricDownloaderDeps;
}

/** What one mounted component keeps between its actions. */
interface Local {
  lifecycle: StreamSubscription | null;
  /** The loading timer of the request running now. */
  loadingTimer: ReturnType<typeof setInterval> | null;
  /** Tells the completion of a superseded request apart from the current one's. */
  request: number;
}

/**
 * The statuses none and loading have no entry, so their lookup gives undefined and no report is
 * sent for them.
 */
const STATUS_CODES = new Map<LyricRequestStatus, LyricRequestStatusCode>([
  [LyricRequestStatus.success, '100'],
  [LyricRequestStatus.failed, '101'],
  [LyricRequestStatus.noNetwork, '102'],
]);

export function buildLyricComponentEffect(options: LyricComponentEffectOptions = {}): EffectMap<LyricComponentState> {
  // Weak keys keep each context's record separate without this map holding the context in memory.
  const locals = new WeakMap<object, Local>();
  const statics = () => lyricStatics('card');
  const log = (line: string) => statics().log(line);
  const channel = options.channel ?? (() => LyricDetailChannelService.instance);
  const connectivity = options.connectivity ?? (() => new Connectivity());
  const local = (ctx: Context<LyricComponentState>): Local => {
    let found = locals.get(ctx);
    if (!found) locals.set(ctx, (found = { lifecycle: null, loadingTimer: null, request: 0 }));
    return found;
  };
  const stopLoadingTimer = (l: Local) => {
    if (l.loadingTimer !== null) clearInterval(l.loadingTimer);
    l.loadingTimer = null;
  };
  const disposeHelper = () => {
    statics().helper?.dispose();
    statics().helper = null;
  };

  // Reached from a popped page as well as from the component's own disposal. The timer, helper and
  // subscription steps accept null, so running them twice does no harm.
  const dispose = (ctx: Context<LyricComponentState>) => {
    if (ctx.disposed) return;
    const l = local(ctx);
    log('[InteractiveComponent] _onDispose()');
    // The request in flight is given up: its timer and its completion dispatch nothing.
    stopLoadingTimer(l);
    // Moving the counter on makes pending work stale: a request that captured 3 finds 4 here and
    // returns without dispatching.
    l.request++;
    disposeHelper();
    new LyricDownloaderHelper('card').dispose();
    log('[Gesture] AudioPlayGestureToDismissEvent, _cancelEventBus()');
    l.lifecycle?.cancel();
    l.lifecycle = null;
  };

  /** Ends a request: the downloader goes, the item and its status arrive. */
  const finish = (ctx: Context<LyricComponentState>, item: LyricItem | undefined, status: LyricRequestStatus) => {
    new LyricDownloaderHelper('card').dispose();
    ctx.dispatch(A.refreshLyricItemAndRequestStatus({ lyricItem: item, requestStatus: status }));
  };

  return createEffect<LyricComponentState>(
    when(Lifecycle.initState, (_p, ctx) => {
      log('[InteractiveComponent] _onInit()');
      const l = local(ctx);
      l.lifecycle = appEventBus.on(AudioPageLifeCycleEvent).listen((event) => {
        log(`[Lyric] AudioPageLifeCycleEvent, isPageOnPop: ${event.isPageOnPop}`);
        if (event.isPageOnPop) dispose(ctx);
      });
    }),
    when(Lifecycle.dispose, (_p, ctx) => dispose(ctx)),
    when(A.seek, (time, ctx) => {
      channel().seek(time, ctx.state.lyricItem?.itemId ?? '');
      log(`[AudioControlComponent] _onSeek(), time: ${time}`);
    }),
    when(A.seekAccurate, (time, ctx) => {
      channel().seekAccurate(time, ctx.state.lyricItem?.itemId ?? '');
      log(`[AudioControlComponent] _onSeekAccurate(), time: ${time}`);
    }),
    when(A.onLoadLyricComplete, (payload, ctx) => {
      const code = payload.requestStatus ? STATUS_CODES.get(payload.requestStatus) : undefined;
      if (!code) return;
      // The flag is inverted for the host: a lyric that can scroll is sent as '0', one that cannot
      // as '1'.
      channel().pageRequestStatus(code, ctx.state.lyricItem?.itemId ?? '', payload.canScroll ? '0' : '1');
    }),
    when(A.startDownloadLyric, async (item, ctx) => {
      log('[InteractiveComponent] _onStartDownloadLyric()');
      const l = local(ctx);
      const request = ++l.request;
      // A new request supersedes the one before it, whose timer must not report loading any more.
      stopLoadingTimer(l);
      const kind = await connectivity().checkConnectivity();
      // The await leaves room for a newer start or a disposal. If request 1 waits here while a
      // second start raises the counter to 2, request 1 ends without touching the state.
      if (ctx.disposed || request !== l.request) return;
      if (kind === 'none') {
        const url = ctx.state.lyricItem?.url ?? '';
        // The address comes from the item in the state, not from the payload. A cached lyric
        // finishes as success even though the device is offline.
        const cached = url !== '' ? ctx.state.lyricCache.get(url) : undefined;
        if (cached) {
          finish(ctx, cached, LyricRequestStatus.success);
          return;
        }
        ctx.dispatch(A.onLoadLyricComplete({ requestStatus: LyricRequestStatus.noNetwork, canScroll: false }));
        ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.noNetwork));
        return;
      }
      // Comes after the offline branch, so a missing id counts as failed only when there is a
      // connection.
      if (!item || !item.itemId) {
        finish(ctx, cardLyricItem(), LyricRequestStatus.failed);
        return;
      }
      disposeHelper();
      const helper = new LyricDownloaderHelper('card', options.downloads);
      statics().helper = helper;
      // Getters read the state at each access, so the helper sees the current item rather than the
      // one from when the request began.
      const source = {
        get lyricItem() {
          return ctx.state.lyricItem;
        },
        get lyricCache() {
          return ctx.state.lyricCache;
        },
      };
      helper.requestLyric(
        source,
        (url, delivered, sourceType) => {
          if (ctx.disposed || request !== l.request) return;
          stopLoadingTimer(l);
          let status: LyricRequestStatus = LyricRequestStatus.success;
          // An error source means failed. The sources none and cache, or an empty address, succeed
          // without being stored; other deliveries are kept under their address for later offline
          // use.
          if (sourceType === LyricSourceType.error) status = LyricRequestStatus.failed;
          else if (sourceType !== LyricSourceType.none && sourceType !== LyricSourceType.cache && url !== '') ctx.state.lyricCache.set(url, delivered);
          finish(ctx, delivered, status);
        },
        () => {
          stopLoadingTimer(l);
          l.loadingTimer = setInterval(() => {
            if (ctx.disposed || request !== l.request) return stopLoadingTimer(l);
            // Loading may replace only none, so a late tick cannot overwrite a result already
            // shown.
            if (ctx.state.requestStatus === LyricRequestStatus.none) ctx.dispatch(A.refreshLyricRequestStatus(LyricRequestStatus.loading));
          }, LOADING_TIMER_MS);
        },
      );
    }),
  );
}
