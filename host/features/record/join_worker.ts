// The worker that joins recorded segments: segment bytes come in (transferred), the joined file
// goes out (transferred), or the reason it could not be joined.
import { WebmJoinError, joinWebm } from './webm_join';

export interface JoinRequest {
  /** The segments' files; the worker reads them itself, so the main thread copies nothing. */
  readonly segments: Blob[];
  readonly recordedMs: number[];
}

export type JoinReply = { ok: true; bytes: ArrayBuffer; durationMs: number } | { ok: false; kind: string; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<JoinRequest>) => void) | null;
  postMessage(message: JoinReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event) => {
  try {
    const files = await Promise.all(event.data.segments.map(async (s) => new Uint8Array(await s.arrayBuffer())));
    const joined = joinWebm(files, event.data.recordedMs);
    const whole = joined.bytes.byteOffset === 0 && joined.bytes.byteLength === joined.bytes.buffer.byteLength;
    const bytes = (whole ? joined.bytes.buffer : joined.bytes.slice().buffer) as ArrayBuffer;
    scope.postMessage({ ok: true, bytes, durationMs: joined.durationMs }, [bytes]);
  } catch (error) {
    const kind = error instanceof WebmJoinError ? error.kind : 'malformed';
    scope.postMessage({ ok: false, kind, message: error instanceof Error ? error.message : String(error) });
  }
};
