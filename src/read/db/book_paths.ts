// Checks on the outside input that names the reader's files: book ids, the md5 user id and the
// chapter uris come from the service, the host and the catalog, and must not lead out of the
// user's book root.

/** Why a book or chapter path was refused. */
export class BookPathError extends Error {
  override readonly name = 'BookPathError';
}

const UID = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,110}$/;

/** A single path segment: not empty, not "." or "..", without "/", "\" or NUL. */
export function isPathSegment(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text !== '.' && text !== '..' && !/[/\\\0]/.test(text);
}

/** An md5 user id fit for a folder name and for the database file name before "bookDatabase.db". */
export function isUserIdSegment(text: unknown): text is string {
  return typeof text === 'string' && UID.test(text) && !text.includes('..');
}

/** A relative chapter path below the content folder: no "..", no leading "/", no "\" or NUL. */
export function isRelativeChapterUri(text: unknown): text is string {
  if (typeof text !== 'string' || text === '' || text.startsWith('/') || /[\\\0]/.test(text)) return false;
  return !text.split('/').some((segment) => segment === '..');
}

export function requireSegment(text: unknown, what: string): string {
  if (!isPathSegment(text)) throw new BookPathError(`${what} ${JSON.stringify(text)} is not a single path segment`);
  return text;
}

export function requireUserId(text: unknown): string {
  if (!isUserIdSegment(text)) throw new BookPathError(`md5 user id ${JSON.stringify(text)} is not a valid folder or database name`);
  return text;
}

/** Whether `path` is `root` or below it, "." and ".." segments resolved. */
export function staysUnder(root: string, path: string): boolean {
  const resolve = (p: string): string[] | null => {
    const out: string[] = [];
    for (const segment of p.split('/')) {
      if (segment === '' || segment === '.') continue;
      if (segment === '..') {
        if (out.length === 0) return null;
        out.pop();
      } else out.push(segment);
    }
    return out;
  };
  const r = resolve(root);
  const p = resolve(path);
  if (!r || !p || p.length < r.length) return false;
  return r.every((segment, i) => p[i] === segment);
}
