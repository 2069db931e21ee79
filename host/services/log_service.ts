import { LOG_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';

export interface LogLine {
  type: string | null;
  text: string | null;
  tag: string | null;
  level: string | null;
  at: number;
}

/** "internal.log": the host's remote log; keeps every line for the host page and tests. */
export class LogService implements HostService {
  readonly contract = LOG_CONTRACT;
  readonly lines: LogLine[] = [];
  readonly uploads: { module: unknown; extra: unknown }[] = [];

  handle(method: string, args: unknown): unknown {
    const text = (key: string) => {
      const v = arg(args, key);
      return typeof v === 'string' ? v : null;
    };
    switch (method) {
      case 'add': {
        // A line sent without its level (the administration module's) has it at the head of its text.
        const level = text('level') ?? /^\[([A-Z]+)\] /.exec(text('text') ?? '')?.[1] ?? null;
        this.lines.push({ type: text('type'), text: text('text'), tag: text('tag'), level, at: Date.now() });
        return null;
      }
      case 'uploadAll':
        this.uploads.push({ module: arg(args, 'module'), extra: arg(args, 'extra') });
        return null;
      default:
        throw new HostNotImplemented(method);
    }
  }
}
