import { PlatformException, type MethodChannel } from '@/platform/channels';
import { moduleChannel } from '../channel/method_proxy';

/** Receives one host notification: its name and the payload as the host sent it. */
export type NotifyCallback = (name: string, args: unknown) => void;

/**
 * Delivers the host's notifications ("internal.broadcast") to the callbacks registered under
 * their names. The host pushes every event into the module through here.
 */
export class NotifyService {
  static readonly channelName = 'internal.broadcast';
  private static _instance: NotifyService | null = null;

  /** The engine's service; the first use installs the channel handler on the default messenger. */
  static get instance(): NotifyService {
    return (NotifyService._instance ??= new NotifyService());
  }

  /** Callbacks by notification name, each set in the order the callbacks were added. */
  readonly eventListeners = new Map<string, Set<NotifyCallback>>();

  constructor(channel: MethodChannel = moduleChannel(NotifyService.channelName)) {
    channel.setMethodCallHandler((call) => this.dispatch(call.method, call.args));
  }

  addListener(name: string, callback: NotifyCallback): void {
    let callbacks = this.eventListeners.get(name);
    if (!callbacks) {
      callbacks = new Set();
      this.eventListeners.set(name, callbacks);
    }
    callbacks.add(callback);
  }

  removeListener(name: string, callback: NotifyCallback): void {
    const callbacks = this.eventListeners.get(name);
    if (!callbacks) return;
    callbacks.delete(callback);
    if (callbacks.size === 0) this.eventListeners.delete(name);
  }

  removeGroupListener(name: string): void {
    this.eventListeners.delete(name);
  }

  /**
   * Calls every callback of the name synchronously, in order. One that throws does not keep the
   * others from running; the host then gets an error reply instead of the null result.
   */
  private dispatch(name: string, args: unknown): null {
    const callbacks = this.eventListeners.get(name);
    if (!callbacks) return null;
    let failure: { error: unknown } | null = null;
    // A copy, so that a callback may add or remove callbacks of this name while it runs.
    for (const callback of [...callbacks]) {
      try {
        const result: unknown = callback(name, args);
        // An async callback fails after the reply; report it rather than leave it unhandled.
        if (isThenable(result)) result.then(undefined, (error: unknown) => report(name, error));
      } catch (error) {
        report(name, error);
        failure ??= { error };
      }
    }
    if (failure) throw new PlatformException({ code: 'error', message: String(failure.error), details: null });
    return null;
  }
}

function report(name: string, error: unknown): void {
  console.error(`[NotifyService] dispatch callback of "${name}" failed`, error);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
