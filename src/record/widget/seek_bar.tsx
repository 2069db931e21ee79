/*
 * Draws a horizontal slider as SVG and turns pointer positions into values from 0 to 1. The live
 * values sit in a ref that the pointer handlers change directly before forcing a redraw; each
 * render computes the shapes from that ref and the measured width, then maps them to SVG elements.
 * While no pointer is held the value comes from the parent; during a drag the finger's value wins,
 * and the parent hears of it through the callbacks.
 */
import { useLayoutEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { argbCss } from '../common/record_utils';

export interface SeekBarProps {
  /** Progress, 0 to 1. */
  value: number;
  secondaryValue?: number;
  /** Stroke width of the three lines. */
  trackHeight: number;
  /** Thumb radius; also the inset of the track at both ends. The bar is twice as high. */
  thumbRadius: number;
  progressColor: number;
  trackColor?: number;
  secondaryColor?: number;
  thumbColor?: number;
  onDragStart?: () => void;
  onChanged?: (value: number) => void;
  onDragEnd?: () => void;
  testId?: string;
}

/**
 * NaN needs its own case, since Math.min and Math.max would pass it through.
 */
const clamp01 = (v: number) => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

/** A value for a position x on a bar of width w: x clamped to the bar, over the whole width. */
export function seekValueAt(x: number, width: number): number {
  // Written as a negated comparison so that a NaN width is caught along with zero and negative
  // ones before the division.
  if (!(width > 0)) return 0;
  const clamped = x <= 0 ? 0 : x >= width ? width : x;
  return clamped / width;
}

export interface SeekBarPaint {
  readonly trackHeight: number;
  readonly thumbRadius: number;
  readonly value: number;
  readonly secondaryValue: number;
  readonly dragging: boolean;
  readonly trackColor: number;
  readonly secondaryColor: number;
  readonly progressColor: number;
  readonly thumbColor: number;
}

export type SeekBarShape =
  | { kind: 'line'; x1: number; x2: number; y: number; width: number; color: number }
  | { kind: 'circle'; cx: number; cy: number; r: number; color: number; opacity: number };

/** The bar's drawing on a w × h canvas, in paint order. */
export function seekBarShapes(p: SeekBarPaint, w: number, h: number): SeekBarShape[] {
  const r = p.thumbRadius;
  // The thumb's centre travels between the two insets, so for values from 0 to 1 it does not hang
  // over an end: at w 220 and r 10, usable is 200 and value 0.25 puts it at 60.
  const usable = w - 2 * r;
  const y = h / 2;
  const thumb = r + usable * p.value;
  const shapes: SeekBarShape[] = [
    { kind: 'line', x1: r, x2: w - r, y, width: p.trackHeight, color: p.trackColor },
    { kind: 'line', x1: r, x2: r + usable * p.secondaryValue, y, width: p.trackHeight, color: p.secondaryColor },
    { kind: 'line', x1: r, x2: thumb, y, width: p.trackHeight, color: p.progressColor },
  ];
  // Pushed before the thumb, since later shapes cover earlier ones.
  if (p.dragging) shapes.push({ kind: 'circle', cx: thumb, cy: y, r, color: p.thumbColor, opacity: 0.6 });
  shapes.push({ kind: 'circle', cx: thumb, cy: y, r: 0.75 * r, color: p.thumbColor, opacity: 1 });
  return shapes;
}

/** A new painting repaints only when the value, the secondary value or the dragging flag changed. */
export function seekBarShouldRepaint(old: SeekBarPaint, next: SeekBarPaint): boolean {
  return old.value !== next.value || old.secondaryValue !== next.secondaryValue || old.dragging !== next.dragging;
}

/**
 * Scales the colour's own alpha: 0xffffffff at 0.6 gives round(255 × 0.6) = 153, so 0x99ffffff.
 * The final unsigned shift is needed because the left shift yields a negative number for an alpha
 * of 128 or more.
 */
function withAlpha(argb: number, opacity: number): number {
  const a = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The module's slider: a track, a progress line and a draggable thumb. */
export function SeekBar(props: SeekBarProps) {
  const { trackHeight, thumbRadius, progressColor, trackColor = 0x3dffffff, secondaryColor = 0xbbffffff, thumbColor = 0xffffffff } = props;
  const box = useRef<HTMLDivElement | null>(null);
  // Kept in a ref so that several pointer events between two renders each see the newest values.
  // pointer is the id of the pointer being followed, or null, and width stays 0 until the first
  // measurement.
  const state = useRef({ value: clamp01(props.value), secondary: clamp01(props.secondaryValue ?? 0), dragging: false, width: 0, pointer: null as number | null });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The shown values follow the parameters on every update of the bar.
  state.current.value = state.current.pointer === null ? clamp01(props.value) : state.current.value;
  state.current.secondary = clamp01(props.secondaryValue ?? 0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.getBoundingClientRect().width;
      // Redraws only on a real change, so observer calls that bring the same width cost no render.
      if (width !== state.current.width) {
        state.current.width = width;
        redraw();
      }
    };
    measure();
    // Without an observer the width measured at mounting stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const valueOf = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Measured afresh on each event, so a bar that moved on the page between events still maps
    // positions from its present left edge.
    const rect = e.currentTarget.getBoundingClientRect();
    return seekValueAt(e.clientX - rect.left, rect.width);
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    // One pointer at a time: a second finger is ignored until the first is released or cancelled.
    if (state.current.pointer !== null) return;
    state.current.pointer = e.pointerId;
    // Capture keeps the moves and the release coming to the bar after the finger leaves it; the
    // optional call allows for a DOM that lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // The pressed position is shown but not reported; onChanged comes only with a move.
    state.current.value = valueOf(e);
    state.current.dragging = true;
    redraw();
    props.onDragStart?.();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (state.current.pointer !== e.pointerId) return;
    state.current.value = valueOf(e);
    redraw();
    props.onChanged?.(state.current.value);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (state.current.pointer !== e.pointerId) return;
    e.stopPropagation();
    // From the next render the value comes from the parent again, so if the parent did not store
    // what onChanged gave it, the thumb returns to the old value.
    state.current.pointer = null;
    state.current.dragging = false;
    redraw();
    props.onDragEnd?.();
  };

  const h = 2 * thumbRadius;
  const w = state.current.width;
  // Nothing is drawn until a width is known; with w at 0 the usable length would be negative.
  const shapes =
    w > 0
      ? seekBarShapes(
          { trackHeight, thumbRadius, value: state.current.value, secondaryValue: state.current.secondary, dragging: state.current.dragging, trackColor, secondaryColor, progressColor, thumbColor },
          w,
          h,
        )
      : [];
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'seek-bar'}
      data-value={state.current.value}
      data-dragging={state.current.dragging}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: '100%', height: h, touchAction: 'pan-y', cursor: 'pointer' }}
    >
      <svg width={w} height={h} style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}>
        {shapes.map((s, i) =>
          s.kind === 'line' ? (
            <line key={i} x1={s.x1} y1={s.y} x2={s.x2} y2={s.y} stroke={argbCss(s.color)} strokeWidth={s.width} strokeLinecap="square" />
          ) : (
            <circle key={i} data-testid={s.opacity < 1 ? 'seek-bar-halo' : 'seek-bar-thumb'} cx={s.cx} cy={s.cy} r={s.r} fill={argbCss(withAlpha(s.color, s.opacity))} />
          ),
        )}
      </svg>
    </div>
  );
}
