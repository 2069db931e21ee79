import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { cssColor } from '@/ui_kit';

/** How many dashes a line of `width` holds: one per twice the dash width. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (dashWidth * 2));
}

export interface DotSeparatorProps {
  readonly height?: number;
  readonly color?: number;
  readonly dashWidth?: number;
  readonly style?: CSSProperties;
}

/**
 * A horizontal dashed line as wide as its parent offers: the dashes spread over the whole width
 * with equal gaps, the first at the start and the last at the end.
 */
export function DotSeparator({ height = 1, color = 0xffd8d8d8, dashWidth = 3, style }: DotSeparatorProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width, dashWidth);
  return (
    <div ref={ref} data-testid="dot-separator" data-dashes={count} style={{ display: 'flex', justifyContent: count === 1 ? 'flex-start' : 'space-between', height, ...style }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ width: dashWidth, height, flex: 'none', background: cssColor(color) }} />
      ))}
    </div>
  );
}
