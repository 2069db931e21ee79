/*
 * Puts one parsed answer through two error rules and then five readers, the last of which also
 * builds the member lists from the record it read. TypeErrors are swallowed per step, so a refusal
 * by one rule or reader leaves the rest to run. Broken properties and other errors end the run at
 * once.
 */
import { JsonParseError, parseJson } from '@/platform/json';
import { ContactFormatError, ContactModel } from '@/ui_kit/contacts/contact_model';
import { ReservedRpcError, RpcError } from '@/video_conference/common/older_request';
import {
  CheckMemberGrayResultModel,
  MultiCheckReservedMembersResultModel,
  MultiVideoConferenceDetailInfoModel,
  namedRecord,
  ReservedMultiVideoConferenceResultModel,
  VideoConferenceDetailInfoModel,
  FuncGrayInfo,
} from '@/video_conference/models/conference_models';
import { buildVideoConferenceDetailModel } from '@/video_conference/models/video_members';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

/**
 * `deviceType` is 0 unless given; the seeds set it to 1 for member 3 alone.
 */
const member = (calleeId: number, calleeStatus: number, role: number, deviceType = 0) => ({ calleeId, calleeNick: `n${calleeId}`, calleeStatus, role, deviceType });

/**
 * The conference answers: the answer rule gives an error record or none (a message of the wrong
 * kind is a type failure), and every reader ends as a record or a type failure; the member lists
 * place each member with a contact at most once per list entry.
 */
const target: FuzzTarget = {
  name: 'conference answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ code: 200, cause: 'ok', infoModel: { conferenceId: 'c1', conferenceCode: '12345678', callerId: 1, calleeIds: [2, 3], reservedStartTime: 1700000000, inviteMode: 1, extInfo: '' } })),
    utf8(JSON.stringify({ vConfDetailInfosModel: { callerId: 1, callerNick: 'a', calleeList: [{ calleeId: 2, calleeStatus: 1, role: 2 }], appFunctionSwitch: '{"inviteModeSwitch":true}', gslbs: ['x'] } })),
    utf8(JSON.stringify({ vConfDetailInfosModel: { callerId: 1, startTime: 1, confDuration: 60, apmtStatus: 2, calleeIds: [2, 3], hostCallee: member(1, 1, 2), calleeList: [member(2, 0, 1), member(3, 1, 0, 1)] } })),
    utf8(JSON.stringify({ conferenceId: 'c', passUids: [1], forbidUids: [2], tips: 't' })),
    utf8(JSON.stringify({ errorCode: '400089', errorMessage: 'm' })),
    utf8(JSON.stringify({ code: 4500001, reason: 'r' })),
    utf8(JSON.stringify({ statusCode: 500, responseText: '' })),
    utf8(JSON.stringify({ code: 200, message: '', isGray: true, appFunctionSwitch: '{}' })),
  ],
  // ContactFormatError is listed because the loops in `run` swallow TypeErrors only, so one of
  // another kind would reach this check.
  isClean: (error) => error instanceof JsonParseError || error instanceof TypeError || error instanceof ContactFormatError,
  run(input) {
    const answer = parseJson(decoder.decode(input));
    // The static methods are passed as bare functions and called without their class, so they must
    // not depend on `this`.
    for (const rule of [RpcError.fromAnswer, ReservedRpcError.fromAnswer]) {
      let error: RpcError | ReservedRpcError | null = null;
      try {
        error = rule(answer);
      } catch (e) {
        if (!(e instanceof TypeError)) throw e;
      }
      // Both classes must print with the same `RpcError(` prefix and hold the code as text, even
      // where the answer has a number such as 4500001.
      if (error && (typeof error.code !== 'string' || !String(error).startsWith('RpcError('))) throw new PropertyFailure('an error record without its code or text form');
    }
    const readers: (() => unknown)[] = [
      () => ReservedMultiVideoConferenceResultModel.fromJson(answer),
      () => MultiVideoConferenceDetailInfoModel.fromJson(namedRecord(answer, 'vConfDetailInfosModel')),
      () => MultiCheckReservedMembersResultModel.fromJson(answer),
      () => CheckMemberGrayResultModel.fromJson(answer),
      () => {
        const info = VideoConferenceDetailInfoModel.fromJson(namedRecord(answer, 'vConfDetailInfosModel'));
        // The caller comes first, so `contacts[1]` below is the first callee, or undefined when
        // there are none. Callees 2 and 3 under caller 1 give [1, 2, 3]. A missing id becomes 0,
        // and repeated ids get a contact each.
        const uids = [info.callerId ?? 0, ...(info.calleeList ?? []).map((m) => m.calleeId ?? 0)];
        const contacts = uids.map((uid) => ContactModel.from({ uid, nick: `c${String(uid)}` }));
        const model = buildVideoConferenceDetailModel(info, contacts, contacts[1], new FuncGrayInfo(), '我');
        const members = (info.hostCallee ? 1 : 0) + (info.calleeList?.length ?? 0);
        // The bound covers both lists together. With a host callee and two list entries `members`
        // is 3, so up to 4 placed people pass and 5 fail.
        if (model.joinMembers.length + model.noJoinMembers.length > members + 1) throw new PropertyFailure('the member lists hold more people than the record');
      },
    ];
    for (const read of readers) {
      try {
        read();
      } catch (e) {
        // Without the second test, a PropertyFailure that is also a TypeError would be swallowed
        // as a refusal.
        if (!(e instanceof TypeError) || e instanceof PropertyFailure) throw e;
      }
    }
  },
};

export default target;
