/*
 * Pins how the key-reset records read decoded answer maps and write them back. Missing or null
 * keys become empty defaults, while a present value of the wrong kind fails the whole read instead
 * of being converted. An absent answer is a case of its own and can leave fields undefined. The
 * last group sends wire maps through fromJson and toJson and compares both the text and the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { AdminAuthFormatError } from './json_reader';
import { OrgAdminAndSupperAdminModel, OrgAdminModel, ZulkoResetApplyBriefModel, ZulkoResetApplyPageModel, ZulkoResetApplyResultModel, ZulkoResetProfileModel } from './zulko_reset_models';

describe('key-reset records', () => {
  it('reads nulls and missing keys as empty, a null list entry as defaults', () => {
    // A null hasMore reads as false, unlike the absent answer at the end of this test, which
    // leaves it undefined.
    const page = ZulkoResetApplyPageModel.fromJson({ applyList: null, hasMore: null });
    expect([page.applyList, page.hasMore]).toEqual([[], false]);
    // A Map is read like a plain object. The null entry stays in the list as a record of defaults,
    // so two wire entries give two records.
    const withNull = ZulkoResetApplyPageModel.fromJson(new Map<unknown, unknown>([['applyList', [null, { applyId: 3, title: 't' }]], ['hasMore', true]]));
    expect(withNull.applyList.map((e) => [e.applyId, e.title, e.userNickName])).toEqual([
      [undefined, '', ''],
      [3, 't', ''],
    ]);
    expect(ZulkoResetApplyPageModel.fromJson(undefined).hasMore).toBeUndefined();
  });

  it('gives empty profiles for missing ones, and none for an absent answer', () => {
    const result = ZulkoResetApplyResultModel.fromJson({ applyId: 1, status: 1 });
    expect([result.applyProfile?.name, result.approveProfile?.uidMediaId, result.canApprove]).toEqual(['', '', false]);
    const absent = ZulkoResetApplyResultModel.fromJson(undefined);
    expect([absent.applyProfile, absent.approveProfile, absent.applyId]).toEqual([undefined, undefined, undefined]);
  });

  // Near misses fail too: '1' is not accepted for 1, nor [] for a map. A null administrator fails
  // although a null application entry is accepted above, and 2n ** 60n fails because a number
  // holds integers exactly only up to 2 ** 53 - 1.
  it.each<[string, () => unknown]>([
    ['a text uid in a profile', () => ZulkoResetApplyResultModel.fromJson({ applyProfile: { uid: '7' } })],
    ['a text status', () => ZulkoResetApplyResultModel.fromJson({ status: '1' })],
    ['a number summary', () => ZulkoResetApplyResultModel.fromJson({ summary: 5 })],
    ['a text canApprove', () => ZulkoResetApplyResultModel.fromJson({ canApprove: 'true' })],
    ['a real applyDate', () => ZulkoResetApplyResultModel.fromJson({ applyDate: 1.5 })],
    ['a list profile', () => ZulkoResetApplyResultModel.fromJson({ approveProfile: [] })],
    ['a text pageSize', () => ZulkoResetApplyPageModel.fromJson({ pageSize: '20' })],
    ['a map list', () => ZulkoResetApplyPageModel.fromJson({ applyList: {} })],
    ['a text entry', () => ZulkoResetApplyPageModel.fromJson({ applyList: ['x'] })],
    ['a null administrator', () => OrgAdminAndSupperAdminModel.fromJson({ superOrgAdminList: [null] })],
    ['an integer beyond the safe range', () => OrgAdminAndSupperAdminModel.fromJson({ currentOrgAdminList: [{ uid: 2n ** 60n }] })],
  ])('fails the read for %s', (_name, read) => {
    expect(read).toThrow(AdminAuthFormatError);
  });

  it('reads both administrator lists, empty when missing', () => {
    // The bigint 5n lies in the safe range and comes out as the number 5.
    const admins = OrgAdminAndSupperAdminModel.fromJson({ superOrgAdminList: [{ uid: 5n, name: 'a', orgId: 2, orgAdminRole: 1 }] });
    expect(admins.currentOrgAdminList).toEqual([]);
    expect([admins.superOrgAdminList[0]?.uid, admins.superOrgAdminList[0]?.orgName]).toEqual([5, '']);
    expect(OrgAdminAndSupperAdminModel.fromJson(undefined).superOrgAdminList).toEqual([]);
  });
});

describe('the key-reset records written back', () => {
  // There is no uid here, and the written text must match this map exactly, so an unset uid must
  // not show up in it.
  const person = { name: '明川', mobile: '13800000000', orgName: '明川学院', isCertify: true, orgAdminRole: 1, avatarMediaId: 'a', uidMediaId: 'u', userNickName: 'n' };
  it.each([
    ['a person', ZulkoResetProfileModel, person],
    ['an application', ZulkoResetApplyResultModel, { applyId: 1, status: 0, summary: 's', applyDate: 5, approveDate: 6, rejectReason: 'r', applyProfile: person, approveProfile: person, canApprove: true }],
    ['a list entry', ZulkoResetApplyBriefModel, { applyId: 1, status: 2, title: 't', applyDate: 5, avatarMediaId: 'a', userNickName: 'n' }],
    ['an administrator', OrgAdminModel, { uid: 1, name: 'a', orgId: 2, orgName: 'o', orgAdminRole: 2 }],
  ] as const)('%s writes its keys in order and reads back equal', (_name, Record, wire) => {
    const read = Record.fromJson(wire);
    // Comparing text makes the key order count; toEqual would accept reordered keys.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(wire));
    expect(Record.fromJson(read.toJson()).equals(read)).toBe(true);
  });
});
