import { HIGH_AVAILABLE_CHANNEL } from '@/high_available/contract';
import { HostNotImplemented, type HostCallContext, type HostService } from '../../core/host_service';

/** How the monitor's channel answers: the value, nothing, a value of the wrong type, or no channel. */
export type HighAvailableMode = 'value' | 'nothing' | 'wrongType' | 'missing';

/** "high_available": the display refresh rate and the time the host started opening the top page. */
export class HighAvailableService implements HostService {
  readonly contract = HIGH_AVAILABLE_CHANNEL;
  /** 60, 90 or 120. */
  refreshRate = 60;
  refreshRateMode: HighAvailableMode = 'value';
  startTimeMode: HighAvailableMode = 'value';
  /** Milliseconds since the epoch at which the host asked the container to open the top page. */
  startTime: number = Date.now();

  /** The host asks the container to open a page now. */
  markPageOpen(at: number = Date.now()): void {
    this.startTime = at;
  }

  handle(method: string, _args: unknown, _ctx: HostCallContext): unknown {
    if (method === 'getRefreshRate') return this.answer(this.refreshRateMode, this.refreshRate, 'sixty', method);
    if (method === 'getStartTime') return this.answer(this.startTimeMode, String(Math.trunc(this.startTime)), 12, method);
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
