/*
 * Bundles the settings side of the host into one feature: the contract, the two services, the
 * panel that steers them and the demo pages. The panel finds the services by their channelName, so
 * it depends on both being supplied here.
 */
import { SETTINGS_CONTRACT } from '@/settings/contract';
import type { HostFeature } from '../feature';
import { CareModeService } from './care_mode_service';
import { CloudSettingService } from './cloud_setting_service';
import { SettingsPanel } from './settings_panel';

export { CareModeService, type CareModeOutcome } from './care_mode_service';
export { CloudSettingService, type CloudSettingEntry } from './cloud_setting_service';
export { SettingsPanel } from './settings_panel';

/** The settings pages' host side: "internal.caremode", "internal.cloudsetting" and their panel. */
export const SETTINGS_FEATURE: HostFeature = {
  name: 'settings',
  contract: SETTINGS_CONTRACT,
  // Each call builds new services, so settings, recorded changes and pending timers are not shared
  // between the sets.
  services: () => [new CareModeService(), new CloudSettingService()],
  panel: SettingsPanel,
  demoPages: [
    { page: 'permission_setting_manager', label: 'System permissions', params: {} },
    { page: 'care_mode', label: 'Care mode', params: {} },
    { page: 'add_me_as_friend_way', label: 'Add-me-way', params: {} },
    { page: 'personality_recommend_setting', label: 'Personalised recommendation', params: {} },
  ],
};
