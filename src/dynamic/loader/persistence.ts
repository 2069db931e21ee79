import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { unzipSync } from 'fflate';
import { assetUrl } from '@/platform/assets';
import { defaultFileSystem, FileSystemError, type FileSystem } from '@/platform/storage';
import type { BundleSymbols } from '../runtime/declarations';
import { SyntaxLoggingManager, traceRecord } from '../runtime/logging/syntax_logging_manager';
import { BYTE_CACHE_DIRECTORY_NAME } from '../contract';
import { parseBundleSymbols } from './parse';
import type { Source } from './bundle_config';

/** The version of this loader; it is part of every cache key. */
export const LOADER_VERSION = 1;

/** The directory of downloaded bundle bytes inside the temporary directory. */
export const BYTE_CACHE_DIRECTORY = BYTE_CACHE_DIRECTORY_NAME;

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
  /** The response's content length; -1 when it gave none. */
  readonly contentLength: number;
}

/** One GET with the given headers. */
export type HttpGet = (url: string, headers: Readonly<Record<string, string>>) => Promise<HttpResponse>;

/** What the loader reads through: files, HTTP, the module's assets and a digest. Tests replace it. */
export interface LoaderPlatform {
  files(): FileSystem;
  readonly get: HttpGet;
  loadAsset(key: string): Promise<Uint8Array>;
}

/** A GET through `fetch`; the browser sets "Accept-Encoding", "Connection" and "host" itself and ignores ours. */
export const fetchGet: HttpGet = async (url, headers) => {
  const response = await fetch(url, { headers: { ...headers }, cache: 'no-store' });
  const body = new Uint8Array(await response.arrayBuffer());
  const length = Number(response.headers.get('content-length') ?? -1);
  return { status: response.status, body, contentLength: Number.isFinite(length) ? length : -1 };
};

/** The module's own assets: a key "assets/x" is the served asset "x". */
async function fetchAsset(key: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(key.replace(/^assets\//, '')));
  if (!response.ok) throw new Error(`Unable to load asset: "${key}" (status ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

const DEFAULT_PLATFORM: LoaderPlatform = { files: () => defaultFileSystem(), get: fetchGet, loadAsset: fetchAsset };

/** The lowercase hex SHA-256 of some bytes (WebCrypto). */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
}

/**
 * The bytes of the first file of a ZIP archive whose base name ends in ".sx" (a name that is only
 * the extension does not count), in archive order; null when there is none.
 */
export function unzipBundle(bytes: Uint8Array): Uint8Array | null {
  let chosen: string | null = null;
  const files = unzipSync(bytes, {
    filter: (file) => {
      if (chosen !== null || file.name.endsWith('/')) return false;
      const base = file.name.slice(file.name.lastIndexOf('/') + 1);
      const dot = base.lastIndexOf('.');
      if (dot <= 0 || base.slice(dot) !== '.sx') return false;
      chosen = file.name;
      return true;
    },
  });
  return chosen === null ? null : (files[chosen] ?? null);
}

class DigestError extends Error {}

interface CachedSymbols {
  readonly symbols: BundleSymbols;
  readonly digest: string | null;
}

/**
 * The parsed symbols by cache key. `version` moves on at every change, so that an answer read
 * from it holds for as long as the version stays.
 */
class SymbolsCache extends Map<string, CachedSymbols> {
  version = 0;

  override set(key: string, value: CachedSymbols): this {
    this.version++;
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.version++;
    return super.delete(key);
  }

  override clear(): void {
    this.version++;
    super.clear();
  }
}

/**
 * The two caches of bundle loading: parsed symbols in memory by source, and downloaded bytes on
 * disk. Bytes reach the parser only when their SHA-256 is the one verified for the source (the
 * module's own assets, made with the build, carry none); a load that fails leaves nothing in
 * either cache. Loads of one source that overlap share one load.
 */
export class Persistence {
  static platform: LoaderPlatform = DEFAULT_PLATFORM;
  static readonly _symbolsCache = new SymbolsCache();
  private static readonly inFlight = new Map<string, Promise<BundleSymbols>>();
  /** Counts the clearings, so that a load that outlives one stores nothing. */
  private static generation = 0;

  private static readonly keys = new Map<string, string>();

  static cacheKey(uri: string): string {
    let key = Persistence.keys.get(uri);
    if (key === undefined) {
      key = bytesToHex(md5(utf8ToBytes(`${uri}${LOADER_VERSION}`)));
      Persistence.keys.set(uri, key);
    }
    return key;
  }

  static byteCachePath(key: string): string {
    return `${BYTE_CACHE_DIRECTORY}/${key}`;
  }

  static async readByteCache(key: string): Promise<Uint8Array | null> {
    const temporary = Persistence.platform.files().temporary;
    try {
      return await temporary.readBytes(Persistence.byteCachePath(key));
    } catch (error) {
      if (error instanceof FileSystemError && error.code === 'not-found') return null;
      throw error;
    }
  }

  static async writeByteCache(key: string, data: Uint8Array): Promise<void> {
    const temporary = Persistence.platform.files().temporary;
    const path = Persistence.byteCachePath(key);
    await temporary.delete(path);
    await temporary.writeBytes(path, data);
  }

  /** Empties the byte cache directory (which stays) and the parsed-symbols cache. */
  static async clear(): Promise<void> {
    Persistence.generation++;
    Persistence.inFlight.clear();
    const temporary = Persistence.platform.files().temporary;
    if (await temporary.exists(BYTE_CACHE_DIRECTORY)) {
      for (const entry of await temporary.list(BYTE_CACHE_DIRECTORY)) {
        await temporary.delete(`${BYTE_CACHE_DIRECTORY}/${entry.name}`, { recursive: true });
      }
    }
    Persistence._symbolsCache.clear();
    Persistence.keys.clear();
  }

  /** The parsed symbols of a source when they are in memory for its verified digest; else null. */
  static cachedSymbols(source: Source): BundleSymbols | null {
    const cached = Persistence._symbolsCache.get(Persistence.cacheKey(source.uri));
    return cached && cached.digest === source.digest ? cached.symbols : null;
  }

  static loadSymbols(source: Source): Promise<BundleSymbols> {
    const key = Persistence.cacheKey(source.uri);
    const cached = Persistence._symbolsCache.get(key);
    if (cached && cached.digest === source.digest) return Promise.resolve(cached.symbols);
    const running = Persistence.inFlight.get(key);
    if (running) return running;
    const generation = Persistence.generation;
    const load = Persistence.load(source, key, generation).finally(() => {
      if (Persistence.inFlight.get(key) === load) Persistence.inFlight.delete(key);
    });
    Persistence.inFlight.set(key, load);
    return load;
  }

  private static async load(source: Source, key: string, generation: number): Promise<BundleSymbols> {
    const { uri } = source;
    let raw: Uint8Array;
    let fromByteCache = false;
    if (uri.startsWith('http')) {
      SyntaxLoggingManager.log(traceRecord(['version', LOADER_VERSION]));
      const cached = await Persistence.readByteCache(key);
      if (cached) {
        raw = cached;
        fromByteCache = true;
        SyntaxLoggingManager.log(traceRecord(['version', LOADER_VERSION], ['byteCount', raw.length]));
      } else {
        SyntaxLoggingManager.log(traceRecord(['version', LOADER_VERSION]));
        SyntaxLoggingManager.log(traceRecord(['version', LOADER_VERSION], ['url', uri]));
        raw = await _loadRemote(uri);
        SyntaxLoggingManager.log(traceRecord(['version', LOADER_VERSION], ['byteCount', raw.length]));
      }
    } else {
      raw = uri.startsWith('assets') ? await _loadAssetSource(uri) : await _loadLocalSource(uri);
    }
    // The digest is of the file that was signed, an archive as it is: bytes not checked reach neither the unzipper nor the parser.
    try {
      await Persistence.checkDigest(source, raw);
    } catch (error) {
      // A changed cache file is never used again.
      if (fromByteCache) await Persistence.platform.files().temporary.delete(Persistence.byteCachePath(key));
      throw error;
    }
    const bytes = uri.endsWith('zip') ? unzipBundle(raw) : raw;
    if (!bytes) throw new Error(`load error: ${uri}, ${LOADER_VERSION}`);
    const symbols = parseBundleSymbols(bytes);
    if (generation !== Persistence.generation) return symbols;
    // The cache keeps the checked bytes, so that a later load checks them again the same way.
    if (uri.startsWith('http') && !fromByteCache) await Persistence.writeByteCache(key, raw);
    Persistence._symbolsCache.set(key, { symbols, digest: source.digest });
    return symbols;
  }

  private static async checkDigest(source: Source, bytes: Uint8Array): Promise<void> {
    if (source.digest === null) {
      if (source.uri.startsWith('assets')) return;
      throw new DigestError(`no verified digest: ${source.uri}`);
    }
    const digest = await sha256Hex(bytes);
    if (digest !== source.digest) throw new DigestError(`digest mismatch: ${source.uri}`);
  }

  /** Back to the defaults (tests). */
  static resetForTests(): void {
    Persistence.platform = DEFAULT_PLATFORM;
    Persistence._symbolsCache.clear();
    Persistence.keys.clear();
    Persistence.inFlight.clear();
    Persistence.generation++;
  }
}

export async function _loadRemote(url: string): Promise<Uint8Array> {
  try {
    const host = new URL(url).host;
    const response = await Persistence.platform.get(url, { 'Accept-Encoding': 'gzip', Connection: 'keep-alive', host });
    if (response.status === 200 || response.status === 201) return response.body;
    SyntaxLoggingManager.log(traceRecord(['code', response.status], ['bodyLen', response.contentLength]));
  } catch (error) {
    console.error(error);
  }
  throw new Error(`_loadRemote error: ${url}`);
}

export function _loadAssetSource(key: string): Promise<Uint8Array> {
  return Persistence.platform.loadAsset(key);
}

export async function _loadLocalSource(path: string): Promise<Uint8Array> {
  try {
    return await Persistence.platform.files().readHostFile(path);
  } catch (error) {
    console.error(error);
    throw new Error(`_loadLocalSource error: ${path}`, { cause: error });
  }
}
