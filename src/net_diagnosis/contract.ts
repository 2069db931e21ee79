// What network diagnosis shares with the host: the notifications that start a diagnosis, the
// report's service path, the remote configuration it reads, its preference and its sample file,
// and the tools page's channel.
import { channel, method, notification, servicePath, subsystemContract, type NoArgs } from '@/platform/channels/contract';

/** The remote configuration name space of the diagnosis configuration. */
export const DIAGNOSIS_CONFIG_NAME_SPACE = 'net_diagnosis_config_v2';
/** The remote configuration name space that names the folder of the sampling file. */
export const DIAGNOSIS_SAMPLE_NAME_SPACE = 'net_diagnosis_sample';
/** The sampling file in that folder. */
export const DIAGNOSIS_SAMPLE_FILE = 'sample.json';
/** The preference set once the diagnosis page has been opened (trace route on iOS). */
export const INIT_DIAGNOSIS_PREFERENCE = 'init_diagnosis';
/** The service path of the diagnosis report. */
export const DIAGNOSIS_REPORT_PATH = '/r/Adaptor/AppDialing/report';

/** The body of the diagnosis report. */
export interface DiagnosisReportBody {
  readonly scene: string;
  readonly adcode: string;
  /** The JSON text of the report. */
  readonly content: string;
  /** "app_status": "2" in the background, "0" in the foreground. */
  readonly extend: { readonly app_status: '0' | '2' };
}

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
  servicePaths: { report: servicePath<DiagnosisReportBody>(DIAGNOSIS_REPORT_PATH) },
  storageKeys: { initDiagnosis: INIT_DIAGNOSIS_PREFERENCE },
  remoteConfig: { diagnosis: DIAGNOSIS_CONFIG_NAME_SPACE, sample: DIAGNOSIS_SAMPLE_NAME_SPACE },
});
