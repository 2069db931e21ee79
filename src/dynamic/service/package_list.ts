import { RemoteConfigUtils, type RemoteLogger } from '@/bridge';
import { parseJson } from '@/platform/json';
import { jsonText } from '@/platform/json_text';
import { pathSegments, type FileSystem } from '@/platform/storage';
import { BundleConfig, Source } from '../loader/bundle_config';
import { Persistence } from '../loader/persistence';
import { HOTFIX_NAME_SPACE, PACKAGE_LIST_FILE } from '../contract';
import type { PackageSignatureVerifier } from './signature_verifier';

/** One entry of "patch_info_list", as read, with "setup" set once its file passed. */
export type PatchInfo = Record<string, unknown>;

/** What the package list loading reads and writes of the page service. */
export interface PackageListHost {
  readonly remoteLogger: RemoteLogger;
  patchVersion: string;
  _patchInfoList: PatchInfo[] | null;
  readonly verifier: PackageSignatureVerifier;
  files(): FileSystem;
  reportHotfixSetup(packageName: string, patchVersion: string | null, statusCode: string, message?: string | null): void;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map) && !ArrayBuffer.isView(value);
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

/** A path inside the package directory: relative, without "..", backslashes or NUL. */
function staysInside(filePath: string): boolean {
  if (filePath === '' || filePath.startsWith('/') || filePath.includes('\\') || filePath.includes('\0')) return false;
  return filePath.split('/').every((segment) => segment !== '..') && pathSegments(filePath).length > 0;
}

async function isFile(files: FileSystem, path: string): Promise<boolean> {
  try {
    const { directory, path: inner } = files.atHostPath(path);
    return (await directory.stat(inner))?.type === 'file';
  } catch {
    return false;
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
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    log.error(`初始化，失败 jsonStr:${text} can not be decode`);
    host.reportHotfixSetup('all', host.patchVersion, '1', 'hotpatch_info decode fail');
    return null;
  }
  if (!isPlainMap(decoded)) return null;

  const rawList = decoded.patch_info_list;
  const list: PatchInfo[] = Array.isArray(rawList) ? rawList.filter(isPlainMap) : [];
  host._patchInfoList = list;
  host.patchVersion = textOf(decoded.version) ?? '';
  if (host.patchVersion === '' || list.length === 0) {
    log.error('初始化,失败 patch_info_list or version is empty');
    host.reportHotfixSetup('all', host.patchVersion, '1', 'wrong field');
    return null;
  }

  const bundles: BundleConfig[] = [];
  for (const entry of list) {
    const bundleName = textOf(entry.bundleName);
    if (bundleName === null) {
      host.reportHotfixSetup('', host.patchVersion, '1', 'bundle_name is nil');
      continue;
    }
    const filePath = textOf(entry.filePath);
    if (filePath === null) {
      host.reportHotfixSetup(bundleName, host.patchVersion, '1', 'filePath is nil');
      continue;
    }
    const fullPath = `${dir}/${filePath}`;
    // A path that leaves the package directory is treated as missing and never read.
    if (!staysInside(filePath) || !(await isFile(host.files(), fullPath))) {
      log.error(`初始化,失败 file not exist:${fullPath}`);
      host.reportHotfixSetup(bundleName, host.patchVersion, '2', 'file not exist');
      continue;
    }
    const check = await host.verifier.check(textOf(entry.signature), fullPath);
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
