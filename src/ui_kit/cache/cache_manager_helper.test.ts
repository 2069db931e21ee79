/*
 * Checks the cache configuration and the cache helper against files held in memory. Every test
 * starts with a new backend and a new helper under a stopped clock, so expiry times can be
 * compared exactly. Results are checked from two sides: through the helper's own reads, and
 * through the manager beneath it, which shows what is really stored. Failures are provoked by
 * deleting a stored file directly or by making the backend reject its reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultCacheManager, FileSystem, MemoryFileBackend, setDefaultFileSystem, type RootName } from '@/platform/storage';
import { CacheConfig } from './cache_config';
import { CacheManagerHelper, CustomCacheManager } from './cache_manager_helper';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 10 January 2026.
 */
const NOW = Date.UTC(2026, 0, 10);

/** Memory files whose reads can be made to fail. */
class FlakyBackend extends MemoryFileBackend {
  /**
   * Switched during a test, so that a write can succeed before the reads begin to fail.
   */
  failReads = false;

  override read(root: RootName, path: readonly string[]): Promise<Uint8Array> {
    if (this.failReads) return Promise.reject(new Error('disk read failed'));
    return super.read(root, path);
  }
}

let backend: FlakyBackend;
let helper: CacheManagerHelper;

beforeEach(() => {
  // Only the date is faked. Timers stay real, so asynchronous storage work that relies on them can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  backend = new FlakyBackend();
  // The memory files are in place before the helper is created, so nothing in a test touches
  // another file system.
  setDefaultFileSystem(new FileSystem(backend));
  helper = new CacheManagerHelper();
});
afterEach(() => {
  setDefaultFileSystem(null);
  vi.useRealTimers();
});

describe('CacheConfig.fromJson', () => {
  // A value of the wrong kind is not converted: '30' does not become 30 and 7.5 is not rounded.
  // Each falls back to its own default.
  it.each<[string, unknown, [boolean, number, number]]>([
    ['an empty map', {}, [true, 365, 1000]],
    ['no map at all', null, [true, 365, 1000]],
    ['texts instead of a boolean and an integer', { enable: 'yes', max_age_day: '30' }, [true, 365, 1000]],
    ['values of their kinds', { enable: false, max_age_day: 7, max_cache_count: 5 }, [false, 7, 5]],
    ['a fractional age', { max_age_day: 7.5 }, [true, 365, 1000]],
  ])('reads %s', (_label, map, expected) => {
    const config = CacheConfig.fromJson(map);
    expect([config.enable, config.maxAgeDay, config.maxCacheCount]).toEqual(expected);
  });

  it('has a shared default', () => {
    // Compares identity, not content: the getter creates the object on first use and returns the
    // same one afterwards.
    expect(CacheConfig.DEFAULT).toBe(CacheConfig.DEFAULT);
    expect(CacheConfig.DEFAULT.toJson()).toEqual({ enable: true, max_age_day: 365, max_cache_count: 1000 });
  });
});

describe('CacheManagerHelper', () => {
  it('starts on the shared default manager and configuration; the instance is shared', () => {
    expect(helper.cacheManager).toBe(DefaultCacheManager.instance);
    expect(helper.config).toBe(CacheConfig.DEFAULT);
    expect(CacheManagerHelper.instance).toBe(CacheManagerHelper.instance);
    expect(CacheManagerHelper.instance).not.toBe(helper);
  });

  // Reads with and without the memory cache option, since an outdated copy could hide behind
  // either one.
  it('reads back the latest write of a key', async () => {
    await helper.write('page', 'first');
    await helper.write('page', '第二');
    expect(await helper.getDiskCache('page')).toBe('第二');
    expect(await helper.getDiskCache('page', { ignoreMemCache: true })).toBe('第二');
  });

  // With the clock stopped the limits are exact: 30 days end on 9 February 2026, 7 days on 17
  // January.
  it('stores for 30 days before a configuration and for its days after one', async () => {
    await helper.write('a', 'x');
    expect((await helper.cacheManager.getFileFromCache('a'))?.validTill.getTime()).toBe(NOW + 30 * DAY);
    helper.updateConfig(new CacheConfig({ maxAgeDay: 7 }));
    await helper.write('a', 'x');
    expect((await helper.cacheManager.getFileFromCache('a'))?.validTill.getTime()).toBe(NOW + 7 * DAY);
  });

  // A caller cannot tell a missing key from one that holds an empty text.
  it.each([
    ['a key never written', null],
    ['a key holding the empty text', ''],
  ])('reads %s as the empty text', async (_label, content) => {
    if (content !== null) await helper.write('k', content);
    expect(await helper.getDiskCache('k')).toBe('');
  });

  it('reads a key whose file has gone as the empty text and forgets it', async () => {
    await helper.write('k', 'data');
    const info = (await helper.cacheManager.getFileFromCache('k'))!;
    // Removes the file behind the manager's back, leaving an index entry that points to nothing.
    await info.directory.delete(info.path);
    expect(await helper.getDiskCache('k')).toBe('');
    const index = await info.directory.readText('defaultCache/index.json');
    // The quotes matter: a bare k could also turn up inside some other word of the index.
    expect(index).not.toContain('"k"');
  });

  it('answers the empty text when the file cannot be read, and removes the key', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await helper.write('k', 'data');
    backend.failReads = true;
    expect(await helper.getDiskCache('k')).toBe('');
    expect(log).toHaveBeenCalledWith('Error: disk read failed');
    // Reads must work again before the lookup, so that null means the key was removed and not that
    // another read failed.
    backend.failReads = false;
    expect(await helper.cacheManager.getFileFromCache('k')).toBeNull();
  });

  it('switches even to a disabled configuration: the check is the caller’s', () => {
    const config = new CacheConfig({ enable: false, maxAgeDay: 3, maxCacheCount: 10 });
    helper.updateConfig(config);
    expect(helper.config).toBe(config);
    expect(helper.cacheManager).toBeInstanceOf(CustomCacheManager);
    // The age reaches the manager in milliseconds: 3 days are 259,200,000.
    expect(helper.cacheManager.config).toMatchObject({ storeKey: 'cache', stalePeriod: 3 * DAY, maxNrOfCacheObjects: 10 });
  });

  // Only the unusable value is replaced: an age of 9 with a count of -5 keeps the 9 and takes
  // 1000. `enable: false` is passed in each case to show that it survives the correction.
  it.each<[string, { maxAgeDay?: number; maxCacheCount?: number }, [number, number]]>([
    ['a count of 0', { maxCacheCount: 0 }, [365, 1000]],
    ['a negative count', { maxAgeDay: 9, maxCacheCount: -5 }, [9, 1000]],
    ['a negative age', { maxAgeDay: -1, maxCacheCount: 20 }, [365, 20]],
    ['an age that overflows in milliseconds', { maxAgeDay: Number.MAX_SAFE_INTEGER }, [365, 1000]],
  ])('takes the defaults for %s instead of failing', (_label, values, [days, count]) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    helper.updateConfig(new CacheConfig({ enable: false, ...values }));
    expect([helper.config.enable, helper.config.maxAgeDay, helper.config.maxCacheCount]).toEqual([false, days, count]);
    expect(helper.cacheManager.config).toMatchObject({ stalePeriod: days * DAY, maxNrOfCacheObjects: count });
  });

  // Even the default configuration brings in a new manager. The old entry is not moved or deleted;
  // it is still found through the earlier manager.
  it('no longer finds what an earlier manager stored', async () => {
    await helper.write('k', 'old');
    helper.updateConfig(CacheConfig.DEFAULT);
    expect(await helper.getDiskCache('k')).toBe('');
    expect(await DefaultCacheManager.instance.getFileFromCache('k')).not.toBeNull();
  });

  // Deleting a key that was never written must resolve quietly, as a rejection would fail the
  // test. The read of 'b' in between proves that deleting 'a' touched nothing else.
  it('deletes one key and cleans the whole cache', async () => {
    helper.updateConfig(CacheConfig.DEFAULT);
    await helper.write('a', '1');
    await helper.write('b', '2');
    await helper.delete('a');
    await helper.delete('never-written');
    expect([await helper.getDiskCache('a'), await helper.getDiskCache('b')]).toEqual(['', '2']);
    await helper.cleanCache();
    expect(await helper.getDiskCache('b')).toBe('');
  });
});
