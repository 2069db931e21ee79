// Log lines wait behind the paint: while the engine draws, a line written during a page's work (a
// remote line to the host, a console line) is queued in order and written once the next frame has
// been painted and the engine's thread has nothing else waiting (an idle period, at most
// IDLE_WAIT_MS after the paint), so that logging never delays what the screen shows nor the
// answers a page is still waiting for: while calls of this realm wait for their answers or a
// frame is asked for, the lines wait for them and the paint after (QUIET_WAIT_MS at the most from
// the first line queued). Nothing is dropped: the queue
// is also written when the engine's document hides or unloads, when a page is disposed
// (`flushLogLines`) and before a log upload. Where nothing draws (tests, workers) a line is
// written at once.
import { callsWaiting, whenNoCallsWaiting } from '@/platform/channels/calls_waiting';
import { afterNextPaint, frameAskedFor, isDrawing, whenIdle, type IdlePeriod } from '@/platform/frame_clock';
import { onEngineReset } from '@/platform/state/engine_scope';
import { PageScope } from '@/platform/state/page_scope';

/** The longest a queued line waits for an idle period once the frame has been painted. */
export const IDLE_WAIT_MS = 200;
/** An idle period with less time left than this writes no further line: the rest wait for the next. */
const IDLE_MARGIN_MS = 1;

/** The longest queued lines wait for the calls in flight to be answered, from the first line queued. */
export const QUIET_WAIT_MS = 1000;

let queued: (() => void)[] = [];
let cancelFlush: (() => void) | null = null;
let listening = false;

/** Writes `line` now, or after the next paint while the engine draws; lines keep their order. */
export function logLater(line: () => void): void {
  if (queued.length === 0 && !isDrawing()) {
    guarded(line);
    return;
  }
  queued.push(line);
  listenForHiding();
  cancelFlush ??= afterPaintWhenIdle(writeWhileIdle);
}

/**
 * Runs `write` after the next paint, in the first idle period after it where the browser has them,
 * once no call waits for its answer and no frame is asked for (until QUIET_WAIT_MS have passed).
 */
function afterPaintWhenIdle(write: (period: IdlePeriod | null) => void): () => void {
  const giveUpAt = performance.now() + QUIET_WAIT_MS;
  let cancel: () => void = () => {};
  const afterPaint = () => {
    cancel = afterNextPaint(() => {
      cancel = whenIdle((period) => {
        const left = giveUpAt - performance.now();
        if (left > 0 && (callsWaiting() > 0 || frameAskedFor())) cancel = whenNoCallsWaiting(afterPaint, left);
        else write(period);
      }, IDLE_WAIT_MS);
    });
  };
  afterPaint();
  return () => cancel();
}

/**
 * Writes, in order, the queued lines an idle period has time for, and leaves the rest for the
 * next one: a long queue written at once would run past the period into the next frame (or the
 * answer a page waits for). Without a period, or once the wait for one ran out, it writes them all.
 */
function writeWhileIdle(period: IdlePeriod | null): void {
  if (!period || period.didTimeout) {
    flushLogLines();
    return;
  }
  // Set while the lines are written, so that a line written meanwhile asks for no flush of its own.
  cancelFlush = () => {};
  const lines = queued;
  queued = [];
  let written = 0;
  while (written < lines.length && period.timeRemaining() > IDLE_MARGIN_MS) guarded(lines[written++]!);
  // A line written meanwhile joins the end, behind those still waiting.
  queued = written < lines.length ? [...lines.slice(written), ...queued] : queued;
  cancelFlush = queued.length > 0 ? whenIdle(writeWhileIdle, IDLE_WAIT_MS) : null;
}

/** A console line (`console.log`) written as `logLater` writes. */
export function printLater(...values: unknown[]): void {
  logLater(() => console.log(...values));
}

/** Writes every queued line now, in order. */
export function flushLogLines(): void {
  cancelFlush?.();
  cancelFlush = null;
  // A line written while the queue is written joins the end of it.
  while (queued.length > 0) {
    const lines = queued;
    queued = [];
    for (const line of lines) guarded(line);
  }
}

function guarded(line: () => void): void {
  try {
    line();
  } catch (error) {
    console.error('[log]', error);
  }
}

function listenForHiding(): void {
  if (listening || typeof document === 'undefined' || typeof window === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushLogLines();
  });
  window.addEventListener('pagehide', flushLogLines);
}

onEngineReset(flushLogLines);
// A page's lines (its disposal's among them) go out with its disposal, not into the next page's open.
PageScope.onRelease(() => flushLogLines());
