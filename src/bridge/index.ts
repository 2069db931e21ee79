export { MethodCodecAdapter, _Response, methodCodecAdapter } from './channel/method_codec_adapter';
export { MethodProxy, moduleChannel } from './channel/method_proxy';
export { HostAnswerKindError } from './channel/host_answer';
export { ContractClient, codecFor, contractChannel, contractClient, dropClosedConnection, serveContract } from './channel/contract_client';
export { NotifyService, type NotifyCallback } from './notify/notify_service';
export { logText, prefixed, RemoteLogger, type LogMessage, type RemoteLogLevel, type RemoteLogOptions } from './log/remote_logger';
export { moduleLog, type ModuleLog, type ModuleLogOptions } from './log/module_log';
export { flushLogLines, logLater, printLater } from './log/log_queue';
export { CommonEvent, type TextMap } from './statistics/common_event';
export { EventArgs } from './statistics/event_args';
export { PageEventParam } from './statistics/page_event_param';
export {
  StatisticsUtils,
  type Measure,
  type MonitorOptions,
  type PageUpdateOptions,
} from './statistics/statistics_utils';
export { BaseRemoteItem } from './remote_config/base_remote_item';
export { StoreData, type RemoteBuilder } from './remote_config/store_data';
export { RemoteConfigUtils } from './remote_config/remote_config_utils';

// Safe value access
export * from './safe_value';

// Hosts and addresses of the deployment
export * from './deployment';

// Toolkit utilities
export { bytesToBase64, ContentEncode } from './toolkit/content_encode';
export { Configuration, ConfigurationManager, type ConfigurationObserver } from './toolkit/configuration_manager';
export { Assert, AssertionError, Runtime } from './toolkit/runtime';
export { isNetworkConnected, isOhos } from './toolkit/platform_flags';

// Page lifecycle and the router
export {
  PageLifeCycle,
  PageLifecycle,
  ToolGlobalPageVisibilityObserver,
  actOnPageAppear,
  actOnStatisticsPageAppear,
  type ActOnPageAppearOptions,
  type LifecycleCallback,
  type LifecycleRoute,
  type LifeCycleObservers,
} from './lifecycle/page_lifecycle';
export { RouterTool, type OpenPageOptions } from './router/router_tool';

// Requests
export {
  BaseResponse,
  NetError,
  RvpDataVersion,
  RvpMethodVersion,
  type DataType,
  type EntityBuild,
  type JsonMap,
  type StatusBuild,
} from './network/base_response';
export { NetworkUtils, type AsyncRequestOptions } from './network/network_utils';
export { CommonEmptyWidget, CommonErrorWidget, CommonLoadingWidget } from './network/request_state_views';

// Network state queries (methods of NetworkUtils)
export { NetworkStateQueries, type NetworkInfo } from './network/network_state';

// Environment, common info and user info
export { AppDeployType, BuildConfig, IEnvironmentUtil } from './environment/environment_util';
export { CommonInfo } from './common_info/common_info';
export { UserInfo } from './common_info/user_info';

// Application, share, patch and client event services
export { ApplicationUtils } from './application/application_utils';
export { ShareStatistics, ShareUtils, type ShareOptions } from './application/share_utils';
export { Patch } from './application/patch';
export { ClientEventImpl } from './application/client_event';

// Event bus and event manager
export {
  BroadcastStreamController,
  StateError,
  type EventStream,
  type StreamListenOptions,
  type StreamSubscription,
} from './event/broadcast_stream';
export { EventBus, appEventBus, bizEventBus, type EventType } from './event/event_bus';
export { EventManager, type _EventManager } from './event/event_manager';
export {
  bindContainerEventChannel,
  type ContainerEventChannel,
  type ContainerEventListener,
} from './event/container_events';

// Device utilities
export { DeviceInfo, IDeviceUtils } from './device/device_utils';
export { IDeviceExtensionInfo } from './device/device_extension_info';

// Downloads (the class names stay short inside the bridge; outside they carry the subject)
export { Config as DownloadConfig, DownloadManager, Request as DownloadRequest } from './download/download_manager';

// General UI services
export { GeneralUIUtils, NavigationUtils, StatusBarStyle } from './general_ui/general_ui_utils';

// Skin colour table and the foundation's debug log
export { SkinConfig } from './skin/skin_config';
export { colorFromHex, colorToHex } from './skin/color_text';
export { LogUtil } from './log_util/log_util';

// Background job worker and the native trace-route binding
export { AsyncJob, JobBundle, WorkerJobError, type JobResult } from './worker/job';
export { FFiEngine } from './ffi/ffi_engine';
export { DynamicLibraryCache, NativeFunc, NativeLib } from './ffi/native_lib';
export { TraceFunc, TraceRouteLib, type TraceRouteFunction } from './ffi/trace_route_lib';
export { TraceRouteJob } from './ffi/trace_route_job';

// Exposure checking and the scroll notifications it listens to
export * from './expose';

// What a subsystem adds to the app (read by the composition root)
export type {
  CacheContribution,
  LocalizedTexts,
  NotificationContribution,
  PageBuildContext,
  PageContribution,
  PageEntryOptions,
  ParamKind,
  RouteAliases,
  StartUpStepContribution,
  SubsystemContribution,
} from './contribution';
