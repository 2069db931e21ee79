import { BUSINESS_CONTRACT, CLIENTS_LOGIN_STATUS_PAGE, TF_UPGRADE_PAGE } from '@/business/contract';
import type { HostFeature } from '../feature';
import { installBusinessFixtures } from './business_fixtures';
import { BusinessPanel } from './business_panel';

export * from './business_fixtures';

/** The business pages' host side: the client login paths, the beta-testing app's switch and the demo pages. */
export const BUSINESS_FEATURE: HostFeature = {
  name: 'business',
  contract: BUSINESS_CONTRACT,
  fixtures: installBusinessFixtures,
  panel: BusinessPanel,
  demoPages: [
    { page: CLIENTS_LOGIN_STATUS_PAGE, label: '多端登录管理', params: {} },
    { page: TF_UPGRADE_PAGE, label: '新版本内测（https 邀请）', params: { url: 'https://127.0.0.1/join/mingchuan-beta' } },
    { page: TF_UPGRADE_PAGE, label: '新版本内测（TestFlight 邀请）', params: { url: 'itms-beta://testflight.example/join/mingchuan' } },
    { page: TF_UPGRADE_PAGE, label: '新版本内测（其他链接，不打开）', params: { url: 'javascript:alert(1)' } },
    { page: TF_UPGRADE_PAGE, label: '新版本内测（无链接）', params: {} },
  ],
};
