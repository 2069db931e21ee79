import { DIAGNOSIS_CONFIG_NAME_SPACE, DIAGNOSIS_SAMPLE_NAME_SPACE, DIAGNOSIS_TOOLS_CHANNEL, NET_DIAGNOSIS_CONTRACT } from '@/net_diagnosis/contract';
import { arg } from '../../core/host_service';
import type { HostFeature } from '../feature';
import { DiagnosisToolsService } from './diagnosis_tools_service';
import { installDiagnosisFixtures } from './gateway_fixtures';
import { NetDiagnosisPanels } from './net_diagnosis_panels';

export { diagnosisReports, installDiagnosisFixtures, subscribeDiagnosisReports, type ReceivedReport } from './gateway_fixtures';
export { DiagnosisPanel, diagnosisStartPreset, requestErrorPreset } from './diagnosis_panel';
export { DiagnosisToolsPanel } from './diagnosis_tools_panel';
export { DiagnosisToolsService, demoAppFacts, type AppInfoAnswer, type DemoAppFacts } from './diagnosis_tools_service';
export { NetDiagnosisPanels } from './net_diagnosis_panels';

/** The name of the diagnosis stubs' test server. */
export const DIAGNOSIS_STUBS_SERVER = 'net_diagnosis.stubs';

/**
 * The diagnosis configuration of the development host: the remote switch off (the remote
 * configuration panel turns it on), every target one of the loopback stubs.
 */
export function diagnosisRemoteConfigDefaults(): Record<string, Record<string, unknown>> {
  return {
    [DIAGNOSIS_CONFIG_NAME_SPACE]: {
      loopConfig: { enable: false, intervalSecond: 60, enableBackground: false, adCodeSample: { default_sample: 1.0, enable_with_no_adcode: true, range_sample: [] } },
      continueError: { blackList: [], errorCountLimited: 3, errorCheckSec: 60 },
      sceneConfig: { scenes: ['CONTINUE_ERROR', 'FEEDBACK', 'SCREEN_SHOT'], times: 1, blackTasks: ['PING', 'TRACE_ROUTE'], gapSec: 300 },
    },
    [DIAGNOSIS_SAMPLE_NAME_SPACE]: { file_path: '/support/net_diagnosis' },
  };
}

/**
 * Network diagnosis: the report gateway, the diagnosis configuration, and the loopback stubs of
 * its targets (two HTTPS sites, the HTTP DNS resolver and a DNS server) with the Node side that
 * reaches them; the tools page's channel with its panel, and the two pages for the picker.
 */
export const NET_DIAGNOSIS_FEATURE: HostFeature = {
  name: 'net_diagnosis',
  contract: NET_DIAGNOSIS_CONTRACT,
  services: () => [new DiagnosisToolsService()],
  fixtures: installDiagnosisFixtures,
  remoteConfigDefaults: diagnosisRemoteConfigDefaults,
  panel: NetDiagnosisPanels,
  endpoints: async () => (import.meta.env.SSR ? [(await import('./server/endpoints')).networkEndpoint()] : []),
  testServers: [{ name: DIAGNOSIS_STUBS_SERVER, module: 'host/features/net_diagnosis/server/test_stubs.ts' }],
  hostScreens: {
    describe: (rec) =>
      rec.channel === DIAGNOSIS_TOOLS_CHANNEL.name && rec.method === 'nav' ? `the host page "${String(arg(rec.args, 'pageName'))}"` : null,
  },
  demoPages: [
    { page: 'net_diagnosis', label: '网络诊断', params: {} },
    { page: 'vyrn_net_diagnosis', label: '网络诊断 (vyrn_net_diagnosis)', params: {} },
    { page: 'diagnosis_tools', label: '诊断修复工具', params: {} },
    { page: 'vyrn_diagnosis_tools', label: '诊断修复工具 (vyrn_diagnosis_tools)', params: {} },
  ],
};
