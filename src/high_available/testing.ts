// Test observers of the monitor's event center and data center.
import { PerformanceDataCenter, type BaseUploader } from './driver/data_center';
import type { BaseUploadData, DataType } from './data/base_data';
import { PageInfoData } from './data/page_info';
import { PerformanceEventCenter } from './event/event_center';
import type { BaseEvent, EventType } from './event/events';

/** The events of the given types, in dispatch order, from now on. */
export function observeEvents<T extends BaseEvent = BaseEvent>(types: readonly EventType[]): T[] {
  const seen: T[] = [];
  PerformanceEventCenter.instance.register({ eventTypes: types, onEvent: (event) => seen.push(event as T) }, types);
  return seen;
}

/** The upload records of the given types, in posting order, from now on. */
export function observeUploads<T extends BaseUploadData = BaseUploadData>(types: readonly DataType[]): T[] {
  const seen: T[] = [];
  const uploader: BaseUploader = { upload: (record) => seen.push(record as T) };
  PerformanceDataCenter.instance.registerUploader(uploader, types);
  return seen;
}

/** A page named for a record under test. */
export function page(pageName: string, uniqueId = ''): PageInfoData {
  return new PageInfoData({ pageName, uniqueId });
}
