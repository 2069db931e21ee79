import { callsWaiting, whenNoCallsWaiting } from '@/platform/channels/calls_waiting';
import { frameAskedFor, frameClock, whenIdle } from '@/platform/frame_clock';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { PerformanceIocPlugin } from '../../api/plugin';
import {
  FirstContentfulPaintData,
  FirstPaintTimeData,
  InteractionTimeData,
  StartTimeData,
} from '../../data/page_time_data/page_time_data';
import { AppStatusEvent, PageEvent, preciseNow, RenderEvent, RouterEvent, UserInputEvent, type BaseEvent } from '../../event/events';
import { ContentfulValidator, CoverageWalk } from '../../utils/render_tree';
import { isCovering, type Percent } from '../../utils/cover';
import { BaseRecorder } from '../base_recorder';
import { isPointerDown } from '../frame_recorders';

/** The longest wait for an idle period before a step of the coverage walk runs all the same. */
const IDLE_WAIT_MS = 200;
/** The time a step takes when it got no idle period (the wait ran out, or there are no idle callbacks). */
const BUSY_STEP_MS = 2;
/** What a step leaves of an idle period, for the work that comes after it. */
const IDLE_MARGIN_MS = 1;
/** The longest step in an idle period: an answer or an input that comes meanwhile waits no longer. */
const IDLE_STEP_MS = 4;

/**
 * Runs `run` when the main thread is idle (within `IDLE_WAIT_MS` at the latest), telling it until
 * when it may work; gives the canceller.
 */
function whenIdleStep(run: (hasTime: () => boolean) => void): () => void {
  return whenIdle((period) => {
    const start = performance.now();
    if (period === null || period.didTimeout) {
      const until = start + BUSY_STEP_MS;
      run(() => performance.now() < until);
      return;
    }
    const until = start + IDLE_STEP_MS;
    run(() => performance.now() < until && period.timeRemaining() > IDLE_MARGIN_MS);
  }, IDLE_WAIT_MS);
}

/** The longest a step of the coverage walk waits for the calls in flight and the frame asked for. */
export const SETTLE_WAIT_MS = 1000;

/**
 * Runs `run` as `whenIdleStep` does, once no call of this realm waits for its answer and no frame is
 * asked for (for at most `SETTLE_WAIT_MS` from now): an idle period while a page opens is the gap
 * before its next answer or frame, and a step there would stand between the page and its screen.
 */
function whenSettledIdleStep(run: (hasTime: () => boolean) => void): () => void {
  const giveUpAt = performance.now() + SETTLE_WAIT_MS;
  let cancel: () => void = () => {};
  const ask = (): void => {
    cancel = whenIdleStep((hasTime) => {
      const left = giveUpAt - performance.now();
      if (left > 0 && (callsWaiting() > 0 || frameAskedFor())) cancel = whenNoCallsWaiting(ask, left);
      else run(hasTime);
    });
  };
  ask();
  return () => cancel();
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

/** The view a coverage walk measures: what must stay the same from its first step to its last. */
interface MeasuredView {
  readonly root: Element;
  readonly changes: number;
  readonly width: number;
  readonly height: number;
}

const sameView = (a: MeasuredView | null, b: MeasuredView): boolean =>
  a !== null && a.root === b.root && a.changes === b.changes && a.width === b.width && a.height === b.height;

/** When the page became usable: 3 s without frames, or the frame after one that covers the screen. */
export class InteractionTimeRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent, AppStatusEvent, UserInputEvent, PageEvent];
  armed = false;
  interactionTime: number | null = null;
  lastRouterEvent: RouterEvent | null = null;
  private stopwatchStart = 0;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last frame's view, the frame clock's change count at its end, and when the view got to be as it is. */
  private frameRoot: Element | null = null;
  private frameChanges = -1;
  private viewSince = 0;
  private coverageTask: (() => void) | null = null;
  private walk: CoverageWalk | null = null;
  private walkView: MeasuredView | null = null;
  private walkScrolls = 0;
  private walkFrameTime = 0;
  private measured: MeasuredView | null = null;
  private coverTimer: ReturnType<typeof setTimeout> | null = null;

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
      if (event.renderView && this.armed) this.measureCoverage(event.renderView, event.time);
    } else if (event instanceof AppStatusEvent) {
      if (event.type === 'disappear') this.finish({ upload: false });
    } else if (event instanceof UserInputEvent) {
      if (isPointerDown(event.pointerEvent)) this.finish({ upload: false });
    }
  }

  /**
   * Measures the coverage of the frame's view once the frame has been painted, in the main thread's
   * idle periods: a walk of a large view takes several, each step as long as the period allows. The
   * view is read only while it stands as the last frame drew it (no change since that frame's end,
   * so the layout is the one painted and nothing is laid out for the walk); a walk whose view
   * changed begins again on the next frame's view. A view that did not change since a walk found it
   * not covering is not walked again. When the view covers the screen, the frame it was first drawn
   * in is the covering one.
   */
  private measureCoverage(root: Element, frameTime: number): void {
    const changes = frameClock().drawnChanges;
    if (root !== this.frameRoot || changes !== this.frameChanges) this.viewSince = frameTime;
    this.frameRoot = root;
    this.frameChanges = changes;
    if (this.coverageTask === null) this.coverageTask = whenSettledIdleStep((hasTime) => this.coverageStep(hasTime));
  }

  private coverageStep(hasTime: () => boolean): void {
    this.coverageTask = null;
    const root = this.frameRoot;
    if (!root || !this.armed || this.coverTimer !== null) return;
    // A change since the last frame is still to be laid out: the next frame's end asks again.
    if (frameClock().changeCount !== this.frameChanges) return;
    try {
      const view: MeasuredView = { root, changes: this.frameChanges, width: root.clientWidth, height: root.clientHeight };
      const scrolls = frameClock().scrollCount;
      // A scroll between two steps moves what the first read: the walk begins again.
      if (!sameView(this.walkView, view) || scrolls !== this.walkScrolls) {
        this.walk = null;
        this.walkView = null;
        if (sameView(this.measured, view)) return;
        this.walk = new CoverageWalk(root);
        this.walkView = view;
        this.walkScrolls = scrolls;
        this.walkFrameTime = this.viewSince;
      }
      const walk = this.walk as CoverageWalk;
      if (!walk.step(hasTime)) {
        this.coverageTask = whenSettledIdleStep((next) => this.coverageStep(next));
        return;
      }
      this.walk = null;
      this.walkView = null;
      this.measured = view;
      if (isCovering(walk.result as Percent)) this.finish({ cover: true, coveredAt: this.walkFrameTime });
    } catch {
      // A fault in the monitor never reaches the page.
      this.walk = null;
      this.walkView = null;
    }
  }

  private onQuiet(): void {
    this.quietTimer = null;
    if ((performance.now() - this.stopwatchStart) * 1000 < 3000) return;
    if (this.armed) {
      this.upload();
      this.disarm();
    }
  }

  /**
   * Ends the wait for the page to become usable. With `cover`, the page is usable at the frame after
   * the covering one, 16 ms after it (`coveredAt`, the covering frame's time; now when not given):
   * the time then, or, for a measure that ended later than that, the time it stood for.
   */
  finish({ upload = true, cover = false, coveredAt }: { upload?: boolean; cover?: boolean; coveredAt?: number } = {}): void {
    if (!upload) return this.disarm();
    if (!this.armed) return;
    if (!cover) {
      this.upload();
      return this.disarm();
    }
    const due = (coveredAt ?? preciseNow()) + NEXT_FRAME_MS;
    const wait = due - preciseNow();
    if (wait <= 0) {
      this.interactionTime = due;
      this.upload();
      return this.disarm();
    }
    if (this.coverTimer !== null) return;
    this.coverTimer = setTimeout(() => {
      this.coverTimer = null;
      if (!this.armed) return;
      this.interactionTime = preciseNow();
      this.upload();
      this.disarm();
    }, wait);
  }

  private upload(): void {
    if (this.interactionTime !== null) this.post(new InteractionTimeData(this.interactionTime, uid(this.lastRouterEvent)));
  }

  private disarm(): void {
    this.armed = false;
    this.cancelQuiet();
    this.coverageTask?.();
    this.coverageTask = null;
    this.frameRoot = null;
    this.frameChanges = -1;
    this.walk = null;
    this.walkView = null;
    this.measured = null;
    if (this.coverTimer !== null) clearTimeout(this.coverTimer);
    this.coverTimer = null;
  }

  private cancelQuiet(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }
}
