/*
 * Checks that `MediaQuery` caches the window size until a resize event, while text scale and
 * status bar height follow the platform profile at once. The tests replace window properties and
 * the profile, and put both back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQuery } from './media_query';

const width = window.innerWidth;

function resizeTo(value: number): void {
  // Must stay configurable, or the next test could not define the property again.
  Object.defineProperty(window, 'innerWidth', { value, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(width));

describe('MediaQuery', () => {
  it('reads the window size once, and again after each resize', () => {
    const reads = vi.fn(() => 400);
    Object.defineProperty(window, 'innerWidth', { get: reads, configurable: true });
    // Drops a size cached earlier, so that the counted getter is really read.
    window.dispatchEvent(new Event('resize'));
    expect([MediaQuery.of().size.width, MediaQuery.of().size.width]).toEqual([400, 400]);
    expect(reads).toHaveBeenCalledTimes(1);
    resizeTo(520);
    expect(MediaQuery.of().size.width).toBe(520);
    resizeTo(360);
    expect(MediaQuery.of().size.width).toBe(360);
  });

  it('reads the text scale and status bar of the platform profile on every call', async () => {
    const { platformProfile, setPlatformProfile } = await import('@/platform/profile');
    const before = platformProfile();
    try {
      setPlatformProfile({ textScaleFactor: 1.5, statusBarHeight: 24 });
      expect([MediaQuery.of().textScaleFactor, MediaQuery.of().padding.top]).toEqual([1.5, 24]);
    } finally {
      setPlatformProfile(before);
    }
  });
});
