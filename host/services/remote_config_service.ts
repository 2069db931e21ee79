/*
 * Serves configuration values by name space from a map and lets the host replace them while
 * engines run. `set` changes the map and then posts the new value through the given core, or else
 * the one remembered from the latest call. The registration counts are not consulted when posting.
 */
import { REMOTE_CONFIG_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostCallContext, type HostService } from '../core/host_service';
import type { HostCore } from '../core/host_core';

/** "internal.remoteConfig": name spaces of remote configuration, editable in the host page. */
export class RemoteConfigService implements HostService {
  readonly contract = REMOTE_CONFIG_CONTRACT;
  readonly namespaces = new Map<string, Record<string, unknown>>();
  /** Name spaces some engine listens to (counted per registration). */
  readonly registered = new Map<string, number>();
  version = '1';
  private core: HostCore | null = null;

  constructor(initial: Record<string, Record<string, unknown>> = {}) {
    for (const [ns, value] of Object.entries(initial)) this.namespaces.set(ns, value);
  }

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    // Remembered so that `set` can reach the engines when its caller passes no core.
    this.core = ctx.core;
    const ns = String(arg(args, 'nameSpace') ?? '');
    switch (method) {
      case 'getValue':
        // An unknown name space answers a null result rather than an error.
        return { result: this.namespaces.get(ns) ?? null };
      case 'registerListener':
        this.registered.set(ns, (this.registered.get(ns) ?? 0) + 1);
        return null;
      case 'unregisterListener':
        this.registered.delete(ns);
        return { result: 'success' };
      case 'getStatus':
        return { version: this.version };
      case 'forceUpdate':
        return null;
      default:
        throw new HostNotImplemented(method);
    }
  }

  /** Edits a name space (null removes it) and posts "onDataReceived" to the engines. */
  async set(namespace: string, value: Record<string, unknown> | null, core: HostCore | null = this.core): Promise<void> {
    // The map changes before the post, so an engine that calls `getValue` on the notification
    // already reads the new value.
    if (value === null) this.namespaces.delete(namespace);
    else this.namespaces.set(namespace, value);
    // Without a core, as before the first `handle` call, the edit is stored and nothing is posted.
    // A removal is posted with a null `result`.
    await core?.postNotification('onDataReceived', { nameSpace: namespace, result: value });
  }
}
