import type { ContractHandlers } from '@/platform/channels/contract';
import { CLOUD_SETTING_CHANNEL } from '@/settings/contract';
import { arg, HostError, type HostCallContext, type HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import { Listeners } from '../../core/observable_state';

/** One stored setting, as the host page lists it. */
export interface CloudSettingEntry {
  readonly module: string;
  readonly key: string;
  /** Normally a text; the host page may store any value, to see how the module takes it. */
  readonly value: unknown;
}

function entryKey(module: string, key: string): string {
  return JSON.stringify([module, key]);
}

function textArg(args: unknown, name: string): string {
  const value = arg(args, name);
  if (typeof value !== 'string') throw new HostError(1, `"${name}" must be a text`);
  return value;
}

/**
 * "internal.cloudsetting": the account's settings, in memory, keyed by module and key and
 * editable in the host page. Writes can be refused with an "errorMsg", calls can fail, and answers
 * can come slowly.
 */
export class CloudSettingService implements HostService {
  static readonly channelName = CLOUD_SETTING_CHANNEL.name;
  readonly contract = CLOUD_SETTING_CHANNEL;
  /** Refuse every write ("result" "0") with this message; null stores them. */
  refuseWrites: string | null = null;
  /** Fail every call with an error status. */
  failCalls = false;
  /** Milliseconds before each answer. */
  slowMs = 0;
  private readonly store = new Map<string, CloudSettingEntry>();
  private version = 0;
  private readonly listeners = new Listeners();

  private readonly methods: ContractHandlers<typeof CLOUD_SETTING_CHANNEL, HostCallContext> = {
    getString: async (args) => {
      await this.wait();
      const entry = this.store.get(entryKey(textArg(args, 'module'), textArg(args, 'key')));
      return entry === undefined ? {} : { settingValue: entry.value };
    },
    update: async (args) => {
      await this.wait();
      const module = textArg(args, 'module');
      const key = textArg(args, 'key');
      const value = textArg(args, 'settingValue');
      if (this.refuseWrites !== null) return { result: '0', errorMsg: this.refuseWrites };
      this.set(module, key, value);
      return { result: '1' };
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(this.contract, this.methods, method, args, ctx);
  }

  get(module: string, key: string): unknown {
    return this.store.get(entryKey(module, key))?.value;
  }

  set(module: string, key: string, value: unknown): void {
    this.store.set(entryKey(module, key), { module, key, value });
    this.changed();
  }

  remove(module: string, key: string): void {
    if (this.store.delete(entryKey(module, key))) this.changed();
  }

  entries(): CloudSettingEntry[] {
    return [...this.store.values()];
  }

  /** Changes with every write and every edit, for views. */
  snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Tells the views that a switch changed. */
  changed(): void {
    this.version++;
    this.listeners.notify();
  }

  private async wait(): Promise<void> {
    if (this.failCalls) throw new HostError(500, 'cloud setting unavailable');
    if (this.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, this.slowMs));
  }
}
