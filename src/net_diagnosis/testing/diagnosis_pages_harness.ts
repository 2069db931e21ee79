/* Test support for the two diagnosis pages: a test host reset before every test, the template read from the module's asset, the toasts recorded. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { DiagnosisToolsService } from '@host/features/net_diagnosis';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { PageContainer } from '@/platform/container';
import { setConnectivity } from '@/platform/connectivity';
import { resetPlatformProfile } from '@/platform/profile';
import { resetEngineScope, type Action, type Page, type PageStore } from '@/platform/state';
import { MemoryPreferenceStore, setDefaultPreferenceStore } from '@/platform/storage';
import { VQHUDProgress } from '@/ui_kit';
import { setTemplateSource, TEMPLATE_ASSET } from '../template/template';

export interface DiagnosisHost {
  readonly host: TestHost;
  readonly tools: DiagnosisToolsService;
  /** Every toast shown, in order. */
  readonly toasts: string[];
}

/** The module's own template asset, as the pages read it. */
export const readTemplateAsset = (): Promise<string> => readFile(join(process.cwd(), TEMPLATE_ASSET), 'utf8');

/** A test host whose services, engine scope and preferences start afresh before each test. */
export function useDiagnosisHost(): () => DiagnosisHost {
  let host: TestHost | null = null;
  let current: DiagnosisHost | null = null;
  let template = '';
  beforeAll(async () => {
    host = createTestHost().install();
    // Read once: a run then waits on no file, so fake timers drive it alone.
    template = await readTemplateAsset();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setConnectivity(null);
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    const tools = new DiagnosisToolsService();
    h.core.register(tools);
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.log.uploads.length = 0;
    h.log.uploadAnswer = 'success';
    h.vesk.events.length = 0;
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    resetEngineScope();
    setConnectivity(null);
    resetPlatformProfile();
    setTemplateSource(async () => template);
    PageContainer.instance.start();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toasts: string[] = [];
    vi.spyOn(VQHUDProgress, 'showToast').mockImplementation((message) => {
      if (message) toasts.push(message);
    });
    current = { host: h, tools, toasts };
  });
  afterEach(() => {
    resetEngineScope();
  });
  return () => current!;
}

export interface PageRun<S> {
  readonly store: PageStore<S>;
  readonly state: S;
  dispatch(action: Action): unknown;
  dispose(): void;
}

/** Starts a page's store headless (its init runs). */
export function runPage<S, P>(page: Page<S, P>, params: P): PageRun<S> {
  const store = page.createStore(params);
  store.start();
  return {
    store,
    get state() {
      return store.getState();
    },
    dispatch: (action) => store.context.dispatch(action),
    dispose: () => store.dispose(),
  };
}

/** The page views the host received, as "biz_type/biz_page". */
export function pageViews(host: TestHost): string[] {
  return host.vesk.of('pageUpdate').map((args) => `${(args as { biz_type: string }).biz_type}/${(args as { biz_page: string }).biz_page}`);
}

/** The click events the host received: module and element. */
export function clicks(host: TestHost): string[] {
  return host.vesk
    .of('track')
    .map((args) => args as { event_id: string; event_args: string })
    .filter((args) => args.event_id === 'click')
    .map((args) => {
      const e = JSON.parse(args.event_args) as { module: string; element: string };
      return `${e.module}/${e.element}`;
    });
}
