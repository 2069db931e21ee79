import { useEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { afterNextPaint } from '@/platform/frame_clock';
import { windowFrameClock, type FrameClock } from '../carousel/page_controller';
import { ScrollEndNotification, ScrollUpdateNotification, type ScrollNotification } from '../containers/scroll_controller';
import type { ScrollMetrics, ScrollPhysics, Simulation } from './custom_clamping_scroll_physics';

/** Distance a finger moves before its motion counts as a drag. */
const TOUCH_SLOP = 18;
/** Only the last moments of a drag decide the velocity it is let go with. */
const VELOCITY_WINDOW_MS = 100;

export interface ScrollPhysicsLayerProps {
  physics: ScrollPhysics;
  children: ReactNode;
  clock?: FrameClock;
  style?: CSSProperties;
  /**
   * Told of the list's motion with its metrics: an update after each change of the position (past
   * the ends included), and an end when a drag is let go, a fling or a spring-back has come to
   * rest, or the browser's own scrolling has stopped. It only listens: the motion goes on.
   */
  onScrollNotification?: (notification: ScrollNotification) => void;
}

function isScroller(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  const overflow = element.style.overflowY || getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/** The nearest scrolling element inside the layer, breadth first. */
function findScroller(root: Element): HTMLElement | null {
  let level: Element[] = [root];
  for (let depth = 0; depth < 8 && level.length > 0; depth++) {
    const next: Element[] = [];
    for (const element of level) {
      for (const child of Array.from(element.children)) {
        if (isScroller(child)) return child;
        next.push(child);
      }
    }
    level = next;
  }
  return null;
}

/**
 * Drives the scrolling list inside it with `physics` for touch and pen drags: drags and flings go
 * through the physics' offset, boundary and ballistic rules, and a position past the list's ends
 * is drawn by shifting the list (the browser's own scrolling cannot go past them). Wheel and
 * keyboard scrolling stay the browser's.
 */
export function ScrollPhysicsLayer({ physics, children, clock = windowFrameClock, style, onScrollNotification }: ScrollPhysicsLayerProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const physicsRef = useRef(physics);
  physicsRef.current = physics;
  const notifyRef = useRef(onScrollNotification);
  notifyRef.current = onScrollNotification;

  useEffect(() => {
    const layer = root.current;
    if (!layer) return;
    let scroller: HTMLElement | null = null;
    /** How far the shown position is past the list's ends (negative: before the start). */
    let outside = 0;
    let pointerId: number | null = null;
    let dragging = false;
    let startY = 0;
    let lastY = 0;
    let samples: { t: number; y: number }[] = [];
    let frame: number | null = null;
    let swallowClick = false;
    /** The last position told as an update, so a scroll event the layer caused is not told twice. */
    let toldPixels: number | null = null;

    const maxExtent = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight);
    const metrics = (el: HTMLElement): ScrollMetrics => ({
      pixels: el.scrollTop + outside,
      minScrollExtent: 0,
      maxScrollExtent: maxExtent(el),
      viewportDimension: el.clientHeight,
    });
    const notify = (type: 'update' | 'end', el: HTMLElement) => {
      const listener = notifyRef.current;
      if (!listener) return;
      const now = metrics(el);
      if (type === 'update') toldPixels = now.pixels;
      listener(type === 'update' ? new ScrollUpdateNotification(el, now) : new ScrollEndNotification(el, now));
    };
    const setPixels = (el: HTMLElement, pixels: number) => {
      const max = maxExtent(el);
      const inside = Math.min(Math.max(pixels, 0), max);
      const before = el.scrollTop + outside;
      if (el.scrollTop !== inside) el.scrollTop = inside;
      outside = pixels - inside;
      el.style.transform = outside === 0 ? '' : `translateY(${-outside}px)`;
      if (before !== pixels) notify('update', el);
    };
    /** Moves to `value` as far as the physics let it; true when a boundary stopped it. */
    const moveTo = (el: HTMLElement, value: number): boolean => {
      const refused = physicsRef.current.applyBoundaryConditions(metrics(el), value);
      setPixels(el, value - refused);
      return refused !== 0;
    };
    const stopBallistic = () => {
      if (frame !== null) clock.cancel(frame);
      frame = null;
    };
    const runBallistic = (el: HTMLElement, simulation: Simulation) => {
      const started = clock.now();
      const tick = () => {
        const t = (clock.now() - started) / 1000;
        const done = simulation.isDone(t);
        const stopped = moveTo(el, simulation.x(t));
        frame = done || stopped ? null : clock.request(tick);
        if (frame === null) notify('end', el);
      };
      frame = clock.request(tick);
    };
    const settle = (el: HTMLElement, velocity: number) => {
      const simulation = physicsRef.current.createBallisticSimulation(metrics(el), velocity);
      if (simulation) runBallistic(el, simulation);
      else if (outside !== 0) setPixels(el, el.scrollTop);
    };
    // The browser's own scrolling (wheel, keyboard, a scroll the page asked for). The scroller is
    // looked for once the layer's first frame has been painted: reading the computed style of a
    // tree just built would make the browser compute its styles before that frame.
    let watched: HTMLElement | null = null;
    const onNativeScroll = () => {
      if (!watched || dragging || frame !== null) return;
      if (toldPixels === watched.scrollTop + outside) return;
      notify('update', watched);
    };
    const onNativeScrollEnd = () => {
      if (!watched || dragging || frame !== null) return;
      notify('end', watched);
    };
    const cancelWatch = afterNextPaint(() => {
      watched = findScroller(layer);
      watched?.addEventListener('scroll', onNativeScroll, { passive: true });
      watched?.addEventListener('scrollend', onNativeScrollEnd);
    });

    const onPointerDown = (event: PointerEvent) => {
      // A new press of any pointer is a new tap: only the click that ends a drag is swallowed.
      if (pointerId === null) swallowClick = false;
      if (event.pointerType === 'mouse' || pointerId !== null) return;
      scroller ??= findScroller(layer);
      if (!scroller) return;
      stopBallistic();
      swallowClick = false;
      pointerId = event.pointerId;
      dragging = false;
      startY = lastY = event.clientY;
      samples = [{ t: clock.now(), y: event.clientY }];
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId || !scroller) return;
      if (!dragging) {
        if (Math.abs(event.clientY - startY) < TOUCH_SLOP) return;
        dragging = true;
        lastY = event.clientY;
        try {
          layer.setPointerCapture?.(event.pointerId);
        } catch {
          // The pointer is no longer active (it ended meanwhile): the drag goes on without capture.
        }
      }
      const delta = event.clientY - lastY;
      lastY = event.clientY;
      const now = clock.now();
      samples.push({ t: now, y: event.clientY });
      samples = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
      if (delta === 0) return;
      const offset = physicsRef.current.applyPhysicsToUserOffset(metrics(scroller), delta);
      moveTo(scroller, scroller.scrollTop + outside - offset);
      event.preventDefault();
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging || !scroller) return;
      dragging = false;
      swallowClick = true;
      const first = samples[0];
      const last = samples[samples.length - 1];
      const seconds = first && last ? (last.t - first.t) / 1000 : 0;
      // A finger moving up scrolls towards the end: the scroll velocity has the opposite sign.
      const velocity = first && last && seconds > 0 ? -(last.y - first.y) / seconds : 0;
      // The drag ends here; a fling or a spring-back that follows ends again when it stops.
      notify('end', scroller);
      settle(scroller, event.type === 'pointercancel' ? 0 : velocity);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    layer.addEventListener('pointerdown', onPointerDown);
    layer.addEventListener('pointermove', onPointerMove);
    layer.addEventListener('pointerup', onPointerEnd);
    layer.addEventListener('pointercancel', onPointerEnd);
    layer.addEventListener('click', onClick, true);
    return () => {
      stopBallistic();
      cancelWatch();
      watched?.removeEventListener('scroll', onNativeScroll);
      watched?.removeEventListener('scrollend', onNativeScrollEnd);
      layer.removeEventListener('pointerdown', onPointerDown);
      layer.removeEventListener('pointermove', onPointerMove);
      layer.removeEventListener('pointerup', onPointerEnd);
      layer.removeEventListener('pointercancel', onPointerEnd);
      layer.removeEventListener('click', onClick, true);
      if (scroller) scroller.style.transform = '';
    };
  }, [clock]);

  return (
    <div ref={root} data-testid="scroll-physics-layer" style={{ position: 'relative', overflow: 'hidden', height: '100%', touchAction: 'none', ...style }}>
      {children}
    </div>
  );
}
