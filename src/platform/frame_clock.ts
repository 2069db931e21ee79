// The engine's frame clock: a frame is asked for only when the engine's view changes (a commit
// under its root, a scroll, or a frame loop of the module's own). Each frame has a begin (the
// animation-frame callback) and an end (after that frame's rendering), with build and raster spans.
import { engineScoped, hasEngineScoped } from './state/engine_scope';
import { cancelFrame, platformFrames, requestFrame, setFrameSource, type FrameSource } from './frame_source';

/** One frame's spans in microseconds on the page's clock. */
export interface FrameTimingRecord {
  readonly buildStart: number;
  readonly buildFinish: number;
  readonly rasterStart: number;
  readonly rasterFinish: number;
}

export type FrameCallback = (time: number) => void;
export type TimingsCallback = (timings: readonly FrameTimingRecord[]) => void;

/** Frames gathered before their timings are handed over. */
const TIMINGS_BATCH = 10;

export class FrameClock {
  private root: Element | null = null;
  private observer: MutationObserver | null = null;
  private pending = 0;
  private callbacks = new Map<number, FrameCallback>();
  private nextId = 1;
  private readonly timingsCallbacks = new Set<TimingsCallback>();
  private readonly beginListeners = new Set<(time: number) => void>();
  private beforeFrame = new Set<() => void>();
  private readonly drawListeners = new Set<(root: Element | null) => void>();
  private timings: FrameTimingRecord[] = [];
  private readonly channel: MessageChannel | null = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
  /** Grows with every batch of changes under the root: what was read off the view before may be stale. */
  changeCount = 0;
  /**
   * The change count the last frame was laid out with: the changes made before its callbacks ended.
   * While `changeCount` is past it, the view holds changes no frame has laid out yet, and reading its
   * geometry would lay it out on the spot.
   */
  drawnChanges = 0;
  private frameStart = 0;
  private buildFinish = 0;
  /** Grows with every scroll under the root: offsets read off the view before may have moved. */
  scrollCount = 0;
  private readonly onScroll = () => {
    this.scrollCount++;
    this.scheduleFrame();
  };
  private readonly source: FrameSource = {
    request: (callback) => this.requestAnimationFrame(callback),
    cancel: (id) => this.cancelAnimationFrame(id),
  };

  constructor() {
    if (this.channel) this.channel.port1.onmessage = () => this.endFrame();
  }

  /** The engine's root: its mutations and scrolls ask for frames. Returns the disposer. */
  attach(root: Element): () => void {
    this.detach();
    this.root = root;
    // While the engine's view is attached, every frame the module asks for opens through the clock.
    setFrameSource(this.source);
    if (typeof MutationObserver !== 'undefined') {
      this.observer = new MutationObserver(() => {
        this.changeCount++;
        this.scheduleFrame();
      });
      this.observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    }
    root.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    this.scheduleFrame();
    return () => this.detach();
  }

  detach(): void {
    if (this.root) setFrameSource(null);
    this.observer?.disconnect();
    this.observer = null;
    this.root?.removeEventListener('scroll', this.onScroll, { capture: true });
    this.root = null;
  }

  get rootElement(): Element | null {
    return this.root;
  }

  /** Whether a frame has been asked for and has not begun yet. */
  get framePending(): boolean {
    return this.pending !== 0;
  }

  /** A frame loop's next frame: the callback runs in the frame's begin. */
  requestAnimationFrame(callback: FrameCallback): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    this.scheduleFrame();
    return id;
  }

  cancelAnimationFrame(id: number): void {
    this.callbacks.delete(id);
  }

  /**
   * Runs `callback` once at the begin of the next frame, before everything else in it, without
   * asking for that frame: it runs only if something else does.
   */
  beforeNextFrame(callback: () => void): () => void {
    this.beforeFrame.add(callback);
    return () => this.beforeFrame.delete(callback);
  }

  onBeginFrame(listener: (time: number) => void): () => void {
    this.beginListeners.add(listener);
    return () => this.beginListeners.delete(listener);
  }

  onDrawFrame(listener: (root: Element | null) => void): () => void {
    this.drawListeners.add(listener);
    return () => this.drawListeners.delete(listener);
  }

  addTimingsCallback(callback: TimingsCallback): () => void {
    this.timingsCallbacks.add(callback);
    return () => this.timingsCallbacks.delete(callback);
  }

  /** Asks for one frame; several asks before it opens give one frame. */
  scheduleFrame(): void {
    if (this.pending !== 0) return;
    this.pending = platformFrames.request((time) => this.beginFrame(time));
  }

  private beginFrame(time: number): void {
    this.pending = 0;
    this.frameStart = performance.now();
    const before = this.beforeFrame;
    this.beforeFrame = new Set();
    for (const callback of before) guarded(callback);
    for (const listener of this.beginListeners) guarded(() => listener(time));
    const due = this.callbacks;
    this.callbacks = new Map();
    for (const callback of due.values()) guarded(() => callback(time));
    // After the callbacks' own microtasks (the observer's count of their changes among them).
    queueMicrotask(() => (this.drawnChanges = this.changeCount));
    this.buildFinish = performance.now();
    if (this.channel) this.channel.port2.postMessage(null);
    else setTimeout(() => this.endFrame(), 0);
  }

  private endFrame(): void {
    const end = performance.now();
    const us = (ms: number) => Math.round(ms * 1000);
    this.timings.push({ buildStart: us(this.frameStart), buildFinish: us(this.buildFinish), rasterStart: us(this.frameStart), rasterFinish: us(end) });
    for (const listener of this.drawListeners) guarded(() => listener(this.root));
    if (this.timings.length >= TIMINGS_BATCH) this.flushTimings();
  }

  /** Hands the gathered timings over. */
  flushTimings(): void {
    if (this.timings.length === 0) return;
    const batch = this.timings;
    this.timings = [];
    for (const callback of this.timingsCallbacks) guarded(() => callback(batch));
  }

  dispose(): void {
    this.detach();
    if (this.pending !== 0) platformFrames.cancel(this.pending);
    this.pending = 0;
    this.callbacks.clear();
    this.channel?.port1.close();
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.error('[FrameClock]', error);
  }
}

/** The engine's frame clock. */
export function frameClock(): FrameClock {
  return engineScoped(FrameClock, () => new FrameClock(), (clock) => clock.dispose());
}

/** Whether the engine's view is attached to its frame clock: frames are drawn and painted. */
export function isDrawing(): boolean {
  return hasEngineScoped(FrameClock) && frameClock().rootElement !== null;
}

/** Whether the engine's view has a frame asked for and not yet begun: something is about to be drawn. */
export function frameAskedFor(): boolean {
  return hasEngineScoped(FrameClock) && frameClock().framePending;
}

/**
 * Runs `callback` at the begin of the next frame the engine draws, before that frame's callbacks,
 * without asking for a frame (one that changes nothing on screen draws none). Without an attached
 * view it runs at the platform's next frame. The returned function cancels it.
 */
export function beforeNextFrame(callback: () => void): () => void {
  if (isDrawing()) return frameClock().beforeNextFrame(callback);
  const frame = requestFrame(() => callback());
  return () => cancelFrame(frame);
}

/**
 * Runs `callback` once the next frame has been painted: in a task after the frame's begin, so that
 * work that the screen does not need waits behind the paint. Without an attached view (a worker,
 * Node, a document that draws no frames while hidden) it runs after `fallbackMs`. The returned
 * function cancels it.
 */
export function afterNextPaint(callback: () => void, fallbackMs = 100): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== 0) cancelFrame(frame);
    callback();
  };
  const timer = setTimeout(run, fallbackMs);
  let frame = 0;
  let cancelTask: (() => void) | null = null;
  frame = requestFrame(() => {
    frame = 0;
    cancelTask = afterPostedMessages(run);
  });
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== 0) cancelFrame(frame);
    cancelTask?.();
  };
}

/** What an idle period tells the work run in it. */
export interface IdlePeriod {
  /** True when the wait ran out before the thread was idle. */
  readonly didTimeout: boolean;
  /** Milliseconds left of the idle period. */
  timeRemaining(): number;
}

const idleGlobals = globalThis as {
  requestIdleCallback?: (callback: (deadline: IdlePeriod) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` when the engine's thread is next idle, after `timeoutMs` at the latest, handing it the
 * idle period; where there are no idle callbacks it runs after a timer, with null. The returned
 * function cancels it.
 */
export function whenIdle(run: (period: IdlePeriod | null) => void, timeoutMs: number): () => void {
  if (typeof idleGlobals.requestIdleCallback === 'function' && typeof idleGlobals.cancelIdleCallback === 'function') {
    const handle = idleGlobals.requestIdleCallback((period) => run(period), { timeout: timeoutMs });
    return () => idleGlobals.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(() => run(null), 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `callback` in a task of its own, queued after the messages posted so far (calls just sent
 * to the host among them), so that the other side can take them up before the work it does (such
 * as drawing) keeps the thread. The browser orders tasks of different ports only loosely: under
 * load the callback may still come first. The returned function cancels it.
 */
export function afterPostedMessages(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof MessageChannel === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
