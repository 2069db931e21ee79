// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as described from '@/video_conference/models/conference_models';
import * as legacy from '@/video_conference/testing/legacy/conference_models';
import target from '../fuzz/targets/conference_answers.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
/**
 * The names index both modules, so they must match the exported spelling exactly in each of them.
 */
const names = [
  'ReservedMultiVideoConferenceInfoModel',
  'ReservedMultiVideoConferenceResultModel',
  'CalleeUserInfo',
  'MultiVideoConferenceDetailInfoModel',
  'MultiCheckReservedMembersResultModel',
  'CheckMemberGrayResultModel',
  'MemberUserInfo',
  'VideoConferenceDetailInfoModel',
] as const;
const pairs: (readonly [string, Reader, Reader])[] = names.map((name) => [name, described[name], legacy[name]] as const);

describe('the described conference records against the hand-written ones', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await target.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const member = { calleeId: 2, calleeNick: '明川', calleeStatus: 1, role: 2, deviceType: 1 };
    // `callerId` lies above 2 ** 53, where not every integer fits a double. 2 ** 60 itself fits,
    // but JSON writes it as 1152921504606847000, the shortest digits that lead back to the same
    // double. A decoder that keeps exact integers therefore sees a different number from 2 ** 60.
    const info = { conferenceId: 'c', conferenceCode: '1', callerId: 2 ** 60, callerNick: 'a', title: 't', reservedStartTime: 1, reservedEndTime: 2, calleeIds: [1, 2], inviteMode: 1, extInfo: 'e' };
    // Extends the reservation with the call's own members. `passUids` is filled while `forbidUids`
    // is empty, so both a used and an empty list are covered.
    const detail = { ...info, duration: 3, calleeList: [member], appFunctionSwitch: '{}', startTime: 4, confDuration: 5, apmtStatus: 2, hostCallee: member, passUids: [1], forbidUids: [], tips: 't', message: 'm' };
    // Kept apart from `detail` so that the seeds hold the record both with and without these extra
    // keys, and both sides must treat them alike.
    const dropped = { confType: 1, token: 't', acceptCalleeIds: [1], gslbs: ['g'], code: 200, isGray: true, calleeStatus: 1 };
    // The last seed nests the reservation under `infoModel`, which leads the result record into
    // reading an inner record.
    const seeds = [...corpus, JSON.stringify(detail), JSON.stringify({ ...detail, ...dropped }), JSON.stringify({ code: 200, cause: 'c', infoModel: info })];
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('conference records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    expect(objects).toBeGreaterThan(2_000);
    // Covers arguments that are not objects with named members. Undefined and a typed array can
    // never come out of JSON text, so the loop above would not produce them from plain parsing.
    for (const absent of [undefined, null, 3, 'x', [1], new Int32Array([1])]) expect(sideBySide(pairs, absent)[0]).toEqual(sideBySide(pairs, absent)[1]);
  }, 300_000);

  // These values need a separate test because JSON text cannot carry them: `JSON.stringify` throws
  // on a bigint, and it turns a typed array into an object keyed by index.
  it('agree on the codec\'s packed integer lists and exact integers', () => {
    // The sizes are chosen around the integer limits. 2n ** 62n fits a signed 64-bit slot but not
    // the exact range of a double, and 2n ** 64n exceeds 64 bits altogether. The other inputs mix
    // bigint with number in one list, nest Maps, put null inside lists, and use a Map with a
    // numeric key.
    const inputs: unknown[] = [
      { calleeIds: new Int32Array([1, 2]), passUids: new BigInt64Array([1n, 2n ** 62n]), forbidUids: new Float64Array([1]) },
      new Map<unknown, unknown>([['callerId', 2n ** 64n], ['calleeIds', [1n, 2]], ['calleeList', [new Map([['calleeId', 5n]])]], ['hostCallee', new Map()]]),
      { calleeIds: [1, null], calleeList: [null] },
      { infoModel: new Map([[1, 2]]), gslbs: new Int32Array([1]) },
    ];
    for (const json of inputs) {
      const [a, b] = sideBySide(pairs, json);
      expect(a).toEqual(b);
    }
  });
});
