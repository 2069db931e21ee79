// Page tests of the key-reset pages: the test host with the key-reset fixtures, fake timers, the
// router's calls recorded, and what the pages toasted, alerted and logged.
import { beforeEach, vi } from 'vitest';
import { adminAuthFixtures, zulkoLoginState, type AdminAuthFixtureState, type ZulkoLoginState } from '@host/features/admin_auth';
import type { TestHost } from '@host/index';
import { RouterTool } from '@/bridge';
import type { Page, PageStore } from '@/platform/state';
import { useFakeClockPageHost } from '@/ui_kit/testing/fake_clock_page_host';
import { Utils } from '../common/utils';

/**
 * What a test sees of the pages: the arrays and counters record calls the pages made, while the
 * functions read the host's state at the moment they are called.
 */
export interface AdminAuthHarness {
  readonly host: TestHost;
  readonly opened: string[];
  readonly closed: { current: number; specific: { id: string; args: unknown }[] };
  readonly toasts: string[];
  readonly alerts: { content: string; buttons: { title: string; onPressed?: () => void }[] }[];
  fixtures(): AdminAuthFixtureState;
  login(): ZulkoLoginState;
  open<S>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): PageStore<S>;
  flush(ms?: number): Promise<void>;
  logs(): string[];
  oldRequests(path?: string): { uri: string; body: unknown }[];
  hudCalls(): unknown[];
}

/**
 * Call it while a test file or suite is being set up, since it registers a beforeEach hook.
 */
export function useAdminAuthHarness(): AdminAuthHarness {
  // The clock starts at a fixed moment, so dates and timers come out the same on every run.
  const base = useFakeClockPageHost('2026-12-02T10:10:00+08:00');
  const opened: string[] = [];
  const closed = { current: 0, specific: [] as { id: string; args: unknown }[] };
  const toasts: string[] = [];
  const alerts: AdminAuthHarness['alerts'] = [];
  beforeEach(() => {
    // Emptied in place, not replaced, because the returned harness hands out these same arrays.
    opened.length = 0;
    toasts.length = 0;
    alerts.length = 0;
    closed.current = 0;
    closed.specific.length = 0;
    vi.spyOn(RouterTool.instance, 'open').mockImplementation((target) => {
      opened.push(target);
      // Resolves with null, so code awaiting an opened page continues with no result.
      return Promise.resolve(null);
    });
    vi.spyOn(RouterTool.instance, 'closeCurrent').mockImplementation(() => {
      closed.current++;
      return Promise.resolve(true);
    });
    vi.spyOn(RouterTool.instance, 'closeSpecificPage').mockImplementation((id, options) => {
      closed.specific.push({ id, args: options?.arguments });
    });
    vi.spyOn(Utils, 'showToast').mockImplementation((text) => {
      // Empty or missing texts are not recorded, so a test cannot see such a call in toasts.
      if (text) toasts.push(text);
    });
    vi.spyOn(Utils, 'showAlert').mockImplementation((_context, content, buttons) => {
      // An alert given no buttons is recorded with one confirm button that has no callback. Tests
      // press a button by calling the recorded onPressed.
      alerts.push({ content, buttons: (buttons ?? [{ title: '确定' }]).map((b) => ({ title: b.title, onPressed: b.onPressed })) });
    });
  });
  // Read through a function so that each call gets the host current at that time, not the one
  // present at setup.
  const host = () => base.host;
  return {
    get host() {
      return base.host;
    },
    opened,
    closed,
    toasts,
    alerts,
    fixtures: () => adminAuthFixtures(host().gateway),
    login: () => zulkoLoginState(host().gateway),
    open: (page, params) => base.open(page, params),
    flush: (ms) => base.flush(ms),
    // Keeps only lines logged under the admin_auth type, reduced to their text.
    logs: () => host().log.lines.filter((l) => (l as { type?: string }).type === 'admin_auth').map((l) => (l as { text: string }).text),
    // A path matches by the end of the uri, and leaving it out returns every recorded request.
    oldRequests: (path) => host().gateway.oldRequests.filter((r) => path === undefined || r.uri.endsWith(path)).map((r) => ({ uri: r.uri, body: r.body })),
    hudCalls: () => host().callsTo('ui_plugin', 'HUDAnimation'),
  };
}
