import { DIAGNOSIS_TOOLS_CHANNEL, NET_DIAGNOSIS_CONTRACT } from '@/net_diagnosis/contract';
import { arg } from '../../core/host_service';
import type { HostFeature } from '../feature';
import { DiagnosisToolsPanel } from './diagnosis_tools_panel';
import { DiagnosisToolsService } from './diagnosis_tools_service';

export { DiagnosisToolsPanel } from './diagnosis_tools_panel';
export { DiagnosisToolsService, demoAppFacts, type AppInfoAnswer, type DemoAppFacts } from './diagnosis_tools_service';

/**
 * Network diagnosis's host side: the tools page's channel with its panel, and the two pages for the
 * picker. The diagnosis notifications are posted from the notification panel.
 */
export const NET_DIAGNOSIS_FEATURE: HostFeature = {
  name: 'net_diagnosis',
  contract: NET_DIAGNOSIS_CONTRACT,
  services: () => [new DiagnosisToolsService()],
  hostScreens: {
    describe: (rec) =>
      rec.channel === DIAGNOSIS_TOOLS_CHANNEL.name && rec.method === 'nav' ? `the host page "${String(arg(rec.args, 'pageName'))}"` : null,
  },
  panel: DiagnosisToolsPanel,
  demoPages: [
    { page: 'net_diagnosis', label: '网络诊断', params: {} },
    { page: 'vyrn_net_diagnosis', label: '网络诊断 (vyrn_net_diagnosis)', params: {} },
    { page: 'diagnosis_tools', label: '诊断修复工具', params: {} },
    { page: 'vyrn_diagnosis_tools', label: '诊断修复工具 (vyrn_diagnosis_tools)', params: {} },
  ],
};
