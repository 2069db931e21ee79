import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type * as RecordModule from '@/record';
import type * as UtilsModule from '../common/record_utils';

export interface RecordEngine {
  readonly host: TestHost;
  readonly record: typeof RecordModule;
  readonly utils: typeof UtilsModule;
}

/** A fresh module graph wired to a new test host, with the screen helper's pixel ratio set as an engine sets it. */
export async function freshRecordEngine(): Promise<RecordEngine> {
  vi.resetModules();
  const host = createTestHost();
  (await import('@/platform/channels')).setDefaultBinaryMessenger(host.messenger);
  const record = await import('@/record');
  const utils = await import('../common/record_utils');
  const { ScreenHelper, windowDevicePixelRatio } = await import('@/ui_kit/screen');
  ScreenHelper.instance.sysDefPixelRatio = windowDevicePixelRatio();
  return { host, record, utils };
}

/** A fresh engine for each test, handed to `take`; after the test its views are unmounted and its host disposed. */
export function useFreshRecordEngine(take: (engine: RecordEngine) => void): void {
  let current: RecordEngine | null = null;
  beforeEach(async () => {
    current = await freshRecordEngine();
    take(current);
  });
  afterEach(() => {
    cleanup();
    current?.host.dispose();
  });
}
