import { DOWNLOAD_CONTRACT } from '@/bridge/contract';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { inflateSync } from 'fflate';
import { defaultFileSystem, hostPathText as storageHostPathText, parseHostPath, pathSegments, type FileSystem, type RootName } from '@/platform/storage';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import { Listeners } from '../core/observable_state';

/** Statuses of a failed download besides the HTTP status of a refused response. */
export const DownloadStatus = {
  ok: 200,
  /** Network failure, time-out or refused redirect. */
  networkError: -1,
  /** The file's MD5 differs from the "sign" asked for. */
  signMismatch: -2,
  unzipFailed: -3,
  writeFailed: -4,
  /** The address is not one the development host may reach (loopback, data: and blob: only). */
  refused: -5,
  /** The target directory is not under a directory of the file layer. */
  badTarget: -6,
} as const;

export type DownloadTaskState = 'downloading' | 'done' | 'failed' | 'cancelled';

/** One download as the host page lists it. */
export interface DownloadTaskRecord {
  readonly id: number;
  readonly url: string;
  readonly groupId: string;
  readonly filePath: string;
  readonly unzip: boolean;
  state: DownloadTaskState;
  status?: number;
  message?: string;
  fileDir?: string;
  size?: number;
  fromCache?: boolean;
  readonly startedAt: number;
  endedAt?: number;
}

interface Target {
  readonly root: RootName;
  readonly path: string;
}

/**
 * A directory text of the module ("/temporary/123", "cache/lyrics", "/support/x") as a root of the
 * file layer and a path under it: the file layer's own reading, so both sides resolve alike.
 * Paths that leave their root ("..") or name no root are refused.
 */
export function resolveHostPath(text: string): Target {
  return parseHostPath(text);
}

export function hostPathText(target: Target): string {
  return storageHostPathText(target);
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** The development host fetches only from this machine: loopback http(s), data: and blob: URLs. */
export function isReachable(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname);
}

class DownloadFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

class Cancelled extends Error {}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * "internal.download": fetches a URL into the file layer (the same disk the engines see), checks
 * its MD5, unzips it when asked, and posts "onDownloadComplete" to the engine that asked. Cancelled
 * downloads post nothing.
 */
export class DownloadService implements HostService {
  readonly contract = DOWNLOAD_CONTRACT;
  readonly tasks: DownloadTaskRecord[] = [];
  /** Largest download, and largest unpacked archive, in bytes. */
  maxBytes = 256 * 1024 * 1024;
  /** Bytes kept for "useCache", by URL; the oldest go first beyond `cacheLimit` bytes. */
  cacheLimit = 32 * 1024 * 1024;
  private readonly cache = new Map<string, Uint8Array>();
  private readonly running = new Map<number, { task: DownloadTaskRecord; controller: AbortController; done: Promise<void> }>();
  private readonly listeners = new Listeners();
  private nextId = 1;
  private version = 0;
  /** See `interruptNextUnpack`. */
  private interruptAfter: number | null = null;
  /** Groups whose completions wait for `releaseGroup`, with the status and delay they end with. */
  private readonly holds = new Map<string, { status?: number; delayMs?: number; waiting: (() => Promise<void>)[] }>();

  constructor(
    private readonly files: () => FileSystem = defaultFileSystem,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    switch (method) {
      case 'downloadTask':
        this.start(args, ctx);
        return null;
      case 'cancelTask': {
        const url = text(arg(args, 'url'));
        return this.cancel((t) => t.url === url);
      }
      case 'cancelTaskGroup': {
        const groupId = text(arg(args, 'groupId'));
        this.cancel((t) => t.groupId === groupId);
        return null;
      }
      default:
        throw new HostNotImplemented(method);
    }
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  snapshot(): number {
    return this.version;
  }

  /**
   * Holds the completions of a group's downloads until `releaseGroup`; a given status replaces the
   * real one (200 or a failure) and a delay comes before each notice.
   */
  holdGroup(groupId: string, options: { status?: number; delayMs?: number } = {}): void {
    const held = this.holds.get(groupId);
    this.holds.set(groupId, { ...options, waiting: held?.waiting ?? [] });
  }

  /**
   * A test switch: the next unpack stops after `files` files, leaving the one after them empty,
   * and posts nothing, as when the app is killed in the middle of an unpack.
   */
  interruptNextUnpack(files: number): void {
    this.interruptAfter = files;
  }

  /** Posts the held completions of a group, in the order they ended (or the reverse), and stops holding it. */
  async releaseGroup(groupId: string, options: { reverse?: boolean } = {}): Promise<void> {
    const held = this.holds.get(groupId);
    this.holds.delete(groupId);
    if (!held) return;
    const waiting = options.reverse ? [...held.waiting].reverse() : held.waiting;
    for (const post of waiting) await post();
  }

  /** Groups held now, with the number of completions waiting. */
  get heldGroups(): { groupId: string; waiting: number }[] {
    return [...this.holds].map(([groupId, held]) => ({ groupId, waiting: held.waiting.length }));
  }

  /** Resolves when every download started so far has ended (and its notification was posted). */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running.values()].map((r) => r.done));
  }

  private changed(): void {
    this.version++;
    this.listeners.notify();
  }

  private cancel(matches: (task: DownloadTaskRecord) => boolean): boolean {
    let any = false;
    for (const { task, controller } of this.running.values()) {
      if (!matches(task)) continue;
      controller.abort(new Cancelled('cancelled'));
      any = true;
    }
    return any;
  }

  private start(args: unknown, ctx: HostCallContext): void {
    const request = arg(args, 'request');
    const config = arg(args, 'config');
    const url = text(arg(request, 'url'));
    const groupId = text(arg(request, 'groupId'));
    const targetDir = text(arg(config, 'targetDir'));
    const targetName = text(arg(config, 'targetName'));
    const task: DownloadTaskRecord = {
      id: this.nextId++,
      url,
      groupId,
      filePath: text(arg(config, 'filePath'), `${targetDir}/${targetName}`),
      unzip: arg(config, 'unzip') === true,
      state: 'downloading',
      startedAt: Date.now(),
    };
    this.tasks.push(task);
    const controller = new AbortController();
    const done = this.run(task, controller.signal, {
      targetDir,
      targetName,
      sign: text(arg(config, 'sign')),
      useCache: arg(config, 'useCache') === true,
      cacheCheckMd5: arg(config, 'cacheCheckMd5') === true,
      connectTimeout: positive(arg(config, 'connectTimeout'), 10000),
      readTimeout: positive(arg(config, 'readTimeout'), 15000),
    })
      .then(
        (fileDir) => this.finish(task, ctx, { state: 'done', status: DownloadStatus.ok, fileDir }),
        (error: unknown) => {
          if (error instanceof Cancelled) return this.finish(task, ctx, { state: 'cancelled' });
          const status = error instanceof DownloadFailure ? error.status : DownloadStatus.writeFailed;
          const message = error instanceof Error ? error.message : String(error);
          return this.finish(task, ctx, { state: 'failed', status, message });
        },
      )
      .finally(() => {
        this.running.delete(task.id);
      });
    this.running.set(task.id, { task, controller, done });
    this.changed();
  }

  private async finish(
    task: DownloadTaskRecord,
    ctx: HostCallContext,
    end: { state: DownloadTaskState; status?: number; message?: string; fileDir?: string },
  ): Promise<void> {
    Object.assign(task, end, { endedAt: Date.now() });
    this.changed();
    if (end.state === 'cancelled') return;
    const held = this.holds.get(task.groupId);
    if (held) {
      held.waiting.push(async () => {
        if (held.delayMs && held.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, held.delayMs));
        await this.notify(task, ctx, held.status === undefined ? end : { ...end, status: held.status, state: held.status === DownloadStatus.ok ? 'done' : 'failed' });
      });
      this.changed();
      return;
    }
    await this.notify(task, ctx, end);
  }

  private async notify(
    task: DownloadTaskRecord,
    ctx: HostCallContext,
    end: { state: DownloadTaskState; status?: number; message?: string; fileDir?: string },
  ): Promise<void> {
    const response: Record<string, unknown> = { status: end.status };
    if (end.message !== undefined) response.msg = end.message;
    const payload: Record<string, unknown> = { request: { url: task.url, groupId: task.groupId }, response };
    if (end.fileDir !== undefined) payload.fileDir = end.fileDir;
    await ctx.core.postNotification('onDownloadComplete', payload, ctx.engine.entry);
  }

  private async run(
    task: DownloadTaskRecord,
    signal: AbortSignal,
    options: {
      targetDir: string;
      targetName: string;
      sign: string;
      useCache: boolean;
      cacheCheckMd5: boolean;
      connectTimeout: number;
      readTimeout: number;
    },
  ): Promise<string> {
    let target: Target;
    try {
      target = resolveHostPath(options.targetDir);
    } catch (error) {
      throw new DownloadFailure(DownloadStatus.badTarget, `Bad target directory: ${(error as Error).message}`);
    }
    const expected = options.sign.toLowerCase();
    const cached = options.useCache ? this.cache.get(task.url) : undefined;
    let bytes: Uint8Array;
    if (cached && (!options.cacheCheckMd5 || expected === '' || bytesToHex(md5(cached)) === expected)) {
      bytes = cached;
      task.fromCache = true;
    } else {
      bytes = await this.fetchBytes(task.url, signal, options.connectTimeout, options.readTimeout);
    }
    if (signal.aborted) throw signal.reason;
    if (expected !== '' && bytesToHex(md5(bytes)) !== expected) {
      throw new DownloadFailure(DownloadStatus.signMismatch, 'MD5 of the file differs from "sign"');
    }
    task.size = bytes.byteLength;
    this.remember(task.url, bytes);

    const fs = this.files();
    const directory = fs.directory(target.root);
    let name = options.targetName !== '' ? options.targetName : task.unzip ? '' : lastSegment(task.url);
    // An archive named "<x>.zip" unpacks into "<x>".
    if (task.unzip && name.endsWith('.zip')) name = name.slice(0, -'.zip'.length);
    let destination: string;
    try {
      destination = [target.path, ...pathSegments(name)].filter((s) => s !== '').join('/');
    } catch (error) {
      throw new DownloadFailure(DownloadStatus.badTarget, `Bad target name: ${(error as Error).message}`);
    }
    // Without a name (HarmonyOS), a "<id>.sepub.zip" package unpacks beside its target, into "<target>.sepub".
    if (task.unzip && name === '' && lastSegment(task.url).endsWith('.sepub.zip') && destination !== '') destination += '.sepub';
    if (task.unzip) {
      const entries = this.unpack(bytes);
      const interruptAfter = this.interruptAfter;
      this.interruptAfter = null;
      let written = 0;
      try {
        await directory.mkdir(destination);
        for (const [path, data] of entries) {
          if (data === null) await directory.mkdir(joinPath(destination, path));
          else if (written++ === interruptAfter) {
            await directory.writeBytes(joinPath(destination, path), new Uint8Array(0));
            throw new Cancelled();
          } else await directory.writeBytes(joinPath(destination, path), data);
        }
      } catch (error) {
        if (error instanceof Cancelled) throw error;
        throw new DownloadFailure(DownloadStatus.writeFailed, `Could not store the files: ${String(error)}`);
      }
    } else {
      if (destination === '') {
        throw new DownloadFailure(DownloadStatus.badTarget, 'No file name to store the download under');
      }
      try {
        await directory.writeBytes(destination, bytes);
      } catch (error) {
        throw new DownloadFailure(DownloadStatus.writeFailed, `Could not store the file: ${String(error)}`);
      }
    }
    return hostPathText({ root: target.root, path: destination });
  }

  /**
   * The archive's entries as checked relative paths (null data for a directory). Every name is
   * checked before anything is written, so an entry that would leave the target ("../x", "/etc/x")
   * fails the whole archive; so does an archive that unpacks to more than `maxBytes`, and an entry
   * whose unpacked size or CRC differs from what the archive declares for it.
   */
  private unpack(bytes: Uint8Array): [string, Uint8Array | null][] {
    let listed: ZipEntry[];
    try {
      listed = readZipDirectory(bytes);
    } catch (error) {
      throw new DownloadFailure(DownloadStatus.unzipFailed, `Not a readable zip archive: ${(error as Error).message}`);
    }
    let declared = 0;
    const checked: [string[], ZipEntry][] = [];
    for (const entry of listed) {
      let segments: string[];
      try {
        segments = pathSegments(entry.name);
      } catch (error) {
        throw new DownloadFailure(DownloadStatus.unzipFailed, `Unsafe entry in the archive: ${(error as Error).message}`);
      }
      declared += entry.size;
      if (declared > this.maxBytes) throw new DownloadFailure(DownloadStatus.unzipFailed, 'Archive unpacks to more than the size limit');
      if (segments.length > 0) checked.push([segments, entry]);
    }
    const entries: [string, Uint8Array | null][] = [];
    for (const [segments, entry] of checked) {
      const directory = entry.name.endsWith('/');
      let data: Uint8Array;
      try {
        data = unpackEntry(bytes, entry);
      } catch (error) {
        throw new DownloadFailure(DownloadStatus.unzipFailed, `Not a readable zip archive: ${(error as Error).message}`);
      }
      // The declared size was trusted for the output buffer only; what came out must match it.
      if (data.byteLength !== entry.size) {
        throw new DownloadFailure(
          DownloadStatus.unzipFailed,
          `Entry "${entry.name}" unpacks to ${data.byteLength > entry.size ? 'more than' : data.byteLength} bytes, not the ${entry.size} it declares`,
        );
      }
      if (crc32(data) !== entry.crc) {
        throw new DownloadFailure(DownloadStatus.unzipFailed, `Entry "${entry.name}" differs from its CRC`);
      }
      entries.push([segments.join('/'), directory ? null : data]);
    }
    return entries;
  }

  private async fetchBytes(url: string, signal: AbortSignal, connectTimeout: number, readTimeout: number): Promise<Uint8Array> {
    let parsed: URL;
    try {
      parsed = typeof location === 'undefined' ? new URL(url) : new URL(url, location.href);
    } catch {
      throw new DownloadFailure(DownloadStatus.refused, `Not a URL: "${url}"`);
    }
    if (!isReachable(parsed)) {
      throw new DownloadFailure(DownloadStatus.refused, `The development host only downloads from this machine, not ${parsed.origin}`);
    }
    const local = new AbortController();
    const onAbort = () => local.abort(signal.reason);
    signal.addEventListener('abort', onAbort);
    let timer = setTimeout(() => local.abort(new DownloadFailure(DownloadStatus.networkError, `Connect time-out after ${connectTimeout} ms`)), connectTimeout);
    // Neither a fetch nor a body read always ends when its signal aborts (seen under load), so each
    // wait also ends with the abort: a stalled download always meets its time-out.
    const aborted = new Promise<never>((_, reject) => {
      local.signal.addEventListener('abort', () => reject(local.signal.reason), { once: true });
    });
    aborted.catch(() => undefined);
    try {
      // Redirects are refused: one could lead away from this machine.
      const response = await Promise.race([this.fetchImpl(parsed.href, { signal: local.signal, redirect: 'error' }), aborted]);
      clearTimeout(timer);
      if (!response.ok) throw new DownloadFailure(response.status, `HTTP ${response.status}`);
      const armRead = () => {
        clearTimeout(timer);
        timer = setTimeout(() => local.abort(new DownloadFailure(DownloadStatus.networkError, `Read time-out after ${readTimeout} ms`)), readTimeout);
      };
      armRead();
      const chunks: Uint8Array[] = [];
      let size = 0;
      if (response.body) {
        const reader = response.body.getReader();
        aborted.then(undefined, () => reader.cancel().catch(() => undefined));
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), aborted]);
          if (done) break;
          size += value.byteLength;
          if (size > this.maxBytes) {
            await reader.cancel();
            throw new DownloadFailure(DownloadStatus.networkError, 'Download larger than the size limit');
          }
          chunks.push(value);
          armRead();
        }
      }
      return concat(chunks, size);
    } catch (error) {
      if (local.signal.aborted) throw local.signal.reason;
      if (error instanceof DownloadFailure) throw error;
      throw new DownloadFailure(DownloadStatus.networkError, `Download failed: ${(error as Error).message}`);
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    }
  }

  private remember(url: string, bytes: Uint8Array): void {
    if (bytes.byteLength > this.cacheLimit) return;
    this.cache.delete(url);
    this.cache.set(url, bytes);
    let total = 0;
    for (const b of this.cache.values()) total += b.byteLength;
    for (const [key, b] of this.cache) {
      if (total <= this.cacheLimit) break;
      this.cache.delete(key);
      total -= b.byteLength;
    }
  }
}

function joinPath(base: string, path: string): string {
  return base === '' ? path : `${base}/${path}`;
}

function lastSegment(url: string): string {
  try {
    const name = new URL(url, 'http://127.0.0.1/').pathname.split('/').pop() ?? '';
    return decodeURIComponent(name).replace(/[\\/]/g, '_');
  } catch {
    return '';
  }
}

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** One entry of a zip archive's central directory. */
interface ZipEntry {
  readonly name: string;
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  /** The unpacked size the archive declares. */
  readonly size: number;
  readonly localOffset: number;
}

const latin1 = new TextDecoder('latin1');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The central directory of a zip archive (no zip64: the development host's archives are small). */
function readZipDirectory(bytes: Uint8Array): ZipEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error('no end of central directory');
  const count = view.getUint16(end + 10, true);
  let offset = view.getUint32(end + 16, true);
  if (count === 0xffff || offset === 0xffffffff) throw new Error('zip64 archives are not supported');
  const entries: ZipEntry[] = [];
  for (let k = 0; k < count; k++) {
    if (offset + 46 > end || view.getUint32(offset, true) !== 0x02014b50) throw new Error('corrupt central directory');
    const flags = view.getUint16(offset + 8, true);
    const nameLength = view.getUint16(offset + 28, true);
    const next = offset + 46 + nameLength + view.getUint16(offset + 30, true) + view.getUint16(offset + 32, true);
    if (next > end) throw new Error('corrupt central directory');
    const nameBytes = bytes.subarray(offset + 46, offset + 46 + nameLength);
    let name: string;
    try {
      name = flags & 0x800 ? strictUtf8.decode(nameBytes) : latin1.decode(nameBytes);
    } catch {
      throw new Error('an entry name is not UTF-8');
    }
    const entry: ZipEntry = {
      name,
      flags,
      method: view.getUint16(offset + 10, true),
      crc: view.getUint32(offset + 16, true),
      compressedSize: view.getUint32(offset + 20, true),
      size: view.getUint32(offset + 24, true),
      localOffset: view.getUint32(offset + 42, true),
    };
    if (entry.compressedSize === 0xffffffff || entry.size === 0xffffffff || entry.localOffset === 0xffffffff) {
      throw new Error('zip64 archives are not supported');
    }
    entries.push(entry);
    offset = next;
  }
  return entries;
}

/** The unpacked bytes of an entry, never more than one byte past its declared size. */
function unpackEntry(bytes: Uint8Array, entry: ZipEntry): Uint8Array {
  if (entry.flags & 1) throw new Error(`entry "${entry.name}" is encrypted`);
  const at = entry.localOffset;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (at + 30 > bytes.length || view.getUint32(at, true) !== 0x04034b50) throw new Error(`no local header for "${entry.name}"`);
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = bytes.subarray(start, start + entry.compressedSize);
  if (data.byteLength !== entry.compressedSize) throw new Error(`entry "${entry.name}" is cut short`);
  if (entry.method === 0) return data;
  if (entry.method !== 8) throw new Error(`entry "${entry.name}" uses compression method ${entry.method}`);
  // One byte of room past the declared size: an entry that fills it is larger than it says.
  return inflateSync(data, { out: new Uint8Array(entry.size + 1) });
}

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  return table;
})();

/** CRC-32 of zip archives. */
export function crc32(bytes: Uint8Array): number {
  let c = -1;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
