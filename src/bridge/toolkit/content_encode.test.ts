/*
 * Pins the encoders to known digests, Base64 strings and bytes, with non-ASCII text to show that
 * the bytes are UTF-8.
 */
import { describe, expect, it } from 'vitest';
import { ContentEncode } from './content_encode';

describe('ContentEncode', () => {
  it.each<[string, string]>([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('MD5 of %j is lower-case hex of its UTF-8 bytes', (text, digest) => {
    expect(ContentEncode.generateMD5(text)).toBe(digest);
  });

  it.each<[string, string]>([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['中文', '5Lit5paH'],
  ])('Base64 of %j is padded standard Base64', (text, base64) => {
    expect(ContentEncode.encodeBase64(text)).toBe(base64);
  });

  it('Base64 of a long text matches Node', () => {
    // The two characters take 6 UTF-8 bytes, so 240,000 bytes pass through eight chunks of at most
    // 32,768, which tests the joins between chunks.
    const text = '数据'.repeat(40000);
    expect(ContentEncode.encodeBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  it('gives the UTF-8 bytes of a text', () => {
    expect([...ContentEncode.generateUint8List('é1')]).toEqual([0xc3, 0xa9, 0x31]);
  });
});
