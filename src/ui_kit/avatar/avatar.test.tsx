/*
 * Checks the avatar from its parts up to the drawn component: the abbreviation of a name, the
 * image value that identifies a picture, and the component loading through the test host. Many of
 * the later tests count host calls to show when a picture comes from the shared image cache and
 * when it is asked for again. Those counts hold only if a test starts with an empty cache, which
 * is why it is cleared after each one.
 */
import { StrictMode, useEffect, useLayoutEffect } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BROKEN_MEDIA_ID, EMPTY_MEDIA_ID, type MediaIdService } from '@host/services/mediaid_service';
import { imageCache } from '@/platform/image_cache';
import { MediaIdImageError, VQMediaIdImage, imageMimeType, mediaImageCache } from './media_id_image';
import { abbrForName, VQUserAvatar } from './vq_user_avatar';
import { useTestHost } from '@/platform/testing/test_host';

describe('abbrForName', () => {
  // The shape of the name decides which characters remain: "欧阳修" and "anna2024" keep their last
  // two, "Anna" its first two, and "john ronald tolkien" gives the initials of its first two
  // words.
  it.each([
    ['three Chinese characters', '欧阳修', '阳修'],
    ['two Chinese characters', '李白', '李白'],
    ['a given name and a family name in parentheses with a full stop', 'John (Smith).', 'Jo'],
    ['three Latin words in lower case', 'john ronald tolkien', 'jr'],
    ['one Latin word of four letters', 'Anna', 'An'],
    ['a two-letter name', 'Al', 'Al'],
    ['letter, full stop, letter', 'J.K', 'JK'],
    ['a two-word name that starts with a space', ' Bob', ''],
    ['a three-word name that starts with a space', ' Bo Li', 'B'],
    ['Latin letters and digits', 'anna2024', '24'],
    ['a name of emoji, each one character', '👨‍👩‍👧🐱🐶', '🐱🐶'],
    ['no name', null, ''],
    ['the empty name', '', ''],
  ])('gives for %s', (_label, name, expected) => {
    expect(abbrForName(name)).toBe(expected);
  });
});

describe('VQMediaIdImage', () => {
  const image = (fields: Partial<ConstructorParameters<typeof VQMediaIdImage>[0]> = {}) =>
    new VQMediaIdImage({ mediaId: 'm1', preferWidth: 120, preferHeight: 120, ...fields });

  it('equals a value of the same id, scale and sizes, whatever its auth info', () => {
    expect(image().equals(image({ authInfo: 'token' }))).toBe(true);
    expect(image().hashCode).toBe(image({ authInfo: 'token' }).hashCode);
    // Each variant differs from the default in exactly one compared field, so a field left out of
    // the comparison makes this loop fail.
    for (const other of [image({ mediaId: 'm2' }), image({ scale: 2 }), image({ preferWidth: 60 }), image({ preferHeight: 60 }), null]) {
      expect(image().equals(other)).toBe(false);
    }
    class Sub extends VQMediaIdImage {}
    // The fields are the same here, so only the class can make the two values unequal.
    expect(image().equals(new Sub({ mediaId: 'm1', preferWidth: 120, preferHeight: 120 }))).toBe(false);
  });

  it('names its type, media id and scale in its text form, and is its own cache key', async () => {
    // The scale is written with a decimal even when it is whole; plain number formatting would
    // give "1".
    expect(image().toString()).toBe('VQMediaIdImage("m1", 1.0)');
    expect(image({ scale: 2.5 }).toString()).toBe('VQMediaIdImage("m1", 2.5)');
    const value = image();
    await expect(value.obtainKey()).resolves.toBe(value);
  });

  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), 'image/gif'],
    ['text', [...'hello'].map((c) => c.charCodeAt(0)), null],
  ])('tells %s bytes by their signature', (_label, bytes, type) => {
    // Bytes without a known signature give null, not a default type.
    expect(imageMimeType(new Uint8Array(bytes))).toBe(type);
  });
});

describe('VQUserAvatar against the host', () => {
  // A function, because `host` is declared below it and must not be read until a test runs.
  const service = () => host.service<MediaIdService>('internal.mediaid');

  const host = useTestHost();
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    // Unmounts the avatars before the cache is emptied. A picture left in the cache would make a
    // later test that expects one load count none.
    cleanup();
    imageCache.clear();
  });

  it('asks the host for radius × 6 pixels and shows the picture', async () => {
    render(<VQUserAvatar radius={20} mediaId="demo_avatar_blue" nickName="李白" />);
    const avatar = screen.getByTestId('vq-avatar');
    // Read before the picture has arrived: the kind and the size do not wait for the load. The
    // width is twice the radius, 2 × 20 = 40px.
    expect([avatar.getAttribute('data-kind'), avatar.style.width, avatar.style.borderRadius]).toEqual(['picture', '40px', '50%']);
    await waitFor(() => expect(avatar.querySelector('img')).not.toBeNull());
    // A small picture is shown from a URL that holds its bytes.
    expect(avatar.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // 20 × 6 = 120 in both directions.
    expect(host.callsTo('internal.mediaid', 'loadBytes')).toEqual([
      expect.objectContaining({ mediaId: 'demo_avatar_blue', authInfo: null, preferWidth: 120, preferHeight: 120 }),
    ]);
  });

  it('shares one host call between avatars of the same picture and sizes, whatever their radius', async () => {
    // The explicit sizes replace those derived from the radius, which would be 120 and 180 and so
    // give two different pictures to the cache.
    render(
      <>
        <VQUserAvatar radius={20} mediaId="demo_avatar_red" preferWidth={90} preferHeight={90} />
        <VQUserAvatar radius={30} mediaId="demo_avatar_red" preferWidth={90} preferHeight={90} />
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll('img').length).toBe(2));
    expect(service().loads.length).toBe(1);
  });

  it('draws a picture the cache already holds at once, until the cache lets it go', async () => {
    // 120 is what an avatar of radius 20 asks for, so the one mounted below looks for this same
    // picture.
    const image = new VQMediaIdImage({ mediaId: 'demo_avatar_red', preferWidth: 120, preferHeight: 120 });
    expect(image.readyUrl()).toBeNull();
    const loading = image.resolve();
    // Still null while the load is under way: only a finished picture counts as ready.
    expect(image.readyUrl()).toBeNull();
    const { url } = await loading;
    expect(image.readyUrl()).toBe(url);
    // Mounted now, the avatar shows the picture in its first drawing and asks the host nothing more.
    render(<VQUserAvatar radius={20} mediaId="demo_avatar_red" />);
    // Read without waiting, so the picture must already be there in the first drawing.
    expect(screen.getByTestId('vq-avatar').querySelector('img')!.getAttribute('src')).toBe(url);
    expect(service().loads.length).toBe(1);
    imageCache.clear();
    expect(image.readyUrl()).toBeNull();
  });

  it('shows the text circle for an empty media id, in the default look', () => {
    render(<VQUserAvatar radius={16} mediaId="" nickName="欧阳修" />);
    const avatar = screen.getByTestId('vq-avatar');
    expect([avatar.getAttribute('data-kind'), avatar.style.background]).toEqual(['text', 'rgba(50, 150, 250, 1)']);
    const text = screen.getByTestId('vq-avatar-text');
    expect([text.textContent, text.style.fontSize, text.style.color, text.style.lineHeight]).toEqual(['阳修', '12px', 'rgba(255, 255, 255, 1)', '1.1']);
    expect(text.style.fontFamily).toContain('FZYaSongS-R-GB');
    // An empty id counts as no picture, so the host is not asked at all.
    expect(host.callsTo('internal.mediaid')).toEqual([]);
  });

  it.each([
    ['an unknown media id', 'nobody', 'no picture for media id nobody'],
    ['an empty file', EMPTY_MEDIA_ID, 'empty data'],
    ['a file that holds no picture', BROKEN_MEDIA_ID, 'image data of an unknown format'],
  ])('leaves the circle without a picture for %s, and reports the media id', async (_label, mediaId, reason) => {
    const image = new VQMediaIdImage({ mediaId, preferWidth: 60, preferHeight: 60 });
    // Turns the rejection into a value. A load that succeeds gives null, which then fails the
    // instance check.
    const error = await image.resolve().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(MediaIdImageError);
    expect((error as Error).message).toBe(`${reason}\nmediaId: ${mediaId}`);
    // Radius 10 asks for 60 pixels, the sizes that have just failed.
    render(<VQUserAvatar radius={10} mediaId={mediaId} nickName="李白" />);
    await host.settle();
    const avatar = screen.getByTestId('vq-avatar');
    // The kind stays "picture" after the failure: the nickname is not drawn in its place.
    expect([avatar.getAttribute('data-kind'), avatar.querySelector('img')]).toEqual(['picture', null]);
  });

  // The last column is the number of object URLs freed each time a picture is dropped: 0 for a
  // data URL, 1 for a blob.
  it.each([
    ['a small picture (a URL of its bytes)', 'demo_avatar_red', /^data:image\/png;base64,/, 0],
    ['a large picture (a blob, freed)', 'large', /^blob:/, 1],
  ])('hands out %s only once it is decoded; one the decoder cannot read fails and is asked again', async (_label, mediaId, scheme, freed) => {
    // Four signature bytes and 102400 zeros: large enough for a blob URL, and recognised as PNG,
    // so that loading gets as far as the decoder.
    service().put('large', new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...new Uint8Array(100 * 1024)]));
    // Only the first decode is rejected; the second attempt runs the method underneath.
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValueOnce(new DOMException('bad', 'EncodingError'));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const image = new VQMediaIdImage({ mediaId, preferWidth: 60, preferHeight: 60 });
    await expect(image.resolve()).rejects.toThrow(`image data the decoder cannot read\nmediaId: ${mediaId}`);
    // A blob that could not be decoded is freed at once, since nobody received its URL.
    expect(revoke).toHaveBeenCalledTimes(freed);
    expect(image.readyUrl()).toBeNull();
    const { url } = await image.resolve();
    expect(url).toMatch(scheme);
    // Two decodes and two loads: the failure was not kept, so the second `resolve` went back to
    // the host.
    expect([decode.mock.calls.length, image.readyUrl(), service().loads.length]).toEqual([2, url, 2]);
    // The cache lets the picture go: a blob's URL is revoked with it.
    imageCache.clear();
    await host.settle();
    // For the blob this makes two in all, one for the failed attempt and one for the picture the
    // cache let go.
    expect(revoke).toHaveBeenCalledTimes(2 * freed);
  });

  it('asks again after a failure, and after the image cache was cleared', async () => {
    const image = new VQMediaIdImage({ mediaId: 'later', preferWidth: 60, preferHeight: 60 });
    await expect(image.resolve()).rejects.toThrow('mediaId: later');
    service().put('later', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
    await image.resolve();
    // Answered from the cache, so it adds no load.
    await image.resolve();
    imageCache.clear();
    expect(mediaImageCache.size).toBe(0);
    await image.resolve();
    // The three loads are the failed one, the first after the picture was put there, and the one
    // after the cache was cleared.
    expect(service().loads.filter((l) => l.mediaId === 'later').length).toBe(3);
  });

  it('asks for the picture while drawing it, before the effects of the views drawn before it', () => {
    // The spy has no replacement, so the real load still runs and is only counted.
    const asked = vi.spyOn(VQMediaIdImage.prototype, 'loadBytes');
    const seen: [string, number][] = [];
    function Before() {
      // `Before` comes first among the siblings, so its layout effect runs ahead of any effect of
      // the avatar. A count of 1 at that point means the load was started during rendering.
      useLayoutEffect(() => void seen.push(['layout', asked.mock.calls.length]), []);
      useEffect(() => void seen.push(['effect', asked.mock.calls.length]), []);
      return null;
    }
    render(
      <>
        <Before />
        <VQUserAvatar radius={22} mediaId="demo_avatar_blue" />
      </>,
    );
    expect(seen).toEqual([
      ['layout', 1],
      ['effect', 1],
    ]);
  });

  // The two numbers are the loads expected and the pictures shown. Strict mode renders each
  // component twice in development, which would double the loads if each drawing started its own.
  it.each([
    ['one avatar', ['demo_avatar_blue'], 1, 1],
    ['two avatars of one picture', ['demo_avatar_red', 'demo_avatar_red'], 1, 2],
    ['two avatars of two pictures', ['demo_avatar_red', 'demo_avatar_blue'], 2, 2],
    ['an avatar whose picture the host does not have', ['nobody'], 1, 0],
  ])('asks once per picture when drawn twice over (strict mode): %s', async (_label, mediaIds, loads, shown) => {
    // A function, so that the second render below gets new elements.
    const view = () => (
      <StrictMode>
        {mediaIds.map((mediaId, i) => (
          <VQUserAvatar key={i} radius={22} mediaId={mediaId} />
        ))}
      </StrictMode>
    );
    const { unmount } = render(view());
    await host.settle();
    await waitFor(() => expect(document.querySelectorAll('img').length).toBe(shown));
    // The set removes repeated ids: two avatars of one picture are expected to ask for it once.
    expect(service().loads.map((l) => l.mediaId)).toEqual([...new Set(mediaIds)]);
    expect(service().loads.length).toBe(loads);
    // Drawn again later: a picture the cache holds is asked for no more, a failed one once more.
    unmount();
    render(view());
    await host.settle();
    // Unmounting does not empty the cache, so pictures that were shown add nothing. "nobody" was
    // never stored and is asked for again, 2 × 1 = 2.
    expect(service().loads.length).toBe(shown > 0 ? loads : 2 * loads);
  });

  it('refuses an answer that is not bytes', async () => {
    host.answer('internal.mediaid', 'loadBytes', 'a text');
    // Calls `loadBytes` directly, so the check on the answer's type is tested without the cache or
    // the decoder.
    await expect(new VQMediaIdImage({ mediaId: 'x', preferWidth: 1, preferHeight: 1 }).loadBytes()).rejects.toThrow('instead of the picture');
  });

  it('draws nothing for a radius that is not a finite number', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<VQUserAvatar radius={Number.NaN} nickName="李白" />);
    // The element is still rendered and marked "invalid", and the problem is reported once on the
    // console instead of being thrown.
    expect(screen.getByTestId('vq-avatar').getAttribute('data-kind')).toBe('invalid');
    expect(error).toHaveBeenCalledTimes(1);
  });
});
