// What the circle pages share with the host: the service paths of the circle list, the school
// card and the circle settings, the host event that a circle's authorisation changed, the name
// space of the feature's name and the form of the search preference key.
import { containerEvent, servicePath, subsystemContract } from '@/platform/channels/contract';

export const CirclePaths = {
  listCircles: '/r/Adaptor/FeedCircles/listCircles',
  getUserSchoolCard: '/r/Adaptor/FeedSchoolCard/getUserSchoolCard',
  getCircleSettings: '/r/Adaptor/FeedCircleSettings/getCircleSettings',
  updateSettings: '/r/Adaptor/FeedCircleSettings/updateSettings',
} as const;

export interface ImageAnswer {
  readonly url?: string;
  readonly desc?: string;
  readonly width?: number;
  readonly height?: number;
  readonly type?: string;
}

export interface CircleAnswer {
  readonly circle_id?: number;
  readonly circle_name?: string;
  readonly category?: string;
  readonly url?: string;
  readonly circle_auth_info?: { readonly circle_auth_status?: number; readonly auth_tip?: string };
  readonly circle_icon?: ImageAnswer;
  readonly background_image?: ImageAnswer;
}

export interface ListCirclesAnswer {
  readonly circles?: readonly CircleAnswer[];
  readonly add_experience_url?: string;
  readonly user_content_url?: string;
}

export interface SchoolCardAnswer {
  readonly update_flag?: number;
  readonly redirect_type?: number;
  readonly redirect_url?: string;
  readonly background_image_url?: string;
  readonly circle_info?: CircleAnswer;
  readonly user_experience?: {
    readonly uid?: number;
    readonly circle_id?: number;
    readonly real_name?: string;
    readonly college_name?: string;
    readonly speciality_name?: string;
    readonly class_name?: string;
    readonly education?: string;
    readonly start_time?: string;
  };
}

export interface CircleSettingsBody {
  readonly circle_id: string;
}

export interface UpdateSettingsBody {
  readonly circle_id: string;
  readonly paramMap: { readonly search_enable: 'true' | 'false' };
}

/** Posted by the host when a circle's authorisation changed: the circle list reloads. */
export const CHANGE_CIRCLE_AUTH_STATE = 'changeCircleAuthState';

/** The name space holding the feature's name under "circle_placeholder_value". */
export const FEEDS_CHANNEL_NAME_SPACE = 'feeds_channel';
export const CIRCLE_PLACEHOLDER_KEY = 'circle_placeholder_value';

/** The preference key of a circle's search switch: the MD5 user id, then the circle id. */
export function circleSearchPreferenceKey(md5UserId: string, circleId: string): string {
  return `${md5UserId}_circle_${circleId}_enable_search`;
}

/** The school card failure whose message the page shows (the gateway fixture answers it too). */
export const SCHOOL_CARD_SHOWN_ERROR_CODE = 4100501;

export const CIRCLES_CONTRACT = subsystemContract({
  name: 'circles',
  containerEvents: { changeCircleAuthState: containerEvent<unknown>(CHANGE_CIRCLE_AUTH_STATE) },
  servicePaths: {
    listCircles: servicePath<Record<string, never>, ListCirclesAnswer>(CirclePaths.listCircles),
    getUserSchoolCard: servicePath<Record<string, unknown>, SchoolCardAnswer>(CirclePaths.getUserSchoolCard),
    getCircleSettings: servicePath<CircleSettingsBody, { readonly searchable?: boolean }>(CirclePaths.getCircleSettings),
    updateSettings: servicePath<UpdateSettingsBody, { readonly update_status?: boolean }>(CirclePaths.updateSettings),
  },
  storageKeys: { searchPreference: '<md5 uid>_circle_<circle id>_enable_search' },
  remoteConfig: { feedsChannel: FEEDS_CHANNEL_NAME_SPACE },
});
