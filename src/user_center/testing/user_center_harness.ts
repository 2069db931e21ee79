/* Test support for the card pages: one test host per test file, reset before every test, and a page run headless on it. */
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { createTestHost, HOST_FEATURES, type TestHost } from '@host/index';
import { RemoteConfigService } from '@host/services/remote_config_service';
import { remoteConfigDefaults } from '@host/services/remote_config_defaults';
import { installUserCenterFixtures, userCenterFixture, UserCenterService } from '@host/features/user_center';
import { setDefaultBinaryMessenger } from '@/platform/channels';
import { resetEngineScope, type Action, type Page, type PageStore } from '@/platform/state';
import { FileSystem, MemoryFileBackend, MemoryPreferenceStore, setDefaultFileSystem, setDefaultPreferenceStore } from '@/platform/storage';
import { setUpScreen } from './card_harness';
import { AppOperationDataType, type AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

/**
 * One test host per test file, made afresh where it holds state; before each test the engine's
 * scope is reset (its singletons and stores start again on the file's host).
 */
export function useSharedTestHost(): () => TestHost {
  let host: TestHost | null = null;
  beforeAll(() => {
    host = createTestHost().install();
  });
  afterAll(() => {
    host?.dispose();
    setDefaultBinaryMessenger(null);
    setDefaultPreferenceStore(null);
    setDefaultFileSystem(null);
    resetEngineScope();
  });
  beforeEach(() => {
    const h = host!;
    h.core.clearOverrides();
    h.core.latencyMs = 0;
    h.core.register(new UserCenterService(), new RemoteConfigService(remoteConfigDefaults(HOST_FEATURES)));
    h.calls.length = 0;
    h.log.lines.length = 0;
    h.vesk.events.length = 0;
    userCenterFixture(h.gateway).reset();
    installUserCenterFixtures(h.gateway);
    setDefaultPreferenceStore(new MemoryPreferenceStore());
    setDefaultFileSystem(new FileSystem(new MemoryFileBackend()));
    // The engine's singletons, stores and settings start afresh (the blacklist unloaded, no
    // listeners, the default platform profile and connectivity).
    resetEngineScope();
    setUpScreen();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return () => host!;
}

interface CardPageState {
  pageData: AppOperationCenterDataModel | null;
}

export interface CardPageRun<S> {
  readonly store: PageStore<S>;
  readonly state: S;
  /** Every page the state showed, in order: its data type and card count, as "backup:5". */
  readonly shown: string[];
  dispatch(action: Action): void;
  dispose(): void;
}

function label(page: AppOperationCenterDataModel | null): string {
  if (!page) return 'none';
  const type = page.dataType === null ? 'null' : AppOperationDataType[page.dataType];
  return `${type}:${page.cards?.length ?? 0}`;
}

/** Starts the page's store (its init runs) and records the pages it shows. */
export function runCardPage<S extends CardPageState>(page: Page<S, Record<string, unknown>>, params: Record<string, unknown>): CardPageRun<S> {
  const store = page.createStore(params);
  const shown: string[] = [];
  let last: { page: AppOperationCenterDataModel | null; type: AppOperationDataType | null } = { page: null, type: null };
  store.subscribe(() => {
    const pageData = store.getState().pageData;
    if (pageData === last.page && (pageData?.dataType ?? null) === last.type) return;
    last = { page: pageData, type: pageData?.dataType ?? null };
    shown.push(label(pageData));
  });
  store.start();
  return {
    store,
    get state() {
      return store.getState();
    },
    shown,
    dispatch: (action) => void store.context.dispatch(action),
    dispose: () => store.dispose(),
  };
}

/** The dimension maps of the monitor point, in order. */
export function monitorsOf(host: TestHost, point: string): Record<string, string>[] {
  return host.vesk
    .of('monitor')
    .map((args) => args as { point: string; dimen: Record<string, string> })
    .filter((args) => args.point === point)
    .map((args) => args.dimen);
}

/** The log texts of the card pages that start with the tag, without the level. */
export function pageLog(host: TestHost, tag: string): string[] {
  return host.log.lines.map((l) => (l.text ?? '').replace(/^\[INFO\] /, '')).filter((t) => t.startsWith(tag));
}

/** A "data_request" report's dimension without its page and url: every value "0" but for those given. */
export function dataRequestRow(values: Partial<Record<string, string>>): Record<string, string> {
  return {
    is_request_server: '1',
    is_success: '0',
    is_data_valid: '0',
    is_data_null: '0',
    code: '0',
    msg: '0',
    data_type: '0',
    ...values,
  } as Record<string, string>;
}

/** The "data_request" reports, each as its dimension without the page and url, which are checked to be the ones given. */
export function dataRequestsOf(host: TestHost, page: string, url: string): Record<string, string>[] {
  return monitorsOf(host, 'data_request').map(({ page: reportedPage, url: reportedUrl, ...rest }) => {
    expect([reportedPage, reportedUrl]).toEqual([page, url]);
    return rest;
  });
}

/** The host queries a card page makes before it asks the server: what a test calls it, its method on "internal.usercenter". */
export const USER_QUERIES: readonly (readonly [name: string, method: string])[] = [
  ['user info', 'getUserInfo'],
  ['organization', 'getOrganizationInfo'],
  ['common organization', 'getCurrentUserCommonOrgList'],
];
