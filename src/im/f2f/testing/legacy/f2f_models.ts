// The records of the face-to-face room service: request bodies written to maps, answers read
// strictly from the data texts (see `f2f_json.ts`), each with a `toJson` for the logs.
import type { JoinRoomBody, LocationBody, RoomBody } from '../../../contract';
import { intAt, objectListAt, textAt, type JsonObject } from '../../models/f2f_json';

/**
 * A position sent along with a room request. Its map always has all three keys, with null for a
 * value that is not known.
 */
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
    // A missing code is sent as empty text, but a missing location is sent as an explicit null,
    // unlike in `F2FRoomModel`.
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
    // Without a location the key is left out altogether, so a room `r1` writes just `{ roomId:
    // 'r1' }`.
    if (this.locationModel) body.locationModel = this.locationModel.toJson();
    return body;
  }
}

/**
 * One entry of a room's member list. Each field starts as null and is set by `fromJson` after
 * construction, which is why the fields are not readonly.
 */
export class F2FRoomMemberModel {
  uid: number | null = null;
  type: number | null = null;
  nick: string | null = null;
  avatarMediaId: string | null = null;
  joinRoomTimestamp: number | null = null;

  static fromJson(json: JsonObject): F2FRoomMemberModel {
    const m = new F2FRoomMemberModel();
    m.uid = intAt(json, 'uid');
    m.type = intAt(json, 'type');
    m.nick = textAt(json, 'nick');
    m.avatarMediaId = textAt(json, 'avatarMediaId');
    m.joinRoomTimestamp = intAt(json, 'joinRoomTimestamp');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, type: this.type, nick: this.nick, avatarMediaId: this.avatarMediaId, joinRoomTimestamp: this.joinRoomTimestamp };
  }
}

/**
 * Keeps a null list apart from an empty one: null stays null, while `[]` gives `[]`. Order is that
 * of the answer.
 */
function membersOf(json: JsonObject): F2FRoomMemberModel[] | null {
  return objectListAt(json, 'members')?.map((m) => F2FRoomMemberModel.fromJson(m)) ?? null;
}

export class JoinF2FRoomResultModel {
  roomId: string | null = null;
  creatorId: number | null = null;
  cid: string | null = null;
  joinGroupStatus: number | null = null;
  members: F2FRoomMemberModel[] | null = null;
  syncInterval: number | null = null;

  static fromJson(json: JsonObject): JoinF2FRoomResultModel {
    return JoinF2FRoomResultModel.readInto(new JoinF2FRoomResultModel(), json);
  }

  /**
   * Fills the object it is given instead of creating one, so a subclass can pass its own instance
   * and get the same type back. Both callers pass a fresh object, so a reader that throws leaves
   * no half-filled result in anyone's hands.
   */
  protected static readInto<R extends JoinF2FRoomResultModel>(r: R, json: JsonObject): R {
    r.roomId = textAt(json, 'roomId');
    r.creatorId = intAt(json, 'creatorId');
    r.cid = textAt(json, 'cid');
    r.joinGroupStatus = intAt(json, 'joinGroupStatus');
    r.members = membersOf(json);
    r.syncInterval = intAt(json, 'syncInterval');
    return r;
  }

  toJson(): Record<string, unknown> {
    // Members are written through their own `toJson`, which makes the result plain nested data; a
    // null list is kept as null.
    return {
      roomId: this.roomId,
      creatorId: this.creatorId,
      cid: this.cid,
      joinGroupStatus: this.joinGroupStatus,
      members: this.members?.map((m) => m.toJson()) ?? null,
      syncInterval: this.syncInterval,
    };
  }
}

export class F2FRoomSyncResultModel extends JoinF2FRoomResultModel {
  groupCouldCreate: number | null = null;
  roomStatus: number | null = null;
  roomStatusTipMessage: string | null = null;

  static override fromJson(json: JsonObject): F2FRoomSyncResultModel {
    // The shared fields are read into a sync instance first, then the three extra ones are added;
    // a field added to `readInto` therefore reaches both answers.
    const r = JoinF2FRoomResultModel.readInto(new F2FRoomSyncResultModel(), json);
    r.groupCouldCreate = intAt(json, 'groupCouldCreate');
    r.roomStatus = intAt(json, 'roomStatus');
    r.roomStatusTipMessage = textAt(json, 'roomStatusTipMessage');
    return r;
  }

  override toJson(): Record<string, unknown> {
    // The parent's map is spread first, so its keys come before the three of this class.
    return { ...super.toJson(), groupCouldCreate: this.groupCouldCreate, roomStatus: this.roomStatus, roomStatusTipMessage: this.roomStatusTipMessage };
  }
}

/**
 * Holds the three keys read from a group answer; other keys in it are ignored.
 */
export class F2FGroupResultModel {
  roomId: string | null = null;
  creatorId: number | null = null;
  cid: string | null = null;

  static fromJson(json: JsonObject): F2FGroupResultModel {
    const r = new F2FGroupResultModel();
    r.roomId = textAt(json, 'roomId');
    r.creatorId = intAt(json, 'creatorId');
    r.cid = textAt(json, 'cid');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { roomId: this.roomId, creatorId: this.creatorId, cid: this.cid };
  }
}

/** A request that failed: the status in decimal and the server's text. */
export class RpcError extends Error {
  override readonly name = 'RpcError';

  constructor(
    readonly code: string,
    readonly rawMessage: string | null,
  ) {
    // A null server text shows as the word `null` here, while `rawMessage` keeps the real null.
    // Code 130041 with text `m` reads `code: 130041, msg: m`.
    super(`code: ${code}, msg: ${rawMessage ?? 'null'}`);
  }

  /**
   * Leaves out the `RpcError: ` prefix that the inherited `toString` would put before the message.
   */
  override toString(): string {
    return this.message;
  }
}

/** A failure answered by the host's location service. */
export class ChannelError extends Error {
  static readonly STATUS_UNKNOWN = -1;
  override readonly name = 'ChannelError';

  /**
   * Unlike `RpcError`, the status is a number and the text is never null.
   */
  constructor(
    readonly status: number,
    readonly channelMessage: string,
  ) {
    super(`status: ${status}, msg: ${channelMessage}`);
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A position that was read successfully: both coordinates are numbers and only the accuracy may be
 * missing. Longitude comes first, and since both are plain numbers the compiler does not notice a
 * swap.
 */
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
