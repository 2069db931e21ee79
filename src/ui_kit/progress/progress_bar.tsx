import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactElement,
} from 'react';
import { useAppTheme, type AppThemeData } from '@/theme';
import { BarCapShape, TimeLabelLocation, TimeLabelType, durationMs } from './progress_bar_math';
import {
  _RenderProgressBar,
  cssFont,
  lineHeightOf,
  type Offset,
  type PaintContext,
  type ProgressBarConfig,
  type RenderOwner,
  type TextMeasurer,
  type TextStyle,
  type ThumbDragDetails,
} from './render_progress_bar';
import { cancelFrame, requestFrame } from '@/platform/frame_source';
import { listenTo } from '../kit_events/listen_to';

/** What the bar takes from the app theme: the primary colour and the label style. */
export type ProgressBarThemeData = Pick<AppThemeData, 'primaryColor' | 'textTheme'>;

export interface ProgressBarProps {
  /** Milliseconds. */
  progress: number;
  /** Milliseconds. */
  total: number;
  /** Milliseconds; zero when absent. */
  buffered?: number;
  /** When a drag ends, with the thumb's time in milliseconds. */
  onSeek?: (duration: number) => void;
  onDragStart?: (details: ThumbDragDetails) => void;
  onDragUpdate?: (details: ThumbDragDetails) => void;
  /** When a drag ends, before `onSeek`. */
  onDragEnd?: () => void;
  barHeight?: number;
  baseBarColor?: number;
  progressBarColor?: number;
  bufferedBarColor?: number;
  barCapShape?: BarCapShape;
  thumbRadius?: number;
  thumbColor?: number;
  thumbGlowColor?: number;
  thumbGlowRadius?: number;
  thumbCanPaintOutsideBar?: boolean;
  timeLabelLocation?: TimeLabelLocation;
  timeLabelType?: TimeLabelType;
  timeLabelTextStyle?: TextStyle;
  timeLabelPadding?: number;
  className?: string;
  style?: CSSProperties;
}

/** The colour with its alpha replaced (0–255). */
export function withAlpha(argb: number, alpha: number): number {
  return ((((alpha & 0xff) << 24) >>> 0) | (argb & 0x00ffffff)) >>> 0;
}

const length = (value: number | undefined, fallback: number) => (value !== undefined && Number.isFinite(value) && value >= 0 ? value : fallback);

/** The render object's values: the defaults for absent ones, from the theme of this build. */
export function progressBarConfig(props: ProgressBarProps, theme: ProgressBarThemeData): ProgressBarConfig {
  const primary = theme.primaryColor;
  const thumbColor = props.thumbColor ?? primary;
  return {
    progress: durationMs(props.progress),
    total: Math.max(0, durationMs(props.total)),
    buffered: durationMs(props.buffered),
    onSeek: props.onSeek,
    onDragStart: props.onDragStart,
    onDragUpdate: props.onDragUpdate,
    onDragEnd: props.onDragEnd,
    barHeight: length(props.barHeight, 5.0),
    baseBarColor: props.baseBarColor ?? withAlpha(primary, 61),
    progressBarColor: props.progressBarColor ?? primary,
    bufferedBarColor: props.bufferedBarColor ?? withAlpha(primary, 61),
    barCapShape: props.barCapShape ?? BarCapShape.round,
    thumbRadius: length(props.thumbRadius, 10.0),
    thumbColor,
    thumbGlowColor: props.thumbGlowColor ?? withAlpha(thumbColor, 160),
    thumbGlowRadius: length(props.thumbGlowRadius, 0.0),
    thumbCanPaintOutsideBar: props.thumbCanPaintOutsideBar ?? true,
    timeLabelLocation: props.timeLabelLocation ?? TimeLabelLocation.below,
    timeLabelType: props.timeLabelType ?? TimeLabelType.totalTime,
    timeLabelTextStyle: props.timeLabelTextStyle ?? theme.textTheme.bodyLarge,
    timeLabelPadding: length(props.timeLabelPadding, 0.0),
  };
}

/** Each property under its field name, an absent callback as "unimplemented". */
export function progressBarDiagnostics(props: ProgressBarProps): [string, string][] {
  const callback = (f: unknown) => (f ? 'implemented' : 'unimplemented');
  const fields: [string, unknown][] = [
    ['progress', props.progress],
    ['total', props.total],
    ['buffered', props.buffered],
    ['onSeek', callback(props.onSeek)],
    ['onDragStart', callback(props.onDragStart)],
    ['onDragUpdate', callback(props.onDragUpdate)],
    ['onDragEnd', callback(props.onDragEnd)],
    ['barHeight', props.barHeight],
    ['baseBarColor', props.baseBarColor],
    ['progressBarColor', props.progressBarColor],
    ['bufferedBarColor', props.bufferedBarColor],
    ['barCapShape', props.barCapShape === undefined ? undefined : BarCapShape[props.barCapShape]],
    ['thumbRadius', props.thumbRadius],
    ['thumbColor', props.thumbColor],
    ['thumbGlowColor', props.thumbGlowColor],
    ['thumbGlowRadius', props.thumbGlowRadius],
    ['thumbCanPaintOutsideBar', props.thumbCanPaintOutsideBar],
    ['timeLabelLocation', props.timeLabelLocation === undefined ? undefined : TimeLabelLocation[props.timeLabelLocation]],
    ['timeLabelType', props.timeLabelType === undefined ? undefined : TimeLabelType[props.timeLabelType]],
    ['timeLabelTextStyle', props.timeLabelTextStyle === undefined ? undefined : cssFont(props.timeLabelTextStyle)],
    ['timeLabelPadding', props.timeLabelPadding],
  ];
  return fields.map(([name, value]) => [name, value === undefined ? 'null' : String(value)]);
}

let measuringContext: CanvasRenderingContext2D | null | undefined;

/** Text laid out on a canvas of its own; without a 2D canvas, an estimate from the font size. */
const canvasTextMeasurer: TextMeasurer = {
  measure(text, style) {
    if (measuringContext === undefined) {
      measuringContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    }
    const height = lineHeightOf(style);
    if (!measuringContext) return { width: text.length * (style.fontSize ?? 14) * 0.6, height };
    measuringContext.font = cssFont(style);
    return { width: measuringContext.measureText(text).width, height };
  },
};

/**
 * The seek bar of the audio pages, painted on a canvas: a new position repaints it and never
 * lays it out again. A drag starts at the first touch anywhere on the bar and follows the pointer
 * (captured, so it goes on outside the bar) until it is lifted, when `onSeek` hears the time.
 */
export function ProgressBar(props: ProgressBarProps): ReactElement {
  const theme = useAppTheme();
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const origin = useRef<{ left: number; top: number; pointerId: number } | null>(null);

  const [bar] = useState(() => {
    let frame = 0;
    let width = 0;
    let needsLayout = true;
    let needsPaint = true;
    // The canvas reaches past the bar's box on every side, so that the thumb, its halo and the
    // pill can paint outside it as the bar allows; the box itself keeps the bar's size.
    let overflow = 0;
    const flush = () => {
      if (frame !== 0) cancelFrame(frame);
      frame = 0;
      const element = root.current;
      const surface = canvas.current;
      if (!element || !surface) return;
      if (needsLayout) {
        needsLayout = false;
        needsPaint = true;
        const { width: w, height: h } = render.performLayout(width);
        const v = render.values;
        overflow = Math.ceil(Math.max(v.thumbRadius, v.thumbGlowRadius, 16) + v.barHeight / 2 + 2);
        element.style.height = `${h}px`;
        Object.assign(surface.style, { left: `${-overflow}px`, top: `${-overflow}px`, width: `${w + 2 * overflow}px`, height: `${h + 2 * overflow}px` });
        const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
        surface.width = Math.round((w + 2 * overflow) * ratio);
        surface.height = Math.round((h + 2 * overflow) * ratio);
      }
      if (needsPaint) {
        needsPaint = false;
        const ctx = surface.getContext('2d');
        if (ctx) {
          const ratio = surface.width / Math.max(1, render.layoutSize.width + 2 * overflow);
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.clearRect(0, 0, surface.width, surface.height);
          ctx.setTransform(ratio, 0, 0, ratio, overflow * ratio, overflow * ratio);
          render.paint(ctx as PaintContext);
        }
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestFrame(flush);
    };
    const owner: RenderOwner = {
      markNeedsPaint: () => {
        needsPaint = true;
        schedule();
      },
      markNeedsLayout: () => {
        needsLayout = true;
        schedule();
      },
      markNeedsSemanticsUpdate: () => {
        root.current?.setAttribute('aria-valuetext', render.semanticsValue);
        root.current?.setAttribute('aria-valuenow', String(Math.round(render.thumbValue * 100)));
      },
    };
    const render = new _RenderProgressBar(progressBarConfig(props, theme), canvasTextMeasurer, owner);
    return {
      render,
      flush,
      resize(w: number) {
        if (w === width) return;
        width = w;
        owner.markNeedsLayout();
      },
      cancel() {
        if (frame !== 0) cancelFrame(frame);
        frame = 0;
      },
    };
  });
  const render = bar.render;

  // Each build passes the new values on; what they need is done before the browser paints.
  useLayoutEffect(() => {
    render.update(progressBarConfig(props, theme));
    bar.flush();
  });

  // The width comes from the size observer, whose first report arrives once the frame is laid out
  // and before it is painted: the bar is drawn at its width in that frame, and nothing here makes
  // the browser lay the page out early. Only without an observer is the width read.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      bar.resize(element.clientWidth);
      bar.flush();
      return () => bar.cancel();
    }
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      bar.resize(entry.contentRect.width);
      bar.flush();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      bar.cancel();
    };
  }, [bar]);

  // Native listeners: a pointer that lands on the bar stops here, before any enclosing view, a
  // React one or not, can take it for a swipe or a scroll.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const positions = (event: PointerEvent): { global: Offset; local: Offset } => {
      const o = origin.current!;
      return { global: { dx: event.clientX, dy: event.clientY }, local: { dx: event.clientX - o.left, dy: event.clientY - o.top } };
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.stopPropagation();
      event.preventDefault();
      if (origin.current) return;
      // Read once per drag: the moves that follow are placed against it without reading again.
      const rect = element.getBoundingClientRect();
      origin.current = { left: rect.left, top: rect.top, pointerId: event.pointerId };
      element.setPointerCapture?.(event.pointerId);
      const { global, local } = positions(event);
      render._onDragStart(global, local);
    };
    const move = (event: PointerEvent) => {
      if (origin.current?.pointerId !== event.pointerId) return;
      const { global, local } = positions(event);
      render._onDragUpdate(global, local);
    };
    const up = (event: PointerEvent) => {
      if (origin.current?.pointerId !== event.pointerId) return;
      origin.current = null;
      render._onDragEnd();
    };
    const cancel = (event: PointerEvent) => {
      if (origin.current?.pointerId !== event.pointerId) return;
      origin.current = null;
      render._finishDrag();
    };
    return listenTo(element, ['pointerdown', down], ['pointermove', move], ['pointerup', up], ['pointercancel', cancel], ['lostpointercapture', cancel]);
  }, [render]);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') render.increase();
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') render.decrease();
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={root}
      role="slider"
      tabIndex={0}
      dir="ltr"
      aria-label={render.semanticsLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(render.thumbValue * 100)}
      aria-valuetext={render.semanticsValue}
      className={props.className}
      style={{ position: 'relative', width: '100%', height: render.desiredHeight, touchAction: 'none', ...props.style }}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvas} style={{ position: 'absolute', display: 'block', pointerEvents: 'none' }} />
    </div>
  );
}
