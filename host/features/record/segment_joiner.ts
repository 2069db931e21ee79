// Joins recorded segments off the main thread: the segments' files go to a worker of this
// feature (a file is handed over by reference, not copied), which reads and remuxes them and
// transfers the joined bytes back; where no worker can run (Node tests) the join runs in place.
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

/**
 * The join worker, started on the first join and kept for the next ones (a recording is joined
 * many times in a session); a worker that fails is ended and the next join starts a new one.
 */
let joinWorker: { worker: Worker; busy: Promise<unknown> } | null = null;

function worker(): { worker: Worker; busy: Promise<unknown> } {
  return (joinWorker ??= { worker: new Worker(new URL('./join_worker.ts', import.meta.url), { type: 'module' }), busy: Promise.resolve() });
}

/** Joins in the worker; joins queue one after the other. */
export const joinInWorker: SegmentJoiner = async (segments, recordedMs) => {
  if (typeof Worker === 'undefined') return joinInPlace(segments, recordedMs);
  const slot = worker();
  const run = slot.busy.then(
    () =>
      new Promise<JoinReply>((resolve) => {
        slot.worker.onmessage = (event: MessageEvent<JoinReply>) => resolve(event.data);
        slot.worker.onerror = (event) => {
          slot.worker.terminate();
          if (joinWorker === slot) joinWorker = null;
          resolve({ ok: false, kind: 'malformed', message: event.message || 'the join worker failed' });
        };
        const request: JoinRequest = { segments: [...segments], recordedMs: [...recordedMs] };
        slot.worker.postMessage(request);
      }),
  );
  slot.busy = run.catch(() => undefined);
  const reply = await run;
  return reply.ok ? { ok: true, bytes: new Uint8Array(reply.bytes), durationMs: reply.durationMs } : { ok: false, kind: reply.kind as JoinErrorKind, message: reply.message };
};
