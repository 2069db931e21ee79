/*
 * Draws the playback controls of the current audio item and turns touches on them into dispatched
 * actions. Each small component subscribes to one notifier of the shared component state, so a
 * tick of the play time redraws the seek bar without a render of the whole view. The seek bar and
 * the play button also write the value they show back into that state, where the seek and tap
 * handlers read it. The view itself fills the two side slots and, after each of its renders, hands
 * newly built top buttons to the interactive component, if there is one.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { appEventBus, type TextMap } from '@/bridge';
import { AudioPlayEvent, audioDetailLog, itemTypeLabel, lyricStatics, statisticsClickAction, StatisticsHelper } from '@/lyric';
import type { Dispatch, ViewService } from '@/platform/state';
import { BarCapShape, cssFontFamily, MediaQuery, ProgressBar, TimeLabelLocation, TimeLabelType, type BuildContext } from '@/ui_kit';
import { audioPageConfig } from '../../config/audio_page_config';
import { AudioControlExtraButtonLocation, type AudioControlExtraInfoButtonType as T } from '../../models/audio_control_types';
import { AudioPlayerState } from '../../models/audio_enums';
import type { AudioPlayItem } from '../../models/audio_play_item';
import { AudioControlComponentAction as A } from '../audio_control_component_action';
import type { AudioControlComponentState } from '../audio_control_component_state';
import { audioControlAreaHeight, bottomExtraButtonTypes, playButtonMargin } from '../extra_button_selection';
import { AudioControlViewFactory, buildTopButtons, extraButtonInputsOf, screenWidthOf } from './audio_control_view_factory';
import { MotionAnimationWidget } from './motion_animation_widget';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

export { audioControlAreaHeight } from '../extra_button_selection';

/**
 * `viewService` may be left out: the view then has no fallback element to measure with on its
 * first render, and its root element is reported to nobody.
 */
export interface AudioControlViewProps {
  readonly state: AudioControlComponentState;
  readonly dispatch: Dispatch;
  readonly viewService?: ViewService;
}

/**
 * Side of the play and step buttons in pixels; the empty boxes that stand in for the step buttons
 * use it too, so the row keeps its shape.
 */
const BUTTON_SIZE = 50;

/** The seek statistic's item map; every missing text is empty. */
export function seekItemMap(item: AudioPlayItem | null): TextMap {
  // With no item the result has no keys at all, so spreading it into the statistic leaves just the
  // type, item type and times set there.
  if (!item) return {};
  const e = item.extendInfo;
  return {
    content_type: String(item.itemType ?? ''),
    content_id: item.itemId ?? '',
    content_title: item.title ?? '',
    set_id: e?.setID ?? '',
    set_type: e?.setType ?? '',
    reco_id: e?.recoId ?? '',
    audio_reco_id: e?.albumReocId ?? '',
    cid: e?.channelID ?? '',
    ums_id: e?.umsId ?? '',
    ums_url: item.playUrl ?? '',
    group_id: e?.groupID ?? '',
  };
}

/** A position chosen on the seek bar (milliseconds): event, statistic, log, notifier, seek. */
export function handleSeek(state: AudioControlComponentState, dispatch: Dispatch, positionMs: number, isAccurate = lyricStatics('audio').dataHelper.isAccurate): void {
  // The play time is kept in milliseconds when `isAccurate` is true and in whole seconds
  // otherwise, and `newTime` must match that unit. A position of 65432 becomes 65432 or 65.
  const newTime = isAccurate ? Math.trunc(positionMs) : Math.trunc(positionMs / 1000);
  // The comparison is strict, so a seek to the time already shown counts as backward. It has to be
  // made here, before the notifier changes, because a render of the seek bar overwrites
  // `shownPlayTime`.
  const forward = state.shownPlayTime < newTime;
  appEventBus.fire(new AudioPlayEvent(newTime, false, !forward));
  dispatch(
    statisticsClickAction('Audio_Detail_SliderBar_Click', '', {
      ...seekItemMap(state.playItem),
      type: forward ? 'forward' : 'backward',
      [StatisticsHelper.ItemType]: itemTypeLabel(state.playItem?.itemType ?? 0),
      start_tm: String(state.shownPlayTime),
      end_tm: String(newTime),
    }),
  );
  audioDetailLog(`[AudioControlComponent] onSeek, position: ${positionMs}`);
  // Moves the bar at once, without waiting for the player to report a time. This stays after the
  // statistic, whose `start_tm` needs the time shown before the seek.
  state.playTimeNotifier.value = newTime;
  // `newTime` is in the unit that the chosen action takes here: milliseconds for `seekAccurate`,
  // seconds for `seek`.
  dispatch(isAccurate ? A.seekAccurate(newTime) : A.seek(newTime));
}

/**
 * Subscribes to the play time on its own, which keeps frequent ticks out of the parent's render.
 * The parent hides it for radio items with `display: none` and does not unmount it, so
 * `shownPlayTime` is still kept up to date there.
 */
function SeekBar({ state, dispatch }: { state: AudioControlComponentState; dispatch: Dispatch }): ReactElement {
  const v = useSyncExternalStore(state.playTimeNotifier.subscribe, state.playTimeNotifier.getSnapshot);
  // Records what the user sees, as `handleSeek` takes the start and the direction of a seek from
  // this field.
  state.shownPlayTime = v;
  const isAccurate = lyricStatics('audio').dataHelper.isAccurate;
  // Both units end as whole seconds, and the bar gets them back as milliseconds. An accurate 65432
  // gives 65 and then 65000, the same progress as a plain 65, so the bar moves in steps of one
  // second.
  const seconds = isAccurate ? Math.floor(v / 1000) : v;
  return (
    <ProgressBar
      progress={seconds * 1000}
      total={state.playItem?.duration ?? 0}
      onSeek={(d) => handleSeek(state, dispatch, d, isAccurate)}
      barHeight={2}
      baseBarColor={0x33ffffff}
      progressBarColor={0x80ffffff}
      barCapShape={BarCapShape.round}
      thumbRadius={4}
      thumbColor={0xffccd0d4}
      thumbGlowRadius={0}
      thumbCanPaintOutsideBar
      timeLabelLocation={TimeLabelLocation.below}
      timeLabelType={TimeLabelType.totalTime}
      timeLabelPadding={0}
      timeLabelTextStyle={{ fontSize: 10, fontWeight: 700, height: 1.5, fontFamily: cssFontFamily('Helvetica Neue'), color: 0x80ffffff }}
    />
  );
}

function PlayPauseButton({ state, dispatch }: { state: AudioControlComponentState; dispatch: Dispatch }): ReactElement {
  const playerState = useSyncExternalStore(state.playerStateNotifier.subscribe, state.playerStateNotifier.getSnapshot);
  // Keeps the state in step with the notifier, since the tap handler below reads
  // `state.playerState` when the tap comes and not the value captured by this render.
  state.playerState = playerState;
  // Preparing looks like playing, so the icon turns as soon as loading starts. The tap is decided
  // more narrowly: only `playing` dispatches a pause, and a tap while preparing dispatches play.
  const isPlaying = playerState === AudioPlayerState.playing || playerState === AudioPlayerState.preparing;
  return (
    <MotionAnimationWidget
      testId="play-pause-button"
      buttonSize={BUTTON_SIZE}
      isPlaying={isPlaying}
      animationName="motion/feedsMedia_pause_data.json"
      onTap={() => dispatch(state.playerState === AudioPlayerState.playing ? A.pause() : A.play())}
    />
  );
}

function StepButton({ state, dispatch, next }: { state: AudioControlComponentState; dispatch: Dispatch; next: boolean }): ReactElement {
  // `next` must stay the same for a mounted button, as it is fixed at both places of use; it
  // selects the notifier, the animation and the action together. The notifier's value is passed on
  // as `isPlaying`, but with `playOnce` set a change of it moves nothing and the tap starts the
  // animation.
  const notifier = next ? state.nextTappedNotifier : state.previousTappedNotifier;
  const tapped = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  return (
    <MotionAnimationWidget
      testId={next ? 'next-button' : 'previous-button'}
      buttonSize={BUTTON_SIZE}
      isPlaying={tapped}
      playOnce
      animationName={next ? 'motion/feedsMedia_next_data.json' : 'motion/feedsMedia_last_data.json'}
      onTap={() => dispatch(next ? A.playNextAudio() : A.playPreviousAudio())}
    />
  );
}

const emptyBox = (width: number, testId: string, height?: number) => <div data-testid={testId} style={{ width, height, flex: 'none' }} />;

/** The player controls at the bottom of the audio page: seek bar, the play row and its side slots. */
export function AudioControlView({ state, dispatch, viewService }: AudioControlViewProps): ReactElement {
  const root = useRef<HTMLDivElement | null>(null);
  // On the first render the ref is still null, so the element known to the view service is used,
  // if there is one. Later renders measure from the view's own root.
  const context: BuildContext = { element: root.current ?? viewService?.context.element ?? null };
  const media = MediaQuery.maybeOf(context);
  // Without media data the inset counts as 0. A zero inset also gives the control row a bottom
  // margin of 7 pixels, which is dropped when the inset already leaves room.
  const bottomInset = media?.padding.bottom ?? 0;
  const width = screenWidthOf(context);
  const item = state.playItem;
  const biz = item?.businessIdentifier;
  // This call passes true for the log flag, so the selection is logged once per render of the
  // view; `buildTopButtons` asks for the same inputs without logging them again.
  const inputs = extraButtonInputsOf(state, true);
  const bottom = bottomExtraButtonTypes(inputs);
  // A missing item or missing control info counts as no play list. The step buttons are then
  // replaced by boxes of equal size, which keeps the play button in place.
  const playList = item?.audioPlayItemControlInfo?.isPlayListEnabled === true;
  const margin = playButtonMargin(width, audioPageConfig().fixedPlayButtonLrMargin, bottom.length > 0);

  // The top zone's buttons go to the interactive component after the frame, built from what the
  // controls hold then. They go once before the paint too, so that they show in the frame of the
  // controls they go with; the build after the frame changes the screen only where they changed.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each render of the view. React has attached
    // the refs by then, so `root.current` is the mounted element, even on the first pass.
    const interactive = state.interactiveState;
    if (!interactive) return;
    interactive.topExtraButtonsNotifier.value = buildTopButtons(state, dispatch, { element: root.current });
    const id = requestFrame(() => {
      interactive.topExtraButtonsNotifier.value = buildTopButtons(state, dispatch, { element: root.current });
    });
    // Drops a frame still pending from the previous render, or on unmount, so a build made with
    // outdated props cannot overwrite a newer list.
    return () => cancelFrame(id);
  });

  // `bottom.length` is passed as the button count because the width of a bottom button depends on
  // how many share the zone. The first type goes left and the last goes right; the right slot asks
  // for at least two, or a single button would appear on both sides.
  const slot = (type: T | undefined, testId: string) =>
    type === undefined
      ? emptyBox(25, `${testId}-empty`)
      : AudioControlViewFactory.buildButton(type, state, dispatch, context, bottom.length, AudioControlExtraButtonLocation.bottom);

  return (
    <div
      ref={(element) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // the new one with the element at each commit. The view service therefore receives null as
        // well and has to accept it.
        root.current = element;
        viewService?.ref(element);
      }}
      data-testid="audio-control-view"
      data-biz={biz ?? ''}
      style={{ height: audioControlAreaHeight(biz, bottomInset), width: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div data-testid="audio-seek-bar" style={{ margin: '6px 24px 17px', display: biz === 'radio' ? 'none' : 'block' }}>
        <SeekBar state={state} dispatch={dispatch} />
      </div>
      <div
        data-testid="audio-control-row"
        style={{ margin: `0 18px ${bottomInset > 0 ? 0 : 7}px`, display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <div data-testid="audio-control-left" style={{ display: 'flex' }}>
          {slot(bottom[0], 'left-slot')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {playList ? <StepButton state={state} dispatch={dispatch} next={false} /> : emptyBox(BUTTON_SIZE, 'previous-empty', BUTTON_SIZE)}
          <div data-testid="play-button-background" style={{ margin: `0 ${margin}px`, borderRadius: 25, background: 'rgba(255, 255, 255, 0.1)', lineHeight: 0 }}>
            <PlayPauseButton state={state} dispatch={dispatch} />
          </div>
          {playList ? <StepButton state={state} dispatch={dispatch} next /> : emptyBox(BUTTON_SIZE, 'next-empty', BUTTON_SIZE)}
        </div>
        <div data-testid="audio-control-right" style={{ display: 'flex' }}>
          {slot(bottom.length >= 2 ? bottom.at(-1) : undefined, 'right-slot')}
        </div>
      </div>
    </div>
  );
}
