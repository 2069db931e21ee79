import { bytesToBase64 } from '@/bridge';

/**
 * A URL of a picture's bytes: up to `dataLimit` bytes a data URL, made at once and shown without a
 * fetch; a larger picture the URL of a blob, which `releaseBytesUrl` frees.
 */
export function bytesUrl(bytes: Uint8Array, type: string, dataLimit: number): string {
  if (bytes.length > dataLimit) return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** Frees a URL of `bytesUrl` (a data URL holds nothing to free). */
export function releaseBytesUrl(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url);
}
