import './user_center_cards/provide';
import { SPORT_CONFIG_NAME_SPACE, SPORT_CONTRACT, SPORT_PAGE_DATA_STORAGE_KEY } from './contract';
import { SportPage } from './sport_home/sport_page';
import { SportRankListPage } from './sport_rank_list/sport_rank_list_page';
import { SportSettingPage } from './sport_setting/sport_setting_page';
import type { SubsystemContribution } from '@/bridge';

/** The sport subsystem's part of the app: its three pages, the home's cached data and its name space. */
export const SPORT_CONTRIBUTION = {
  name: 'sport',
  contract: SPORT_CONTRACT,
  pages: [
    { name: 'sport_page', kind: 'A', create: () => new SportPage() },
    { name: 'sport_rank_list', kind: 'A', create: () => new SportRankListPage() },
    { name: 'sport_setting', kind: 'S', create: () => new SportSettingPage() },
  ],
  caches: [{ key: SPORT_PAGE_DATA_STORAGE_KEY, fileCache: true }],
  remoteConfig: [SPORT_CONFIG_NAME_SPACE],
} as const satisfies SubsystemContribution;
