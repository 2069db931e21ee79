// The bridge's own channels: one contract per host service the bridge and the kit call. The
// argument maps are what the module sends; an answer is what the host promises (null where it may
// answer nothing, `unknown` where the module never reads it). The host is outside input all the
// same, so the clients still check what arrives.
import { channel, method, notification, type NoArgs } from '@/platform/channels/contract';

type Args = Readonly<Record<string, unknown>>;
type Text = string | null;
type TextMap = Readonly<Record<string, string>>;
/** A map answer whose entries the module reads one by one; null when the host answers nothing. */
type MapAnswer<T = Args> = Readonly<T> | null;

// ---- Logging and statistics ----

export type RemoteLogLevel = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

/**
 * One remote log line: the type, the text ("[LEVEL] message"), and, from the app-wide logger, the
 * tag and the level. The administration module's own logger sends the type and the text alone.
 */
export type RemoteLogLine = { type: string; text: string; tag?: Text; level?: RemoteLogLevel };

/** "internal.log": remote log lines by module. */
export const LOG_CONTRACT = channel('internal.log', {
  add: method<RemoteLogLine, null>(),
  uploadAll: method<{ module: string; extra: Text }, null>(),
});

/** The track map of one statistics event: the three maps travel as JSON text. */
export type TrackMap = {
  readonly category: number;
  readonly event_args: string;
  readonly biz_args: string;
  readonly next_biz_args: string;
};

/** "internal.vesk": statistics events, page updates and monitor points; no reply is read. */
export const STATISTICS_CONTRACT = channel('internal.vesk', {
  pageUpdate: method<{ action: string; biz_type: string; biz_page: string; biz_args: string }, unknown>(),
  monitor: method<
    {
      module: Text;
      point: Text;
      dimen: TextMap;
      /** Reals as 64-bit floats (markers), so a whole number stays a real on the wire. */
      measure: Args;
      measure_bucket: Args;
      track_noise: boolean;
    },
    unknown
  >(),
  paramGenerator: method<TextMap, unknown>(),
  track: method<TrackMap & { readonly event_id: string }, unknown>(),
});

/** "app/pop_layer_method": the host's console log, plain standard codec; the reply is not read. */
export const POP_LAYER_CONTRACT = channel('app/pop_layer_method', { printLog: method<{ tag: string; msg: string; log_level: string }, unknown>() }, { codec: 'standard' });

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

/**
 * The argument map of the older road: the request under "param" (its "uri", "body" and, for some
 * callers, "headers"), and the caller's options under "config" when it sends any.
 */
export type OldRequestArgs = {
  readonly param: { readonly uri: string; readonly body: unknown; readonly headers?: Args };
  readonly config?: Args;
};

/**
 * "internal.request_oldver": the older request road, plain standard codec. The answer is the
 * server's own value, not the request protocol's envelope: the callers decide what is an error.
 */
export const OLD_REQUEST_CONTRACT = channel('internal.request_oldver', { rvp: method<OldRequestArgs, unknown>() }, { codec: 'standard' });

// ---- Security ----

/** "internal.security": values the host keeps encrypted, by key name. The answers are secrets. */
export const SECURITY_CONTRACT = channel('internal.security', { getDecryptedInfo: method<{ key: string }, { key?: string | null }>() });

// ---- Notifications ----

/** "internal.broadcast": the host posts notifications to the module, one method per notification name. */
export const NOTIFY_CONTRACT = channel('internal.broadcast', {}, { caller: 'host' });

// ---- Network, environment, identity ----

/** "internal.network": facts about the device's network; the maps' entries are the host's. */
export const NETWORK_CONTRACT = channel('internal.network', {
  networkInfo: method<NoArgs, MapAnswer<{ client_ip?: string; localdns_server_ip?: readonly string[] }>>(),
  proxyInfo: method<NoArgs, MapAnswer>(),
  isOnline: method<NoArgs, MapAnswer>(),
  carrier: method<NoArgs, Text>(),
  extOnDetect: method<TextMap, MapAnswer>(),
  ping: method<{ host: string; times: number; timeoutInMilliseconds: number; fs_timeout: number }, Text>(),
});

/** "internal.environment": the service environment, the build and the deploy type. */
export const ENVIRONMENT_CONTRACT = channel('internal.environment', {
  getEnvironmentType: method<NoArgs, MapAnswer<{ type?: number | null }>>(),
  getBuildConfig: method<NoArgs, MapAnswer<{ build_id?: string; version_name?: string; version_code?: string }>>(),
  getAppDeployType: method<NoArgs, MapAnswer<{ type?: number | null }>>(),
});

/** "internal.commonInfo": the signed-in user's ids and the server's clock. */
export const COMMON_INFO_CONTRACT = channel('internal.commonInfo', {
  getUserId: method<NoArgs, MapAnswer<{ uid?: string | null }>>(),
  getMd5UserId: method<NoArgs, MapAnswer<{ uid?: string | null }>>(),
  currentServerTimeMillis: method<NoArgs, MapAnswer<{ currentServerTimeMillis?: number | bigint }>>(),
});

/** "internal.userInfo": the host's user information; the module reads its "device_id". */
export const USER_INFO_CONTRACT = channel('internal.userInfo', { getUserInfo: method<NoArgs, MapAnswer<{ device_id?: string | null }>>() });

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

/** "applicatioin_plugin" (the host's spelling): opening links; the answer is the host's boolean. */
export const APPLICATION_CONTRACT = channel('applicatioin_plugin', {
  canOpenUrl: method<{ url: string }, boolean | null>(),
  openUrl: method<{ url: string }, boolean | null>(),
});

/** "internal.share": the share sheet; every statistic key is sent ("soure" is the host's spelling). */
export const SHARE_CONTRACT = channel('internal.share', {
  contentShare: method<{ icon: Text; title: Text; url: Text; biz_args: Args | null; module: Text; soure: Text; desc: Text }, MapAnswer>(),
});
export const PATCH_CONTRACT = channel('internal.patch', { getInfo: method<NoArgs, MapAnswer<{ version?: string }>>() });
/** "internal.clientEvent": page start and stop of an article; no reply is read. */
export const CLIENT_EVENT_CONTRACT = channel('internal.clientEvent', {
  onPageStart: method<{ url: string; article: unknown; parentArticle: null }, unknown>(),
  onPageStop: method<{ url: string; article: unknown; duration: number }, unknown>(),
});
/** "device_plugin": the device description ("getDeviceInfo" goes without an argument) and vibration. */
export const DEVICE_CONTRACT = channel('device_plugin', {
  getDeviceInfo: method<undefined, MapAnswer<{ model?: string; system_version?: string; platform?: string }>>(),
  vibrate: method<NoArgs, unknown>(),
});
export const DEVICE_EXTENSION_CONTRACT = channel('internal.deviceExtension', { isFoldScreen: method<NoArgs, MapAnswer<{ isFoldScreen?: boolean }>>() });

/** The "config" map of a download task. */
export interface DownloadTaskConfig {
  readonly filePath: string;
  readonly sign: string;
  readonly unzip: boolean;
  readonly useCache: boolean;
  readonly targetName: string;
  readonly targetDir: string;
  readonly cacheCheckMd5: boolean;
  readonly connectTimeout: number;
  readonly readTimeout: number;
}

/** "internal.download": the host's downloads; completion comes as "onDownloadComplete". */
export const DOWNLOAD_CONTRACT = channel('internal.download', {
  downloadTask: method<{ request: { url: string; groupId: string }; config: DownloadTaskConfig }, unknown>(),
  cancelTask: method<{ url: string }, boolean>(),
  cancelTaskGroup: method<{ groupId: string }, unknown>(),
});

/** "internal.traceroute": the host's trace route tool, plain standard codec. */
export const TRACE_ROUTE_CONTRACT = channel(
  'internal.traceroute',
  {
    /** True when the host ships the library (null: the running process). */
    open: method<{ lib: string | null }, boolean | null>(),
    toc_trace_route: method<{ host: string }, MapAnswer<{ available?: boolean; reason?: string; output?: string; timedOut?: boolean }>>(),
  },
  { codec: 'standard' },
);

// ---- Views the host draws, and the kit's host services ----

/** "ui_plugin": status bar, native toasts, the loading animation and the two-choice box. */
export const UI_PLUGIN_CONTRACT = channel('ui_plugin', {
  /** "style": 0 light content, 1 dark content. */
  setStatusBarStyle: method<{ style: number }, unknown>(),
  /** The colour itself, a 32-bit ARGB integer. */
  setStatusBarColor: method<number, unknown>(),
  /** "delay" in seconds. */
  toast: method<{ message: string; delay: number }, unknown>(),
  /** iOS reads the map (the host's key spelling), the others the bare flag. */
  HUDAnimation: method<boolean | { resumeAnmation: boolean }, unknown>(),
  /** True when the user chose the positive button. */
  showSelectionBox: method<{ title: string; content: string; negative: string; positive: string }, boolean | null>(),
});
/** "biz.navigation": the page's back gesture; the reply is not waited for. */
export const NAVIGATION_CONTRACT = channel('biz.navigation', {
  configPageGesture: method<{ enableGoBackGesture: boolean }, unknown>(),
});
/** "internal.fontscale": the app's own font scale; every answer is a map. */
export const FONT_SCALE_CONTRACT = channel('internal.fontscale', {
  getFontScaleFactor: method<NoArgs, MapAnswer<{ fontScaleFactor?: number }>>(),
  getFontScaleOrder: method<NoArgs, MapAnswer<{ fontScaleOrder?: number }>>(),
  setFontScaleOrder: method<{ fontScaleOrder: number }, MapAnswer<{ isSuccess?: boolean }>>(),
  reloadMainUI: method<NoArgs, MapAnswer<{ isSuccess?: boolean }>>(),
});
/** "internal.mediaid": a picture's encoded bytes by media id. */
export const MEDIA_ID_CONTRACT = channel('internal.mediaid', {
  loadBytes: method<{ mediaId: string; authInfo: string | null; preferWidth: number; preferHeight: number }, Uint8Array | null>(),
});
/** "internal.profile": contacts, plain standard codec; records come under "data". */
export const PROFILE_CONTRACT = channel(
  'internal.profile',
  {
    myContact: method<NoArgs, MapAnswer<{ data?: unknown }>>(),
    /** "uids" is left out when there are none. */
    contactWithUids: method<{ param: { async: boolean; uids?: readonly (number | bigint)[] } }, MapAnswer<{ data?: unknown }>>(),
  },
  { codec: 'standard' },
);
/** "app.skin_method": where the skin is, and colours the host owns (decimal integer texts by id). */
export const SKIN_CONTRACT = channel('app.skin_method', {
  skinAddress: method<NoArgs, MapAnswer<{ address?: string; theme_asset?: Args }>>(),
  getColors: method<{ colorIds: readonly string[] }, MapAnswer<{ data?: TextMap }>>(),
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
