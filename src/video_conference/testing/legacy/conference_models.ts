// The conference records: request bodies with their writers, answers with their strict readers.
// Times on the wire are seconds; user ids are integers as the codec hands them over. Pure.
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { ConfDeviceType, ConfMemberRole, ConfMemberStatus, VideoConfAPMTStatus } from '../../models/conference_enums';
import { readerOf, type AnswerMap, type AnswerReader } from './json_reader';

/**
 * The body a `toJson` here hands over. Absent values are written as null under their key and the
 * key is not left out, so a body of one kind has the same keys whatever was filled in.
 */
export type JsonBody = Record<string, unknown>;

// ---- Request bodies ----

export class ReservedMultiVideoConferenceCreateModel {
  /**
   * The two times are neighbouring plain numbers, start before end, so a swapped pair still
   * compiles. Nothing here checks their order or that an id occurs once.
   */
  constructor(
    readonly callerId: ContactInt | undefined,
    readonly callerNick: string | undefined,
    readonly title: string | undefined,
    readonly reservedStartTime: number,
    readonly reservedEndTime: number,
    readonly calleeIds: readonly ContactInt[],
    readonly inviteMode: number,
  ) {}

  /**
   * `??` replaces just null and undefined, so an empty title stays '' and a caller id of 0 stays
   * 0. The id list is copied, which keeps later changes to the body out of this record. Ids may be
   * `bigint`, which plain `JSON.stringify` refuses, so the encoder of the body must handle them.
   */
  toJson(): JsonBody {
    return {
      callerId: this.callerId ?? null,
      callerNick: this.callerNick ?? null,
      title: this.title ?? null,
      reservedEndTime: this.reservedEndTime,
      reservedStartTime: this.reservedStartTime,
      calleeIds: [...this.calleeIds],
      inviteMode: this.inviteMode,
      extInfo: null,
    };
  }
}

/**
 * The changes to one reserved conference. A field left out, set to undefined or set to null comes
 * out the same way, as null, so a caller cannot express a difference between them.
 */
export interface ModifyFields {
  conferenceId?: string | undefined;
  conferenceCode?: string | undefined;
  callerId?: ContactInt | undefined;
  callerNick?: string | undefined;
  title?: string | undefined;
  reservedStartTime?: number | undefined;
  reservedEndTime?: number | undefined;
  /**
   * Null or missing gives null in the body, while an empty list stays [] because an empty array is
   * truthy.
   */
  addCalleeIds?: readonly ContactInt[] | null | undefined;
  removeCalleeIds?: readonly ContactInt[] | null | undefined;
  inviteMode?: number | undefined;
  extInfo?: string | null | undefined;
}

export class ReservedMultiVideoConferenceInfoModifyModel {
  constructor(readonly fields: Readonly<ModifyFields>) {}

  get conferenceId(): string | undefined {
    return this.fields.conferenceId;
  }

  /**
   * Writes the whole key set even for a single change: with just `conferenceId` and `title`
   * filled, the other nine keys are null. An `inviteMode` of 0 or an empty title is sent as it is,
   * since `??` lets both through.
   */
  toJson(): JsonBody {
    const f = this.fields;
    return {
      conferenceId: f.conferenceId ?? null,
      conferenceCode: f.conferenceCode ?? null,
      callerId: f.callerId ?? null,
      callerNick: f.callerNick ?? null,
      title: f.title ?? null,
      reservedEndTime: f.reservedEndTime ?? null,
      reservedStartTime: f.reservedStartTime ?? null,
      addCalleeIds: f.addCalleeIds ? [...f.addCalleeIds] : null,
      removeCalleeIds: f.removeCalleeIds ? [...f.removeCalleeIds] : null,
      inviteMode: f.inviteMode ?? null,
      extInfo: f.extInfo ?? null,
    };
  }
}

export class MultiVideoConferenceGetModel {
  constructor(readonly conferenceId: string | undefined) {}

  toJson(): JsonBody {
    // `confUserId` is a fixed null; the record has no field to fill it from.
    return { conferenceId: this.conferenceId ?? null, confUserId: null };
  }
}

export class MultiCheckReservedMembersModel {
  constructor(
    readonly conferenceId: string | undefined,
    readonly uids: readonly ContactInt[],
  ) {}

  /**
   * The ids keep their order and duplicates, and an empty list is sent as [], not null.
   */
  toJson(): JsonBody {
    return { conferenceId: this.conferenceId ?? null, uids: [...this.uids] };
  }
}

// ---- Answers ----

/** Each field absent after reading an absent map. */
export class ReservedMultiVideoConferenceInfoModel {
  /**
   * These fields may stay undefined after a present map too, when their key is missing or null.
   * `calleeIds` is the exception and becomes [], so undefined there means that no map was read.
   */
  conferenceId?: string;
  conferenceCode?: string;
  callerId?: ContactInt;
  callerNick?: string;
  title?: string;
  reservedStartTime?: number;
  reservedEndTime?: number;
  calleeIds?: ContactInt[];
  inviteMode?: number;
  extInfo?: string;

  static fromJson(answer: unknown): ReservedMultiVideoConferenceInfoModel {
    const model = new ReservedMultiVideoConferenceInfoModel();
    const r = readerOf(answer, 'ReservedMultiVideoConferenceInfoModel');
    if (!r) return model;
    // All the reads run before `assign` touches the model, so a value of the wrong kind throws and
    // no half-filled record gets out. For example {title: 'A', inviteMode: null} sets `title` to
    // 'A' and `calleeIds` to [], and leaves the rest undefined.
    assign(model, {
      conferenceId: r.text('conferenceId'),
      conferenceCode: r.text('conferenceCode'),
      callerId: r.int('callerId'),
      callerNick: r.text('callerNick'),
      title: r.text('title'),
      reservedStartTime: r.num('reservedStartTime'),
      reservedEndTime: r.num('reservedEndTime'),
      calleeIds: r.intList('calleeIds') ?? [],
      inviteMode: r.num('inviteMode'),
      extInfo: r.text('extInfo'),
    });
    return model;
  }
}

export class ReservedMultiVideoConferenceResultModel {
  code?: number;
  cause?: string;
  infoModel?: ReservedMultiVideoConferenceInfoModel;

  static fromJson(answer: unknown): ReservedMultiVideoConferenceResultModel {
    const model = new ReservedMultiVideoConferenceResultModel();
    const r = readerOf(answer, 'ReservedMultiVideoConferenceResultModel');
    if (!r) return model;
    assign(model, { code: r.num('code'), cause: r.text('cause') });
    // A missing `infoModel` key still yields a record, with its fields undefined, because the
    // nested reader accepts an absent map. Test a field such as `conferenceId`, not `infoModel`
    // itself, to learn whether details came.
    model.infoModel = ReservedMultiVideoConferenceInfoModel.fromJson(r.map_('infoModel'));
    return model;
  }
}

export class CalleeUserInfo {
  calleeId?: ContactInt;

  static fromJson(answer: unknown): CalleeUserInfo {
    const model = new CalleeUserInfo();
    const r = readerOf(answer, 'CalleeUserInfo');
    if (!r) return model;
    // A missing or null id becomes 0, so 0 can stand for "no id given" once a map has been read.
    model.calleeId = r.int('calleeId') ?? 0;
    // The results of these three reads are not kept, but the reads still enforce the kinds: a
    // number under `calleeNick` fails the entry and with it the whole conference being read.
    r.text('calleeNick');
    r.int('calleeStatus');
    r.int('role');
    return model;
  }
}

/**
 * Keys that go through `r.int` and are not stored. A fraction such as 1.5 or a numeric text fails
 * the read; a missing key passes.
 */
const DROPPED_INTS = [
  'startTime',
  'confType',
  'confCameraStatus',
  'confMicStatus',
  'bizType',
  'callType',
  'conferenceTimestamp',
  'confMicEnable',
  'confMicDefaultStatus',
  'defaultMemberMicStatus',
  'defaultMemberCameraStatus',
] as const;
const DROPPED_TEXTS = ['extInfoJsonString', 'appId', 'token', 'conferenceNonce'] as const;
/**
 * Each item is checked as well, so one text among the ids fails the read, with its position in the
 * message, as in `acceptCalleeIds[2]`.
 */
const DROPPED_INT_LISTS = ['acceptCalleeIds', 'rejectCalleeIds', 'unreadCalleeIds'] as const;

/** The reserved conference as the reserved service pulls it. */
export class MultiVideoConferenceDetailInfoModel {
  /**
   * Reading a present map sets every field of this record, with 0, '' or [] for what is missing.
   * An undefined field therefore means an absent answer, while '' may be a missing, null or truly
   * empty text.
   */
  callerId?: ContactInt;
  callerNick?: string;
  title?: string;
  duration?: number;
  conferenceId?: string;
  conferenceCode?: string;
  calleeList?: CalleeUserInfo[];
  extInfo?: string;
  inviteMode?: number;
  reservedStartTime?: number;
  reservedEndTime?: number;
  appFunctionSwitch?: string;

  static fromJson(answer: unknown): MultiVideoConferenceDetailInfoModel {
    const model = new MultiVideoConferenceDetailInfoModel();
    const r = readerOf(answer, 'MultiVideoConferenceDetailInfoModel');
    if (!r) return model;
    model.callerId = r.int('callerId') ?? 0;
    model.callerNick = r.text('callerNick') ?? '';
    model.title = r.text('title') ?? '';
    model.duration = r.num('duration') ?? 0;
    model.conferenceId = r.text('conferenceId') ?? '';
    model.conferenceCode = r.text('conferenceCode') ?? '';
    // Entries keep their order and duplicates. Null counts as missing for the list itself but not
    // for an entry in it: [null] fails the read.
    model.calleeList = r.mapList('calleeList', (m) => CalleeUserInfo.fromJson(m)) ?? [];
    model.extInfo = r.text('extInfo') ?? '';
    model.inviteMode = r.num('inviteMode') ?? 0;
    model.reservedStartTime = r.num('reservedStartTime') ?? 0;
    model.reservedEndTime = r.num('reservedEndTime') ?? 0;
    model.appFunctionSwitch = r.text('appFunctionSwitch') ?? '';
    // Read and dropped: checked all the same.
    for (const key of DROPPED_INTS) r.int(key);
    for (const key of DROPPED_TEXTS) r.text(key);
    for (const key of DROPPED_INT_LISTS) r.intList(key);
    r.textList('gslbs');
    return model;
  }
}

export class MultiCheckReservedMembersResultModel {
  conferenceId?: string;
  passUids?: ContactInt[];
  forbidUids?: ContactInt[];
  tips?: string;

  static fromJson(answer: unknown): MultiCheckReservedMembersResultModel {
    const model = new MultiCheckReservedMembersResultModel();
    const r = readerOf(answer, 'MultiCheckReservedMembersResultModel');
    if (!r) return model;
    model.conferenceId = r.text('conferenceId') ?? '';
    model.passUids = r.intList('passUids') ?? [];
    model.forbidUids = r.intList('forbidUids') ?? [];
    model.tips = r.text('tips') ?? '';
    return model;
  }

  /**
   * The reverse of `fromJson`, with copied lists. A record from an absent answer writes four
   * nulls, whereas one read from {} writes '' and [], so the two remain distinguishable.
   */
  toJson(): JsonBody {
    return {
      conferenceId: this.conferenceId ?? null,
      passUids: this.passUids ? [...this.passUids] : null,
      forbidUids: this.forbidUids ? [...this.forbidUids] : null,
      tips: this.tips ?? null,
    };
  }
}

export class CheckMemberGrayResultModel {
  message?: string;
  appFunctionSwitch?: string;

  static fromJson(answer: unknown): CheckMemberGrayResultModel {
    const model = new CheckMemberGrayResultModel();
    const r = readerOf(answer, 'CheckMemberGrayResultModel');
    if (!r) return model;
    model.message = r.text('message') ?? '';
    model.appFunctionSwitch = r.text('appFunctionSwitch') ?? '';
    // Checked without being stored; `isGray` must be a real boolean, so a 1 in its place fails the
    // read.
    r.int('code');
    r.bool('isGray');
    return model;
  }
}

/** The feature switches of a user, from the "appFunctionSwitch" text. */
export class FuncGrayInfo {
  /** The special-invite option is offered. */
  inviteModeSwitch = false;
  /** Managers are marked in the video conference detail. */
  newUISwitch = false;
}

export class MemberUserInfo {
  calleeId?: ContactInt;
  calleeNick?: string;
  calleeStatus?: ConfMemberStatus;
  role?: ConfMemberRole;
  deviceType?: ConfDeviceType;

  static fromJson(answer: unknown): MemberUserInfo {
    const model = new MemberUserInfo();
    const r = readerOf(answer, 'MemberUserInfo');
    if (!r) return model;
    model.calleeId = r.int('calleeId') ?? 0;
    model.calleeNick = r.text('calleeNick') ?? '';
    // `num` turns a `bigint` into a number before the enum lookup, and a missing status, role or
    // device type is looked up as 0.
    model.calleeStatus = ConfMemberStatus.fromInt(r.num('calleeStatus') ?? 0);
    model.role = ConfMemberRole.fromInt(r.num('role') ?? 0);
    model.deviceType = ConfDeviceType.fromInt(r.num('deviceType') ?? 0);
    return model;
  }
}

/** A running or finished conference as the video service pulls it. */
export class VideoConferenceDetailInfoModel {
  callerId?: ContactInt;
  callerNick?: string;
  title?: string;
  startTime?: number;
  confDuration?: number;
  apmtStatus?: VideoConfAPMTStatus;
  calleeIds?: ContactInt[];
  calleeList?: MemberUserInfo[];
  appFunctionSwitch?: string;
  hostCallee?: MemberUserInfo;

  static fromJson(answer: unknown): VideoConferenceDetailInfoModel {
    const model = new VideoConferenceDetailInfoModel();
    const r = readerOf(answer, 'VideoConferenceDetailInfoModel');
    if (!r) return model;
    model.callerId = r.int('callerId') ?? 0;
    model.callerNick = r.text('callerNick') ?? '';
    model.title = r.text('title') ?? '';
    model.startTime = r.num('startTime') ?? 0;
    model.confDuration = r.num('confDuration') ?? 0;
    model.apmtStatus = VideoConfAPMTStatus.fromInt(r.num('apmtStatus') ?? 0);
    // Ids and member entries come from separate keys. Nothing here compares them, so they may
    // differ in length or order.
    model.calleeIds = r.intList('calleeIds') ?? [];
    model.calleeList = r.mapList('calleeList', (m) => MemberUserInfo.fromJson(m)) ?? [];
    model.appFunctionSwitch = r.text('appFunctionSwitch') ?? '';
    const host = r.map_('hostCallee');
    // Guarded because `fromJson` of an absent map would return an empty record, which would look
    // like a host. Without a host the field stays undefined even after a present answer; an empty
    // map does count as one and gives id 0.
    if (host) model.hostCallee = MemberUserInfo.fromJson(host);
    return model;
  }
}

/** The record under a named key of an answer (absent when the answer or the key is). */
export function namedRecord(answer: unknown, key: string): AnswerMap | undefined {
  // An answer that is present but not a map throws, and so does a key holding another kind; only
  // absence gives undefined. The map is returned uncopied.
  const r: AnswerReader | null = readerOf(answer, 'answer');
  return r?.map_(key);
}

/**
 * Copies what was read and skips undefined, leaving the target's own value in place. The test is
 * for undefined alone, so 0, '' and [] are copied.
 */
function assign<T extends object>(target: T, values: Partial<T>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}
