import { contractClient, type ContractClient } from '@/bridge';
import { MEDIA_ID_CONTRACT } from '@/bridge/contract';
import { imageCache } from '@/platform/image_cache';
import type { ImageProvider, ImageSource } from '@/theme';
import { bytesUrl, releaseBytesUrl } from '../image/bytes_url';

/** The host channel that hands out pictures by media id. */
export const MEDIA_ID_CHANNEL = MEDIA_ID_CONTRACT.name;

let channel: ContractClient<typeof MEDIA_ID_CONTRACT> | null = null;

function mediaIdChannel(): ContractClient<typeof MEDIA_ID_CONTRACT> {
  return (channel ??= contractClient(MEDIA_ID_CONTRACT));
}

/** A failed picture load; its message ends with the line "mediaId: <id>". */
export class MediaIdImageError extends Error {
  constructor(
    readonly mediaId: string,
    readonly reason: unknown,
  ) {
    super(`${reason instanceof Error ? reason.message : String(reason)}\nmediaId: ${mediaId}`);
    this.name = 'MediaIdImageError';
  }
}

const signatures: readonly [string, (b: Uint8Array) => boolean][] = [
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => ascii(b, 0, 4) === 'GIF8'],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
  ['image/bmp', (b) => ascii(b, 0, 2) === 'BM'],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture format of encoded bytes, or null for bytes no image decoder reads. */
export function imageMimeType(bytes: Uint8Array): string | null {
  return signatures.find(([, test]) => test(bytes))?.[0] ?? null;
}

/** Up to this size a picture's URL holds its bytes: made at once, and read without a fetch. */
const DATA_URL_LIMIT = 64 * 1024;

/**
 * The URL of the picture in the bytes, decoded: bytes of no picture format fail at once, bytes the
 * image decoder cannot read fail when decoded. A view shows the URL with the picture ready, in the
 * frame after it gets it. Still pictures have one frame, animated ones play. The decoding runs off
 * the engine's thread; a small picture's URL needs no round trip to the browser before it.
 */
async function decode(bytes: Uint8Array): Promise<string> {
  const type = imageMimeType(bytes);
  if (!type) throw new Error('image data of an unknown format');
  const url = bytesUrl(bytes, type, DATA_URL_LIMIT);
  if (typeof Image === 'undefined') return url;
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    releaseBytesUrl(url);
    throw new Error('image data the decoder cannot read');
  }
  return url;
}

/**
 * Decoded pictures by key, the most recently used last; a load in flight is shared, a failed one
 * is forgotten so that the next view asks again.
 */
class MediaImageCache {
  maximumSize = 100;
  private readonly entries = new Map<string, Promise<string>>();
  /** The URLs of the loads that have ended well, by key, while their entry stays. */
  private readonly ready = new Map<string, string>();

  constructor() {
    imageCache.onClear(() => this.clear());
  }

  get size(): number {
    return this.entries.size;
  }

  /** The URL of a picture decoded and still cached, counted as a use; null while it loads or when absent. */
  peek(key: string): string | null {
    const url = this.ready.get(key);
    if (url === undefined) return null;
    this.touch(key, this.entries.get(key)!);
    return url;
  }

  private touch(key: string, entry: Promise<string>): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  load(key: string, loader: () => Promise<string>): Promise<string> {
    const cached = this.entries.get(key);
    if (cached) {
      this.touch(key, cached);
      return cached;
    }
    const loading = loader();
    this.entries.set(key, loading);
    loading.then(
      (url) => {
        if (this.entries.get(key) === loading) this.ready.set(key, url);
      },
      () => {
        if (this.entries.get(key) === loading) this.entries.delete(key);
      },
    );
    while (this.entries.size > this.maximumSize) {
      const oldest = this.entries.keys().next().value as string;
      this.release(oldest);
    }
    return loading;
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.release(key);
  }

  private release(key: string): void {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    this.ready.delete(key);
    entry?.then(releaseBytesUrl, () => {});
  }
}

/** The engine's cache of decoded media-id pictures. */
export const mediaImageCache = new MediaImageCache();

function formatDouble(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function hashOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The picture of a media id, whose bytes the host keeps ("internal.mediaid", "loadBytes"). Equal
 * values (media id, scale and sizes; `authInfo` does not count) are the same cache key, so views of
 * the same picture share one host call while it stays cached.
 */
export class VQMediaIdImage implements ImageProvider {
  readonly mediaId: string;
  /** Handed to the host unchanged. */
  readonly authInfo: string | null;
  readonly scale: number;
  /** The size in pixels the host should deliver. */
  readonly preferWidth: number;
  readonly preferHeight: number;

  constructor({
    mediaId,
    authInfo = null,
    scale = 1.0,
    preferWidth,
    preferHeight,
  }: {
    mediaId: string;
    authInfo?: string | null;
    scale?: number;
    preferWidth: number;
    preferHeight: number;
  }) {
    this.mediaId = mediaId;
    this.authInfo = authInfo;
    this.scale = scale;
    this.preferWidth = preferWidth;
    this.preferHeight = preferHeight;
  }

  /** Only another `VQMediaIdImage` itself (not a subclass) with the same id, scale and sizes. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other == null || (other as object).constructor !== VQMediaIdImage) return false;
    const o = other as VQMediaIdImage;
    return o.mediaId === this.mediaId && o.scale === this.scale && o.preferHeight === this.preferHeight && o.preferWidth === this.preferWidth;
  }

  get hashCode(): number {
    return hashOf(this.key);
  }

  /** The cache key: the value's identity, as text. */
  get key(): string {
    return `${this.constructor.name}:${JSON.stringify([this.mediaId, this.scale, this.preferHeight, this.preferWidth])}`;
  }

  /** The cache key is the value itself, at once. */
  obtainKey(): Promise<VQMediaIdImage> {
    return Promise.resolve(this);
  }

  toString(): string {
    return `${this.constructor.name}("${this.mediaId}", ${formatDouble(this.scale)})`;
  }

  /** The picture's encoded bytes from the host; fails with "empty data" when it has none. */
  async loadBytes(): Promise<Uint8Array> {
    const answer: unknown = await mediaIdChannel().invoke('loadBytes', {
      mediaId: this.mediaId,
      authInfo: this.authInfo,
      preferWidth: this.preferWidth,
      preferHeight: this.preferHeight,
    });
    if (answer == null || (answer instanceof Uint8Array && answer.length === 0)) throw new Error('empty data');
    if (!(answer instanceof Uint8Array)) throw new Error(`the host answered ${typeof answer} instead of the picture's bytes`);
    return answer;
  }

  /** The picture's URL when the engine's cache holds it decoded, else null. */
  readyUrl(): string | null {
    return mediaImageCache.peek(this.key);
  }

  /** Loads and decodes the picture through the engine's cache. Failures carry the media id. */
  async resolve(): Promise<ImageSource> {
    const url = await mediaImageCache.load(this.key, async () => {
      try {
        return await decode(await this.loadBytes());
      } catch (error) {
        throw new MediaIdImageError(this.mediaId, error);
      }
    });
    // The cache owns the URL: a view that stops showing it leaves it for the next one.
    return { url, scale: this.scale, release: () => {} };
  }
}
