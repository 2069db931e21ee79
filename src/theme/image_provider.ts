import { useEffect, useMemo, useState } from 'react';
import type { Directory } from '@/platform/storage';

/** What an image element can show: a URL, and how to free it once it is no longer shown. */
export interface ImageSource {
  readonly url: string;
  readonly scale: number;
  release(): void;
}

/** Where a picture comes from. */
export interface ImageProvider {
  /** Identifies the picture: equal keys show the same picture. */
  readonly key: string;
  resolve(): Promise<ImageSource>;
  /**
   * The URL of the picture when the provider already holds it (a picture its cache has decoded),
   * else null: a view shows it in its first drawing. The provider's cache owns that URL.
   */
  readyUrl?(): string | null;
}

/** A picture at a URL the page can load itself (the module's assets, the web). */
export class UrlImage implements ImageProvider {
  readonly scale: number;

  constructor(
    readonly url: string,
    options: { scale?: number } = {},
  ) {
    this.scale = options.scale ?? 1.0;
  }

  get key(): string {
    return `url:${this.url}`;
  }

  async resolve(): Promise<ImageSource> {
    return { url: this.url, scale: this.scale, release: () => {} };
  }
}

const mimeTypes: Readonly<Record<string, string>> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension]! : 'application/octet-stream';
}

/**
 * A picture file of the file layer. When the file cannot be read (deleted since it was looked
 * up), the `fallback` picture is shown instead, when there is one.
 */
export class FileImage implements ImageProvider {
  readonly scale: number;
  readonly fallback: ImageProvider | null;

  constructor(
    readonly directory: Directory,
    readonly path: string,
    options: { scale?: number; fallback?: ImageProvider | null } = {},
  ) {
    this.scale = options.scale ?? 1.0;
    this.fallback = options.fallback ?? null;
  }

  get key(): string {
    return `file:${this.directory.root}/${this.path}`;
  }

  async resolve(): Promise<ImageSource> {
    let bytes: Uint8Array;
    try {
      bytes = await this.directory.readBytes(this.path);
    } catch (error) {
      if (this.fallback) return this.fallback.resolve();
      throw error;
    }
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(this.path) }));
    return { url, scale: this.scale, release: () => URL.revokeObjectURL(url) };
  }
}

interface Shown {
  readonly key: string;
  readonly url: string;
}

function readyOf(provider: ImageProvider | null): Shown | null {
  const url = provider?.readyUrl?.() ?? null;
  return url !== null && provider ? { key: provider.key, url } : null;
}

/** A load a view started while it was drawn, handed to the first effect that takes it. */
interface EarlyLoad {
  promise: Promise<ImageSource> | null;
}

/** Options of `useImageSource`. */
export interface ImageSourceOptions {
  /**
   * Starts the load while the view is drawn rather than once it is on the screen, so that the
   * request leaves with the view's rendering. Only for providers whose loads of one key are shared
   * while it stays cached and whose cache owns the URL (a source's release does nothing): a drawing
   * the view keeps then makes no more requests than one started from its effect.
   */
  readonly loadWhileDrawn?: boolean;
}

/**
 * The URL to show for a provider, null while it loads or when it failed; the URL is freed when
 * the provider changes or the view goes. A picture the provider already holds shows at once.
 */
export function useImageSource(provider: ImageProvider | null, options: ImageSourceOptions = {}): string | null {
  const [shown, setShown] = useState<Shown | null>(() => readyOf(provider));
  const key = provider?.key ?? null;
  const early = useMemo<EarlyLoad | null>(() => {
    if (!options.loadWhileDrawn || !provider || readyOf(provider) !== null) return null;
    const promise = provider.resolve();
    // A drawing that is never kept leaves its load to the cache: its failure is nobody's to report.
    promise.catch(() => {});
    return { promise };
    // Started once per picture, like the effect below.
  }, [key]);
  useEffect(() => {
    if (!provider) return;
    const ready = readyOf(provider);
    const taken = early?.promise ?? null;
    if (early) early.promise = null;
    if (ready) {
      setShown((last) => (last !== null && last.key === ready.key && last.url === ready.url ? last : ready));
      return;
    }
    let source: ImageSource | null = null;
    let cancelled = false;
    (taken ?? provider.resolve()).then(
      (resolved) => {
        if (cancelled) {
          resolved.release();
          return;
        }
        source = resolved;
        setShown({ key: provider.key, url: resolved.url });
      },
      (error: unknown) => {
        if (!cancelled) console.warn(`[ImageProvider] ${provider.key} could not be loaded`, error);
      },
    );
    return () => {
      cancelled = true;
      source?.release();
    };
    // The key names the picture; a new provider object for the same picture loads nothing again.
  }, [key]);
  if (shown !== null && shown.key === key) return shown.url;
  return readyOf(provider)?.url ?? null;
}
