/*
 * The host a test file talks to: a fresh development host installed as the engine's messenger
 * before each test and taken down after it. Call it where the file (or a `describe`) sets up
 * its tests; the value returned always stands for the host of the test that is running.
 */
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createTestHost, type TestHost, type TestHostOptions } from '@host/index';

function currentHost(): { host: TestHost; current(): TestHost; set(next: TestHost): void } {
  let current: TestHost | null = null;
  const read = (): TestHost => {
    if (current === null) throw new Error('The test host is only there while a test runs');
    return current;
  };
  const host = new Proxy({} as TestHost, {
    get: (_target, key) => Reflect.get(read(), key) as unknown,
    set: (_target, key, value) => Reflect.set(read(), key, value),
    has: (_target, key) => Reflect.has(read(), key),
  });
  return { host, current: read, set: (next) => (current = next) };
}

/** A host for each test, disposed after it. */
export function useTestHost(options?: TestHostOptions): TestHost {
  const slot = currentHost();
  beforeEach(() => {
    slot.set(createTestHost(options).install());
  });
  afterEach(() => slot.current().dispose());
  return slot.host;
}

/**
 * A host for each test that renders views: after the test its views are unmounted, `after` runs
 * (to put back what the test changed), the traffic still under way settles, then the host goes.
 */
export function useRenderedTestHost(after?: () => void): TestHost {
  const slot = currentHost();
  beforeEach(() => {
    slot.set(createTestHost().install());
  });
  afterEach(async () => {
    cleanup();
    after?.();
    await slot.current().settle();
    slot.current().dispose();
  });
  return slot.host;
}

/** One host for all the tests around the call: installed before the first, disposed after the last. */
export function useSharedTestHost(): TestHost {
  const slot = currentHost();
  beforeAll(() => {
    slot.set(createTestHost().install());
  });
  afterAll(() => slot.current().dispose());
  return slot.host;
}

/**
 * What earlier tests left on a host shared by a file: the scripted answers and the latency go,
 * and the call log, the log lines, the statistics events and the gateway's requests start empty.
 */
export function clearTestHost(host: TestHost): void {
  host.core.clearOverrides();
  host.core.latencyMs = 0;
  host.calls.length = 0;
  host.log.lines.length = 0;
  host.vesk.events.length = 0;
  host.gateway.requests.length = 0;
}
