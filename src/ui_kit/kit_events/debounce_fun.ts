/**
 * Whether the next debounced tap may run. One flag for the engine, shared by every function
 * `debounceFun` made; it starts set so that the very first tap runs at once.
 */
let ready = true;

/**
 * Turns a tap handler into one that ignores repeated taps: after an accepted tap every debounced
 * tap of the engine is ignored until one of the pending timers fires. Each call, accepted or not,
 * starts a timer of `delay` milliseconds that sets the flag again.
 */
export function debounceFun(fn?: (() => void) | null, delay = 500): () => void {
  return () => {
    setTimeout(() => {
      ready = true;
    }, delay);
    if (ready && fn) {
      // Cleared before the call, so that a tap the handler itself triggers is ignored too.
      ready = false;
      fn();
    }
  };
}
