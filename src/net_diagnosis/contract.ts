// What network diagnosis shares with the host: the notifications that start a diagnosis and the
// remote configuration it reads.
import { channel, method, notification, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/** The remote configuration name space of the diagnosis configuration. */
export const DIAGNOSIS_CONFIG_NAME_SPACE = 'net_diagnosis_config_v2';

export const DiagnosisNotifications = {
  start: notification<{ netConfig?: string | null; scene?: string | null }>('net_diagnosis_start'),
  httpRequestError: notification<{ url?: string | null; scene?: string | null }>('onHttpRequestError'),
} as const;

/** The app's facts for the tools page's header: texts, the icon as Base64 (line breaks allowed). */
export interface BaseAppInfoAnswer {
  readonly app_name?: unknown;
  readonly app_version?: unknown;
  readonly build_id?: unknown;
  readonly app_icon?: unknown;
}

/** The host's cache cleaning page, which "nav" opens. */
export const CLEAN_CACHE_PAGE = 'clean_cache_page';

/** "internal.diagnosis_tools": the app's facts, and the host pages the tools page opens. */
export const DIAGNOSIS_TOOLS_CHANNEL = channel('internal.diagnosis_tools', {
  baseAppInfo: method<NoArgs, BaseAppInfoAnswer | null>(),
  /** The answer is not read. */
  nav: method<{ pageName: string }, unknown>(),
});

export const NET_DIAGNOSIS_CONTRACT = subsystemContract({
  name: 'net_diagnosis',
  channels: { diagnosisTools: DIAGNOSIS_TOOLS_CHANNEL },
  notifications: DiagnosisNotifications,
  remoteConfig: { diagnosis: DIAGNOSIS_CONFIG_NAME_SPACE },
});
