import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { defaultFileSystem } from './default_file_system';
import { SerialQueue } from './env';
import type { Directory, FileSystem } from './file_system';

const DAY = 24 * 60 * 60 * 1000;
/** Maximum age of an entry stored without one. */
export const DEFAULT_MAX_AGE = 30 * DAY;
/** Reads move an entry's touched time at once in memory, on disk at most this often. */
const TOUCH_PERSIST_INTERVAL = 60 * 1000;

export interface Config {
  /** Name of the store; managers with the same key share their entries. */
  readonly storeKey: string;
  /** An entry not read or written for this long (ms) is stale. */
  readonly stalePeriod: number;
  /** Beyond this many entries the least recently used ones are removed. */
  readonly maxNrOfCacheObjects: number;
  /** Defaults to the engine's file system at the time of each call. */
  readonly fileSystem?: FileSystem;
  readonly now?: () => number;
}

/** A cached file; read it through `directory` (the cache directory) at `path`. */
export interface FileInfo {
  readonly key: string;
  readonly path: string;
  readonly directory: Directory;
  readonly validTill: Date;
}

export interface PutFileOptions {
  /** Milliseconds from now; `DEFAULT_MAX_AGE` when absent. */
  readonly maxAge?: number;
  /** Kept on the stored file's name when it is a short alphanumeric extension. */
  readonly fileExtension?: string;
}

interface Entry {
  key: string;
  file: string;
  validTill: number;
  touched: number;
}

const FILE_NAME = /^[0-9a-f]{64}(\.[A-Za-z0-9]{1,16})?$/;

function hash(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

function extension(fileExtension: string | undefined): string {
  const bare = (fileExtension ?? '').replace(/^\./, '');
  return /^[A-Za-z0-9]{1,16}$/.test(bare) ? `.${bare}` : '';
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.key === 'string' && typeof entry.file === 'string' && FILE_NAME.test(entry.file)
    && Number.isFinite(entry.validTill) && Number.isFinite(entry.touched);
}

/**
 * One store's index and files: `<folder>/index.json` and `<folder>/files/<hash of key>`.
 * Shared by every manager with the same store key on the same cache directory, so their
 * index writes never overwrite each other within an engine.
 */
class Store {
  readonly queue = new SerialQueue();
  private entries: Map<string, Entry> | null = null;
  private persistedAt = 0;

  constructor(
    readonly directory: Directory,
    readonly folder: string,
  ) {}

  path(entry: Entry): string {
    return `${this.folder}/files/${entry.file}`;
  }

  /** The index, read from disk on first use (or again when asked). Orphan files are deleted. */
  async index(reload = false): Promise<Map<string, Entry>> {
    if (this.entries && !reload) return this.entries;
    const entries = new Map<string, Entry>();
    try {
      const parsed: unknown = JSON.parse(await this.directory.readText(`${this.folder}/index.json`));
      const list = (parsed as { entries?: unknown } | null)?.entries;
      if (Array.isArray(list)) {
        for (const item of list) if (isEntry(item)) entries.set(item.key, { ...item });
      }
    } catch {
      // Missing or damaged index: start empty; the sweep below removes the files it knew.
    }
    const referenced = new Set([...entries.values()].map((entry) => entry.file));
    if (await this.directory.exists(`${this.folder}/files`)) {
      for (const item of await this.directory.list(`${this.folder}/files`)) {
        if (!referenced.has(item.name)) await this.directory.delete(`${this.folder}/files/${item.name}`, { recursive: true });
      }
    }
    this.entries = entries;
    return entries;
  }

  async persist(now: number): Promise<void> {
    const entries = [...(await this.index()).values()];
    const temp = `${this.folder}/index.json.tmp`;
    await this.directory.writeText(temp, JSON.stringify({ version: 1, entries }));
    await this.directory.rename(temp, `${this.folder}/index.json`);
    this.persistedAt = now;
  }

  shouldPersistTouch(now: number): boolean {
    return now - this.persistedAt >= TOUCH_PERSIST_INTERVAL;
  }

  async remove(entry: Entry): Promise<void> {
    await this.directory.delete(this.path(entry));
    (await this.index()).delete(entry.key);
  }

  async clear(): Promise<void> {
    await this.directory.delete(this.folder, { recursive: true });
    this.entries = new Map();
  }
}

const stores = new WeakMap<Directory, Map<string, Store>>();

function storeFor(directory: Directory, storeKey: string): Store {
  let byKey = stores.get(directory);
  if (!byKey) stores.set(directory, (byKey = new Map()));
  let store = byKey.get(storeKey);
  if (!store) {
    const folder = /^[A-Za-z0-9_-]{1,64}$/.test(storeKey) ? storeKey : `store-${hash(storeKey).slice(0, 32)}`;
    byKey.set(storeKey, (store = new Store(directory, folder)));
  }
  return store;
}

/**
 * Keyed files with a maximum age, kept in the cache directory. Entries past their maximum
 * age or untouched for the stale period are removed when met; beyond the maximum count the
 * least recently used go first. Keys only ever name files through their hash.
 */
export class CacheManager {
  constructor(readonly config: Config) {
    if (typeof config.storeKey !== 'string' || config.storeKey === '') throw new TypeError('Cache store key must be a non-empty string');
    if (!(config.stalePeriod >= 0)) throw new RangeError(`Cache stale period must be at least 0 ms, not ${config.stalePeriod}`);
    if (!Number.isSafeInteger(config.maxNrOfCacheObjects) || config.maxNrOfCacheObjects < 1) {
      throw new RangeError(`Cache maximum object count must be a whole number of at least 1, not ${config.maxNrOfCacheObjects}`);
    }
  }

  /** Stores `bytes` under `key`, replacing what was there. */
  putFile(key: string, bytes: Uint8Array, options: PutFileOptions = {}): Promise<FileInfo> {
    const maxAge = options.maxAge ?? DEFAULT_MAX_AGE;
    if (!(maxAge >= 0)) return Promise.reject(new RangeError(`Cache maximum age must be at least 0 ms, not ${maxAge}`));
    const store = this.store();
    return store.queue.run(async () => {
      const now = this.now();
      const index = await store.index();
      const entry: Entry = { key, file: hash(key) + extension(options.fileExtension), validTill: now + maxAge, touched: now };
      const previous = index.get(key);
      // Through a temporary file and a rename: a write that fails half-way (a full disk) leaves
      // the last good file as it was. A temporary left by a killed write is swept with the orphans.
      const target = store.path(entry);
      const temp = `${target}.tmp`;
      try {
        await store.directory.writeBytes(temp, bytes);
      } catch (error) {
        await store.directory.delete(temp).catch(() => false);
        throw error;
      }
      await store.directory.rename(temp, target);
      if (previous && previous.file !== entry.file) await store.remove(previous);
      index.set(key, entry);
      await this.sweep(store, now, key);
      await store.persist(now);
      return this.info(store, entry);
    });
  }

  /**
   * The cached file of `key`, or null when there is none, it is stale (it is removed then) or
   * its file has gone. Never fetches anything. `ignoreMemCache` reads the index from disk again.
   */
  getFileFromCache(key: string, options: { ignoreMemCache?: boolean } = {}): Promise<FileInfo | null> {
    const store = this.store();
    return store.queue.run(async () => {
      const now = this.now();
      const entry = (await store.index(options.ignoreMemCache ?? false)).get(key);
      if (!entry) return null;
      if (this.isStale(entry, now) || !(await store.directory.exists(store.path(entry)))) {
        await store.remove(entry);
        await store.persist(now);
        return null;
      }
      entry.touched = now;
      if (store.shouldPersistTouch(now)) await store.persist(now);
      return this.info(store, entry);
    });
  }

  /** Removes `key` and its file; nothing happens when it is not cached. */
  removeFile(key: string): Promise<void> {
    const store = this.store();
    return store.queue.run(async () => {
      const entry = (await store.index()).get(key);
      if (!entry) return;
      await store.remove(entry);
      await store.persist(this.now());
    });
  }

  /** Removes every entry of this store with its files. */
  emptyCache(): Promise<void> {
    const store = this.store();
    return store.queue.run(() => store.clear());
  }

  private store(): Store {
    return storeFor((this.config.fileSystem ?? defaultFileSystem()).cache, this.config.storeKey);
  }

  private now(): number {
    return (this.config.now ?? Date.now)();
  }

  private isStale(entry: Entry, now: number): boolean {
    return now > entry.validTill || now - entry.touched > this.config.stalePeriod;
  }

  private async sweep(store: Store, now: number, keep: string): Promise<void> {
    const index = await store.index();
    for (const entry of [...index.values()]) {
      if (entry.key !== keep && this.isStale(entry, now)) await store.remove(entry);
    }
    const excess = index.size - this.config.maxNrOfCacheObjects;
    if (excess <= 0) return;
    const byAge = [...index.values()].filter((entry) => entry.key !== keep).sort((a, b) => a.touched - b.touched);
    for (const entry of byAge.slice(0, excess)) await store.remove(entry);
  }

  private info(store: Store, entry: Entry): FileInfo {
    return { key: entry.key, path: store.path(entry), directory: store.directory, validTill: new Date(entry.validTill) };
  }
}

/** The shared default cache: store "defaultCache", 30 days stale period, 200 objects. */
export class DefaultCacheManager extends CacheManager {
  static readonly key = 'defaultCache';
  private static shared: DefaultCacheManager | null = null;

  static get instance(): DefaultCacheManager {
    DefaultCacheManager.shared ??= new DefaultCacheManager();
    return DefaultCacheManager.shared;
  }

  private constructor() {
    super({ storeKey: DefaultCacheManager.key, stalePeriod: 30 * DAY, maxNrOfCacheObjects: 200 });
  }
}
