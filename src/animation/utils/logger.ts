/** A line sink of the renderer's log: level, logger name and text. */
export type MotionLogSink = (level: 'warning' | 'info', logger: string, text: string) => void;

interface ConsoleLike {
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
}

const defaultSink: MotionLogSink = (level, logger, text) => {
  const console = (globalThis as { console?: ConsoleLike }).console;
  if (level === 'warning') console?.warn(`[${logger}] ${text}`);
  else console?.info(`[${logger}] ${text}`);
};

/** The renderer's log: a named logger "motion" of whatever sink the engine installs. */
export class MotionLogger {
  static readonly INSTANCE = new MotionLogger('motion');
  private static sink: MotionLogSink = defaultSink;

  private constructor(readonly name: string) {}

  /** Points the renderer's log somewhere else (null restores the console); returns the old sink. */
  static setSink(sink: MotionLogSink | null): MotionLogSink {
    const old = MotionLogger.sink;
    MotionLogger.sink = sink ?? defaultSink;
    return old;
  }

  static warning(text: string): void {
    MotionLogger.sink('warning', MotionLogger.INSTANCE.name, text);
  }

  static info(text: string): void {
    MotionLogger.sink('info', MotionLogger.INSTANCE.name, text);
  }
}
