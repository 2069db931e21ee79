// A timeout that fires when it is due, not a few milliseconds later.
//
// The browser runs a timer of 32 ms or more "flexibly": it may hold it back by up to about 8 ms to
// wake up once for several timers, while a shorter timer wakes up on time. A wait the page's rules
// fix ("100 ms after the texture was made") and that stands between two calls on the way to the
// screen is taken in two steps: a long timer that ends well before the time, then a short one for
// what is left. It never fires before the time.

/** Below this a timer is woken on time; at or above it the browser may hold it back. */
const ON_TIME_BELOW_MS = 32;
/** What the short step waits at most: the long step may end up to this late and still be early. */
const SHORT_STEP_MS = ON_TIME_BELOW_MS - 2;

/** Cancels an `exactTimeout` that has not fired; nothing once it has. */
export type CancelTimeout = () => void;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** The next step's timer for `left` ms to go: far from the time one that ends SHORT_STEP_MS before it, near it the rest. */
const stepFor = (left: number) => (left >= ON_TIME_BELOW_MS ? left - SHORT_STEP_MS : Math.ceil(left));

/** Calls `fire` once, `ms` milliseconds from now (never earlier, and without the browser's holding back), from a timer. */
export function exactTimeout(fire: () => void, ms: number): CancelTimeout {
  const due = now() + Math.max(0, ms);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const step = () => {
    const left = due - now();
    if (left > 0) {
      timer = setTimeout(step, stepFor(left));
      return;
    }
    timer = null;
    fire();
  };
  timer = setTimeout(step, stepFor(Math.max(0, ms)));
  return () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
