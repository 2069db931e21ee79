/*
 * Decides which extra buttons an audio item gets and builds them as elements.
 * `extraButtonInputsOf` reduces the component state to a few plain inputs, the selection module
 * turns these into button types, and the factory maps each type to a widget with a width computed
 * for its zone. `buildTopButtons` runs that whole path for the top zone, while the bottom zone's
 * caller makes the selection itself and asks the factory for one button at a time. The finished
 * list for the top zone is laid out by the zone component at the end.
 */
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { audioDetailLog } from '@/lyric';
import { platformProfile } from '@/platform/profile';
import type { Dispatch } from '@/platform/state';
import { MediaQuery, type BuildContext } from '@/ui_kit';
import { audioPageConfig } from '../../config/audio_page_config';
import { AudioControlExtraButtonLocation, AudioControlExtraInfoButtonType as T } from '../../models/audio_control_types';
import { AudioPlayModeType } from '../../models/audio_enums';
import { SpeedButton } from '../../speed/audio_speed_widget';
import { TimedCloseButton } from '../../timed_close/audio_timed_close_widget';
import { isTimedCloseOffered } from '../../timed_close/time_closed_data_helper';
import { AudioControlComponentAction as A } from '../audio_control_component_action';
import type { AudioControlComponentState } from '../audio_control_component_state';
import { extraButtonWidth, topExtraButtonTypes, type ExtraButtonInputs } from '../extra_button_selection';
import { AudioControlExtraWidget, ExtraButtonIcon } from './audio_control_extra_widget';

/**
 * A function and not a constant, so the platform profile is read at each use and not once when the
 * module loads.
 */
const isOhos = () => platformProfile().os === 'ohos';

/** The screen width the controls lay out with. */
export function screenWidthOf(context?: BuildContext | null): number {
  // 375 is the width used when no media data can be found for the context, so callers can count on
  // getting a number.
  return MediaQuery.maybeOf(context)?.size.width ?? 375;
}

/**
 * Both sequential modes share one title and icon, so switching between them changes nothing the
 * user can see on the button.
 */
export const PLAY_MODE_LOOKS: Readonly<Record<AudioPlayModeType, { title: string; icon: string }>> = {
  [AudioPlayModeType.sequential]: { title: '顺序播放', icon: 'images/play_mode_order_loop@3x.png' },
  [AudioPlayModeType.sequentialLoop]: { title: '顺序播放', icon: 'images/play_mode_order_loop@3x.png' },
  [AudioPlayModeType.singleLoop]: { title: '单曲循环', icon: 'images/play_mode_single_loop@3x.png' },
  [AudioPlayModeType.random]: { title: '随机播放', icon: 'images/play_mode_random@3x.png' },
};

/** What decides the extra buttons for the state's item, with the selection's log line. */
export function extraButtonInputsOf(state: AudioControlComponentState, log = false): ExtraButtonInputs {
  const item = state.playItem;
  const biz = item?.businessIdentifier;
  const timedClose = isTimedCloseOffered(biz);
  // Reads the notifier's current value without subscribing to it. A later change of `isHidden` has
  // an effect only when somebody calls this function again. The page configuration can switch the
  // speed button off regardless of that status.
  const speed = !state.speedButtonStatusNotifier.value.isHidden && audioPageConfig().audioSpeedEnable;
  // The strict comparison turns a missing item, missing info or undefined flag into false, so the
  // result is a real boolean.
  const playList = item?.audioPlayItemControlInfo?.isPlayListEnabled === true;
  if (log) {
    // The single-sound flag is worked out for the log alone; the returned inputs carry the
    // business identifier and the play list flag separately.
    audioDetailLog(
      `[AudioControlComponent] extra buttons, isSingleSoundItem: ${biz === 'sound' && !playList}, isTimedCloseEnabled: ${timedClose}, businessIdentifier: ${biz ?? ''}`,
    );
  }
  return { businessIdentifier: biz, timedClose, speed, playList };
}

/**
 * Subscribes to the mode itself, so the title and icon follow a mode change even though the
 * element was built earlier and handed over in a list.
 */
function PlayModeButton({ state, dispatch, width }: { state: AudioControlComponentState; dispatch: Dispatch; width: number }): ReactElement {
  const mode = useSyncExternalStore(state.playModeNotifier.subscribe, state.playModeNotifier.getSnapshot);
  // Copies the shown mode back into the shared state, so that code reading the plain field sees
  // the same mode as the button.
  state.playMode = mode;
  // A mode outside the table falls back to the sequential look, so `look.title` below cannot fail
  // on it.
  const look = PLAY_MODE_LOOKS[mode] ?? PLAY_MODE_LOOKS[AudioPlayModeType.sequential];
  return (
    <AudioControlExtraWidget
      testId="play-mode-button"
      title={look.title}
      icon={<ExtraButtonIcon asset={look.icon} />}
      width={width}
      onTap={() => dispatch(A.changePlayMode())}
    />
  );
}

export const AudioControlViewFactory = {
  /** One extra button of a zone of `count` buttons. */
  buildButton(
    type: T,
    state: AudioControlComponentState,
    dispatch: Dispatch,
    context: BuildContext | null | undefined,
    count: number,
    location: AudioControlExtraButtonLocation = AudioControlExtraButtonLocation.top,
    key?: string,
  ): ReactElement {
    // The width depends on the zone, the number of buttons in it, the screen width and the
    // platform. `count` must therefore be the size of the whole zone, not the position of this
    // button.
    const width = extraButtonWidth(location, count, screenWidthOf(context), isOhos());
    switch (type) {
      case T.placeHolder:
        // The placeholder keeps a fixed 50 pixels and does not use the computed width.
        return <div key={key} data-testid="extra-placeholder" style={{ width: 50, flex: 'none' }} />;
      case T.playModeButton:
        return <PlayModeButton key={key} state={state} dispatch={dispatch} width={width} />;
      case T.playListButton:
        return (
          <AudioControlExtraWidget
            key={key}
            testId="play-list-button"
            title="播放列表"
            icon={<ExtraButtonIcon asset="images/icon_audio_playList@3x.png" />}
            width={width}
            onTap={() => dispatch(A.showPlayList())}
          />
        );
      case T.speedButton:
        return <SpeedButton key={key} state={state} dispatch={dispatch} width={width} />;
      case T.timedCloseButton:
        return <TimedCloseButton key={key} state={state} dispatch={dispatch} width={width} />;
      default:
        // An unhandled type still yields an element, an empty one, so the caller's list keeps its
        // length and the widths worked out from `count` still hold.
        return <div key={key} />;
    }
  },
} as const;

/** The top zone's buttons for the state's item and the screen's width. */
export function buildTopButtons(state: AudioControlComponentState, dispatch: Dispatch, context?: BuildContext | null): ReactElement[] {
  const types = topExtraButtonTypes(extraButtonInputsOf(state));
  // The type doubles as the React key, so a button keeps its state when the list is rebuilt, even
  // if its neighbours change. This relies on a type appearing at most once in the list.
  return types.map((type) => AudioControlViewFactory.buildButton(type, state, dispatch, context, types.length, AudioControlExtraButtonLocation.top, type));
}

/** The top zone: nothing for no buttons, else one row with equal gaps (at the edges too, but on OpenHarmony). */
export function AudioControlTopExtraButtonListZone({ buttons }: { buttons?: readonly ReactNode[] | null }): ReactElement {
  // Null, undefined and an empty list are treated alike, and the result is an element in each
  // case, so the parent always has something to place.
  if (!buttons || buttons.length === 0) return <div data-testid="audio-top-zone-empty" />;
  return (
    <div
      data-testid="audio-top-zone"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: isOhos() ? 'space-between' : 'space-evenly', width: '100%' }}
    >
      {buttons}
    </div>
  );
}
