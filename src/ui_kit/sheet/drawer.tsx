/*
 * Draws a side drawer as an overlay route and lets the user drag it shut. `openDrawer` pushes the
 * route and reports opening and closing, while `DrawerFrame` draws the barrier and the panel.
 * Pointer handlers turn a sideways drag into an offset, and on release either close the route or
 * let the panel slide back. Once the route closes, the frame plays its exit and `useOverlayShown`
 * then has the portal taken down.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { cssColor } from '../kit_events/css_color';
import type { BuildContext } from '../screen';
import { openOverlay, useOverlayShown, type OverlayFrame } from './overlay_portal';
import { listenTo } from '../kit_events/listen_to';

/**
 * In milliseconds, used both for the CSS transitions and for the wait before the portal is
 * removed; a shorter wait would cut the slide out short.
 */
const DRAWER_DURATION = 200;
/**
 * In pixels per second towards the drawer's own side; a faster release closes it whatever the
 * distance.
 */
const CLOSE_FLING_VELOCITY = 365;

export interface DrawerOptions<T> {
  context?: BuildContext | null;
  builder: (route: OverlayRoute<T>) => ReactNode;
  /** Unbounded (the page's width) when left out. */
  width?: number;
  side?: 'left' | 'right';
  /** The depth of its shadow; 16 when left out. */
  elevation?: number;
  backgroundColor?: number;
  barrierColor?: number;
  /** Told true when the drawer opens and false when it has closed, however it closed. */
  onOpenChanged?: (open: boolean) => void;
  /** A label for assistive technology; "抽屉" when left out. */
  semanticLabel?: string;
}

/**
 * Opens a side drawer over the page, as an overlay route: back, a barrier tap, a drag towards its
 * side or `route.close` close it. Returns the route; `route.result` resolves when it has closed.
 */
export function openDrawer<T = unknown>(options: DrawerOptions<T>): OverlayRoute<T> {
  // The first render is flushed inside `openOverlay`, so the drawer is already in the document
  // when `onOpenChanged` hears true. The false follows the route's completion and so comes before
  // the exit has finished playing.
  const route = openOverlay<T>({ context: options.context, kind: 'drawer', render: (frame) => <DrawerFrame frame={frame} options={options} /> });
  options.onOpenChanged?.(true);
  void route.completion.then(() => options.onOpenChanged?.(false));
  return route;
}

function DrawerFrame<T>({ frame, options }: { frame: OverlayFrame<T>; options: DrawerOptions<T> }): ReactElement {
  const { builder, width, side = 'left', elevation = 16, backgroundColor = 0xffffffff, barrierColor = 0x8a000000, semanticLabel = '抽屉' } = options;
  const { route, closing } = frame;
  // Built once and kept, so the renders a drag causes reuse the same element. A later change in
  // the caller's own state does not run `builder` again.
  const [content] = useState(() => builder(route));
  const shown = useOverlayShown(frame, DRAWER_DURATION);
  // Pixels moved towards the closing side; null means no drag, which differs from 0, a drag held
  // at the open position.
  const [drag, setDrag] = useState<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The direction of closing along x: -1 is leftwards, 1 rightwards.
  const sign = side === 'left' ? -1 : 1;

  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    let pointerId: number | null = null;
    let startX = 0;
    let startY = 0;
    let dragging = false;
    let last = { t: 0, x: 0 };
    let prev = { t: 0, x: 0 };
    const onDown = (event: PointerEvent) => {
      // One pointer at a time: a second finger is ignored until the first is lifted, cancelled or
      // given up as a scroll.
      if (pointerId !== null || !route.isActive) return;
      pointerId = event.pointerId;
      startX = event.clientX;
      startY = event.clientY;
      dragging = false;
      last = prev = { t: event.timeStamp, x: event.clientX };
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      // Negative while closing. On a left drawer, a finger 20 px further left gives -20 * 1 = -20,
      // so `-toward` is 20.
      const toward = (event.clientX - startX) * -sign;
      if (!dragging) {
        // Until a drag has begun, a mostly vertical move is left to scrolling; past 8 px the
        // pointer is dropped for good, so a later sideways turn of the same touch cannot start a
        // drag.
        if (Math.abs(event.clientY - startY) > Math.abs(event.clientX - startX)) {
          if (Math.abs(event.clientY - startY) > 8) pointerId = null;
          return;
        }
        if (-toward < 8) return;
        dragging = true;
        // Keeps the moves coming to the panel once the finger has left it.
        element.setPointerCapture?.(event.pointerId);
      }
      prev = last;
      last = { t: event.timeStamp, x: event.clientX };
      setDrag(Math.max(0, -toward));
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) return;
      dragging = false;
      // A cancelled pointer also comes here, to clear the drag without closing. Otherwise a 280 px
      // drawer closes when released more than 140 px along, or when its last step was fast enough:
      // 10 px in 16 ms is 625 px/s.
      const moved = Math.max(0, (event.clientX - startX) * sign);
      const seconds = (last.t - prev.t) / 1000;
      const velocity = seconds > 0 ? ((last.x - prev.x) * sign) / seconds : 0;
      if (event.type !== 'pointercancel' && (velocity > CLOSE_FLING_VELOCITY || moved > element.offsetWidth / 2)) route.close(undefined, 'drag');
      // Turns the transition back on, so the panel glides from where it was let go to open or
      // hidden.
      setDrag(null);
    };
    return listenTo(element, ['pointerdown', onDown], ['pointermove', onMove], ['pointerup', onUp], ['pointercancel', onUp]);
  }, [route, sign]);

  const hidden = `translateX(${sign * 100}%)`;
  // A drag offset counts only while the route is open; after closing, the panel heads for `hidden`
  // even if a drag value is still set.
  const transform = drag !== null && !closing ? `translateX(${sign * drag}px)` : shown ? 'translateX(0)' : hidden;
  return (
    <div data-testid="drawer-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: closing ? 'none' : 'auto' }}>
      <div
        data-testid="drawer-barrier"
        onClick={() => route.close(undefined, 'barrier')}
        style={{ position: 'absolute', inset: 0, background: cssColor(barrierColor), opacity: shown ? 1 : 0, transition: `opacity ${DRAWER_DURATION}ms linear` }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-label={semanticLabel}
        data-testid="drawer-panel"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side]: 0,
          width: width ?? '100%',
          maxWidth: '100%',
          background: cssColor(backgroundColor),
          boxShadow: elevation > 0 ? `0 0 ${elevation}px rgba(0, 0, 0, 0.3)` : undefined,
          transform,
          transition: drag !== null && !closing ? 'none' : `transform ${DRAWER_DURATION}ms ease-out`,
          touchAction: 'pan-y',
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </div>
  );
}
