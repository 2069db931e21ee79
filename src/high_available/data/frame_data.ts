/*
 * Defines the timestamped records that describe frames, from raw timings to single draw times;
 * apart from one derived flag they just hold what they are given.
 */
import { BaseData } from './base_data';

/** The per-frame timings the frame clock hands over: microseconds. */
export interface FrameTiming {
  readonly buildStart: number;
  readonly buildFinish: number;
  readonly rasterStart: number;
  readonly rasterFinish: number;
}

export class FrameData extends BaseData {
  constructor(
    readonly frameDrawTime: number,
    readonly scrollOffset: number,
  ) {
    super();
  }
}

export class FrameTimingData extends BaseData {
  readonly isScrolled: boolean;
  constructor(
    readonly timings: readonly FrameTiming[],
    readonly startOffset: number,
    readonly endOffset: number,
  ) {
    super();
    // Only the end points count: 0 to 300 is scrolled, 0 to 300 and back to 0 is not.
    this.isScrolled = startOffset !== endOffset;
  }
}

export class JankData extends BaseData {
  constructor(readonly drawTime: number) {
    super();
  }
}

export class ScrollData extends BaseData {
  constructor(readonly drawTime: number) {
    super();
  }
}
