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
      if (event.renderView && this.armed && isCovering(coverage(event.renderView))) this.finish({ cover: true });
    } else if (event instanceof AppStatusEvent) {
      if (event.type === 'disappear') this.finish({ upload: false });
    } else if (event instanceof UserInputEvent) {
      if (isPointerDown(event.pointerEvent)) this.finish({ upload: false });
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
  }

  private cancelQuiet(): void {
    if (this.quietTimer !== null) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }
}
