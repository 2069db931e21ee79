import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

const utf8 = new TextEncoder();

/** Standard Base64 (with padding) of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for long texts.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Encoders of text; every one works on the UTF-8 bytes of the text. */
export const ContentEncode = {
  generateUint8List(text: string): Uint8Array {
    return utf8.encode(text);
  },

  /** 32 lower-case hexadecimal digits. */
  generateMD5(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  },

  encodeBase64(text: string): string {
    return bytesToBase64(utf8.encode(text));
  },
} as const;
