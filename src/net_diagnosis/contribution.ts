import { DIAGNOSIS_CONFIG_NAME_SPACE, DiagnosisNotifications, NET_DIAGNOSIS_CONTRACT } from './contract';
import { DiagnosisHelp, RemoteDiagnosisManager } from './index';
import type { SubsystemContribution } from '@/bridge';

/** Network diagnosis: the host's diagnosis requests and request errors, and the remote diagnosis at start. */
export const NET_DIAGNOSIS_CONTRIBUTION = {
  name: 'net_diagnosis',
  contract: NET_DIAGNOSIS_CONTRACT,
  notifications: [
    { name: DiagnosisNotifications.start.name, order: 10, handler: () => DiagnosisHelp.instance.netDiagnosisStart },
    { name: DiagnosisNotifications.httpRequestError.name, order: 50, handler: () => DiagnosisHelp.instance.onHttpRequestError },
  ],
  // Remote diagnosis has a scope of its own: its failures are logged and go no further.
  startUp: [{ name: 'remote_diagnosis', phase: 'main', order: 20, failures: 'logged', run: () => RemoteDiagnosisManager.instance.init() }],
  remoteConfig: [DIAGNOSIS_CONFIG_NAME_SPACE],
} as const satisfies SubsystemContribution;
