/*
 * Sets up performance monitoring for one engine and passes events into it. `init` asks the host
 * for the refresh rate, brings the shared centres into being, starts the recorders and the data
 * controller, and then registers the processors with the data centre for the data types they name.
 * The rate arrives asynchronously, so the pipeline is already in place before it is known. Each
 * `init` builds a whole new set of recorders and processors, so it belongs once in an engine's
 * life.
 */
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { engineScoped } from '@/platform/state/engine_scope';
import { PerformanceDataCenter } from '../driver/data_center';
import { PageInfoCenter } from '../data/page_info';
import { PerformanceEventCenter } from '../event/event_center';
import type { BaseEvent } from '../event/events';
import { FpsProcessor, FrameFpsProcessor, JankProcessor, ScrollProcessor } from '../processor/frame_processors';
import {
  FirstContentfulPaintTimeProcessor,
  FirstPaintTimeProcessor,
  InteractionTimeProcessor,
} from '../processor/page_time_processor/page_time_processors';
import { ExceptionRecorder } from '../recorder/exception_recorder';
import { BlankRecorder, FpsRecorder, FrameFpsRecorder, ScrollInfoRecorder } from '../recorder/frame_recorders';
import {
  FirstContentfulPaintTimeRecorder,
  FirstPaintTimeRecorder,
  InteractionTimeRecorder,
  NativeStartTimeRecorder,
  StartTimeRecorder,
} from '../recorder/page_time_recorder/page_time_recorders';
import { RequestRecorder } from '../recorder/request_recorder';
import { CustomRecorder, DataController, PageRecorder } from '../recorder/simple_recorders';
import { PageTimeUploader } from '../uploader/page_time_uploader';
import { DisplayInfo } from '../utils/fps';
import { PerformanceIocPlugin } from './plugin';

/** What `init` is given; it holds no setting the monitor reads. */
export class PerformanceConfig {}

/** The monitor of the engine: its front door. */
export class Performance {
  /**
   * The constructor is private, so this getter is the only way to obtain the monitor.
   */
  static get instance(): Performance {
    return engineScoped(Performance, () => new Performance());
  }

  /**
   * Turns true at the very start of `init`, so it does not tell whether the refresh rate has
   * arrived.
   */
  initialized = false;

  private constructor() {}

  get refreshRate(): number | null {
    return DisplayInfo.instance.refreshRate;
  }

  /** Microseconds per frame: 16666 until the host's refresh rate is known. */
  get frameInterval(): number {
    // The default corresponds to 60 frames a second: 1,000,000 / 60 = 16666.67, cut to a whole
    // number.
    return DisplayInfo.instance.frameInterval;
  }

  /** Builds the pipeline: recorders, the data controller and the processors, in their order. */
  init({ config: _config = new PerformanceConfig() }: { config?: PerformanceConfig } = {}): void {
    this.initialized = true;
    // Not awaited, so `init` stays synchronous. An unusable answer arrives as null and is passed
    // on as such; a failed call is reported and does not stop the set-up.
    PerformanceIocPlugin.getRefreshRate().then(
      (rate) => DisplayInfo.instance.setRefreshRate(rate),
      (error: unknown) => reportUncaughtError(error),
    );
    // Reading the getter is what creates the centre; the value itself is not needed here.
    void PageInfoCenter.instance;
    new PageTimeUploader().start();
    void PerformanceEventCenter.instance;
    void PerformanceDataCenter.instance;
    for (const recorder of [
      new FpsRecorder(),
      new FrameFpsRecorder(),
      new ExceptionRecorder(),
      new ScrollInfoRecorder(),
      new PageRecorder(),
      new RequestRecorder(),
      new FirstContentfulPaintTimeRecorder(),
      new FirstPaintTimeRecorder(),
      new StartTimeRecorder(),
      new InteractionTimeRecorder(),
      new NativeStartTimeRecorder(),
      new BlankRecorder(),
      new CustomRecorder(),
    ]) {
      recorder.start();
    }
    new DataController().start();
    const data = PerformanceDataCenter.instance;
    for (const processor of [
      new FpsProcessor(),
      new FirstContentfulPaintTimeProcessor(),
      new FirstPaintTimeProcessor(),
      new InteractionTimeProcessor(),
      new FrameFpsProcessor(),
      new JankProcessor(),
      new ScrollProcessor(),
    ]) {
      // Data classes are matched exactly, so a processor that also wants a subclass must list it
      // in its dataTypes.
      data.registerObserver(processor, processor.dataTypes);
    }
  }

  addEvent(event: BaseEvent): void {
    PerformanceEventCenter.instance.dispatch(event);
  }
}
