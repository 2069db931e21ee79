// The calls this realm has sent over its ports and not yet had answered. Work that must not stand
// between a page and the answers it waits for (writing queued log lines) waits until none is
// waiting.

let waiting = 0;
const whenNone = new Set<() => void>();

/** The number of calls sent and not yet answered (or failed). */
export function callsWaiting(): number {
  return waiting;
}

/** A call went out. */
export function noteCallSent(): void {
  waiting++;
}

/** `count` calls were answered or failed. */
export function noteCallsSettled(count = 1): void {
  waiting = Math.max(0, waiting - count);
  if (waiting !== 0 || whenNone.size === 0) return;
  const due = [...whenNone];
  whenNone.clear();
  for (const run of due) run();
}

/**
 * Runs `run` once no call is waiting (at once when none is), after `timeoutMs` at the latest.
 * The returned function cancels it.
 */
export function whenNoCallsWaiting(run: () => void, timeoutMs: number): () => void {
  if (waiting === 0) {
    run();
    return () => {};
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    whenNone.delete(once);
    run();
  };
  const timer = setTimeout(once, Math.max(0, timeoutMs));
  whenNone.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    whenNone.delete(once);
  };
}
