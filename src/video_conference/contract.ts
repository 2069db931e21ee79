// What the video conferences share with the host: the conference, contact and face-certification
// channels (module envelope), the service paths of the older request road (whose channel the
// bridge declares), the page names and the host pages opened by app URL.
import { channel, method, servicePath, subsystemContract } from '@/platform/channels/contract';

export const RESERVED_CONFERENCE_ORDER_PAGE = 'reserved_conference_order';
export const RESERVED_CONFERENCE_DETAIL_PAGE = 'reserved_conference_detail';
export const RESERVED_CONFERENCE_MEMBERS_PAGE = 'reserved_conference_members';
export const VIDEO_CONFERENCE_DETAIL_PAGE = 'video_conference_detail';

/** Where app URLs of pages start. */
export const CONFERENCE_PAGE_LINK = 'vorlane://appclient/page/';
/** Host pages the conference pages open by app URL. */
export const JOIN_CONFERENCE_PAGE = 'joinConference';
export const LAUNCH_CONFERENCE_PAGE = 'launchConference';
export const PROFILE_PAGE = 'profile';

type Args = Readonly<Record<string, unknown>>;

/** "config": the picker's limit (the caller included) and whether only friends may be picked (absent: true). */
export type ConferenceConfigAnswer = { readonly memberLimitSize?: unknown; readonly onlyFriendPicked?: unknown } | null;

/** "internal.conference": the host's conference configuration and its upgrade prompt. */
export const CONFERENCE_CHANNEL = channel('internal.conference', {
  config: method<Record<string, never>, ConferenceConfigAnswer>(),
  promptUpgrade: method<{ code: string; reason: string | null }, unknown>(),
});

/** The member picker's arguments, as both reserved-conference pages build them. */
export type ComplexPickerArgs = {
  readonly title: string;
  readonly limitTips: string;
  readonly maxUsers: number;
  readonly showFriendPick: boolean;
  readonly showMyGroupPicker: boolean;
  readonly showOrgRelationPick: boolean;
  readonly multiple: boolean;
  readonly canChooseSelf: boolean;
  readonly supportTwicePick: boolean;
  readonly cropId: string;
  readonly requiredUsers: readonly string[];
  readonly responseUserOnly: boolean;
  readonly onlyFriendPicked: boolean;
};

/** "users": each with "uid", an integer or its decimal text. */
export type ComplexPickerAnswer = { readonly users?: unknown } | null;

/** "internal.contact": the host's contact picker. */
export const CONTACT_CHANNEL = channel('internal.contact', {
  internalComplexPicker: method<ComplexPickerArgs, ComplexPickerAnswer>(),
});

/** "success": the user may go on (absent: false). */
export type FaceCertifyAnswer = { readonly success?: unknown } | null;

/** "biz.vemex": the host's face certification before a reservation. */
export const VEMEX_CHANNEL = channel('biz.vemex', {
  faceCertifyByScene: method<{ scene: string }, FaceCertifyAnswer>(),
});

/** The scene the face certification runs for. */
export const FACE_CERTIFY_SCENE = 'conference';

const PREFIX = '/r/Adaptor/MeetingConfMgrI/';

/** The conference services of the older request road; answers are the server's raw maps. */
export const CONFERENCE_PATHS = {
  createReservedConference: servicePath<Args, Args>(`${PREFIX}createReservedConference`),
  modifyReservedVideoConference: servicePath<Args, Args>(`${PREFIX}modifyReservedVideoConference`),
  cancelReservedConference: servicePath<Args, Args>(`${PREFIX}cancelReservedConference`),
  pullVideoConferenceInfo: servicePath<Args, Args>(`${PREFIX}pullVideoConferenceInfo`),
  checkReservedMembersPermission: servicePath<Args, Args>(`${PREFIX}checkReservedMembersPermission`),
  checkMemberGrayInfo: servicePath<Args, Args>(`${PREFIX}checkMemberGrayInfo`),
} as const;

export const CONFERENCE_PATH_PREFIX = PREFIX;

/** The key of the pulled record in the pull answer. */
export const DETAIL_INFO_KEY = 'vConfDetailInfosModel';

export const VIDEO_CONFERENCE_CONTRACT = subsystemContract({
  name: 'video_conference',
  channels: { conference: CONFERENCE_CHANNEL, contact: CONTACT_CHANNEL, vemex: VEMEX_CHANNEL },
  servicePaths: CONFERENCE_PATHS,
});
