// The key-reset services of the older request road, answered from applications kept in memory per
// gateway, with switches for every error road the pages handle.
import { APPLY_PAGE_SIZE, ZULKO_RESET_PATHS } from '@/admin_auth/contract';
import { ObservableState } from '../../core/observable_state';
import type { Gateway, OldGatewayRequest } from '../../gateway/gateway';

export type AdminAuthOperation = keyof typeof ZULKO_RESET_PATHS;
/**
 * `Object.keys` is typed as `string[]`, hence the cast. A path added to the contract shows up here
 * and in the panel's list by itself, but still needs its own `handle` call in
 * `registerAdminAuthFixtures`.
 */
export const ADMIN_AUTH_OPERATIONS = Object.keys(ZULKO_RESET_PATHS) as AdminAuthOperation[];

/** How the older road answers a key-reset path. */
export type AdminErrorRoad = 'none' | 'errorCode' | 'codeReason' | 'statusCode' | 'notMap' | 'slow' | 'never';
/**
 * The panel builds its choices from this array. The compiler rejects a value outside the type but
 * does not notice one left out, so a new road must be added in both places.
 */
export const ADMIN_ERROR_ROADS: readonly AdminErrorRoad[] = ['none', 'errorCode', 'codeReason', 'statusCode', 'notMap', 'slow', 'never'];

/** What the approval answers besides its normal success. */
export type ApproveRoad = 'none' | '87004' | '87006' | 'notMap';
export const APPROVE_ROADS: readonly ApproveRoad[] = ['none', '87004', '87006', 'notMap'];

export const SLOW_ANSWER_MS = 3000;

export interface DemoProfile {
  uid: number;
  name: string;
  mobile: string;
  orgId: number;
  orgName: string;
  isCertify: boolean;
  orgAdminRole: number;
  avatarMediaId: string;
  uidMediaId: string;
  userNickName: string;
}

/**
 * Status 1 is pending, 2 approved and 3 rejected; only an application in status 1 can still be
 * decided. Demo entries in status 4 get neither an `approveDate` nor a reject reason.
 */
export interface DemoApplication {
  applyId: number;
  status: number;
  summary: string;
  applyDate: number;
  approveDate: number | null;
  rejectReason: string;
  applicant: DemoProfile;
  approver: DemoProfile;
}

/** The demo user: an administrator of 明川学院 who also applies for resets of their own key. */
export const DEMO_ME: DemoProfile = {
  uid: 20001,
  name: '林晓川',
  mobile: '138****0001',
  orgId: 501,
  orgName: '明川学院',
  isCertify: true,
  orgAdminRole: 1,
  avatarMediaId: '',
  uidMediaId: 'uidm-20001',
  userNickName: '晓川',
};

const SURNAMES = ['周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const GIVEN = ['明远', '思川', '若溪', '一帆', '子衿', '知行', 'Amy Lin', 'Li Lei'];
/** Media ids of the demo pictures; every fourth person has none and shows initials. */
const PICTURES = ['demo_avatar_red', 'demo_avatar_blue', 'demo_avatar_green', 'demo_avatar_gold'];

/**
 * Builds a person from the index alone, so the same index gives the same uid and name on every
 * run. Index 0 gives uid 21000 and 周明远; index 6 picks 'Amy Lin', which contains a space and
 * therefore gets no surname. The differing remainders (by 3, 4 and 7) mix certified and
 * uncertified people with and without pictures.
 */
function person(i: number, orgName: string, orgId: number, role = 0): DemoProfile {
  const given = GIVEN[i % GIVEN.length]!;
  const name = given.includes(' ') ? given : `${SURNAMES[i % SURNAMES.length]!}${given}`;
  return {
    uid: 21000 + i,
    name,
    mobile: `139****${String(1000 + i).slice(-4)}`,
    orgId,
    orgName,
    isCertify: i % 3 !== 1,
    orgAdminRole: role,
    avatarMediaId: i % 4 === 3 ? '' : PICTURES[i % PICTURES.length]!,
    uidMediaId: i % 7 === 6 ? '' : `uidm-${21000 + i}`,
    userNickName: name,
  };
}

/** Administrators the user may apply to: the superior organization's and the own one's. */
export const SUPER_ADMINS: readonly DemoProfile[] = [person(40, '明川大学', 500, 1), person(41, '明川大学', 500, 2)];
/**
 * The demo user is in this list too, so they can apply to themselves; such an application then
 * appears in both the approval list and the history.
 */
export const CURRENT_ADMINS: readonly DemoProfile[] = [{ ...DEMO_ME }, person(42, '明川学院', 501, 2), person(43, '明川学院', 501, 0)];

const DAY = 86_400_000;
/** Demo dates count back from 2026-12-01 09:30 in Asia/Shanghai. */
export const DEMO_NOW = Date.UTC(2026, 11, 1, 1, 30);

export const DEMO_APPROVE_COUNT = 45;
/**
 * The paging test counts on this number: pages of 20 give 20, 20 and 3.
 */
export const DEMO_HISTORY_COUNT = 43;

/**
 * Builds a fresh list on each call, with profiles copied per entry, so deciding an application in
 * one state does not reach another. The two id ranges, 9000 down to 8956 and 8000 down to 7958, do
 * not overlap.
 */
function demoApplications(): DemoApplication[] {
  const list: DemoApplication[] = [];
  // The first six are pending, then the status cycles by the remainder of 5: index 6 gives 3, 7
  // gives 4, 8 gives 1, 9 and 10 give 2.
  const statusOf = (i: number) => (i < 6 ? 1 : [2, 3, 4, 1, 2][i % 5]!);
  // Addressed to the demo user, newest (highest id) first.
  for (let i = 0; i < DEMO_APPROVE_COUNT; i++) {
    const status = statusOf(i);
    const applicant = person(i, '明川学院', 501);
    list.push({
      applyId: 9000 - i,
      status,
      summary: `${applicant.name}申请重置操作口令`,
      applyDate: DEMO_NOW - i * DAY / 2,
      approveDate: status === 2 || status === 3 ? DEMO_NOW - i * DAY / 2 + 3_600_000 : null,
      rejectReason: status === 3 ? '明川测试：请先联系本级管理员核实身份' : '',
      applicant,
      approver: { ...DEMO_ME },
    });
  }
  // Made by the demo user, addressed to the superior administrators.
  for (let i = 0; i < DEMO_HISTORY_COUNT; i++) {
    // The newest one is forced to pending, since `statusOf(6)` would give 3. The offset of 6 skips
    // the pending run at the start: index 5 becomes `statusOf(11)`, which is 3, so application
    // 7995 is a rejected one.
    const status = i === 0 ? 1 : statusOf(i + 6);
    list.push({
      applyId: 8000 - i,
      status,
      summary: `${DEMO_ME.name}申请重置操作口令`,
      applyDate: DEMO_NOW - i * DAY,
      approveDate: status === 2 || status === 3 ? DEMO_NOW - i * DAY + 7_200_000 : null,
      rejectReason: status === 3 ? '明川测试：申请信息不完整' : '',
      applicant: { ...DEMO_ME },
      approver: { ...SUPER_ADMINS[i % SUPER_ADMINS.length]! },
    });
  }
  return list;
}

export interface AdminAuthSwitches {
  errorRoad: AdminErrorRoad;
  /** The operation the error road applies to; null: every one. */
  errorOperation: AdminAuthOperation | null;
  approveRoad: ApproveRoad;
}

/** One gateway's applications and switches. */
export class AdminAuthFixtureState extends ObservableState {
  readonly applications: DemoApplication[] = demoApplications();
  /**
   * Changed in place by the panel and read anew for each request, so a switch takes effect from
   * the next request on. Whoever writes to it must call `changed()` for the readers to hear of it.
   */
  readonly switches: AdminAuthSwitches = { errorRoad: 'none', errorOperation: null, approveRoad: 'none' };
  /** Tokens the security-key login handed out; an approval must carry one of them. */
  readonly tokens = new Set<string>();
  /** The approvals and rejections received, newest last; tokens are never kept here. */
  readonly decisions: { applyId: number; newStatus: number; reason: string; withToken: boolean }[] = [];
  /**
   * Starts above the highest demo id, 9000, so new applications get unused ids and sort first in
   * the pages.
   */
  private nextId = 10_000;

  newApplyId(): number {
    return this.nextId++;
  }

  /** The demo administrators decide every pending application the user made. */
  decidePending(newStatus: 2 | 3): number {
    // Works past the approve path: no token is needed and nothing is added to `decisions`. On a
    // fresh state it decides 10 applications, the forced newest one and nine from the cycle; a
    // second call finds none and returns 0.
    let count = 0;
    for (const a of this.applications) {
      if (a.applicant.uid !== DEMO_ME.uid || a.status !== 1) continue;
      a.status = newStatus;
      a.approveDate = Date.now();
      if (newStatus === 3) a.rejectReason = '明川测试：管理员已拒绝';
      count++;
    }
    this.changed();
    return count;
  }
}

/**
 * A symbol equals only itself, so no other feature's key can clash with it.
 */
const KEY = Symbol('admin_auth.fixtures');

/**
 * The request handlers and the panel both get their state through this function, which is how a
 * switch set in the panel reaches the answers.
 */
export function adminAuthFixtures(gateway: Gateway): AdminAuthFixtureState {
  return gateway.state(KEY, () => new AdminAuthFixtureState());
}

function profileMap(p: DemoProfile): Record<string, unknown> {
  return {
    uid: p.uid,
    name: p.name,
    mobile: p.mobile,
    orgId: p.orgId,
    orgName: p.orgName,
    isCertify: p.isCertify,
    orgAdminRole: p.orgAdminRole,
    avatarMediaId: p.avatarMediaId,
    uidMediaId: p.uidMediaId,
    userNickName: p.userNickName,
  };
}

/**
 * The shape the detail pages receive: the applicant and approver go out as `applyProfile` and
 * `approveProfile`. `canApprove` is worked out on each call, so it turns false as soon as the
 * application is decided.
 */
function applicationMap(a: DemoApplication): Record<string, unknown> {
  return {
    applyId: a.applyId,
    status: a.status,
    summary: a.summary,
    applyDate: a.applyDate,
    approveDate: a.approveDate,
    rejectReason: a.rejectReason,
    applyProfile: profileMap(a.applicant),
    approveProfile: profileMap(a.approver),
    canApprove: a.approver.uid === DEMO_ME.uid && a.status === 1,
  };
}

function briefMap(a: DemoApplication): Record<string, unknown> {
  const applicant = a.applicant;
  return { applyId: a.applyId, status: a.status, title: a.summary, applyDate: a.applyDate, avatarMediaId: applicant.avatarMediaId, userNickName: applicant.userNickName };
}

function adminMap(p: DemoProfile): Record<string, unknown> {
  return { uid: p.uid, name: p.name, orgId: p.orgId, orgName: p.orgName, orgAdminRole: p.orgAdminRole };
}

const listOf = (body: unknown): unknown[] => (Array.isArray(body) ? body : []);
/**
 * NaN stands for "not a number": it equals no id and fails every `> 0` test, so bad input ends as
 * "not found", the first page or the default size without a check of its own.
 */
const intOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : NaN);

/** A page after the cursor (the applyId of the last entry held, 0 for the first page), newest first. */
function page(list: readonly DemoApplication[], body: unknown): Record<string, unknown> {
  // The body is `[cursor, size]`. Because the cursor is an id and not an offset, an application
  // added between two calls does not shift the later pages. Cursor 7981 with size 20 on the
  // untouched history gives 7980 to 7961 and `hasMore` true, as 23 entries remained.
  const [cursorValue, sizeValue] = listOf(body);
  const cursor = intOf(cursorValue);
  const size = intOf(sizeValue) > 0 ? intOf(sizeValue) : APPLY_PAGE_SIZE;
  const sorted = [...list].sort((a, b) => b.applyId - a.applyId);
  const after = cursor > 0 ? sorted.filter((a) => a.applyId < cursor) : sorted;
  const entries = after.slice(0, size);
  return { applyList: entries.map(briefMap), hasMore: after.length > size, pageSize: size };
}

/**
 * Each case is a different shape of failure for the pages to recognise. `road` deals with 'none',
 * 'slow' and 'never' before calling this, so the default is not reached from there.
 */
function errorAnswer(road: AdminErrorRoad): unknown {
  switch (road) {
    case 'errorCode':
      return { errorCode: '87100', errorMessage: '明川测试：服务暂不可用' };
    case 'codeReason':
      return { code: 400089, reason: '明川测试：请求被拒绝' };
    case 'statusCode':
      return { statusCode: 500, responseText: '' };
    case 'notMap':
      return '明川测试：不是映射的回答';
    default:
      return undefined;
  }
}

/** Registers the key-reset paths of the older road on a gateway. */
export function registerAdminAuthFixtures(gateway: Gateway): void {
  const state = () => adminAuthFixtures(gateway);
  // Null means "answer normally"; an object carries the answer to send instead. The 'slow' road
  // waits and then returns null, so the normal answer is computed after the delay, from the state
  // as it is by then. The 'never' road leaves the request pending for good.
  const road = async (operation: AdminAuthOperation): Promise<{ answer: unknown } | null> => {
    const { errorRoad, errorOperation } = state().switches;
    if (errorRoad === 'none' || (errorOperation !== null && errorOperation !== operation)) return null;
    if (errorRoad === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      return null;
    }
    if (errorRoad === 'never') return new Promise<never>(() => {});
    return { answer: errorAnswer(errorRoad) };
  };
  // Puts the error switch in front of every handler: when a road supplies an answer, the handler
  // does not run and the state stays as it was.
  const handle = (operation: AdminAuthOperation, answer: (request: OldGatewayRequest) => unknown) => {
    gateway.onOld(ZULKO_RESET_PATHS[operation].path, async (request) => {
      const switched = await road(operation);
      return switched ? switched.answer : answer(request);
    });
  };

  const find = (id: number) => state().applications.find((a) => a.applyId === id);
  const missing = { errorCode: '87001', errorMessage: '明川测试：申请不存在' };

  handle('getById', (request) => {
    const found = find(intOf(listOf(request.body)[0]));
    return found ? applicationMap(found) : missing;
  });
  handle('getByApproveUid', (request) => page(state().applications.filter((a) => a.approver.uid === DEMO_ME.uid), request.body));
  handle('getByApplyUid', (request) => page(state().applications.filter((a) => a.applicant.uid === DEMO_ME.uid), request.body));
  handle('getOrgAdminAndSupperAdmin', () => ({ currentOrgAdminList: CURRENT_ADMINS.map(adminMap), superOrgAdminList: SUPER_ADMINS.map(adminMap) }));
  handle('apply', (request) => {
    const body = request.body as { approveOrgId?: unknown; approveUid?: unknown } | null;
    const uid = intOf(body?.approveUid);
    // An unreadable uid is NaN and matches nobody, so it ends in the 87002 answer.
    const approver = [...SUPER_ADMINS, ...CURRENT_ADMINS].find((p) => p.uid === uid);
    if (!approver) return { errorCode: '87002', errorMessage: '明川测试：管理员不存在' };
    const s = state();
    const application: DemoApplication = {
      applyId: s.newApplyId(),
      status: 1,
      summary: `${DEMO_ME.name}申请重置操作口令`,
      applyDate: Date.now(),
      approveDate: null,
      rejectReason: '',
      applicant: { ...DEMO_ME },
      approver: { ...approver },
    };
    s.applications.push(application);
    s.changed();
    return applicationMap(application);
  });
  // The body is positional: id, new status, reason, token. The checks run in a fixed order, and
  // nothing on the application changes until all of them have passed.
  handle('approve', (request) => {
    const s = state();
    const [idValue, statusValue, reasonValue, tokenValue] = listOf(request.body);
    const applyId = intOf(idValue);
    const newStatus = intOf(statusValue);
    const reason = typeof reasonValue === 'string' ? reasonValue : '';
    const token = typeof tokenValue === 'string' ? tokenValue : '';
    // Recorded before any check, so refused attempts are listed as well. Only whether a token came
    // along is kept.
    s.decisions.push({ applyId, newStatus, reason, withToken: token !== '' });
    s.changed();
    if (s.switches.approveRoad === '87004') return { errorCode: '87004', errorMessage: '明川测试：该申请已被处理' };
    if (s.switches.approveRoad === '87006') return { errorCode: '87006', errorMessage: '明川测试：您暂无审批权限' };
    const found = find(applyId);
    if (!found) return missing;
    if (found.status !== 1) return { errorCode: '87004', errorMessage: '明川测试：该申请已被处理' };
    // Only an approval needs a token; a rejection needs a reason instead.
    if (newStatus === 2 && !s.tokens.has(token)) return { errorCode: '87005', errorMessage: '明川测试：安全密钥校验失败' };
    if (newStatus === 3 && reason.trim() === '') return { errorCode: '87003', errorMessage: '明川测试：请填写拒绝理由' };
    if (newStatus !== 2 && newStatus !== 3) return { errorCode: '87003', errorMessage: '明川测试：状态无效' };
    found.status = newStatus;
    found.approveDate = Date.now();
    if (newStatus === 3) found.rejectReason = reason;
    // A token is good for one successful decision. A refused attempt returns earlier and leaves it
    // usable.
    s.tokens.delete(token);
    s.changed();
    // With 'notMap' the decision has already taken effect; only the shape of the answer differs.
    return s.switches.approveRoad === 'notMap' ? true : {};
  });
  // The token never shows in the call log or the inspector.
  gateway.onOldSecret(ZULKO_RESET_PATHS.approve.path, (body) => (Array.isArray(body) ? body.map((v, i) => (i === 3 && v !== '' ? '***' : v)) : body));
}
