// @vitest-environment node
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { MotionAssetError, type MotionAssetServices } from './motion_assets';
import { MotionArchiveError, MotionCompositionFactory } from './motion_composition_factory';
import { MotionLogger } from './utils/logger';
import { LruCache } from './utils/lru_cache';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * One image layer over asset `img`, whose file name is upper-case while archives below hold
 * lower-case spellings. The argument becomes the asset's directory, and without it the `u` key is
 * left out of the JSON.
 */
const IMAGE_FILE = (u?: string) => JSON.stringify({ v: '5.5.2', op: 10, fr: 10, assets: [{ id: 'img', w: 2, h: 2, p: 'IMG_0.PNG', ...(u === undefined ? {} : { u }) }], layers: [{ ty: 2, refId: 'img' }] });

/** Decodes the archive's "images" to their text, and fails on bytes that say "broken". */
const decoder = async (bytes: Uint8Array, name: string) => {
  const text = new TextDecoder().decode(bytes);
  if (text === 'broken') throw new Error('not an image');
  return `image ${name}: ${text}`;
};

describe('fromBytes', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    // `readAsset` rejects because this group hands over bytes directly. The decoder is reached
    // through `attachImage`, which runs for archives alone.
    restore = MotionCompositionFactory.configure({ assets: { readAsset: () => Promise.reject(new Error('no assets here')), decodeImage: decoder } });
    MotionLogger.setSink(() => undefined);
  });
  // `configure` changes variables shared by the whole factory module, so each test puts the former
  // services back for the next one.
  afterEach(() => {
    restore();
    MotionLogger.setSink(null);
  });

  // The first two rows stop at the length checks before any parsing. The third has the PK
  // signature, so it goes to the archive reader and its error comes back wrapped. The last two are
  // valid archives in which no entry name ends in ".json"; that check respects case, so DATA.JSON
  // does not count.
  it.each([
    ['empty content', new Uint8Array(0), 'Index out of range'],
    ['the single byte P', utf8('P'), 'Index out of range'],
    ['PK that is no archive', utf8('PK not a zip at all'), /^Invalid ZIP archive/],
    ['an archive without JSON', zipSync({ 'images/a.png': utf8('x') }), 'No element'],
    ['an archive whose only JSON is DATA.JSON', zipSync({ 'DATA.JSON': utf8(IMAGE_FILE()) }), 'No element'],
  ])('fails on %s', async (_what, bytes, message) => {
    await expect(MotionCompositionFactory.fromBytes(bytes)).rejects.toThrow(message);
  });

  it('reads a file that starts with P but not PK as JSON text', async () => {
    // The second byte is not K, so the bytes go to the JSON parser. The JSON path in the message
    // shows that this parser refused them, not the archive reader.
    await expect(MotionCompositionFactory.fromBytes(utf8('Px'))).rejects.toThrow(/at path \$/);
  });

  it('attaches the images of an archive, matching paths without regard to case', async () => {
    // The first entry ending in ".json" wins, whatever its folder. `other.json` comes later and
    // holds broken JSON, so choosing it would fail the load. The image path is `images/` plus
    // `IMG_0.PNG`, compared in lower case with `images/img_0.png`.
    const archive = zipSync({ 'images/img_0.png': utf8('pixels'), 'anim/data.json': utf8(IMAGE_FILE('images/')), 'other.json': utf8('{') });
    const composition = await MotionCompositionFactory.fromBytes(archive);
    // The decoder receives the entry's own name, so the text shows the archive's spelling and not
    // the one in the JSON.
    expect(composition.images.get('img')?.loadedImage).toBe('image images/img_0.png: pixels');
    // Without a directory the path looked up is just `img_0.png`, which does not equal
    // `images/img_0.png`; folders are not searched.
    const withoutDir = await MotionCompositionFactory.fromBytes(zipSync({ 'images/img_0.png': utf8('pixels'), 'data.json': utf8(IMAGE_FILE()) }));
    expect(withoutDir.images.get('img')?.loadedImage).toBeUndefined();
  });

  it('leaves an asset without its image when the image cannot be decoded', async () => {
    // The directory has no trailing slash here, so `joinPath` adds one. The entry is found, the
    // decoder throws, and `attachImage` swallows the error so that the load still resolves.
    const archive = zipSync({ 'data.json': utf8(IMAGE_FILE('images')), 'images/IMG_0.png': utf8('broken') });
    const composition = await MotionCompositionFactory.fromBytes(archive);
    expect(composition.images.get('img')?.loadedImage).toBeUndefined();
  });

  it('gives no images to a plain JSON file', async () => {
    const composition = await MotionCompositionFactory.fromBytes(utf8(IMAGE_FILE('images/')));
    expect(composition.images.get('img')?.loadedImage).toBeUndefined();
  });

  it('reports a broken archive as an archive error, not another exception', async () => {
    const archive = zipSync({ 'data.json': utf8(IMAGE_FILE()) });
    // Cuts start at two bytes because shorter ones fail with a RangeError before the archive is
    // looked at. From two bytes on, each cut still begins with PK.
    for (let n = 2; n < archive.length; n++) {
      const cut = archive.subarray(0, n);
      // A cut that still loads is accepted. One that fails must give an archive error or the "No
      // element" of an archive without JSON; the message names the length at fault.
      await MotionCompositionFactory.fromBytes(cut).then(
        () => undefined,
        (error: unknown) => expect(error instanceof MotionArchiveError || (error as Error).message === 'No element', `cut at ${n}: ${String(error)}`).toBe(true),
      );
    }
  });
});

describe('fromAsset and the cache', () => {
  // Every path asked of `readAsset`, in order, so a request answered by the cache leaves no trace
  // here.
  let reads: string[] = [];
  let restore: () => void = () => undefined;
  // The two `a.json` files differ in `op` alone, which lets the end frame tell which one was
  // loaded. `bad.json` breaks off in the middle of an object.
  const files: Record<string, string> = {
    'motion/a.json': '{"v":"5.5.2","op":10,"fr":10,"layers":[]}',
    'packages/kit/motion/a.json': '{"v":"5.5.2","op":20,"fr":10,"layers":[]}',
    'motion/bad.json': '{"v":',
  };
  const services: MotionAssetServices = {
    readAsset: async (path) => {
      reads.push(path);
      await Promise.resolve();
      const text = files[path];
      if (text !== undefined) return utf8(text);
      // Gives the eviction test as many distinct assets as it needs without listing them.
      if (path.startsWith('motion/n')) return utf8('{"layers":[]}');
      throw new MotionAssetError(`Unable to load asset: "${path}"`);
    },
    decodeImage: decoder,
  };

  beforeEach(() => {
    reads = [];
    restore = MotionCompositionFactory.configure({ assets: services, parse: { dpScale: 1 } });
  });
  afterEach(() => {
    restore();
    // The tests compare whole lists of keys and reads, so none may start with cache entries left
    // by another.
    resetEngineScope();
  });

  it('shares one read and one composition between requests made at once', async () => {
    // The second request comes before the first has settled. `getOrLoad` stores the promise as
    // soon as the loader returns it, so both callers await the same one.
    const [a, b] = await Promise.all([MotionCompositionFactory.fromAsset('motion/a.json'), MotionCompositionFactory.fromAsset('motion/a.json')]);
    expect(a).toBe(b);
    expect(reads).toEqual(['motion/a.json']);
    expect(MotionCompositionFactory.motionCacheInstance.cache.keys).toEqual(['asset-motion/a.json-null']);
  });

  it('reads a package’s file under packages/<package>/ and keys it by the package', async () => {
    const own = await MotionCompositionFactory.fromAsset('motion/a.json');
    const kit = await MotionCompositionFactory.fromAsset('motion/a.json', 'kit');
    // The end frame lies 0.01 below `op`: 10 gives 9.99 and 20 gives 19.99.
    expect([own.endFrame, kit.endFrame]).toEqual([9.99, 19.99]);
    expect(MotionCompositionFactory.motionCacheInstance.cache.keys).toEqual(['asset-motion/a.json-null', 'asset-motion/a.json-kit']);
  });

  it('fails again at once, without a new read, for a failed asset', async () => {
    await expect(MotionCompositionFactory.fromAsset('motion/bad.json')).rejects.toThrow('End of input');
    await expect(MotionCompositionFactory.fromAsset('motion/missing.json')).rejects.toThrow('Unable to load asset: "motion/missing.json"');
    // The rejected promise is still in the cache, so this request gets the same failure and
    // `bad.json` appears once in `reads`.
    await expect(MotionCompositionFactory.fromAsset('motion/bad.json')).rejects.toThrow('End of input');
    expect(reads).toEqual(['motion/bad.json', 'motion/missing.json']);
  });

  it('lets the least recently used asset go after 300 others, not one asked for again', async () => {
    const ask = (i: number) => MotionCompositionFactory.fromAsset(`motion/n${i}.json`);
    await ask(1);
    for (let i = 2; i <= 300; i++) await ask(i);
    // The cache is full with n1 to n300. This hit makes n1 the newest and leaves n2 the oldest, so
    // adding n301 brings the count to 301 and drops n2.
    await ask(1);
    await ask(301);
    const cache = MotionCompositionFactory.motionCacheInstance.cache;
    expect(cache.length).toBe(300);
    expect(cache.containsKey('asset-motion/n1.json-null')).toBe(true);
    expect(cache.containsKey('asset-motion/n2.json-null')).toBe(false);
    reads = [];
    await ask(2);
    expect(reads).toEqual(['motion/n2.json']);
  });
});

describe('LruCache', () => {
  const filled = () => {
    const cache = new LruCache<string, number>();
    cache.addEntries([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    return cache;
  };

  it('lists entries from least to most recently used; a lookup moves one, containsKey does not', () => {
    const cache = filled();
    expect(cache.containsKey('a')).toBe(true);
    expect(cache.keys).toEqual(['a', 'b', 'c']);
    // The lookup moves `a` to the end, giving b, c, a. Setting `b` then moves it too, giving c, a,
    // b.
    expect(cache.get('a')).toBe(1);
    expect(cache.keys).toEqual(['b', 'c', 'a']);
    cache.set('b', 20);
    expect(cache.entries).toEqual([
      ['c', 3],
      ['a', 1],
      ['b', 20],
    ]);
    expect(cache.containsValue(20)).toBe(true);
  });

  it('keeps a present entry in place for putIfAbsent and moves it for update', () => {
    const cache = filled();
    // The stored 1 comes back and the 9 is not used. The missing `d` is added at the end.
    expect(cache.putIfAbsent('a', () => 9)).toBe(1);
    expect(cache.putIfAbsent('d', () => 4)).toBe(4);
    expect(cache.keys).toEqual(['a', 'b', 'c', 'd']);
    expect(cache.update('a', (v) => v + 10)).toBe(11);
    expect(cache.keys).toEqual(['b', 'c', 'd', 'a']);
    // Updating a missing key throws unless a third argument supplies the value to store.
    expect(() => cache.update('z', (v) => v)).toThrow('Key not in map.');
    expect(cache.update('z', (v) => v, () => 0)).toBe(0);
  });

  it('updates, removes and clears in first-insertion order', () => {
    const cache = filled();
    // Makes the order of use b, c, a, so that it differs from the insertion order `updateAll` is
    // expected to follow.
    cache.get('a');
    const order: string[] = [];
    cache.updateAll((key, value) => {
      order.push(key);
      return value * 2;
    });
    expect(order).toEqual(['a', 'b', 'c']);
    // The doubled values are 2, 4 and 6, so this removes `b`. The keys left are listed by use
    // again, `c` before `a`.
    cache.removeWhere((_, value) => value === 4);
    expect(cache.keys).toEqual(['c', 'a']);
    expect(cache.remove('c')).toBe(6);
    expect(cache.remove('c')).toBeUndefined();
    cache.addAll(new Map([['x', 1]]));
    expect([cache.length, cache.isEmpty, cache.isNotEmpty]).toEqual([2, false, true]);
    cache.clear();
    expect([cache.keys, cache.isEmpty]).toEqual([[], true]);
    expect(() => cache.map(() => 0)).toThrow('Not implement');
  });
});
