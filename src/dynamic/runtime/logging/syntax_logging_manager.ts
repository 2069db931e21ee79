/**
 * Trace records of the interpreter. A record is a `Map` of text keys in insertion order; the
 * installed configuration decides what becomes of it. The only configuration is the no-op one,
 * which drops every record.
 */

export type TraceRecord = Map<string, unknown>;

/** A log-event filter that lets every event through. */
export class AlwaysFilter {
  shouldLog(): boolean {
    return true;
  }
}

/** What becomes of each trace record. */
export abstract class SyntaxLoggerConfig {
  abstract handle(record: TraceRecord): AlwaysFilter;

  static get defaultConfig(): SyntaxLoggerConfig {
    return NoopSyntaxLoggerConfig._instance;
  }
}

/** The configuration that keeps nothing. */
export class NoopSyntaxLoggerConfig extends SyntaxLoggerConfig {
  private static instance: NoopSyntaxLoggerConfig | null = null;

  static get _instance(): NoopSyntaxLoggerConfig {
    return (NoopSyntaxLoggerConfig.instance ??= new NoopSyntaxLoggerConfig());
  }

  handle(): AlwaysFilter {
    return new AlwaysFilter();
  }
}

/** The console logger of the set-up warning. */
export class ConsoleLogger {
  readonly filter = new AlwaysFilter();
  readonly outputs = [console];

  /** Writes at the most severe level. */
  severe(message: string): void {
    if (this.filter.shouldLog()) for (const out of this.outputs) out.error(message);
  }
}

export class SyntaxLoggingManager {
  static config: SyntaxLoggerConfig | undefined = undefined;
  static consoleLogger: ConsoleLogger | null = null;

  /** Installs the default configuration and warns that the trace logger is installed. */
  static setup(): void {
    SyntaxLoggingManager.config = SyntaxLoggerConfig.defaultConfig;
    SyntaxLoggingManager.consoleLogger = new ConsoleLogger();
    SyntaxLoggingManager.consoleLogger.severe('WARNING: syntax logger setup. Disable logger if production');
  }

  /**
   * Whether records go anywhere: false while the no-op configuration is installed, so that callers
   * on hot paths may skip building them. Without any configuration records are still handed on
   * (and the missing set-up is reported).
   */
  static get recording(): boolean {
    return !(SyntaxLoggingManager.config instanceof NoopSyntaxLoggerConfig);
  }

  /** Hands a record to the configuration; never fails. */
  static log(record: TraceRecord): void {
    try {
      const config = SyntaxLoggingManager.config;
      if (!config) throw new Error('the syntax logger is not set up');
      config.handle(record);
    } catch (error) {
      console.debug((error as Error).stack ?? String(error));
    }
  }
}

/** A record from key-value pairs, keys in the given order. */
export function traceRecord(...entries: [string, unknown][]): TraceRecord {
  return new Map(entries);
}
