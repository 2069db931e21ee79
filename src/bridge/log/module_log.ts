import { engineScoped } from '@/platform/state/engine_scope';
import { logLater } from './log_queue';
import { RemoteLogger, type RemoteLogOptions } from './remote_logger';

export interface ModuleLogOptions {
  /** When given, each line is printed to the console first as "<console> <message>". */
  readonly console?: string;
}

/** A module's log: a call writes an INFO line; `warn` and `error` write lines of their level. */
export interface ModuleLog {
  (message: string, options?: RemoteLogOptions): void;
  warn(message: string, options?: RemoteLogOptions): void;
  error(message: string, options?: RemoteLogOptions): void;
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
  const line = (level: 'info' | 'warn' | 'error') => (message: string, lineOptions?: RemoteLogOptions) => {
    // The console line waits behind the paint as the remote line does, and stays before it.
    if (prefix !== undefined) logLater(() => console.log(`${prefix} ${message}`));
    logger()[level](message, lineOptions);
  };
  return Object.defineProperty(Object.assign(line('info'), { warn: line('warn'), error: line('error') }), 'logger', {
    get: logger,
    enumerable: true,
  }) as ModuleLog;
}
