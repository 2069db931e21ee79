/*
 * Runs the module's real service calls against the fixtures through the shared harness, so each
 * test covers the request, the handler and the state it leaves behind. The cases rest on the demo
 * data: application 9000 starts out pending, and the history holds 43 entries.
 */
import { describe, expect, it } from 'vitest';
import { ZulkoResetApplyIService } from '@/admin_auth/common/services';
import { ZulkoAuth } from '@/admin_auth/common/zulko';
import { useAdminAuthHarness } from '@/admin_auth/testing/admin_auth_harness';

const h = useAdminAuthHarness();

describe('key-reset host side', () => {
  it('keeps the token out of the call log while the service gets it', async () => {
    h.login().mode = 'confirm';
    const token = await ZulkoAuth.login();
    await ZulkoResetApplyIService.approve(9000, 2, undefined, token);
    // The gateway side sees the real token, while the call log checked below holds the mask in the
    // same position.
    expect(h.oldRequests('/approve').map((r) => r.body)).toEqual([[9000, 2, '', token]]);
    expect(JSON.stringify(h.host.calls)).not.toContain(token);
    expect(h.host.callsTo('internal.request_oldver', 'rvp').at(-1)).toMatchObject({ param: { body: [9000, 2, '', '***'] } });
    expect(h.fixtures().applications.find((a) => a.applyId === 9000)?.status).toBe(2);
  });

  it('refuses an approval without a token the login gave, and a second decision', async () => {
    // The refusal leaves 9000 pending, which is why the rejection after it can succeed and only
    // the third call gets 87004.
    await expect(ZulkoResetApplyIService.approve(9000, 2, undefined, 'forged')).rejects.toMatchObject({ code: '87005' });
    await ZulkoResetApplyIService.approve(9000, 3, '明川测试', undefined);
    await expect(ZulkoResetApplyIService.approve(9000, 3, '明川测试', undefined)).rejects.toMatchObject({ code: '87004' });
  });

  it('pages both lists past two pages by cursor', async () => {
    const first = await ZulkoResetApplyIService.getByApplyUid(0);
    // The last id of a page is the next cursor: 7981, then 7961, which leaves 7960 to 7958.
    const second = await ZulkoResetApplyIService.getByApplyUid(first.applyList.at(-1)!.applyId!);
    const third = await ZulkoResetApplyIService.getByApplyUid(second.applyList.at(-1)!.applyId!);
    expect([first.applyList.length, second.applyList.length, third.applyList.length, third.hasMore]).toEqual([20, 20, 3, false]);
    expect(new Set([...first.applyList, ...second.applyList, ...third.applyList].map((e) => e.applyId)).size).toBe(43);
  });
});
