import { engineScoped } from '@/platform/state/engine_scope';
import { logLater } from './log_queue';
import { builtOnce, logText, RemoteLogger, type LogMessage, type RemoteLogOptions } from './remote_logger';

export interface ModuleLogOptions {
  /** When given, each line is printed to the console first as "<console> <message>". */
  readonly console?: string;
}

/**
 * A module's log: a call writes an INFO line; `warn` and `error` write lines of their level. A
 * message may be a function building its text, built once when the line is sent (`LogMessage`).
 */
export interface ModuleLog {
  (message: LogMessage, options?: RemoteLogOptions): void;
  warn(message: LogMessage, options?: RemoteLogOptions): void;
  error(message: LogMessage, options?: RemoteLogOptions): void;
  /** The module's remote logger, made on first use, one per engine. */
  readonly logger: RemoteLogger;
}

/**
 * The log of one module type in the host's remote log ("internal.log"), optionally echoed to the
 * console. Nothing is sent until the first line; the logger then lives as long as the engine.
 */
export function moduleLog(module: string, options: ModuleLogOptions = {}): ModuleLog {
  const key = {};
  const logger = () => engineScoped(key, () => RemoteLogger.forModule(module));
  const prefix = options.console;
  const line = (level: 'info' | 'warn' | 'error') => (message: LogMessage, lineOptions?: RemoteLogOptions) => {
    // The console line waits behind the paint as the remote line does, and stays before it; the
    // two share one text.
    const text = builtOnce(message);
    if (prefix !== undefined) logLater(() => console.log(`${prefix} ${logText(text)}`));
    logger()[level](text, lineOptions);
  };
  return Object.defineProperty(Object.assign(line('info'), { warn: line('warn'), error: line('error') }), 'logger', {
    get: logger,
    enumerable: true,
  }) as ModuleLog;
}
