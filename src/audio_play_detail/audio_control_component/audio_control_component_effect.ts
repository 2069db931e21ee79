import { createEffect, when, type Context, type EffectMap } from '@/platform/state';
import { audioDetailLog, itemTypeLabel, statisticsClickAction, StatisticsHelper } from '@/lyric';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { SpeedManager } from '../speed/speed_manager';
import { AudioControlComponentAction as A } from './audio_control_component_action';
import type { AudioControlComponentState } from './audio_control_component_state';

type Ctx = Context<AudioControlComponentState>;

export interface AudioControlEffectOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
}

/**
 * The controls' host calls. (The count-down restore, the top-zone rebuild and the play-mode
 * change come with the controls' view.)
 */
export function buildAudioControlComponentEffect(options: AudioControlEffectOptions = {}): EffectMap<AudioControlComponentState> {
  const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
  const typeArgs = (ctx: Ctx, button: string) => ({
    button,
    [StatisticsHelper.ItemType]: itemTypeLabel(ctx.state.playItem?.itemType ?? 0),
  });
  return createEffect<AudioControlComponentState>(
    when(A.play, (_p, ctx: Ctx) => {
      channel().play();
      channel().setAudioSpeed(SpeedManager.instance.speedValue, false);
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'play')));
    }),
    when(A.pause, (_p, ctx: Ctx) => {
      channel().pause();
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'pause')));
    }),
    when(A.playWithItem, (item) => channel().playWithItem(item)),
    when(A.playNextAudio, (_p, ctx: Ctx) => {
      channel().playNextAudio();
      ctx.state.nextTappedNotifier.value = true;
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'next')));
    }),
    when(A.playPreviousAudio, (_p, ctx: Ctx) => {
      channel().playPreviousAudio();
      ctx.state.previousTappedNotifier.value = true;
      ctx.dispatch(statisticsClickAction('Page_Audio_Detail_Click', '', typeArgs(ctx, 'previous')));
    }),
    when(A.seek, (time) => {
      audioDetailLog(`[AudioControlComponent] _onSeek(), time: ${time}`);
      channel().seek(time);
    }),
    when(A.seekAccurate, (time) => {
      audioDetailLog(`[AudioControlComponent] _onSeekAccurate(), time: ${time}`);
      channel().seekAccurate(time);
    }),
    when(A.showPlayList, (_p, ctx: Ctx) => {
      channel().showPlayItemList();
      ctx.dispatch(statisticsClickAction('voice_big_entrance_btn', ''));
    }),
  );
}
