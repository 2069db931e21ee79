/*
 * Parses one room answer and hands the same object to the join, sync and group readers, so each
 * must cope with fields meant for the others. Each record is then written to a map, read again and
 * written once more, and the two texts are compared. Finally the join and sync records are checked
 * against each other on their member lists.
 */
import { F2fFormatError, readAnswerObject } from '@/im/f2f/models/f2f_json';
import { F2FGroupResultModel, F2FRoomSyncResultModel, JoinF2FRoomResultModel } from '@/im/f2f/models/f2f_models';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();

const member = (uid: number, type = 0) => ({ uid, type, nick: `明川${uid}`, avatarMediaId: `m${uid}`, joinRoomTimestamp: 1718000000123 + uid });

/**
 * The room service's data texts, read by the join, sync and group readers: every text ends as the
 * three records or as the readers' format error; a record's own map reads back into the same map.
 */
const target: FuzzTarget = {
  name: 'face-to-face room answers',
  dialect: 'json',
  corpus: () => [
    utf8(JSON.stringify({ roomId: 'r1', creatorId: 20240001, cid: '', joinGroupStatus: 0, members: [member(20240001, 1), member(30001)], syncInterval: 3000 })),
    utf8(JSON.stringify({ roomId: 'r1', cid: 'c1', joinGroupStatus: 1, groupCouldCreate: 1, roomStatus: 2, roomStatusTipMessage: '房间已结束', members: [] })),
    utf8('{"roomId":"r2","creatorId":7,"cid":"f2f-r2"}'),
    utf8('{"syncInterval":3000.0,"members":[{"uid":1.5}]}'),
    utf8('{}'),
  ],
  // Covers the first reads only; failures in the second round are wrapped below and so count as
  // findings.
  isClean: (error) => error instanceof F2fFormatError,
  run(input) {
    const json = readAnswerObject(decoder.decode(input));
    const join = JoinF2FRoomResultModel.fromJson(json);
    const sync = F2FRoomSyncResultModel.fromJson(json);
    const group = F2FGroupResultModel.fromJson(json);
    for (const [name, record, read] of [
      ['join', join, (t: string) => JoinF2FRoomResultModel.fromJson(readAnswerObject(t))],
      ['sync', sync, (t: string) => F2FRoomSyncResultModel.fromJson(readAnswerObject(t))],
      ['group', group, (t: string) => F2FGroupResultModel.fromJson(readAnswerObject(t))],
    ] as const) {
      // The first written text is the reference, not the input, so defaults filled in and unknown
      // keys dropped by the first read are no difference.
      const text = JSON.stringify(record.toJson());
      let again: string;
      try {
        again = JSON.stringify(read(text).toJson());
      } catch (error) {
        // Without this wrapping, an F2fFormatError from the record's own map would pass isClean
        // and go unnoticed.
        throw new PropertyFailure(`the ${name} record's own map does not read: ${String(error)}`);
      }
      // Comparing texts makes key order count as well as values.
      if (again !== text) throw new PropertyFailure(`the ${name} record changed on a second read`);
    }
    // When sync has a list and join has null, the right side is undefined and the check fails; a
    // null list in sync is not compared.
    if (sync.members !== null && sync.members.length !== join.members?.length) throw new PropertyFailure('the join and sync readers disagree on the members');
    return sync;
  },
};

export default target;
