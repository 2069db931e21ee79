import type { ReactNode } from 'react';
import { CellSheet, useCellSheet } from './cell_sheet';

/**
 * Wall-clock time (milliseconds) of the last tap any `DebounceWidget` let through; 0 at start, so
 * the first tap always passes. Separate from the time of `debounce`.
 */
let lastTapTime = 0;

/** The tap area draws no box of its own: its child is laid out as the parent's. */
const tapSheet = new CellSheet('orvo-debounce', { area: { display: 'contents' } });

export interface DebounceWidgetProps {
  child?: ReactNode;
  /** The least gap, in milliseconds, to the last tap let through by any `DebounceWidget`. */
  tapIntervalInMS?: number;
  onDebounceTap?: (() => void) | null;
}

/**
 * Turns taps on `child` into one call per interval. The interval is this view's own, the time of
 * the last tap is shared by all of them: a tap on one blocks taps on the others. A gap of exactly
 * the interval lets the tap through. Taps go on to the views around it as well.
 */
export function DebounceWidget({ child, tapIntervalInMS = 500, onDebounceTap }: DebounceWidgetProps) {
  useCellSheet(tapSheet);
  const onClick = () => {
    const now = Date.now();
    if (Math.abs(now - lastTapTime) < tapIntervalInMS) return;
    lastTapTime = now;
    onDebounceTap?.();
  };
  return (
    <div data-testid="debounce-widget" onClick={onClick} className={tapSheet.classes.area}>
      {child}
    </div>
  );
}
