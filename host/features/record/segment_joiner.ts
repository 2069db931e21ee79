// Joins recorded segments off the main thread: the segments' bytes go to a worker of this feature
// by transfer (nothing is copied on the way in), which remuxes them and transfers the joined file
// back together with the segments' bytes; where no worker can run (Node tests) the join runs in
// place.
import type { JoinReply, JoinRequest } from './join_worker';
import { transferablesOf } from './transferables';
import { WebmJoinError, joinWebm, type JoinErrorKind } from './webm_join';

export type JoinOutcome = ({ ok: true; bytes: Uint8Array; durationMs: number } | { ok: false; kind: JoinErrorKind; message: string }) & {
  /**
   * The segments' bytes handed back, in order. A joiner takes over the segments' buffers while it
   * joins (they read as empty meanwhile); null when they were lost with a failed worker.
   */
  segments: Uint8Array[] | null;
};

/** Joins the segments' files in order; `recordedMs[i]` is how long segment i was recorded. */
export type SegmentJoiner = (segments: readonly Uint8Array[], recordedMs: readonly number[]) => Promise<JoinOutcome>;

function failure(error: unknown): { ok: false; kind: JoinErrorKind; message: string } {
  return { ok: false, kind: error instanceof WebmJoinError ? error.kind : 'malformed', message: error instanceof Error ? error.message : String(error) };
}

/** Joins in place, on the calling thread. */
export const joinInPlace: SegmentJoiner = async (segments, recordedMs) => {
  try {
    const joined = joinWebm(segments, recordedMs);
    return { ok: true, bytes: joined.bytes, durationMs: joined.durationMs, segments: [...segments] };
  } catch (error) {
    return { ...failure(error), segments: [...segments] };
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
      new Promise<JoinOutcome>((resolve) => {
        slot.worker.onmessage = (event: MessageEvent<JoinReply>) => {
          const reply = event.data;
          resolve(
            reply.ok
              ? { ok: true, bytes: new Uint8Array(reply.bytes), durationMs: reply.durationMs, segments: reply.segments }
              : { ok: false, kind: reply.kind as JoinErrorKind, message: reply.message, segments: reply.segments },
          );
        };
        slot.worker.onerror = (event) => {
          slot.worker.terminate();
          if (joinWorker === slot) joinWorker = null;
          // What the worker had taken over went with it.
          resolve({ ok: false, kind: 'malformed', message: event.message || 'the join worker failed', segments: null });
        };
        const request: JoinRequest = { segments: [...segments], recordedMs: [...recordedMs] };
        try {
          slot.worker.postMessage(request, transferablesOf(request.segments));
        } catch (error) {
          // A message that cannot be sent transfers nothing.
          resolve({ ...failure(error), segments: [...segments] });
        }
      }),
  );
  slot.busy = run.catch(() => undefined);
  return run;
};
