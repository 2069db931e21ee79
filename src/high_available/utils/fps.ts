import { engineScoped } from '@/platform/state/engine_scope';

/** The default frame interval in microseconds (60 frames per second). */
export const DEFAULT_FRAME_INTERVAL = 16666;

/** Microseconds per frame of a refresh rate, truncated; null when the rate is not positive and finite. */
export function frameIntervalOf(refreshRate: unknown): number | null {
  if (typeof refreshRate !== 'number' || !Number.isFinite(refreshRate) || refreshRate <= 0) return null;
  return Math.trunc((1000 / refreshRate) * 1000);
}

/** Frame rate of frame costs (microseconds): 60 × n / (n + dropped frames); 0 for none. */
export function fps(costs: readonly number[], frameInterval: number): number {
  if (costs.length === 0) return 0;
  let dropped = 0;
  for (const cost of costs) if (cost > frameInterval) dropped += Math.trunc(cost / frameInterval);
  return (60 * costs.length) / (costs.length + dropped);
}

/** The display the frames are measured against: the host's refresh rate once known. */
export class DisplayInfo {
  static get instance(): DisplayInfo {
    return engineScoped(DisplayInfo, () => new DisplayInfo());
  }

  refreshRate: number | null = null;
  frameInterval = DEFAULT_FRAME_INTERVAL;

  /** Takes the host's answer; a rate that is not positive and finite leaves the interval as it is. */
  setRefreshRate(rate: unknown): void {
    const interval = frameIntervalOf(rate);
    if (interval === null) return;
    this.refreshRate = rate as number;
    this.frameInterval = interval;
  }
}
