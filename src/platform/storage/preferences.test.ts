/*
 * Runs one shared contract over the memory, `localStorage` and JSON file stores, then tests what
 * is particular to each. The file store gets most of the attention: failed writes, leftover
 * temporaries, damaged files, and several stores or processes writing to one path. Those tests
 * work on real files in a temporary folder made before the first test and deleted after the last.
 * They usually check both the view of the store under test and the file itself, read directly or
 * through a new store, because the two can differ.
 */
import { promises as fsPromises } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  JsonFilePreferenceStore,
  LocalStoragePreferenceStore,
  MemoryPreferenceStore,
  defaultPreferenceStore,
  setDefaultPreferenceStore,
  type KeyValueStorage,
  type PreferenceStore,
} from './preferences';

class MapStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  get length() { return this.map.size; }
  key(index: number) { return [...this.map.keys()][index] ?? null; }
  getItem(key: string) { return this.map.get(key) ?? null; }
  setItem(key: string, value: string) { this.map.set(key, value); }
  removeItem(key: string) { this.map.delete(key); }
}

/**
 * Filled in by `beforeAll`, so it is still empty while the tests are being collected; read it only
 * inside a running test or a factory called from one.
 */
let dir = '';
beforeAll(async () => { dir = await mkdtemp(join(tmpdir(), 'prefs-test-')); });
afterAll(async () => { await rm(dir, { recursive: true, force: true }); });

/**
 * Gives each store test a file of its own. Stores on one path share a queue and the file's
 * contents, so a reused name would let one test see another's keys.
 */
let fileCount = 0;
/**
 * Factories rather than instances: every test calls `make()` for an empty store, and the file path
 * is built only once `dir` is set.
 */
const backends: [string, () => PreferenceStore][] = [
  ['memory', () => new MemoryPreferenceStore()],
  ['localStorage', () => new LocalStoragePreferenceStore(new MapStorage())],
  ['JSON file', () => new JsonFilePreferenceStore(join(dir, `prefs-${fileCount++}.json`))],
];

describe.each(backends)('%s preference store', (_name, make) => {
  it('round-trips every value type, including awkward keys', async () => {
    const store = make();
    await store.setString('s', 'héllo "x"');
    await store.setInt('i', -42);
    await store.setDouble('d', 2.5);
    await store.setBool('b', false);
    await store.setStringList('l', ['a', '', 'c']);
    // Plain assignment of this key on an object would go to the prototype setter and lose the
    // value; the file store defines it as an own property before turning the entries into JSON.
    await store.setString('__proto__', 'own');
    expect(await store.getString('s')).toBe('héllo "x"');
    expect(await store.getInt('i')).toBe(-42);
    expect(await store.getDouble('d')).toBe(2.5);
    expect(await store.getBool('b')).toBe(false);
    expect(await store.getStringList('l')).toEqual(['a', '', 'c']);
    expect(await store.getString('__proto__')).toBe('own');
    expect((await store.getKeys()).sort()).toEqual(['__proto__', 'b', 'd', 'i', 'l', 's']);
  });

  it('answers null or the fallback for missing keys and other types', async () => {
    const store = make();
    await store.setString('text', '12');
    await store.setDouble('half', 0.5);
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getString('missing', 'dflt')).toBe('dflt');
    // Text is not converted: '12' is a string, so an int getter gives the fallback 7 and not 12.
    expect(await store.getInt('text', 7)).toBe(7);
    // 0.5 is a number but no safe integer, so the same entry is absent to `getInt` and readable by
    // `getDouble` below.
    expect(await store.getInt('half')).toBeNull();
    expect(await store.getDouble('half')).toBe(0.5);
    expect(await store.getBool('text', true)).toBe(true);
    expect(await store.getStringList('text', ['x'])).toEqual(['x']);
    // A whole number stored as a double reads back as an int too: JavaScript has one number type.
    await store.setDouble('whole', 3);
    expect(await store.getInt('whole')).toBe(3);
  });

  it('removes, reports and clears keys', async () => {
    const store = make();
    await store.setBool('a', true);
    await store.setBool('b', true);
    expect(await store.containsKey('a')).toBe(true);
    await store.remove('a');
    expect(await store.containsKey('a')).toBe(false);
    await store.clear();
    expect(await store.getKeys()).toEqual([]);
  });

  it('rejects values a preference cannot hold and keeps the old value', async () => {
    const store = make();
    await store.setInt('n', 1);
    // Wrapped in functions so that each setter runs only when the loop reaches it; calls started
    // here would reject before anything awaited them.
    const bad: [string, () => Promise<void>][] = [
      ['int 1.5', () => store.setInt('n', 1.5)],
      ['double NaN', () => store.setDouble('n', Number.NaN)],
      ['double Infinity', () => store.setDouble('n', Infinity)],
      ['list with a number', () => store.setStringList('n', ['a', 1 as unknown as string])],
      ['string as number', () => store.setString('n', 5 as unknown as string)],
    ];
    // The setters must report a bad value as a rejected promise, not by throwing at the call. The
    // label names the failing case in the test report.
    for (const [label, set] of bad) await expect(set(), label).rejects.toThrow(TypeError);
    // All five attempts aimed at the key that already holds 1, so this shows the check comes
    // before the write.
    expect(await store.getInt('n')).toBe(1);
  });

  it('keeps a stored list apart from the caller\'s array', async () => {
    const store = make();
    const list = ['a'];
    await store.setStringList('l', list);
    // Both directions are tried: changing the array that was passed in, then the one that was
    // handed out. Without a copy on each side, the memory store would show 'b' or 'c'.
    list.push('b');
    (await store.getStringList('l'))!.push('c');
    expect(await store.getStringList('l')).toEqual(['a']);
  });
});

describe('LocalStoragePreferenceStore', () => {
  it('keeps values under its prefix and leaves other entries alone', async () => {
    const storage = new MapStorage();
    storage.setItem('other', 'keep');
    const store = new LocalStoragePreferenceStore(storage, 'p.');
    await store.setInt('count', 3);
    // Values are stored as JSON text, so the int 3 becomes `3`, while a string would carry its
    // quotes.
    expect(storage.getItem('p.count')).toBe('3');
    await store.clear();
    expect([...storage.map]).toEqual([['other', 'keep']]);
  });

  it('reads damaged entries as absent', async () => {
    const storage = new MapStorage();
    // Two kinds of damage: this text does not parse, while the next parses to an object, which is
    // no preference value. Both read as undefined, so neither is listed as a key.
    storage.setItem('p.bad', '{not json');
    storage.setItem('p.obj', '{"a":1}');
    const store = new LocalStoragePreferenceStore(storage, 'p.');
    expect(await store.getString('bad', 'd')).toBe('d');
    expect(await store.containsKey('obj')).toBe(false);
    expect(await store.getKeys()).toEqual([]);
  });
});

/** Makes every rename of the file layer fail as on a full disk, until the returned function is called. */
function fullDisk(): () => void {
  const rename = fsPromises.rename;
  fsPromises.rename = () => Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, rename'), { code: 'ENOSPC' }));
  // Named imports of a built-in module are separate bindings; without this call they would keep
  // pointing at the old `rename`.
  syncBuiltinESMExports();
  return () => {
    fsPromises.rename = rename;
    syncBuiltinESMExports();
  };
}

describe('JsonFilePreferenceStore', () => {
  it.each<[string, (store: JsonFilePreferenceStore) => Promise<void>]>([
    ['a set', (store) => store.setString('k', 'new')],
    ['a removal', (store) => store.remove('k')],
    ['a clear', (store) => store.clear()],
  ])('after %s that failed, answers what the file holds', async (_name, change) => {
    const path = join(dir, `failed-${fileCount++}.json`);
    const store = new JsonFilePreferenceStore(path);
    await store.setString('k', 'old');
    await store.setInt('n', 1);
    // The setup writes must be finished by now, since the replaced `rename` affects every store in
    // this process.
    const healthy = fullDisk();
    try {
      // The rename is the last step of a write, so the failure comes after the temporary is
      // complete but before the real file is touched.
      await expect(change(store)).rejects.toThrow(/ENOSPC/);
    } finally {
      // Restored even when the assertion fails, or every later file test would fail with the same
      // error.
      healthy();
    }
    // The change was shown in the view as soon as it was made; after the failure it must be taken
    // out again, which for the clear means both keys come back.
    expect([await store.getString('k'), await store.getInt('n')]).toEqual(['old', 1]);
    expect(await new JsonFilePreferenceStore(path).getString('k')).toBe('old');
    // The next write still goes through, with the view as the file was.
    await store.setInt('n', 2);
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ k: 'old', n: 2 });
  });

  it('removes the temporaries killed writes left when it opens, and keeps one a running write may own', async () => {
    const folder = await mkdtemp(join(dir, 'killed-'));
    const path = join(folder, 'prefs.json');
    await writeFile(path, JSON.stringify({ k: 'v' }));
    // Killed writes: of processes that no longer run, and an old one of this very process.
    const gone = Array.from({ length: 5 }, (_, i) => `prefs.json.${999_990 + i}-abc${i}.tmp`);
    for (const name of gone) await writeFile(join(folder, name), '{"half');
    const oldOwn = `prefs.json.${process.pid}-old.tmp`;
    await writeFile(join(folder, oldOwn), '{');
    // `utimes` takes seconds, hence the division. One hour is past the ten-minute limit, and age
    // is the only ground for removing this file, because its process is still running.
    const hour = (Date.now() - 3_600_000) / 1000;
    await utimes(join(folder, oldOwn), hour, hour);
    // Same process id but a fresh modification time: neither the age test nor the process test may
    // condemn it.
    const live = `prefs.json.${process.pid}-live.tmp`;
    await writeFile(join(folder, live), '{');
    const unrelated = 'other.json.1-x.tmp';
    await writeFile(join(folder, unrelated), '{');
    // Creating a store does not touch the disk; this first read triggers the load, which sweeps
    // the folder before reading the file.
    expect(await new JsonFilePreferenceStore(path).getString('k')).toBe('v');
    expect((await readdir(folder)).sort()).toEqual([unrelated, 'prefs.json', live].sort());
  });

  it('persists to its file and reloads it', async () => {
    // The `nested` folder does not exist yet, so the first write has to create it.
    const path = join(dir, 'nested', 'reload.json');
    const first = new JsonFilePreferenceStore(path);
    await first.setString('k', 'v');
    await first.setStringList('l', ['x']);
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ k: 'v', l: ['x'] });
    const second = new JsonFilePreferenceStore(path);
    expect(await second.getString('k')).toBe('v');
    expect(await second.getStringList('l')).toEqual(['x']);
  });

  it('reads a file that starts with a byte order mark, keeping every key', async () => {
    const path = join(dir, `bom-${fileCount++}.json`);
    const entries = { token: 'abc', count: 3, ratio: 0.5, on: true, list: ['a'] };
    // These three bytes are the UTF-8 byte order mark. Left in the text it would make the JSON
    // invalid, and the file would be set aside with all its keys.
    await writeFile(path, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(JSON.stringify(entries))]));
    const store = new JsonFilePreferenceStore(path);
    expect((await store.getKeys()).sort()).toEqual(['count', 'list', 'on', 'ratio', 'token']);
    await store.setString('added', 'x');
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ ...entries, added: 'x' });
    expect((await readdir(dirname(path))).filter((name) => name.startsWith(`${basename(path)}.unreadable`))).toEqual([]);
  });

  // The cases fail at different stages, such as strict decoding, parsing, or the check that the
  // result is an object, yet all must end with the file renamed aside.
  it.each([
    ['torn in the middle of a write', Buffer.from('{"token":"abc","count":3,"li')],
    ['not JSON', Buffer.from('{oops')],
    ['an array', Buffer.from('[1,2]')],
    ['not UTF-8', Buffer.from([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ['empty', Buffer.alloc(0)],
  ])('sets a file that is %s aside before starting empty, so no write replaces it', async (_label, bytes) => {
    const folder = await mkdtemp(join(dir, 'damaged-'));
    const path = join(folder, 'prefs.json');
    await writeFile(path, bytes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new JsonFilePreferenceStore(path);
    expect(await store.getKeys()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    warn.mockRestore();
    await store.setBool('ok', true);
    // A new store has to read the disk, so this proves the value was written and not just held in
    // the first store's view.
    expect(await new JsonFilePreferenceStore(path).getBool('ok')).toBe(true);
    const aside = (await readdir(folder)).filter((name) => name.startsWith('prefs.json.unreadable-'));
    expect(aside).toHaveLength(1);
    // Zero means the bytes are identical: the damaged file is moved as it was, never decoded and
    // rewritten.
    expect(Buffer.compare(await readFile(join(folder, aside[0]!)), bytes)).toBe(0);
    expect((await readdir(folder)).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('sets aside what cannot be read at all (a directory in its place)', async () => {
    const folder = await mkdtemp(join(dir, 'unreadable-'));
    // Reading a directory fails with an error other than "not found", so it counts as unreadable,
    // and the rename moves it away with its contents.
    await mkdir(join(folder, 'prefs.json', 'inner'), { recursive: true });
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    const store = new JsonFilePreferenceStore(join(folder, 'prefs.json'));
    await store.setString('k', 'v');
    expect(await new JsonFilePreferenceStore(join(folder, 'prefs.json')).getString('k')).toBe('v');
    expect((await readdir(folder)).some((name) => name.startsWith('prefs.json.unreadable-'))).toBe(true);
  });

  describe('two stores on one file', () => {
    const fileOfTwo = () => join(dir, `shared-${fileCount++}.json`);
    /** Two stores on a new file, as two engines open it. */
    const twoStores = () => {
      // The same path gives both stores one queue, but each loads its own view on its first call.
      const path = fileOfTwo();
      return { path, first: new JsonFilePreferenceStore(path), second: new JsonFilePreferenceStore(path) };
    };
    const onDisk = async (path: string) => JSON.parse(await readFile(path, 'utf8')) as unknown;

    it('keep both stores\' keys when they write in turns', async () => {
      const { path, first, second } = twoStores();
      await first.setString('first', '1');
      await second.setString('second', '2');
      // `first` loaded before 'second' was written, so its view lacks that key; the key survives
      // only because a change is applied to the file as read again under the lock.
      await first.setInt('count', 3);
      await second.remove('missing');
      expect(await onDisk(path)).toEqual({ first: '1', second: '2', count: 3 });
      // Each store sees the other's keys once it wrote after them.
      expect((await first.getKeys()).sort()).toEqual(['count', 'first', 'second']);
      expect(await new JsonFilePreferenceStore(path).getString('second')).toBe('2');
    });

    it('keep both stores\' keys when they write at once', async () => {
      const { path, first, second } = twoStores();
      // Even numbers go to one store and odd ones to the other, with no waiting in between.
      // Writing whole views instead of single changes would drop keys here.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? first.setInt(`first_${i}`, i) : second.setInt(`second_${i}`, i))),
      );
      const expected = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`${i % 2 === 0 ? 'first' : 'second'}_${i}`, i]));
      expect(await onDisk(path)).toEqual(expected);
      // The lock file must be gone once the last write is done, or the next writer would have to
      // wait for it or judge it stale.
      expect(await readdir(dirname(path))).not.toContain(`${basename(path)}.lock`);
    });

    it('a removal or a clear of one store takes only what it names', async () => {
      const { path, first, second } = twoStores();
      await first.setString('a', 'x');
      await second.setString('b', 'y');
      await first.remove('a');
      expect(await onDisk(path)).toEqual({ b: 'y' });
      await second.clear();
      // The view of `first` still shows 'b' from its own removal; this write must not bring back
      // what the other store cleared.
      await first.setString('c', 'z');
      expect(await onDisk(path)).toEqual({ c: 'z' });
    });

    it("waits for another process's lock and writes onto what that process wrote", async () => {
      const path = fileOfTwo();
      const store = new JsonFilePreferenceStore(path);
      await store.setString('mine', '1');
      // Another process (alive: the one that started this one) holds the file's lock.
      await writeFile(`${path}.lock`, String(process.ppid));
      // Not awaited, as it cannot finish until the lock is removed below.
      const write = store.setString('later', '2');
      // Long enough for several attempts: the pauses start at 2, 4, 8 and 16 ms, so about four
      // retries pass in the first 30 ms.
      await new Promise((resolve) => setTimeout(resolve, 60));
      expect(await onDisk(path)).toEqual({ mine: '1' });
      // Written before the lock is released, as a real owner would; the waiting store has to read
      // the file after it gets the lock, not before.
      await writeFile(path, JSON.stringify({ mine: '1', theirs: 'x' }));
      await rm(`${path}.lock`);
      await write;
      expect(await onDisk(path)).toEqual({ mine: '1', theirs: 'x', later: '2' });
    });

    it('takes over the lock a process that no longer runs left', async () => {
      const path = fileOfTwo();
      // An id taken to belong to no running process, so the lock is removed on the first check
      // instead of after the thirty seconds that age alone would need.
      await writeFile(`${path}.lock`, '999999');
      const store = new JsonFilePreferenceStore(path);
      await store.setBool('on', true);
      expect(await onDisk(path)).toEqual({ on: true });
      expect(await readdir(dirname(path))).not.toContain(`${basename(path)}.lock`);
    });
  });

  it('keeps entries no getter reads and writes them back unchanged', async () => {
    const path = join(dir, `mixed-${fileCount++}.json`);
    // Valid JSON, but no preference type: an object, a list that holds numbers, and null.
    const foreign = { nested: { a: 1 }, list: [1, 2], nil: null };
    await writeFile(path, JSON.stringify({ good: 'yes', ...foreign }));
    const store = new JsonFilePreferenceStore(path);
    expect(await store.getKeys()).toEqual(['good']);
    await store.setString('more', 'x');
    // Setting a key that held an unreadable entry replaces that entry, while `nested` and `nil`
    // stay untouched.
    await store.setString('list', 'replaced');
    expect(JSON.parse(await readFile(path, 'utf8'))).toEqual({ good: 'yes', nested: { a: 1 }, nil: null, more: 'x', list: 'replaced' });
  });
});

describe('default preference store', () => {
  it('can be replaced and reset', () => {
    const replacement = new MemoryPreferenceStore();
    setDefaultPreferenceStore(replacement);
    expect(defaultPreferenceStore()).toBe(replacement);
    // The default is one module-level variable, so a replacement lasts until it is reset; after
    // null, the next call creates a new store and keeps it.
    setDefaultPreferenceStore(null);
    expect(defaultPreferenceStore()).not.toBe(replacement);
    // Vitest runs under Node, so the environment's choice is the memory store.
    expect(defaultPreferenceStore()).toBeInstanceOf(MemoryPreferenceStore);
  });
});
