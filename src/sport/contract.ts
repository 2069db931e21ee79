// What the sport subsystem shares with the host: its channel, the two notifications it follows,
// the seven service paths it requests, its preference and cache keys and its name space.
import { channel, method, notification, servicePath, subsystemContract, type NoArgs } from '@/platform/channels/contract';
import type { Float64 } from '@/platform/channels/float';

/** An answer of "internal.sport" that carries one boolean under "result". */
export interface SportResultAnswer {
  readonly result?: unknown;
}

/** "internal.sport": step counting on the device and the health data permission. */
export const SPORT_CHANNEL_CONTRACT = channel('internal.sport', {
  startStep: method<NoArgs, null>(),
  getSportStatus: method<NoArgs, { readonly isChangeUidToday?: unknown } | null>(),
  isSupportSport: method<NoArgs, SportResultAnswer | null>(),
  hasHealthPermission: method<NoArgs, SportResultAnswer | null>(),
  getCurrentStep: method<NoArgs, { readonly step?: unknown } | null>(),
  requestPermission: method<NoArgs, null>(),
});

export const SPORT_CHANNEL = SPORT_CHANNEL_CONTRACT.name;

/** Host notifications the sport manager follows. */
export const SportNotifications = {
  healthAuthorized: 'VQHealthAuthorizedChangeNotificationKey',
  orgInfoChange: 'ORG_INFO_CHANGE_LISTEN_TAG',
} as const;

export const SportPaths = {
  queryUserSettings: '/r/Adaptor/SportUser/queryUserSettings',
  modifyUserSettings: '/r/Adaptor/SportUser/modifyUserSettings',
  sportFirstPage: '/r/Adaptor/ADistSport/getSportFirstPage',
  userStep: '/r/Adaptor/Billboard/getUserStep',
  daysScore: '/r/Adaptor/ScoreOuterRvp/getDaysScoreByType',
  billboardDetail: '/r/Adaptor/Billboard/getBillboardDetail',
  like: '/r/Adaptor/SportLike/like',
} as const;

/** A flag of the rank settings as the server writes it. */
export type SettingFlag = 0 | 1;

export interface QueryUserSettingsAnswer {
  readonly join_rank?: unknown;
  readonly receive_rank_notice?: unknown;
  readonly receive_like_notice?: unknown;
}

export interface ModifyUserSettingsBody {
  readonly joinRank: SettingFlag;
  readonly receiveRankNotice: SettingFlag;
  readonly receiveLikeNotice: SettingFlag;
}

export interface SportFirstPageBody {
  readonly org_id: string;
  readonly ad_code: string;
  readonly extend: { readonly commonOrgIds: string };
}

export interface UserStepBody {
  readonly step: number;
  readonly time: number;
  readonly paramMap: { readonly local_time: number; readonly rvp_time: number };
}

export interface DaysScoreBody {
  readonly type: number;
}

/** One entry of the ranking as the server writes it. */
export interface RankEntryAnswer {
  readonly rank?: unknown;
  readonly rank_desc?: unknown;
  readonly avatar_url?: unknown;
  readonly nick_name?: unknown;
  readonly step?: unknown;
  readonly like_num?: unknown;
  readonly liked?: unknown;
  readonly uid?: unknown;
}

export interface BillboardDetailBody {
  readonly orgId: string;
  /** A real, sent as a 64-bit float even when whole. */
  readonly timestamp: Float64;
  readonly step: number;
  /** A real, sent as a 64-bit float even when whole. */
  readonly offset: Float64;
  readonly size: number;
  readonly paramMap: { readonly local_time: number; readonly rvp_time: number };
}

/** The ranking's data: read from its JSON text, so that "offset" keeps its kind. */
export interface BillboardDetailAnswer {
  readonly data?: {
    readonly status?: unknown;
    readonly msg?: unknown;
    readonly my_rank?: RankEntryAnswer;
    readonly rank_list?: readonly RankEntryAnswer[];
    readonly offset?: unknown;
    readonly next?: unknown;
  };
}

export interface LikeBody {
  readonly targetUid: string;
  readonly orgId: string;
  readonly orgName: string;
}

export const SPORT_ORG_ID_KEY = 'SP_SPORT_ORG_ID';
export const SPORT_LAST_REQUEST_PERMISSION_TIME_KEY = 'SP_SPORT_LAST_REQUEST_PERMISSION_TIME';
export const SPORT_GUIDE_SHOW_STATUS_KEY = 'sport_guide_show_status';
/** The sport home's last page data, in the file cache; removed when the host cleans the caches. */
export const SPORT_PAGE_DATA_STORAGE_KEY = 'sportPageDataStorageKey';

export const SPORT_CONFIG_NAME_SPACE = 'sport_config';

export const SPORT_CONTRACT = subsystemContract({
  name: 'sport',
  channels: { sport: SPORT_CHANNEL_CONTRACT },
  notifications: {
    healthAuthorized: notification(SportNotifications.healthAuthorized),
    orgInfoChange: notification(SportNotifications.orgInfoChange),
  },
  servicePaths: {
    queryUserSettings: servicePath<Record<string, never>, QueryUserSettingsAnswer>(SportPaths.queryUserSettings),
    modifyUserSettings: servicePath<ModifyUserSettingsBody, { readonly status?: unknown }>(SportPaths.modifyUserSettings),
    sportFirstPage: servicePath<SportFirstPageBody, Readonly<Record<string, unknown>>>(SportPaths.sportFirstPage),
    userStep: servicePath<UserStepBody, { readonly step?: unknown }>(SportPaths.userStep),
    daysScore: servicePath<DaysScoreBody, { readonly strScore?: unknown }>(SportPaths.daysScore),
    billboardDetail: servicePath<BillboardDetailBody, BillboardDetailAnswer>(SportPaths.billboardDetail),
    like: servicePath<LikeBody, unknown>(SportPaths.like),
  },
  storageKeys: {
    orgId: SPORT_ORG_ID_KEY,
    lastRequestPermissionTime: SPORT_LAST_REQUEST_PERMISSION_TIME_KEY,
    guideShowStatus: SPORT_GUIDE_SHOW_STATUS_KEY,
    pageData: SPORT_PAGE_DATA_STORAGE_KEY,
  },
  remoteConfig: { sportConfig: SPORT_CONFIG_NAME_SPACE },
});
