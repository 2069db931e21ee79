// The worker that joins recorded segments: the segments' bytes come in (transferred), the joined
// file goes out (transferred) with the segments' bytes handed back, or the reason it could not be
// joined.
import { transferablesOf } from './transferables';
import { WebmJoinError, joinWebm } from './webm_join';

export interface JoinRequest {
  /** The segments' files, whose buffers come by transfer. */
  readonly segments: Uint8Array[];
  readonly recordedMs: number[];
}

export type JoinReply = ({ ok: true; bytes: ArrayBuffer; durationMs: number } | { ok: false; kind: string; message: string }) & {
  /** The request's segments, handed back by transfer. */
  segments: Uint8Array[];
};

interface WorkerScope {
  onmessage: ((event: MessageEvent<JoinRequest>) => void) | null;
  postMessage(message: JoinReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const segments = event.data.segments;
  const handedBack = transferablesOf(segments);
  try {
    const joined = joinWebm(segments, event.data.recordedMs);
    // The joined file has a buffer of its own, never one of the segments'.
    const whole = joined.bytes.byteOffset === 0 && joined.bytes.byteLength === joined.bytes.buffer.byteLength && !handedBack.includes(joined.bytes.buffer as ArrayBuffer);
    const bytes = (whole ? joined.bytes.buffer : joined.bytes.slice().buffer) as ArrayBuffer;
    scope.postMessage({ ok: true, bytes, durationMs: joined.durationMs, segments }, [bytes, ...handedBack]);
  } catch (error) {
    const kind = error instanceof WebmJoinError ? error.kind : 'malformed';
    scope.postMessage({ ok: false, kind, message: error instanceof Error ? error.message : String(error), segments }, handedBack);
  }
};
