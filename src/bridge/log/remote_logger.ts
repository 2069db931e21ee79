import { type MethodChannel } from '@/platform/channels';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';
import { contractClient, type ContractClient } from '../channel/contract_client';
import { LOG_CONTRACT, type RemoteLogLevel, type RemoteLogLine } from '../contract';
import { flushLogLines, logLater } from './log_queue';

export type { RemoteLogLevel };

/** How long an upload of the log may take before it counts as failed. */
export const UPLOAD_ALL_DEADLINE_MS = 15_000;

export interface RemoteLogOptions {
  tag?: string | null;
}

/**
 * A line's message: its text, or a function that builds it. A built message is built once, when
 * the line is sent (after the paint while the engine draws), so a long text (a page's JSON, say)
 * costs nothing on the path that writes it. It must build the text of the moment it was written:
 * it may read only values nobody changes afterwards.
 */
export type LogMessage = string | (() => string);

/** The text of `message`, built now when it is a function. */
export function logText(message: LogMessage): string {
  return typeof message === 'string' ? message : message();
}

/** `message` after `prefix`, still built when it is sent where it was a function. */
export function prefixed(prefix: string, message: LogMessage): LogMessage {
  return typeof message === 'string' ? prefix + message : () => prefix + message();
}

/** `message`, built at most once however often its text is asked for. */
export function builtOnce(message: LogMessage): LogMessage {
  if (typeof message === 'string') return message;
  let text: string | null = null;
  return () => (text ??= message());
}

/**
 * Writes levelled, tagged lines of one module type into the host's remote log ("internal.log").
 * Nothing is awaited and nothing fails the caller: a failed call is printed to the console. While
 * the engine draws, a line is sent after the next paint, in order with the others (`logLater`).
 */
export class RemoteLogger {
  static readonly channelName = LOG_CONTRACT.name;

  module: string;
  private readonly _channel: MethodChannel | null;
  private _client: ContractClient<typeof LOG_CONTRACT> | null = null;

  /** `channel` is for tests; by default the logger creates its channel on first use. */
  constructor(module: string, channel: MethodChannel | null = null) {
    this.module = module;
    this._channel = channel;
  }

  static forModule(module: string): RemoteLogger {
    return new RemoteLogger(module);
  }

  get channel(): MethodChannel {
    return this.client.channel;
  }

  private get client(): ContractClient<typeof LOG_CONTRACT> {
    return (this._client ??= contractClient(LOG_CONTRACT, this._channel ?? undefined));
  }

  debug(message: LogMessage, options: RemoteLogOptions = {}): void {
    this.add('DEBUG', message, options.tag);
  }

  info(message: LogMessage, options: RemoteLogOptions = {}): void {
    this.add('INFO', message, options.tag);
  }

  warn(message: LogMessage, options: RemoteLogOptions = {}): void {
    this.add('WARNING', message, options.tag);
  }

  error(message: LogMessage, options: RemoteLogOptions = {}): void {
    this.add('ERROR', message, options.tag);
  }

  /**
   * Asks the host to upload every stored line of this module. Resolves true once the host answered
   * the call with success, false when it failed or gave no answer within `timeoutMs` (the default
   * deadline when left out); it never rejects, so a caller need not wait. The diagnosis pages
   * wait for it to tell the user once the host has the logs.
   */
  uploadAll(options: { extra?: string | null; timeoutMs?: number } = {}): Promise<boolean> {
    // Every line written before the upload reaches the host before it.
    flushLogLines();
    try {
      return this.client.invoke('uploadAll', { module: this.module, extra: options.extra ?? null }, { timeoutMs: options.timeoutMs ?? UPLOAD_ALL_DEADLINE_MS }).then(
        () => true,
        (error: unknown) => {
          failed(error);
          return false;
        },
      );
    } catch (error) {
      failed(error);
      return Promise.resolve(false);
    }
  }

  private add(level: RemoteLogLevel, message: LogMessage, tag: string | null | undefined): void {
    // The app-wide logger always sends the whole line, the tag and the level included. The module
    // type is the one of the moment the line was written; the text is built when it is sent.
    const type = this.module;
    this.send('add', (): Required<RemoteLogLine> => ({ type, text: `[${level}] ${logText(message)}`, tag: tag ?? null, level }));
  }

  /** Sends the call `build` gives when the queue writes the line; a failing build is printed, like a failed call. */
  private send<K extends MethodName<typeof LOG_CONTRACT>>(method: K, build: () => ArgsOf<typeof LOG_CONTRACT, K>): void {
    logLater(() => {
      try {
        this.client.invoke(method, build()).catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }
}

/**
 * A call fails on its way or in the host's reply, both after the caller went on; either is printed
 * and swallowed here. Left to escape, a failed reply would reach the start-up's error handler,
 * which writes to this same remote log: a host whose log fails would be sent a failing line for
 * every failing line.
 */
function failed(error: unknown): void {
  console.log(`internal.log.add error. ${String(error)}`);
}
