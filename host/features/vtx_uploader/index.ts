/*
 * Registers the monitoring client and its panel as one host feature.
 */
import { VTX_UPLOADER_CONTRACT } from '@/vtx_uploader/contract';
import type { HostFeature } from '../feature';
import { AppMonitorService, appMonitorState } from './app_monitor_service';
import { MonitoringPanel } from './monitoring_panel';

export { AppMonitorService, AppMonitorState, appMonitorState, LATE_INIT_MS, type AppMonitorInitMode, type MonitorInit, type MonitorRecord } from './app_monitor_service';
export { MonitoringPanel } from './monitoring_panel';

/** The monitoring service's host side: its client receives and shows every record. */
export const VTX_UPLOADER_FEATURE: HostFeature = {
  name: 'vtx_uploader',
  contract: VTX_UPLOADER_CONTRACT,
  // The service gets the state from the same lookup that the panel uses, so each received record
  // shows up there.
  services: (gateway) => [new AppMonitorService(appMonitorState(gateway))],
  panel: MonitoringPanel,
};
