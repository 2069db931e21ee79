/**
 * The development packages of interpreted pages (Node only): the build-time key pair in a
 * git-ignored folder, the demo programs compiled to bundles, the signed demo packages and the
 * built-in debug bundle. The private key never leaves this machine's Node side.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { bundle } from './builder';
import { compileProgram } from './compile/compile';
import { buildPackage, generatePackageKeyPair, importPrivateKey, type PackageEntry, type PackageFiles } from './package';

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Git-ignored: the key pair packages are signed with in development and tests. */
export const KEY_DIR = join(REPO_ROOT, '.cache', 'dynamic-keys');
export const DEMO_PROGRAM_DIR = join(REPO_ROOT, 'tests', 'programs', 'dynamic');
/** Git-ignored: the built-in debug bundle, compiled from its demo program. */
export const DEBUG_ASSET_PATH = join(REPO_ROOT, 'assets', 'syntax', 'lib', 'lib.merge.v_1.0.sx');
/** Git-ignored: the public key as the module's development asset. */
export const DEV_KEY_ASSET_PATH = join(REPO_ROOT, 'assets', 'packages', 'dynamic', 'dev', 'package_key.pem');

export interface DevKeys {
  readonly privateKey: CryptoKey;
  readonly publicPem: string;
}

/** Reads the key pair, making it first when it is missing. */
export async function ensurePackageKeys(dir = KEY_DIR): Promise<DevKeys> {
  const privatePath = join(dir, 'private.pem');
  const publicPath = join(dir, 'public.pem');
  if (!existsSync(privatePath) || !existsSync(publicPath)) {
    const pair = await generatePackageKeyPair();
    mkdirSync(dir, { recursive: true });
    writeFileSync(privatePath, pair.privatePem, { mode: 0o600 });
    writeFileSync(publicPath, pair.publicPem);
  }
  const publicPem = readFileSync(publicPath, 'utf8');
  if (!existsSync(DEV_KEY_ASSET_PATH) || readFileSync(DEV_KEY_ASSET_PATH, 'utf8') !== publicPem) {
    mkdirSync(dirname(DEV_KEY_ASSET_PATH), { recursive: true });
    writeFileSync(DEV_KEY_ASSET_PATH, publicPem);
  }
  return { privateKey: await importPrivateKey(readFileSync(privatePath, 'utf8')), publicPem };
}

/** A demo program ("user_center_home") compiled to bundle bytes. */
export function compileDemo(name: string): Uint8Array {
  const file = join(DEMO_PROGRAM_DIR, `${name}.sx.ts`);
  return bundle(compileProgram(readFileSync(file, 'utf8'), file)).encode().bytes;
}

/** The demo packages the dynamic packages panel offers. */
export const DEMO_VARIANTS = ['valid', 'zipped', 'tampered', 'unsigned', 'outside', 'mixed'] as const;
export type DemoVariant = (typeof DEMO_VARIANTS)[number];

export function isDemoVariant(value: string): value is DemoVariant {
  return (DEMO_VARIANTS as readonly string[]).includes(value);
}

/** The entries of a demo package: the user center page (commit note "c1"), as a bundle or a ZIP of one, and, where it is one, the care mode page. */
export function demoEntries(variant: DemoVariant): PackageEntry[] {
  const home: PackageEntry = { bundleName: 'user_center', filePath: 'bundles/user_center.sx', classNames: ['UserCenterHomePageWidget'], gitCommitLog: 'c1', bytes: compileDemo('user_center_home') };
  const other: PackageEntry = { bundleName: 'care_mode', filePath: 'bundles/care_mode.sx', classNames: ['CareModePageWidget'], gitCommitLog: 'c-care', bytes: compileDemo('other_page') };
  switch (variant) {
    case 'valid':
      return [home, other];
    case 'zipped':
      // The signed file is the archive itself; the page service unzips it once its digest holds.
      return [{ ...home, filePath: 'bundles/user_center.zip', bytes: zipSync({ 'user_center.sx': home.bytes! }) }];
    case 'tampered':
      return [{ ...home, signing: 'tampered' }];
    case 'unsigned':
      return [{ ...home, signing: 'none' }];
    case 'outside':
      return [{ ...home, filePath: '../x.sx' }];
    case 'mixed':
      return [other, { ...home, signing: 'tampered' }];
  }
}

export async function demoPackage(variant: DemoVariant, keys: DevKeys): Promise<PackageFiles> {
  return buildPackage(keys.privateKey, `demo-${variant}`, demoEntries(variant));
}

/** Newest change among the demo programs and the compiler (what the debug bundle is made from). */
function sourcesTime(): number {
  const bindings = join(REPO_ROOT, 'src', 'dynamic', 'bindings');
  // The compiler reads the bound names from every manifest of the binding table.
  const manifests = readdirSync(bindings).filter((name) => name.endsWith('manifest.ts')).map((name) => join(bindings, name));
  const sources = [join(DEMO_PROGRAM_DIR, 'debug_home.sx.ts'), join(REPO_ROOT, 'tools', 'bundle', 'compile', 'compile.ts'), ...manifests];
  return Math.max(...sources.map((s) => statSync(s).mtimeMs));
}

/** Writes the debug bundle when it is missing or older than what it is made from; true when written. */
export function ensureDebugAsset(path = DEBUG_ASSET_PATH): boolean {
  if (existsSync(path) && statSync(path).mtimeMs >= sourcesTime()) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, compileDemo('debug_home'));
  return true;
}
