/*
 * Turns the audio controls' actions into calls on the channel service, with log lines and click
 * statistics beside them. On init it connects the page to the shared count-down manager, whose
 * callbacks write the notifier the views show and send its pause back through the pause action. A
 * change of layout width rebuilds the top buttons and hands them to the interactive component's
 * state after a short delay. Changing the play mode waits for the host's answer before the
 * notifier and the click follow, so a failed query leaves the controls as they were.
 */
import { audioDetailLog, itemTypeLabel, lyricStatics, statisticsClickAction, StatisticsHelper } from '@/lyric';
import { createEffect, engineScoped, Lifecycle, PageScope, when, type Context, type EffectMap } from '@/platform/state';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioPlayModeType, playModeText } from '../models/audio_enums';
import { AudioPageTimers } from '../page/audio_page_timers';
import { SpeedManager } from '../speed/speed_manager';
import { TimeCountDownManager, type CountDownCallbacks } from '../timed_close/time_count_down_manager';
import { AudioControlComponentAction as A } from './audio_control_component_action';
import type { AudioControlComponentState } from './audio_control_component_state';
import { logQueryFailure, queryChangePlayMode } from './audio_host_queries';
import { buildTopButtons, screenWidthOf } from './view/audio_control_view_factory';

type Ctx = Context<AudioControlComponentState>;

/**
 * Sources the effects read from, replaceable by the caller. They are functions, so an instance is
 * looked up when an effect runs and not when the map is built.
 */
export interface AudioControlEffectOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly countDown?: () => TimeCountDownManager;
  /** The screen width the top zone is laid out for. */
  readonly screenWidth?: (ctx: Ctx) => number;
}

/** The width the top zone was last built for, for as long as the engine lives (0 at first). */
class TopZoneWidth {
  value = 0;
  static get instance(): TopZoneWidth {
    return engineScoped(TopZoneWidth, () => new TopZoneWidth());
  }
}

/**
 * The click element reported for the mode the host answered. The Record type makes a new play mode
 * fail to compile until it has an entry here.
 */
const PLAY_MODE_ELEMENTS: Readonly<Record<AudioPlayModeType, string>> = {
  [AudioPlayModeType.random]: 'random_play_mode_btn',
  [AudioPlayModeType.singleLoop]: 'single_play_mode_btn',
  [AudioPlayModeType.sequentialLoop]: 'sequential_play_mode_btn',
  [AudioPlayModeType.sequential]: '',
};

/** The controls' host calls, the play-mode change, the count-down and the top-zone rebuild. */
export function buildAudioControlComponentEffect(options: AudioControlEffectOptions = {}): EffectMap<AudioControlComponentState> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const countDown = options.countDown ?? (() => TimeCountDownManager.instance);
  const screenWidth = options.screenWidth ?? ((ctx: Ctx) => screenWidthOf(ctx.context));
  // Statistics arguments shared by the play, pause, next and previous clicks; without a current
  // item the item type counts as 0.
  const typeArgs = (ctx: Ctx, button: string) => ({
    button,
    [StatisticsHelper.ItemType]: itemTypeLabel(ctx.state.playItem?.itemType ?? 0),
  });
  // The page's views only show the count-down; the manager ends and resets it itself.
  const countDownCallbacks = (ctx: Ctx): CountDownCallbacks => {
    const manager = countDown();
    return {
      // The controls' own pause while their page is open: the host's pause with its click and log.
      onPause: () => {
        // A count-down can outlive the page that started it, so a disposed page must not dispatch.
        // The result tells the caller whether the controls took the pause.
        if (ctx.disposed) return false;
        ctx.dispatch(A.pause());
        return true;
      },
      onBegin: () => {
        // With no remaining time the notifier gets -1, which keeps "no count-down" apart from a
        // count-down standing at 0.
        manager.countDownNotifier.value = manager.remainingSeconds ?? -1;
      },
      onTick: (x) => {
        manager.countDownNotifier.value = x;
      },
    };
  };
  return createEffect<AudioControlComponentState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => {
      audioDetailLog('[AudioControlComponent] _onInit()');
      const manager = countDown();
      // The step looks up the manager and the accuracy setting again at each call, so a change of
      // either after init still takes effect.
      AudioPageTimers.instance.timedCloseStep = (item, time) =>
        countDown().updateCurEpisodeRemaining(item, time, lyricStatics('audio').dataHelper.isAccurate);
      // The page's own item goes first, then the one the channel service holds, so an id is found
      // even when the state has no item yet.
      const id = ctx.state.playItem?.itemId ?? channel().currentPlayItem?.itemId ?? '';
      // Starting with the manager's own remaining seconds lets a count-down begun on an earlier
      // page go on, now with this page's callbacks. With none running, -1 is passed.
      manager.start(manager.remainingSeconds ?? -1, countDownCallbacks(ctx), id);
    }),
    when(Lifecycle.dispose, () => audioDetailLog('[AudioControlComponent] _onDispose()')),
    when(Lifecycle.didChangeDependencies, (_p, ctx: Ctx) => {
      const last = TopZoneWidth.instance;
      const width = screenWidth(ctx);
      // The first layout just records its width. If 375 is stored and the next width is 375,
      // nothing happens; at 812 with four top buttons shown, they are rebuilt.
      if (last.value === 0) last.value = width;
      const n = ctx.state.interactiveState?.topExtraButtonsNotifier.value.length ?? 0;
      if (n <= 0 || width === last.value) return;
      audioDetailLog(`[AudioControlComponent] _onDidChangeDependencies old width = ${last.value} cur width =${width}`);
      const buttons = buildTopButtons(ctx.state, ctx.dispatch, ctx.context);
      // Stored before the timer fires, so another dependency change at the same width within the
      // delay does not schedule a second rebuild.
      last.value = width;
      PageScope.setTimeout(
        ctx.pageId,
        () => {
          // The interactive state is read when the timer fires, as it may be absent by then; the
          // buttons are the ones built before the delay.
          const interactive = ctx.state.interactiveState;
          if (interactive) interactive.topExtraButtonsNotifier.value = buttons;
        },
        30,
        { label: 'AudioControlComponent top zone' },
      );
    }),
    when(A.play, (_p, ctx: Ctx) => {
      channel().play();
      // The speed follows each play call so that the host plays at the chosen rate; the false
      // reaches it as needTriggerAudioSpeed, where picking a speed in the sheet sends true.
      channel().setAudioSpeed(SpeedManager.instance.speedValue, false);
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'play')));
      audioDetailLog('[AudioControlComponent] _onPlay()');
    }),
    when(A.playWithItem, (item, ctx: Ctx) => {
      channel().playWithItem(item);
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'play')));
      audioDetailLog(`[AudioControlComponent] _onPlayWithItem(), itemId: ${item.itemId ?? ''}`);
    }),
    when(A.pause, (_p, ctx: Ctx) => {
      channel().pause();
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'pause')));
      audioDetailLog('[AudioControlComponent] _onPause()');
    }),
    when(A.seek, (time) => {
      channel().seek(time);
      audioDetailLog(`[AudioControlComponent] _onSeek(), time: ${time}`);
    }),
    when(A.seekAccurate, (time) => {
      channel().seekAccurate(time);
      audioDetailLog(`[AudioControlComponent] _onSeekAccurate(), time: ${time}`);
    }),
    when(A.playNextAudio, (_p, ctx: Ctx) => {
      channel().playNextAudio();
      ctx.state.nextTappedNotifier.value = true;
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'next')));
      audioDetailLog('[AudioControlComponent] _onPlayNextAudio()');
    }),
    when(A.playPreviousAudio, (_p, ctx: Ctx) => {
      channel().playPreviousAudio();
      ctx.state.previousTappedNotifier.value = true;
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'previous')));
      audioDetailLog('[AudioControlComponent] _onPlayPreviousAudio()');
    }),
    when(A.showPlayList, (_p, ctx: Ctx) => {
      channel().showPlayItemList();
      audioDetailLog('[AudioControlComponent] _onShowPlayList()');
      ctx.dispatch(statisticsClickAction('voice_big_entrance_btn', ''));
    }),
    when(A.changePlayMode, async (_p, ctx: Ctx) => {
      let mode: AudioPlayModeType;
      try {
        mode = await queryChangePlayMode(channel);
      } catch (error) {
        logQueryFailure('AudioControlComponent', error);
        return;
      }
      // The page may have closed while the host was answering; its notifier and dispatch must then
      // be left alone.
      if (ctx.disposed) return;
      ctx.state.playModeNotifier.value = mode;
      ctx.dispatch(statisticsClickAction(PLAY_MODE_ELEMENTS[mode], 'player_view_mdl'));
      audioDetailLog(`[AudioControlComponent] _onChangePlayMode(), playMode: ${playModeText(mode)}`);
    }),
    when(A.startTimeCountDown, (_p, ctx: Ctx) => {
      const manager = countDown();
      // Missing or negative seconds become 0, so null gives 0 while 600 stays 600. The notifier is
      // set before the start so that views show the value without waiting for a tick.
      const v = (manager.remainingSeconds ?? -1) >= 0 ? manager.remainingSeconds! : 0;
      manager.countDownNotifier.value = v;
      manager.start(v, countDownCallbacks(ctx), '');
      audioDetailLog(`[AudioControlComponent] _startTimeCountDown(), countDownTime: ${manager.countDownNotifier.value}`);
    }),
    when(A.stopTimeCountDown, () => {
      countDown().reset();
      audioDetailLog('[AudioControlComponent] _stopTimeCountDown()');
    }),
  );
}
