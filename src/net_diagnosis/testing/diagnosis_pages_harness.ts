/* Test support for the diagnosis engine and its two pages: a test host reset before every test, the console's lines or the toasts recorded, the template read from the module's asset. */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { DiagnosisToolsService } from '@host/features/net_diagnosis';
import { usePageTestHost } from '@/bridge/testing/page_test_host';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { useTestHost } from '@/platform/testing/test_host';
import { VQHUDProgress } from '@/ui_kit';
import { setTemplateSource, TEMPLATE_ASSET } from '../template/template';

export interface DiagnosisHost {
  readonly host: TestHost;
  readonly tools: DiagnosisToolsService;
  /** Every toast shown, in order. */
  readonly toasts: string[];
}

/**
 * For the engine's tests: a host for each test, the console's lines of the current test (not
 * printed) in `lines`, and after each test real timers and a fresh engine scope.
 */
export function useEngineTestHost(): { host: TestHost; lines: string[] } {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  });
  const host = useTestHost();
  afterEach(() => {
    vi.useRealTimers();
    resetEngineScope();
  });
  return { host, lines };
}

/** The module's own template asset, as the pages read it. */
export const readTemplateAsset = (): Promise<string> => readFile(join(process.cwd(), TEMPLATE_ASSET), 'utf8');

/** A test host whose services, engine scope and preferences start afresh before each test. */
export function useDiagnosisHost(): () => DiagnosisHost {
  const base = usePageTestHost();
  let current: DiagnosisHost | null = null;
  let template = '';
  beforeAll(async () => {
    // Read once: a run then waits on no file, so fake timers drive it alone.
    template = await readTemplateAsset();
  });
  beforeEach(() => {
    const { host } = base();
    const tools = new DiagnosisToolsService();
    host.core.register(tools);
    host.log.uploads.length = 0;
    host.log.uploadAnswer = 'success';
    setTemplateSource(async () => template);
    const toasts: string[] = [];
    vi.spyOn(VQHUDProgress, 'showToast').mockImplementation((message) => {
      if (message) toasts.push(message);
    });
    current = { host, tools, toasts };
  });
  return () => current!;
}

export { runPage, type PageRun } from '@/bridge/testing/page_test_host';

/** Fake timeouts and clock for each test around the call, real ones back after it. */
export function useFakeDiagnosisTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Lets a run's asynchronous steps go on for `ms` of fake time, in ten steps. */
export async function settleFakeTime(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(ms / 10);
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
