import { PerformanceDataCenter, type DataObserver } from '../../driver/data_center';
import type { BaseData, DataType } from '../../data/base_data';
import {
  FirstContentfulPaintData,
  FirstPaintTimeData,
  InteractionTimeData,
  StartTimeData,
  type PageTimeData,
} from '../../data/page_time_data/page_time_data';
import { PageTimePointUploadData, PageTimeStampPointUploadData, type PagePointType } from '../../upload_data/upload_data';

/**
 * The start a point is measured from: the module's and the host's start of the same page
 * instance, the earlier when both are known; null when neither is.
 */
export function pickStart(record: PageTimeData, moduleStart: StartTimeData | null, nativeStart: StartTimeData | null): StartTimeData | null {
  const candidates = [moduleStart, nativeStart].filter((s): s is StartTimeData => s !== null && s.uniqueId === record.uniqueId);
  if (candidates.length === 0) return null;
  return candidates.reduce((a, b) => (b.time < a.time ? b : a));
}

/** A point's value: both times truncated to milliseconds before subtracting. */
export function pointValue(time: number, start: number): number {
  return Math.trunc(time) - Math.trunc(start);
}

/** Turns the time records of one point type into points measured from the page's start. */
export abstract class PagePointProcessor implements DataObserver {
  abstract readonly pointType: PagePointType;
  abstract readonly recordType: DataType;
  moduleStart: StartTimeData | null = null;
  nativeStart: StartTimeData | null = null;

  get dataTypes(): readonly DataType[] {
    return [StartTimeData, this.recordType];
  }

  onData(data: BaseData): void {
    if (data instanceof StartTimeData) {
      if (data.isNative) this.nativeStart = data;
      else this.moduleStart = data;
      return;
    }
    if (data.constructor !== this.recordType) return;
    const record = data as PageTimeData;
    const start = pickStart(record, this.moduleStart, this.nativeStart);
    if (!start) return;
    const center = PerformanceDataCenter.instance;
    center.add(new PageTimeStampPointUploadData(this.pointType, Math.trunc(record.time)));
    center.add(new PageTimePointUploadData(this.pointType, pointValue(record.time, start.time)));
  }
}

export class FirstContentfulPaintTimeProcessor extends PagePointProcessor {
  readonly pointType = 'fcp';
  readonly recordType = FirstContentfulPaintData;
}

export class FirstPaintTimeProcessor extends PagePointProcessor {
  readonly pointType = 'fp';
  readonly recordType = FirstPaintTimeData;
}

export class InteractionTimeProcessor extends PagePointProcessor {
  readonly pointType = 'tti';
  readonly recordType = InteractionTimeData;
}
