/*
 * Turns raw frame records into frame rate, jank and scroll records. Each processor receives its
 * type from the data centre, keeps its own running state between calls, and posts results back
 * into the same centre. What they post is of other types than they listen to, so a post made
 * during a delivery does not feed back into its sender.
 */
import { PerformanceDataCenter, type DataObserver } from '../driver/data_center';
import type { BaseData } from '../data/base_data';
import { FrameData, FrameTimingData, JankData, ScrollData } from '../data/frame_data';
import { FpsUploadData, FrameFpsUploadData, JankUploadData } from '../upload_data/upload_data';
import { DisplayInfo, fps } from '../utils/fps';

const post = (data: BaseData) => PerformanceDataCenter.instance.add(data);

/** Closes a batch on the first record more than a second after the last close. */
class Batcher {
  /**
   * Null until the first record, which only starts the clock. With records at 0, 1000 and 1001 ms,
   * the one at 1001 closes the batch, since exactly 1000 is not enough. No timer runs, so without
   * a new record a batch stays open.
   */
  lastBatch: number | null = null;
  /** True when a batch closes now. */
  tick(): boolean {
    const now = Date.now();
    if (this.lastBatch === null) {
      this.lastBatch = now;
      return false;
    }
    if (now - this.lastBatch <= 1000) return false;
    this.lastBatch = now;
    return true;
  }
}

export class FpsProcessor implements DataObserver {
  readonly dataTypes = [FrameData];
  frames: FrameData[] = [];
  private readonly batcher = new Batcher();

  onData(data: BaseData): void {
    // Pushed before the tick, so the closing record belongs to the batch it closes.
    this.frames.push(data as FrameData);
    if (!this.batcher.tick()) return;
    this.frames = [];
    post(new FpsUploadData());
  }
}

/** The larger of a timing's build and raster spans, microseconds. */
export function timingCost(timing: { buildStart: number; buildFinish: number; rasterStart: number; rasterFinish: number }): number {
  // The spans are compared, not added: 4000 for build and 9000 for raster cost 9000.
  return Math.max(timing.buildFinish - timing.buildStart, timing.rasterFinish - timing.rasterStart);
}

export class FrameFpsProcessor implements DataObserver {
  readonly dataTypes = [FrameTimingData];
  batches: FrameTimingData[] = [];
  private readonly batcher = new Batcher();

  onData(data: BaseData): void {
    this.batches.push(data as FrameTimingData);
    if (!this.batcher.tick()) return;
    const costs = this.batches.flatMap((batch) => batch.timings.map(timingCost));
    this.batches = [];
    post(new FrameFpsUploadData(fps(costs, DisplayInfo.instance.frameInterval)));
  }
}

/** A slow frame above this many microseconds starts a jank episode. */
export const JANK_FRAME_US = 33333;
/** An episode closes once more than this many microseconds are collected. */
export const JANK_EPISODE_US = 100000;

export class JankProcessor implements DataObserver {
  readonly dataTypes = [FrameData];
  janking = false;
  frames: FrameData[] = [];
  accumulated = 0;

  onData(data: BaseData): void {
    const frame = data as FrameData;
    const interval = DisplayInfo.instance.frameInterval;
    if (frame.frameDrawTime > JANK_FRAME_US) {
      this.janking = true;
      post(new JankData(frame.frameDrawTime));
    }
    // Tested before the current frame is collected, so the fast frame that closes an episode stays
    // out of it. Three frames of 40000 collect 120000; a following frame of 8000, if below the
    // interval, then closes the episode with those three.
    if (this.accumulated > JANK_EPISODE_US && frame.frameDrawTime < interval && this.frames.length >= 2) {
      this.accumulated = 0;
      this.janking = false;
      // Draw times below 1 are left out of the rate, while the scroll offsets still come from the
      // unfiltered first and last frames.
      const costs = this.frames.map((f) => f.frameDrawTime).filter((t) => t >= 1);
      const first = this.frames[0] as FrameData;
      const last = this.frames[this.frames.length - 1] as FrameData;
      this.frames = [];
      post(new JankUploadData(fps(costs, interval), first.scrollOffset, last.scrollOffset));
    }
    // During an episode fast frames are collected too, and they count towards the limit.
    if (this.janking) {
      this.accumulated += frame.frameDrawTime;
      this.frames.push(frame);
    }
  }
}

export class ScrollProcessor implements DataObserver {
  readonly dataTypes = [FrameData];
  lastOffset = 0;

  onData(data: BaseData): void {
    const frame = data as FrameData;
    // Any change of offset counts as scrolling, in either direction; the first frame is compared
    // with 0.
    if (frame.scrollOffset !== this.lastOffset) post(new ScrollData(frame.frameDrawTime));
    this.lastOffset = frame.scrollOffset;
  }
}
