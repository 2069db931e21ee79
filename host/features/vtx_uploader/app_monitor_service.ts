import { APP_MONITOR_CHANNEL } from '@/vtx_uploader/contract';
import type { Gateway } from '../../gateway/gateway';
import { HostError, HostNotImplemented, type HostCallContext, type HostService } from '../../core/host_service';
import { Listeners } from '../../core/observable_state';

/** How "init" answers: at once, late, with a failure, or never. */
export type AppMonitorInitMode = 'immediate' | 'late' | 'fail' | 'never';

/** One "vtxReport" as the host received it. */
export interface MonitorRecord {
  readonly logType: string;
  readonly data: Readonly<Record<string, string>>;
  readonly at: number;
}

/** The "init" the host received, without its secret. */
export interface MonitorInit {
  readonly appId: string;
  readonly hasSecret: boolean;
  readonly uid: string;
  readonly prd: string;
  readonly bver: string;
  readonly intl: boolean;
}

/** The delay of a late "init" answer. */
export const LATE_INIT_MS = 3000;

/** The host's monitoring client state of one gateway: the records it received, live. */
export class AppMonitorState {
  initMode: AppMonitorInitMode = 'immediate';
  readonly records: MonitorRecord[] = [];
  readonly inits: MonitorInit[] = [];
  /** The secret of the last "init", for the host's own checks; never shown. */
  lastSecret: string | null = null;
  /** Grows with every change, for views that re-read the lists. */
  version = 0;
  private readonly listeners = new Listeners();

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  changed(): void {
    this.version++;
    this.listeners.notify();
  }

  /** The records of one category. */
  of(logType: string): MonitorRecord[] {
    return this.records.filter((r) => r.logType === logType);
  }

  clear(): void {
    this.records.length = 0;
    this.inits.length = 0;
    this.changed();
  }
}

const STATE_KEY = Symbol('appMonitor');

export function appMonitorState(gateway: Gateway): AppMonitorState {
  return gateway.state(STATE_KEY, () => new AppMonitorState());
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "qm.vyrn.io/appMonitor": the host's monitoring client; "appSecret" is kept out of the call log. */
export class AppMonitorService implements HostService {
  readonly contract = APP_MONITOR_CHANNEL;
  readonly sensitive = { args: ['appSecret'] };

  constructor(readonly state: AppMonitorState) {}

  handle(method: string, args: unknown, _ctx: HostCallContext): unknown {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (method === 'init') {
      this.state.lastSecret = text(map.appSecret);
      this.state.inits.push({ appId: text(map.appId), hasSecret: text(map.appSecret) !== '', uid: text(map.uid), prd: text(map.prd), bver: text(map.bver), intl: map.intl === true });
      this.state.changed();
      switch (this.state.initMode) {
        case 'immediate':
          return null;
        case 'late':
          return new Promise((resolve) => setTimeout(() => resolve(null), LATE_INIT_MS));
        case 'fail':
          throw new HostError(1, 'monitoring client unavailable');
        case 'never':
          return new Promise(() => {});
      }
    }
    if (method === 'vtxReport') {
      const data: Record<string, string> = {};
      const raw = map.data;
      if (typeof raw === 'object' && raw !== null) for (const [k, v] of Object.entries(raw)) data[k] = typeof v === 'string' ? v : String(v);
      this.state.records.push({ logType: text(map.logType), data, at: Date.now() });
      this.state.changed();
      return null;
    }
    throw new HostNotImplemented(method);
  }
}
