import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { FrameClock } from '../carousel/page_controller';
import { cssColor } from '../kit_events/css_color';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { WheelEngine } from './wheel_engine';
import { listenTo } from '../kit_events/listen_to';

/** Distance a pointer moves before its motion counts as a drag (less is a tap on an item). */
const TAP_SLOP = 6;
const VELOCITY_WINDOW_MS = 100;
/** Wheel-mouse scrolling settles on an item once it has been still this long. */
const WHEEL_IDLE_MS = 120;

export interface WheelPickerProps {
  /** The height of every item. */
  itemExtent: number;
  itemCount: number;
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  controller?: FixedExtentScrollController | null;
  /** Used when no controller is given. */
  initialItem?: number;
  /** After the last item comes the first again, both ways. */
  looping?: boolean;
  /** The wheel's height; 216 when left out. */
  height?: number;
  /** How round the wheel looks: its diameter over its height. */
  diameterRatio?: number;
  useMagnifier?: boolean;
  /** How much larger the centre item is drawn with the magnifier on. */
  magnification?: number;
  /** Drawn over the centre item; the default is a light rounded band, null draws none. */
  selectionOverlay?: ReactNode | null;
  /** The centre item changed, during the motion (not only at rest). */
  onSelectedItemChanged?: (index: number) => void;
  /** A motion came to rest on an item. */
  onSettled?: (index: number) => void;
  clock?: FrameClock;
  style?: CSSProperties;
  testId?: string;
}

/** The default selection overlay: a light grey band with rounded ends. */
export function DefaultSelectionOverlay(): ReactElement {
  return <div style={{ position: 'absolute', inset: '0 8px', borderRadius: 8, background: cssColor(0x1f787880) }} />;
}

/**
 * A wheel of items of one height that turns under a drag, a fling (it runs out and settles
 * exactly on an item), the mouse wheel, the arrow keys or a tap on an item. The item at the
 * centre is the choice. Only the items near the centre are drawn.
 */
export function WheelPicker({
  itemExtent,
  itemCount,
  itemBuilder,
  controller,
  initialItem = 0,
  looping = false,
  height = 216,
  diameterRatio = 1.07,
  useMagnifier = false,
  magnification = 1,
  selectionOverlay,
  onSelectedItemChanged,
  onSettled,
  clock,
  style,
  testId = 'wheel-picker',
}: WheelPickerProps): ReactElement {
  const [engine] = useState(() => new WheelEngine(itemExtent, itemCount, looping && itemCount > 0, controller?.startItem ?? initialItem, clock));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onSelectedItemChanged, onSettled });
  callbacks.current = { onSelectedItemChanged, onSettled };

  engine.itemExtent = itemExtent;
  engine.itemCount = itemCount;
  engine.looping = looping && itemCount > 0;

  useLayoutEffect(() => {
    engine.onMove = () => {
      redraw();
      controller?.notify();
    };
    engine.onSelectedItemChanged = (item) => callbacks.current.onSelectedItemChanged?.(item);
    engine.onSettle = (item) => callbacks.current.onSettled?.(item);
    controller?.attach(engine);
    return () => {
      controller?.detach(engine);
    };
  }, [engine, controller]);
  useEffect(() => () => engine.dispose(), [engine]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let pointerId: number | null = null;
    let dragging = false;
    let startY = 0;
    let lastY = 0;
    let samples: { t: number; y: number }[] = [];
    let wheelIdle: ReturnType<typeof setTimeout> | null = null;
    let draggedAt = -Infinity;

    const onDown = (event: PointerEvent) => {
      if (pointerId !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      pointerId = event.pointerId;
      dragging = false;
      startY = lastY = event.clientY;
      samples = [{ t: event.timeStamp, y: event.clientY }];
      engine.stop();
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      if (!dragging) {
        if (Math.abs(event.clientY - startY) < TAP_SLOP) return;
        dragging = true;
        lastY = event.clientY;
        element.setPointerCapture?.(event.pointerId);
      }
      samples.push({ t: event.timeStamp, y: event.clientY });
      samples = samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
      // A finger moving up brings later items to the centre.
      engine.drag(lastY - event.clientY);
      lastY = event.clientY;
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) {
        // A tap: the click that follows turns the wheel to the item.
        if (!engine.isAnimating) engine.snap();
        return;
      }
      dragging = false;
      draggedAt = event.timeStamp;
      const first = samples[0];
      const last = samples.at(-1);
      const seconds = first && last ? (last.t - first.t) / 1000 : 0;
      const velocity = event.type === 'pointercancel' || !first || !last || seconds <= 0 ? 0 : -(last.y - first.y) / seconds;
      engine.release(velocity);
    };
    const onClick = (event: MouseEvent) => {
      // The click that ends a drag is not a tap.
      if (event.timeStamp - draggedAt < 50) return;
      const item = event.target instanceof Element ? event.target.closest('[data-wheel-place]') : null;
      const place = item ? Number(item.getAttribute('data-wheel-place')) : NaN;
      if (Number.isFinite(place)) engine.animateTo(place * engine.itemExtent);
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const delta = event.deltaMode === 1 ? event.deltaY * engine.itemExtent : event.deltaY;
      engine.drag(delta);
      if (wheelIdle) clearTimeout(wheelIdle);
      wheelIdle = setTimeout(() => engine.snap(), WHEEL_IDLE_MS);
    };
    const unlisten = listenTo(
      element,
      ['pointerdown', onDown],
      ['pointermove', onMove],
      ['pointerup', onUp],
      ['pointercancel', onUp],
      ['wheel', onWheel, { passive: false }],
      ['click', onClick],
    );
    return () => {
      unlisten();
      if (wheelIdle) clearTimeout(wheelIdle);
    };
  }, [engine]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const here = Math.round(engine.offset / itemExtent);
    engine.animateTo((here + step) * itemExtent);
  };

  const radius = (height * diameterRatio) / 2;
  const offset = engine.offset;
  const centrePlace = Math.round(offset / itemExtent);
  const reach = Math.ceil((radius * Math.PI) / 2 / itemExtent) + 1;
  const selected = engine.selectedItem;
  const items: ReactNode[] = [];
  for (let place = centrePlace - reach; place <= centrePlace + reach && itemCount > 0; place++) {
    if (!engine.looping && (place < 0 || place >= itemCount)) continue;
    const index = engine.looping ? ((place % itemCount) + itemCount) % itemCount : place;
    const dy = place * itemExtent - offset;
    const angle = dy / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    const scale = useMagnifier ? 1 + (magnification - 1) * Math.max(0, 1 - Math.abs(dy) / itemExtent) : 1;
    items.push(
      <div
        key={place}
        data-testid={`${testId}-row`}
        data-wheel-place={place}
        data-item-index={index}
        aria-selected={place === centrePlace}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: height / 2 - itemExtent / 2,
          height: itemExtent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${radius * Math.sin(angle)}px) rotateX(${-angle}rad) scale(${scale})`,
          backfaceVisibility: 'hidden',
        }}
      >
        {itemBuilder(index, place === centrePlace)}
      </div>,
    );
  }

  return (
    <div
      ref={root}
      role="listbox"
      tabIndex={0}
      data-testid={testId}
      data-selected-item={selected}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height, overflow: 'hidden', touchAction: 'none', userSelect: 'none', outline: 'none', perspective: radius * 4, cursor: 'grab', ...style }}
    >
      {selectionOverlay !== null && (
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: height / 2 - itemExtent / 2, height: itemExtent, pointerEvents: 'none' }}>
          {selectionOverlay ?? <DefaultSelectionOverlay />}
        </div>
      )}
      {items}
    </div>
  );
}
