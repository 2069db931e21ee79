import { RemoteConfigUtils, type RemoteLogger } from '@/bridge';
import { jsonText } from '@/platform/json_text';
import { FileSystemError, type FileSystem } from '@/platform/storage';
import { BundleConfig, Source } from '../loader/bundle_config';
import { Persistence } from '../loader/persistence';
import { HOTFIX_NAME_SPACE, PACKAGE_LIST_FILE } from '../contract';
import { entryTarget, isPlainMap, readPackageList, type PatchInfo } from './package_list_reader';
import type { PackageSignatureVerifier } from './signature_verifier';

export { isPlainMap, type PatchInfo } from './package_list_reader';

/** What the package list loading reads and writes of the page service. */
export interface PackageListHost {
  readonly remoteLogger: RemoteLogger;
  patchVersion: string;
  _patchInfoList: PatchInfo[] | null;
  readonly verifier: PackageSignatureVerifier;
  files(): FileSystem;
  reportHotfixSetup(packageName: string, patchVersion: string | null, statusCode: string, message?: string | null): void;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function textForm(value: unknown): string {
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The bytes of a package's file, read once for its check; "missing" when no file is there (a
 * directory, or a path the file layer refuses, included); the error of a read that failed otherwise.
 */
async function readEntryFile(files: FileSystem, path: string): Promise<Uint8Array | 'missing' | Error> {
  try {
    return await files.readHostFile(path);
  } catch (error) {
    return error instanceof FileSystemError && error.code === 'io' ? error : 'missing';
  }
}

/** The "hotfix" value as a map; an empty map when it is none or cannot be read. */
export async function hotfixConfig(): Promise<Record<string, unknown>> {
  try {
    const value = await RemoteConfigUtils.instance.getValue(HOTFIX_NAME_SPACE);
    return isPlainMap(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Reads the package list of a directory, verifies every entry's file and answers the bundle
 * descriptions of those that passed (each with the digest of its verified bytes), or null when
 * the list itself is missing or wrong. Every outcome is logged and reported.
 */
export async function loadPackageList(host: PackageListHost, config: Record<string, unknown> | null): Promise<BundleConfig[] | null> {
  const log = host.remoteLogger;
  let hotfix: Record<string, unknown>;
  if (config === null) {
    log.info('初始化, orvo下载');
    hotfix = await hotfixConfig();
  } else {
    log.info('重新初始化, 扫码下载或者orvo变更');
    hotfix = config;
  }
  log.info(`初始化, hotfixConfig: ${textForm(hotfix)}`);
  const dir = textOf(hotfix.file_path);
  log.info(`初始化, hotfixConfig file_path: ${dir ?? 'null'}`);
  if (dir === null || dir === '') return null;

  const listFile = `${dir}/${PACKAGE_LIST_FILE}`;
  let text: string;
  try {
    text = await host.files().readHostText(listFile);
    log.info(`初始化, hotpatch_info:${text}`);
  } catch (error) {
    log.error(`初始化, 失败 jsonFile:${listFile} readFail : ${error instanceof Error ? error.message : String(error)}`);
    host.reportHotfixSetup('all', host.patchVersion, '1', 'hotpatch_info read fail');
    return null;
  }
  const reading = readPackageList(text);
  if (reading.kind === 'decode-failure') {
    log.error(`初始化，失败 jsonStr:${text} can not be decode`);
    host.reportHotfixSetup('all', host.patchVersion, '1', 'hotpatch_info decode fail');
    return null;
  }
  if (reading.kind === 'not-an-object') return null;
  const list = reading.entries;
  host._patchInfoList = list;
  host.patchVersion = reading.version;
  if (reading.kind === 'wrong-field') {
    log.error('初始化,失败 patch_info_list or version is empty');
    host.reportHotfixSetup('all', host.patchVersion, '1', 'wrong field');
    return null;
  }

  const bundles: BundleConfig[] = [];
  for (const entry of list) {
    const target = entryTarget(entry);
    if (target.kind === 'failure') {
      if (target.status === '2') log.error(`初始化,失败 file not exist:${dir}/${String(entry.filePath)}`);
      host.reportHotfixSetup(target.packageName, host.patchVersion, target.status, target.message);
      continue;
    }
    const { bundleName } = target;
    const fullPath = `${dir}/${target.filePath}`;
    const file = await readEntryFile(host.files(), fullPath);
    if (file === 'missing') {
      log.error(`初始化,失败 file not exist:${fullPath}`);
      host.reportHotfixSetup(bundleName, host.patchVersion, '2', 'file not exist');
      continue;
    }
    if (file instanceof Error) log.error(`初始化,失败 file signature verify error: ${file.message}`);
    const check = file instanceof Error ? { verified: false, digest: null } : await host.verifier.checkBytes(textOf(entry.signature), file);
    if (check.verified && check.digest !== null) {
      bundles.push(new BundleConfig(bundleName, [new Source(fullPath, 1, null, check.digest)]));
      entry.setup = true;
    } else {
      log.error(`初始化,失败 file signature verify fail:${fullPath}`);
      host.reportHotfixSetup(bundleName, host.patchVersion, '3', 'signature verify failed');
    }
  }
  return bundles;
}

/** Empties the byte cache directory and the parsed-symbols cache before a load. */
export async function clearBundleCaches(): Promise<void> {
  await Persistence.clear();
}
