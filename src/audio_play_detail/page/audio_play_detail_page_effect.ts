// The player page's effect: the start-up handshake, the article and its item, the host's
// notifications, the page lifecycle and connectivity, and the teardown.
import { appEventBus, GeneralUIUtils, IDeviceExtensionInfo, NavigationUtils, PageLifecycle, RouterTool, StatisticsUtils, StatusBarStyle, type EventBus } from '@/bridge';
import type { Article } from '@/feeds_model/models';
import { AudioPageLifeCycleEvent, AudioPlayDetailPageAction as P, audioDetailLog, itemTypeLabel, lyricStatics, LyricRequestStatus, StatisticsAction, StatisticsHelper, statisticsClickAction } from '@/lyric';
import { Connectivity, type ConnectivityKind } from '@/platform/connectivity';
import { jsonText } from '@/platform/json_text';
import { platformProfile } from '@/platform/profile';
import { createEffect, engineScoped, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { Orientation } from '@/platform/system_services';
import { AudioControlComponentAction } from '../audio_control_component/audio_control_component_action';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { audioPageConfig, OrvoHelper, RedirectionHelper } from '../config/audio_page_config';
import type { AudioNotificationKey } from '../contract';
import { InteractiveComponentAction } from '../interactive_component/interactive_component_action';
import { readArticleText } from '../models/audio_article';
import { AudioPlayerState, playModeText } from '../models/audio_enums';
import { isRelatedGuidanceAllowed, isSoundItem, isVoiceItem, showsPlayTime } from '../models/audio_item_rules';
import type { AudioPlayItem } from '../models/audio_play_item';
import { AudioNavigationComponentAction } from '../navigation_component/navigation_component_action';
import { getSpeedEnableByArticle, SpeedManager } from '../speed/speed_manager';
import { closeTopSheet } from './audio_close_top_sheet';
import { AudioListManualType, itemArg, manualTypeArg, PageTimers, playModeArg, progressArgs } from './audio_notification_args';
import { AudioPlayDetailPageStatics, AudioSheetFlags } from './audio_page_statics';
import { PageSteps, type PageStepDeps } from './audio_page_steps';
import { AudioPageTimers, startPlayTimeIfNeeded, stopPlayTimeIfNeeded, updatePlayTime } from './audio_page_timers';
import { addNotificationListeners, removeNotificationListeners } from './audio_page_notifications';
import type { AudioPlayDetailPageState, NotificationHandler } from './audio_play_detail_page_state';

type Ctx = Context<AudioPlayDetailPageState>;
/**
 * Called only when an answer held both a readable article and an item; failed requests and items
 * that are no sound items never reach it.
 */
type OnFinish = (article: Article, item: AudioPlayItem) => void;

const TAG = '[AudioPlayDetailPage]';
export const AUDIO_PAGE_DETAIL_NAME = 'audio_page_detail';
/** The key the page-show statistic carries the business identifier under. */
export const BUSINESS_IDENTIFIER_KEY = 'business_identifier';

/** A value in a log line as JSON; what cannot be written is named, not thrown. */
function logJson(value: unknown): string {
  // A value that has no JSON form is logged as null. When writing throws, the plain string form is
  // used, so a log line cannot break the step it describes.
  try {
    return jsonText(value) ?? 'null';
  } catch {
    return String(value);
  }
}

const itemJson = (item: AudioPlayItem | null | undefined): string => logJson(item ? item.toJson() : null);

/** The engine's connectivity memory and fold-screen answer. */
export class AudioPageDataHelper {
  /**
   * Null until the first check answers. The init check and later changes write it, and null does
   * not count as offline, so it cannot trigger a new article request by itself. The pages of one
   * engine share it.
   */
  preConnectivityResult: ConnectivityKind | null = null;
  isFoldScreen = false;

  static get instance(): AudioPageDataHelper {
    return engineScoped(AudioPageDataHelper, () => new AudioPageDataHelper());
  }
}

/** What one page instance holds: its timers, its connectivity listener and its lifecycle observers. */
class PageRuntime {
  /**
   * Stays false until 500 ms after the connectivity listener is registered; changes before that
   * are remembered but request nothing.
   */
  isRegisterConnectivityDone = false;
  readonly timers = new PageTimers();
  /**
   * This and the field below stay null when init stops early, and return to null on teardown, so
   * the teardown calls them optionally.
   */
  removeConnectivity: (() => void) | null = null;
  removeLifecycle: (() => void) | null = null;
}

/**
 * Channel and router are functions, looked up again at each use, so a replaced instance is picked
 * up; bus and connectivity are fixed when the effect is built.
 */
export interface AudioPageEffectOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly router?: () => RouterTool;
  readonly bus?: EventBus;
  readonly connectivity?: Connectivity;
}

/**
 * All steps are closures over these options and take the page's context as an argument. Anything
 * that belongs to one page must go into its state or its runtime, not into a variable here,
 * because one built effect may serve several contexts.
 */
export function buildAudioPlayDetailPageEffect(options: AudioPageEffectOptions = {}): EffectMap<AudioPlayDetailPageState> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const router = options.router ?? (() => RouterTool.instance);
  const bus = options.bus ?? appEventBus;
  const connectivity = options.connectivity ?? new Connectivity();
  // Gives each context its own timers and removers, created on first use and collectable together
  // with the context.
  const runtimes = new WeakMap<Ctx, PageRuntime>();
  const runtimeOf = (ctx: Ctx): PageRuntime => {
    let rt = runtimes.get(ctx);
    if (!rt) {
      rt = new PageRuntime();
      runtimes.set(ctx, rt);
    }
    return rt;
  };
  // Asked at the time of use, not stored, so a platform profile set after the effect was built
  // still counts.
  const os = () => platformProfile().os;
  const config = audioPageConfig;
  const isAccurate = () => lyricStatics('audio').dataHelper.isAccurate;
  const deps = (ctx: Ctx): PageStepDeps => ({
    channel,
    bus,
    closeTopSheet: () => closeTopSheet(ctx.pageId),
    hostItem: () => channel().currentPlayItem,
  });
  /** Fire-and-forget steps: a failed host call is logged, never left unhandled. */
  const background = (step: string, run: Promise<unknown>) => {
    run.catch((error: unknown) => audioDetailLog(`${TAG} ${step} failed: ${String(error)}`));
  };
  const closePage = () => void router().closeCurrent({ result: { animated: true } });

  // ---- page steps ----

  const updatePlayItemIfNeeded = (ctx: Ctx, item: AudioPlayItem | null, force = true) => {
    // The page and its three components each keep the item, so all four are told together; leaving
    // one out would show two different items at once. Without force nothing changes and the call
    // leaves a log line.
    if (force) {
      ctx.dispatch(P.refreshPlayItem(item));
      ctx.dispatch(InteractiveComponentAction.refreshPlayItem(item));
      ctx.dispatch(AudioControlComponentAction.refreshPlayItem(item));
      ctx.dispatch(AudioNavigationComponentAction.refreshPlayItem(item));
    }
    audioDetailLog(`${TAG} _updatePlayItemIfNeeded(), playItem: ${itemJson(item)}, forceUpdatePlayItem: ${force}`);
  };
  const showDataState = (ctx: Ctx, name: string, state: AudioPlayDetailPageState['dataState']) => {
    ctx.dispatch(P.updateDataState(state));
    // Reads the state again after the dispatch, so the log shows what the reducer made of the
    // request.
    audioDetailLog(`${TAG} ${name}(), dataState: ${ctx.state.dataState}`);
  };
  const showLoadingState = (ctx: Ctx) => showDataState(ctx, '_showLoadingState', 'requesting');
  const showNormalDataState = (ctx: Ctx) => showDataState(ctx, '_showNormalDataState', 'normal');
  const showNoDataState = (ctx: Ctx) => showDataState(ctx, '_showNoDataState', 'noData');
  // The mark works once: a sent request sets it, and the next willStart clears it and returns
  // without asking again. This keeps the start that follows the opening from fetching the same
  // article twice. Pause, end, error and a change of item clear it, so that a later start does
  // fetch.
  const refreshArticleItemRequestState = (ctx: Ctx, value: boolean) => {
    ctx.dispatch(P.refreshHasRequestedArticleItem(value));
    audioDetailLog(`${TAG} _refreshArticleItemRequestState(), hasRequestedArticleItem: ${value}`);
  };
  // Limited to sound items; for other items the zone keeps its availability and the log tells that
  // the step was refused.
  const changeInteractionZoneAvailableIfAllowed = (ctx: Ctx, item: AudioPlayItem | null, isAvailable: boolean) => {
    const isAllowed = isSoundItem(item);
    if (isAllowed) ctx.dispatch(InteractiveComponentAction.changeInteractionZoneAvailable(isAvailable));
    audioDetailLog(`${TAG} _changeInteractionZoneAvailableIfAllowed(), isAllowed: ${isAllowed}, isAvailable: ${isAvailable}`);
  };
  const hideInteractionZone = (ctx: Ctx) => {
    ctx.dispatch(InteractiveComponentAction.changeInteractionZoneHidden(true));
    ctx.dispatch(InteractiveComponentAction.changeInteractionZoneAvailable(false));
  };
  const refreshArticleItem = (ctx: Ctx, article: Article | null) => {
    // Drops an article that answers for an item no longer shown. Two missing ids count as equal.
    // Callers must therefore update the page's item first, or the article of a new item would be
    // compared with the old id and lost.
    if ((article?.id ?? null) !== (ctx.state.currentPlayItem?.itemId ?? null)) return;
    ctx.dispatch(InteractiveComponentAction.refreshArticleItem(article));
    ctx.dispatch(InteractiveComponentAction.refreshRequestGetArticleDone(true));
  };
  const refreshLikeStatusIfNeeded = async (ctx: Ctx, item: AudioPlayItem | null) => {
    audioDetailLog(`${TAG} _refreshLikeStatusIfNeeded(), playItem: ${itemJson(item)}`);
    // Both tests come before the host call, so a stale item or one that is no sound item costs no
    // request.
    if (!isSoundItem(item) || (item?.itemId ?? null) !== (ctx.state.currentPlayItem?.itemId ?? null)) return;
    const status = await channel().getLikeStatus(item?.itemId ?? '', item?.audioExtraInfoStr ?? '');
    // The page may have been disposed while the host answered. The status goes straight into the
    // notifier, so its listeners update without a dispatch.
    if (!ctx.disposed) ctx.state.interactiveState.likeStatusNotifier.value = status;
  };
  const refreshLikeStatusThenEnableZone = (ctx: Ctx, item: AudioPlayItem | null) => {
    if (!isSoundItem(item)) return;
    // The zone becomes usable after the like status has arrived, so a tap cannot act on the
    // previous item's status. If the host call fails, the failure is logged and the zone stays as
    // it was. A zone hidden by an earlier failed article is shown again here.
    background(
      '_refreshLikeStatusThenEnableZone',
      refreshLikeStatusIfNeeded(ctx, item).then(() => {
        if (ctx.disposed) return;
        changeInteractionZoneAvailableIfAllowed(ctx, item, true);
        if (ctx.state.interactiveState.isInteractionZoneHidden) ctx.dispatch(InteractiveComponentAction.changeInteractionZoneHidden(false));
      }),
    );
  };
  const startLyricDownloadIfNeeded = (ctx: Ctx, article: Article | null, isNeedReset = true) => {
    const zone = ctx.state.interactiveState;
    if (zone.isLyricsHidden) return;
    // For an item that did not change, a lyric request that already failed or found no network is
    // not repeated by itself. A new item, or a retry that leaves the default true, does start it
    // again.
    if (!isNeedReset && (zone.lyricRequestStatus === LyricRequestStatus.noNetwork || zone.lyricRequestStatus === LyricRequestStatus.failed)) return;
    ctx.dispatch(InteractiveComponentAction.startDownloadLyric(article));
  };
  // On Android this starts nothing and progressChanged moves the time. Elsewhere each tick asks
  // the host, and an item without play time stops the poll that is running.
  const startPlayTime = (ctx: Ctx, item: AudioPlayItem | null) =>
    startPlayTimeIfNeeded(item, os(), config().playTimeAccquireInterval, () => background('_refreshPlayTimeFromHost', PageSteps.refreshPlayTimeFromHost(ctx, deps(ctx))));
  // The two questions run independently, so a failure of one does not hold back the other.
  const refreshPlayerStateAndMode = (ctx: Ctx) => {
    background('_refreshCurrentPlayerState', PageSteps.refreshCurrentPlayerState(ctx, deps(ctx)));
    background('_refreshCurrentPlayMode', PageSteps.refreshCurrentPlayMode(ctx, deps(ctx)));
  };
  /** Shows an item with its article: the player's item, play time, state and mode, then the article, its like status and the body. */
  const showItemWithArticle = (ctx: Ctx, article: Article | null, item: AudioPlayItem | null) => {
    // The item has to come first: the article and like status steps below compare their ids with
    // the page's item and would refuse a new one. The play call is left to the caller, once
    // everything is shown.
    updatePlayItemIfNeeded(ctx, item);
    startPlayTime(ctx, item);
    refreshPlayerStateAndMode(ctx);
    refreshArticleItem(ctx, article);
    refreshLikeStatusThenEnableZone(ctx, item);
    showNormalDataState(ctx);
  };
  const refreshSpeedButton = (ctx: Ctx, previous: AudioPlayItem | null, item: AudioPlayItem | null, speedEnable: boolean, initStatus = false) =>
    SpeedManager.instance.refreshSpeedButton(ctx.state.audioControlState.speedButtonStatusNotifier, previous, item, speedEnable, initStatus);
  /** `requestCanResetAudioSpeed` with the reset handler that logs `resetLog` and the answer, then resets on true. */
  const requestCanResetAudioSpeed = (previous: AudioPlayItem | null, item: AudioPlayItem | null, resetLog: string, onDone: () => void) =>
    background(
      'requestCanResetAudioSpeed',
      SpeedManager.instance.requestCanResetAudioSpeed(previous, item, onDone, (canReset) => {
        audioDetailLog(`${resetLog}${canReset}`);
        if (canReset) SpeedManager.instance.resetAudioSpeed();
      }),
    );

  const resetAllPageInfoIfNeeded = (ctx: Ctx, item: AudioPlayItem | null, isNeedReset: boolean) => {
    // Runs on a change of item, before the new one is shown, so that the old time, duration and
    // lyric state do not appear under the new title. It also clears the request mark, which lets
    // the new item ask for its article.
    if (isNeedReset) {
      stopPlayTimeIfNeeded(item);
      PageSteps.resetCurrentPlayTime(ctx, deps(ctx));
      PageSteps.resetPlayDuration(ctx);
      changeInteractionZoneAvailableIfAllowed(ctx, item, false);
      refreshArticleItemRequestState(ctx, false);
      ctx.dispatch(InteractiveComponentAction.refreshLyricRequestStatus(LyricRequestStatus.loading));
      ctx.dispatch(InteractiveComponentAction.refreshRequestGetArticleDone(false));
    }
    audioDetailLog(`${TAG} _resetAllPageInfoIfNeeded(), playItem: ${itemJson(item)}, isNeedReset: ${isNeedReset}`);
  };

  const destroyPlayerAndShowToastToUser = () => {
    // The toast is sent to the host before the page closes, so it does not depend on the page
    // staying open. The player is stopped before its floating window is destroyed.
    GeneralUIUtils.instance.postNativeToast(config().singleAudioContentOfflineText, { delay: 3 });
    channel().stop();
    closePage();
    channel().destroyFloatingWindow();
    audioDetailLog(`${TAG} _destoryPlayerAndShowToastToUser(), article item is offline`);
  };

  // A failed host call does not reject: it is turned into an empty answer and takes the same path
  // as a host that had nothing to say.
  const requestArticleItem = async (ctx: Ctx, itemId: string | null, onFinish: OnFinish) => {
    let answer: Awaited<ReturnType<AudioPlayDetailChannelService['getArticleItem']>>;
    try {
      answer = await channel().getArticleItem(itemId);
    } catch (error) {
      audioDetailLog(`${TAG} _requestArticleItem() failed, itemId: ${itemId ?? ''}, error: ${String(error)}`);
      // Status null matches neither special code below, so a failure ends in the error body for an
      // item that asked for loading and in a hidden zone for the others.
      answer = { articleItem: null, playItem: null, badPlayItem: false, status: null, holdsArticleOrItem: false, isEmpty: true };
    }
    // A page closed during the request gets neither the finish callback nor a dispatch.
    if (ctx.disposed) return;
    if (!answer.isEmpty && answer.holdsArticleOrItem) {
      const reading = readArticleText(answer.articleItem);
      if (reading.error) audioDetailLog(`${TAG} _requestArticleItem(), bad articleItem: ${reading.error}`);
      const article = reading.article;
      const item = answer.playItem;
      // Both parts are needed. With one of them missing or unreadable the page stays as it is, and
      // the return below skips the failure handling.
      if (article && item) onFinish(article, item);
      audioDetailLog(`${TAG} _requestArticleItem() - finish, itemId: ${itemId ?? ''}, articleItem: ${logJson(article)}, playItem: ${itemJson(item)}`);
      return;
    }
    // The first match wins. Status 15 closes the page after a delay held in the page's timers, so
    // disposing earlier cancels it. Next comes the error body for items that show loading.
    // Otherwise the zone is hidden, except when a non-empty answer carries -10001, which leaves it
    // alone.
    if (answer.status === 15) {
      runtimeOf(ctx).timers.after(config().singleAudioOfflinePageDismissDelay, destroyPlayerAndShowToastToUser);
    } else if (ctx.state.currentPlayItem?.audioPlayItemControlInfo?.isNeedShowLoading === true) {
      showNoDataState(ctx);
    } else if (answer.isEmpty || answer.status !== -10001) {
      hideInteractionZone(ctx);
    }
    // Marks the request as done even though no article came, and starts the lyric step with null
    // so that the lyric area does not wait for an article.
    ctx.dispatch(InteractiveComponentAction.refreshRequestGetArticleDone(true));
    startLyricDownloadIfNeeded(ctx, null);
  };

  const requestArticleItemIfAllowed = (ctx: Ctx, item: AudioPlayItem | null, onFinish: OnFinish, delayRequest = false) => {
    // Three ways: an item that is no sound item is shown at once and onFinish is not called; a
    // delayed request goes to the engine's shared timer, where a newer one replaces it; any other
    // request is sent immediately.
    if (!isSoundItem(item)) {
      if (!ctx.disposed) {
        updatePlayItemIfNeeded(ctx, item);
        ctx.dispatch(P.refreshPage());
        // No article comes for this item: a loading body asked for at init would never end.
        if (ctx.state.dataState === 'requesting') showNormalDataState(ctx);
      }
    } else if (delayRequest) {
      // Until the configuration has loaded its interval cannot be relied on, so 500 ms is used.
      const interval = config().loaded ? config().articleRequestInterval : 500;
      AudioPageTimers.instance.scheduleArticleRequest(interval, () => background('_requestArticleItem', requestArticleItem(ctx, item?.itemId ?? null, onFinish)));
    } else {
      background('_requestArticleItem', requestArticleItem(ctx, item?.itemId ?? null, onFinish));
    }
    // Guidance is asked for the item the page holds at this moment, not for the argument, and runs
    // beside the article request without waiting for it.
    const stateItem = ctx.state.currentPlayItem;
    if (stateItem && isRelatedGuidanceAllowed(stateItem, os())) {
      RedirectionHelper.instance.getRelatedGuidance(stateItem, (card) => {
        if (ctx.disposed) return;
        const zone = ctx.state.interactiveState;
        if (!card) {
          zone.redirectionsNotifier.value = [];
          return;
        }
        const last = zone.lastRedirection;
        // When the same card comes again, the earlier statistics arguments are carried over, so
        // its reports stay tied to the first showing. Both ids must match.
        if (last && last.articleId === card.articleId && last.contentId === card.contentId) card.statBizArgs = last.statBizArgs;
        zone.lastRedirection = card;
        zone.redirectionsNotifier.value = [card];
      });
    }
  };

  const initFinished = (ctx: Ctx, article: Article | null, item: AudioPlayItem, isNeedShowLoading: boolean) => {
    if (ctx.disposed) return;
    const stateItem = ctx.state.currentPlayItem;
    let canRefresh: boolean;
    // Decides whether the speed button must be redrawn. No article means no, and a page that
    // showed loading means yes. A page opened on the item the host already plays at another speed,
    // say 1.5, is left alone. Otherwise it depends on a difference: an article that allows speed
    // against an item whose speedEnable is missing gives true against false, so it is redrawn.
    if (!article) {
      audioDetailLog('[AudioSpeedComponent] 执行了 canRefreshSpeedButtonWhenInitArticle  articleItem值为null值');
      canRefresh = false;
    } else if (isNeedShowLoading) {
      canRefresh = true;
    } else if (AudioPlayDetailPageStatics.instance.isSameItemAsHostOnOpen && SpeedManager.instance.speedValue !== 1.0) {
      canRefresh = false;
    } else {
      canRefresh = getSpeedEnableByArticle(article, stateItem) !== (stateItem?.speedEnable ?? false);
    }
    if (canRefresh) {
      audioDetailLog('[AudioSpeedComponent] 执行 _initArticleItemWrapper，命中可以实时刷新倍速按钮逻辑');
      requestCanResetAudioSpeed(channel().currentPlayItem, item, '[AudioSpeedComponent] 执行  _initArticleItemWrapper方法内的requestCanResetAudioSpeed, needResetAudioSpeed = ', () => {
        if (!article) {
          audioDetailLog('[AudioSpeedComponent] 执行到_initArticleItemWrapper, finishCallBack回调，articleItem为空，不刷新');
          return;
        }
        refreshSpeedButton(ctx, channel().currentPlayItem, item, getSpeedEnableByArticle(article, item));
      });
    }
    // The item is shown before it is played, so the player state that playing brings about meets
    // the right item. Whether it plays follows the page's isCheckToPlay.
    showItemWithArticle(ctx, article, item);
    PageSteps.playIfNeeded(ctx, item, ctx.state.isCheckToPlay, deps(ctx));
  };

  const initArticleItemWrapper = async (ctx: Ctx, isNeedShowLoading: boolean) => {
    const kind = await connectivity.checkConnectivity();
    if (ctx.disposed) return;
    // Offline, a page without loading body stops here and leaves the request mark unset; the
    // connectivity listener can ask once the network is back. A page with a loading body goes on,
    // because only a finished request can replace that body.
    if (kind === 'none' && !isNeedShowLoading) return;
    // A request is already marked as sent, so this call uses up the mark instead of sending a
    // second one.
    if (ctx.state.hasRequestedArticleItem) {
      refreshArticleItemRequestState(ctx, false);
      return;
    }
    requestArticleItemIfAllowed(ctx, ctx.state.currentPlayItem, (article, item) => initFinished(ctx, article, item, isNeedShowLoading));
    refreshArticleItemRequestState(ctx, true);
  };

  const initPageDataWrapper = (ctx: Ctx, item: AudioPlayItem | null) => {
    if (ctx.disposed) return;
    // On iOS the time is read from the host after 200 ms, and the page's timers drop that read if
    // the page goes first. Elsewhere the time comes from the item at once.
    if (os() === 'ios') runtimeOf(ctx).timers.after(200, () => background('_refreshPlayTimeFromHost', PageSteps.refreshPlayTimeFromHost(ctx, deps(ctx))));
    else PageSteps.setCurrentPlayTime(ctx, item, deps(ctx));
    // Taken from the moment of opening, since the channel's current item is overwritten a few
    // lines below and could no longer tell what played before.
    const hostItemOnOpen = AudioPlayDetailPageStatics.instance.hostItemOnOpen;
    requestCanResetAudioSpeed(hostItemOnOpen, item, '[AudioSpeedComponent] 执行  _initPageDataWrapper方法内的requestCanResetAudioSpeed, needResetAudioSpeed = ', () => {
      if (!ctx.disposed) refreshSpeedButton(ctx, hostItemOnOpen, item, item?.speedEnable ?? false, true);
    });
    updatePlayItemIfNeeded(ctx, item);
    startPlayTime(ctx, item);
    refreshPlayerStateAndMode(ctx);
    background('_initArticleItemWrapper', initArticleItemWrapper(ctx, false));
    // Runs before the article step gets past its connectivity check, because that step waits
    // there. When its finish callback asks the channel for the current item, it therefore finds
    // this one.
    channel().currentPlayItem = item;
    background(
      'getCurrentPlayerState',
      channel()
        .getCurrentPlayerState()
        .then((state) => {
          // A paused player will announce a start later; clearing the mark lets that start request
          // the article instead of being swallowed.
          if (state === AudioPlayerState.pause && !ctx.disposed) refreshArticleItemRequestState(ctx, false);
        }),
    );
  };

  // ---- host notifications ----

  const onWillStart = (ctx: Ctx, name: string, argument: unknown) => {
    const item = itemArg(argument, 'playItem', name);
    // Must be worked out before the page's item is replaced below, or the two ids would match and
    // no start would count as a change. Two missing ids are taken as the same item.
    const isNeedReset = (item?.itemId ?? null) !== (ctx.state.currentPlayItem?.itemId ?? null);
    resetAllPageInfoIfNeeded(ctx, item, isNeedReset);
    updatePlayItemIfNeeded(ctx, item, isNeedReset);
    // The opening already asked for this article, so this start uses up the mark and leaves. The
    // reset above clears the mark for a different item, so only the same item can stop here.
    if (ctx.state.hasRequestedArticleItem) {
      refreshArticleItemRequestState(ctx, false);
      return;
    }
    // While the app is resigned no article is requested; didBecomeActive asks for it on return.
    if (ctx.state.isResignActive) return;
    // A voice item needs no article: its speed button follows the item itself and is enabled when
    // the item does not say.
    if (isVoiceItem(item)) {
      refreshSpeedButton(ctx, channel().currentPlayItem, item, item?.speedEnable ?? true);
      return;
    }
    // The request is delayed so that skipping quickly through several items sends one request, for
    // the last. Its callback updates the item before the article, as the id comparison needs, and
    // plays regardless of isCheckToPlay.
    requestArticleItemIfAllowed(
      ctx,
      item,
      (article, finished) => {
        refreshSpeedButton(ctx, channel().currentPlayItem, finished, getSpeedEnableByArticle(article, finished));
        updatePlayItemIfNeeded(ctx, finished);
        refreshArticleItem(ctx, article);
        showNormalDataState(ctx);
        refreshLikeStatusThenEnableZone(ctx, finished);
        startLyricDownloadIfNeeded(ctx, article, isNeedReset);
        PageSteps.playIfNeeded(ctx, finished, true, deps(ctx));
      },
      true,
    );
    refreshArticleItemRequestState(ctx, true);
  };

  const closeTopSheetIfShowing = (ctx: Ctx) => {
    if (AudioSheetFlags.instance.anySheetShowing) closeTopSheet(ctx.pageId);
  };

  // Builds the page's handlers, bound to its context; they read the state when they run, so they
  // see the item of that moment. Unlike the other handlers, progressChanged writes no log line of
  // its own, as it may arrive many times during play.
  const handlers = (ctx: Ctx): Partial<Record<AudioNotificationKey, NotificationHandler>> => {
    const logged =
      (run: (name: string, argument: unknown) => void): NotificationHandler =>
      (name, argument) => {
        audioDetailLog(`${TAG} did receive [${name}], argument: ${logJson(argument ?? null)}`);
        run(name, argument);
      };
    const stateItem = () => ctx.state.currentPlayItem;
    return {
      thumbsUpDidComplete: logged((_n, argument) => {
        // An argument that is null, an array or plain text becomes an empty map, so the notifier
        // is given an object in any case.
        const map = typeof argument === 'object' && argument !== null && !Array.isArray(argument) ? (argument as Record<string, unknown>) : {};
        ctx.state.interactiveState.likeStatusNotifier.value = map;
        audioDetailLog(`${TAG} _onThumbsUp() - finish, likeStatusMap: ${logJson(map)}`);
      }),
      willStart: logged((name, argument) => onWillStart(ctx, name, argument)),
      didStart: logged((name, argument) => {
        const item = itemArg(argument, 'playItem', name);
        channel().currentPlayItem = item;
        if (os() === 'ios') background('_refreshPlayTimeFromHost', PageSteps.refreshPlayTimeFromHost(ctx, deps(ctx)));
        // Replacing the item here waits for a loaded configuration that switches it on; otherwise
        // the item set by willStart stays.
        if (config().didStartUpdatePlayItemEnabled && config().loaded) updatePlayItemIfNeeded(ctx, item);
        startPlayTime(ctx, item);
        // The notification itself tells that playing began, so the state is set directly without
        // asking the host again. The play mode is not part of it and has to be asked.
        PageSteps.refreshCurrentPlayerStateForcelyWithState(ctx, AudioPlayerState.playing);
        background('_refreshCurrentPlayMode', PageSteps.refreshCurrentPlayMode(ctx, deps(ctx)));
      }),
      willStop: logged(() => {
        stopPlayTimeIfNeeded(stateItem());
        // The time is reset for items with a play list; for a single item it stays where playing
        // stopped.
        if (stateItem()?.audioPlayItemControlInfo?.isPlayListEnabled === true) PageSteps.resetCurrentPlayTime(ctx, deps(ctx));
      }),
      didPause: logged(() => {
        stopPlayTimeIfNeeded(stateItem());
        PageSteps.refreshCurrentPlayerStateForcelyWithState(ctx, AudioPlayerState.pause);
        // The poll has just been stopped, so one last read brings the display to the position
        // where the host paused.
        background('_refreshPlayTimeFromHost', PageSteps.refreshPlayTimeFromHost(ctx, deps(ctx)));
        refreshArticleItemRequestState(ctx, false);
      }),
      seekDidComplete: logged(() => {
        if (os() === 'ios') background('_refreshPlayTimeFromHost', PageSteps.refreshPlayTimeFromHost(ctx, deps(ctx)));
      }),
      didEnd: logged(() => {
        stopPlayTimeIfNeeded(stateItem());
        PageSteps.refreshCurrentPlayerStateForcelyWithState(ctx, AudioPlayerState.complete);
        // The last progress may lie a little before the end, so the time is set to the full
        // duration to show a finished bar.
        PageSteps.setCurrentPlayTimeToDuration(ctx, stateItem(), deps(ctx));
        refreshArticleItemRequestState(ctx, false);
      }),
      playModeDidChange: (name, argument) => {
        const mode = playModeArg(argument, name);
        audioDetailLog(`${TAG} did receive [${name}], argument: ${logJson(argument ?? null)}, playMode: ${mode === null ? 'null' : playModeText(mode)}`);
        // A mode that could not be read is logged above and leaves the current one in place.
        if (mode !== null) ctx.state.audioControlState.playModeNotifier.value = mode;
      },
      listDidClearAll: logged(() => closePage()),
      articleListPlayDidComplete: logged(() => {
        if (os() === 'ios') closeTopSheetIfShowing(ctx);
        // Held in the page's timers, so a page disposed before the delay ends does not close
        // whatever is on top by then.
        runtimeOf(ctx).timers.after(config().pageDismissDelayIntervalInMS, closePage);
      }),
      pageDidClose: (name, argument) => {
        closeTopSheetIfShowing(ctx);
        audioDetailLog(`${TAG} did receive [${name}], argument: ${logJson(argument ?? null)}`);
        closePage();
      },
      progressChanged: (_name, argument) => {
        const item = stateItem();
        if (!showsPlayTime(item)) return;
        const { playTime, itemId, duration } = progressArgs(argument, isAccurate());
        updatePlayTime(ctx.state, playTime, deps(ctx));
        // The time above moves for any item id, but a duration is taken over only for the voice
        // item on show. It then goes to all four states, since each keeps the item and would
        // otherwise show a different length.
        if (isVoiceItem(item) && itemId === (ctx.state.audioControlState.playItem?.itemId ?? null)) {
          ctx.dispatch(AudioControlComponentAction.refreshDuration(duration));
          ctx.dispatch(P.refreshDuration(duration));
          ctx.dispatch(InteractiveComponentAction.refreshDuration(duration));
          ctx.dispatch(AudioNavigationComponentAction.refreshDuration(duration));
        }
      },
      didBecomeActive: logged(() => {
        ctx.state.isResignActive = false;
        // A page still loading or showing an error has its own request or retry, so returning to
        // the app fetches again only for the normal body.
        if (ctx.state.dataState !== 'normal') return;
        requestArticleItemIfAllowed(ctx, stateItem(), (article, item) => {
          updatePlayItemIfNeeded(ctx, item);
          const isNeedReset = (item.itemId ?? null) !== (ctx.state.currentPlayItem?.itemId ?? null);
          refreshArticleItem(ctx, article);
          showNormalDataState(ctx);
          refreshLikeStatusThenEnableZone(ctx, item);
          startLyricDownloadIfNeeded(ctx, article, isNeedReset);
        });
      }),
      willResignActive: logged(() => {
        ctx.state.isResignActive = true;
      }),
      listDidChange: (name, argument) => {
        const type = manualTypeArg(argument, name);
        let item: AudioPlayItem | null = null;
        // Other list changes are logged and leave the page alone. After a deletion the host names
        // the item that is current now; the reset is forced even if its id is the same.
        if (type === AudioListManualType.delete) {
          item = itemArg(argument, 'currentPlayItem', name);
          if (item) {
            resetAllPageInfoIfNeeded(ctx, item, true);
            updatePlayItemIfNeeded(ctx, item);
            startPlayTime(ctx, item);
          }
        }
        audioDetailLog(`${TAG} did receive [${name}], itemId: ${item?.itemId ?? ''}, title: ${item?.title ?? ''}, manualType: ${type === null ? 'null' : `AudioListManualType.${type}`}`);
      },
      didError: (name, argument) => {
        const item = itemArg(argument, 'playItem', name);
        audioDetailLog(`${TAG} did receive [${name}], title: ${item?.title ?? ''},itemId：${item?.itemId ?? ''}`);
        // An error is shown as a pause, and the cleared mark lets the next start ask for the
        // article again. The item in the argument serves the log alone.
        PageSteps.refreshCurrentPlayerStateForcelyWithState(ctx, AudioPlayerState.pause);
        refreshArticleItemRequestState(ctx, false);
      },
    };
  };

  // ---- page lifecycle and connectivity ----

  const fireLifecycle = (isPageAvailable: boolean, isPageOnPop: boolean) => bus.fire(new AudioPageLifeCycleEvent(isPageAvailable, isPageOnPop));

  const onDispose = (ctx: Ctx) => {
    if (ctx.disposed) return;
    audioDetailLog(`${TAG} _onDispose()`);
    AudioPageTimers.instance.releasePlayTimer();
    channel().onPageDispose();
    removeNotificationListeners(ctx.state);
    // Works for a page whose init stopped early too: the runtime is created if missing and its
    // removers are null. Disposing the timers cancels the delayed closes and checks that still
    // wait, so they cannot run for a page that is gone.
    const rt = runtimeOf(ctx);
    rt.removeConnectivity?.();
    rt.removeConnectivity = null;
    rt.removeLifecycle?.();
    rt.removeLifecycle = null;
    rt.timers.dispose();
    ctx.state.interactiveState.lyricCache.clear();
    AudioPageTimers.instance.cancelArticleRequest();
    channel().isGestureToDismissEnabled = true;
  };

  const manualDispose = (ctx: Ctx) => {
    // The fallback for a popped page whose dispose has not come within the check interval. A
    // regular dispose makes it do nothing, and also clears the timer that leads here.
    if (ctx.disposed) return;
    audioDetailLog(`${TAG} manual dispose`);
    const dimension = { item_id: ctx.state.currentPlayItem?.itemId ?? '' };
    StatisticsUtils.instance.monitor({ module: 'audio_detail', point: 'manual_dispose', dimension, measure: {}, measureBucket: {} });
    audioDetailLog(`[StatisticHelper] manualDisposeMonitorStat, dim: ${logJson(dimension)}`);
    // Announced before the teardown, with the second flag true, which sets this event apart from
    // an ordinary hide.
    fireLifecycle(false, true);
    onDispose(ctx);
  };

  const addLifecycleObservers = (ctx: Ctx) => {
    const rt = runtimeOf(ctx);
    rt.removeLifecycle = PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: ctx.state.pageId ?? '',
      onPagePopObserver: () => {
        fireLifecycle(false, false);
        // A pop does not prove that the page will be disposed, so a check is scheduled when the
        // loaded configuration allows it.
        if (config().loaded && config().isManualDisposeEnabled) rt.timers.after(config().manualDisposeCheckInterval, () => manualDispose(ctx));
        audioDetailLog(`${TAG} onPagePopObserver()`);
      },
      onPageShowObserver: () => {
        fireLifecycle(true, false);
        audioDetailLog(`${TAG} onPageShowObserver()`);
        ctx.dispatch(StatisticsAction.pageAppear({ pageName: AUDIO_PAGE_DETAIL_NAME }));
        const item = ctx.state.currentPlayItem;
        // A missing or empty business identifier is reported as sound, and a missing item as type
        // 0, so the statistic carries both values in any case.
        ctx.dispatch(
          statisticsClickAction('Page_Audio_Detail_Show', '', {
            [StatisticsHelper.ItemType]: itemTypeLabel(item?.itemType ?? 0),
            [BUSINESS_IDENTIFIER_KEY]: item?.businessIdentifier || 'sound',
          }),
        );
        GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Light);
      },
      onPageHideObserver: () => {
        fireLifecycle(false, false);
        audioDetailLog(`${TAG} onPageHideObserver()`);
      },
      onForegroundObserver: () => {
        fireLifecycle(true, false);
        audioDetailLog(`${TAG} onForegroundObserver()`);
      },
      onBackgroundObserver: () => {
        fireLifecycle(false, false);
        audioDetailLog(`${TAG} onBackgroundObserver()`);
      },
    });
  };

  const onConnectivityChanged = (ctx: Ctx, result: ConnectivityKind) => {
    const rt = runtimeOf(ctx);
    const data = AudioPageDataHelper.instance;
    audioDetailLog(`${TAG} onConnectivityChanged(), ${result}`);
    // Needs all four: the gate open, the network there now, its absence before, and the player
    // body on show. A change from one online kind to another therefore fetches nothing.
    if (rt.isRegisterConnectivityDone && result !== 'none' && data.preConnectivityResult === 'none' && ctx.state.dataState === 'normal') {
      if (ctx.disposed) return;
      requestArticleItemIfAllowed(ctx, ctx.state.currentPlayItem, (article, item) => {
        if (ctx.disposed) return;
        updatePlayItemIfNeeded(ctx, item);
        refreshArticleItem(ctx, article);
        showNormalDataState(ctx);
        refreshLikeStatusThenEnableZone(ctx, item);
      });
    } else {
      audioDetailLog(
        `${TAG} _isRegisterConnectivityDone==== ${rt.isRegisterConnectivityDone}, DataHelper.preConnectivityResult =${String(data.preConnectivityResult)},ctx.state.dataState= ${ctx.state.dataState}`,
      );
    }
    // Written after the comparison above, which needs the previous value; the order cannot be
    // swapped.
    data.preConnectivityResult = result;
  };

  // ---- init ----

  const onInit = async (ctx: Ctx) => {
    audioDetailLog(`${TAG} _onInit()`);
    const rt = runtimeOf(ctx);
    // Listeners are added before the first await, so a notification that arrives during the
    // handshake is not missed. They also stay when the host reports an exception.
    addNotificationListeners(ctx.state, handlers(ctx));
    const firstItem = ctx.state.currentPlayItem;
    // Both loads finish before onPageInit is sent, so the later steps can use the margin and the
    // loaded configuration.
    await Promise.all([OrvoHelper.loadBottomMargin(channel()), OrvoHelper.getOrvoConfig(firstItem?.businessIdentifier ?? null)]);
    if (ctx.disposed) return;
    background(
      'checkConnectivity',
      connectivity.checkConnectivity().then((result) => {
        // Seeds the memory without holding up the opening, so that a later change has a state to
        // be compared with.
        AudioPageDataHelper.instance.preConnectivityResult = result;
      }),
    );
    const item = ctx.state.currentPlayItem;
    const reply = await channel().onPageInit(item?.audioPlayItemControlInfo?.isPlayListEnabled ?? false, item?.businessIdentifier ?? '');
    if (ctx.disposed) return;
    // An empty or absent reply counts as no exception and the opening goes on. A reported one ends
    // it here, before data, observers and connectivity are set up.
    if (reply && Object.keys(reply).length > 0) {
      const isException = reply.isException === true;
      audioDetailLog(`${TAG} 详情页面是否发生异常：${isException}`);
      if (isException) return;
    }
    ctx.dispatch(StatisticsAction.pageAppear({ pageName: AUDIO_PAGE_DETAIL_NAME }));
    // An item that wants a loading body goes straight to its article and skips the page data step;
    // its item, play time and state are filled in when the article arrives.
    if (item?.audioPlayItemControlInfo?.isNeedShowLoading === true) {
      showLoadingState(ctx);
      background('_initArticleItemWrapper', initArticleItemWrapper(ctx, true));
    } else if (os() === 'android') {
      // Runs beside the rest of init, so the observers below may be registered before the page
      // data is filled in. A failed fold check counts as not folding.
      background(
        'isFoldScreen',
        IDeviceExtensionInfo.instance
          .isFoldScreen()
          .catch(() => false)
          .then(async (isFold) => {
            AudioPageDataHelper.instance.isFoldScreen = isFold;
            if (!isFold) return initPageDataWrapper(ctx, ctx.state.currentPlayItem);
            const hostItem = await channel().getCurrentPlayItem();
            const stateId = ctx.state.currentPlayItem?.itemId ?? null;
            // On a folding screen the host may have moved on while the page was being built. With
            // A on the page and B at the host, B is opened; a host item that is missing, has no id
            // or equals A keeps A.
            initPageDataWrapper(ctx, hostItem && hostItem.itemId && hostItem.itemId !== stateId ? hostItem : ctx.state.currentPlayItem);
          }),
      );
    } else {
      initPageDataWrapper(ctx, item);
    }
    if (os() === 'android') NavigationUtils.instance.configPageGesture({ enableGoBackGesture: false });
    GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Light);
    if (os() !== 'ohos') background('lockPortraitUp', Orientation.lockPortraitUp());
    addLifecycleObservers(ctx);
    // The gate is shut before listening starts, because the listener may report the present state
    // straight away and the opening already requests the article. It opens 500 ms later through a
    // page timer.
    rt.isRegisterConnectivityDone = false;
    rt.removeConnectivity = connectivity.onConnectivityChanged((result) => onConnectivityChanged(ctx, result));
    rt.timers.after(500, () => {
      rt.isRegisterConnectivityDone = true;
    });
  };

  // ---- retry and lyric again ----

  const onRequestArticleItem = (ctx: Ctx) =>
    requestArticleItemIfAllowed(ctx, ctx.state.currentPlayItem, (article, item) => {
      // Read before the new item is shown and held for the callback, so both speed steps compare
      // with the same previous item.
      const previous = channel().currentPlayItem;
      requestCanResetAudioSpeed(previous, item, '[AudioSpeedComponent] _onRequestArticleItem方法内的requestCanResetAudioSpeed, needResetAudioSpeed = ', () =>
        refreshSpeedButton(ctx, previous, item, getSpeedEnableByArticle(article, item)),
      );
      showItemWithArticle(ctx, article, item);
      startLyricDownloadIfNeeded(ctx, article);
      // A retry is the user's own wish, so it passes true and does not look at isCheckToPlay.
      PageSteps.playIfNeeded(ctx, item, true, deps(ctx));
    });

  const onRequestLyricItemAgain = (ctx: Ctx) =>
    requestArticleItemIfAllowed(ctx, ctx.state.currentPlayItem, (article, item) => {
      // Like the retry above, but it leaves the speed, the poll and the playing alone: the item
      // may be playing already and just its article and lyric are fetched again.
      updatePlayItemIfNeeded(ctx, item);
      refreshArticleItem(ctx, article);
      refreshLikeStatusThenEnableZone(ctx, item);
      showNormalDataState(ctx);
      startLyricDownloadIfNeeded(ctx, article);
    });

  // Four actions enter here. Notifications, lifecycle observers and connectivity come in through
  // callbacks that onInit registers and onDispose removes, so a new source of events needs both
  // ends.
  return createEffect<AudioPlayDetailPageState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => onInit(ctx)),
    when(Lifecycle.dispose, (_p, ctx: Ctx) => onDispose(ctx)),
    when(P.requestArticleItem, (_p, ctx: Ctx) => onRequestArticleItem(ctx)),
    when(P.requestLyricItemAgain, (_p, ctx: Ctx) => onRequestLyricItemAgain(ctx)),
  );
}
