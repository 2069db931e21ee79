// The host page's wait for the latency it adds to a round trip, to the tenth of a millisecond.
//
// A browser timer fires late: on an idle page a 5 ms timer comes 0.2–0.3 ms late as a rule and
// over a millisecond late one time in ten, more on a loaded machine. Over a page that waits for
// fifty calls one after the other that is tens of milliseconds the page itself never spent. So a
// wait runs on a timer until FINE_MS before its end, and the rest of it in turns of the page's
// task queue (a posted message each), which end within one task of the deadline. The turns are
// shared by every wait in its last FINE_MS, and yield to whatever else the thread has to do.

/** The end of a wait taken in turns of the task queue rather than on the timer. */
const FINE_MS = 1.5;

interface Waiter {
  readonly due: number;
  readonly resolve: () => void;
}

/** The waits in their last stretch, each ended by the first turn at or after its deadline. */
const finishing: Waiter[] = [];
let turns: MessageChannel | null = null;
let turning = false;

function turn(): void {
  const now = performance.now();
  const ended: Waiter[] = [];
  for (let i = finishing.length - 1; i >= 0; i--) {
    if (finishing[i]!.due <= now) ended.push(...finishing.splice(i, 1));
  }
  // Those due by now end in the order of their deadlines.
  ended.sort((a, b) => a.due - b.due);
  for (const waiter of ended) waiter.resolve();
  turning = finishing.length > 0;
  if (turning) {
    turns!.port2.postMessage(null);
    return;
  }
  // Nothing left to finish: the channel goes, so that nothing holds the page (or a process) open.
  turns!.port1.close();
  turns = null;
}

function finish(waiter: Waiter): void {
  if (waiter.due <= performance.now()) {
    waiter.resolve();
    return;
  }
  finishing.push(waiter);
  if (turning) return;
  if (!turns) {
    turns = new MessageChannel();
    turns.port1.onmessage = turn;
  }
  turning = true;
  turns.port2.postMessage(null);
}

/**
 * Resolves `ms` milliseconds from now, no sooner and, where the thread is free, within about a
 * tenth of a millisecond after. Where there is no `MessageChannel`, a plain timer.
 */
export function waitExactly(ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, ms));
  const due = performance.now() + ms;
  return new Promise((resolve) => {
    const waiter = { due, resolve };
    if (ms <= FINE_MS) finish(waiter);
    else setTimeout(() => finish(waiter), ms - FINE_MS);
  });
}
