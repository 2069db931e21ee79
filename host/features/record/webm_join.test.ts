/*
 * Joins small files built by the fixture and reads the results back with parseWebm, so the parser
 * is exercised along with the joiner. The helpers turn the bytes into block times and a duration
 * to compare. Refused input must fail with a WebmJoinError of the right kind.
 */
import { describe, expect, it } from 'vitest';
import { WebmJoinError, joinWebm, parseWebm } from './webm_join';
import { webm } from './webm_fixture';

/** Every block's absolute time (cluster timecode + relative) and its payload byte. */
function blocks(bytes: Uint8Array): [number, number][] {
  const parsed = parseWebm(bytes);
  return parsed.clusters.flatMap((c) =>
    c.body.map((b) => {
      // Bytes 3 and 4 follow the id, size and track bytes. Shifting up and back down by 16
      // restores the sign, so 0xffff reads as -1.
      const rel = ((b[3]! << 8) | b[4]!) << 16 >> 16;
      return [c.timecode + rel, b[6]!] as [number, number];
    }),
  );
}

function durationOf(bytes: Uint8Array): number {
  for (let i = 0; i < bytes.length - 10; i++) {
    // Finds the duration by its id bytes 0x44 0x89 and the size byte 0x88, which announces an
    // eight-byte big-endian float. Without a match the result is NaN.
    if (bytes[i] === 0x44 && bytes[i + 1] === 0x89 && bytes[i + 2] === 0x88) return new DataView(bytes.buffer, bytes.byteOffset + i + 3, 8).getFloat64(0);
  }
  return Number.NaN;
}

describe('joinWebm', () => {
  const a = webm({ clusters: [{ tc: 0, blocks: [0, 33, 66] }, { tc: 100, blocks: [0, 33] }] });
  const b = webm({ uid: 99, clusters: [{ tc: 0, blocks: [0, 40] }] });

  it('keeps the first header and tracks and moves every later cluster by the time recorded before it', () => {
    const joined = joinWebm([a, b], [2000, 1000]);
    expect(blocks(joined.bytes)).toEqual([
      [0, 0],
      [33, 33],
      [66, 66],
      [100, 100],
      [133, 133],
      [2000, 0],
      [2040, 40],
    ]);
    // The total is the recorded 2000 plus 1000, not the last block's time of 2040.
    expect(joined.durationMs).toBe(3000);
    expect(durationOf(joined.bytes)).toBe(3000);
    const parsed = parseWebm(joined.bytes);
    expect(parsed.codecSetup).toBe(parseWebm(a).codecSetup);
    expect(parsed.tracks).toEqual(parseWebm(a).tracks);
  });

  it('never lets a segment recorded shorter than its media overlap the next one', () => {
    const joined = joinWebm([a, b], [10, 10]);
    const times = blocks(joined.bytes).map(([t]) => t);
    expect(times).toEqual([...times].sort((x, y) => x - y));
    // The last block of `a` is at 133, so `a` takes up 133 - 0 + 1 = 134 units although only 10
    // were recorded. Index 5 is the first block of `b`.
    expect(times[5]).toBe(134);
  });

  it('hands a single segment over with its duration written', () => {
    const joined = joinWebm([a], [1500]);
    expect(blocks(joined.bytes)).toEqual(blocks(a));
    expect(durationOf(joined.bytes)).toBe(1500);
  });

  it.each([
    ['another codec', webm({ codec: 'V_VP9', clusters: [{ tc: 0, blocks: [0] }] })],
    ['another picture size', webm({ width: 720, clusters: [{ tc: 0, blocks: [0] }] })],
  ])('refuses a segment with %s than the first', (_label, other) => {
    expect(() => joinWebm([a, other], [1000, 1000])).toThrow(expect.objectContaining({ kind: 'codec' }));
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('not a video')],
    ['a cut file', a.subarray(0, a.length - 3)],
    ['a header alone', a.subarray(0, 12)],
  ])('refuses %s as malformed, never hangs', (_label, bytes) => {
    // Starts as null so that a join that throws nothing fails the instance check below.
    let error: unknown = null;
    try {
      joinWebm([bytes], [1000]);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WebmJoinError);
    expect((error as WebmJoinError).kind).toBe('malformed');
  });

  it('refuses nothing to join', () => {
    expect(() => joinWebm([], [])).toThrow(expect.objectContaining({ kind: 'empty' }));
  });
});
