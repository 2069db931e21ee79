import { existsSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JsonFilePreferenceStore } from '@/platform/storage';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

let dir = '';
// The byte order mark is the store's to accept (one of them), not the decoder's to drop.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const isPreferenceValue = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  (Array.isArray(value) && value.every((item) => typeof item === 'string'));

/** The keys a readable file holds (a leading byte order mark allowed); null when it is not readable. */
function keysOf(input: Uint8Array): string[] | null {
  try {
    const parsed: unknown = JSON.parse(strictUtf8.decode(input).replace(/^\ufeff/, ''));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return Object.entries(parsed).filter(([, value]) => isPreferenceValue(value)).map(([key]) => key);
  } catch {
    return null;
  }
}

/**
 * The preferences file as the Node preference store reads it on first use: any contents end as
 * a readable store: every key of a readable file (one with a byte order mark too), or an empty
 * store for one that is not; a write after that succeeds and reads back.
 */
const target: FuzzTarget = {
  name: 'preferences file',
  dialect: 'json',
  setUp() {
    // A memory-backed folder where there is one: the target writes a file per input.
    dir = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'fuzz-preferences-'));
  },
  tearDown() {
    rmSync(dir, { recursive: true, force: true });
  },
  corpus: () => [
    utf8(JSON.stringify({ token_time: 1700000000000, name: '数据', on: true, ratio: 0.5, list: ['a', 'b'] })),
    utf8('{}'),
    utf8('{"a":"b"}'),
  ],
  isClean: () => false,
  async run(input) {
    for (const name of readdirSync(dir)) unlinkSync(join(dir, name));
    const path = join(dir, 'preferences.json');
    writeFileSync(path, input);
    const store = new JsonFilePreferenceStore(path);
    const keys = await store.getKeys();
    const expected = keysOf(input);
    const lost = expected?.filter((key) => !keys.includes(key)) ?? [];
    if (lost.length > 0) throw new PropertyFailure(`keys of a readable file were lost: ${lost.slice(0, 3).join(', ')}`);
    for (const key of keys) await store.getString(key);
    await store.setString('fuzz_key', 'written');
    if ((await store.getString('fuzz_key')) !== 'written') throw new PropertyFailure('a write did not read back');
    const reread = new JsonFilePreferenceStore(path);
    if ((await reread.getString('fuzz_key')) !== 'written') throw new PropertyFailure('a write did not reach the file');
  },
};

export default target;
