/*
 * Exercises the keyed file cache from the outside: naming, expiry, eviction, persistence and
 * recovery. Most tests call setup for a private in-memory file system and a clock they move by
 * hand, so no test waits for real time. A manager built from the same config shares the live
 * store, while one on a new FileSystem over the same backend must read the index from disk again.
 * The later suites use a disk that fails on demand and the replaceable default file system.
 */
import { describe, expect, it } from 'vitest';
import { CacheManager, DEFAULT_MAX_AGE, DefaultCacheManager, type Config } from './cache_manager';
import { defaultFileSystem, setDefaultFileSystem } from './default_file_system';
import { MemoryFileBackend } from './file_backend_memory';
import { NodeFileBackend } from './file_backend_node';
import { FileSystem, type RootName } from './file_system';

const DAY = 24 * 60 * 60 * 1000;
const text = (value: string) => new TextEncoder().encode(value);

/**
 * The clock is an object, so a test moves time by assigning `clock.now` after the manager is
 * built. Overrides are spread last and therefore win over the defaults, which allow 7 days unread
 * and 3 entries.
 */
function setup(overrides: Partial<Config> = {}) {
  const clock = { now: 1_000_000 };
  const fileSystem = new FileSystem(new MemoryFileBackend());
  const config: Config = { storeKey: 'cache', stalePeriod: 7 * DAY, maxNrOfCacheObjects: 3, fileSystem, now: () => clock.now, ...overrides };
  return { clock, fileSystem, config, manager: new CacheManager(config) };
}

/**
 * Goes through getFileFromCache, so it is not a neutral look: a hit moves the entry's touched time
 * and a stale entry is deleted. The order of reads can change what a later step sees.
 */
async function read(manager: CacheManager, key: string): Promise<string | null> {
  const info = await manager.getFileFromCache(key);
  return info ? info.directory.readText(info.path) : null;
}

describe('CacheManager', () => {
  it('stores bytes under a key and reads back the latest write', async () => {
    const { manager, clock } = setup();
    const first = await manager.putFile('user/page?x=1', text('one'), { maxAge: DAY, fileExtension: 'json' });
    expect(first.validTill.getTime()).toBe(clock.now + DAY);
    // 64 hex digits are the SHA-256 of the key; the extension is appended after them.
    expect(first.path).toMatch(/^cache\/files\/[0-9a-f]{64}\.json$/);
    await manager.putFile('user/page?x=1', text('two'), { maxAge: DAY, fileExtension: 'json' });
    expect(await read(manager, 'user/page?x=1')).toBe('two');
    expect(await manager.getFileFromCache('never written')).toBeNull();
  });

  it('names files by the hash of the key, never by the key itself', async () => {
    const { manager, fileSystem } = setup();
    for (const key of ['../../etc/passwd', '/abs', 'a\0b', '__proto__']) {
      // The extension `../x` loses its first dot and the rest, `./x`, is not alphanumeric, so it
      // is dropped and the names checked below are bare hashes.
      await manager.putFile(key, text(key), { fileExtension: '../x' });
      expect(await read(manager, key)).toBe(key);
    }
    const names = (await fileSystem.cache.list('cache/files')).map((entry) => entry.name);
    expect(names.every((name) => /^[0-9a-f]{64}$/.test(name))).toBe(true);
  });

  it('uses a default maximum age of 30 days', async () => {
    // The stale period is stretched to 365 days because the usual 7 would expire the entry long
    // before its 30-day maximum age.
    const { manager, clock } = setup({ stalePeriod: 365 * DAY });
    const info = await manager.putFile('k', text('v'));
    expect(info.validTill.getTime()).toBe(clock.now + DEFAULT_MAX_AGE);
    // Expiry tests `now > validTill`, so an entry is still good at exactly 30 days; the extra
    // millisecond tips it over.
    clock.now += DEFAULT_MAX_AGE + 1;
    expect(await manager.getFileFromCache('k')).toBeNull();
  });

  // Each row trips one of the two staleness checks alone. At one day plus 1 ms the first is well
  // inside the 7-day stale period; at 7 days plus 1 ms the second still has about 23 days of
  // maximum age left.
  it.each([
    ['past its maximum age', { maxAge: DAY }, DAY + 1],
    ['untouched for the stale period', { maxAge: 30 * DAY }, 7 * DAY + 1],
  ])('drops an entry %s and removes its file', async (_label, options, elapsed) => {
    const { manager, clock, fileSystem } = setup();
    const info = await manager.putFile('k', text('v'), options);
    clock.now += elapsed;
    // The lookup has to come before the file check, since it is what finds the entry stale and
    // deletes the file; no timer does so.
    expect(await manager.getFileFromCache('k')).toBeNull();
    expect(await fileSystem.cache.exists(info.path)).toBe(false);
  });

  it('keeps a read entry fresh: reads move its touched time', async () => {
    const { manager, clock } = setup();
    await manager.putFile('k', text('v'));
    clock.now += 6 * DAY;
    expect(await read(manager, 'k')).toBe('v');
    // Now 12 days after the write but only 6 after the last read. Without the touch the 7-day
    // limit would have passed; the default 30-day maximum age is not reached.
    clock.now += 6 * DAY;
    expect(await read(manager, 'k')).toBe('v');
  });

  it('evicts the least recently used entries beyond the maximum count', async () => {
    const { manager, clock } = setup();
    for (const key of ['a', 'b', 'c']) {
      await manager.putFile(key, text(key));
      clock.now += 1000;
    }
    // Touched times, counted from the start, become a 3000, b 1000 and c 2000. Storing d at 4000
    // makes four entries against a limit of three, so the one with the smallest time, b, goes.
    // Without this read it would be a.
    await manager.getFileFromCache('a');
    clock.now += 1000;
    await manager.putFile('d', text('d'));
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((key) => read(manager, key)))).toEqual(['a', null, 'c', 'd']);
  });

  it('treats an entry whose file has gone as missing and forgets it', async () => {
    const { manager, fileSystem } = setup();
    const info = await manager.putFile('k', text('v'));
    // Deletes the file behind the manager's back, so the index still lists it.
    await fileSystem.cache.delete(info.path);
    expect(await manager.getFileFromCache('k')).toBeNull();
    // Putting the file back shows that the failed lookup also dropped the index entry; a mere
    // existence check would find the file again.
    await fileSystem.cache.writeBytes(info.path, text('back'));
    expect(await manager.getFileFromCache('k')).toBeNull();
  });

  it('removes one key and empties the whole store', async () => {
    const { manager, fileSystem, config } = setup();
    await manager.putFile('a', text('a'));
    await manager.putFile('b', text('b'));
    await manager.removeFile('a');
    await manager.removeFile('not there');
    expect(await read(manager, 'a')).toBeNull();
    expect(await read(manager, 'b')).toBe('b');
    // Same cache directory but another store key, hence another folder, which emptying the first
    // store must leave alone.
    const other = new CacheManager({ ...config, storeKey: 'other' });
    await other.putFile('a', text('kept'));
    await manager.emptyCache();
    expect(await read(manager, 'b')).toBeNull();
    // Holds even after the lookup above, because a miss returns before anything is persisted and
    // so does not recreate the folder.
    expect(await fileSystem.cache.exists('cache')).toBe(false);
    expect(await read(other, 'a')).toBe('kept');
  });

  it('finds entries again through a new manager on the same store (index on disk)', async () => {
    const { manager, config, fileSystem } = setup();
    await manager.putFile('k', text('v'), { fileExtension: 'txt' });
    const index = JSON.parse(await fileSystem.cache.readText('cache/index.json'));
    expect(index.entries).toHaveLength(1);
    // A fresh file system over the same backend has no memory of the store.
    const reopened = new CacheManager({ ...config, fileSystem: new FileSystem(fileSystem.backend) });
    expect(await read(reopened, 'k')).toBe('v');
    // This one keeps the original file system, so it finds the entry through the store already in
    // memory.
    expect(await read(new CacheManager(config), 'k')).toBe('v');
  });

  it('recovers from a damaged index, removing the files it no longer knows', async () => {
    const { manager, config, fileSystem } = setup();
    const info = await manager.putFile('k', text('v'));
    // The text lacks its closing brace, so parsing fails and the index starts empty. The stored
    // file is then unreferenced and is deleted as an orphan.
    await fileSystem.cache.writeText('cache/index.json', '{"entries": [{"key": "k", "file": "../../x"}]');
    // The first manager's store still holds the index in memory and would not notice the damage,
    // hence the new file system.
    const reopened = new CacheManager({ ...config, fileSystem: new FileSystem(fileSystem.backend) });
    expect(await reopened.getFileFromCache('k')).toBeNull();
    expect(await fileSystem.cache.exists(info.path)).toBe(false);
    await reopened.putFile('k', text('again'));
    expect(await read(reopened, 'k')).toBe('again');
  });

  it('serialises concurrent writes so none is lost', async () => {
    // The limit is raised above the 20 keys so that eviction cannot be mistaken for a lost write.
    const { manager, config, fileSystem } = setup({ maxNrOfCacheObjects: 100 });
    const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);
    await Promise.all(keys.map((key) => manager.putFile(key, text(key))));
    // Reads the index from disk, which proves the last save contained all 20 entries and not just
    // those in memory.
    const reopened = new CacheManager({ ...config, fileSystem: new FileSystem(fileSystem.backend) });
    expect(await Promise.all(keys.map((key) => read(reopened, key)))).toEqual(keys);
  });

  it.each([
    ['an empty store key', { storeKey: '' }],
    ['a negative stale period', { stalePeriod: -1 }],
    ['a NaN stale period', { stalePeriod: Number.NaN }],
    ['no objects', { maxNrOfCacheObjects: 0 }],
    ['a fractional count', { maxNrOfCacheObjects: 1.5 }],
  ])('rejects a configuration with %s', (_label, overrides) => {
    // The constructor throws synchronously, so the call is wrapped in a function for the matcher
    // to catch it.
    expect(() => setup(overrides)).toThrow();
  });

  it('keeps a store key that is not a safe name out of the paths', async () => {
    // Slashes and dots fail the folder name pattern, so the folder becomes `store-` plus the first
    // 32 hex digits of the key's hash.
    const { manager } = setup({ storeKey: '../../escape' });
    const info = await manager.putFile('k', text('v'));
    expect(info.path).toMatch(/^store-[0-9a-f]{32}\/files\//);
  });
});

/** Files on disk whose next big write stops half-way with a full disk, as ENOSPC does. */
class FillingDisk extends NodeFileBackend {
  /**
   * Switched by the test, so that the first save succeeds and the second one fails.
   */
  full = false;

  override async write(root: RootName, path: readonly string[], data: Uint8Array, append: boolean): Promise<void> {
    // Writes under 64 bytes still succeed when the disk is full; only larger ones break off.
    if (!this.full || data.byteLength < 64) return super.write(root, path, data, append);
    // Leaves a real partial file behind: of an 80-byte page, 40 bytes are written before the
    // error.
    await super.write(root, path, data.subarray(0, data.byteLength >> 1), append);
    throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  }
}

describe('CacheManager on the Node file layer', () => {
  it('keeps the last good file when a save fails half-way on a full disk', async () => {
    const disk = new FillingDisk();
    try {
      const fileSystem = new FileSystem(disk);
      const config: Config = { storeKey: 'backup', stalePeriod: 7 * DAY, maxNrOfCacheObjects: 3, fileSystem };
      // The numbers 0 to 19 bring the JSON to 80 bytes, above the 64-byte threshold. The
      // replacement title has the same length, so the second save fails as intended.
      const good = JSON.stringify({ page: 'last good', cards: Array.from({ length: 20 }, (_, i) => i) });
      await new CacheManager(config).putFile('user_center', text(good), { fileExtension: 'json' });
      disk.full = true;
      // The failure hits the temporary file, before the rename, so the good file is never opened
      // for writing.
      await expect(new CacheManager(config).putFile('user_center', text(good.replace('last good', 'newer one')), { fileExtension: 'json' })).rejects.toThrow(/ENOSPC/);
      disk.full = false;
      // A manager that starts afresh (a new engine) reads the old page whole, and no temporary is left.
      const reopened = new CacheManager(config);
      expect(await read(reopened, 'user_center')).toBe(good);
      expect((await fileSystem.cache.list('backup/files')).map((entry) => entry.name).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    } finally {
      // In `finally`, so the disk is disposed of even when an expectation fails.
      await disk.dispose();
    }
  });
});

describe('DefaultCacheManager', () => {
  it('is one shared instance on the engine\'s file system of the moment', async () => {
    expect(DefaultCacheManager.instance).toBe(DefaultCacheManager.instance);
    const fileSystem = new FileSystem(new MemoryFileBackend());
    // The shared instance already exists here. The swap still takes effect because its config
    // names no file system and the default is looked up on each call.
    setDefaultFileSystem(fileSystem);
    try {
      await DefaultCacheManager.instance.putFile('k', text('v'));
      expect(await fileSystem.cache.exists('defaultCache/index.json')).toBe(true);
      expect(await read(DefaultCacheManager.instance, 'k')).toBe('v');
    } finally {
      // Module-wide state, so it is reset even on failure; the next request for the default then
      // builds a new one.
      setDefaultFileSystem(null);
    }
    expect(defaultFileSystem()).not.toBe(fileSystem);
  });
});
