import { onEngineReset } from '@/platform/state/engine_scope';
import type { MotionCanvas } from '../canvas/canvas';
import { Canvas2DCanvas, LayerPool } from './canvas_2d';
import { cancelFrame, requestFrame } from '@/platform/frame_source';

/** What schedules the frames of the engine's animation loop. */
export interface MotionFrameScheduler {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

/** Tells whether observed elements are on screen; `disconnect` drops it. */
export interface MotionVisibilityObserver {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/** A drawing surface of one view: its canvas, and the backing store's pixels per logical pixel. */
export interface MotionSurface {
  readonly canvas: MotionCanvas;
  /** Clears the whole backing store before a frame is drawn. */
  clear(): void;
}

/** What the animation view takes from the platform; tests put their own in place. */
export interface MotionViewEnvironment {
  readonly scheduler: MotionFrameScheduler;
  /** Makes the observer of the views' visibility (none where the platform has no such thing). */
  readonly createObserver: (onChange: (element: Element, visible: boolean) => void) => MotionVisibilityObserver | null;
  /** Whether the document is shown (a hidden one does not tick). */
  readonly documentVisible: () => boolean;
  readonly pixelRatio: () => number;
  /** The surface of a view's canvas element at its backing-store size, or none (no 2D context). */
  readonly surfaceFor: (element: HTMLCanvasElement, pixelRatio: number) => MotionSurface | null;
}

let pool: LayerPool | null = null;

/** The engine's pool of offscreen layers, shared by its views. */
export function layerPool(): LayerPool {
  pool ??= new LayerPool();
  return pool;
}

export const browserMotionEnvironment: MotionViewEnvironment = {
  scheduler: {
    request: (callback) => requestFrame(callback),
    cancel: (handle) => cancelFrame(handle),
  },
  createObserver: (onChange) => {
    if (typeof IntersectionObserver !== 'function') return null;
    return new IntersectionObserver((entries) => {
      for (const entry of entries) onChange(entry.target, entry.isIntersecting);
    });
  },
  documentVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  pixelRatio: () => {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  },
  surfaceFor: (element, pixelRatio) => {
    const ctx = element.getContext('2d');
    if (ctx === null) return null;
    return {
      canvas: new Canvas2DCanvas(ctx, pixelRatio, layerPool()),
      clear: () => {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, element.width, element.height);
      },
    };
  },
};

let environment: MotionViewEnvironment = browserMotionEnvironment;
onEngineReset(() => {
  environment = browserMotionEnvironment;
  pool = null;
});

export function motionViewEnvironment(): MotionViewEnvironment {
  return environment;
}

/** Puts other platform parts in place for the animation views; returns the undo. */
export function configureMotionView(next: Partial<MotionViewEnvironment>): () => void {
  const previous = environment;
  environment = { ...environment, ...next };
  return () => {
    environment = previous;
  };
}
