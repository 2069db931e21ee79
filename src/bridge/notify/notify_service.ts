import { PlatformException, type MethodChannel } from '@/platform/channels';
import { engineScoped, PageScope } from '@/platform/state';
import { moduleChannel } from '../channel/method_proxy';

/** Receives one host notification: its name and the payload as the host sent it. */
export type NotifyCallback = (name: string, args: unknown) => void;

/**
 * Delivers the host's notifications ("internal.broadcast") to the callbacks registered under
 * their names. The host pushes every event into the module through here.
 */
export class NotifyService {
  static readonly channelName = 'internal.broadcast';
  /**
   * The engine's service; the first use installs the channel handler on the default messenger.
   * `resetEngineScope()` lets it go (handler and listeners), and the next use starts afresh.
   */
  static get instance(): NotifyService {
    return engineScoped(NotifyService, () => new NotifyService(), (service) => service.dispose());
  }

  /** Callbacks by notification name, each set in the order the callbacks were added. */
  readonly eventListeners = new Map<string, Set<NotifyCallback>>();

  constructor(private readonly channel: MethodChannel = moduleChannel(NotifyService.channelName)) {
    channel.setMethodCallHandler((call) => this.dispatch(call.method, call.args));
  }

  /** Stops answering the host and drops every listener. */
  dispose(): void {
    this.eventListeners.clear();
    try {
      this.channel.setMethodCallHandler(null);
    } catch (error) {
      // A messenger already gone has no handler to remove.
      console.debug('[NotifyService] dispose: the channel is gone', error);
    }
  }

  /**
   * Registers `callback` under the name (a function is held once per name) and returns its
   * remover. With `pageId` the registration belongs to that page: it is removed when the page is
   * disposed, and a registration made after that is refused.
   */
  addListener(name: string, callback: NotifyCallback, options: { pageId?: string } = {}): () => void {
    let callbacks = this.eventListeners.get(name);
    if (!callbacks) {
      callbacks = new Set();
      this.eventListeners.set(name, callbacks);
    }
    callbacks.add(callback);
    const remove = () => {
      // Only while it is this name's callback: a remover never takes away a later registration's.
      if (this.eventListeners.get(name) === callbacks) this.removeListener(name, callback);
    };
    return options.pageId ? PageScope.track(options.pageId, 'notification', name, remove) : remove;
  }

  /** Callbacks registered under the name (under every name when left out). */
  listenerCount(name?: string): number {
    if (name !== undefined) return this.eventListeners.get(name)?.size ?? 0;
    let n = 0;
    for (const set of this.eventListeners.values()) n += set.size;
    return n;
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
   * others from running: the callbacks of one name belong to unrelated pages and services, and one
   * page's faulty handler must not leave the others with a missed notification (a stale font scale,
   * user or theme). The host then gets an error reply instead of the null result, carrying the
   * first failure; every failure is printed, as the reply can name only one.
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
