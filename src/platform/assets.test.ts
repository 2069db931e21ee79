/*
 * Checks that asset names become rooted addresses, without a doubled slash and with spaces
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assets';

describe('assetUrl', () => {
  it.each([
    ['image/icon_no_content@3x.png', '/image/icon_no_content@3x.png'],
    ['/image/a b.png', '/image/a%20b.png'],
  ])('%s → %s', (name, url) => {
    expect(assetUrl(name)).toBe(url);
  });
});
