/*
 * Lets the user pick a date, hour and minute on three wheels, alone or in a bottom sheet with
 * cancel and done. The date wheel works in indexes: row 0 is the first day offered, and a row is
 * turned back into a date by adding its index to that day. Each wheel move updates one part of the
 * picked value, rebuilds the time, clamps it to the bounds and reports the result. The sheet keeps
 * the last reported time in a closure and hands it out when done is pressed.
 */
import { useRef, useState, type ReactElement } from 'react';
import { cssColor, cssFontFamily } from '../kit_events/css_color';
import { TovikFontFamily } from '../kit_events/tovik_colors';
import type { BuildContext } from '../screen';
import { openModalBottomSheet } from '../sheet/modal_bottom_sheet';
import { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WheelPicker } from './wheel_picker';

/** How many days either side of the start the date column offers when no bound is given. */
const OPEN_RANGE_DAYS = 3650;
const DAY_MS = 86_400_000;
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must stay.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole local days from `a` to `b` (daylight saving changes do not make half days). */
function daysBetween(a: Date, b: Date): number {
  // Rounding absorbs the clock change: a day of 23 hours gives 23 / 24 = 0.96, which becomes 1.
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY_MS);
}

function addDays(date: Date, days: number): Date {
  // Counts in calendar fields, not milliseconds, so the result is local midnight even across a
  // clock change. `Date` carries overflowing days over: 31 January plus 1 is 1 February. The time
  // of day is dropped.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The date column's label in the Chinese locale: "今天", or "11月15日 周三" (with the year when it is not this one). */
export function dateLabel(day: Date, today: Date = new Date()): string {
  // Compares local days, so the hours of both arguments do not matter.
  if (daysBetween(today, day) === 0) return '今天';
  // With today in 2023, 2 January 2024 reads "2024年1月2日 周二".
  const year = day.getFullYear() === today.getFullYear() ? '' : `${day.getFullYear()}年`;
  return `${year}${day.getMonth() + 1}月${day.getDate()}日 ${WEEKDAYS[day.getDay()]}`;
}

export interface DateTimePickerProps {
  /**
   * Read on the first render; later values do not move the wheels.
   */
  initial: Date;
  /**
   * Both bounds are inclusive, to the millisecond; null or undefined leaves that side open.
   */
  minTime?: Date | null;
  maxTime?: Date | null;
  /** Every change of the picked time, already kept within the bounds. */
  onChanged?: (time: Date) => void;
  itemExtent?: number;
  /**
   * The default of 166 is what the 210-high sheet leaves below its 44-high title row.
   */
  height?: number;
  /** Fixes "today" for tests. */
  today?: Date;
}

/**
 * Returns a copy of the bound when it applies, so changing the result can't alter the caller's
 * bound; a time within the bounds comes back as the same object.
 */
function clampTime(time: Date, min: Date | null | undefined, max: Date | null | undefined): Date {
  if (min && time < min) return new Date(min);
  if (max && time > max) return new Date(max);
  return time;
}

/** Date, hour and minute wheels (24-hour clock, Chinese labels); the hour and minute wheels loop. */
export function DateTimePicker({ initial, minTime, maxTime, onChanged, itemExtent = 36, height = 166, today }: DateTimePickerProps): ReactElement {
  const [start] = useState(() => clampTime(initial, minTime, maxTime));
  // Row indexes count from this day and it is worked out on each render, so `minTime` has to stay
  // on the same day while the picker is mounted.
  const first = minTime ? startOfDay(minTime) : addDays(start, -OPEN_RANGE_DAYS);
  // The final 1 counts the first day itself. From 1 to 15 November gives 14 + 1 = 15 rows; without
  // bounds it is 3650 + 3650 + 1 = 7301, with the start at row 3650.
  const dayCount = (maxTime ? daysBetween(first, maxTime) : daysBetween(first, start) + OPEN_RANGE_DAYS) + 1;
  // A ref, so a second wheel that changes before the next render already sees the first one's new
  // value.
  const picked = useRef({ day: daysBetween(first, start), hour: start.getHours(), minute: start.getMinutes() });
  // Created once, so the wheels keep their controllers and positions across renders.
  const [controllers] = useState(() => ({
    day: new FixedExtentScrollController(picked.current.day),
    hour: new FixedExtentScrollController(picked.current.hour),
    minute: new FixedExtentScrollController(picked.current.minute),
  }));
  const [, setVersion] = useState(0);
  const now = today ?? new Date();

  // Receives the row index of the wheel that moved; for hour and minute the index is the value
  // itself.
  const change = (part: 'day' | 'hour' | 'minute', value: number) => {
    picked.current = { ...picked.current, [part]: value };
    const { day, hour, minute } = picked.current;
    const d = addDays(first, day);
    // Built without seconds, so a reported time is on the full minute unless a bound replaced it.
    const time = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute);
    const kept = clampTime(time, minTime, maxTime);
    // Compared by value, since a clamped time is a new object. With a maximum of 15 November
    // 18:30, choosing hour 20 and minute 10 on that day gives 20:10, so the hour wheel turns back
    // to 18 and the minute wheel to 30.
    if (kept.getTime() !== time.getTime()) {
      // Out of bounds: the wheels go back to the nearest allowed time.
      picked.current = { day: daysBetween(first, kept), hour: kept.getHours(), minute: kept.getMinutes() };
      controllers.day.animateToItem(picked.current.day);
      controllers.hour.animateToItem(picked.current.hour);
      controllers.minute.animateToItem(picked.current.minute);
    }
    // Writing the ref does not render, so this counter does it.
    setVersion((v) => v + 1);
    onChanged?.(kept);
  };

  const label = (text: string, selected: boolean) => (
    <span style={{ fontSize: 17, color: cssColor(selected ? 0xff191f25 : 0xff687078), fontFamily: cssFontFamily(TovikFontFamily.pingfangFont), whiteSpace: 'nowrap' }}>{text}</span>
  );
  // One row height and wheel height for all three columns, so their centre rows line up.
  const shared = { itemExtent, height, selectionOverlay: <div style={{ position: 'absolute', inset: 0, background: cssColor(0x0f000000) }} /> };
  return (
    <div data-testid="date-time-picker" style={{ display: 'flex', padding: '0 12px' }}>
      <WheelPicker
        {...shared}
        testId="date-time-picker-day"
        style={{ flex: '3 1 0' }}
        controller={controllers.day}
        itemCount={dayCount}
        onSelectedItemChanged={(i) => change('day', i)}
        itemBuilder={(i, selected) => label(dateLabel(addDays(first, i), now), selected)}
      />
      <WheelPicker
        {...shared}
        testId="date-time-picker-hour"
        style={{ flex: '1 1 0' }}
        controller={controllers.hour}
        itemCount={24}
        looping
        onSelectedItemChanged={(i) => change('hour', i)}
        itemBuilder={(i, selected) => label(two(i), selected)}
      />
      <WheelPicker
        {...shared}
        testId="date-time-picker-minute"
        style={{ flex: '1 1 0' }}
        controller={controllers.minute}
        itemCount={60}
        looping
        onSelectedItemChanged={(i) => change('minute', i)}
        itemBuilder={(i, selected) => label(two(i), selected)}
      />
    </div>
  );
}

export interface ShowDateTimePickerOptions {
  context?: BuildContext | null;
  initial: Date;
  minTime?: Date | null;
  maxTime?: Date | null;
  cancelText?: string;
  doneText?: string;
  onConfirm?: (time: Date) => void;
  /**
   * Called from the cancel button's handler, after the sheet was told to close.
   */
  onCancel?: () => void;
}

/**
 * The date-time picker from the bottom of the page: a 44-high title row with cancel and done (red)
 * over the wheels, 210 high in all. Resolves with the picked time on done, undefined otherwise.
 */
export function showDateTimePicker({ context, initial, minTime, maxTime, cancelText = '取消', doneText = '完成', onConfirm, onCancel }: ShowDateTimePickerOptions): Promise<Date | undefined> {
  // Clamped at once, so pressing done without turning a wheel still gives an allowed time; that
  // time keeps the seconds of `initial`.
  let picked = clampTime(initial, minTime, maxTime);
  const button = (color: number) => ({
    color: cssColor(color),
    fontSize: 16,
    fontFamily: cssFontFamily(TovikFontFamily.pingfangFont),
    background: 'none',
    border: 'none',
    padding: '0 16px',
    height: '100%',
    cursor: 'pointer',
  });
  return openModalBottomSheet<Date>({
    context,
    // If this runs again, `picked` may have moved on. The mounted picker ignores the new
    // `initial`, so its wheels stay put.
    builder: (route) => (
      <div style={{ height: 210, display: 'flex', flexDirection: 'column', background: cssColor(0xffffffff) }}>
        <div style={{ height: 44, display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderBottom: `0.5px solid ${cssColor(0xfff2f3f5)}` }}>
          <button
            type="button"
            data-testid="date-time-picker-cancel"
            style={button(0xff687078)}
            onClick={() => {
              route.close(undefined, 'pop');
              onCancel?.();
            }}
          >
            {cancelText}
          </button>
          <button
            type="button"
            data-testid="date-time-picker-done"
            style={button(0xffe32416)}
            onClick={() => {
              // Closes with the value first, so `onConfirm` runs once the sheet has been told to
              // close and may open something else.
              route.close(picked, 'pop');
              onConfirm?.(picked);
            }}
          >
            {doneText}
          </button>
        </div>
        <DateTimePicker initial={picked} minTime={minTime} maxTime={maxTime} onChanged={(t) => (picked = t)} />
      </div>
    ),
  }).result;
}
