import type { Action } from '@/platform/state/action';
import { engineScoped } from '@/platform/state';

/** Pull-ups reach a page at most this often. */
export const THRESHOLD_MS = 500;

/** A monotonic clock: a wall clock set back cannot hold the throttle shut. */
const monotonicNow = (): number => performance.now();

/** Lets an action through at most once per 500 ms. */
export class ThresholdDispatcher {
  lastDispatchTime: number | null = null;

  constructor(private readonly now: () => number = monotonicNow) {}

  get canDispatch(): boolean {
    return this.lastDispatchTime === null || this.lastDispatchTime + THRESHOLD_MS < this.now();
  }

  dispatch(action: Action, dispatch: (action: Action) => unknown): void {
    if (!this.canDispatch) return;
    dispatch(action);
    this.lastDispatchTime = this.now();
  }
}

const KEY = { name: 'ThresholdDispatcher' };

/** The engine's one throttle, shared by every navigation template page. */
export function _thresholdDispatcher(): ThresholdDispatcher {
  return engineScoped(KEY, () => new ThresholdDispatcher());
}
