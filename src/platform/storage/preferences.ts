import { parseJson } from '../json';
import { SerialQueue, importNode, isBrowser } from './env';

/** A stored preference value: what a platform preference plugin can hold. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * A key-value preference store. Getters answer null (or the given fallback) when the key is
 * missing or holds a value of another type, so a bad entry never crashes the caller.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  getString(key: string, fallback: string): Promise<string>;
  getInt(key: string): Promise<number | null>;
  getInt(key: string, fallback: number): Promise<number>;
  getDouble(key: string): Promise<number | null>;
  getDouble(key: string, fallback: number): Promise<number>;
  getBool(key: string): Promise<boolean | null>;
  getBool(key: string, fallback: boolean): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  getStringList(key: string, fallback: readonly string[]): Promise<string[]>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  getKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Whether a decoded value is one a preference can hold (bad stored data reads as absent). */
function isPreferenceValue(value: unknown): value is PreferenceValue {
  const type = typeof value;
  return type === 'string' || type === 'boolean' || (type === 'number' && Number.isFinite(value)) || isStringList(value);
}

/**
 * The typed getters and checked setters over a small raw key-value backend. Subclasses keep
 * the values; every value handed to them has been checked and every list is copied.
 */
abstract class TypedPreferenceStore implements PreferenceStore {
  protected abstract read(key: string): Promise<unknown>;
  protected abstract write(key: string, value: PreferenceValue): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract getKeys(): Promise<string[]>;
  abstract clear(): Promise<void>;

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== undefined;
  }

  getString(key: string): Promise<string | null>;
  getString(key: string, fallback: string): Promise<string>;
  async getString(key: string, fallback: string | null = null): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : fallback;
  }

  getInt(key: string): Promise<number | null>;
  getInt(key: string, fallback: number): Promise<number>;
  async getInt(key: string, fallback: number | null = null): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
  }

  getDouble(key: string): Promise<number | null>;
  getDouble(key: string, fallback: number): Promise<number>;
  async getDouble(key: string, fallback: number | null = null): Promise<number | null> {
    const value = await this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  getBool(key: string): Promise<boolean | null>;
  getBool(key: string, fallback: boolean): Promise<boolean>;
  async getBool(key: string, fallback: boolean | null = null): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  getStringList(key: string): Promise<string[] | null>;
  getStringList(key: string, fallback: readonly string[]): Promise<string[]>;
  async getStringList(key: string, fallback: readonly string[] | null = null): Promise<string[] | null> {
    const value = await this.read(key);
    if (isStringList(value)) return [...value];
    return fallback === null ? null : [...fallback];
  }

  setString(key: string, value: string): Promise<void> {
    return this.checked(key, value, typeof value === 'string', 'a string');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.checked(key, value, Number.isSafeInteger(value), 'a safe integer');
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.checked(key, value, typeof value === 'number' && Number.isFinite(value), 'a finite number');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.checked(key, value, typeof value === 'boolean', 'a boolean');
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.checked(key, isStringList(value) ? [...value] : value, isStringList(value), 'a list of strings');
  }

  private async checked(key: string, value: PreferenceValue, ok: boolean, what: string): Promise<void> {
    if (typeof key !== 'string') throw new TypeError('Preference key must be a string');
    if (!ok) throw new TypeError(`Preference "${key}" must be ${what}`);
    await this.write(key, value);
  }
}

/** Preferences kept in memory only (Node default; handy in tests). */
export class MemoryPreferenceStore extends TypedPreferenceStore {
  protected readonly values = new Map<string, PreferenceValue>();

  protected async read(key: string): Promise<unknown> {
    return this.values.get(key);
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async getKeys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** A change of one store, applied to the entries the file holds when the change's turn comes. */
type Change = (entries: Map<string, unknown>) => void;

/**
 * Preferences in one JSON file (Node). The file is read once, on first use; every change
 * rewrites it through a temporary file (flushed to disk) and a rename, so a crash never leaves
 * half a file. A leading byte order mark is accepted. A file that cannot be read or is not a
 * JSON object is never overwritten: it is first renamed aside ("<name>.unreadable-<time>"),
 * with a warning, and the store starts empty; when even that fails, every call fails rather
 * than replace it. Entries that are not preference values are kept and written back as they
 * were.
 *
 * Several stores may keep the same file (engines of one process, or of several): a change is
 * written under the file's lock, onto the entries the file holds at that moment, so the keys
 * another store wrote meanwhile stay. The store's view is then the file as written, with its
 * own changes still waiting on top.
 */
export class JsonFilePreferenceStore extends MemoryPreferenceStore {
  private loaded: Promise<void> | null = null;
  private readonly queue: SerialQueue;
  /** Entries of the file that no getter can read; kept so that a write does not drop them. */
  private readonly foreign = new Map<string, unknown>();
  /** The entries of the file as this store last read or wrote them. */
  private file = new Map<string, unknown>();
  /** Changes made in the view and not yet written, oldest first. */
  private readonly waiting: Change[] = [];

  constructor(readonly path: string) {
    super();
    // The stores of one process on one file take turns here; other processes at the lock file.
    this.queue = fileQueues.get(path) ?? new SerialQueue();
    fileQueues.set(path, this.queue);
  }

  protected override async read(key: string): Promise<unknown> {
    await this.load();
    return super.read(key);
  }

  protected override async write(key: string, value: PreferenceValue): Promise<void> {
    await this.load();
    await this.change((entries) => void entries.set(key, value));
  }

  override async remove(key: string): Promise<void> {
    await this.load();
    await this.change((entries) => void entries.delete(key));
  }

  override async getKeys(): Promise<string[]> {
    await this.load();
    return super.getKeys();
  }

  override async clear(): Promise<void> {
    await this.load();
    await this.change((entries) => entries.clear());
  }

  private load(): Promise<void> {
    this.loaded ??= this.queue.run(async () => {
      await this.removeStaleTemporaries();
      this.file = await this.readEntries();
      this.showView();
    });
    return this.loaded;
  }

  /** The file's entries; none for a missing file, and none for one set aside as unreadable. */
  private async readEntries(): Promise<Map<string, unknown>> {
    const fs = await importNode('node:fs/promises');
    let parsed: unknown;
    try {
      const bytes = await fs.readFile(this.path);
      // Strict: a file with bytes that are not UTF-8 is damaged, not text to repair silently.
      // Byte order marks (an editor may add one more) are not part of the JSON.
      parsed = parseJson(strictUtf8.decode(bytes).replace(/^\ufeff+/, ''));
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'ENOENT') await this.setAside(error);
      return new Map();
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      await this.setAside(new Error('the file does not hold a JSON object'));
      return new Map();
    }
    return new Map(Object.entries(parsed));
  }

  /** The view: the file as last known, with the changes not yet written on top. */
  private showView(): void {
    const entries = new Map(this.file);
    for (const change of this.waiting) change(entries);
    this.values.clear();
    this.foreign.clear();
    for (const [key, value] of entries) {
      if (isPreferenceValue(value)) this.values.set(key, value);
      else this.foreign.set(key, value);
    }
  }

  /**
   * Shows a change at once and writes it when its turn comes: under the file's lock, the file is
   * read again and the change applied to what it holds. When the write fails the change is
   * dropped, and the view is the file as it still is.
   */
  private change(change: Change): Promise<void> {
    this.waiting.push(change);
    this.showView();
    return this.queue.run(async () => {
      try {
        await withFileLock(this.path, async () => {
          const entries = await this.readEntries();
          this.file = entries;
          const next = new Map(entries);
          change(next);
          await this.writeFile(next);
          this.file = next;
        });
      } finally {
        this.waiting.splice(this.waiting.indexOf(change), 1);
        this.showView();
      }
    });
  }

  /**
   * Removes the temporaries of writes that were killed before their rename: those of a process
   * that no longer runs, and any older than `STALE_TEMPORARY_MS` (a live write takes far less).
   */
  private async removeStaleTemporaries(): Promise<void> {
    const fs = await importNode('node:fs/promises');
    const { basename, dirname, join } = await importNode('node:path');
    const folder = dirname(this.path);
    const prefix = `${basename(this.path)}.`;
    let names: string[];
    try {
      names = await fs.readdir(folder);
    } catch {
      return;
    }
    for (const name of names) {
      const match = name.startsWith(prefix) ? /^(\d+)-[a-z0-9]+\.tmp$/.exec(name.slice(prefix.length)) : null;
      if (!match) continue;
      const file = join(folder, name);
      try {
        const old = Date.now() - (await fs.stat(file)).mtimeMs > STALE_TEMPORARY_MS;
        if (old || !processRuns(Number(match[1]))) await fs.rm(file, { force: true });
      } catch (error) {
        console.warn(`[Preferences] a stale temporary "${file}" could not be removed: ${String(error)}`);
      }
    }
  }

  /** Renames an unreadable file to a name of its own so that the next write cannot replace it. */
  private async setAside(reason: unknown): Promise<void> {
    const fs = await importNode('node:fs/promises');
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const aside = `${this.path}.unreadable-${stamp}-${Math.random().toString(36).slice(2, 8)}`;
    const why = reason instanceof Error ? reason.message : String(reason);
    try {
      await fs.rename(this.path, aside);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new Error(`Preferences file "${this.path}" could not be read (${why}) nor set aside (${detail}); it is left as it is`, { cause: error });
    }
    console.warn(`[Preferences] "${this.path}" could not be read (${why}); kept as "${aside}", starting empty`);
  }

  private async writeFile(entries: Map<string, unknown>): Promise<void> {
    const object: Record<string, unknown> = {};
    for (const [key, value] of entries) Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
    const text = JSON.stringify(object);
    const fs = await importNode('node:fs/promises');
    const { dirname } = await importNode('node:path');
    await fs.mkdir(dirname(this.path), { recursive: true });
    const temp = `${this.path}.${process.pid}-${Math.random().toString(36).slice(2, 10)}.tmp`;
    try {
      const file = await fs.open(temp, 'wx');
      try {
        await file.writeFile(text, 'utf8');
        await file.sync();
      } finally {
        await file.close();
      }
      await fs.rename(temp, this.path);
    } catch (error) {
      await fs.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
  }
}

/** One queue per preferences file in this process, shared by every store on it. */
const fileQueues = new Map<string, SerialQueue>();

/** A lock older than this belongs to no running write (a write takes milliseconds). */
const STALE_LOCK_MS = 30_000;
/** How long a write waits for another process's lock before it fails. */
const LOCK_WAIT_MS = 10_000;

/**
 * Runs `task` while holding the file's lock: "<file>.lock", made exclusively and holding the
 * owner's process id. A lock whose process no longer runs, or that is older than
 * `STALE_LOCK_MS`, is taken over; one held longer than `LOCK_WAIT_MS` fails the write.
 */
async function withFileLock<T>(path: string, task: () => Promise<T>): Promise<T> {
  const fs = await importNode('node:fs/promises');
  const { dirname } = await importNode('node:path');
  const lock = `${path}.lock`;
  await fs.mkdir(dirname(path), { recursive: true });
  const giveUpAt = Date.now() + LOCK_WAIT_MS;
  for (let pause = 2; ; pause = Math.min(pause * 2, 50)) {
    try {
      const handle = await fs.open(lock, 'wx');
      try {
        await handle.writeFile(String(process.pid), 'utf8');
      } finally {
        await handle.close();
      }
      break;
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'EEXIST') throw error;
    }
    if (await lockIsStale(lock)) {
      await fs.rm(lock, { force: true });
      continue;
    }
    if (Date.now() >= giveUpAt) throw new Error(`Preferences file "${path}" stayed locked by another writer for ${LOCK_WAIT_MS} ms ("${lock}")`);
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
  try {
    return await task();
  } finally {
    await fs.rm(lock, { force: true });
  }
}

async function lockIsStale(lock: string): Promise<boolean> {
  const fs = await importNode('node:fs/promises');
  try {
    const [text, stat] = await Promise.all([fs.readFile(lock, 'utf8'), fs.stat(lock)]);
    const owner = Number(text);
    // An empty lock is one being made this moment: only its age can make it stale.
    if (text !== '' && (!Number.isInteger(owner) || (owner !== process.pid && !processRuns(owner)))) return true;
    return Date.now() - stat.mtimeMs > STALE_LOCK_MS;
  } catch {
    // Gone meanwhile: the next try takes it.
    return false;
  }
}

/** A temporary older than this is never one of a write still running. */
const STALE_TEMPORARY_MS = 10 * 60_000;

/** Whether a process of this id runs on the machine (one that may not be signalled runs too). */
function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: unknown }).code === 'EPERM';
  }
}

/** Minimal surface of the Web Storage object, so tests can pass their own. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Preferences in the browser's `localStorage`, shared by every same-origin page like a
 * device's preference file. Each value is stored as JSON under `prefix + key`; entries
 * without the prefix belong to someone else and are never listed or cleared.
 */
export class LocalStoragePreferenceStore extends TypedPreferenceStore {
  constructor(
    private readonly storage: KeyValueStorage = globalThis.localStorage,
    readonly prefix = 'prefs.',
  ) {
    super();
  }

  protected async read(key: string): Promise<unknown> {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  protected async write(key: string, value: PreferenceValue): Promise<void> {
    // Throws QuotaExceededError when storage is full; the caller's wait sees it.
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async getKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (const stored of this.storedKeys()) {
      const key = stored.slice(this.prefix.length);
      if ((await this.read(key)) !== undefined) keys.push(key);
    }
    return keys;
  }

  async clear(): Promise<void> {
    for (const stored of this.storedKeys()) this.storage.removeItem(stored);
  }

  private storedKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

let current: PreferenceStore | null = null;

/** The engine's preference store: `localStorage` in a browser, memory under Node. */
export function defaultPreferenceStore(): PreferenceStore {
  current ??= isBrowser() && typeof localStorage !== 'undefined'
    ? new LocalStoragePreferenceStore()
    : new MemoryPreferenceStore();
  return current;
}

/** Replaces the engine's preference store (tests); null goes back to the environment's choice. */
export function setDefaultPreferenceStore(store: PreferenceStore | null): void {
  current = store;
}
