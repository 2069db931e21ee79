import { BaseData } from '../base_data';

/** A time of a page instance; `time` in milliseconds since the epoch (fractions kept). */
export abstract class PageTimeData extends BaseData {
  constructor(
    readonly time: number,
    readonly uniqueId: string,
  ) {
    super();
  }
}

export class StartTimeData extends PageTimeData {
  constructor(time: number, uniqueId: string, readonly isNative: boolean) {
    super(time, uniqueId);
  }
}

export class FirstPaintTimeData extends PageTimeData {}
export class FirstContentfulPaintData extends PageTimeData {}
export class InteractionTimeData extends PageTimeData {}
