// Performance monitoring: events, page records, page timing, frames, requests and exceptions.
export { Performance, PerformanceConfig } from './api/performance';
export { PerformanceIocPlugin } from './api/plugin';
export {
  AfterEvent,
  AppStatusEvent,
  BaseEvent,
  CustomEvent,
  ExceptionEvent,
  PageEvent,
  RenderEvent,
  RouterEvent,
  UserInputEvent,
  type AppStatusEventType,
  type EventType,
  type RenderEventType,
  type RouterEventType,
  type TimingObserver,
} from './event/events';
export { PerformanceEventCenter } from './event/event_center';
export { NavigatorInfoData, PageInfoCenter, PageInfoData } from './data/page_info';
export { BaseData, BaseUploadData, type DataType } from './data/base_data';
export { FrameData, FrameTimingData, JankData, ScrollData } from './data/frame_data';
export { PerformanceDataCenter, RECORDS_PER_TYPE, type BaseUploader, type DataObserver } from './driver/data_center';
export {
  BlankUploadData,
  CustomUploadData,
  ExceptionUploadData,
  FpsUploadData,
  FrameFpsUploadData,
  JankUploadData,
  PageTimeLineUploadData,
  PageTimePointUploadData,
  PageTimeStampPointUploadData,
  PageUploadData,
  RequestUploadData,
  ScrollUploadData,
  type RequestHeaders,
} from './upload_data/upload_data';
export { PerformanceBinding, PerformanceBinding as VtxPerformanceBinding, type MonitoredBinding } from './observer/performance_binding';
export { DisplayInfo, fps } from './utils/fps';

import type { BaseUploadData } from './data/base_data';

/** True: upload the record; false: drop it. */
export type UploadFilter = (record: BaseUploadData | null) => boolean;
