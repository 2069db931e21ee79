/*
 * Connects the card to its host. Initialisation loads the remote settings, then listens for
 * connectivity and installs the host's method handler; host calls bind an item, start or stop the
 * play-time poll, or hide the lyric. Each poll tick asks the host for the position and passes it
 * to the component's notifier and the event bus. What must be released is kept per page context,
 * and disposal releases it.
 */
import { appEventBus, contractChannel, SafeValue, type RemoteConfigUtils } from '@/bridge';
import { PlatformException, type BinaryMessenger, type MethodCall } from '@/platform/channels';
import { onConnectivityChanged } from '@/platform/connectivity';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { AudioPlayEvent } from '../../common/audio_events';
import { AudioPlayDetailPageAction } from '../../common/audio_play_detail_page_action';
import { logValue } from '../../common/lyric_log';
import { lyricStatics } from '../../common/lyric_statics';
import { LyricItem, LyricRequestStatus, lyricFormatOf } from '../../common/models/lyric_model';
import { PlayHelper } from '../../common/play_helper';
import { LYRIC_CARD_CHANNEL } from '../../contract';
import { LyricDetailChannelService } from '../lyric_detail_channel_service';
import { OrvoHelper } from '../orvo_helper';
import { LyricComponentAction } from '../lyric_component/lyric_component_action';
import type { LyricState } from './lyric_state';

export interface LyricPageEffectOptions {
  readonly messenger?: BinaryMessenger | null;
  readonly remoteConfig?: () => RemoteConfigUtils;
  readonly channel?: () => LyricDetailChannelService;
}

/**
 * What one page context holds open; null means there is nothing to release.
 */
interface Local {
  playHelper: PlayHelper | null;
  removeConnectivity: (() => void) | null;
  removeHandler: (() => void) | null;
}

/** A bind's text field: absent or no text counts as empty. */
function text(args: unknown, key: string): string {
  return new SafeValue(args).get(key).string('');
}

/** A decimal integer held in a text; anything else fails the bind. */
function decimal(args: unknown, key: string): number {
  const value = new SafeValue(args).get(key).value();
  // Text such as "56", " 56 " or "+3" passes; "1.5", an empty text and the number 56 itself do
  // not.
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) {
    throw new PlatformException({ code: 'invalid_argument', message: `"${key}" must be a decimal integer in a text, not ${logValue(value ?? null)}` });
  }
  return Number.parseInt(value.trim(), 10);
}

function isArgumentMap(value: unknown): boolean {
  // Arrays and byte views are objects to `typeof` as well, so they are ruled out by name.
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value));
}

/** The lyric item a bind asks for; throws for a map the card cannot bind. */
export function lyricItemOfBind(args: unknown): LyricItem {
  if (!isArgumentMap(args)) throw new PlatformException({ code: 'invalid_argument', message: 'The binding is not a map' });
  const formatNumber = decimal(args, 'lyricFormat');
  const format = lyricFormatOf(formatNumber);
  if (!format) throw new PlatformException({ code: 'invalid_argument', message: `"lyricFormat" ${formatNumber} is not a lyric format (0 to 4)` });
  const itemType = decimal(args, 'itemType');
  return new LyricItem({ itemId: text(args, 'itemId'), url: text(args, 'lyricUrl'), format, lyricContent: text(args, 'lyricContent'), itemType });
}

export function buildLyricPageEffect(options: LyricPageEffectOptions = {}): EffectMap<LyricState> {
  // Keyed by context, so pages sharing this effect map keep separate timers and subscriptions, and
  // an entry does not keep its context alive.
  const locals = new WeakMap<object, Local>();
  const statics = () => lyricStatics('card');
  const log = (line: string) => statics().log(line);
  const channel = options.channel ?? (() => LyricDetailChannelService.instance);
  const local = (ctx: Context<LyricState>): Local => {
    let found = locals.get(ctx);
    if (!found) locals.set(ctx, (found = { playHelper: null, removeConnectivity: null, removeHandler: null }));
    return found;
  };

  const releasePlayTimer = (ctx: Context<LyricState>) => {
    const l = local(ctx);
    // Makes a second release harmless, so stop, unbind, restart and disposal can call this in any
    // order.
    if (!l.playHelper) return;
    l.playHelper.stop();
    l.playHelper = null;
    log('[AudioPlayDetailPage] _releasePlayTimer()');
  };

  const refreshDuration = async (ctx: Context<LyricState>) => {
    // Once a duration of 1 or more is stored, later calls return without asking the host.
    if (ctx.state.lyricComponentState.duration >= 1) return;
    const duration = await channel().getCurrentAudioDuration(ctx.state.playItemId ?? '');
    ctx.dispatch(LyricComponentAction.refreshDuration(duration));
  };

  const tick = async (ctx: Context<LyricState>) => {
    let time = await channel().getCurrentPlayTime(ctx.state.playItemId ?? '');
    // The page can be disposed while the host's answer is pending; its state and the event bus are
    // then left alone.
    if (ctx.disposed) return;
    // Without accurate seeking the position is divided by 1000 and its fraction dropped, so 61500
    // becomes 61; with it, 61500 passes through unchanged.
    if (!statics().dataHelper.isAccurate) time = Math.trunc(time / 1000);
    ctx.state.lyricComponentState.playTimeNotifier.value = time;
    appEventBus.fire(new AudioPlayEvent(time, false, false));
    // On Android each tick retries until a duration is known; elsewhere it is requested once, when
    // the timer starts.
    if (platformProfile().os === 'android') await refreshDuration(ctx);
  };

  const guarded = (step: Promise<unknown>) => {
    // A host answer the card cannot read ends the step; the error goes to the engine's handler.
    step.catch(reportUncaughtError);
  };

  const startPlayTimer = (ctx: Context<LyricState>) => {
    // Dropping the old helper first keeps two polls from running side by side and lets the new one
    // take the interval currently in the statics.
    releasePlayTimer(ctx);
    const l = local(ctx);
    if (!l.playHelper) {
      l.playHelper = new PlayHelper(statics().playTimeInterval, () => guarded(tick(ctx)));
      if (platformProfile().os !== 'android') guarded(refreshDuration(ctx));
      log('[AudioPlayDetailPage] _createPlayTimer()');
    }
    l.playHelper.start();
    log('[AudioPlayDetailPage] _startPlayTimeIfNeeded()');
  };

  const bind = (ctx: Context<LyricState>, args: unknown) => {
    // Parsed before the first dispatch, so a map that cannot be bound throws while the card still
    // shows its previous item.
    const item = lyricItemOfBind(args);
    ctx.dispatch(AudioPlayDetailPageAction.refreshPlayItemId(item.itemId ?? ''));
    ctx.dispatch(LyricComponentAction.refreshLyricItem(item));
    ctx.dispatch(LyricComponentAction.showLyrics());
    ctx.dispatch(LyricComponentAction.startDownloadLyric(item));
  };

  const onHostCall = (ctx: Context<LyricState>, call: MethodCall): null => {
    if (ctx.disposed) return null;
    switch (call.method) {
      case 'bindCardData':
        bind(ctx, call.args);
        break;
      case 'bindCardDataAndStartTimer':
        // A bind that throws ends the call here: no new timer starts, and one already running goes
        // on.
        bind(ctx, call.args);
        startPlayTimer(ctx);
        break;
      case 'startPlayTimer':
        startPlayTimer(ctx);
        break;
      case 'stopPlayTimer':
      // Unbinding only stops the poll; the lyric stays in the state and the handler stays
      // installed for the next bind.
      case 'unbindCard':
        releasePlayTimer(ctx);
        break;
      case 'hideLyric':
        ctx.dispatch(LyricComponentAction.hideLyrics());
        break;
      default:
        // Every other method, too, gets an empty success.
        break;
    }
    return null;
  };

  return createEffect<LyricState>(
    when(Lifecycle.initState, async (_p, ctx) => {
      // Awaited before the handler is installed, so a timer started by the host already finds the
      // configured interval and accuracy.
      await OrvoHelper.getOrvoConfig(options.remoteConfig);
      // Disposal during the wait has already run its cleanup, so anything registered after it
      // would never be removed.
      if (ctx.disposed) return;
      const l = local(ctx);
      l.removeConnectivity = onConnectivityChanged((kind) => {
        log(`[AudioPlayDetailPage] onConnectivityChanged(), ${kind}`);
        if (kind === 'none' || ctx.disposed) return;
        const component = ctx.state.lyricComponentState;
        // Only a lyric whose request ended for lack of network is fetched again; other states are
        // left as they are when the connection changes.
        if (component.requestStatus !== LyricRequestStatus.noNetwork) return;
        ctx.dispatch(LyricComponentAction.showLyrics());
        ctx.dispatch(LyricComponentAction.startDownloadLyric(component.lyricItem));
      });
      const handlerChannel = contractChannel(LYRIC_CARD_CHANNEL, options.messenger ?? null);
      // The async wrapper turns an exception thrown by a bind into a rejected promise, which is
      // how the failure leaves the handler.
      handlerChannel.setMethodCallHandler(async (call) => onHostCall(ctx, call));
      l.removeHandler = () => {
        try {
          handlerChannel.setMethodCallHandler(null);
        } catch (error) {
          // An engine whose host is gone has no handler left to remove.
          console.debug('[LyricPage] dispose: the channel is gone', error);
        }
      };
    }),
    when(Lifecycle.dispose, (_p, ctx) => {
      if (ctx.disposed) return;
      const l = local(ctx);
      releasePlayTimer(ctx);
      ctx.state.lyricComponentState.lyricCache.clear();
      l.removeConnectivity?.();
      l.removeConnectivity = null;
      // A disposed card answers the host no more: its calls find no handler.
      l.removeHandler?.();
      l.removeHandler = null;
    }),
  );
}
