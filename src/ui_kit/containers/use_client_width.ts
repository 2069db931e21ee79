import { useLayoutEffect, useState, type RefObject } from 'react';
import { afterNextPaint } from '@/platform/frame_clock';

/**
 * The client width of the element the ref holds, as the layout gives it, followed as it changes.
 * Without `initialWidth` it is 0 before the first measure, which is made before the first paint (a
 * layout the page's frame would make later is made at once). With it, that width holds until the
 * element's first report: its `ResizeObserver`, which speaks once the frame is laid out (or, with
 * none, a read once the frame is painted), so that nothing forces a layout while the view is made.
 */
export function useClientWidth(ref: RefObject<HTMLElement | null>, initialWidth?: number): number {
  const [width, setWidth] = useState(initialWidth ?? 0);
  const measureLater = initialWidth !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    if (typeof ResizeObserver !== 'function') return measureLater ? afterNextPaint(measure) : measure();
    if (!measureLater) measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, measureLater]);
  return width;
}
