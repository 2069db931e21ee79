/* Test support of the favorites: one test host per test file, reset before every test. */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { createTestHost, HOST_FEATURES, type TestHost } from '@host/index';
import {
  ArticleFavoriteHostService,
  favoriteFixture,
  imFavoriteFixture,
  imFavoriteHostService,
  installFavoriteFixtures,
  installIMFavoriteFixtures,
  type FavoriteFixture,
  type IMFavoriteFixture,
  type IMFavoriteHostService,
} from '@host/features/favorite';
import { RemoteConfigService } from '@host/services/remote_config_service';
import { remoteConfigDefaults } from '@host/services/remote_config_defaults';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { setConnectivity } from '@/platform/connectivity';
import { resetEngineScope } from '@/platform/state';

export interface FavoriteTestHost {
  readonly host: TestHost;
  readonly fixture: FavoriteFixture;
  readonly remoteConfig: RemoteConfigService;
  readonly im: IMFavoriteFixture;
  readonly messenger: IMFavoriteHostService;
}

/** The file's host with the favorites' fixtures and the demo configuration, fresh for each test. */
export function useFavoriteTestHost(options: { fakeTimers?: boolean } = {}): () => FavoriteTestHost {
  let host: TestHost | null = null;
  let current: FavoriteTestHost | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    resetEngineScope();
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setConnectivity(null);
  });
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    const remoteConfig = new RemoteConfigService(remoteConfigDefaults(HOST_FEATURES));
    const messenger = imFavoriteHostService(h.gateway);
    h.core.register(new ArticleFavoriteHostService(), messenger, remoteConfig);
    h.calls.length = 0;
    h.gateway.requests.length = 0;
    const fixture = favoriteFixture(h.gateway);
    fixture.reset();
    installFavoriteFixtures(h.gateway);
    const im = imFavoriteFixture(h.gateway);
    im.reset();
    installIMFavoriteFixtures(h.gateway);
    resetEngineScope();
    setConnectivity(null);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = { host: h, fixture, remoteConfig, im, messenger };
  });
  return () => current!;
}

/**
 * After each test on fake timers: its views unmounted, `after` run (what the test subscribed),
 * the timers still pending run out, real timers and the mocked functions back.
 */
export function afterEachFakeTimerTest(after?: () => void): void {
  afterEach(async () => {
    cleanup();
    after?.();
    await act(() => vi.runOnlyPendingTimersAsync());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Moves the fake time on by `ms`, then lets `turns` more turns of it run, each inside `act`. */
export async function flushTimers(ms = 0, turns = 10): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  for (let i = 0; i < turns; i++) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Taps "管理" and then select-all, with `flush` after each tap. */
export async function selectAllInEditMode(flush: () => Promise<void>): Promise<void> {
  fireEvent.click(screen.getByTestId('favorite-manage'));
  await flush();
  fireEvent.click(screen.getByTestId('favorite-all-select'));
  await flush();
}

/** Scrolls `list` on to 1400 px and ends the scroll, as a finger does at the end of a 2000 px list in a 600 px view. */
export async function scrollListToEnd(list: HTMLElement): Promise<void> {
  list.scrollTop = 1400;
  await act(async () => {
    fireEvent.scroll(list);
    fireEvent(list, new Event('scrollend'));
  });
}

/** The loading animation's switches the module sent the host, in order (true: on). */
export function hudSwitches(host: TestHost): (boolean | undefined)[] {
  return host.calls
    .filter((c) => c.direction === 'in' && c.method === 'HUDAnimation')
    .map((c) => (typeof c.args === 'boolean' ? c.args : (c.args as { resumeAnmation?: boolean }).resumeAnmation));
}

/** For a first page answered after 1 s, opened just now: the loading animation starts at 300 ms and stops with the answer. */
export async function expectSlowPageAnimation(host: TestHost, flush: (ms: number) => Promise<void>): Promise<void> {
  await flush(299);
  expect(hudSwitches(host)).toEqual([]);
  await flush(10);
  expect(hudSwitches(host)).toEqual([true]);
  await flush(1000);
  expect(hudSwitches(host)).toEqual([true, false]);
}
