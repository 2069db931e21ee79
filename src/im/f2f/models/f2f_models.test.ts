import { describe, expect, it } from 'vitest';
import { F2fFormatError } from './f2f_json';
import { F2FGroupResultModel, F2FRoomMemberModel, F2FRoomSyncResultModel, JoinF2FRoomResultModel } from './f2f_models';

const member = { uid: 7, type: 1, nick: '明川', avatarMediaId: 'm-1', joinRoomTimestamp: 1700000000 };
const join = { roomId: 'r-1', creatorId: 3, cid: 'c-1', joinGroupStatus: 0, members: [member], syncInterval: 2 };

describe('the room answers', () => {
  it.each([
    ['a member', F2FRoomMemberModel, member],
    ['a join result', JoinF2FRoomResultModel, join],
    ['a sync result, its own keys after the join result', F2FRoomSyncResultModel, { ...join, groupCouldCreate: 1, roomStatus: 0, roomStatusTipMessage: '已满' }],
    ['a group result', F2FGroupResultModel, { roomId: 'r-1', creatorId: 3, cid: 'c-1' }],
  ] as const)('%s writes its wire keys in order and reads back equal', (_name, Record, wire) => {
    const read = Record.fromJson(wire);
    expect(read.toJson()).toEqual(wire);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(wire));
    expect(Record.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  it('reads missing and null keys as empty and refuses another kind', () => {
    expect(JoinF2FRoomResultModel.fromJson({ roomId: null }).toJson()).toEqual({ roomId: null, creatorId: null, cid: null, joinGroupStatus: null, members: null, syncInterval: null });
    expect(() => F2FRoomSyncResultModel.fromJson({ roomStatus: '0' })).toThrow(F2fFormatError);
    expect(() => JoinF2FRoomResultModel.fromJson({ members: [1] })).toThrow(new F2fFormatError('"members"[0] is not an object'));
  });
});
