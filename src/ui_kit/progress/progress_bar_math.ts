/** Where the time labels go. */
export enum TimeLabelLocation {
  above,
  below,
  sides,
  on,
  none,
}

/** What the right-hand label shows. */
export enum TimeLabelType {
  totalTime,
  remainingTime,
  nonTime,
}

/** Line ends of the bar lines. */
export enum BarCapShape {
  round,
  square,
}

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** A duration in milliseconds as the bar uses it: a number that is not finite counts as 0. */
export function durationMs(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Whole units of a duration, truncated towards zero. */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

export function wholeHours(ms: number): number {
  return whole(ms, MS_PER_HOUR);
}

/** The share of `total` that `d` covers, 0 to 1. */
export function fractionOf(d: number, total: number): number {
  const t = Math.trunc(total);
  if (t <= 0) return 0;
  if (d < 0) return 0;
  const dm = Math.trunc(d);
  return dm < t ? dm / t : 1;
}

/** Halves away from zero, as a duration's rounding does. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The time the thumb stands for. */
export function thumbTime(thumbValue: number, total: number): number {
  return roundHalfAway(thumbValue * Math.max(0, Math.trunc(total)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "hh:mm:ss" when `total` is an hour or more; hours are shown modulo 24. */
export function timeText(d: number, total: number): string {
  if (d < 0) return '00:00';
  const h = whole(d, MS_PER_HOUR) - 24 * whole(d, MS_PER_DAY);
  const m = whole(d, MS_PER_MINUTE) - 60 * whole(d, MS_PER_HOUR);
  const s = whole(d, MS_PER_SECOND) - 60 * whole(d, MS_PER_MINUTE);
  return total < MS_PER_HOUR ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

export function leftLabelText(shown: number, total: number, location: TimeLabelLocation): string {
  const text = timeText(shown, total);
  return location === TimeLabelLocation.on ? `${text}/${timeText(total, total)}` : text;
}

export function rightLabelText(type: TimeLabelType, shown: number, total: number): string {
  switch (type) {
    case TimeLabelType.totalTime:
      return timeText(total, total);
    case TimeLabelType.remainingTime:
      return `-${timeText(total - shown, total)}`;
    case TimeLabelType.nonTime:
      return '';
  }
}

/** The height the bar asks for. */
export function desiredHeight(location: TimeLabelLocation, barHeight: number, thumbRadius: number, labelHeight: number, labelPadding: number): number {
  const b = Math.max(barHeight, 2 * thumbRadius);
  switch (location) {
    case TimeLabelLocation.above:
    case TimeLabelLocation.below:
      return b + labelHeight + labelPadding;
    case TimeLabelLocation.sides:
      return Math.max(b, labelHeight);
    case TimeLabelLocation.on:
    case TimeLabelLocation.none:
      return b;
  }
}

/** The space kept between a side label and the bar. */
export function sideSpacing(thumbRadius: number, thumbCanPaintOutsideBar: boolean): number {
  return thumbCanPaintOutsideBar ? thumbRadius + 5 : 5;
}

/**
 * The thumb's fraction for a pointer at local x: `leading` and `trailing` are the space the side
 * labels take at each end. A bar without usable length puts the thumb at the start.
 */
export function thumbValueAt(x: number, width: number, leading: number, trailing: number, barHeight: number): number {
  const usable = width - leading - trailing - barHeight;
  if (!(usable > 0)) return 0;
  const along = Math.min(usable, Math.max(0, x - (leading + barHeight / 2)));
  return along / usable;
}

/** The x where a line of fraction `f` ends inside a bar area `w` wide. */
export function segmentEnd(f: number, w: number, barHeight: number, onLocation: boolean): number {
  return onLocation ? f * w : f * (w - barHeight) + barHeight / 2;
}

export function roundThumbCenterX(thumbValue: number, w: number, barHeight: number, thumbRadius: number, canPaintOutside: boolean): number {
  const x = thumbValue * (w - barHeight) + barHeight / 2;
  return canPaintOutside ? x : clampTo(x, thumbRadius, w - thumbRadius);
}

/** Clamps to [lo, hi]; an empty range (hi < lo) gives lo. */
export function clampTo(value: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(value, hi));
}

/** The accessibility value: the thumb's position in whole percent. */
export function percentText(thumbValue: number): string {
  return `${Math.round(thumbValue * 100)}%`;
}

/** The thumb after an accessibility increase (+1) or decrease (−1). */
export function stepThumbValue(thumbValue: number, direction: 1 | -1): number {
  return clampTo(thumbValue + direction * 0.05, 0, 1);
}

/** A duration as "h:mm:ss.ffffff", the text form durations have in the system's logs. */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const a = Math.abs(ms);
  const micros = Math.round((a % MS_PER_SECOND) * 1000);
  return `${sign}${whole(a, MS_PER_HOUR)}:${two(whole(a, MS_PER_MINUTE) % 60)}:${two(whole(a, MS_PER_SECOND) % 60)}.${String(micros).padStart(6, '0')}`;
}
