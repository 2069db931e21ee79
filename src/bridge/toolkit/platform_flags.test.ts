/*
 * Checks the operating system flag and the network flag against values given to the platform
 * modules. The first keeps its earliest answer, while the second asks its source at every call, so
 * the order of setting and reading matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test loads a fresh module graph: the flags are fixed once read.
async function load() {
  // All three modules come from the same graph, so the setters a test calls change the state the
  // flags read.
  const profile = await import('@/platform/profile');
  const connectivity = await import('@/platform/connectivity');
  const flags = await import('./platform_flags');
  return { ...profile, ...connectivity, ...flags };
}

beforeEach(() => vi.resetModules());
afterEach(() => vi.resetModules());

describe('isOhos', () => {
  it.each([
    ['ohos', true],
    ['android', false],
    ['ios', false],
  ] as const)('is %s → %s', async (os, expected) => {
    const m = await load();
    m.setPlatformProfile({ os });
    expect(m.isOhos()).toBe(expected);
  });

  it('is fixed after the first read', async () => {
    const m = await load();
    expect(m.isOhos()).toBe(false);
    // The first read stored false, and `??=` replaces only null or undefined, so the new profile
    // comes too late.
    m.setPlatformProfile({ os: 'ohos' });
    expect(m.isOhos()).toBe(false);
  });
});

describe('isNetworkConnected', () => {
  it.each([
    ['wifi', true],
    ['mobile', true],
    ['other', true],
    ['none', false],
  ] as const)('with %s gives %s', async (kind, expected) => {
    const m = await load();
    m.setConnectivity(kind);
    expect(await m.isNetworkConnected()).toBe(expected);
  });

  it('asks the check again each time (flight mode after mobile data)', async () => {
    const m = await load();
    let kind: 'mobile' | 'none' = 'mobile';
    m.setConnectivity(() => Promise.resolve(kind));
    expect(await m.isNetworkConnected()).toBe(true);
    kind = 'none';
    expect(await m.isNetworkConnected()).toBe(false);
  });

  it('counts as connected under Node without a source', async () => {
    const m = await load();
    expect(await m.isNetworkConnected()).toBe(true);
  });
});
