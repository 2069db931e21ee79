/*
 * Turns render, router, input and app-status events into frame, scroll and blank-page records.
 * Both frame recorders switch off at a push and on again at a pointer-down. The scroll recorder
 * measures nothing itself: it reads records back from the data center when a page is left and
 * posts their totals. The blank recorder keeps the last drawn view and inspects it once, after a
 * delay that leaving the page cancels.
 */
import { frameClock } from '@/platform/frame_clock';
import { PerformanceDataCenter } from '../driver/data_center';
import { FrameData, FrameTimingData, JankData, ScrollData, type FrameTiming } from '../data/frame_data';
import { PageInfoCenter, type PageInfoData } from '../data/page_info';
import { AppStatusEvent, RenderEvent, RouterEvent, UserInputEvent, type BaseEvent } from '../event/events';
import { BlankUploadData, ScrollUploadData } from '../upload_data/upload_data';
import { ContentfulValidator, frameScrollOffset } from '../utils/render_tree';
import { BaseRecorder } from './base_recorder';

export function isPointerDown(input: unknown): boolean {
  if (typeof input !== 'object' || input === null) return false;
  const record = input as { kind?: unknown; type?: unknown };
  // `kind` wins and `type` is read only when `kind` is null or undefined, so `{ kind: 'down' }`
  // and a DOM event of type 'pointerdown' both match.
  const kind = record.kind ?? record.type;
  return kind === 'down' || kind === 'pointerdown';
}

/** Times each frame between its begin and its end, from the first pointer-down after a push. */
export class FpsRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent, UserInputEvent];
  enabled = false;
  /**
   * Begin of the current frame on the `performance.now()` clock, in milliseconds.
   */
  private began = 0;

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      // Only a push switches timing off; a pop leaves the flag as it was.
      if (event.type === 'push') this.enabled = false;
    } else if (event instanceof UserInputEvent) {
      if (isPointerDown(event.pointerEvent)) this.enabled = true;
    } else if (event instanceof RenderEvent) {
      if (event.type === 'beginFrame') {
        if (this.enabled) this.began = performance.now();
        return;
      }
      // Milliseconds become whole microseconds: a begin at 100 and an end at 116.5 give 16500.
      if (this.enabled) this.post(new FrameData(Math.trunc((performance.now() - this.began) * 1000), frameScrollOffset(event)));
    }
  }
}

/** Batches the frame clock's build and raster timings, from one second after a push once touched. */
export class FrameFpsRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent, UserInputEvent];
  enabled = false;
  /**
   * Zero means that no start offset has been taken for the current batch.
   */
  startOffset = 0;
  endOffset = 0;
  pushTime = 0;

  override start(): void {
    super.start();
    frameClock().addTimingsCallback(this.timingsCallback);
  }

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type !== 'push') return;
      this.enabled = false;
      // Taken from `Date.now()` because `timingsCallback` compares it with that same clock.
      this.pushTime = Date.now();
      this.startOffset = 0;
      this.endOffset = 0;
    } else if (event instanceof UserInputEvent) {
      if (isPointerDown(event.pointerEvent)) this.enabled = true;
    } else if (event instanceof RenderEvent && event.type === 'endFrame' && event.renderView && this.enabled) {
      // The offsets are posted only once the page was touched: until then no frame needs the probe
      // (a walk of the whole view while the page opens).
      const offset = frameScrollOffset(event);
      // With no start yet, frames at offsets 120, 180 and 240 give start 120 and end 240: the
      // first fills the start and each later one overwrites the end.
      if (this.startOffset === 0) this.startOffset = offset;
      else this.endOffset = offset;
    }
  }

  /**
   * An arrow field keeps `this` bound when the frame clock calls it.
   */
  readonly timingsCallback = (timings: readonly FrameTiming[]): void => {
    // Early batches are dropped, not kept for later: after a push at 5000, a batch at 5999 is lost
    // and one at 6000 is posted.
    if (!this.enabled || Date.now() - this.pushTime < 1000 || timings.length === 0) return;
    this.post(new FrameTimingData(timings, this.startOffset, this.endOffset));
    // Cleared after each post so that the next batch takes its own start and end.
    this.startOffset = 0;
    this.endOffset = 0;
  };
}

/** Sums the scroll and jank time of a page when it is left. */
export class ScrollInfoRecorder extends BaseRecorder {
  readonly eventTypes = [RouterEvent, AppStatusEvent];
  started = false;
  since = 0;

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      if (event.type === 'push') {
        // The page being left must be flushed before `started` is set, because `flush` clears it.
        // On the first push `started` is still false, so nothing is posted.
        this.flush(this.started ? PageInfoCenter.instance.previousPage : null);
        this.started = true;
        this.since = 0;
      } else if (event.type === 'pop') {
        this.flush(event.pageInfo);
      }
    } else if (event instanceof AppStatusEvent && event.type === 'disappear') {
      this.flush(null);
    }
  }

  private flush(page: PageInfoData | null): void {
    // Limits a push to one flush: a 'disappear' that follows a pop finds `started` false and posts
    // nothing.
    if (!this.started) return;
    this.started = false;
    const center = PerformanceDataCenter.instance;
    const scrolls = center.recordsSince(ScrollData, this.since);
    const janks = center.recordsSince(JankData, this.since);
    this.since = Date.now();
    if (scrolls.length === 0 && janks.length === 0) return;
    const sum = (records: readonly { drawTime: number }[]) => records.reduce((total, r) => total + r.drawTime, 0);
    // Totals are divided and truncated after summing, so draw times of 16700 and 16900 give 33,
    // not 16 + 16 = 32.
    this.post(new ScrollUploadData(Math.trunc(sum(scrolls) / 1000), Math.trunc(sum(janks) / 1000), page));
  }
}

/** Seconds after a push at which a page still showing nothing is reported. */
export const BLANK_CHECK_MS = 3000;

/** Reports a page that still shows no content three seconds after its push. */
export class BlankRecorder extends BaseRecorder {
  readonly eventTypes = [RenderEvent, RouterEvent, AppStatusEvent];
  private pendingCheck: ReturnType<typeof setTimeout> | null = null;
  lastRoot: Element | null = null;

  onEvent(event: BaseEvent): void {
    if (event instanceof RouterEvent) {
      // Cancelling before a new check is set keeps at most one timer pending, so of two quick
      // pushes only the second page is checked. A pop starts no check for the page it returns to.
      if (event.type === 'push' || event.type === 'pop') this.cancel();
      if (event.type === 'push') this.pendingCheck = setTimeout(() => this.checkBlank(), BLANK_CHECK_MS);
    } else if (event instanceof AppStatusEvent) {
      if (event.type === 'disappear') this.cancel();
    } else if (event instanceof RenderEvent && event.type === 'endFrame' && event.renderView) {
      this.lastRoot = event.renderView;
    }
  }

  private cancel(): void {
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
  }

  checkBlank(): void {
    // The timer has fired, so its handle is dropped before anything can return early.
    this.pendingCheck = null;
    try {
      const root = this.lastRoot;
      // Without a drawn view, or with one no longer in the document, there is nothing to judge and
      // no report is made.
      if (!root?.isConnected) return;
      if (!new ContentfulValidator().validate(root)) this.post(new BlankUploadData());
    } catch {
      // A failing check reports nothing.
    }
  }
}
