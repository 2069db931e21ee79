// What network diagnosis shares with the host: the notifications that start a diagnosis, the
// report's service path, the remote configuration it reads, its preference and its sample file.
import { notification, servicePath, subsystemContract } from '@/platform/channels/contract';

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

export const NET_DIAGNOSIS_CONTRACT = subsystemContract({
  name: 'net_diagnosis',
  notifications: DiagnosisNotifications,
  servicePaths: { report: servicePath<DiagnosisReportBody>(DIAGNOSIS_REPORT_PATH) },
  storageKeys: { initDiagnosis: INIT_DIAGNOSIS_PREFERENCE },
  remoteConfig: { diagnosis: DIAGNOSIS_CONFIG_NAME_SPACE, sample: DIAGNOSIS_SAMPLE_NAME_SPACE },
});
