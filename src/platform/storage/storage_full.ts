// Telling a full store apart from other storage failures: SQLite and the origin private file
// system report it in their own ways ("SQLITE_FULL", a quota error under an I/O error, a database
// that cannot be opened), and only the storage estimate says so for the last two.

/** What the browser tells of the origin's storage (`navigator.storage.estimate()`). */
export interface StorageEstimateLike {
  readonly usage?: number;
  readonly quota?: number;
}

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
/** Left free below this, the store counts as full. */
const FULL_MARGIN_BYTES = 1024 * 1024;

function names(error: unknown): string[] {
  const seen: string[] = [];
  for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++) seen.push(e.name, e.message);
  if (!(error instanceof Error)) seen.push(String(error));
  return seen;
}

/**
 * Why a storage operation failed when the reason is a full store, as text for the log and the
 * error; null when nothing says the store is full. `code` is SQLite's result code, if any.
 */
export function storageFullCause(error: unknown, code: number | undefined, estimate: StorageEstimateLike | null): string | null {
  const texts = names(error);
  if (texts.some((t) => /QuotaExceeded/i.test(t))) return 'the storage is full (the file system refused the write: quota exceeded)';
  const primary = code === undefined ? null : code & 0xff;
  if (primary === SQLITE_FULL || texts.some((t) => /database or disk is full|SQLITE_FULL/i.test(t))) return 'the storage is full (SQLite: database or disk is full)';
  const ioFailure = primary === SQLITE_IOERR || primary === SQLITE_CANTOPEN || texts.some((t) => /SQLITE_IOERR|disk I\/O error|unable to open database file/i.test(t));
  const { usage, quota } = estimate ?? {};
  if (ioFailure && typeof usage === 'number' && typeof quota === 'number' && quota > 0 && quota - usage < FULL_MARGIN_BYTES) {
    return `the storage is full (${usage} of ${quota} bytes used)`;
  }
  return null;
}

/** The origin's storage estimate, or null where there is none. */
export async function storageEstimate(): Promise<StorageEstimateLike | null> {
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    return storage?.estimate ? await storage.estimate() : null;
  } catch {
    return null;
  }
}
