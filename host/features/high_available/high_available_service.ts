import { HIGH_AVAILABLE_CHANNEL } from '@/high_available/contract';
import { HostNotImplemented, type HostCallContext, type HostService } from '../../core/host_service';
import { Listeners } from '../../core/observable_state';

/** How the monitor's channel answers: the value, nothing, a value of the wrong type, or no channel. */
export type HighAvailableMode = 'value' | 'nothing' | 'wrongType' | 'missing';

export const HIGH_AVAILABLE_MODES: readonly HighAvailableMode[] = ['value', 'nothing', 'wrongType', 'missing'];

/** The refresh rates the host page offers. */
export const REFRESH_RATES = [60, 90, 120] as const;

/** The channel on which the host asks an engine's container to open a page. */
const CONTAINER_CHANNEL = 'orvo.container';

/** "high_available": the display refresh rate and the time the host started opening the top page. */
export class HighAvailableService implements HostService {
  readonly contract = HIGH_AVAILABLE_CHANNEL;
  /** 60, 90 or 120. */
  refreshRate = 60;
  refreshRateMode: HighAvailableMode = 'value';
  startTimeMode: HighAvailableMode = 'value';
  /**
   * Milliseconds since the epoch at which the host asked the container to open a page, for an
   * engine the host has not asked yet (the engine's own first page).
   */
  startTime: number = Date.now();
  private readonly listeners = new Listeners();

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Sets what the host page chose and tells its panel. */
  change(update: Partial<Pick<HighAvailableService, 'refreshRate' | 'refreshRateMode' | 'startTimeMode'>>): void {
    Object.assign(this, update);
    this.listeners.notify();
  }

  /** The host asks the container to open a page now. */
  markPageOpen(at: number = Date.now()): void {
    this.startTime = at;
  }

  /**
   * When the host last asked this engine's container to open a page (the newest "openPage" of the
   * call log), else the marked time.
   */
  startTimeOf(ctx: HostCallContext): number {
    const calls = ctx.core.calls;
    for (let i = calls.length - 1; i >= 0; i--) {
      const call = calls[i]!;
      if (call.direction === 'out' && call.channel === CONTAINER_CHANNEL && call.method === 'openPage' && call.engine === ctx.engine.entry) {
        return Math.max(call.startedAt, this.startTime);
      }
    }
    return this.startTime;
  }

  handle(method: string, _args: unknown, ctx: HostCallContext): unknown {
    if (method === 'getRefreshRate') return this.answer(this.refreshRateMode, this.refreshRate, 'sixty', method);
    if (method === 'getStartTime') return this.answer(this.startTimeMode, String(Math.trunc(this.startTimeOf(ctx))), 12, method);
    throw new HostNotImplemented(method);
  }

  private answer(mode: HighAvailableMode, value: unknown, wrong: unknown, method: string): unknown {
    switch (mode) {
      case 'value':
        return value;
      case 'nothing':
        return null;
      case 'wrongType':
        return wrong;
      case 'missing':
        throw new HostNotImplemented(method);
    }
  }
}
