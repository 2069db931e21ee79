/*
 * Collects the log lines sent by `printLog` in memory, stamped with the host's clock and capped in
 * number.
 */
import { POP_LAYER_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';

export interface NativeLogLine {
  readonly tag: string;
  readonly msg: string;
  readonly level: string;
  readonly at: number;
}

/** "app/pop_layer_method" (plain standard codec): the foundation's debug lines in the native log. */
export class PopLayerService implements HostService {
  readonly contract = POP_LAYER_CONTRACT;
  readonly lines: NativeLogLine[] = [];
  /** Longest log kept. */
  limit = 2000;

  handle(method: string, args: unknown): unknown {
    if (method !== 'printLog') throw new HostNotImplemented(method);
    // A missing or non-text field becomes an empty text, so a malformed line is still kept.
    const text = (key: string) => {
      const value = arg(args, key);
      return typeof value === 'string' ? value : '';
    };
    this.lines.push({ tag: text('tag'), msg: text('msg'), level: text('log_level'), at: Date.now() });
    // Drops the oldest lines from the same array: at 2001 lines with a limit of 2000, one goes
    // from the front.
    if (this.lines.length > this.limit) this.lines.splice(0, this.lines.length - this.limit);
    return null;
  }
}
