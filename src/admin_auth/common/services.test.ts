/*
 * Runs the key-reset, contact and statistics calls against a scripted host and checks both ends:
 * the request bodies the host receives, and the records, errors and log lines that come back. One
 * harness serves both groups. A test prepares its fixtures or scripted answer before calling, and
 * flushes before it reads the logs.
 */
import { describe, expect, it } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { ZULKO_RESET_PATHS } from '../contract';
import { OrgAdminModel } from '../models/zulko_reset_models';
import { useAdminAuthHarness } from '../testing/admin_auth_harness';
import { RpcError } from './rpc_error';
import { PartyContactIService, ZulkoResetApplyIService } from './services';
import { EventArgs, trackClick, trackPageUpdate } from './vesk';

const h = useAdminAuthHarness();

describe('key-reset services', () => {
  it('sends the administration argument map and logs the cursor as given', async () => {
    // Called without a cursor, so the two sides differ: the body carries 0, while the log line
    // says null.
    const page = await ZulkoResetApplyIService.getByApproveUid();
    await h.flush();
    expect(page.applyList).toHaveLength(20);
    const call = h.host.callsTo('internal.request_oldver', 'rvp')[0];
    expect(call).toEqual({ config: { async: false }, param: { uri: ZULKO_RESET_PATHS.getByApproveUid.path, headers: {}, body: [0, 20] } });
    expect(h.logs()).toContain('[INFO] ZulkoResetApplyIService.getByApproveUid success. null, 20, count - 20, hasMore - true');
  });

  it('sends 0 for a missing administrator id and empty texts for an absent reason and token', async () => {
    const admin = new OrgAdminModel();
    // The outcome does not matter here; the `catch` only keeps a rejection from ending the test
    // before the recorded bodies are compared.
    await ZulkoResetApplyIService.apply(admin).catch(() => {});
    await ZulkoResetApplyIService.approve(9000, 3, undefined, undefined).catch(() => {});
    expect(h.oldRequests().map((r) => r.body)).toEqual([{ approveOrgId: 0, approveUid: 0 }, [9000, 3, '', '']]);
  });

  it('fails with the answer\'s RpcError and logs it in its text form', async () => {
    h.fixtures().switches.errorRoad = 'errorCode';
    const error = await ZulkoResetApplyIService.getById(9000).catch((e: unknown) => e);
    await h.flush();
    expect(error).toBeInstanceOf(RpcError);
    expect(h.logs()).toContain('[ERROR] ZulkoResetApplyIService.getById failed. RpcError(87100): 明川测试：服务暂不可用');
  });

  it('takes an approval answer that is not a map as a success, but fails the reads of one', async () => {
    h.fixtures().switches.errorRoad = 'notMap';
    // `RpcError.fromAnswer` finds no error in such an answer, and `approve` has a reader that
    // ignores its input. The reads below pass the answer through `answerMap` first, and that is
    // where they differ.
    await expect(ZulkoResetApplyIService.approve(9000, 3, 'r', '')).resolves.toBeUndefined();
    await expect(ZulkoResetApplyIService.getByApplyUid(0)).rejects.toThrow(TypeError);
    await expect(PartyContactIService.getOrgAdminAndSupperAdmin()).rejects.toThrow(TypeError);
  });

  it('reads an absent administrators answer as two empty lists', async () => {
    h.host.script('internal.request_oldver', 'rvp', { kind: 'answer', value: null });
    const admins = await PartyContactIService.getOrgAdminAndSupperAdmin();
    expect([admins.currentOrgAdminList, admins.superOrgAdminList]).toEqual([[], []]);
  });
});

describe('statistics calls', () => {
  it('are not waited for: a failed click or page event goes to the app\'s error handler, logged first', async () => {
    const caught: unknown[] = [];
    // `void` drops the new length that `push` returns. The call hands back a function that puts
    // the earlier handler back.
    const restore = setUncaughtErrorHandler((error) => void caught.push(error));
    h.host.fail('internal.vesk', 'track', 5, 'vesk down');
    h.host.fail('internal.vesk', 'pageUpdate', 5, 'vesk down');
    expect(trackClick(new EventArgs('zulko', 'apply'))).toBeUndefined();
    trackPageUpdate('zulko_reset_apply');
    await h.flush();
    // Restored after the flush, so both failures have reached this handler, and before the
    // assertions, so a failing one cannot leave it installed.
    restore();
    expect(caught.map(String)).toEqual([expect.stringContaining('vesk down'), expect.stringContaining('vesk down')]);
    expect(h.logs().filter((l) => l.startsWith('[ERROR] internal.vesk.'))).toHaveLength(2);
  });
});
