// The recording module: framework, configuration, adapters, channel and the two pages.
export { MorweRecordConfig, MorweRecordEnterConfig } from './route/morwe_record_config';
export {
  DEFAULT_RECORD_THEME_COLOR,
  MorweRecordFramework,
  RecordBaseRouterManager,
  recordThemeColor,
  type MorweRecordInitOptions,
} from './route/morwe_record_framework';
export { MorweRecordRouterConfig } from './route/morwe_record_router_config';
export type { MorweRecordRouteBuilder } from './route/route_types';
export type {
  MorweRecordActionAdapter,
  MorweRecordComponentAdapter,
  MorweRecordLogAdapter,
  MorweRecordToastAdapter,
  RecordPackagePageRouter,
  RecordThemeMixin,
} from './adapter/record_adapters';
export { RecordChannel } from './channel/record_channel';
