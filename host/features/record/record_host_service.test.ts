/*
 * Drives the recorder service through its `handle` calls, the way the page does, and checks the
 * answers, the stored file and how often segments are read. Time moves only when a test advances
 * the fake clock, and the fake capture serves prepared files, so no camera, worker or timer is
 * involved. `recordSegments` has to run before `completeRecord`, since each start, advance and
 * stop adds one segment to the service; the joiner given to the constructor then decides the
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { RECORD_HOST_ERRORS, RecordHostService, type RecordCapture, type RecordHostClock } from './record_host_service';
import { joinInPlace, type SegmentJoiner } from './segment_joiner';
import { webm } from './webm_fixture';
import { parseWebm } from './webm_join';
import type { HostCallContext } from '../../core/host_service';

/**
 * `every` never calls its tick, so no progress, minimum or finish calls are posted, and a
 * segment's length is exactly what `advance` added between start and stop.
 */
function fakeClock(): RecordHostClock & { advance(ms: number): void } {
  let now = 0;
  return { now: () => now, every: () => () => undefined, advance: (ms) => (now += ms) };
}

/** A capture whose segments are the given files in turn; what it stores is kept by path. */
function fakeCapture(files: Uint8Array[]): RecordCapture & { stored: Map<string, Uint8Array> } {
  // Counts finished segments across the whole capture. The index wraps round: with two files, the
  // third segment gets the first file again.
  let next = 0;
  const stored = new Map<string, Uint8Array>();
  return {
    stored,
    startSegment: () => undefined,
    stopSegment: async () => new Blob([files[next++ % files.length]! as BlobPart]),
    still: async () => new Blob([Uint8Array.of(1, 2, 3)]),
    store: async (name, file) => {
      // Stores a copy, so the kept file does not change when the caller's buffer is later
      // transferred or overwritten.
      stored.set(`/temporary/record/${name}`, file instanceof Uint8Array ? file.slice() : new Uint8Array(await file.arrayBuffer()));
      return `/temporary/record/${name}`;
    },
  };
}

const ctx = { engine: { invoke: async () => true } } as unknown as HostCallContext;

/**
 * The service must be initialised first, or `startRecord` answers an error and no segment is made.
 * An advance of 2000 gives a segment of 2000 ms, whatever length the file's own blocks span.
 */
async function recordSegments(service: RecordHostService, clock: ReturnType<typeof fakeClock>, lengths: number[]) {
  await service.handle('initRecord', { videoWidth: 720, videoHeight: 1280, minDuration: 1, maxDuration: 60 }, ctx);
  for (const ms of lengths) {
    await service.handle('startRecord', { RecordSaveMedia: false }, ctx);
    clock.advance(ms);
    await service.handle('stopRecord', null, ctx);
  }
}

describe('the development recorder', () => {
  const segment = webm({ clusters: [{ tc: 0, blocks: [0, 33] }] });

  it('joins the kept segments into one file as long as they are together', async () => {
    const clock = fakeClock();
    const service = new RecordHostService(clock, joinInPlace);
    const capture = fakeCapture([segment]);
    service.capture = capture;
    await recordSegments(service, clock, [2000, 2000, 2000]);
    await service.handle('deleteLastRecord', null, ctx);
    const answer = (await service.handle('completeRecord', null, ctx)) as Record<string, unknown>;
    expect(answer).toMatchObject({ result: true, videoWidth: 720, videoHeight: 1280 });
    // Three segments of 2000 ms less the deleted one leave 4000.
    expect(service.lastJoinedMs).toBe(4000);
    const joined = capture.stored.get(answer.outputPath as string)!;
    // The second cluster starts at 2000, the recorded length of the first segment, not just after
    // its last block at 33.
    expect(parseWebm(joined).clusters.map((c) => c.timecode)).toEqual([0, 2000]);
  });

  it('answers a segment of another codec setup with result false and its error code, keeping the segments', async () => {
    const clock = fakeClock();
    const service = new RecordHostService(clock, joinInPlace);
    service.capture = fakeCapture([segment, webm({ codec: 'V_VP9', clusters: [{ tc: 0, blocks: [0] }] })]);
    await recordSegments(service, clock, [1000, 1000]);
    expect(await service.handle('completeRecord', null, ctx)).toEqual({ result: false, errorCode: RECORD_HOST_ERRORS.codecMismatch });
    // A failed join removes nothing from the service, so the page can delete the odd segment and
    // complete again.
    expect(service.segmentTimes).toEqual([1000, 1000]);
  });

  it('answers a segment that is no video with result false', async () => {
    const clock = fakeClock();
    const service = new RecordHostService(clock, joinInPlace);
    // Three bytes are no WebM file. The joiner resolves with a failure whose kind is not `codec`,
    // which the service answers as `joinFailed`.
    service.capture = fakeCapture([Uint8Array.of(1, 2, 3)]);
    await recordSegments(service, clock, [1000]);
    expect(await service.handle('completeRecord', null, ctx)).toEqual({ result: false, errorCode: RECORD_HOST_ERRORS.joinFailed });
  });

  it('reads each segment once, when it is finished; bytes a join keeps are read from the file again', async () => {
    // Counts the reads of all blobs. The joined file reaches `store` as a `Uint8Array`, so storing
    // it adds nothing to the count.
    const reads = vi.spyOn(Blob.prototype, 'arrayBuffer');
    // A joiner that takes the segments' buffers over, as the worker does, and hands them back, or
    // not (a worker that failed).
    let handBack = true;
    // The byte lengths each join was given; a buffer already transferred away would show up here
    // as 0.
    const seen: number[][] = [];
    const joiner: SegmentJoiner = async (segments, recordedMs) => {
      seen.push(segments.map((s) => s.byteLength));
      const outcome = await joinInPlace(segments, recordedMs);
      // The copies must be made before the transfer below, because a detached buffer has no bytes
      // left to copy.
      const taken = segments.map((s) => s.slice());
      // The clone is thrown away; only the transfer matters, since it detaches the buffer and
      // leaves `s` with length 0.
      for (const s of segments) structuredClone(s.buffer, { transfer: [s.buffer as ArrayBuffer] });
      // `segments` comes after the spread to replace the arrays from `joinInPlace`, which are
      // detached by now.
      return { ...outcome, bytes: outcome.ok ? outcome.bytes.slice() : new Uint8Array(), segments: handBack ? taken : null };
    };
    const clock = fakeClock();
    const service = new RecordHostService(clock, joiner);
    service.capture = fakeCapture([segment]);
    await recordSegments(service, clock, [1000, 1000]);
    await Promise.resolve();
    const afterRecording = reads.mock.calls.length;
    // A segment starts reading its file when it is created, so two segments make two reads before
    // any join.
    expect(afterRecording).toBe(2);
    expect(await service.handle('completeRecord', null, ctx)).toMatchObject({ result: true });
    expect(reads.mock.calls.length).toBe(afterRecording);
    handBack = false;
    expect(await service.handle('completeRecord', null, ctx)).toMatchObject({ result: true });
    // This join still had the bytes handed back by the one before. It returns null, so the
    // segments are left holding emptied arrays.
    expect(reads.mock.calls.length).toBe(afterRecording);
    // The bytes went with the join: the next one reads the files again.
    expect(await service.handle('completeRecord', null, ctx)).toMatchObject({ result: true });
    // Length 0 no longer matches the file's size, so both segments are read again.
    expect(reads.mock.calls.length).toBe(afterRecording + 2);
    expect(seen.every((lengths) => lengths.every((n) => n === segment.byteLength))).toBe(true);
    // The spy sits on the shared prototype and would go on counting in later tests.
    reads.mockRestore();
  });

  it('answers completion with nothing recorded with result false', async () => {
    const service = new RecordHostService(fakeClock(), joinInPlace);
    service.capture = fakeCapture([segment]);
    await service.handle('initRecord', {}, ctx);
    // With nothing running, completion adds no segment, and the empty list is answered before any
    // file is read or joined.
    expect(await service.handle('completeRecord', null, ctx)).toEqual({ result: false, errorCode: RECORD_HOST_ERRORS.nothingRecorded });
  });
});
