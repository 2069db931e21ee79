/*
 * Checks what a single shared service returns for known media ids, and which errors it throws for
 * bad arguments and other methods.
 */
import { describe, expect, it } from 'vitest';
import { HostError, HostNotImplemented } from '../core/host_service';
import { DEMO_MEDIA_IDS, EMPTY_MEDIA_ID, MediaIdService } from './mediaid_service';

describe('MediaIdService', () => {
  const service = new MediaIdService();

  it('answers each demo avatar with the bytes of a PNG picture', () => {
    expect(DEMO_MEDIA_IDS.length).toBeGreaterThan(0);
    for (const mediaId of DEMO_MEDIA_IDS) {
      const bytes = service.handle('loadBytes', { mediaId, authInfo: null, preferWidth: 120, preferHeight: 120 }) as Uint8Array;
      expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    // A zero-length array is still a truthy object, so the empty file is returned rather than
    // reported as a 404.
    expect((service.handle('loadBytes', { mediaId: EMPTY_MEDIA_ID }) as Uint8Array).length).toBe(0);
  });

  it.each([
    ['an unknown media id', { mediaId: 'nobody' }, 404],
    ['a media id that is not a text', { mediaId: 7 }, 1],
    ['no arguments', null, 1],
  ])('fails for %s', (_label, args, status) => {
    // This line proves that the call throws; the try block below would pass silently if it did
    // not.
    expect(() => service.handle('loadBytes', args)).toThrow(HostError);
    try {
      service.handle('loadBytes', args);
    } catch (error) {
      expect((error as HostError).status).toBe(status);
    }
  });

  it('has no other method', () => {
    expect(() => service.handle('saveBytes', {})).toThrow(HostNotImplemented);
  });
});
