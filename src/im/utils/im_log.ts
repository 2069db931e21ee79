// The face-to-face module's log: a console line with the module's level prefix (development
// builds only) and always the remote line of the log type "IM".
import { RemoteLogger, Runtime } from '@/bridge';

export type ImLogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf';

const LEVELS: readonly ImLogLevel[] = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf'];

/** The console colour of each level (ANSI), as the pretty printer writes it. */
const COLOURS: Readonly<Record<ImLogLevel, string>> = {
  verbose: '\x1b[38;5;244m',
  debug: '',
  info: '\x1b[38;5;12m',
  warning: '\x1b[38;5;208m',
  error: '\x1b[38;5;196m',
  wtf: '\x1b[38;5;199m',
};

function rawPrefix(level: ImLogLevel): string {
  return `${COLOURS[level]} MODULE:IM  LEVEL:${level.toUpperCase()}`;
}

const WIDTH = Math.max(...LEVELS.map((l) => rawPrefix(l).length));

/** The prefix of every printed line of a level: padded on the left to the longest, then a space. */
export function imLogPrefix(level: ImLogLevel): string {
  return `${rawPrefix(level).padStart(WIDTH)} `;
}

/** How many stack frames each entry prints. */
const STACK_FRAMES = 8;

/** A console logger printing from level debug up, with the time and the stack frames of each entry. */
export class ImConsoleLogger {
  constructor(
    private readonly enabled: () => boolean,
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly now: () => Date = () => new Date(),
  ) {}

  log(level: ImLogLevel, message: string): void {
    if (!this.enabled() || level === 'verbose') return;
    const frames = (new Error().stack ?? '').split('\n').slice(2, 2 + STACK_FRAMES).map((f) => f.trim());
    const lines = [this.now().toISOString(), message, ...frames];
    const prefix = imLogPrefix(level);
    for (const line of lines) this.print(prefix + line);
  }
}

/** Whether the console lines print: a development build, or a test that asks for them. */
let consoleOverride: boolean | null = null;

export class IMLog {
  private static _remote: RemoteLogger | null = null;
  private static _console: ImConsoleLogger | null = null;

  static get _remoteLogger(): RemoteLogger {
    return (IMLog._remote ??= new RemoteLogger('IM'));
  }

  static get _logger(): ImConsoleLogger {
    return (IMLog._console ??= new ImConsoleLogger(() => consoleOverride ?? Runtime.debug));
  }

  /** Tests: force the console lines on or off; null goes back to the build's choice. */
  static setConsoleEnabled(enabled: boolean | null): void {
    consoleOverride = enabled;
  }

  static info(tag: string, message: string): void {
    IMLog._logger.log('info', `${tag}:${message}`);
    IMLog._remoteLogger.info(message, { tag });
  }

  static error(tag: string, message: string): void {
    IMLog._logger.log('error', `${tag}:${message}`);
    IMLog._remoteLogger.error(message, { tag });
  }
}
