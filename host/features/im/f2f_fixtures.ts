/*
 * Plays the service side of group rooms joined by a shared code, keeping the rooms in memory for
 * one gateway. Joining by code finds or opens a room and hands back its roomId, which the sync,
 * create, join-group and leave requests then use. The handlers and the simulated people change the
 * same room objects, so a client learns of others' changes at its next sync. Creating the group
 * must come before joining it.
 */
import { F2F_FATAL_CODES, F2fPaths, type RoomMemberAnswer } from '@/im/contract';
import { arg } from '../../core/host_service';
import { fail, type Gateway, type GatewayAnswer } from '../../gateway/gateway';

/** How the room paths answer. */
export type F2fMode = 'normal' | 'wrongCode' | 'fatal' | 'otherError' | 'slow' | 'never';

/** The signed-in user of the development host ("internal.commonInfo"). */
export const F2F_SELF_UID = 20240001;

const NAMES = ['明川一', '明川二', '明川三', '明川四', '明川五', '明川六', '明川七', '明川八', '明川九'];

export interface F2fRoom {
  readonly roomId: string;
  readonly code: string;
  /**
   * 0 until the first member enters; that member becomes the creator.
   */
  creatorId: number;
  members: RoomMemberAnswer[];
  cid: string;
  /** Who is in the group once it exists. */
  inGroup: Set<number>;
  /**
   * Starts false, and createGroup requests are refused until it is true. Code that sets it
   * directly must call changed() itself for listeners to hear of it.
   */
  groupCouldCreate: boolean;
  /** 1 while open; 2 once ended. */
  roomStatus: number;
  /**
   * Set by end() and sent only in sync answers.
   */
  tip: string;
}

/** The rooms and switches of one gateway. */
export class F2fFixture {
  mode: F2fMode = 'normal';
  slowMs = 3000;
  syncInterval = 3000;
  /** Whether the user opens a new room as its host, or joins one a simulated person opened. */
  joinAs: 'host' | 'joiner' = 'host';
  readonly rooms = new Map<string, F2fRoom>();
  private nextRoom = 1;
  private nextUid = 30001;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
    // alter this round.
    for (const l of [...this.listeners]) l();
  }

  private member(uid: number, type: number, nick: string): RoomMemberAnswer {
    return { uid, type, nick, avatarMediaId: '', joinRoomTimestamp: Date.now() };
  }

  /**
   * Opens the room on the first use of a code. In "joiner" mode a simulated person enters before
   * the user can, so the user finds a creator already there and gets type 0.
   */
  roomOf(code: string): F2fRoom {
    let room = this.rooms.get(code);
    if (!room) {
      room = { roomId: `room-${this.nextRoom++}`, code, creatorId: 0, members: [], cid: '', inGroup: new Set(), groupCouldCreate: false, roomStatus: 1, tip: '' };
      if (this.joinAs === 'joiner') this.addPerson(room, true);
      this.rooms.set(code, room);
    }
    return room;
  }

  byId(roomId: string): F2fRoom | undefined {
    return [...this.rooms.values()].find((r) => r.roomId === roomId);
  }

  /** A simulated person entering the room; the first one opens it. */
  addPerson(room: F2fRoom, creator = room.members.length === 0): void {
    const uid = this.nextUid++;
    // 30001 must match the first nextUid: uid 30001 takes name 0, and 30010 takes (30010 - 30001)
    // % 9 = 0 again, so names repeat while uids do not.
    room.members.push(this.member(uid, creator ? 1 : 0, NAMES[(uid - 30001) % NAMES.length]!));
    if (creator) room.creatorId = uid;
    this.changed();
  }

  join(code: string): F2fRoom {
    const room = this.roomOf(code);
    // Joining again with the same code adds no second entry and keeps the original type and
    // timestamp.
    if (!room.members.some((m) => m.uid === F2F_SELF_UID)) {
      const creator = room.members.length === 0;
      room.members.push(this.member(F2F_SELF_UID, creator ? 1 : 0, '演示用户'));
      if (creator) room.creatorId = F2F_SELF_UID;
    }
    this.changed();
    return room;
  }

  /** The room's host makes the group (a simulated host from the panel, or the user by request). */
  createGroup(room: F2fRoom, by: number): void {
    // Repeated calls keep the first group id, for example "f2f-room-1" for "room-1", and only add
    // to the group.
    if (room.cid === '') room.cid = `f2f-${room.roomId}`;
    room.inGroup.add(by);
    this.changed();
  }

  end(room: F2fRoom, tip: string): void {
    room.roomStatus = 2;
    room.tip = tip;
    this.changed();
  }

  /**
   * The room and uid counters run on, so a client still holding an old roomId is told the room is
   * gone and never lands in a newer room.
   */
  reset(): void {
    this.mode = 'normal';
    this.syncInterval = 3000;
    this.joinAs = 'host';
    this.rooms.clear();
    this.changed();
  }

  /**
   * The members array is the room's own, not a copy; the handlers turn the answer into text at
   * once, before the room can change. joinGroupStatus speaks for the signed-in user only.
   */
  roomAnswer(room: F2fRoom, sync: boolean): Record<string, unknown> {
    const answer: Record<string, unknown> = {
      roomId: room.roomId,
      creatorId: room.creatorId,
      cid: room.cid,
      joinGroupStatus: room.inGroup.has(F2F_SELF_UID) ? 1 : 0,
      members: room.members,
      syncInterval: this.syncInterval,
    };
    if (sync) {
      answer.groupCouldCreate = room.groupCouldCreate ? 1 : 0;
      answer.roomStatus = room.roomStatus;
      answer.roomStatusTipMessage = room.tip;
    }
    return answer;
  }
}

const FIXTURE = Symbol('f2f fixture');

export function f2fFixture(gateway: Gateway): F2fFixture {
  return gateway.state(FIXTURE, () => new F2fFixture());
}

/** A data text: the integers of the answer are written as integers. */
function dataText(data: unknown): GatewayAnswer {
  return { status: 0, message: 'success', data: JSON.stringify(data) };
}

const text = (body: unknown, key: string): string => {
  const value = arg(body, key);
  return typeof value === 'string' ? value : '';
};

/**
 * The answer is a callback so that the failing modes leave the rooms untouched. In "slow" mode it
 * runs after the delay and so reads the room as it is then.
 */
async function guarded(fixture: F2fFixture, answer: () => GatewayAnswer): Promise<GatewayAnswer> {
  switch (fixture.mode) {
    case 'wrongCode':
      return fail(130041, '口令错误，请核对后重新输入');
    case 'fatal':
      return fail(Number(F2F_FATAL_CODES[0]), '面对面建群暂不可用');
    case 'otherError':
      return fail(500, '服务繁忙，请稍后再试');
    case 'never':
      // This promise never settles, so only the caller's own timeout can end the wait.
      return new Promise<GatewayAnswer>(() => {});
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fixture.slowMs));
      return answer();
    default:
      return answer();
  }
}

const roomGone = () => fail(130043, '房间已失效');

export function installF2fFixtures(gateway: Gateway): void {
  const fixture = f2fFixture(gateway);
  gateway.on(F2fPaths.joinRoom, ({ body }) => guarded(fixture, () => dataText(fixture.roomAnswer(fixture.join(text(body, 'code')), false))));
  gateway.on(F2fPaths.syncMembers, ({ body }) =>
    guarded(fixture, () => {
      const room = fixture.byId(text(body, 'roomId'));
      return room ? dataText(fixture.roomAnswer(room, true)) : roomGone();
    }),
  );
  gateway.on(F2fPaths.createGroup, ({ body }) =>
    guarded(fixture, () => {
      const room = fixture.byId(text(body, 'roomId'));
      if (!room) return roomGone();
      if (!room.groupCouldCreate) return fail(130047, '人数不足，暂不能创建群聊');
      fixture.createGroup(room, F2F_SELF_UID);
      return dataText({ roomId: room.roomId, creatorId: room.creatorId, cid: room.cid });
    }),
  );
  gateway.on(F2fPaths.joinGroup, ({ body }) =>
    guarded(fixture, () => {
      const room = fixture.byId(text(body, 'roomId'));
      if (!room) return roomGone();
      if (room.cid === '') return fail(130048, '群聊尚未创建');
      room.inGroup.add(F2F_SELF_UID);
      fixture.changed();
      return dataText({ roomId: room.roomId, creatorId: room.creatorId, cid: room.cid });
    }),
  );
  // Not wrapped in guarded(), so leaving works at once in every mode, and an unknown room still
  // gets a success.
  gateway.on(F2fPaths.leaveRoom, ({ body }) => {
    const room = fixture.byId(text(body, 'roomId'));
    if (room) {
      room.members = room.members.filter((m) => m.uid !== F2F_SELF_UID);
      // The ended room stays in the map, so the remaining members' syncs can still read status 2
      // and the tip.
      if (room.creatorId === F2F_SELF_UID) fixture.end(room, '发起者已退出，面对面建群已结束');
      fixture.changed();
    }
    return dataText({});
  });
}
