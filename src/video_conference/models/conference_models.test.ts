/*
 * Checks the conference records from the host's raw answer to the page: reading with defaults and
 * type failures, writing request bodies, and reading back what was written. Between these stand
 * the small helpers for gray switches, conference codes, member order, profiles, times and the
 * member picker. The cases share two pieces of global state, the time zone set for the whole file
 * and the localized texts set before each helper test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContactModel } from '@/ui_kit/contacts/contact_model';
import { Localizable } from '@/ui_kit/localizable';
import { defaultReservedTimes, formatConferenceTime } from '../common/conference_time';
import { memberPickerArgs, readConferenceConfig } from '../services/member_picker';
import { readPickedUids } from '../services/method_channel_helper';
import { ConfDeviceType, ConfMemberRole, ConfMemberStatus, VideoConfAPMTStatus } from './conference_enums';
import {
  CheckMemberGrayResultModel,
  MultiCheckReservedMembersResultModel,
  MultiVideoConferenceDetailInfoModel,
  ReservedMultiVideoConferenceCreateModel,
  ReservedMultiVideoConferenceInfoModel,
  ReservedMultiVideoConferenceInfoModifyModel,
  ReservedMultiVideoConferenceResultModel,
  VideoConferenceDetailInfoModel,
} from './conference_models';
import { ConferenceFormatError, sameId } from './json_reader';
import { buildMemberUids, memberListIds, sortProfilesByUids } from './member_order';
import { getGrayInfoFromJson, profileFromContact, TextUtil, UserProfileModel } from './view_models';

// The expected clock texts hold for UTC+8 only; there the epoch reads 08:00. Without this the
// results would follow the machine's own zone.
vi.stubEnv('TZ', 'Asia/Shanghai');

describe('readers', () => {
  it('give every field absent for an absent map, the defaults for an empty one', () => {
    // The spread turns the record into a plain object, and toEqual skips undefined fields, so {}
    // here means that no field has a value.
    expect({ ...MultiVideoConferenceDetailInfoModel.fromJson(undefined) }).toEqual({});
    expect({ ...MultiVideoConferenceDetailInfoModel.fromJson({}) }).toEqual({
      callerId: 0,
      callerNick: '',
      title: '',
      duration: 0,
      conferenceId: '',
      conferenceCode: '',
      calleeList: [],
      extInfo: '',
      inviteMode: 0,
      reservedStartTime: 0,
      reservedEndTime: 0,
      appFunctionSwitch: '',
    });
    const video = VideoConferenceDetailInfoModel.fromJson({});
    // Nested values differ in their defaults: the lists become empty and the status willStart, but
    // a missing host stays undefined.
    expect([video.callerId, video.apmtStatus, video.hostCallee, video.calleeIds, video.calleeList]).toEqual([0, VideoConfAPMTStatus.willStart, undefined, [], []]);
    expect({ ...VideoConferenceDetailInfoModel.fromJson(null) }).toEqual({});
  });

  it('give a result an empty info record when "infoModel" is absent', () => {
    // Two levels of absence are kept apart: an answer without "infoModel" gets a record with no
    // values, while an absent answer has no info record at all.
    const result = ReservedMultiVideoConferenceResultModel.fromJson({ code: 200 });
    expect([result.code, result.cause, { ...result.infoModel }]).toEqual([200, undefined, {}]);
    expect(ReservedMultiVideoConferenceResultModel.fromJson({ infoModel: { calleeIds: [] } }).infoModel?.calleeIds).toEqual([]);
    expect(ReservedMultiVideoConferenceResultModel.fromJson(undefined).infoModel).toBeUndefined();
  });

  // Wrong types fail instead of being converted, even for keys the record does not keep: "token"
  // and "gslbs" are missing from the defaults above, yet a bad value there rejects the whole
  // answer. A wrong type inside a nested list or map fails too.
  it.each<[string, () => unknown]>([
    ['a text apmtStatus', () => VideoConferenceDetailInfoModel.fromJson({ apmtStatus: '2' })],
    ['a text calleeStatus', () => VideoConferenceDetailInfoModel.fromJson({ calleeList: [{ calleeStatus: '1' }] })],
    ['a text role of the host', () => VideoConferenceDetailInfoModel.fromJson({ hostCallee: { role: 'host' } })],
    ['a text deviceType', () => VideoConferenceDetailInfoModel.fromJson({ calleeList: [{ deviceType: '1' }] })],
    ['a calleeIds list with a text', () => VideoConferenceDetailInfoModel.fromJson({ calleeIds: [1, '2'] })],
    ['a float callerId', () => MultiVideoConferenceDetailInfoModel.fromJson({ callerId: 1.5 })],
    ['a dropped key of the wrong type', () => MultiVideoConferenceDetailInfoModel.fromJson({ token: 5 })],
    ['a dropped list of the wrong type', () => MultiVideoConferenceDetailInfoModel.fromJson({ gslbs: [1] })],
    ['a dropped callee key', () => MultiVideoConferenceDetailInfoModel.fromJson({ calleeList: [{ calleeNick: 3 }] })],
    ['a callee that is not a map', () => MultiVideoConferenceDetailInfoModel.fromJson({ calleeList: [3] })],
    ['a text result code', () => ReservedMultiVideoConferenceResultModel.fromJson({ code: '200' })],
    ['an infoModel list', () => ReservedMultiVideoConferenceResultModel.fromJson({ infoModel: [] })],
    ['a dropped isGray text', () => CheckMemberGrayResultModel.fromJson({ isGray: 'true' })],
    ['a passUids text', () => MultiCheckReservedMembersResultModel.fromJson({ passUids: '1,2' })],
    ['an answer that is a list', () => ReservedMultiVideoConferenceResultModel.fromJson([1])],
    ['an answer that is a number', () => VideoConferenceDetailInfoModel.fromJson(3)],
  ])('fail with a type failure on %s', (_name, read) => {
    expect(read).toThrow(ConferenceFormatError);
  });

  it('read enums from integers, printing as "Enum.member"', () => {
    // 0 and 4 stand on either side of the known range and both give willStart.
    expect([0, 1, 2, 3, 4].map((n) => String(VideoConfAPMTStatus.fromInt(n)))).toEqual([
      'VideoConfAPMTStatus.willStart',
      'VideoConfAPMTStatus.onCalling',
      'VideoConfAPMTStatus.endCall',
      'VideoConfAPMTStatus.canceld',
      'VideoConfAPMTStatus.willStart',
    ]);
    expect([ConfMemberRole.fromInt(1), ConfMemberRole.fromInt(2), ConfMemberRole.fromInt(9)]).toEqual([ConfMemberRole.manager, ConfMemberRole.host, ConfMemberRole.normal]);
    expect([ConfMemberStatus.fromInt(1), ConfMemberStatus.fromInt(0), ConfDeviceType.fromInt(1), ConfDeviceType.fromInt(2)]).toEqual([
      ConfMemberStatus.join,
      ConfMemberStatus.noJoin,
      ConfDeviceType.multiDevice,
      ConfDeviceType.mobile,
    ]);
  });

  it('keep ids beyond 2^53 as bigint and compare them by value', () => {
    // A number holds every integer exactly only up to 2^53, so an id of 2^60 has to stay a bigint,
    // also inside a list that holds plain numbers.
    const big = 2n ** 60n;
    const info = VideoConferenceDetailInfoModel.fromJson({ callerId: big, calleeIds: [big, 5] });
    expect(info.callerId).toBe(big);
    // 5 === 5n is false in JavaScript, so ids need sameId. An undefined id does not match 0,
    // although 0 is the default of a missing callerId.
    expect([sameId(5, 5n), sameId(big, big), sameId(5, 6), sameId(undefined, 0)]).toEqual([true, true, false, false]);
  });
});

describe('writers', () => {
  it('write the create body in its key order with times in seconds', () => {
    // The two times are 3600 apart, which is one hour in seconds; the reserved times computed
    // elsewhere are in milliseconds.
    const body = new ReservedMultiVideoConferenceCreateModel(1, 'n', 't', 1700000000, 1700003600, [2], 0).toJson();
    expect(Object.keys(body)).toEqual(['callerId', 'callerNick', 'title', 'reservedEndTime', 'reservedStartTime', 'calleeIds', 'inviteMode', 'extInfo']);
    // The value is null and not undefined because JSON.stringify drops undefined entries and would
    // lose the key.
    expect(body.extInfo).toBeNull();
  });

  it('write the modify body with null lists where none are given', () => {
    const body = new ReservedMultiVideoConferenceInfoModifyModel({ conferenceId: 'c', addCalleeIds: null, removeCalleeIds: [3] }).toJson();
    // All eleven keys are written although only three fields were given, so the body has the same
    // shape for every change.
    expect(Object.keys(body)).toEqual([
      'conferenceId',
      'conferenceCode',
      'callerId',
      'callerNick',
      'title',
      'reservedEndTime',
      'reservedStartTime',
      'addCalleeIds',
      'removeCalleeIds',
      'inviteMode',
      'extInfo',
    ]);
    // A null list stays null and is not turned into an empty one.
    expect([body.addCalleeIds, body.removeCalleeIds]).toEqual([null, [3]]);
  });
});

describe('helpers', () => {
  beforeEach(() => {
    // The %d in the limit text is filled in by the picker arguments, and the two titles differ so
    // that a test can tell which one was chosen.
    Localizable.localizedValues = {
      zh: {
        vq_conference_choose_friend_title: '我的好友',
        vq_conference_choose_participant_title: '明川视频会议',
        vq_conference_participant_limit_tips: '参会人数已达上限，最多可选择%d人参会',
      },
    };
  });

  // The last column counts log lines: a null text is passed over silently, while every given text
  // logs once, readable or not. A switch is on only for the boolean true, so the text "true"
  // leaves it off. Text that is not JSON, or JSON that is not a map, gives both switches off
  // instead of throwing.
  it.each<[string | null, boolean, boolean, number]>([
    [null, false, false, 0],
    ['{}', false, false, 1],
    ['{"inviteModeSwitch": "true"}', false, false, 1],
    ['{"inviteModeSwitch": true, "newUISwitch": true, "forceMuteSwitch": 1}', true, true, 1],
    ['not json', false, false, 1],
    ['[true]', false, false, 1],
  ])('getGrayInfoFromJson(%j)', (text, invite, newUi, lines) => {
    const log = vi.fn();
    const info = getGrayInfoFromJson(text, log);
    expect([info.inviteModeSwitch, info.newUISwitch, log.mock.calls.length]).toEqual([invite, newUi, lines]);
  });

  // A space goes after every fourth character but never at the end, so eight digits give one space
  // and four give none. In the last row the newline is kept but not counted: the space follows the
  // fourth digit.
  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
    ['12\n345', '12\n34 5'],
  ])('formatConferenceCode(%j) = %j', (code, text) => {
    expect(TextUtil.formatConferenceCode(code)).toBe(text);
  });

  it('orders member uids host first', () => {
    const uids = [3, 5, 7];
    // Without a host the very same array comes back, not a copy, so changing the result would
    // change the caller's list.
    expect(buildMemberUids(null, uids)).toBe(uids);
    expect(buildMemberUids(null, null)).toEqual([]);
    // The host moves to the front and leaves its old place: 5 with [3, 5, 7] gives [5, 3, 7].
    expect(buildMemberUids(5, [3, 5, 7])).toEqual([5, 3, 7]);
    // Repeated ids are not collapsed; both 5s remain.
    expect(buildMemberUids(5, [5, 5])).toEqual([5, 5]);
    expect(buildMemberUids(5, null)).toEqual([5]);
    // The host is matched by value across number and bigint, and the host's own form, 5n, is the
    // one that leads.
    expect(buildMemberUids(5n, [3, 5])).toEqual([5n, 3]);
    expect(decodeURIComponent(memberListIds(1, [2, 1, 3]))).toBe('1,2,3');
    // The joined ids are percent-encoded, each comma as %2C, so a reader has to decode the text
    // before splitting it.
    expect(memberListIds(1, [2, 1, 3])).toBe('1%2C2%2C3');
  });

  it('sorts profiles by uids', () => {
    const p = (uid: number) => Object.assign(new UserProfileModel(), { uid });
    const [one, three] = [p(1), p(3)];
    // The uids set the order, and a uid without a profile, here 2, is skipped without leaving a
    // gap.
    expect(sortProfilesByUids([1, 2, 3], [three, one])).toEqual([one, three]);
    // A repeated uid gives its profile twice.
    expect(sortProfilesByUids([1, 1], [one])).toEqual([one, one]);
    const later = p(1);
    // When two profiles share a uid the later one wins. The two are equal in content, so only toBe
    // can tell them apart.
    expect(sortProfilesByUids([1], [one, later])[0]).toBe(later);
  });

  it('builds a profile from a contact', () => {
    // The empty nick and remark name make the profile fall back on the contact's name for
    // displayName and nick alike.
    const contact = ContactModel.from({ uid: 7, nick: '', name: '李', remarkName: '', avatarMediaId: 'a', uidMediaId: 'u' });
    const profile = profileFromContact(contact, 7);
    expect({ ...profile }).toEqual({ uid: 7, name: '李', displayName: '李', isHost: true, isManager: false, avatarMediaId: 'a', uidMediaId: 'u', nick: '李' });
    // The second argument is the host's uid: the same contact is host for 7 and not for 8.
    expect(profileFromContact(contact, 8).isHost).toBe(false);
  });

  it('formats conference times in local time', () => {
    // 1700000000000 is 22:13:20 UTC on 14 November 2023, so eight hours on it reads 06:13 on the
    // 15th; the seconds are dropped.
    expect([formatConferenceTime(null), formatConferenceTime(0), formatConferenceTime(1700000000000)]).toEqual([
      '',
      '1970 年 1 月 1 日 08:00',
      '2023 年 11 月 15 日 06:13',
    ]);
  });

  // Half an hour is added first, then the time is rounded down: 10:31 becomes 11:01 and so 11:00,
  // and 10:10 becomes 10:40 and so 10:30. The last row passes midnight: 23:45 becomes 00:15 and so
  // 00:00 on the 3rd.
  it.each([
    ['2026-03-02T10:10:00', '10:30', '11:30'],
    ['2026-03-02T10:29:59', '10:30', '11:30'],
    ['2026-03-02T10:31:00', '11:00', '12:00'],
    ['2026-03-02T10:00:00', '10:30', '11:30'],
    ['2026-03-02T23:45:00', '3 日 00:00', '3 日 01:00'],
  ])('default times at %s: %s to %s', (clock, start, end) => {
    // The offset is written out so that the instant is fixed, and it matches the zone set at the
    // top, in which the result is formatted.
    const { start: s, end: e } = defaultReservedTimes(new Date(`${clock}+08:00`).getTime());
    expect(formatConferenceTime(s).endsWith(start)).toBe(true);
    expect(formatConferenceTime(e).endsWith(end)).toBe(true);
    expect(new Date(s).getSeconds()).toBe(0);
  });

  it('builds the picker arguments and reads its answer', () => {
    // onlyFriendPicked is absent here and counts as true, which is why the friends title is
    // expected below.
    const config = readConferenceConfig({ memberLimitSize: 100 });
    // The limit of 100 includes the caller, so the tip names 99 others while maxUsers stays 100.
    // The caller's id 1 comes first among the required users and is not repeated, and the ids go
    // out as texts.
    const args = memberPickerArgs(config, 1, [2, 1, 3]);
    expect([args.title, args.limitTips, args.maxUsers, args.requiredUsers, args.onlyFriendPicked]).toEqual([
      '我的好友',
      '参会人数已达上限，最多可选择99人参会',
      100,
      ['1', '2', '3'],
      true,
    ]);
    expect(memberPickerArgs(readConferenceConfig({ memberLimitSize: 5, onlyFriendPicked: false }), null, [4]).title).toBe('明川视频会议');
    // The member limit has no default: a missing one fails just as a text does.
    expect(() => readConferenceConfig({})).toThrow(ConferenceFormatError);
    expect(() => readConferenceConfig({ memberLimitSize: '100' })).toThrow(ConferenceFormatError);
    expect(readPickedUids({ users: [{ uid: '12' }, { uid: 34 }] })).toEqual([12, 34]);
    // This is 2^64 - 1, too large for an exact number, so it is read as a bigint, while "12" above
    // becomes a plain number.
    expect(readPickedUids({ users: [{ uid: '18446744073709551615' }] })).toEqual([18446744073709551615n]);
    // The whole text must be a number; the leading 1 is not taken on its own.
    expect(() => readPickedUids({ users: [{ uid: '1x' }] })).toThrow(ConferenceFormatError);
  });
});

describe('the described answer records', () => {
  const member = { calleeId: 2, calleeNick: '明川', calleeStatus: 1, role: 2, deviceType: 1 };
  // The second column asks only for what the records have in common, a static fromJson whose
  // result can write, compare and copy itself, so one test body serves all five.
  it.each<[string, { fromJson(answer: unknown): { toJson(): Record<string, unknown>; equals(other: unknown): boolean; clone(): unknown } }, Record<string, unknown>]>([
    ['an info record', ReservedMultiVideoConferenceInfoModel, { conferenceId: 'c', callerId: 2n ** 64n, calleeIds: [1, 2n ** 63n], reservedStartTime: 1, extInfo: '' }],
    ['a result', ReservedMultiVideoConferenceResultModel, { code: 200, cause: 'ok', infoModel: { title: 't', calleeIds: [] } }],
    ['a reserved detail', MultiVideoConferenceDetailInfoModel, { callerId: 1, title: 't', duration: 60, calleeList: [{ calleeId: 3 }], appFunctionSwitch: '{}' }],
    ['a member check', MultiCheckReservedMembersResultModel, { conferenceId: 'c', passUids: [1, 2], forbidUids: [3], tips: 't' }],
    ['a gray check', CheckMemberGrayResultModel, { message: 'm', appFunctionSwitch: '{"newUISwitch":true}' }],
  ])('read back %s from what they write, and copy it whole', (_name, ctor, answer) => {
    const model = ctor.fromJson(answer);
    // The writer's map is fed to the reader again, so a key that the two spell differently, or a
    // bigint that loses digits, would break the equality.
    expect(ctor.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(model.clone()).toEqual(model);
  });

  it('write absent members as null and keep the enumerations out of the map', () => {
    // A record read from null still writes all its keys, each as null.
    expect(MultiCheckReservedMembersResultModel.fromJson(null).toJson()).toEqual({ conferenceId: null, passUids: null, forbidUids: null, tips: null });
    const video = VideoConferenceDetailInfoModel.fromJson({ calleeList: [member], hostCallee: member, apmtStatus: 1 });
    // The member's status, role and device type and the conference's apmtStatus were read but are
    // not written, so a record rebuilt from this map loses them.
    expect(video.toJson()).toEqual({ callerId: 0, callerNick: '', title: '', startTime: 0, confDuration: 0, calleeIds: [], calleeList: [{ calleeId: 2, calleeNick: '明川' }], appFunctionSwitch: '', hostCallee: { calleeId: 2, calleeNick: '明川' } });
    const copy = video.clone();
    // The host is copied as an object of its own, and the enumerations survive. A copy made by way
    // of toJson and fromJson would lose the role and the status.
    expect([copy.hostCallee !== video.hostCallee, copy.hostCallee?.role, copy.apmtStatus]).toEqual([true, ConfMemberRole.fromInt(2), VideoConfAPMTStatus.onCalling]);
  });
});
