// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacy from '@/im/f2f/testing/legacy/f2f_models';
import * as described from '@/im/f2f/models/f2f_models';
import target from '../fuzz/targets/f2f_room_answers.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

type Reader = { fromJson(json: never): object };
/**
 * All four records come from one module pair, so a new one is covered by adding its name here,
 * provided both modules export it.
 */
const pairs: (readonly [string, Reader, Reader])[] = (['F2FRoomMemberModel', 'JoinF2FRoomResultModel', 'F2FRoomSyncResultModel', 'F2FGroupResultModel'] as const).map(
  (name) => [name, described[name], legacy[name]] as const,
);

describe('the described face-to-face room records against the hand-written ones', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await target.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    // The nick is outside ASCII, so the text comparison does not rest on single-byte characters
    // alone.
    const member = { uid: 7, type: 1, nick: '明川', avatarMediaId: 'm', joinRoomTimestamp: 1700000000 };
    // The member list pairs a full member with an empty object, so one room answer covers both
    // present and absent fields. Several statuses are 0, a falsy value that a reader could confuse
    // with a missing one.
    const seeds = [...corpus, JSON.stringify({ roomId: 'r', creatorId: 3, cid: 'c', joinGroupStatus: 0, members: [member, {}], syncInterval: 2, groupCouldCreate: 1, roomStatus: 0, roomStatusTipMessage: 't' })];
    // Probes are built from parsed seeds, while the fuzz texts start from the seed strings
    // themselves. Both are needed, since the seeds alone are too few for the floor checked below.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('f2f records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        // Run for every decoded form against all four records, including those the value was not
        // written for, so a room answer is also read as a member.
        expect(a).toEqual(b);
      }
    }
    // Turns a run with too few decoded values into a failure rather than a silent success.
    expect(objects).toBeGreaterThan(2_000);
  }, 300_000);
});
