/**
 * Scroll notifications of the DOM's scroll containers: what a scrolling view tells the views around
 * it. A scroll is a start, updates (one per `scroll` event) and an end; user-scroll notifications
 * mark a change of direction (or the return to idle). Overscroll exists for filters written against
 * the kinds; a DOM scroller clamps and never sends it.
 */
export type ScrollNotificationKind = 'scrollStart' | 'scrollUpdate' | 'overscroll' | 'userScroll' | 'scrollEnd';

export const ScrollNotificationKinds: readonly ScrollNotificationKind[] = ['scrollStart', 'scrollUpdate', 'overscroll', 'userScroll', 'scrollEnd'];

export type Axis = 'vertical' | 'horizontal';
export type AxisDirection = 'up' | 'down' | 'left' | 'right';
/** The direction of the user's scroll: forward (towards larger offsets), reverse, or idle. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

export interface ScrollMetrics {
  /** The scroll offset along the axis. */
  readonly pixels: number;
  /** The viewport's extent along the axis. */
  readonly viewportDimension: number;
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
}

export interface ScrollNotification {
  readonly kind: ScrollNotificationKind;
  /** The scrolling element that sent it: its build context. */
  readonly context: Element | null;
  readonly metrics: ScrollMetrics;
  /** For `scrollUpdate`: the change of the offset since the previous notification. */
  readonly scrollDelta?: number;
  /** For `userScroll`. */
  readonly direction?: ScrollDirection;
}

export function axisOfDirection(direction: AxisDirection): Axis {
  return direction === 'up' || direction === 'down' ? 'vertical' : 'horizontal';
}

/** A notification made by code rather than by a scroller (a re-measure on a timer). */
export function syntheticScrollEnd(pixels: number, context: Element | null = null): ScrollNotification {
  return { kind: 'scrollEnd', context, metrics: { pixels, viewportDimension: 0, axis: 'vertical', axisDirection: 'down' } };
}

interface ScrollTrack {
  scrolling: boolean;
  top: number;
  left: number;
  axis: Axis;
  direction: ScrollDirection;
  endTimer: ReturnType<typeof setTimeout> | null;
}

/** Without a native `scrollend`, a scroll counts as ended this long after its last `scroll` event. */
const SCROLL_END_DELAY_MS = 150;

export interface ScrollNotificationOptions {
  /** Whether the browser fires `scrollend` itself; by default detected from the window. */
  nativeScrollEnd?: boolean;
}

function metricsOf(element: Element, axis: Axis): ScrollMetrics {
  return axis === 'vertical'
    ? { pixels: element.scrollTop, viewportDimension: element.clientHeight, axis, axisDirection: 'down' }
    : { pixels: element.scrollLeft, viewportDimension: element.clientWidth, axis, axisDirection: 'right' };
}

/**
 * Sends `listener` the notifications of every scroll container inside `root` (and of `root`
 * itself), as they happen; returns the disposer. Reads only the scrolled element's offset and
 * viewport, which a scroll has just laid out.
 */
export function listenScrollNotifications(
  root: Element,
  listener: (notification: ScrollNotification) => void,
  options: ScrollNotificationOptions = {},
): () => void {
  const view = root.ownerDocument.defaultView;
  const nativeScrollEnd = options.nativeScrollEnd ?? (view !== null && 'onscrollend' in view);
  // Kept between scrolls: the next scroll's first delta is measured from where the last one ended.
  const tracks = new WeakMap<Element, ScrollTrack>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const emit = (kind: ScrollNotificationKind, element: Element, track: ScrollTrack, extra: Partial<ScrollNotification> = {}) => {
    listener({ kind, context: element, metrics: metricsOf(element, track.axis), ...extra });
  };

  const clearEndTimer = (track: ScrollTrack) => {
    if (track.endTimer === null) return;
    clearTimeout(track.endTimer);
    timers.delete(track.endTimer);
    track.endTimer = null;
  };

  const end = (element: Element) => {
    const track = tracks.get(element);
    if (!track) return;
    clearEndTimer(track);
    if (!track.scrolling) return;
    track.scrolling = false;
    track.direction = 'idle';
    emit('userScroll', element, track, { direction: 'idle' });
    emit('scrollEnd', element, track);
  };

  const onScroll = (event: Event) => {
    const element = event.target;
    if (!(element instanceof Element)) return;
    let track = tracks.get(element);
    const top = element.scrollTop;
    const left = element.scrollLeft;
    if (!track) {
      // A scroller seen for the first time is taken to have started at its origin.
      track = { scrolling: false, top: 0, left: 0, axis: 'vertical', direction: 'idle', endTimer: null };
      tracks.set(element, track);
    }
    if (top !== track.top) track.axis = 'vertical';
    else if (left !== track.left) track.axis = 'horizontal';
    const delta = track.axis === 'vertical' ? top - track.top : left - track.left;
    track.top = top;
    track.left = left;
    if (!track.scrolling) {
      track.scrolling = true;
      emit('scrollStart', element, track);
    }
    const direction: ScrollDirection = delta > 0 ? 'forward' : delta < 0 ? 'reverse' : track.direction;
    if (direction !== track.direction) {
      track.direction = direction;
      emit('userScroll', element, track, { direction });
    }
    emit('scrollUpdate', element, track, { scrollDelta: delta });
    if (!nativeScrollEnd) {
      clearEndTimer(track);
      const timer = setTimeout(() => {
        timers.delete(timer);
        track.endTimer = null;
        end(element);
      }, SCROLL_END_DELAY_MS);
      timers.add(timer);
      track.endTimer = timer;
    }
  };

  const onScrollEnd = (event: Event) => {
    if (event.target instanceof Element) end(event.target);
  };

  // Scroll events do not bubble: the capture phase sees those of every descendant.
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  root.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
  return () => {
    root.removeEventListener('scroll', onScroll, { capture: true });
    root.removeEventListener('scrollend', onScrollEnd, { capture: true });
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
