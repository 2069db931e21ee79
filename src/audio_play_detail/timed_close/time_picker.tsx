/*
 * Shows two looping wheels for an hour and a minute and hands the choice back as seconds and as a
 * TimeData. One mutable model per mounted picker holds both indices: the wheel callbacks write
 * them and ask for a redraw, and confirm reads the result from them. A moving wheel just records
 * its index, while a settling wheel also runs the check against 0:00, which may send the minute
 * wheel to 1. The opening function puts the picker in a bottom sheet and ties a shared flag and
 * the page's dismiss gesture to the life of that sheet.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { audioDetailLog } from '@/lyric';
import type { OverlayRoute } from '@/platform/container';
import { cssColor, cssFontFamily, FixedExtentScrollController, openModalBottomSheet, WheelPicker, type BuildContext } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { AudioSheetFlags } from '../page/audio_page_statics';
import { TimedCloseStringHelper } from './timed_close_strings';
import { TimeData } from './time_count_down_manager';

const START_TIME = new TimeData(0, 0);
const END_TIME = new TimeData(23, 59);
const ITEM_EXTENT = 60;
const WHEEL_HEIGHT = 220;

/** The initial time moved into 0:00 … 23:59 (a minute outside 0–59 is kept inside it too). */
export function clampPickerTime(time: TimeData): TimeData {
  // With a start of 0:00 this catches negative hours, and negative minutes in hour 0.
  if (time.hour < START_TIME.hour || (time.hour === START_TIME.hour && time.minute < START_TIME.minute)) return START_TIME;
  // An hour past the end loses its minute too: 25:10 becomes 23:59, not 23:10.
  if (time.hour > END_TIME.hour || (time.hour === END_TIME.hour && time.minute > END_TIME.minute)) return END_TIME;
  // Here the hour is in range and just the minute may be off: 5:75 becomes 5:59, and 5:-3 becomes
  // 5:00.
  return new TimeData(time.hour, Math.min(59, Math.max(0, time.minute)));
}

/**
 * The entries are unpadded, "0" to "23", because the model finds its start by comparing them with
 * String(hour). Padding belongs to the display alone; padded entries would break that lookup for
 * hours below 10.
 */
export const PICKER_HOURS: readonly string[] = Array.from({ length: END_TIME.hour - START_TIME.hour + 1 }, (_, i) => String(START_TIME.hour + i));
export const PICKER_MINUTES: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i));

const two = (text: string) => text.padStart(2, '0');

/** Where the picker's wheels rest, with the rule that 0:00 is never a resting place. */
export class TimePickerModel {
  /**
   * Both indices are public because the wheels write them directly while turning; the turn methods
   * are for a wheel that has come to rest.
   */
  hourIndex: number;
  minuteIndex: number;

  constructor(initial: TimeData) {
    const selected = clampPickerTime(initial);
    // indexOf gives -1 for a value that is not in the list, such as an hour of 1.5, and the lower
    // bound turns that into the first item.
    this.hourIndex = Math.max(0, PICKER_HOURS.indexOf(String(selected.hour)));
    this.minuteIndex = Math.max(0, PICKER_MINUTES.indexOf(String(selected.minute)));
  }

  /** True when the minute wheel has to jump to item 1. */
  private correct(): boolean {
    // This changes the model alone. The caller has to move the visible minute wheel when it gets
    // true, or the wheel and the result would disagree.
    if (Number(PICKER_HOURS[this.hourIndex]) === 0 && this.minuteIndex === 0) {
      this.minuteIndex = 1;
      return true;
    }
    return false;
  }

  /**
   * Call this once the hour wheel rests. Settling on hour 0 with minute 0 gives 0:01 and true;
   * with minute 5 it leaves 0:05 and gives false.
   */
  turnHour(index: number): boolean {
    this.hourIndex = index;
    return this.correct();
  }

  turnMinute(index: number): boolean {
    this.minuteIndex = index;
    return this.correct();
  }

  /**
   * Computed from the current indices at each read, so it follows the wheels: 2:30 gives 2 * 3600
   * + 30 * 60 = 9000 seconds.
   */
  get result(): { seconds: number; time: TimeData } {
    const hour = Number(PICKER_HOURS[this.hourIndex]);
    const minute = Number(PICKER_MINUTES[this.minuteIndex]);
    return { seconds: hour * 3600 + minute * 60, time: new TimeData(hour, minute) };
  }
}

export interface TimePickerProps {
  readonly initialTime: TimeData;
  readonly onConfirm: (seconds: number, time: TimeData) => void;
  /** Closes the sheet with whether the choice was confirmed. */
  readonly close: (confirmed: boolean) => void;
  /**
   * Height of the empty strip under the wheels; a negative value counts as 0.
   */
  readonly bottomInset?: number;
}

const textFont: CSSProperties = { fontFamily: cssFontFamily('PingFang SC'), fontSize: 16, lineHeight: 1.5, fontWeight: 400 };

/** The hour and minute wheels of the custom timed close, with cancel and confirm. */
export function TimePicker({ initialTime, onConfirm, close, bottomInset = 0 }: TimePickerProps): ReactElement {
  // The model and controllers are kept in state from the first render, so a later change of
  // initialTime does not move the wheels of an open picker.
  const [model] = useState(() => new TimePickerModel(initialTime));
  const [hourController] = useState(() => new FixedExtentScrollController(model.hourIndex));
  const [minuteController] = useState(() => new FixedExtentScrollController(model.minuteIndex));
  // The model is changed in place, which React does not notice; raising this counter is what makes
  // the component render again.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  // The picker creates both controllers, so it also disposes them when it unmounts.
  useEffect(
    () => () => {
      hourController.dispose();
      minuteController.dispose();
    },
    [hourController, minuteController],
  );

  // Builds the item renderer for one wheel: item "7" with the hour unit reads "07时", and the item
  // marked as selected gets the heavier weight.
  const label = (texts: readonly string[], unit: string) =>
    function WheelItem(index: number, selected: boolean) {
      return (
        <div
          style={{
            height: ITEM_EXTENT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: cssFontFamily('PingFang SC'),
            fontSize: 18,
            lineHeight: 1,
            color: cssColor(0xff191f25),
            fontWeight: selected ? 500 : 400,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {two(texts[index] ?? '')}
          {unit}
        </div>
      );
    };

  const header: CSSProperties = {
    height: 48,
    boxSizing: 'border-box',
    borderBottom: `0.5px solid ${cssColor(0xfff2f3f5)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 5px',
  };
  const button: CSSProperties = { ...textFont, background: 'none', border: 'none', padding: '0 12px', height: 48, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' };
  return (
    <div data-testid="time-picker" style={{ background: '#fff', width: '100%' }}>
      <div style={header}>
        <button
          type="button"
          data-testid="time-picker-cancel"
          style={{ ...button, color: cssColor(0xff687078) }}
          onClick={() => {
            close(false);
            audioDetailLog('[TimedCloseComponent] 取消了自定义时间选择');
          }}
        >
          {TimedCloseStringHelper.selectCancel}
        </button>
        <button
          type="button"
          data-testid="time-picker-confirm"
          style={{ ...button, color: cssColor(0xffe32416) }}
          onClick={() => {
            // The sheet is told to close before the choice is reported; the model is held by this
            // closure, so its result can still be read afterwards.
            close(true);
            const { seconds, time } = model.result;
            onConfirm(seconds, time);
          }}
        >
          {TimedCloseStringHelper.selectConfirm}
        </button>
      </div>
      <div style={{ position: 'relative', height: WHEEL_HEIGHT }}>
        <div
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: (WHEEL_HEIGHT - 52) / 2,
            height: 52,
            borderRadius: 3,
            background: cssColor(0xfff2f3f5),
          }}
        />
        <div style={{ position: 'absolute', inset: '0 20px', display: 'flex' }}>
          <WheelPicker
            testId="time-picker-hours"
            itemExtent={ITEM_EXTENT}
            itemCount={PICKER_HOURS.length}
            controller={hourController}
            looping
            height={WHEEL_HEIGHT}
            useMagnifier={false}
            selectionOverlay={null}
            itemBuilder={label(PICKER_HOURS, '时')}
            onSelectedItemChanged={(index) => {
              // While the wheel turns, the index is stored without the 0:00 check, so passing hour
              // 0 does not throw the minute wheel about.
              model.hourIndex = index;
              redraw();
            }}
            onSettled={(index) => {
              // The model already stands at minute 1 when this is true; the jump brings the
              // visible wheel into line with it.
              if (model.turnHour(index)) minuteController.jumpToItem(1);
              redraw();
            }}
            style={{ flex: 1 }}
          />
          <WheelPicker
            testId="time-picker-minutes"
            itemExtent={ITEM_EXTENT}
            itemCount={PICKER_MINUTES.length}
            controller={minuteController}
            looping
            height={WHEEL_HEIGHT}
            useMagnifier={false}
            selectionOverlay={null}
            itemBuilder={label(PICKER_MINUTES, '分')}
            onSelectedItemChanged={(index) => {
              model.minuteIndex = index;
              redraw();
            }}
            onSettled={(index) => {
              // A minute wheel that settles on 0 during hour 0 moves itself on to 1; in other
              // hours it stays on 0.
              if (model.turnMinute(index)) minuteController.jumpToItem(1);
              redraw();
            }}
            style={{ flex: 1 }}
          />
        </div>
      </div>
      <div style={{ height: Math.max(0, bottomInset) }} />
    </div>
  );
}

/**
 * Opens the picker as a bottom sheet of the page (transparent, top corners 8). The picker flag
 * and the swipe gesture follow the sheet's route: set as it opens, restored as it completes,
 * whatever closed it.
 */
export function showTimePicker(
  context: BuildContext | null | undefined,
  onClosed: (() => void) | null,
  onConfirm: (seconds: number, time: TimeData) => void,
  initial: TimeData,
): OverlayRoute<boolean> {
  const flags = AudioSheetFlags.instance;
  const channel = AudioPlayDetailChannelService.instance;
  // The flag and the gesture are switched before the sheet is opened, so both are in place by the
  // time it appears.
  flags.isTimePickerShowing = true;
  channel.setGestureToDismiss(false);
  const route = openModalBottomSheet<boolean>({
    context,
    transparentBackground: true,
    topRadius: 8,
    builder: (r) => <TimePicker initialTime={initial} onConfirm={onConfirm} close={(confirmed) => r.close(confirmed)} />,
  });
  void route.completion.then(() => {
    flags.isTimePickerShowing = false;
    // The gesture setting is read again at closing time rather than saved at opening, so the
    // service's value at that moment decides.
    AudioPlayDetailChannelService.instance.setGestureToDismiss(AudioPlayDetailChannelService.instance.isGestureToDismissEnabled);
    onClosed?.();
  });
  // The route lets the caller close the sheet or wait for it; confirm closes it with true and
  // cancel with false.
  return route;
}
