import { frameClock } from '@/platform/frame_clock';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { PerformanceIocPlugin } from '../../api/plugin';
import {
  FirstContentfulPaintData,
  FirstPaintTimeData,
  InteractionTimeData,
  StartTimeData,
} from '../../data/page_time_data/page_time_data';
import { AppStatusEvent, PageEvent, preciseNow, RenderEvent, RouterEvent, UserInputEvent, type BaseEvent } from '../../event/events';
import { coverage, ContentfulValidator } from '../../utils/render_tree';
import { isCovering } from '../../utils/cover';
import { BaseRecorder } from '../base_recorder';
import { isPointerDown } from '../frame_recorders';

const idleGlobals = globalThis as {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` when the main thread is idle (within 50 ms at the latest); gives the canceller. */
function whenIdle(run: () => void): () => void {
  if (typeof idleGlobals.requestIdleCallback === 'function' && typeof idleGlobals.cancelIdleCallback === 'function') {
    const handle = idleGlobals.requestIdleCallback(run, { timeout: 50 });
    return () => idleGlobals.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

const uid = (event: RouterEvent | null): string => event?.pageInfo?.uniqueId ?? '';

/** The module's start of each pushed page: the push time less the page's start offset. */
export class StartTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RouterEvent];
  onEvent(event: BaseEvent): void {
    if (!(event instanceof RouterEvent) || event.type !== 'push') return;
    this.post(new StartTimeData(preciseNow() - (event.pageInfo?.startOffset ?? 0), uid(event), false));
  }
}

/** The host's start of each pushed page, when the host reports one. */
export class NativeStartTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RouterEvent];
  onEvent(event: BaseEvent): void {
    if (!(event instanceof RouterEvent) || event.type !== 'push') return;
    const id = uid(event);
    PerformanceIocPlugin.getStartTime().then(
      (ms) => {
        if (ms !== null) this.post(new StartTimeData(ms, id, true));
      },
      (error: unknown) => reportUncaughtError(error),
    );
  }
}

/** The first frame after each push. */
export class FirstPaintTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent];
  armed = false;
  lastRouterEvent: RouterEvent | null = null;

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      this.lastRouterEvent = event;
      if (event.type === 'push') this.armed = true;
    } else if (event instanceof RenderEvent && event.type === 'endFrame' && this.armed) {
      this.armed = false;
      this.post(new FirstPaintTimeData(preciseNow(), uid(this.lastRouterEvent)));
    }
  }
}

/** The first frame with content after each push. */
export class FirstContentfulPaintTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent];
  armed = true;
  pushEvent: RouterEvent | null = null;

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type === 'push') {
        this.armed = true;
        this.pushEvent = event;
      }
    } else if (event instanceof RenderEvent && event.type === 'endFrame' && event.renderView && this.armed) {
      if (!new ContentfulValidator().validate(event.renderView)) return;
      this.armed = false;
      this.post(new FirstContentfulPaintData(preciseNow(), uid(this.pushEvent)));
    }
  }
}

/** Quiet time after the last frame that makes a page usable. */
export const QUIET_MS = 3000;
/** The wait for the frame after a covering one. */
export const NEXT_FRAME_MS = 16;

/** When the page became usable: 3 s without frames, or the frame after one that covers the screen. */
export class InteractionTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent, AppStatusEvent, UserInputEvent, PageEvent];
  armed = false;
  interactionTime: number | null = null;
  lastRouterEvent: RouterEvent | null = null;
  private stopwatchStart = 0;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private coverageRoot: Element | null = null;
  private coverageTask: (() => void) | null = null;
  private measuredView: Element | null = null;
  private measuredKey = '';

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      this.lastRouterEvent = event;
      if (event.type === 'pop') this.finish({ upload: false });
      else if (event.type === 'push') this.armed = true;
    } else if (event instanceof RenderEvent && event.type === 'endFrame') {
      if (this.armed) {
        this.interactionTime = preciseNow();
        this.stopwatchStart = performance.now();
        this.cancelQuiet();
        this.quietTimer = setTimeout(() => this.onQuiet(), QUIET_MS);
      }
      if (event.renderView && this.armed) this.measureCoverage(event.renderView);
    } else if (event instanceof AppStatusEvent) {
      if (event.type === 'disappear') this.finish({ upload: false });
    } else if (event instanceof UserInputEvent) {
      if (isPointerDown(event.pointerEvent)) this.finish({ upload: false });
    }
  }

  /**
   * Measures the coverage of the view once the frames of a burst have been painted and the main
   * thread is free: one walk for the burst's last frame, and none for a view that did not change
   * since the last walk found it not covering.
   */
  private measureCoverage(root: Element): void {
    this.coverageRoot = root;
    if (this.coverageTask !== null) return;
    this.coverageTask = whenIdle(() => {
      this.coverageTask = null;
      const view = this.coverageRoot;
      this.coverageRoot = null;
      if (!view || !this.armed) return;
      const changes = frameClock().changeCount;
      const key = `${changes} ${view.clientWidth} ${view.clientHeight}`;
      if (this.measuredView === view && this.measuredKey === key) return;
      this.measuredView = view;
      this.measuredKey = key;
      try {
        if (isCovering(coverage(view))) this.finish({ cover: true });
      } catch {
        // A fault in the monitor never reaches the page.
      }
    });
  }

  private onQuiet(): void {
    this.quietTimer = null;
    if ((performance.now() - this.stopwatchStart) * 1000 < 3000) return;
    if (this.armed) {
      this.upload();
      this.disarm();
    }
  }

  finish({ upload = true, cover = false }: { upload?: boolean; cover?: boolean } = {}): void {
    if (!upload) return this.disarm();
    if (!this.armed) return;
    if (!cover) {
      this.upload();
      return this.disarm();
    }
    setTimeout(() => {
      if (!this.armed) return;
      this.interactionTime = preciseNow();
      this.upload();
      this.disarm();
    }, NEXT_FRAME_MS);
  }

  private upload(): void {
    if (this.interactionTime !== null) this.post(new InteractionTimeData(this.interactionTime, uid(this.lastRouterEvent)));
  }

  private disarm(): void {
    this.armed = false;
    this.cancelQuiet();
    this.coverageTask?.();
    this.coverageTask = null;
    this.coverageRoot = null;
    this.measuredView = null;
  }

  private cancelQuiet(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }
}
