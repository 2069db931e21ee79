// The bridge's own channels: one contract per host service the bridge and the kit call. Where a
// client reads a loose answer (a map it checks entry by entry), the answer stays `unknown` here.
import { channel, method, notification, type NoArgs } from '@/platform/channels/contract';

type Args = Readonly<Record<string, unknown>>;
type Text = string | null;

// ---- Logging and statistics ----

export type RemoteLogLevel = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

/** "internal.log": remote log lines by module. */
export const LOG_CONTRACT = channel('internal.log', {
  add: method<{ type: string; text: string; tag: Text; level: RemoteLogLevel }, null>(),
  uploadAll: method<{ module: string; extra: Text }, null>(),
});

/** "internal.vesk": statistics events, page updates and monitor points. */
export const STATISTICS_CONTRACT = channel('internal.vesk', {
  pageUpdate: method<Args, null>(),
  monitor: method<Args, null>(),
  paramGenerator: method<Args, unknown>(),
  track: method<Args, null>(),
});

/** "app/pop_layer_method": the host's console log, plain standard codec. */
export const POP_LAYER_CONTRACT = channel('app/pop_layer_method', { printLog: method<Args, null>() }, { codec: 'standard' });

// ---- Remote configuration ----

/** "internal.remoteConfig": name spaces by name; a change is announced with "onDataReceived". */
export const REMOTE_CONFIG_CONTRACT = channel('internal.remoteConfig', {
  getValue: method<{ nameSpace: string }, unknown>(),
  registerListener: method<{ nameSpace: string }, unknown>(),
  unregisterListener: method<{ nameSpace: string }, unknown>(),
  getStatus: method<NoArgs, unknown>(),
  forceUpdate: method<NoArgs, unknown>(),
});

export const REMOTE_CONFIG_CHANGED = notification<{ nameSpace: string; result: unknown }>('onDataReceived');

// ---- Requests ----

/** The argument map of one business request ("rvp"). */
export interface RvpArgs {
  readonly uri: string;
  readonly headers?: unknown;
  readonly body?: unknown;
  /** The caller's time-out as decimal text. */
  readonly timeout?: string;
  readonly method_version?: number;
  readonly data_version?: number;
}

/** The answer map of the request protocol: "status", "message", and "data" or "data_str". */
export type RvpAnswer = Readonly<Record<string, unknown>> | string;

/** "internal.request": business requests by service path, answered by the host's gateway. */
export const REQUEST_CONTRACT = channel('internal.request', { rvp: method<RvpArgs, RvpAnswer>() });

/** The older request channel, plain standard codec; no client uses it yet. */
export const OLD_REQUEST_CONTRACT = channel('internal.request_oldver', {}, { codec: 'standard' });

// ---- Security ----

/** "internal.security": values the host keeps encrypted, by key name. The answers are secrets. */
export const SECURITY_CONTRACT = channel('internal.security', { getDecryptedInfo: method<{ key: string }, { key?: string | null }>() });

// ---- Notifications ----

/** "internal.broadcast": the host posts notifications to the module, one method per notification name. */
export const NOTIFY_CONTRACT = channel('internal.broadcast', {}, { caller: 'host' });

// ---- Network, environment, identity ----

export const NETWORK_CONTRACT = channel('internal.network', {
  networkInfo: method<Args, unknown>(),
  proxyInfo: method<Args, unknown>(),
  isOnline: method<Args, unknown>(),
  carrier: method<Args, unknown>(),
  extOnDetect: method<Args, unknown>(),
  ping: method<Args, unknown>(),
});

export const ENVIRONMENT_CONTRACT = channel('internal.environment', {
  getEnvironmentType: method<Args, unknown>(),
  getBuildConfig: method<Args, unknown>(),
  getAppDeployType: method<Args, unknown>(),
});

export const COMMON_INFO_CONTRACT = channel('internal.commonInfo', {
  getUserId: method<NoArgs, unknown>(),
  getMd5UserId: method<NoArgs, unknown>(),
  currentServerTimeMillis: method<NoArgs, unknown>(),
});

export const USER_INFO_CONTRACT = channel('internal.userInfo', { getUserInfo: method<NoArgs, unknown>() });

/**
 * "internal.usercenter": the signed-in user and the host screens of the user center. The user
 * center owns the channel; it is declared here because the bridge's user information reads
 * "getUserInfo" too, and the bridge sits below every subsystem. Records arrive as JSON text.
 */
export const USER_CENTER_CHANNEL = channel('internal.usercenter', {
  getUserInfo: method<NoArgs, string>(),
  getOrganizationInfo: method<NoArgs, string>(),
  getCurrentUserCommonOrgList: method<NoArgs, string | null>(),
  getTovikScoreInfo: method<NoArgs, string>(),
  getRedDotInfo: method<NoArgs, { isHidden?: boolean | null }>(),
  saveOrganizationInfo: method<{ organizationId: string | null }, { isSuccess?: boolean | null }>(),
  openPage: method<{ url: string }, null>(),
  openMyInfoPage: method<NoArgs, null>(),
  openSettingPage: method<NoArgs, null>(),
  openPersonalCardPage: method<NoArgs, null>(),
  openScanPage: method<NoArgs, null>(),
  onPageInit: method<NoArgs, null>(),
  onPageDispose: method<NoArgs, null>(),
});

// ---- Application, device, sharing ----

export const APPLICATION_CONTRACT = channel('applicatioin_plugin', {
  canOpenUrl: method<Args, unknown>(),
  openUrl: method<Args, unknown>(),
});

export const SHARE_CONTRACT = channel('internal.share', { contentShare: method<Args, unknown>() });
export const PATCH_CONTRACT = channel('internal.patch', { getInfo: method<Args, unknown>() });
export const CLIENT_EVENT_CONTRACT = channel('internal.clientEvent', {
  onPageStart: method<Args, unknown>(),
  onPageStop: method<Args, unknown>(),
});
export const DEVICE_CONTRACT = channel('device_plugin', {
  getDeviceInfo: method<Args, unknown>(),
  vibrate: method<Args, unknown>(),
});
export const DEVICE_EXTENSION_CONTRACT = channel('internal.deviceExtension', { isFoldScreen: method<Args, unknown>() });
export const DOWNLOAD_CONTRACT = channel('internal.download', {
  downloadTask: method<Args, unknown>(),
  cancelTask: method<Args, unknown>(),
  cancelTaskGroup: method<Args, unknown>(),
});
/** "internal.traceroute": the host's trace route tool, plain standard codec. */
export const TRACE_ROUTE_CONTRACT = channel(
  'internal.traceroute',
  { open: method<Args, unknown>(), toc_trace_route: method<Args, unknown>() },
  { codec: 'standard' },
);

// ---- Views the host draws, and the kit's host services ----

export const UI_PLUGIN_CONTRACT = channel('ui_plugin', {
  setStatusBarStyle: method<Args, unknown>(),
  setStatusBarColor: method<Args, unknown>(),
  toast: method<Args, unknown>(),
  HUDAnimation: method<Args, unknown>(),
  showSelectionBox: method<Args, unknown>(),
  configPageGesture: method<Args, unknown>(),
});
export const NAVIGATION_CONTRACT = channel('biz.navigation', {});
export const FONT_SCALE_CONTRACT = channel('internal.fontscale', {
  getFontScaleFactor: method<Args, unknown>(),
  getFontScaleOrder: method<Args, unknown>(),
  setFontScaleOrder: method<Args, unknown>(),
  reloadMainUI: method<Args, unknown>(),
});
export const MEDIA_ID_CONTRACT = channel('internal.mediaid', { loadBytes: method<Args, unknown>() });
/** "internal.profile": contacts, plain standard codec. */
export const PROFILE_CONTRACT = channel(
  'internal.profile',
  { myContact: method<Args, unknown>(), contactWithUids: method<Args, unknown>() },
  { codec: 'standard' },
);
export const SKIN_CONTRACT = channel('app.skin_method', {
  skinAddress: method<Args, unknown>(),
  getColors: method<Args, unknown>(),
});

/** Every channel of the bridge and the kit, for the host's codec table. */
export const BRIDGE_CHANNELS = [
  LOG_CONTRACT,
  STATISTICS_CONTRACT,
  POP_LAYER_CONTRACT,
  REMOTE_CONFIG_CONTRACT,
  REQUEST_CONTRACT,
  OLD_REQUEST_CONTRACT,
  SECURITY_CONTRACT,
  NOTIFY_CONTRACT,
  NETWORK_CONTRACT,
  ENVIRONMENT_CONTRACT,
  COMMON_INFO_CONTRACT,
  USER_INFO_CONTRACT,
  USER_CENTER_CHANNEL,
  APPLICATION_CONTRACT,
  SHARE_CONTRACT,
  PATCH_CONTRACT,
  CLIENT_EVENT_CONTRACT,
  DEVICE_CONTRACT,
  DEVICE_EXTENSION_CONTRACT,
  DOWNLOAD_CONTRACT,
  TRACE_ROUTE_CONTRACT,
  UI_PLUGIN_CONTRACT,
  NAVIGATION_CONTRACT,
  FONT_SCALE_CONTRACT,
  MEDIA_ID_CONTRACT,
  PROFILE_CONTRACT,
  SKIN_CONTRACT,
] as const;
