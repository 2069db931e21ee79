/*
 * Builds the timed-close options, decides whether they are offered, and carries out the chosen
 * one. onTypeSelected reads the item and play time from the control state, dispatches a stop,
 * stores the choice in TimeCountDownManager and, for fixed and custom times, dispatches a start.
 * The stop has to come before applyChoice, since a stop that clears the manager would take the new
 * choice with it. Whatever the outcome, the dismiss gesture is set back at the end.
 */
import { GeneralUIUtils, type TextMap } from '@/bridge';
import { audioDetailLog, lyricStatics, statisticsClickAction } from '@/lyric';
import { Connectivity } from '@/platform/connectivity';
import type { Dispatch } from '@/platform/state';
import type { BuildContext } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioControlComponentAction as A } from '../audio_control_component/audio_control_component_action';
import type { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { logQueryFailure, queryPlayerState } from '../audio_control_component/audio_host_queries';
import { audioPageConfig, TimeClosedDataHelper as TimeClosedConfig } from '../config/audio_page_config';
import { TimedCloseStringHelper } from './timed_close_strings';
import { TimeCountDownManager, TimeCountDownType, timeCountDownTypeIndex, type TimeData } from './time_count_down_manager';
import { showTimePicker } from './time_picker';

const TAG = '[TimedCloseComponent]';

/** One option of the timed-close sheet. */
export class TimeCountDownTypeItem {
  /**
   * A null seconds means the option has no length of its own. A hidden option stays in the list,
   * so that the others keep their index.
   */
  constructor(
    readonly title: string = '',
    readonly statKey: string = '',
    readonly type: TimeCountDownType = TimeCountDownType.notOpen,
    readonly seconds: number | null = null,
    readonly isHidden: boolean = false,
  ) {}
}

/** What a tap on an option hands over. */
export interface TimedCloseSelection {
  /**
   * Used for a fixed time only; the other types work out their own seconds or need none.
   */
  readonly countDownTime: number;
  /**
   * The place in the full list, hidden options counted.
   */
  readonly newSelectIndex: number;
}

/**
 * Anything left out falls back to the shared instance, the real connectivity check or the real
 * picker.
 */
export interface OnTypeSelectedOptions {
  readonly channel?: () => AudioPlayDetailChannelService;
  readonly manager?: () => TimeCountDownManager;
  readonly isOnline?: () => Promise<boolean>;
  readonly openPicker?: typeof showTimePicker;
}

const FIXED_MINUTES: readonly [number, string][] = [
  [10, '10min'],
  [30, '30min'],
  [60, '60min'],
  [90, '90min'],
];

/** Whether timed close is offered for an item of this business (the controls' T). */
export function isTimedCloseOffered(businessIdentifier: string | null | undefined): boolean {
  // A missing business is looked up as an empty string. With the switch off the list is not
  // consulted.
  return audioPageConfig().timedClosedEnable && TimeClosedConfig.instance.timedClosedBizList.includes(businessIdentifier ?? '');
}

/** The timed close's options and what choosing one does; the business list is the configuration's. */
export class TimeClosedDataHelper extends TimeClosedConfig {
  static buildFixedTimeItems(): TimeCountDownTypeItem[] {
    // The pair 30 and '30min' gives the title "30分钟" and 30 * 60 = 1800 seconds.
    return FIXED_MINUTES.map(
      ([minutes, statKey]) => new TimeCountDownTypeItem(`${minutes}${TimedCloseStringHelper.minute}`, statKey, TimeCountDownType.fixedTime, minutes * 60),
    );
  }

  /** The seven options for an item of this business ("听完本条" hidden for radio). */
  static buildTypeList(businessIdentifier: string | null | undefined): TimeCountDownTypeItem[] {
    // The order is relied on elsewhere: the sheet treats index 0 as "off" and moves its mark there
    // when a count-down ends. The fixed times take 2 to 5 and the custom time 6, for radio as
    // well, because the second option is hidden and not left out.
    return [
      new TimeCountDownTypeItem(TimedCloseStringHelper.notOpen, 'close', TimeCountDownType.notOpen),
      new TimeCountDownTypeItem(TimedCloseStringHelper.curEpisode, 'finish_this', TimeCountDownType.curEpisode, null, businessIdentifier === 'radio'),
      ...TimeClosedDataHelper.buildFixedTimeItems(),
      new TimeCountDownTypeItem(TimedCloseStringHelper.customTime, 'customize', TimeCountDownType.customTime),
    ];
  }

  /**
   * Called only once a choice has taken effect, so an offline attempt or an unconfirmed picker is
   * not counted.
   */
  static reportSetup(dispatch: Dispatch, bizArgs: TextMap): void {
    dispatch(statisticsClickAction('time_close_setup_btn', 'play_control_tools_mdl', bizArgs));
  }

  /**
   * Applies an option chosen in the sheet (closed before). Resolves when the choice is applied
   * (a custom choice once the picker is open).
   */
  static async onTypeSelected(
    state: AudioControlComponentState,
    selection: TimedCloseSelection,
    type: TimeCountDownType,
    dispatch: Dispatch,
    context: BuildContext | null | undefined,
    statKey: string,
    options: OnTypeSelectedOptions = {},
  ): Promise<void> {
    const channel = options.channel ?? (() => AudioPlayDetailChannelService.instance);
    const manager = (options.manager ?? (() => TimeCountDownManager.instance))();
    // Item and id are taken before any waiting, so a choice confirmed later in the picker belongs
    // to the item that was there at the tap.
    const item = state.playItem;
    const id = item?.itemId ?? '';
    const index = selection.newSelectIndex;
    audioDetailLog(`${TAG} 当前收听的音频条目标题是:${item?.title ?? ''}，时间选择类型索引是：${timeCountDownTypeIndex(type)}`);
    try {
      switch (type) {
        case TimeCountDownType.notOpen:
          dispatch(A.stopTimeCountDown());
          TimeClosedDataHelper.reportSetup(dispatch, { time_setup: statKey });
          break;
        case TimeCountDownType.curEpisode: {
          // Serves the log only and is not awaited; a failed query is logged and does not hold up
          // the choice.
          queryPlayerState(channel).then(
            (playerState) => audioDetailLog(`${TAG} 当前点击听完本条，播放器状态是=AudioPlayerState.${playerState}`),
            (error: unknown) => logQueryFailure('TimedCloseComponent', error),
          );
          // The item's duration is in milliseconds: 300000 gives 300, and a missing duration gives
          // 0.
          const duration = Math.floor((item?.duration ?? 0) / 1000);
          const time = state.playTimeNotifier.value;
          // The play time is in milliseconds only with accurate seeking; otherwise it already is in seconds.
          const position = lyricStatics('audio').dataHelper.isAccurate ? Math.floor(time / 1000) : Math.floor(time);
          // With 300 seconds in all and a position of 125, 175 remain. A position past the end
          // gives 0, which applies nothing below.
          const r = Math.max(0, duration - position);
          // Asked before the stop is dispatched, so being offline leaves a running count-down as
          // it was.
          const online = await (options.isOnline ?? isOnline)();
          if (!online) {
            GeneralUIUtils.instance.postNativeToast(TimedCloseStringHelper.networkInvalidateTips, { delay: 3 });
            audioDetailLog(`${TAG} 当前点击听完本条，网络连接失败，curItemId=${id}`);
            break;
          }
          if (r > 0) {
            dispatch(A.stopTimeCountDown());
            manager.applyChoice(TimeCountDownType.curEpisode, index, r, id, null, true);
            // No start action follows for this option, so the remaining time is published here for
            // the button and the list to show.
            manager.countDownNotifier.value = r;
            TimeClosedDataHelper.reportSetup(dispatch, { time_setup: statKey });
          } else {
            audioDetailLog(`${TAG} 当前点击听完本条，取到的总时间和当前时间都是0`);
          }
          break;
        }
        case TimeCountDownType.customTime:
          // Opening the picker changes nothing yet; a running count-down goes on until the
          // callback below is called.
          (options.openPicker ?? showTimePicker)(
            context,
            null,
            (seconds: number, time: TimeData) => {
              dispatch(A.stopTimeCountDown());
              manager.applyChoice(TimeCountDownType.customTime, index, seconds, id, time);
              dispatch(A.startTimeCountDown());
              TimeClosedDataHelper.reportSetup(dispatch, { time_setup: statKey });
              audioDetailLog(`${TAG} 选择的自定义时间是 ：${time.toString()}`);
            },
            manager.customSelectTimeData,
          );
          break;
        case TimeCountDownType.fixedTime:
          dispatch(A.stopTimeCountDown());
          // A fixed choice counts down as a custom one; the remembered custom time returns to 2:00.
          manager.applyChoice(TimeCountDownType.customTime, index, selection.countDownTime, id);
          // Sent after applyChoice, so the count-down starts from the seconds just stored.
          dispatch(A.startTimeCountDown());
          TimeClosedDataHelper.reportSetup(dispatch, { time_setup: statKey });
          audioDetailLog(`${TAG} 选择的固定时间是 ：${selection.countDownTime}`);
          break;
      }
    } finally {
      // Runs on every path, including the early break when offline and a thrown error, because
      // opening the sheet had switched the gesture off.
      channel().setGestureToDismiss(channel().isGestureToDismissEnabled);
    }
  }
}

/**
 * A check that fails counts as offline, so the current-episode option then shows the network toast
 * instead of throwing.
 */
async function isOnline(): Promise<boolean> {
  try {
    return (await new Connectivity().checkConnectivity()) !== 'none';
  } catch {
    return false;
  }
}
