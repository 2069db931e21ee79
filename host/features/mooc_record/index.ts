import { MOOC_RECORD_CONTRACT } from '@/mooc_record/contract';
import type { HostFeature } from '../feature';
import { installMoocRecordFixtures, moocDemoPages } from './gateway_fixtures';
import { MoocRecordPanel } from './mooc_record_panel';
import { MoocSyncService } from './mooc_sync_service';

export { installMoocRecordFixtures, MOOC_ERROR_STATUS, MoocRecordFixture, moocRecordFixture, type MoocSwitches } from './gateway_fixtures';
export { decodeRecords, MoocSyncService, type MoocSyncEntry } from './mooc_sync_service';
export { MoocRecordPanel } from './mooc_record_panel';

/** The course records' host side: "internal.sync_mooc", the six service paths and the demo panel. */
export const MOOC_RECORD_FEATURE: HostFeature = {
  name: 'mooc_record',
  contract: MOOC_RECORD_CONTRACT,
  // The course record page's switches and its history footer text.
  remoteConfigDefaults: () => ({
    mooc_config: { enable_loading_optimization: true, enable_clear_data: true, mooc_list_bottom_tips: '仅展示最近一年的学习记录' },
  }),
  services: () => [new MoocSyncService()],
  fixtures: installMoocRecordFixtures,
  panel: MoocRecordPanel,
  demoPages: moocDemoPages,
};
