// Pieces both setting panels share: the field a panel keeps until it is built with another value,
// the title, the pill buttons and the pointer tracking of a slider.
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactElement, type ReactNode } from 'react';
import { ReaderFonts } from '../bars/reader_fonts';
import { rsp, rw } from '../bars/reader_screen';

/** A value given by the owner and changed in place by the panel until the owner gives another one. */
export function useField<T>(given: T): [T, (value: T) => void] {
  const [own, setOwn] = useState<{ given: T; value: T } | null>(null);
  const value = own && Object.is(own.given, given) ? own.value : given;
  return [value, (next) => setOwn({ given, value: next })];
}

export function PanelTitle({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <div style={{ height: rw(48), display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: rsp(16), fontWeight: 300, fontFamily: ReaderFonts.pingFang }}>
      {text}
    </div>
  );
}

/** A row of equal buttons 16 apart. */
export function ButtonRow({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return <div style={{ height: rw(32), display: 'flex', gap: 16, marginLeft: rw(24), marginRight: rw(24), ...style }}>{children}</div>;
}

export interface SliderPointer {
  /** x from the slider's left edge, and the slider's width and height. */
  tap(x: number, width: number, height: number): void;
  /** Whether a press at x starts a drag of the thumb. */
  onThumb(x: number, width: number, height: number): boolean;
  dragUpdate(x: number, width: number, height: number): void;
  dragEnd?(): void;
}

/** Movement beyond which a press on the thumb is a drag, not a tap. */
const DRAG_SLOP = 3;

/** Pointer handlers of a slider: a press and release is a tap, a horizontal move from the thumb a drag. */
export function useSliderPointer(pointer: SliderPointer): {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
} {
  const press = useRef<{ id: number; startX: number; onThumb: boolean; dragging: boolean } | null>(null);
  const geometry = (event: ReactPointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, width: rect.width, height: rect.height };
  };
  return {
    onPointerDown: (event) => {
      if (press.current) return;
      const g = geometry(event);
      press.current = { id: event.pointerId, startX: event.clientX, onThumb: pointer.onThumb(g.x, g.width, g.height), dragging: false };
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the press still counts, without capture.
      }
    },
    onPointerMove: (event) => {
      const p = press.current;
      if (!p || p.id !== event.pointerId || !p.onThumb) return;
      if (!p.dragging && Math.abs(event.clientX - p.startX) <= DRAG_SLOP) return;
      p.dragging = true;
      const g = geometry(event);
      pointer.dragUpdate(g.x, g.width, g.height);
    },
    onPointerUp: (event) => {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      press.current = null;
      if (p.dragging) pointer.dragEnd?.();
      else {
        const g = geometry(event);
        pointer.tap(g.x, g.width, g.height);
      }
    },
    onPointerCancel: (event) => {
      const p = press.current;
      if (!p || p.id !== event.pointerId) return;
      press.current = null;
      if (p.dragging) pointer.dragEnd?.();
    },
  };
}

/** The slider's thumb: a circle as high as the slider, with its shadow. */
export function SliderThumb({ left, size, color, shadow }: { left: number; size: number; color: string; shadow: string }): ReactElement {
  return (
    <div
      data-testid="slider-thumb"
      style={{ position: 'absolute', top: 0, left, width: size, height: size, borderRadius: size / 2, background: color, boxShadow: `0 0 5px ${shadow}`, pointerEvents: 'none' }}
    />
  );
}
