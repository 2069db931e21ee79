import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useResolvedTabController } from './default_tab_controller';
import type { TabController } from './tab_controller';
import { listenTo } from '../kit_events/listen_to';

/** Distance a pointer moves before its motion counts as a swipe. */
const DRAG_SLOP = 8;
/** Pages per second above which a release turns to the next page whatever the distance. */
const FLING_PAGES_PER_SECOND = 0.6;
/** Only the last moments of a drag decide the velocity it is let go with. */
const VELOCITY_WINDOW_MS = 100;

export interface TabBarViewProps {
  /** One page per tab. */
  children: readonly ReactNode[];
  controller?: TabController | null;
  /**
   * Which pages stay mounted once built, while they are off screen: true for all, or per index.
   * Other pages are built when they come into view and let go when they leave it.
   */
  keepAlive?: boolean | ((index: number) => boolean);
  /** False: the pages change only through the controller (no swipe). */
  swipeable?: boolean;
  style?: CSSProperties;
}

/**
 * The pages of a tab controller side by side: a horizontal swipe drags them (the controller's
 * animation follows, so the tab bar's indicator does too) and a release settles on the nearest
 * page or, after a fling, on the next one. Vertical drags stay with the pages' own scrolling.
 */
export function TabBarView({ children, controller: given, keepAlive = false, swipeable = true, style }: TabBarViewProps): ReactElement {
  const controller = useResolvedTabController(given, 'TabBarView');
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const count = children.length;
  const keep = (i: number) => (typeof keepAlive === 'function' ? keepAlive(i) : keepAlive);
  const visibleRange = (value: number): [number, number] => [Math.floor(value), Math.ceil(value)];
  const [range, setRange] = useState<[number, number]>(() => visibleRange(controller.animation.value));
  const built = useRef(new Set<number>());

  useEffect(() => {
    const place = () => {
      const value = controller.animation.value;
      if (strip.current) strip.current.style.transform = `translateX(${-value * 100}%)`;
      const next = visibleRange(value);
      setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    place();
    return controller.animation.addListener(place);
  }, [controller]);

  useEffect(() => {
    const element = viewport.current;
    if (!element || !swipeable) return;
    let pointerId: number | null = null;
    let dragging = false;
    let startX = 0;
    let startY = 0;
    let startValue = 0;
    let samples: { t: number; x: number }[] = [];
    let swallowClick = false;

    const onDown = (event: PointerEvent) => {
      if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0) || controller.length < 2) return;
      pointerId = event.pointerId;
      dragging = false;
      swallowClick = false;
      startX = event.clientX;
      startY = event.clientY;
      startValue = controller.animation.value;
      samples = [{ t: event.timeStamp, x: event.clientX }];
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const dx = event.clientX - startX;
      if (!dragging) {
        const dy = event.clientY - startY;
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          pointerId = null;
          return;
        }
        dragging = true;
        startX = event.clientX;
        startValue = controller.animation.value;
        element.setPointerCapture?.(event.pointerId);
      }
      samples.push({ t: event.timeStamp, x: event.clientX });
      samples = samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
      const width = element.clientWidth || 1;
      // A swipe never goes more than one page from where it started.
      const from = Math.round(startValue);
      const value = Math.min(Math.max(startValue - (event.clientX - startX) / width, from - 1), from + 1);
      controller.dragTo(value);
      event.preventDefault();
    };
    const onEnd = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      const width = element.clientWidth || 1;
      const first = samples[0];
      const last = samples.at(-1);
      const seconds = first && last ? (last.t - first.t) / 1000 : 0;
      const velocity = event.type === 'pointercancel' || !first || !last || seconds <= 0 ? 0 : -(last.x - first.x) / width / seconds;
      const value = controller.animation.value;
      const from = Math.round(startValue);
      let target = Math.round(value);
      if (velocity > FLING_PAGES_PER_SECOND) target = Math.floor(value) + 1;
      else if (velocity < -FLING_PAGES_PER_SECOND) target = Math.ceil(value) - 1;
      controller.settle(Math.min(Math.max(target, from - 1), from + 1));
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    return listenTo(element, ['pointerdown', onDown], ['pointermove', onMove], ['pointerup', onEnd], ['pointercancel', onEnd], ['click', onClick, true]);
  }, [controller, swipeable]);

  const mounted = (i: number) => (i >= range[0] && i <= range[1]) || i === controller.index || (keep(i) && built.current.has(i));
  for (let i = 0; i < count; i++) {
    if (mounted(i)) built.current.add(i);
    else built.current.delete(i);
  }

  return (
    <div ref={viewport} data-testid="tab-bar-view" style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y', ...style }}>
      <div ref={strip} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {children.map((child, i) => {
          if (!mounted(i)) return null;
          const onScreen = i >= range[0] && i <= range[1];
          return (
            <div
              key={i}
              data-testid="tab-page"
              data-tab-index={i}
              aria-hidden={!onScreen}
              inert={!onScreen}
              style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%', overflow: 'hidden' }}
            >
              {child}
            </div>
          );
        })}
      </div>
    </div>
  );
}
