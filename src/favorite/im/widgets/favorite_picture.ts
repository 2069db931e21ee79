// A decoded favorite picture as an address an <img> can show: made once per picture and kept.
import { bytesUrl } from '@/ui_kit';
import type { IMFavoritePicture } from '../models/im_favorite_model';

const urls = new WeakMap<IMFavoritePicture, string>();
/** Up to this size a picture becomes a data address (cheap to make); larger ones a blob. */
const DATA_URL_LIMIT = 48 * 1024;

function mimeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46) return 'image/webp';
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'application/octet-stream';
}


/** The picture's address; the same one every time for the same picture. */
export function pictureUrl(picture: IMFavoritePicture): string {
  let url = urls.get(picture);
  if (url === undefined) {
    const bytes = picture.bytes;
    const mime = mimeOf(bytes);
    url = bytesUrl(bytes, mime, DATA_URL_LIMIT);
    urls.set(picture, url);
  }
  return url;
}
