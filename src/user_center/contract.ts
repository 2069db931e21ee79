// What the user center shares with the host: its channel, the notifications it listens to, the two
// card page service paths, the page data it keeps, the name spaces it reads and its app links.
import { USER_CENTER_CHANNEL } from '@/bridge/contract';
import { notification, servicePath, subsystemContract } from '@/platform/channels/contract';

export { USER_CENTER_CHANNEL };

/** The app's URL scheme for its own pages and actions. */
export const APP_PAGE_LINK = 'vorlane://appclient/page/';
export const APP_ACTION_LINK = 'vorlane://appclient/action/';

/** The host notifications of the user center, by what changed; each comes without a payload. */
export const UserCenterNotifications = {
  userInfo: 'userInfoDidUpdateNotification',
  tabStatus: 'userCenterTabStatusDidChangeNotification',
  score: 'tovikScoreDidUpdateNotification',
  organization: 'organizationInfoDidUpdateNotification',
} as const;

/** A card page request's body: the page's identity and the screen it is drawn on, as the effects build it. */
export type CardPageBody = Readonly<Record<string, unknown>>;

/** The answer data of a card page: the page map the card page model reads. */
export type CardPageAnswer = Readonly<Record<string, unknown>> | null;

export const USER_CENTER_PAGE_PATH = '/r/Adaptor/ADistUserCenter/getUserCenter';
export const APP_OPERATION_PAGE_PATH = '/r/Adaptor/OpenMini/getPage';

/** The page data of the user center, kept for the next start (file cache and preferences). */
export const USER_CENTER_PAGE_DATA_STORAGE_KEY = 'userCenterPageDataStorageKey';

export const APP_OPERATION_CENTER_NAME_SPACE = 'app_operation_center';
export const SCAN_ENTRY_NAME_SPACE = 'usercenter_scan_entry_config';

export const USER_CENTER_CONTRACT = subsystemContract({
  name: 'user_center',
  channels: { userCenter: USER_CENTER_CHANNEL },
  notifications: {
    userInfo: notification(UserCenterNotifications.userInfo),
    tabStatus: notification(UserCenterNotifications.tabStatus),
    score: notification(UserCenterNotifications.score),
    organization: notification(UserCenterNotifications.organization),
  },
  servicePaths: {
    userCenterPage: servicePath<CardPageBody, CardPageAnswer>(USER_CENTER_PAGE_PATH),
    appOperationPage: servicePath<CardPageBody, CardPageAnswer>(APP_OPERATION_PAGE_PATH),
  },
  storageKeys: { pageData: USER_CENTER_PAGE_DATA_STORAGE_KEY },
  remoteConfig: { appOperationCenter: APP_OPERATION_CENTER_NAME_SPACE, scanEntry: SCAN_ENTRY_NAME_SPACE },
});
