// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as legacy from '@/admin_auth/testing/legacy/zulko_reset_models';
import * as described from '@/admin_auth/models/zulko_reset_models';
import target from '../fuzz/targets/admin_auth_answers.fuzz';
import { decodedForms, fuzzTexts, probedTexts, sideBySide } from './side_by_side';

/**
 * A parameter of type never lets both families fit, whatever input type their fromJson declares.
 */
type Reader = { fromJson(json: never): object };
const names = ['ZulkoResetProfileModel', 'ZulkoResetApplyResultModel', 'ZulkoResetApplyBriefModel', 'ZulkoResetApplyPageModel', 'OrgAdminModel', 'OrgAdminAndSupperAdminModel'] as const;
/**
 * The described class comes before the hand-written one in each entry.
 */
const pairs: (readonly [string, Reader, Reader])[] = names.map((name) => [name, described[name], legacy[name]] as const);

describe('the described key-reset records against the hand-written ones', () => {
  it('agree on the fuzz corpus, its probes and the generated inputs, from every decoded form', async () => {
    const corpus = (await target.corpus()).map((bytes) => new TextDecoder().decode(bytes));
    const person = { name: '明川', mobile: '1', orgName: 'o', isCertify: true, orgAdminRole: 1, avatarMediaId: 'a', uidMediaId: 'u', userNickName: 'n', uid: 3, orgId: 4 };
    const result = { applyId: 1, status: 0, summary: 's', applyDate: 5, approveDate: 6, rejectReason: 'r', applyProfile: person, approveProfile: null, canApprove: true };
    // The nested seed puts a null beside a real record in one list and leaves another list empty,
    // so those cases are compared too.
    const seeds = [...corpus, JSON.stringify(person), JSON.stringify(result), JSON.stringify({ applyList: [result, null], pageSize: 20, hasMore: true, currentOrgAdminList: [person], superOrgAdminList: [] })];
    // Every seed is parsed here to derive its probes, so a corpus entry that is not valid JSON
    // would stop the test.
    const texts = [...seeds, ...seeds.flatMap((text) => probedTexts(JSON.parse(text))), ...fuzzTexts('admin auth records identity', seeds, 15_000)];
    let objects = 0;
    for (const text of texts) {
      for (const json of decodedForms(text)) {
        objects++;
        const [a, b] = sideBySide(pairs, json);
        expect(a).toEqual(b);
      }
    }
    // Without this floor the test would also pass if the helpers returned nothing and no
    // comparison ran.
    expect(objects).toBeGreaterThan(2_000);
    // JSON text cannot express undefined, so it is compared separately.
    expect(sideBySide(pairs, undefined)[0]).toEqual(sideBySide(pairs, undefined)[1]);
  }, 300_000);
});
