/**
 * Wall-clock time (milliseconds) of the last tap accepted by any function `debounce` made; unset
 * until the first `debounce` call. One per engine, never reset.
 */
let lastAccepted: number | null = null;

/**
 * A tap guard: the returned function runs `callback` only when more than `interval` milliseconds
 * have passed since the last tap accepted by any guard of this kind (a gap of exactly `interval`
 * is dropped). The first call of `debounce` itself counts as an accepted tap, so a tap within
 * `interval` of building the first guarded control is dropped as well.
 */
export function debounce(callback?: (() => void) | null, interval = 500): () => void {
  lastAccepted ??= Date.now();
  return () => {
    const now = Date.now();
    if (lastAccepted !== null && Math.abs(now - lastAccepted) <= interval) return;
    lastAccepted = now;
    callback?.();
  };
}
