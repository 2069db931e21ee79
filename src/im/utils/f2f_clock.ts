/** The clock and timers of the face-to-face page: one object, so tests can step it. */
export interface F2fClock {
  now(): number;
  /** Runs `run` once after `ms`; returns the canceller. */
  once(ms: number, run: () => void): () => void;
  /** Runs `run` every `ms`; returns the canceller. */
  every(ms: number, run: () => void): () => void;
}

/** The platform's own clock and timers (fake timers of a test replace them too). */
export const systemF2fClock: F2fClock = {
  now: () => Date.now(),
  once(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};
