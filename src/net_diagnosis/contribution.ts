import { DIAGNOSIS_CONFIG_NAME_SPACE, DiagnosisNotifications, NET_DIAGNOSIS_CONTRACT } from './contract';
import { DiagnosisToolsPage } from './diagnosis_tools/diagnosis_tools_page';
import { DiagnosisHelp, RemoteDiagnosisManager } from './index';
import { DiagnosisPage } from './ui/diagnosis_page';
import type { SubsystemContribution } from '@/bridge';

/** Network diagnosis: its two pages, the host's diagnosis requests and request errors, and the remote diagnosis at start. */
export const NET_DIAGNOSIS_CONTRIBUTION = {
  name: 'net_diagnosis',
  contract: NET_DIAGNOSIS_CONTRACT,
  pages: [
    { name: 'net_diagnosis', kind: 'A0', create: ({ settings }) => new DiagnosisPage(settings.name ?? 'net_diagnosis') },
    { name: 'diagnosis_tools', kind: 'A0', create: () => new DiagnosisToolsPage() },
  ],
  // The names the host and the tools page's app link open the pages by.
  aliases: { vyrn_net_diagnosis: 'net_diagnosis', vyrn_diagnosis_tools: 'diagnosis_tools' },
  notifications: [
    { name: DiagnosisNotifications.start.name, order: 10, handler: () => DiagnosisHelp.instance.netDiagnosisStart },
    { name: DiagnosisNotifications.httpRequestError.name, order: 50, handler: () => DiagnosisHelp.instance.onHttpRequestError },
  ],
  // Remote diagnosis has a scope of its own: its failures are logged and go no further.
  startUp: [{ name: 'remote_diagnosis', phase: 'main', order: 20, failures: 'logged', run: () => RemoteDiagnosisManager.instance.init() }],
  remoteConfig: [DIAGNOSIS_CONFIG_NAME_SPACE],
} as const satisfies SubsystemContribution;
