/*
 * Checks that buffers shared by several views are listed once and that emptied ones are left out.
 */
import { describe, expect, it } from 'vitest';
import { transferablesOf } from './transferables';

describe('transferablesOf', () => {
  it('names each buffer once, so that a transfer list never holds one twice', () => {
    const shared = new ArrayBuffer(16);
    const own = new Uint8Array(8);
    const buffers = transferablesOf([new Uint8Array(shared, 0, 8), own, new Uint8Array(shared, 8, 8)]);
    expect(buffers).toEqual([shared, own.buffer]);
    // The list is one a message can carry.
    expect(() => structuredClone(null, { transfer: buffers })).not.toThrow();
  });

  it('leaves out buffers that are already handed over', () => {
    const gone = new Uint8Array(4);
    // Transfer detaches the buffer, leaving gone.buffer with a byteLength of 0, like the buffer of
    // the empty array below.
    structuredClone(gone.buffer, { transfer: [gone.buffer] });
    expect(transferablesOf([gone, new Uint8Array(0)])).toEqual([]);
  });
});
