// The records of the face-to-face room service: request bodies written to maps, answers read
// strictly from the data texts (see `f2f_json.ts`), each with a `toJson` for the logs.
import type { JoinRoomBody, LocationBody, RoomBody } from '../../contract';
import { DescribedRecord, describeRecord, readerOf } from '@/platform/json';
import { f2fFields as f, type JsonObject } from './f2f_json';

export class LocationModel {
  constructor(
    readonly longitude: number | null = null,
    readonly latitude: number | null = null,
    readonly accuracy: number | null = null,
  ) {}

  toJson(): LocationBody {
    return { longitude: this.longitude, latitude: this.latitude, accuracy: this.accuracy };
  }
}

export class JoinF2FRoomModel {
  constructor(
    readonly code: string | null,
    readonly locationModel: LocationModel | null,
  ) {}

  toJson(): JoinRoomBody {
    return { code: this.code ?? '', locationModel: this.locationModel?.toJson() ?? null };
  }
}

export class F2FRoomModel {
  constructor(
    readonly roomId: string | null,
    readonly locationModel: LocationModel | null = null,
  ) {}

  toJson(): RoomBody {
    const body: { roomId: string; locationModel?: LocationBody } = { roomId: this.roomId ?? '' };
    if (this.locationModel) body.locationModel = this.locationModel.toJson();
    return body;
  }
}

export class F2FRoomMemberModel extends DescribedRecord {
  uid: number | null = null;
  type: number | null = null;
  nick: string | null = null;
  avatarMediaId: string | null = null;
  joinRoomTimestamp: number | null = null;

  static readonly fromJson: (json: JsonObject) => F2FRoomMemberModel = readerOf(F2FRoomMemberModel);
}

describeRecord(F2FRoomMemberModel, () => ({
  uid: f.int('uid'),
  type: f.int('type'),
  nick: f.text('nick'),
  avatarMediaId: f.text('avatarMediaId'),
  joinRoomTimestamp: f.int('joinRoomTimestamp'),
}));

export class JoinF2FRoomResultModel extends DescribedRecord {
  roomId: string | null = null;
  creatorId: number | null = null;
  cid: string | null = null;
  joinGroupStatus: number | null = null;
  members: F2FRoomMemberModel[] | null = null;
  syncInterval: number | null = null;

  static readonly fromJson: (json: JsonObject) => JoinF2FRoomResultModel = readerOf(JoinF2FRoomResultModel);
}

const joinResultFields = () => ({
  roomId: f.text('roomId'),
  creatorId: f.int('creatorId'),
  cid: f.text('cid'),
  joinGroupStatus: f.int('joinGroupStatus'),
  members: f.records(F2FRoomMemberModel.fromJson, 'members'),
  syncInterval: f.int('syncInterval'),
});

describeRecord(JoinF2FRoomResultModel, joinResultFields);

export class F2FRoomSyncResultModel extends JoinF2FRoomResultModel {
  groupCouldCreate: number | null = null;
  roomStatus: number | null = null;
  roomStatusTipMessage: string | null = null;

  static override readonly fromJson: (json: JsonObject) => F2FRoomSyncResultModel = readerOf(F2FRoomSyncResultModel);
}

describeRecord(F2FRoomSyncResultModel, () => ({
  ...joinResultFields(),
  groupCouldCreate: f.int('groupCouldCreate'),
  roomStatus: f.int('roomStatus'),
  roomStatusTipMessage: f.text('roomStatusTipMessage'),
}));

export class F2FGroupResultModel extends DescribedRecord {
  roomId: string | null = null;
  creatorId: number | null = null;
  cid: string | null = null;

  static readonly fromJson: (json: JsonObject) => F2FGroupResultModel = readerOf(F2FGroupResultModel);
}

describeRecord(F2FGroupResultModel, () => ({
  roomId: f.text('roomId'),
  creatorId: f.int('creatorId'),
  cid: f.text('cid'),
}));

/** A request that failed: the status in decimal and the server's text. */
export class RpcError extends Error {
  override readonly name = 'RpcError';

  constructor(
    readonly code: string,
    readonly rawMessage: string | null,
  ) {
    super(`code: ${code}, msg: ${rawMessage ?? 'null'}`);
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure answered by the host's location service. */
export class ChannelError extends Error {
  static readonly STATUS_UNKNOWN = -1;
  override readonly name = 'ChannelError';

  /** `message` is the host's text (empty when it gave none). */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `status: ${this.status}, msg: ${this.message}`;
  }
}

export class LocationResult {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly accuracy: number | null,
  ) {}

  toString(): string {
    return `longitude: ${this.longitude}, latitude: ${this.latitude}, accuracy: ${this.accuracy ?? 'null'}`;
  }
}
