/*
 * Covers how a picture gets from a provider to the screen. The first group resolves file images
 * directly and follows the object URL from creation to release. The second renders a small probe
 * component around `useImageSource` and reads the URL it shows, including when the load starts
 * relative to drawing and effects.
 */
import { StrictMode, useEffect } from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystem, MemoryFileBackend } from '@/platform/storage';
import { FileImage, UrlImage, useImageSource, type ImageProvider, type ImageSourceOptions } from './image_provider';

/**
 * Draws a span while the hook returns null and an image once it has a URL, so a test can tell the
 * two states apart by test id.
 */
function Picture({ provider, options }: { provider: ImageProvider | null; options?: ImageSourceOptions }) {
  const url = useImageSource(provider, options);
  return url === null ? <span data-testid="none" /> : <img data-testid="img" src={url} alt="" />;
}

// A picture left in the document would make `getByTestId` find two matches and throw.
afterEach(cleanup);

describe('FileImage', () => {
  it('shows the file through an object URL of its type, freed on release', async () => {
    const documents = new FileSystem(new MemoryFileBackend()).documents;
    await documents.writeText('skins/a/head.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // These spies still call the real functions, so the blob and its URL are genuine and can be
    // inspected.
    const create = vi.spyOn(URL, 'createObjectURL');
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const source = await new FileImage(documents, 'skins/a/head.svg').resolve();
    expect(source.url).toMatch(/^blob:/);
    const blob = create.mock.calls[0]![0] as Blob;
    expect([blob.type, await blob.text()]).toEqual(['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>']);
    source.release();
    expect(revoke).toHaveBeenCalledWith(source.url);
  });

  it('falls back to the given picture, or fails without one, when the file is gone', async () => {
    const documents = new FileSystem(new MemoryFileBackend()).documents;
    await expect(new FileImage(documents, 'gone.png', { fallback: new UrlImage('/own.png') }).resolve()).resolves.toMatchObject({ url: '/own.png' });
    await expect(new FileImage(documents, 'gone.png').resolve()).rejects.toThrow();
  });
});

describe('useImageSource', () => {
  it('shows nothing while loading and for no provider, then the URL', async () => {
    const view = render(<Picture provider={null} />);
    expect(screen.getByTestId('none')).toBeTruthy();
    view.rerender(<Picture provider={new UrlImage('/a.png')} />);
    await waitFor(() => expect(screen.getByTestId('img').getAttribute('src')).toBe('/a.png'));
    view.rerender(<Picture provider={new UrlImage('/b.png')} />);
    await waitFor(() => expect(screen.getByTestId('img').getAttribute('src')).toBe('/b.png'));
  });

  it('shows a picture its provider already holds in the first drawing, without a load', () => {
    // The load would give a different URL, so a picture taken from it could not pass for the ready
    // one.
    const resolve = vi.fn(() => Promise.resolve({ url: '/late.png', scale: 1, release: () => {} }));
    const ready: ImageProvider = { key: 'ready', resolve, readyUrl: () => '/ready.png' };
    render(<Picture provider={ready} />);
    // Read without `waitFor`, which proves that the URL was there in the first drawing.
    expect(screen.getByTestId('img').getAttribute('src')).toBe('/ready.png');
    expect(resolve).not.toHaveBeenCalled();
  });

  // The last column is the number of loads already started when the first effect runs: 0 if the
  // hook loads from its effect, 1 if it loads while drawing.
  it.each([
    ['from its effect by default', {}, 0],
    ['while it is drawn when asked to', { loadWhileDrawn: true }, 1],
  ])('starts the load %s, once per picture however often it is drawn', async (_label, options: ImageSourceOptions, beforeEffects) => {
    // A provider whose loads of one key are shared, as `loadWhileDrawn` asks.
    let shared: Promise<{ url: string; scale: number; release: () => void }> | null = null;
    const started = vi.fn();
    const provider: ImageProvider = {
      key: 'shared',
      // `started` runs only when no shared promise exists yet, so it counts real loads and not
      // calls of `resolve`.
      resolve: () => (shared ??= (started(), Promise.resolve({ url: '/shared.png', scale: 1, release: () => {} }))),
    };
    const seen: number[] = [];
    // Placed before the picture because React runs sibling effects in tree order: this one sees
    // the count after drawing but before the picture's own effect.
    function Before() {
      useEffect(() => void seen.push(started.mock.calls.length), []);
      return null;
    }
    // In development, strict mode draws components twice and runs their effects again, which is
    // what puts "once per picture" to the test.
    render(
      <StrictMode>
        <Before />
        <Picture provider={provider} options={options} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('img').getAttribute('src')).toBe('/shared.png'));
    // The repeated effect adds a second entry to `seen`, so only the first is compared.
    expect([seen[0], started.mock.calls.length]).toEqual([beforeEffects, 1]);
  });
});
