// The worker that joins recorded segments: segment bytes come in (transferred), the joined file
// goes out (transferred), or the reason it could not be joined.
import { WebmJoinError, joinWebm } from './webm_join';

export interface JoinRequest {
  readonly segments: ArrayBuffer[];
  readonly recordedMs: number[];
}

export type JoinReply = { ok: true; bytes: ArrayBuffer; durationMs: number } | { ok: false; kind: string; message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<JoinRequest>) => void) | null;
  postMessage(message: JoinReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  try {
    const joined = joinWebm(
      event.data.segments.map((s) => new Uint8Array(s)),
      event.data.recordedMs,
    );
    const bytes = joined.bytes.buffer.slice(joined.bytes.byteOffset, joined.bytes.byteOffset + joined.bytes.byteLength) as ArrayBuffer;
    scope.postMessage({ ok: true, bytes, durationMs: joined.durationMs }, [bytes]);
  } catch (error) {
    const kind = error instanceof WebmJoinError ? error.kind : 'malformed';
    scope.postMessage({ ok: false, kind, message: error instanceof Error ? error.message : String(error) });
  }
};
