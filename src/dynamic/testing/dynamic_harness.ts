/**
 * The page service against the headless host: a memory file system shared by the service and the
 * loader, a key pair made in memory, and packages written into the file layer.
 */
import { createTestHost, type TestHost } from '@host/index';
import type { EnvironmentService } from '@host/services/environment_service';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { resetEngineScope } from '@/platform/state';
import { FileSystem, MemoryFileBackend, setDefaultFileSystem } from '@/platform/storage';
// The test-bundle tools live beside the build scripts, outside src/.
// eslint-disable-next-line orvo/layer-imports -- tests build their bundles with the project's bundle tools
import { answerBundle, everyKindBundle } from '../../../tools/bundle/examples';
// eslint-disable-next-line orvo/layer-imports -- tests compile the demo programs with the project's bundle tools
import { compileDemo } from '../../../tools/bundle/dev_packages';
// eslint-disable-next-line orvo/layer-imports -- tests compile their programs with the project's bundle tools
import { bundle } from '../../../tools/bundle/builder';
// eslint-disable-next-line orvo/layer-imports -- tests compile their programs with the project's bundle tools
import { compileProgram } from '../../../tools/bundle/compile/compile';
// eslint-disable-next-line orvo/layer-imports -- tests sign their packages with the project's package tools
import { buildPackage, generatePackageKeyPair, sha256HexOf, type PackageEntry, type PackageKeyPair } from '../../../tools/bundle/package';

export { answerBundle, everyKindBundle, generatePackageKeyPair, sha256HexOf };
import { SyntaxMirrorMapping } from '../bindings/mapping';
import { BundleManager } from '../loader/bundle_manager';
import { Persistence } from '../loader/persistence';
import { MyAppDynamicHelper } from '../service/my_app_dynamic_helper';
import { MyAppDynamicHelperAdapter } from '../service/switch_table';

let keys: Promise<PackageKeyPair> | null = null;

/** One key pair for the whole test file: making one takes a while. */
export function testKeys(): Promise<PackageKeyPair> {
  return (keys ??= generatePackageKeyPair());
}

export interface DynamicHarness {
  readonly host: TestHost;
  readonly files: FileSystem;
  readonly helper: MyAppDynamicHelper;
  /** Writes a package under "/temporary/<dir>" and answers its host path text. */
  writePackage(dir: string, version: string, entries: readonly PackageEntry[]): Promise<string>;
  /** The "setup" reports so far: status, message, package name. */
  setupReports(): [string, string, string][];
  /** The "page_load" reports so far. */
  pageLoadReports(): Record<string, unknown>[];
  /** The service's log lines, without their level. */
  hotfixLog(): string[];
  setHotfix(value: Record<string, unknown> | null): Promise<void>;
  dispose(): void;
}

/** A test program in the notation, compiled to bundle bytes. */
export const compileProgramBytes = (text: string): Uint8Array => bundle(compileProgram(text)).bytes();

/** The demo user center page ("UserCenterHomePageWidget") as bundle bytes. */
export const packageBundle = (): Uint8Array => compileDemo('user_center_home');

export async function createDynamicHarness(options: { keyPem?: string; deployType?: number } = {}): Promise<DynamicHarness> {
  resetEngineScope();
  const host = createTestHost().install();
  if (options.deployType !== undefined) host.service<EnvironmentService>('internal.environment').deployType = options.deployType;
  const files = new FileSystem(new MemoryFileBackend());
  setDefaultFileSystem(files);
  Persistence.resetForTests();
  Persistence.platform = { ...Persistence.platform, files: () => files };
  BundleManager.forget();
  const pair = await testKeys();
  const helper = MyAppDynamicHelper.instance;
  const keyPem = options.keyPem ?? pair.publicPem;
  helper.keySource = async () => keyPem;
  const monitor = () => host.vesk.of('monitor').map((a) => a as { point: string; dimen: Record<string, unknown> });
  return {
    host,
    files,
    helper,
    async writePackage(dir, version, entries) {
      const written = await buildPackage(pair.privateKey, version, entries);
      for (const [path, bytes] of Object.entries(written)) await files.temporary.writeBytes(`${dir}/${path}`, bytes);
      return `/temporary/${dir}`;
    },
    setupReports: () => monitor().filter((m) => m.point === 'setup').map((m) => [String(m.dimen.status_code), String(m.dimen.message), String(m.dimen.package_name)]),
    pageLoadReports: () => monitor().filter((m) => m.point === 'page_load').map((m) => m.dimen),
    hotfixLog: () => host.log.lines.filter((l) => l.type === 'hotfix').map((l) => (l.text ?? '').replace(/^\[[A-Z]+\] /, '')),
    setHotfix: (value) => host.service<RemoteConfigService>('internal.remoteConfig').set('hotfix', value),
    dispose() {
      resetEngineScope();
      host.dispose();
      setDefaultFileSystem(null);
      Persistence.resetForTests();
      BundleManager.forget();
    },
  };
}

/** Starts the service as the start-up does. */
export async function initService(h: DynamicHarness): Promise<void> {
  await h.helper.init(new SyntaxMirrorMapping(), MyAppDynamicHelperAdapter.hotPathPageConfig);
  await h.host.settle();
}
