/*
 * Checks the log and statistics contracts in two ways: the sample maps are compared with the
 * argument types, then the same maps are sent through `contractClient` and read back from the test
 * host.
 */
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { ArgsOf } from '@/platform/channels/contract';
import { contractClient } from './channel/contract_client';
import { LOG_CONTRACT, STATISTICS_CONTRACT } from './contract';

let host: TestHost | null = null;
afterEach(() => {
  // The type test creates no host, so there may be nothing to dispose of.
  host?.dispose();
  host = null;
});

// What the administration module's own logger and statistics client send.
const adminLine = { type: 'admin_auth', text: '[INFO] Reset state init.' };
const adminClick = { event_id: 'click', category: 0, event_args: JSON.stringify({ module: 'card_default_mdl', element: 'zulko_apply_pass_btn' }), biz_args: 'null', next_biz_args: 'null' };
const adminPage = { action: 'page_update', biz_type: '', biz_page: 'zulko_reset_page', biz_args: 'null' };

describe('the bridge’s log and statistics contracts', () => {
  it('take the administration module’s maps as they are', () => {
    // These are checks on types: they fail in type checking and compare nothing at run time.
    expectTypeOf(adminLine).toExtend<ArgsOf<typeof LOG_CONTRACT, 'add'>>();
    expectTypeOf(adminClick).toExtend<ArgsOf<typeof STATISTICS_CONTRACT, 'track'>>();
    expectTypeOf(adminPage).toExtend<ArgsOf<typeof STATISTICS_CONTRACT, 'pageUpdate'>>();
    // The log line's tag and level may be left out; its type and text may not.
    expectTypeOf<{ type: string }>().not.toExtend<ArgsOf<typeof LOG_CONTRACT, 'add'>>();
  });

  it('reach the host, which reads the level of a line sent without one from its text', async () => {
    // The clients below get no channel of their own, so the host is installed before the first
    // call.
    const h = (host = createTestHost()).install();
    await contractClient(LOG_CONTRACT).invoke('add', adminLine);
    await contractClient(LOG_CONTRACT).invoke('add', { type: 'admin_auth', text: 'no level here' });
    await contractClient(STATISTICS_CONTRACT).invoke('track', adminClick);
    await contractClient(STATISTICS_CONTRACT).invoke('pageUpdate', adminPage);
    // "[INFO]" in the text gives the level INFO; a line without such a mark keeps null, as does
    // the tag that was left out.
    expect(h.log.lines.map((l) => [l.type, l.text, l.tag, l.level])).toEqual([
      ['admin_auth', '[INFO] Reset state init.', null, 'INFO'],
      ['admin_auth', 'no level here', null, null],
    ]);
    expect([h.vesk.of('track'), h.vesk.of('pageUpdate')]).toEqual([[adminClick], [adminPage]]);
  });
});
