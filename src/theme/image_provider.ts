import { useEffect, useState } from 'react';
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

/**
 * The URL to show for a provider, null while it loads or when it failed; the URL is freed when
 * the provider changes or the view goes.
 */
export function useImageSource(provider: ImageProvider | null): string | null {
  const [shown, setShown] = useState<{ key: string; url: string } | null>(null);
  const key = provider?.key ?? null;
  useEffect(() => {
    if (!provider) return;
    let source: ImageSource | null = null;
    let cancelled = false;
    provider.resolve().then(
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
  return shown !== null && shown.key === key ? shown.url : null;
}
