import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from '@/platform/frame_clock';
import { engineScoped } from '@/platform/state/engine_scope';

/** How many items the first screen of each remembering list held when it was last shown. */
class FirstScreens {
  readonly counts = new Map<string, number>();
}

export const firstScreens = (): FirstScreens => engineScoped(FirstScreens, () => new FirstScreens());

/**
 * The items of a list's first screen: those that start above the viewport's bottom edge, or
 * `ahead` pixels past it for a list that builds that far ahead of what is shown. Read after a
 * paint, when the layout is done. Where a later first screen holds more, the list builds them as
 * it does whenever its content ends inside the viewport.
 */
export function firstScreenCount(scroller: HTMLElement, sliver: Element | null, ahead = 0): number {
  if (!sliver) return 0;
  const bottom = scroller.getBoundingClientRect().top + scroller.clientHeight + ahead;
  let count = 0;
  for (const item of Array.from(sliver.children)) {
    if (item.getBoundingClientRect().top >= bottom) break;
    count++;
  }
  return count;
}

/** How many items the first screen of the list under `key` held when it was last shown, or null. */
export function rememberedFirstScreen(key: string): number | null {
  const held = firstScreens().counts.get(key);
  return held !== undefined && held > 0 ? held : null;
}

/**
 * Counts (after a paint) the items of the list's first screen, with those `ahead` pixels past it,
 * and remembers them under `key`.
 */
export function noteFirstScreen(key: string, scroller: HTMLElement, sliver: Element | null, ahead = 0): void {
  const held = firstScreenCount(scroller, sliver, ahead);
  if (held > 0) firstScreens().counts.set(key, held);
}

/**
 * For a list that builds all its items at once: how many of its `count` items to build now. The
 * first time a list under `key` shows items it builds them all and, once they are painted,
 * remembers (for the engine's life) how many its first screen held; when it is shown again it
 * builds only those in its first render with items and the rest once that screen is painted.
 * `rowsOf` gives the element whose children are the items (the scrolling element itself by default).
 */
export function useFirstScreenCount(
  key: string,
  count: number,
  scroller: RefObject<HTMLElement | null>,
  rowsOf: (scroller: HTMLElement) => Element | null = (element) => element,
): number {
  const [limit, setLimit] = useState<number | null>(() => rememberedFirstScreen(key));
  const rows = useRef(rowsOf);
  rows.current = rowsOf;
  const noted = useRef(false);
  const hasItems = count > 0;
  // Asked for as the rows are committed, so that the paint waited for is the one showing them.
  useLayoutEffect(() => {
    if (!hasItems) return;
    return afterNextPaint(() => {
      const element = scroller.current;
      if (!noted.current && element) {
        noted.current = true;
        noteFirstScreen(key, element, rows.current(element));
      }
      setLimit(null);
    });
  }, [key, hasItems, scroller]);
  return limit === null ? count : Math.min(limit, count);
}
