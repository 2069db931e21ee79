export type FileSystemErrorCode =
  | 'invalid-path'
  | 'not-found'
  | 'exists'
  | 'not-a-directory'
  | 'is-a-directory'
  | 'not-empty'
  | 'io';

/** A failed file operation; `path` is the normalised path under `root` when there is one. */
export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly code: FileSystemErrorCode,
    message: string,
    readonly path = '',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Splits a path into its segments, or fails with a clear error when it could leave its root. */
export function pathSegments(path: string): string[] {
  if (typeof path !== 'string') throw new FileSystemError('invalid-path', 'Path must be a string');
  const shown = JSON.stringify(path);
  if (path.includes('\0')) throw new FileSystemError('invalid-path', `Path ${shown} contains NUL`);
  if (path.includes('\\')) throw new FileSystemError('invalid-path', `Path ${shown} contains a backslash`);
  if (path.startsWith('/')) throw new FileSystemError('invalid-path', `Path ${shown} is absolute; paths are relative to their directory`);
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) throw new FileSystemError('invalid-path', `Path ${shown} leaves its directory through ".."`);
  return segments;
}

/** The canonical text of a path: no empty or "." segments, no trailing slash; "" is the root. */
export function normalizePath(path: string): string {
  return pathSegments(path).join('/');
}
