// The feed models' throttle: one last-run time for the whole engine, shared by every function it
// makes, so two of them hold each other back.
import { engineScoped } from '@/platform/state/engine_scope';

/** Default period, in milliseconds. */
export const DEBOUNCE_PERIOD_MS = 1000;

class LastRun {
  /** On the monotonic clock, so a wall clock set back cannot hold the functions back for hours. */
  at: number | null = null;
}

function lastRun(): LastRun {
  return engineScoped(LastRun, () => new LastRun());
}

/**
 * A function that runs `run` at its first call and then at most once per `periodMs`, counted from
 * the last run of any function `debounce` made in this engine. Without `run` it only records the time.
 */
export function debounce(run: (() => unknown) | null | undefined, periodMs: number = DEBOUNCE_PERIOD_MS): () => void {
  return () => {
    const last = lastRun();
    const now = performance.now();
    if (last.at !== null && now - last.at <= periodMs) return;
    last.at = now;
    run?.();
  };
}
