import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import type { AdapterSource } from './component';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { afterNextPaint } from '@/platform/frame_clock';

export interface VisibleRangeOptions {
  itemCount: number;
  /** Height of an item in CSS pixels, one for all or per index. */
  itemExtent: number | ((index: number) => number);
  /** Items drawn beyond each edge of the viewport (default 3). */
  overscan?: number;
  /**
   * The viewport's height until it is first read (the screen's, say). With it the first read waits
   * until the first frame has been painted, so that no layout is forced before it; without it the
   * viewport is read before the first paint.
   */
  initialHeight?: number;
  /** The space inside the scrolled element above the first item (its top padding); 0 by default. */
  leadingSpace?: number;
}

/** Items `start` (inclusive) to `end` (exclusive), with the space the others take before and after. */
export interface VisibleRange {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
  readonly total: number;
}

/** Item `i` starts at `offsets[i]`; `offsets[count]` is the total height. */
export function itemOffsets(itemCount: number, itemExtent: VisibleRangeOptions['itemExtent']): Float64Array {
  const offsets = new Float64Array(itemCount + 1);
  for (let i = 0; i < itemCount; i++) {
    const extent = typeof itemExtent === 'number' ? itemExtent : itemExtent(i);
    offsets[i + 1] = at(offsets, i) + (Number.isFinite(extent) && extent > 0 ? extent : 0);
  }
  return offsets;
}

/** The items that meet the viewport [scrollTop, scrollTop + height), widened by `overscan`. */
export function visibleRange(offsets: Float64Array, scrollTop: number, height: number, overscan = 3): VisibleRange {
  const count = offsets.length - 1;
  const total = at(offsets, count);
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0, total };
  const top = Math.max(0, scrollTop);
  const bottom = top + Math.max(0, height);
  // First item whose end is below the top, first item that starts at or after the bottom.
  const first = lowerBound(offsets, top, 1) - 1;
  const last = Math.max(first + 1, lowerBound(offsets, bottom, 0));
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, last + overscan);
  return { start, end, before: at(offsets, start), after: total - at(offsets, end), total };
}

function at(offsets: Float64Array, index: number): number {
  return offsets[index] ?? 0;
}

function lowerBound(offsets: Float64Array, value: number, from: number): number {
  let lo = from;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (at(offsets, mid) <= value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Which items of a scrolled list are near the viewport. The scroll position is read once per
 * animation frame, never in between writes.
 */
export function useVisibleRange(scrollRef: RefObject<HTMLElement | null>, options: VisibleRangeOptions): VisibleRange {
  const { itemCount, itemExtent, overscan, initialHeight, leadingSpace = 0 } = options;
  const offsets = useMemo(() => itemOffsets(itemCount, itemExtent), [itemCount, itemExtent]);
  const [viewport, setViewport] = useState(() => ({ top: 0, height: initialHeight ?? 0 }));
  const readAfterPaint = useRef(initialHeight !== undefined);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const read = () => {
      const height = element.clientHeight || (typeof window === 'undefined' ? 0 : window.innerHeight);
      setViewport((v) => (v.top === element.scrollTop && v.height === height ? v : { top: element.scrollTop, height }));
    };
    const cancelFirstRead = readAfterPaint.current ? afterNextPaint(read) : (read(), null);
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestFrame(() => {
        frame = 0;
        read();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      cancelFirstRead?.();
      if (frame !== 0) cancelFrame(frame);
    };
  }, [scrollRef]);

  // In the items' own coordinates: the leading space takes the top of the viewport while it shows.
  const top = viewport.top - leadingSpace;
  return visibleRange(offsets, Math.max(0, top), viewport.height + Math.min(0, top), overscan);
}

export interface AdapterListProps {
  source: AdapterSource;
  itemExtent: VisibleRangeOptions['itemExtent'];
  overscan?: number;
  className?: string;
  style?: CSSProperties;
  /** Told the drawn range after each change, e.g. for exposure checks. */
  onRangeChange?: (range: VisibleRange) => void;
}

/** A vertical scroll view of a list adapter's items that builds only those near the viewport. */
export function AdapterList({ source, itemExtent, overscan, className, style, onRangeChange }: AdapterListProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const range = useVisibleRange(ref, { itemCount: source.itemCount, itemExtent, overscan });
  useEffect(() => {
    onRangeChange?.(range);
    // Keyed on the bounds: the range object is new on every render.
  }, [range.start, range.end, onRangeChange]);
  const items: (ReactElement | null)[] = [];
  for (let i = range.start; i < range.end; i++) items.push(source.buildItem(i));
  return (
    <div ref={ref} className={className} style={{ overflowY: 'auto', ...style }}>
      <div style={{ height: range.before }} />
      {items}
      <div style={{ height: range.after }} />
    </div>
  );
}
