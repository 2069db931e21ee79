// Joins recorded segments off the main thread: the segment bytes are transferred to a worker of
// this feature, which remuxes them; where no worker can run (Node tests) the join runs in place.
import type { JoinReply, JoinRequest } from './join_worker';
import { WebmJoinError, joinWebm, type JoinErrorKind } from './webm_join';

export type JoinOutcome = { ok: true; bytes: Uint8Array; durationMs: number } | { ok: false; kind: JoinErrorKind; message: string };

export type SegmentJoiner = (segments: readonly Blob[], recordedMs: readonly number[]) => Promise<JoinOutcome>;

function failure(error: unknown): JoinOutcome {
  return { ok: false, kind: error instanceof WebmJoinError ? error.kind : 'malformed', message: error instanceof Error ? error.message : String(error) };
}

/** Joins in place, on the calling thread. */
export const joinInPlace: SegmentJoiner = async (segments, recordedMs) => {
  try {
    const files = await Promise.all(segments.map(async (s) => new Uint8Array(await s.arrayBuffer())));
    const joined = joinWebm(files, recordedMs);
    return { ok: true, bytes: joined.bytes, durationMs: joined.durationMs };
  } catch (error) {
    return failure(error);
  }
};

/** Joins in a worker of its own, ended once it answers. */
export const joinInWorker: SegmentJoiner = async (segments, recordedMs) => {
  if (typeof Worker === 'undefined') return joinInPlace(segments, recordedMs);
  const buffers = await Promise.all(segments.map((s) => s.arrayBuffer()));
  const worker = new Worker(new URL('./join_worker.ts', import.meta.url), { type: 'module' });
  try {
    const reply = await new Promise<JoinReply>((resolve) => {
      worker.onmessage = (event: MessageEvent<JoinReply>) => resolve(event.data);
      worker.onerror = (event) => resolve({ ok: false, kind: 'malformed', message: event.message || 'the join worker failed' });
      const request: JoinRequest = { segments: buffers, recordedMs: [...recordedMs] };
      worker.postMessage(request, buffers);
    });
    return reply.ok ? { ok: true, bytes: new Uint8Array(reply.bytes), durationMs: reply.durationMs } : { ok: false, kind: reply.kind as JoinErrorKind, message: reply.message };
  } finally {
    worker.terminate();
  }
};
