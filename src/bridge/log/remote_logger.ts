import { type MethodChannel } from '@/platform/channels';
import { moduleChannel } from '../channel/method_proxy';

export type RemoteLogLevel = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

export interface RemoteLogOptions {
  tag?: string | null;
}

/**
 * Writes levelled, tagged lines of one module type into the host's remote log ("internal.log").
 * Nothing is awaited and nothing fails the caller: a failed call is printed to the console.
 */
export class RemoteLogger {
  static readonly channelName = 'internal.log';

  module: string;
  private _channel: MethodChannel | null;

  /** `channel` is for tests; by default the logger creates its channel on first use. */
  constructor(module: string, channel: MethodChannel | null = null) {
    this.module = module;
    this._channel = channel;
  }

  static forModule(module: string): RemoteLogger {
    return new RemoteLogger(module);
  }

  get channel(): MethodChannel {
    return (this._channel ??= moduleChannel(RemoteLogger.channelName));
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

  /** Asks the host to upload every stored line of this module. */
  uploadAll(options: { extra?: string | null } = {}): void {
    this.send('uploadAll', () => ({ module: this.module, extra: options.extra ?? null }));
  }

  private add(level: RemoteLogLevel, message: string, tag: string | null | undefined): void {
    this.send('add', () => ({ type: this.module, text: `[${level}] ${message}`, tag: tag ?? null, level }));
  }

  private send(method: string, build: () => Record<string, string | null>): void {
    try {
      this.channel.invokeMethod(method, build()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

function failed(error: unknown): void {
  console.log(`internal.log.add error. ${String(error)}`);
}
