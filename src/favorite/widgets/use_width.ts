import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The width the layout gives an element, followed as it changes. The first build takes `initial`;
 * the element's width is read only once the frame's layout is done (by the resize observer, which
 * reports every element it is given once laid out), never by forcing a layout while the page opens.
 * A width other than `initial` is drawn before that frame is painted.
 */
export function useLayoutWidth<E extends HTMLElement>(initial = 375): [RefObject<E | null>, number] {
  const ref = useRef<E | null>(null);
  const [width, setWidth] = useState(initial);
  const shown = useRef(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = (drawNow: boolean) => {
      const next = element.clientWidth;
      if (next <= 0 || next === shown.current) return;
      shown.current = next;
      if (drawNow) flushSync(() => setWidth(next));
      else setWidth(next);
    };
    if (typeof ResizeObserver !== 'function') {
      read(false);
      return;
    }
    const observer = new ResizeObserver(() => read(true));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
