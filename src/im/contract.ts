// What the face-to-face module shares with the host: the location channel "device.geolocation"
// (the module's status envelope) and the five paths of the face-to-face room service, whose
// answers are data texts.
import { channel, method, servicePath, subsystemContract } from '@/platform/channels/contract';

/** The argument map of "getFullAccuracyLocation"; what the values mean is the host's. */
export interface FullAccuracyLocationArgs {
  readonly coordinate: number;
  readonly targetAccuracy: number;
  readonly silent: boolean;
}

/**
 * The host's location answer: a position ("latitude", "longitude", "accuracy", as numbers or
 * their texts), or a status ("status", "message"), or an error ("errorCode", "errorMessage").
 */
export interface FullAccuracyLocationAnswer {
  readonly latitude?: unknown;
  readonly longitude?: unknown;
  readonly accuracy?: unknown;
  readonly status?: unknown;
  readonly message?: unknown;
  readonly errorCode?: unknown;
  readonly errorMessage?: unknown;
}

export const GEOLOCATION_CHANNEL = channel('device.geolocation', {
  getFullAccuracyLocation: method<FullAccuracyLocationArgs, FullAccuracyLocationAnswer | null>(),
});

export const F2fPaths = {
  joinRoom: '/r/IDLF2FRoom/joinRoom',
  syncMembers: '/r/IDLF2FRoom/syncMembers',
  createGroup: '/r/IDLF2FRoom/createGroup',
  joinGroup: '/r/IDLF2FRoom/joinGroup',
  leaveRoom: '/r/IDLF2FRoom/leaveRoom',
} as const;

/** A position as the requests carry it; every value null when there is none. */
export interface LocationBody {
  readonly longitude: number | null;
  readonly latitude: number | null;
  readonly accuracy: number | null;
}

export interface JoinRoomBody {
  readonly code: string;
  /** Always written; null without a location record. */
  readonly locationModel: LocationBody | null;
}

export interface RoomBody {
  readonly roomId: string;
  /** Written only with a location (the sync). */
  readonly locationModel?: LocationBody;
}

/** One member as the answers write it. */
export interface RoomMemberAnswer {
  readonly uid?: number;
  readonly type?: number;
  readonly nick?: string;
  readonly avatarMediaId?: string;
  readonly joinRoomTimestamp?: number;
}

/** The join and sync answers (as data texts); the sync adds the last three keys. */
export interface RoomAnswer {
  readonly roomId?: string;
  readonly creatorId?: number;
  readonly cid?: string;
  readonly joinGroupStatus?: number;
  readonly members?: readonly RoomMemberAnswer[];
  readonly syncInterval?: number;
  readonly groupCouldCreate?: number;
  readonly roomStatus?: number;
  readonly roomStatusTipMessage?: string;
}

export interface GroupAnswer {
  readonly roomId?: string;
  readonly creatorId?: number;
  readonly cid?: string;
}

/** The status of a wrong code; and the codes that end the page. */
export const F2F_WRONG_CODE = '130041';
export const F2F_FATAL_CODES: readonly string[] = ['130042', '130043', '130044', '130045', '130046', '3100213', '3100214'];

/** The app URL of the host's conversation page; the conversation id follows. */
export const F2F_CONVERSATION_URL = 'vorlane://appclient/page/conversation?cid=';

export const IM_CONTRACT = subsystemContract({
  name: 'im',
  channels: { geolocation: GEOLOCATION_CHANNEL },
  servicePaths: {
    joinRoom: servicePath<JoinRoomBody, RoomAnswer>(F2fPaths.joinRoom),
    syncMembers: servicePath<RoomBody, RoomAnswer>(F2fPaths.syncMembers),
    createGroup: servicePath<RoomBody, GroupAnswer>(F2fPaths.createGroup),
    joinGroup: servicePath<RoomBody, GroupAnswer>(F2fPaths.joinGroup),
    leaveRoom: servicePath<RoomBody, unknown>(F2fPaths.leaveRoom),
  },
});
