import { MEDIA_ID_CONTRACT } from '@/bridge/contract';
import { arg, HostError, HostNotImplemented, type HostService } from '../core/host_service';
import { MEDIA_PICTURES } from './mediaid_pictures';

/** A media id the host keeps an empty file for. */
export const EMPTY_MEDIA_ID = 'demo_avatar_empty';
/** A media id whose file holds no picture. */
export const BROKEN_MEDIA_ID = 'demo_avatar_broken';

/** The media ids of the demo avatars. */
export const DEMO_MEDIA_IDS: readonly string[] = Object.keys(MEDIA_PICTURES);

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * "internal.mediaid": the pictures the host keeps by media id (a few demo avatars of 240 × 240
 * pixels, whatever size is asked for). An unknown media id fails with status 404.
 */
export class MediaIdService implements HostService {
  readonly contract = MEDIA_ID_CONTRACT;
  /** Every "loadBytes" call, for tests and the page. */
  readonly loads: { mediaId: string; authInfo: string | null; preferWidth: number; preferHeight: number }[] = [];
  private readonly pictures = new Map<string, Uint8Array>();

  constructor() {
    for (const [id, base64] of Object.entries(MEDIA_PICTURES)) this.pictures.set(id, decodeBase64(base64));
    this.pictures.set(EMPTY_MEDIA_ID, new Uint8Array(0));
    this.pictures.set(BROKEN_MEDIA_ID, new TextEncoder().encode('not a picture'));
  }

  /** Keeps `bytes` as the picture of `mediaId`. */
  put(mediaId: string, bytes: Uint8Array): void {
    this.pictures.set(mediaId, bytes);
  }

  handle(method: string, args: unknown): unknown {
    if (method !== 'loadBytes') throw new HostNotImplemented(method);
    const mediaId = arg(args, 'mediaId');
    if (typeof mediaId !== 'string' || mediaId === '') throw new HostError(1, '"mediaId" must be a non-empty text');
    const authInfo = arg(args, 'authInfo');
    const preferWidth = arg(args, 'preferWidth');
    const preferHeight = arg(args, 'preferHeight');
    this.loads.push({
      mediaId,
      authInfo: typeof authInfo === 'string' ? authInfo : null,
      preferWidth: typeof preferWidth === 'number' ? preferWidth : 0,
      preferHeight: typeof preferHeight === 'number' ? preferHeight : 0,
    });
    const bytes = this.pictures.get(mediaId);
    if (!bytes) throw new HostError(404, `no picture for media id ${mediaId}`);
    return bytes;
  }
}
