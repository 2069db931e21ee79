/*
 * Draws the timed-close button and the sheet of options it opens, both fed by the count-down that
 * TimeCountDownManager holds. A tap on the button raises a shared flag and opens the sheet. A tap
 * on an option closes the sheet and then hands the choice up through onSelect to
 * TimeClosedDataHelper.onTypeSelected, which changes the manager. The change comes back through
 * useCountDown, which redraws the caption and the marked option. A count-down of −1 stands for
 * none throughout.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { audioDetailLog, statisticsClickAction } from '@/lyric';
import type { OverlayRoute } from '@/platform/container';
import type { Dispatch } from '@/platform/state';
import { cssColor, cssFontFamily, DebounceWidget } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { SheetExtraButton } from '../audio_control_component/view/audio_control_extra_widget';
import type { AudioControlComponentState } from '../audio_control_component/audio_control_component_state';
import { AudioSheetFlags } from '../page/audio_page_statics';
import { AudioSheetFrame, openAudioSheet, sheetEntryText } from '../speed/audio_speed_widget';
import { TimeClosedDataHelper, type TimeCountDownTypeItem } from './time_closed_data_helper';
import { TimeCountDownManager, type TimeCountDownType } from './time_count_down_manager';
import { TimedCloseStringHelper } from './timed_close_strings';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

const DIVIDER = 0xfff2f3f5;
const font = cssFontFamily('PingFang SC');

/**
 * Pads only below 10, so a count of 100 hours or more keeps its digits.
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds as a clock: m:ss under an hour ("00:59"), else h:mm:ss ("01:02:05"). */
export function formatCountDownTime(seconds: number): string {
  // Fractions are dropped and negative input becomes 0, so −1 would read "00:00"; callers that
  // want a label for "none" must test for it first.
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) - 60 * h;
  const x = s - 60 * Math.floor(s / 60);
  // Minutes are padded under an hour too. For 3725 seconds h is 1, m is 62 − 60 = 2 and x is 3725
  // − 3720 = 5, giving "01:02:05"; 65 seconds give "01:05".
  return h === 0 ? `${two(m)}:${two(x)}` : `${two(h)}:${two(m)}:${two(x)}`;
}

export function TimeCountDownWidget({ seconds, fontSize, color, fontFamily = 'PingFang SC' }: { seconds: number; fontSize: number; color: number; fontFamily?: string }): ReactElement {
  return (
    <span
      data-testid="time-count-down"
      style={{ fontSize, color: cssColor(color), fontFamily: cssFontFamily(fontFamily), fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {formatCountDownTime(seconds)}
    </span>
  );
}

/** The option list's height: 58 per shown option and 8 (radio hides one). */
export const timedCloseListHeight = (count: number, isRadio: boolean): number => 58 * (count - (isRadio ? 1 : 0)) + 8;

/**
 * The index is the option's place in the full list, hidden options counted, and seconds is 0 for
 * an option without a length of its own.
 */
export type TimedCloseOnSelect = (index: number, seconds: number, type: TimeCountDownType, statKey: string) => void;

/** The manager's count-down, kept current (−1 for none). */
function useCountDown(): number {
  // Both functions are passed detached from the notifier, so they must work without a `this`. They
  // must also stay the same between renders, because React subscribes again whenever it gets a new
  // subscribe function.
  const notifier = TimeCountDownManager.instance.countDownNotifier;
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}

export interface TimeClosedTypeListProps {
  /**
   * Read on the first render only; an empty list makes the component build one itself.
   */
  readonly items: readonly TimeCountDownTypeItem[];
  readonly onSelect: TimedCloseOnSelect;
}

/** The timed-close options; the running one is marked with its count-down and "后停止". */
export function TimeClosedTypeList({ items: given, onSelect }: TimeClosedTypeListProps): ReactElement {
  // The initializer runs once per mount, so a changed list from the parent does not reorder the
  // options under an open sheet. The fallback list is built for the item playing now.
  const [items] = useState(() => {
    if (given.length > 0) return given;
    audioDetailLog('[TimedCloseComponent] 当前时间选择类型列表为空，尝试重新生成一次');
    return TimeClosedDataHelper.buildTypeList(AudioPlayDetailChannelService.instance.currentPlayItem?.businessIdentifier);
  });
  // The mark starts at the manager's choice and is then kept here, moved by taps and by the effect
  // below.
  const [selectedIndex, setSelectedIndex] = useState(() => TimeCountDownManager.instance.curSelectIndex);
  const countDown = useCountDown();
  // This takes one row off the height, while the hidden row comes from the list itself, so both
  // must stand for the same business. Seven options are 58 * 7 + 8 = 414 high, and 58 * 6 + 8 =
  // 356 for radio.
  const isRadio = AudioPlayDetailChannelService.instance.currentPlayItem?.businessIdentifier === 'radio';

  // A count-down that ended or was cleared moves the mark back to "off" after the frame.
  useEffect(() => {
    // This also runs on mount, so without a count-down the mark settles on index 0, the "off"
    // option. The cleanup drops a pending frame, so a count-down that starts before it does not
    // lose its mark to a late reset.
    if (countDown !== -1) return;
    const id = requestFrame(() => setSelectedIndex(0));
    return () => cancelFrame(id);
  }, [countDown]);

  const divider = <div style={{ height: 0.5, flex: 'none', background: cssColor(DIVIDER) }} />;
  return (
    <div data-testid="timed-close-list" style={{ height: timedCloseListHeight(items.length, isRadio), display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {divider}
      {items.map((item, i) => {
        // A hidden option is skipped here and not filtered out beforehand, so i stays the place in
        // the full list that the manager's index refers to. For radio the 10-minute option is
        // still index 2.
        if (item.isHidden) return null;
        const selected = i === selectedIndex;
        // Index 0 is the "off" option, which has no time left to show.
        const showsCountDown = selected && selectedIndex > 0;
        return (
          <div key={i} style={{ display: 'contents' }}>
            <DebounceWidget
              tapIntervalInMS={500}
              onDebounceTap={() => {
                if (i < 0 || i >= items.length) return;
                // The 0 given for a missing length is no zero-second count-down; the receiver goes
                // by the type.
                onSelect(i, item.seconds ?? 0, item.type, item.statKey);
                // The mark moves on the next frame, once onSelect has returned.
                requestFrame(() => setSelectedIndex(i));
              }}
              child={
                <div
                  data-testid="timed-close-option"
                  data-index={i}
                  data-selected={selected ? 'true' : 'false'}
                  role="button"
                  style={{
                    flex: 1,
                    minHeight: i === items.length - 1 ? 46 : 42,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <span
                    style={{ ...sheetEntryText(selected), maxWidth: '100%' }}
                  >
                    {item.title}
                  </span>
                  {showsCountDown ? (
                    <span data-testid="timed-close-remaining" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 2, gap: 2 }}>
                      <TimeCountDownWidget seconds={Math.max(0, countDown)} fontSize={14} color={0xff687078} />
                      <span style={{ fontSize: 14, color: cssColor(0xff687078), fontFamily: font, fontWeight: 400 }}>后停止</span>
                    </span>
                  ) : null}
                </div>
              }
            />
            {item.isHidden ? null : divider}
          </div>
        );
      })}
    </div>
  );
}

export interface AudioTimedCloseWidgetProps {
  /** −1 for none. */
  readonly countDownTime: number;
  readonly typeList: readonly TimeCountDownTypeItem[];
  readonly onSelect: TimedCloseOnSelect;
  readonly onTap?: () => void;
  readonly onSheetClosed?: () => void;
  readonly width: number;
}

/** The timed-close button: "定时关闭" or the count-down; a tap opens the option sheet. */
export function AudioTimedCloseWidget({ countDownTime, typeList, onSelect, onTap, onSheetClosed, width }: AudioTimedCloseWidgetProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  // The sheet outlives the render that opened it. Its handlers read the callbacks through this
  // ref, refreshed on each render, and so call the latest ones instead of those from the time of
  // the tap.
  const callbacks = useRef({ onSelect, onSheetClosed });
  callbacks.current = { onSelect, onSheetClosed };

  useEffect(() => {
    void TimeCountDownManager.instance;
    return () => {
      // Covers a button that unmounts while its sheet is still open; the flag is shared and would
      // otherwise stay raised.
      AudioSheetFlags.instance.isTimedCloseSheetShowing = false;
    };
  }, []);

  const tap = () => {
    onTap?.();
    const flags = AudioSheetFlags.instance;
    flags.isTimedCloseSheetShowing = true;
    void TimeCountDownManager.instance;
    const route: OverlayRoute<number> = openAudioSheet<number>({ element: element.current }, (r) => (
      <AudioSheetFrame testId="timed-close-sheet" title={TimedCloseStringHelper.timedStopPlay} onCancel={() => r.close()}>
        <TimeClosedTypeList
          items={typeList}
          onSelect={(index, seconds, type, statKey) => {
            // The sheet closes first; the choice follows.
            r.close(index);
            // The index given to close becomes the route's result, which the completion handler
            // below ignores; the choice itself travels through this call.
            callbacks.current.onSelect(index, seconds, type, statKey);
          }}
        />
      </AudioSheetFrame>
    ));
    // Runs after a cancel as well as after a choice. A promise callback waits for the running code
    // to finish, so onSheetClosed comes after onSelect has been called.
    void route.completion.then(() => {
      // Cleared at the close as well as when the button goes, as the speed sheet's flag is.
      flags.isTimedCloseSheetShowing = false;
      callbacks.current.onSheetClosed?.();
    });
  };

  // Any negative time shows the label, while 0 still shows as a clock, "00:00".
  return (
    <SheetExtraButton
      width={width}
      testId="timed-close-button"
      asset="images/icon_timed_closed.png"
      caption={countDownTime < 0 ? TimedCloseStringHelper.timedClose : formatCountDownTime(countDownTime)}
      onTap={tap}
      elementRef={element}
    />
  );
}

/** The timed-close button of the controls: follows the manager, its choices applied to the page's item. */
export function TimedCloseButton({ state, dispatch, width }: { state: AudioControlComponentState; dispatch: Dispatch; width: number }): ReactElement {
  const countDown = useCountDown();
  // The span adds no box to the layout; its element is what onTypeSelected gets as the context for
  // opening the time picker.
  const element = useRef<HTMLSpanElement>(null);
  const channel = AudioPlayDetailChannelService.instance;
  return (
    <span ref={element} style={{ display: 'contents' }}>
      <AudioTimedCloseWidget
        countDownTime={countDown}
        typeList={TimeClosedDataHelper.buildTypeList(state.playItem?.businessIdentifier)}
        width={width}
        onTap={() => {
          dispatch(statisticsClickAction('time_close_btn', 'play_control_tools_mdl'));
          // The dismiss gesture is off while the sheet is open; onSheetClosed sets it back to the
          // channel's own setting.
          channel.setGestureToDismiss(false);
        }}
        onSheetClosed={() => channel.setGestureToDismiss(AudioPlayDetailChannelService.instance.isGestureToDismissEnabled)}
        onSelect={(index, seconds, type, statKey) => {
          // Not awaited: the outcome shows through dispatched actions and the manager's
          // count-down, not through a return value.
          void TimeClosedDataHelper.onTypeSelected(state, { countDownTime: seconds, newSelectIndex: index }, type, dispatch, { element: element.current }, statKey);
        }}
      />
    </span>
  );
}
