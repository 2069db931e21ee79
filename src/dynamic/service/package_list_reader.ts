import { parseJson } from '@/platform/json';

/** One entry of "patch_info_list", as read, with "setup" set once its file passed. */
export type PatchInfo = Record<string, unknown>;

/** How a package list or one of its entries fails: the "setup" report's status, message and package. */
export interface ListFailure {
  readonly kind: 'failure';
  readonly status: '1' | '2';
  readonly message: string;
  readonly packageName: string;
}

/** What a package list text reads as. */
export type PackageListReading =
  | { readonly kind: 'decode-failure' }
  | { readonly kind: 'not-an-object' }
  | { readonly kind: 'wrong-field'; readonly version: string; readonly entries: PatchInfo[] }
  | { readonly kind: 'list'; readonly version: string; readonly entries: PatchInfo[] };

/** An entry that names a bundle and a file inside its package. */
export interface EntryTarget {
  readonly kind: 'target';
  readonly bundleName: string;
  readonly filePath: string;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map) && !ArrayBuffer.isView(value);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A path inside the package directory: relative, without "..", backslashes, NUL or empty segments only. */
export function staysInside(filePath: string): boolean {
  if (filePath === '' || filePath.startsWith('/') || filePath.includes('\\') || filePath.includes('\0')) return false;
  const segments = filePath.split('/');
  return segments.every((segment) => segment !== '..') && segments.some((segment) => segment !== '' && segment !== '.');
}

/** Reads the text of "hotpatch_info.json": its version and entries, or why it is refused. */
export function readPackageList(text: string): PackageListReading {
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return { kind: 'decode-failure' };
  }
  if (!isPlainMap(decoded)) return { kind: 'not-an-object' };
  const rawList = decoded.patch_info_list;
  const entries: PatchInfo[] = Array.isArray(rawList) ? rawList.filter(isPlainMap) : [];
  const version = textOf(decoded.version) ?? '';
  return { kind: version === '' || entries.length === 0 ? 'wrong-field' : 'list', version, entries };
}

/**
 * What one entry names: its bundle and a file inside the package, or the failure it is reported
 * with ("2" "file not exist" for a path that would leave the package, which is never read).
 */
export function entryTarget(entry: PatchInfo): EntryTarget | ListFailure {
  const bundleName = textOf(entry.bundleName);
  if (bundleName === null) return { kind: 'failure', status: '1', message: 'bundle_name is nil', packageName: '' };
  const filePath = textOf(entry.filePath);
  if (filePath === null) return { kind: 'failure', status: '1', message: 'filePath is nil', packageName: bundleName };
  if (!staysInside(filePath)) return { kind: 'failure', status: '2', message: 'file not exist', packageName: bundleName };
  return { kind: 'target', bundleName, filePath };
}
