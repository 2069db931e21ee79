import { contractClient, type ContractClient } from '@/bridge';
import { LOG_CONTRACT } from '@/bridge/contract';
import { engineScoped } from '@/platform/state/engine_scope';
import { ADMIN_AUTH_LOG_TYPE } from '../contract';

/** The module's remote log writer: lines of type "admin_auth" on "internal.log". Never fails its caller. */
export class Logger {
  readonly type = ADMIN_AUTH_LOG_TYPE;
  private channel: ContractClient<typeof LOG_CONTRACT> | null = null;

  info(text: string): void {
    this.log('INFO', text);
  }

  error(text: string): void {
    this.log('ERROR', text);
  }

  /** Started and not waited for; a failure reported later is the app's error handler's. */
  private log(level: 'INFO' | 'ERROR', text: string): void {
    try {
      this.channel ??= contractClient(LOG_CONTRACT);
      this.channel.fire('add', { type: this.type, text: `[${level}] ${text}` });
    } catch (error) {
      console.debug('internal.log.add error. ', error);
    }
  }
}

/** The module-wide logger, made on first use. */
export function logger(): Logger {
  return engineScoped(Logger, () => new Logger());
}
