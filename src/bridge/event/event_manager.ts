import { engineScoped, PageScope } from '@/platform/state';
import { containerEventChannel, type ContainerEventChannel, type ContainerEventListener } from './container_events';

/**
 * Named events between the module and the host over the page container's event channel.
 * Every remover is kept: a second listener under a name must not leave the first one registered
 * with nothing able to remove it.
 */
export class _EventManager {
  private readonly removers = new Map<string, (() => void)[]>();

  /** `channel` gives the container's event channel at each call (the running one by default). */
  constructor(private readonly channel: () => ContainerEventChannel = containerEventChannel) {}

  /**
   * Listens for the named event; the returned function removes this one registration (with
   * `pageId`, it also goes when that page is disposed).
   */
  addEventListener(name: string, listener: ContainerEventListener, options: { pageId?: string } = {}): () => void {
    const remover = this.channel().addEventListener(name, (event, args) => listener(event, args));
    const list = this.removers.get(name);
    if (list) list.push(remover);
    else this.removers.set(name, [remover]);
    const remove = () => {
      const current = this.removers.get(name);
      const index = current?.indexOf(remover) ?? -1;
      if (!current || index < 0) return;
      current.splice(index, 1);
      if (current.length === 0) this.removers.delete(name);
      remover();
    };
    return options.pageId ? PageScope.track(options.pageId, 'containerEvent', name, remove) : remove;
  }

  /** Removes every listener added under the name; a name never added does nothing. */
  removeEventListener(name: string): void {
    const list = this.removers.get(name);
    this.removers.delete(name);
    for (const remove of list ?? []) remove();
  }

  /** Removes every listener it added. */
  dispose(): void {
    for (const name of [...this.removers.keys()]) this.removeEventListener(name);
  }

  /** Hands the event to the container for the host; nothing is answered. */
  sendEventToNative(name: string, args: Record<string, unknown>): void {
    this.channel().sendEventToNative(name, args);
  }
}

const MANAGER = {};

export const EventManager = {
  /** The engine's manager, created on first use; `resetEngineScope()` removes its listeners. */
  get instance(): _EventManager {
    return engineScoped(MANAGER, () => new _EventManager(), (manager) => manager.dispose());
  },
} as const;
