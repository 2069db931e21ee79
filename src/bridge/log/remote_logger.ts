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

  debug(message: string, options: RemoteLogOptions = {}): void {
    this.add('DEBUG', message, options.tag);
  }

  info(message: string, options: RemoteLogOptions = {}): void {
    this.add('INFO', message, options.tag);
  }

  warn(message: string, options: RemoteLogOptions = {}): void {
    this.add('WARNING', message, options.tag);
  }

  error(message: string, options: RemoteLogOptions = {}): void {
    this.add('ERROR', message, options.tag);
  }

  /**
   * Asks the host to upload every stored line of this module. Resolves true once the host answered
   * the call with success, false when it failed or gave no answer within `timeoutMs` (the default
   * deadline when left out); it never rejects, so a caller need not wait.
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

  private add(level: RemoteLogLevel, message: string, tag: string | null | undefined): void {
    // The app-wide logger always sends the whole line, the tag and the level included.
    this.send('add', (): Required<RemoteLogLine> => ({ type: this.module, text: `[${level}] ${message}`, tag: tag ?? null, level }));
  }

  private send<K extends MethodName<typeof LOG_CONTRACT>>(method: K, build: () => ArgsOf<typeof LOG_CONTRACT, K>): void {
    const args = build();
    logLater(() => {
      try {
        this.client.invoke(method, args).catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }
}

function failed(error: unknown): void {
  console.log(`internal.log.add error. ${String(error)}`);
}
