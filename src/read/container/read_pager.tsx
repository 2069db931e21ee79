/*
 * Turns pointer events into fractional positions on a page controller and places children around
 * that position. A press opens a single Drag record; movement beyond the slop makes it a drag that
 * moves the controller, and the release animates to a whole page. A press that never became a drag
 * may be reported as a tap. The position itself lives in the controller, whose reports go to the
 * owner and trigger a redraw, and build() gets a place function that shifts nodes by their
 * distance from it.
 */
import { useEffect, useReducer, useRef, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { Curves, type CarouselPageController } from '@/ui_kit';

export const PAGER_SETTLE_MS = 250;
/** Pixels a pointer may move and still count as a tap. */
const TAP_SLOP = 8;
/** Pixels per millisecond above which a release turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;

export interface ReaderPagerProps {
  readonly controller: CarouselPageController;
  readonly vertical: boolean;
  /** The size of one page along the axis, in pixels. */
  readonly extent: number;
  readonly width: number;
  readonly height: number;
  readonly scrollEnabled: boolean;
  /** Children placed by the pager: `place(index, node)` positions a node at a page. */
  readonly build: (place: (index: number, key: string, node: ReactNode) => ReactElement, position: number) => ReactNode;
  readonly onPosition: (position: number) => void;
  readonly onSettle: (page: number) => void;
  readonly onTap: (x: number, y: number) => void;
  readonly onDragStart?: () => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Pager position at the press, taken again when the drag begins; moves are measured from it and
   * the release is limited to one page either side.
   */
  startPosition: number;
  dragging: boolean;
  lastAt: number;
  lastAlong: number;
  /**
   * Pixels per millisecond between the last two moves; negative when the finger goes left or up,
   * which is forward.
   */
  velocity: number;
}

/**
 * An endless pager over a page controller: pages are addressed by any integer index, dragged
 * along one axis and snapped to whole pages; a short touch is a tap.
 */
export function ReaderPager(props: ReaderPagerProps): ReactElement {
  const { controller, vertical, extent, width, height, build } = props;
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<Drag | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The owner comes first because it may jump the controller back at the book's edges; the
    // redraw then uses the corrected position.
    controller.onPosition = (position) => {
      latest.current.onPosition(position);
      redraw();
    };
    controller.onSettle = (page) => latest.current.onSettle(page);
    // The controller is created by the owner and can outlive this pager, so its callbacks are
    // detached.
    return () => {
      controller.onPosition = null;
      controller.onSettle = null;
    };
  }, [controller]);

  const along = (event: PointerEvent) => (vertical ? event.clientY : event.clientX);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is being tracked.
    if (drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: controller.position,
      dragging: false,
      lastAt: event.timeStamp,
      lastAlong: along(event),
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    const delta = vertical ? dy : dx;
    if (!d.dragging) {
      // With scrolling disabled the record never becomes a drag, so the press can still end as a
      // tap.
      if (!latest.current.scrollEnabled || Math.abs(delta) < TAP_SLOP) return;
      d.dragging = true;
      // Captured only once dragging: a tap keeps its own target (a retry button, a link).
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.stop();
      // Origin and position are taken afresh after the stop, so the 8 pixels of slop cause no jump
      // and a running animation is caught where it stands.
      d.startPosition = controller.position;
      d.startX = event.clientX;
      d.startY = event.clientY;
      latest.current.onDragStart?.();
      return;
    }
    const now = event.timeStamp;
    const at = along(event);
    // Two events with the same timestamp would divide by zero, so the former velocity is kept.
    if (now > d.lastAt) d.velocity = (at - d.lastAlong) / (now - d.lastAt);
    d.lastAt = now;
    d.lastAlong = at;
    // Moving the finger 75 pixels left on a 375-pixel page adds 0.2 to the position.
    if (extent > 0) controller.jumpTo(d.startPosition - delta / extent);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      // Measured in both directions, since movement across the axis never starts a drag. Less than
      // 16 pixels still counts as a tap, given relative to the pager's corner.
      const moved = Math.hypot(event.clientX - d.startX, event.clientY - d.startY);
      const box = root.current?.getBoundingClientRect();
      if (moved < TAP_SLOP * 2) latest.current.onTap(event.clientX - (box?.left ?? 0), event.clientY - (box?.top ?? 0));
      return;
    }
    const position = controller.position;
    const base = Math.round(d.startPosition);
    let target = Math.round(position);
    if (d.velocity < -FLING_VELOCITY) target = Math.ceil(position);
    else if (d.velocity > FLING_VELOCITY) target = Math.floor(position);
    // One drag turns at most one page. Starting from 1,000,000 and released at 1,000,000.2, a
    // velocity of -0.6 goes on to 1,000,001, while a slow release rounds back to 1,000,000.
    target = Math.max(base - 1, Math.min(base + 1, target));
    controller.animateTo(target, PAGER_SETTLE_MS, Curves.easeOut);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    // An interrupted drag goes to the nearest page and ignores its velocity.
    if (d.dragging) controller.animateTo(Math.round(controller.position), PAGER_SETTLE_MS, Curves.easeOut);
  };

  const position = controller.position;
  const place = (index: number, key: string, node: ReactNode): ReactElement => {
    // At position 1,000,000.25 and extent 400, page 1,000,001 is drawn 300 pixels along the axis.
    const offset = (index - position) * extent;
    return (
      <div
        key={key}
        data-page-index={index}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: vertical ? width : extent,
          height: vertical ? extent : height,
          transform: vertical ? `translate3d(0, ${offset}px, 0)` : `translate3d(${offset}px, 0, 0)`,
        }}
      >
        {node}
      </div>
    );
  };

  return (
    <div
      ref={root}
      data-testid="reader-pager"
      data-position={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      {build(place, position)}
    </div>
  );
}
