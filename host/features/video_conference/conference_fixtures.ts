// The conference services of the older request road, answered from reserved conferences kept in
// memory per gateway, with switches for every error road the pages handle.
import { CONFERENCE_PATHS, DETAIL_INFO_KEY } from '@/video_conference/contract';
import { arg } from '../../core/host_service';
import type { Gateway, OldGatewayRequest } from '../../gateway/gateway';
import { Listeners } from '../../core/observable_state';

/** The demo user (the contact book's own user) and the others the conferences invite. */
export const DEMO_ME = 10001;
/**
 * Typed as a fixed tuple, so an indexed read such as DEMO_USERS[3] has the literal type 10005.
 * DEMO_ME is left out, because this list serves as the possible invitees.
 */
export const DEMO_USERS = [10002, 10003, 10004, 10005, 10006] as const;
/** Users the permission check refuses, with its tips. */
export const FORBIDDEN_USERS = [10006];
/**
 * Sent by the permission check only when at least one asked user is refused; otherwise its tips
 * are an empty text.
 */
export const FORBIDDEN_TIPS = '明川测试：部分参会人暂不支持预约会议';

/** How the older road answers a conference path. */
export type ErrorRoad =
  | 'none'
  | 'errorCode'
  | 'code400089'
  | 'code4500001'
  | 'code400081'
  | 'code400083'
  | 'code400084'
  | 'code400085'
  | 'code400086'
  | 'statusCode'
  | 'resultCode'
  | 'cancel400055'
  | 'notMap'
  | 'slow'
  | 'never';

/**
 * The panel builds its choice list from this array. The type makes sure that each entry is an
 * ErrorRoad, but not that every ErrorRoad is listed, so a new road has to be added in both places
 * to become selectable.
 */
export const ERROR_ROADS: readonly ErrorRoad[] = [
  'none',
  'errorCode',
  'code400089',
  'code4500001',
  'code400081',
  'code400083',
  'code400084',
  'code400085',
  'code400086',
  'statusCode',
  'resultCode',
  'cancel400055',
  'notMap',
  'slow',
  'never',
];

export type ConferenceOperation = keyof typeof CONFERENCE_PATHS;
/**
 * Object.keys is typed as plain strings, hence the cast. The registered paths, the panel's choices
 * and the error filter all use these same keys.
 */
export const CONFERENCE_OPERATIONS = Object.keys(CONFERENCE_PATHS) as ConferenceOperation[];

export const SLOW_ANSWER_MS = 3000;

export interface ReservedConference {
  conferenceId: string;
  conferenceCode: string;
  callerId: number;
  callerNick: string;
  title: string;
  /**
   * Start and end are Unix times in seconds, not milliseconds; their difference is sent as the
   * duration.
   */
  reservedStartTime: number;
  reservedEndTime: number;
  calleeIds: number[];
  inviteMode: number;
  extInfo: string;
}

export interface ConferenceSwitches {
  errorRoad: ErrorRoad;
  /** The operation the error road applies to; null: every one. */
  errorOperation: ConferenceOperation | null;
  /** The feature switches offer the special invite. */
  inviteModeSwitch: boolean;
  newUISwitch: boolean;
}

/** One gateway's conferences and switches. */
export class ConferenceFixtureState {
  /**
   * Keyed by conferenceId, so storing a conference under an existing id replaces it.
   */
  readonly reserved = new Map<string, ReservedConference>();
  readonly switches: ConferenceSwitches = { errorRoad: 'none', errorOperation: null, inviteModeSwitch: true, newUISwitch: true };
  /**
   * Numbers only the conferences made by newId; the "conf-new-" prefix keeps their ids apart from
   * the two seeded ones.
   */
  private next = 1;
  private version = 0;
  private readonly listeners = new Listeners();

  constructor(now: number = Date.now()) {
    const hour = 3_600;
    // Rounds down to the half hour and adds two hours, so a request at 10:47 UTC gives 12:30 UTC.
    // The start is therefore more than an hour and a half ahead, and at most two hours.
    const start = Math.trunc(now / 1000 / 1800) * 1800 + 2 * hour;
    this.put({ conferenceId: 'conf-1001', conferenceCode: '73158264', callerId: DEMO_ME, callerNick: '小林', title: '明川教研周例会', reservedStartTime: start, reservedEndTime: start + hour, calleeIds: [10002, 10003, 10004], inviteMode: 0, extInfo: '{"room":"A"}' });
    // Here the demo user is a callee and not the caller, which lets the pages be opened from the
    // participant's side too.
    this.put({ conferenceId: 'conf-1002', conferenceCode: '48201937', callerId: 10002, callerNick: 'bob', title: '明川家长会', reservedStartTime: start + 24 * hour, reservedEndTime: start + 25 * hour, calleeIds: [DEMO_ME, 10003], inviteMode: 1, extInfo: '' });
  }

  /**
   * Adds or replaces by id and then tells the listeners. Creating and modifying both end here, so
   * neither has to call changed itself.
   */
  put(conference: ReservedConference): void {
    this.reserved.set(conference.conferenceId, conference);
    this.changed();
  }

  /**
   * The codes step by 7919 from 60000000: the first is 60007919, the second 60015838. The sum
   * keeps eight digits up to n = 5051; beyond that the slice cuts the ninth digit off.
   */
  newId(): { conferenceId: string; conferenceCode: string } {
    const n = this.next++;
    return { conferenceId: `conf-new-${n}`, conferenceCode: String(60000000 + n * 7919).slice(0, 8) };
  }

  /**
   * An arrow property, so that it can be handed over as a bare function without losing "this";
   * getVersion is one for the same reason.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;

  /**
   * The switches and the map are plain data that report nothing themselves, so code that edits
   * them directly has to call this afterwards. The version grows before the listeners run, so a
   * listener that reads it sees the new number.
   */
  changed(): void {
    this.version++;
    this.listeners.notify();
  }
}

/**
 * A symbol is unique even if another feature uses the same description, so the states of two
 * features can't collide on this key.
 */
const KEY = Symbol('video_conference.fixtures');

export function conferenceFixtures(gateway: Gateway): ConferenceFixtureState {
  return gateway.state(KEY, () => new ConferenceFixtureState());
}

/**
 * Holds only the roads that answer with a bare numeric code. For the other roads the lookup gives
 * undefined and errorAnswer goes on to its switch.
 */
const CODE_OF: Partial<Record<ErrorRoad, number>> = {
  code400089: 400089,
  code4500001: 4500001,
  code400081: 400081,
  code400083: 400083,
  code400084: 400084,
  code400085: 400085,
  code400086: 400086,
};

/** The error road's answer, or null when the path answers normally. */
function errorAnswer(state: ConferenceFixtureState, operation: ConferenceOperation): unknown {
  const { errorRoad, errorOperation } = state.switches;
  if (errorRoad === 'none' || (errorOperation !== null && errorOperation !== operation)) return null;
  const code = CODE_OF[errorRoad];
  // The road "code400089", for example, answers { code: 400089 } with a reason that repeats the
  // number.
  if (code !== undefined) return { code, reason: `明川测试错误 ${code}` };
  switch (errorRoad) {
    case 'errorCode':
      return { errorCode: 'E_DEMO', errorMessage: '明川测试：服务暂不可用' };
    case 'statusCode':
      return { statusCode: 503, responseText: '' };
    case 'notMap':
      // An array where the other answers are objects, to exercise the pages' handling of a wrongly
      // shaped answer.
      return ['not', 'a', 'map'];
    // "slow", "never", "resultCode" and "cancel400055" end here, since answer deals with them
    // itself.
    default:
      return null;
  }
}

/**
 * Anything but an array gives an empty list, and entries that aren't numbers are dropped: [10002,
 * "10003"] becomes [10002].
 */
const numberList = (value: unknown): number[] => (Array.isArray(value) ? value.filter((x): x is number => typeof x === 'number') : []);
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const int = (value: unknown, fallback = 0): number => (typeof value === 'number' ? value : fallback);

/**
 * The callee list is copied as well, because the spread alone would put the stored array itself
 * into the answer.
 */
function infoModel(c: ReservedConference): Record<string, unknown> {
  return { ...c, calleeIds: [...c.calleeIds] };
}

/**
 * The feature switches go as a JSON text inside the record, not as a nested object. They are read
 * at answer time, so a change in the panel shows in the next pull. The seeded conferences give a
 * duration of 3600 seconds.
 */
function detailRecord(c: ReservedConference, state: ConferenceFixtureState): Record<string, unknown> {
  return {
    callerId: c.callerId,
    callerNick: c.callerNick,
    title: c.title,
    duration: c.reservedEndTime - c.reservedStartTime,
    conferenceId: c.conferenceId,
    conferenceCode: c.conferenceCode,
    calleeList: c.calleeIds.map((calleeId) => ({ calleeId, calleeNick: '', calleeStatus: 0, role: 0 })),
    extInfo: c.extInfo,
    inviteMode: c.inviteMode,
    reservedStartTime: c.reservedStartTime,
    reservedEndTime: c.reservedEndTime,
    appFunctionSwitch: JSON.stringify({ inviteModeSwitch: state.switches.inviteModeSwitch, newUISwitch: state.switches.newUISwitch }),
    token: 'demo-token',
    conferenceNonce: 'demo-nonce',
  };
}

/**
 * Chooses between the error roads and the real handler. The handler comes as a function and runs
 * only on the normal and slow roads, so a request that gets an error changes nothing: a create
 * under "errorCode" leaves the map as it was.
 */
function answer(state: ConferenceFixtureState, operation: ConferenceOperation, body: unknown, normal: () => unknown): unknown {
  // An error road set for another operation counts as "none" here. errorAnswer repeats the same
  // test for itself.
  const road = state.switches.errorOperation === null || state.switches.errorOperation === operation ? state.switches.errorRoad : 'none';
  // This promise never settles, so the caller waits until it gives up by itself.
  if (road === 'never') return new Promise(() => {});
  // The handler runs when the timer fires, not when the request arrives. A slow create is thus
  // stored after three seconds, and a slow pull shows the state of that later moment.
  if (road === 'slow') return new Promise((resolve) => setTimeout(() => resolve(normal()), SLOW_ANSWER_MS));
  const error = errorAnswer(state, operation);
  if (error !== null) return error;
  // The pull and the two member checks are left out of this road and fall through to their normal
  // answers.
  if (road === 'resultCode' && operation !== 'pullVideoConferenceInfo' && operation !== 'checkReservedMembersPermission' && operation !== 'checkMemberGrayInfo') {
    return { code: 500, cause: '明川测试：操作失败，请稍后再试' };
  }
  // Affects the cancel path alone, and the conference stays in the map.
  if (road === 'cancel400055' && operation === 'cancelReservedConference') return { code: 400055, cause: '会议已开始，无法取消' };
  void body;
  return normal();
}

export function registerConferenceFixtures(gateway: Gateway): void {
  // Looked up anew on each use, so registering the paths doesn't create the state by itself.
  const state = () => conferenceFixtures(gateway);
  const on = (operation: ConferenceOperation, handle: (s: ConferenceFixtureState, body: unknown) => unknown) =>
    gateway.onOld(CONFERENCE_PATHS[operation].path, (request: OldGatewayRequest) => answer(state(), operation, request.body, () => handle(state(), request.body)));

  // Fields that are missing or of the wrong type don't fail the request: a missing caller becomes
  // the demo user, missing times become 0 and missing callees an empty list.
  on('createReservedConference', (s, body) => {
    const ids = s.newId();
    const conference: ReservedConference = {
      ...ids,
      callerId: int(arg(body, 'callerId'), DEMO_ME),
      callerNick: text(arg(body, 'callerNick')),
      title: text(arg(body, 'title')),
      reservedStartTime: int(arg(body, 'reservedStartTime')),
      reservedEndTime: int(arg(body, 'reservedEndTime')),
      calleeIds: numberList(arg(body, 'calleeIds')),
      inviteMode: int(arg(body, 'inviteMode')),
      extInfo: '',
    };
    s.put(conference);
    return { code: 200, cause: 'success', infoModel: infoModel(conference) };
  });
  on('modifyReservedVideoConference', (s, body) => {
    const found = s.reserved.get(text(arg(body, 'conferenceId')));
    if (!found) return { code: 404, cause: '会议不存在' };
    const removed = new Set(numberList(arg(body, 'removeCalleeIds')));
    // Drops users who are already invited, and the caller. For conf-1001 with callees 10002, 10003
    // and 10004, adding [10003, 10005, 10001] and removing [10002] leaves [10003, 10004, 10005]. A
    // current callee named in both lists ends up removed.
    const added = numberList(arg(body, 'addCalleeIds')).filter((uid) => !found.calleeIds.includes(uid) && uid !== found.callerId);
    // Builds a new object in which each field missing from the request keeps its stored value. The
    // id, the code and the caller can't be changed by this path.
    const next: ReservedConference = {
      ...found,
      title: text(arg(body, 'title'), found.title),
      reservedStartTime: int(arg(body, 'reservedStartTime'), found.reservedStartTime),
      reservedEndTime: int(arg(body, 'reservedEndTime'), found.reservedEndTime),
      inviteMode: int(arg(body, 'inviteMode'), found.inviteMode),
      calleeIds: [...found.calleeIds.filter((uid) => !removed.has(uid)), ...added],
      extInfo: text(arg(body, 'extInfo'), found.extInfo),
    };
    s.put(next);
    return { code: 200, cause: 'success', infoModel: infoModel(next) };
  });
  on('cancelReservedConference', (s, body) => {
    const id = text(arg(body, 'conferenceId'));
    if (!s.reserved.delete(id)) return { code: 404, cause: '会议不存在' };
    // The delete goes straight to the map and not through put, so the listeners have to be told
    // here.
    s.changed();
    return { code: 200, cause: 'success' };
  });
  on('pullVideoConferenceInfo', (s, body) => {
    const id = text(arg(body, 'conferenceId'));
    const reserved = s.reserved.get(id);
    if (reserved) return { [DETAIL_INFO_KEY]: detailRecord(reserved, s) };
    // Built anew for each pull, so the start times move with the clock: the running conference is
    // always twenty minutes in.
    const video = videoConferences()[id];
    if (video) return { [DETAIL_INFO_KEY]: { ...video, appFunctionSwitch: JSON.stringify({ newUISwitch: s.switches.newUISwitch }) } };
    return { errorCode: '404001', errorMessage: '会议不存在或已删除' };
  });
  on('checkReservedMembersPermission', (_s, body) => {
    const uids = numberList(arg(body, 'uids'));
    // Splits the asked users into two lists that keep the order of the request: [10006, 10002]
    // passes 10002 and refuses 10006.
    const forbidUids = uids.filter((uid) => FORBIDDEN_USERS.includes(uid));
    return {
      conferenceId: text(arg(body, 'conferenceId')),
      passUids: uids.filter((uid) => !FORBIDDEN_USERS.includes(uid)),
      forbidUids,
      tips: forbidUids.length > 0 ? FORBIDDEN_TIPS : '',
    };
  });
  on('checkMemberGrayInfo', (s) => ({
    code: 200,
    message: 'success',
    isGray: true,
    appFunctionSwitch: JSON.stringify({ inviteModeSwitch: s.switches.inviteModeSwitch, newUISwitch: s.switches.newUISwitch }),
  }));
}

const member = (calleeId: number, calleeStatus: number, role: number, deviceType = 0, calleeNick = '') => ({ calleeId, calleeNick, calleeStatus, role, deviceType });

/**
 * Running and finished conferences with joined and not-joined members of every role and device
 * type, dated by the host's clock (`now`, milliseconds): the running one started twenty minutes
 * ago, the finished one yesterday.
 */
export function videoConferences(now: number = Date.now()): Readonly<Record<string, Record<string, unknown>>> {
  // The records hold seconds. The finished conference began 86400 seconds ago and lasted 5400, so
  // it ended 81000 seconds ago; the running one is 1200 seconds into its 1800.
  const seconds = Math.trunc(now / 1000);
  return {
  'video-ended': {
    callerId: DEMO_ME,
    callerNick: '小林',
    title: '明川期末复盘会',
    startTime: seconds - 24 * 3_600,
    confDuration: 5_400,
    apmtStatus: 2,
    calleeIds: [10002, 10003, 10004, 10005, 10006],
    hostCallee: member(DEMO_ME, 1, 2),
    calleeList: [member(10002, 0, 1), member(10003, 1, 0, 1, '阿雅的平板'), member(10004, 1, 1), member(10005, 0, 0), member(10006, 1, 0)],
  },
  'video-running': {
    callerId: 10002,
    callerNick: 'bob',
    title: '',
    startTime: seconds - 20 * 60,
    confDuration: 1_800,
    apmtStatus: 1,
    calleeIds: [DEMO_ME, 10003],
    calleeList: [member(10002, 1, 2), member(DEMO_ME, 1, 1), member(10003, 0, 0)],
  },
  };
}
