// What network diagnosis shares with the host: the notifications that start a diagnosis and the
// remote configuration it reads.
import { notification, subsystemContract } from '@/platform/channels/contract';

/** The remote configuration name space of the diagnosis configuration. */
export const DIAGNOSIS_CONFIG_NAME_SPACE = 'net_diagnosis_config_v2';

export const DiagnosisNotifications = {
  start: notification<{ netConfig?: string | null; scene?: string | null }>('net_diagnosis_start'),
  httpRequestError: notification<{ url?: string | null; scene?: string | null }>('onHttpRequestError'),
} as const;

export const NET_DIAGNOSIS_CONTRACT = subsystemContract({
  name: 'net_diagnosis',
  notifications: DiagnosisNotifications,
  remoteConfig: { diagnosis: DIAGNOSIS_CONFIG_NAME_SPACE },
});
