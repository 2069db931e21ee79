// @vitest-environment node
import { createHash } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystem, MemoryFileBackend } from '@/platform/storage';
import { answerBundle, compileProgramBytes, everyKindBundle, sha256HexOf } from '../testing/dynamic_harness';
import { createWidget, getBundleSymbols } from '../api/create_widget';
import { SyntaxMirrorMapping } from '../bindings/mapping';
import { MirrorManager } from '../mirror/mirror_manager';
import { BundleConfig, Source } from './bundle_config';
import { BundleManager } from './bundle_manager';
import { Interceptor } from '../runtime/interceptor';
import { BundleSet } from './bundle_set';
import { Persistence, unzipBundle, type HttpGet, type LoaderPlatform } from './persistence';

const bundleBytes = answerBundle().bytes();
const otherBytes = everyKindBundle().bytes();
const brokenBytes = Uint8Array.of(0, 1, 1, 0, 1, 0x41, 0xff, 0xff);

/** The bundles the loopback server serves, by path; a path it does not know answers 404. */
const served = new Map<string, { status: number; body: Uint8Array }>();
let server: Server;
let base = '';
let gets: { path: string; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    gets.push({ path: req.url ?? '', headers: { ...req.headers } });
    const found = served.get(req.url ?? '');
    res.statusCode = found?.status ?? 404;
    res.end(found ? Buffer.from(found.body) : 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A GET through Node's client, which sends the loader's headers as they are. */
const nodeGet: HttpGet = (url, headers) =>
  new Promise((resolve, reject) => {
    const req = request(url, { method: 'GET', headers: { ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)), contentLength: Number(res.headers['content-length'] ?? -1) }));
    });
    req.on('error', reject);
    req.end();
  });

let files: FileSystem;
let backend: MemoryFileBackend;
let assets: Map<string, Uint8Array>;

beforeEach(() => {
  backend = new MemoryFileBackend();
  files = new FileSystem(backend);
  assets = new Map();
  gets = [];
  served.clear();
  const platform: LoaderPlatform = {
    files: () => files,
    get: nodeGet,
    loadAsset: async (key) => {
      const found = assets.get(key);
      if (!found) throw new Error(`Unable to load asset: "${key}"`);
      return found;
    },
  };
  Persistence.resetForTests();
  Persistence.platform = platform;
  BundleManager.forget();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Persistence.resetForTests();
  BundleManager.forget();
  vi.restoreAllMocks();
});

const digestOf = (bytes: Uint8Array) => sha256HexOf(bytes);

async function register(...configs: BundleConfig[]): Promise<void> {
  BundleManager.reset();
  await Persistence.clear();
  new BundleSet(configs).register(new SyntaxMirrorMapping());
}

async function httpSource(path: string, bytes: Uint8Array, served_ = bytes): Promise<Source> {
  served.set(path, { status: 200, body: served_ });
  return new Source(`${base}${path}`, 1, null, await digestOf(bytes));
}

const cacheFiles = async () => ((await files.temporary.exists('syntax_bundle_bytedata')) ? (await files.temporary.list('syntax_bundle_bytedata')).map((e) => e.name) : []);

describe('the records and the set-up', () => {
  it('writes the JSON and text forms, a later id replacing an earlier one', () => {
    const a1 = new BundleConfig('a', [new Source('a.sx', 1, null, 'ff')]);
    const a2 = new BundleConfig('a', [new Source('b.sx', 1)]);
    const b = new BundleConfig('b', [new Source('c.sx', 2, '1.0')]);
    expect(new BundleSet([a1, b]).toJson()).toEqual({ a: { source: [{ uri: 'a.sx', timestamp: 1 }] }, b: { source: [{ uri: 'c.sx', timestamp: 2 }] } });
    expect(new BundleSet([a1, a2]).toJson()).toEqual({ a: { source: [{ uri: 'b.sx', timestamp: 1 }] } });
    expect(new BundleSet([]).toJson()).toEqual({});
    // The verified digest is in neither form.
    expect(a1.toString()).toBe('bundleId: a, sources: uri: a.sx, versionCode: 1, minAppVersion: null');
    expect(JSON.stringify(a1.toJson())).not.toContain('ff');
  });

  it('registers in order: app version, bundles by id (the later wins), then the binding table, merging a second registration', () => {
    expect(() => BundleManager.appVersion).toThrow();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = new SyntaxMirrorMapping();
    new BundleSet([new BundleConfig('a', [new Source('1.sx', 1)]), new BundleConfig('a', [new Source('2.sx', 1)])]).register(first);
    expect(BundleManager.appVersion).toBe('1.0.0');
    expect(BundleManager._bundleMap.get('a')?.config.sources[0]?.uri).toBe('2.sx');
    const counter = MirrorManager.getMirrorClass('MingchuanCounter');
    expect(counter?.instanceMethod?.has('increment')).toBe(true);
    Interceptor._sProxyBuilder.set('Gone', new Map());
    new BundleSet([new BundleConfig('b', [new Source('3.sx', 1)])]).register(new SyntaxMirrorMapping());
    expect([...BundleManager._bundleMap.keys()]).toEqual(['a', 'b']);
    // The proxy builders are the second table's, whole.
    expect(Interceptor._sProxyBuilder.has('Gone')).toBe(false);
    expect(Interceptor.builderFor('StatelessView')).not.toBeNull();
    BundleManager.reset();
    expect([BundleManager.appVersion, BundleManager._bundleMap.size]).toEqual(['', 0]);
  });

  it('keys a source by the MD5 of its uri and the loader version', () => {
    expect(Persistence.cacheKey('a.sx')).toBe(createHash('md5').update('a.sx1').digest('hex'));
    expect(Persistence.cacheKey('明川.sx')).toBe(createHash('md5').update(Buffer.from('明川.sx1', 'utf8')).digest('hex'));
  });
});

describe('unzipBundle', () => {
  const text = new TextEncoder().encode('readme');
  it.each<[string, Record<string, Uint8Array>, Uint8Array | null]>([
    ['a text file first, then page.sx in a folder', { 'readme.txt': text, 'lib/page.sx': bundleBytes }, bundleBytes],
    ['the first of two bundles', { 'a.sx': bundleBytes, 'b.sx': otherBytes }, bundleBytes],
    ['a name that is only the extension', { '.sx': otherBytes, 'x/.sx': otherBytes, 'page.sx': bundleBytes }, bundleBytes],
    ['no bundle at all', { 'readme.txt': text, 'page.SX': bundleBytes }, null],
  ])('%s', (_label, entries, expected) => {
    expect(unzipBundle(zipSync(entries))).toEqual(expected);
  });
});

describe('loading a source', () => {
  it('makes one GET with the loader headers, writes the byte cache, and serves a second load from memory', async () => {
    const source = await httpSource('/a.sx', bundleBytes);
    await register(new BundleConfig('a', [source]), new BundleConfig('b', [source]));
    const first = await getBundleSymbols('a');
    expect(gets).toHaveLength(1);
    expect(gets[0]!.headers).toMatchObject({ 'accept-encoding': 'gzip', connection: 'keep-alive', host: new URL(base).host });
    expect(await cacheFiles()).toEqual([Persistence.cacheKey(source.uri)]);
    const read = vi.spyOn(backend, 'read');
    // Two ids with one source share one parse.
    expect(await getBundleSymbols('b')).toBe(first);
    expect([gets.length, read.mock.calls.length]).toEqual([1, 0]);
  });

  it('reads the byte cache instead of the network after the memory cache is gone, and a new set-up empties both', async () => {
    const source = await httpSource('/a.sx', bundleBytes);
    await register(new BundleConfig('a', [source]));
    await getBundleSymbols('a');
    Persistence._symbolsCache.clear();
    await getBundleSymbols('a');
    expect(gets).toHaveLength(1);
    await register(new BundleConfig('a', [source]));
    expect(await cacheFiles()).toEqual([]);
    await getBundleSymbols('a');
    expect(gets).toHaveLength(2);
  });

  it('refuses a byte-cache file that changed and deletes it', async () => {
    const source = await httpSource('/a.sx', bundleBytes);
    await register(new BundleConfig('a', [source]));
    await getBundleSymbols('a');
    Persistence._symbolsCache.clear();
    await files.temporary.writeBytes(Persistence.byteCachePath(Persistence.cacheKey(source.uri)), otherBytes);
    await expect(getBundleSymbols('a')).rejects.toThrow(`digest mismatch: ${source.uri}`);
    expect(await cacheFiles()).toEqual([]);
  });

  it('shares one GET and one parse between two loads at the same time', async () => {
    const source = await httpSource('/a.sx', bundleBytes);
    await register(new BundleConfig('a', [source]));
    const [x, y] = await Promise.all([getBundleSymbols('a'), getBundleSymbols('a')]);
    expect(x).toBe(y);
    expect(gets).toHaveLength(1);
  });

  it('checks an HTTP archive by its own digest, caches the archive and unzips it again from the cache', async () => {
    const archive = zipSync({ 'page.sx': bundleBytes });
    const source = await httpSource('/pkg.zip', archive);
    await register(new BundleConfig('a', [source]));
    await getBundleSymbols('a');
    expect(await files.temporary.readBytes(Persistence.byteCachePath(Persistence.cacheKey(source.uri)))).toEqual(archive);
    Persistence._symbolsCache.clear();
    expect(await getBundleSymbols('a')).not.toBeNull();
    expect(gets).toHaveLength(1);
  });

  it('leaves no byte-cache file and no symbols after a failed parse', async () => {
    const source = await httpSource('/broken.sx', brokenBytes);
    await register(new BundleConfig('a', [source]));
    await expect(getBundleSymbols('a')).rejects.toThrow();
    expect(await cacheFiles()).toEqual([]);
    expect(Persistence._symbolsCache.size).toBe(0);
  });

  it('parses only the bytes that were verified: a file swapped after the check, or one without a digest, fails', async () => {
    await files.temporary.writeBytes('pkg/a.sx', otherBytes);
    const verified = new Source('/temporary/pkg/a.sx', 1, null, await digestOf(bundleBytes));
    const unverified = new Source('/temporary/pkg/a.sx', 1);
    await register(new BundleConfig('swapped', [verified]), new BundleConfig('bare', [unverified]));
    await expect(getBundleSymbols('swapped')).rejects.toThrow('digest mismatch: /temporary/pkg/a.sx');
    await expect(getBundleSymbols('bare')).rejects.toThrow('no verified digest: /temporary/pkg/a.sx');
    await files.temporary.writeBytes('pkg/a.sx', bundleBytes);
    expect(await getBundleSymbols('swapped')).not.toBeNull();
  });

  it('reads the module’s own asset without a digest', async () => {
    assets.set('assets/syntax/lib/lib.merge.v_1.0.sx', bundleBytes);
    await register(new BundleConfig('test', [new Source('assets/syntax/lib/lib.merge.v_1.0.sx', 1)]));
    expect(await getBundleSymbols('test')).not.toBeNull();
    expect(await getBundleSymbols('other')).toBeNull();
  });
});

describe('createWidget failures', () => {
  const failure = (id: string, cls: string) => `create widget failed: bundleId = ${id}, className = ${cls}, constructorName = null`;

  it.each<[string, () => Promise<Source | null>, string]>([
    ['an HTTP status other than 200 and 201', async () => {
      served.set('/gone.sx', { status: 204, body: new Uint8Array() });
      return new Source(`${base}/gone.sx`, 1, null, await digestOf(bundleBytes));
    }, '_loadRemote error: '],
    ['a network error', async () => new Source('http://127.0.0.1:1/a.sx', 1, null, 'x'), '_loadRemote error: http://127.0.0.1:1/a.sx'],
    ['a missing file', async () => new Source('/temporary/none/a.sx', 1, null, 'x'), '_loadLocalSource error: /temporary/none/a.sx'],
    ['a missing asset', async () => new Source('assets/none.sx', 1), 'Unable to load asset'],
    ['an archive without a bundle', async () => {
      const archive = zipSync({ 'a.txt': Uint8Array.of(1) });
      await files.temporary.writeBytes('pkg/a.zip', archive);
      return new Source('/temporary/pkg/a.zip', 1, null, await digestOf(archive));
    }, 'load error: /temporary/pkg/a.zip, 1'],
    ['no source', async () => null, 'no source available: bundleId: a, sources: , appVersion: 1.0.0'],
    ['an id that is not registered', async () => undefined as unknown as null, 'getBundleSymbols failed: bundleId = a'],
  ])('%s ends in the one failure, the cause printed', async (label, make, printed) => {
    const source = await make();
    if (label.startsWith('an id')) await register();
    else await register(new BundleConfig('a', source ? [source] : []));
    const printedErrors = vi.mocked(console.error);
    await expect(createWidget('a', 'UserCenterHomePageWidget', [new Map()])).rejects.toThrow(failure('a', 'UserCenterHomePageWidget'));
    expect(printedErrors.mock.calls.map((c) => String(c[0] instanceof Error ? c[0].message : c[0])).join('\n')).toContain(printed);
  });

  it('builds from memory only while the symbols are in memory: a page after they are dropped reads its source again', async () => {
    const page = compileProgramBytes('class MemoPage extends StatefulView { createState() { return new MemoState(); } } class MemoState extends ViewState { build(ctx) { return new Text("明川"); } }');
    await files.temporary.writeBytes('pkg/a.sx', page);
    await register(new BundleConfig('a', [new Source('/temporary/pkg/a.sx', 1, null, await digestOf(page))]));
    await createWidget('a', 'MemoPage', []);
    await files.temporary.writeBytes('pkg/a.sx', brokenBytes);
    // Served from memory: the file is not read again.
    await expect(createWidget('a', 'MemoPage', [])).resolves.toBeDefined();
    Persistence._symbolsCache.clear();
    await expect(createWidget('a', 'MemoPage', [])).rejects.toThrow(failure('a', 'MemoPage'));
    await files.temporary.writeBytes('pkg/a.sx', page);
    await expect(createWidget('a', 'MemoPage', [])).resolves.toBeDefined();
    // A new set-up whose digest the file does not match.
    await register(new BundleConfig('a', [new Source('/temporary/pkg/a.sx', 1, null, await digestOf(otherBytes))]));
    await expect(createWidget('a', 'MemoPage', [])).rejects.toThrow(failure('a', 'MemoPage'));
  });

  it('fails for a class the bundle does not declare', async () => {
    await files.temporary.writeBytes('pkg/a.sx', bundleBytes);
    await register(new BundleConfig('a', [new Source('/temporary/pkg/a.sx', 1, null, await digestOf(bundleBytes))]));
    await expect(createWidget('a', 'Missing', [])).rejects.toThrow(failure('a', 'Missing'));
  });
});
