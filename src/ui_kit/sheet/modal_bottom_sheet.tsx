import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { cssColor } from '../kit_events/css_color';
import { materialShadow } from '../kit_events/material_shadow';
import type { BuildContext } from '../screen';
import { openOverlay, useOverlayShown, type OverlayFrame } from './overlay_portal';
import { listenTo } from '../kit_events/listen_to';

/** The toolkit's modal barrier: black at 54 %. */
const BARRIER_COLOR = 0x8a000000;
/** A release moving down faster than this (px/s) closes the sheet whatever the distance. */
const CLOSE_FLING_VELOCITY = 700;
/** A release further down than this fraction of the sheet's height closes it. */
const CLOSE_DRAG_FRACTION = 0.5;
const VELOCITY_WINDOW_MS = 100;

export interface ModalBottomSheetOptions<T> {
  /** Where the calling page is drawn: the sheet sits above that page. */
  context?: BuildContext | null;
  builder: (route: OverlayRoute<T>) => ReactNode;
  /** The sheet's route name, which the container's observers and back rules see. */
  name?: string;
  /** The panel's colour; ignored with `transparentBackground`. */
  backgroundColor?: number;
  /** No panel colour: the content draws its own (a picker with its own white box). */
  transparentBackground?: boolean;
  /** Rounds and clips the top corners of the content by this radius. */
  topRadius?: number;
  /** The panel's material elevation: a shadow of that depth around it (none at 0). */
  elevation?: number;
  barrierColor?: number;
  /** Whether a tap on the barrier closes the sheet. */
  isDismissible?: boolean;
  /** Whether a drag down closes the sheet. */
  enableDrag?: boolean;
  /** The tallest the sheet may be, in pixels; the viewport's height when left out. */
  maxHeight?: number;
  /** Asked when back wants to close the sheet; false keeps it. */
  willPop?: () => boolean;
  enterDuration?: number;
  exitDuration?: number;
}

/**
 * Shows `builder`'s content from the bottom of the page above a barrier, as an overlay route of
 * the page: back, a barrier tap and a drag down close it, like its own buttons
 * (`route.close(result)`). Resolves with the result, undefined when closed any other way; it
 * resolves as the route closes, whatever closed it.
 */
export function showModalBottomSheet<T = unknown>(options: ModalBottomSheetOptions<T>): Promise<T | undefined> {
  return openModalBottomSheet(options).result;
}

/** As `showModalBottomSheet`, giving the route itself (to close it from outside, or to read why it closed). */
export function openModalBottomSheet<T = unknown>(options: ModalBottomSheetOptions<T>): OverlayRoute<T> {
  return openOverlay<T>({
    context: options.context,
    kind: 'sheet',
    name: options.name,
    willPop: options.willPop,
    render: (frame) => <ModalSheetFrame frame={frame} options={options} />,
  });
}

function ModalSheetFrame<T>({ frame, options }: { frame: OverlayFrame<T>; options: ModalBottomSheetOptions<T> }): ReactElement {
  const {
    builder,
    backgroundColor = 0xffffffff,
    transparentBackground = false,
    topRadius = 0,
    elevation = 0,
    barrierColor = BARRIER_COLOR,
    isDismissible = true,
    enableDrag = true,
    maxHeight,
    enterDuration = 250,
    exitDuration = 200,
  } = options;
  const { route, closing } = frame;
  const [content] = useState(() => builder(route));
  const shown = useOverlayShown(frame, exitDuration);
  const [drag, setDrag] = useState<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = panel.current;
    if (!element || !enableDrag) return;
    let pointerId: number | null = null;
    let startY = 0;
    let dragging = false;
    let samples: { t: number; y: number }[] = [];
    const scrolledInside = (target: EventTarget | null) => {
      for (let e = target instanceof Element ? target : null; e && e !== element; e = e.parentElement) {
        if (e.scrollTop > 0) return true;
        // A wheel picker or a swiping view inside handles its own drags.
        if (e instanceof HTMLElement && (e.style.touchAction === 'none' || e.getAttribute('data-own-drag') !== null)) return true;
      }
      return false;
    };
    const onDown = (event: PointerEvent) => {
      if (pointerId !== null || !route.isActive || (event.pointerType === 'mouse' && event.button !== 0) || scrolledInside(event.target)) return;
      pointerId = event.pointerId;
      startY = event.clientY;
      dragging = false;
      samples = [{ t: event.timeStamp, y: event.clientY }];
    };
    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const dy = event.clientY - startY;
      if (!dragging) {
        if (dy < 6) return;
        dragging = true;
        element.setPointerCapture?.(event.pointerId);
      }
      samples.push({ t: event.timeStamp, y: event.clientY });
      samples = samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
      setDrag(Math.max(0, dy));
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      pointerId = null;
      if (!dragging) return;
      dragging = false;
      const first = samples[0];
      const last = samples.at(-1);
      const seconds = first && last ? (last.t - first.t) / 1000 : 0;
      const velocity = first && last && seconds > 0 ? (last.y - first.y) / seconds : 0;
      const dy = Math.max(0, event.clientY - startY);
      const height = element.offsetHeight || 1;
      if (event.type !== 'pointercancel' && (velocity > CLOSE_FLING_VELOCITY || dy > height * CLOSE_DRAG_FRACTION)) route.close(undefined, 'drag');
      setDrag(null);
    };
    const swallowClick = (event: MouseEvent) => {
      if (samples.length > 1 && Math.abs((samples.at(-1)?.y ?? 0) - startY) >= 6) {
        event.stopPropagation();
        samples = [];
      }
    };
    return listenTo(element, ['pointerdown', onDown], ['pointermove', onMove], ['pointerup', onUp], ['pointercancel', onUp], ['click', swallowClick, true]);
  }, [route, enableDrag]);

  const transform = drag !== null && !closing ? `translateY(${drag}px)` : shown ? 'translateY(0)' : 'translateY(100%)';
  const panelStyle: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: maxHeight ?? '100%',
    display: 'flex',
    flexDirection: 'column',
    background: transparentBackground ? 'transparent' : cssColor(backgroundColor),
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    overflow: topRadius > 0 ? 'hidden' : undefined,
    boxShadow: elevation > 0 ? materialShadow(elevation) : undefined,
    transform,
    transition: drag !== null && !closing ? 'none' : `transform ${closing ? exitDuration : enterDuration}ms ${closing ? 'ease-in' : 'ease-out'}`,
    touchAction: enableDrag ? 'pan-x' : undefined,
  };
  return (
    <div data-testid="sheet-overlay" style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: closing ? 'none' : 'auto' }}>
      <div
        data-testid="sheet-barrier"
        onClick={() => {
          if (isDismissible) route.close(undefined, 'barrier');
        }}
        style={{ position: 'absolute', inset: 0, background: cssColor(barrierColor), opacity: shown ? 1 : 0, transition: `opacity ${closing ? exitDuration : enterDuration}ms linear` }}
      />
      <div ref={panel} data-testid="sheet-panel" role="dialog" aria-modal="true" style={panelStyle}>
        {content}
      </div>
    </div>
  );
}
