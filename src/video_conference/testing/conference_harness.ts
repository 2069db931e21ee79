// Page tests of the conference pages: the test host with the conference fixtures, fake timers,
// the router's calls recorded, and what the pages toasted and logged.
import { afterAll, beforeEach, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { RouterTool } from '@/bridge';
import { setConnectivity } from '@/platform/connectivity';
import type { Page, PageStore } from '@/platform/state';
import { useFakeClockPageHost } from '@/ui_kit/testing/fake_clock_page_host';
import { Localizable } from '@/ui_kit/localizable';
import { VQHUDLoadingManager } from '@/ui_kit/hud/hud_loading_manager';
import { VIDEO_CONFERENCE_LOCALIZABLE_VALUES } from '../common/localizable_texts';

export interface RouterCalls {
  opened: string[];
  replaced: string[];
  closed: number;
  closedSpecific: string[];
}

export interface ConferenceHarness {
  readonly host: TestHost;
  readonly router: RouterCalls;
  open<S>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): PageStore<S>;
  flush(ms?: number): Promise<void>;
  toasts(): string[];
  logs(): string[];
  hudShown(): boolean;
  oldRequests(): { uri: string; body: unknown }[];
}

/** Installs the test host and the per-test resets; call at the top of a test file. */
export function useConferenceHarness(): ConferenceHarness {
  // A host per test: the fixtures' conferences and switches start from their defaults.
  const base = useFakeClockPageHost('2026-03-02T10:10:00+08:00');
  const router: RouterCalls = { opened: [], replaced: [], closed: 0, closedSpecific: [] };
  afterAll(() => setConnectivity(null));
  beforeEach(() => {
    // The conference's own texts over the shell's, as start-up installs them.
    Localizable.localizedValues = { zh: { ...Localizable.localizedValues.zh, ...VIDEO_CONFERENCE_LOCALIZABLE_VALUES } };
    Localizable.languageCode = 'zh';
    Object.assign(router, { opened: [], replaced: [], closed: 0, closedSpecific: [] });
    vi.spyOn(RouterTool.instance, 'open').mockImplementation((target) => {
      router.opened.push(target);
      return Promise.resolve(null);
    });
    vi.spyOn(RouterTool.instance, 'pushReplacement').mockImplementation((target) => {
      router.replaced.push(target);
      return Promise.resolve(null);
    });
    vi.spyOn(RouterTool.instance, 'closeCurrent').mockImplementation(() => {
      router.closed++;
      return Promise.resolve(true);
    });
    vi.spyOn(RouterTool.instance, 'closeSpecificPage').mockImplementation((id) => {
      router.closedSpecific.push(id);
    });
  });
  const host = () => base.host;
  return {
    get host() {
      return base.host;
    },
    router,
    open: (page, params) => base.open(page, params),
    flush: (ms) => base.flush(ms),
    toasts: () => host().callsTo('ui_plugin', 'toast').map((a) => (a as { message: string }).message),
    logs: () => host().log.lines.map((l) => (l as { text?: string }).text ?? String(l)),
    hudShown: () => VQHUDLoadingManager.instance.indicatorShown,
    oldRequests: () => host().gateway.oldRequests.map((r) => ({ uri: r.uri, body: r.body })),
  };
}
