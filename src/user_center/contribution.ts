import { PAGE_BLACK_LIST_NAME_SPACE } from '@/ui_kit/cards';
import { AppOperationPage } from './app_operation_page/app_operation_page';
import { APP_OPERATION_CENTER_NAME_SPACE, SCAN_ENTRY_NAME_SPACE, USER_CENTER_CONTRACT, USER_CENTER_PAGE_DATA_STORAGE_KEY } from './contract';
import { UserCenterHomePage } from './user_center_home_page/user_center_home_page';
import type { SubsystemContribution } from '@/bridge';

/** The user center's part of the app: its two card pages, its cached page data, its name spaces. */
export const USER_CENTER_CONTRIBUTION = {
  name: 'user_center',
  contract: USER_CENTER_CONTRACT,
  // Each page gets the host's parameter map itself, with "pageId" in it.
  pages: [
    { name: 'app_operation_center', kind: 'A', create: () => new AppOperationPage() },
    // A base page: built through `BasePage.buildPage`, inside the skin-aware `ExtendWrapper`.
    { name: 'user_center', kind: 'A', create: () => new UserCenterHomePage() },
  ],
  caches: [{ key: USER_CENTER_PAGE_DATA_STORAGE_KEY, fileCache: true, preferences: true }],
  remoteConfig: [APP_OPERATION_CENTER_NAME_SPACE, PAGE_BLACK_LIST_NAME_SPACE, SCAN_ENTRY_NAME_SPACE],
} as const satisfies SubsystemContribution;
