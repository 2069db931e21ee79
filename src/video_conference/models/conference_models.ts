// The conference records: request bodies with their writers, answers with their strict readers.
// Times on the wire are seconds; user ids are integers as the codec hands them over. Pure.
import { DescribedRecord, describeRecord } from '@/platform/json';
import type { ContactInt } from '@/ui_kit/contacts/contact_model';
import { ConfDeviceType, ConfMemberRole, ConfMemberStatus, VideoConfAPMTStatus } from './conference_enums';
import { conferenceFields, conferenceReader, readerOf, type AnswerMap } from './json_reader';

/**
 * User ids in a body may be `bigint`, which plain `JSON.stringify` refuses with a TypeError, so a
 * body needs an encoder that accepts them. The writers below turn an unset value into null rather
 * than undefined, which keeps its key in the encoded text.
 */
export type JsonBody = Record<string, unknown>;

// ---- Request bodies ----

export class ReservedMultiVideoConferenceCreateModel {
  /**
   * The two times are neighbouring plain numbers, start before end, so swapped arguments still
   * compile. Nothing is checked here: the times, the mode and repeated callee ids go out as given.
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

  toJson(): JsonBody {
    // `??` replaces only null and undefined, so an empty title is sent as '' and not as null. The
    // callee ids are copied, so a later change to the caller's list does not reach a body already
    // built.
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

export interface ModifyFields {
  conferenceId?: string | undefined;
  conferenceCode?: string | undefined;
  callerId?: ContactInt | undefined;
  callerNick?: string | undefined;
  title?: string | undefined;
  reservedStartTime?: number | undefined;
  reservedEndTime?: number | undefined;
  /**
   * For both id lists, null and undefined are written as null, while an empty list is truthy and
   * is written as []. A caller that has no changes therefore chooses between the two forms.
   */
  addCalleeIds?: readonly ContactInt[] | null | undefined;
  removeCalleeIds?: readonly ContactInt[] | null | undefined;
  inviteMode?: number | undefined;
  extInfo?: string | null | undefined;
}

export class ReservedMultiVideoConferenceInfoModifyModel {
  /**
   * The object is kept by reference and `Readonly` holds only at compile time, so a change made
   * through the original object before `toJson` runs shows up in the body.
   */
  constructor(readonly fields: Readonly<ModifyFields>) {}

  get conferenceId(): string | undefined {
    return this.fields.conferenceId;
  }

  toJson(): JsonBody {
    const f = this.fields;
    // Every key is written even when unset: fields of { title: 'A' } give title 'A' and null for
    // the other ten keys. An inviteMode of 0 stays 0, because `??` does not treat it as missing.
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
    // confUserId is null in each body, so the conference id alone tells one request from another.
    return { conferenceId: this.conferenceId ?? null, confUserId: null };
  }
}

export class MultiCheckReservedMembersModel {
  constructor(
    readonly conferenceId: string | undefined,
    readonly uids: readonly ContactInt[],
  ) {}

  toJson(): JsonBody {
    // The ids go out in the given order with repeats kept, in a fresh array separate from the
    // model's own.
    return { conferenceId: this.conferenceId ?? null, uids: [...this.uids] };
  }
}

// ---- Answers ----

/** Each field absent after reading an absent map. */
export class ReservedMultiVideoConferenceInfoModel extends DescribedRecord {
  /**
   * These initialisers run after the base constructor has returned, so values have to be assigned
   * once construction is over; anything the base constructor set under these names would be reset
   * to undefined. The reader builds the record with `new` and no arguments, so the class must stay
   * constructible that way.
   */
  conferenceId: string | undefined = undefined;
  conferenceCode: string | undefined = undefined;
  callerId: ContactInt | undefined = undefined;
  callerNick: string | undefined = undefined;
  title: string | undefined = undefined;
  reservedStartTime: number | undefined = undefined;
  reservedEndTime: number | undefined = undefined;
  calleeIds: ContactInt[] | undefined = undefined;
  inviteMode: number | undefined = undefined;
  extInfo: string | undefined = undefined;

  /**
   * This runs while the class is being defined, before the `describeRecord` call below it, so a
   * read has to wait until that call has run. The same order holds for the other answer records.
   */
  static readonly fromJson = conferenceReader(ReservedMultiVideoConferenceInfoModel, 'ReservedMultiVideoConferenceInfoModel');
}

describeRecord(ReservedMultiVideoConferenceInfoModel, () => {
  const f = conferenceFields('ReservedMultiVideoConferenceInfoModel');
  // Only calleeIds has a fallback: a present answer of { title: 'Sync' } gives title 'Sync',
  // calleeIds [] and undefined elsewhere. The fallback is a function, and each call makes a new
  // array, so records need not share a list that someone may change.
  return {
    conferenceId: f.text('conferenceId'),
    conferenceCode: f.text('conferenceCode'),
    callerId: f.int('callerId'),
    callerNick: f.text('callerNick'),
    title: f.text('title'),
    reservedStartTime: f.num('reservedStartTime'),
    reservedEndTime: f.num('reservedEndTime'),
    calleeIds: f.intList('calleeIds', () => []),
    inviteMode: f.num('inviteMode'),
    extInfo: f.text('extInfo'),
  };
});

export class ReservedMultiVideoConferenceResultModel extends DescribedRecord {
  code: number | undefined = undefined;
  cause: string | undefined = undefined;
  /** An empty info record when the key is absent from a present answer. */
  infoModel: ReservedMultiVideoConferenceInfoModel | undefined = undefined;

  static readonly fromJson = conferenceReader(ReservedMultiVideoConferenceResultModel, 'ReservedMultiVideoConferenceResultModel');
}

describeRecord(ReservedMultiVideoConferenceResultModel, () => {
  const f = conferenceFields('ReservedMultiVideoConferenceResultModel');
  // The fallback info record comes straight from `new`, not from reading an empty map, so its
  // calleeIds is undefined and not []. Code that walks the list must allow for both.
  return {
    code: f.num('code'),
    cause: f.text('cause'),
    infoModel: f.record(ReservedMultiVideoConferenceInfoModel, 'infoModel', () => new ReservedMultiVideoConferenceInfoModel()),
  };
});

export class CalleeUserInfo extends DescribedRecord {
  calleeId: ContactInt | undefined = undefined;

  static readonly fromJson = conferenceReader(CalleeUserInfo, 'CalleeUserInfo', (r) => {
    // The results are thrown away and the calls matter only for their checks: a numeric calleeNick
    // throws a `ConferenceFormatError`, while a missing or null key passes.
    r.text('calleeNick');
    r.int('calleeStatus');
    r.int('role');
  });
}

// A callee entry without an id reads as 0, not undefined, so a test for undefined does not find
// it.
describeRecord(CalleeUserInfo, () => ({ calleeId: conferenceFields('CalleeUserInfo').int('calleeId', 0) }));

/**
 * A key listed here is checked as an integer but never stored. Adding one makes answers with
 * another kind of value under that key fail; keeping the value also takes a field and an entry in
 * the description.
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
const DROPPED_INT_LISTS = ['acceptCalleeIds', 'rejectCalleeIds', 'unreadCalleeIds'] as const;

/** The reserved conference as the reserved service pulls it. */
export class MultiVideoConferenceDetailInfoModel extends DescribedRecord {
  callerId: ContactInt | undefined = undefined;
  callerNick: string | undefined = undefined;
  title: string | undefined = undefined;
  duration: number | undefined = undefined;
  conferenceId: string | undefined = undefined;
  conferenceCode: string | undefined = undefined;
  calleeList: CalleeUserInfo[] | undefined = undefined;
  extInfo: string | undefined = undefined;
  inviteMode: number | undefined = undefined;
  reservedStartTime: number | undefined = undefined;
  reservedEndTime: number | undefined = undefined;
  appFunctionSwitch: string | undefined = undefined;

  static readonly fromJson = conferenceReader(MultiVideoConferenceDetailInfoModel, 'MultiVideoConferenceDetailInfoModel', (r) => {
    // Read and dropped: checked all the same.
    for (const key of DROPPED_INTS) r.int(key);
    for (const key of DROPPED_TEXTS) r.text(key);
    for (const key of DROPPED_INT_LISTS) r.intList(key);
    r.textList('gslbs');
  });
}

describeRecord(MultiVideoConferenceDetailInfoModel, () => {
  const f = conferenceFields('MultiVideoConferenceDetailInfoModel');
  // Each field has a fallback, so in a record read from a present answer 0, '' or [] may mean
  // either a missing key or that very value. A reservedStartTime of 0 should not be taken for a
  // real time without thought.
  return {
    callerId: f.int('callerId', 0),
    callerNick: f.text('callerNick', ''),
    title: f.text('title', ''),
    duration: f.num('duration', 0),
    conferenceId: f.text('conferenceId', ''),
    conferenceCode: f.text('conferenceCode', ''),
    calleeList: f.records(CalleeUserInfo, 'calleeList', () => []),
    extInfo: f.text('extInfo', ''),
    inviteMode: f.num('inviteMode', 0),
    reservedStartTime: f.num('reservedStartTime', 0),
    reservedEndTime: f.num('reservedEndTime', 0),
    appFunctionSwitch: f.text('appFunctionSwitch', ''),
  };
});

export class MultiCheckReservedMembersResultModel extends DescribedRecord {
  conferenceId: string | undefined = undefined;
  passUids: ContactInt[] | undefined = undefined;
  forbidUids: ContactInt[] | undefined = undefined;
  tips: string | undefined = undefined;

  static readonly fromJson = conferenceReader(MultiCheckReservedMembersResultModel, 'MultiCheckReservedMembersResultModel');
}

describeRecord(MultiCheckReservedMembersResultModel, () => {
  const f = conferenceFields('MultiCheckReservedMembersResultModel');
  // The two uid lists are read independently and not compared with the uids that were asked about,
  // so a uid may turn up in neither. Two empty lists also result when both keys are missing.
  return {
    conferenceId: f.text('conferenceId', ''),
    passUids: f.intList('passUids', () => []),
    forbidUids: f.intList('forbidUids', () => []),
    tips: f.text('tips', ''),
  };
});

export class CheckMemberGrayResultModel extends DescribedRecord {
  message: string | undefined = undefined;
  appFunctionSwitch: string | undefined = undefined;

  /**
   * code and isGray are checked for kind but not kept, so a caller cannot branch on them through
   * this record; only the message and the switch text remain.
   */
  static readonly fromJson = conferenceReader(CheckMemberGrayResultModel, 'CheckMemberGrayResultModel', (r) => {
    r.int('code');
    r.bool('isGray');
  });
}

describeRecord(CheckMemberGrayResultModel, () => {
  const f = conferenceFields('CheckMemberGrayResultModel');
  return { message: f.text('message', ''), appFunctionSwitch: f.text('appFunctionSwitch', '') };
});

/** The feature switches of a user, from the "appFunctionSwitch" text. */
export class FuncGrayInfo {
  /** The special-invite option is offered. */
  inviteModeSwitch = false;
  /** Managers are marked in the video conference detail. */
  newUISwitch = false;
}

export class MemberUserInfo extends DescribedRecord {
  calleeId: ContactInt | undefined = undefined;
  calleeNick: string | undefined = undefined;
  /**
   * `buildVideoConferenceDetailModel` puts members with the join status in the joined list and
   * those with any other status in the not-joined one.
   */
  calleeStatus: ConfMemberStatus | undefined = undefined;
  role: ConfMemberRole | undefined = undefined;
  deviceType: ConfDeviceType | undefined = undefined;

  static readonly fromJson = conferenceReader(MemberUserInfo, 'MemberUserInfo');
}

describeRecord(MemberUserInfo, () => {
  const f = conferenceFields('MemberUserInfo');
  // Missing numbers fall back to 0. A member without calleeId is therefore looked up under uid 0
  // when the lists are built, and is skipped if no contact has that uid.
  return {
    calleeId: f.int('calleeId', 0),
    calleeNick: f.text('calleeNick', ''),
    calleeStatus: f.enumOf(ConfMemberStatus.fromInt, 'calleeStatus', 0),
    role: f.enumOf(ConfMemberRole.fromInt, 'role', 0),
    deviceType: f.enumOf(ConfDeviceType.fromInt, 'deviceType', 0),
  };
});

/** A running or finished conference as the video service pulls it. */
export class VideoConferenceDetailInfoModel extends DescribedRecord {
  callerId: ContactInt | undefined = undefined;
  callerNick: string | undefined = undefined;
  title: string | undefined = undefined;
  startTime: number | undefined = undefined;
  confDuration: number | undefined = undefined;
  apmtStatus: VideoConfAPMTStatus | undefined = undefined;
  calleeIds: ContactInt[] | undefined = undefined;
  /**
   * `detailMembers` takes the rows from this list, with hostCallee in front, and does not look at
   * calleeIds.
   */
  calleeList: MemberUserInfo[] | undefined = undefined;
  appFunctionSwitch: string | undefined = undefined;
  /** Absent when the answer holds none. */
  hostCallee: MemberUserInfo | undefined = undefined;

  static readonly fromJson = conferenceReader(VideoConferenceDetailInfoModel, 'VideoConferenceDetailInfoModel');
}

describeRecord(VideoConferenceDetailInfoModel, () => {
  const f = conferenceFields('VideoConferenceDetailInfoModel');
  return {
    callerId: f.int('callerId', 0),
    callerNick: f.text('callerNick', ''),
    title: f.text('title', ''),
    startTime: f.num('startTime', 0),
    confDuration: f.num('confDuration', 0),
    apmtStatus: f.enumOf(VideoConfAPMTStatus.fromInt, 'apmtStatus', 0),
    calleeIds: f.intList('calleeIds', () => []),
    calleeList: f.records(MemberUserInfo, 'calleeList', () => []),
    appFunctionSwitch: f.text('appFunctionSwitch', ''),
    hostCallee: f.record(MemberUserInfo, 'hostCallee'),
  };
});

/** The record under a named key of an answer (absent when the answer or the key is). */
export function namedRecord(answer: unknown, key: string): AnswerMap | undefined {
  return readerOf(answer, 'answer')?.map(key);
}
