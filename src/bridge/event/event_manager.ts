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

  addEventListener(name: string, listener: ContainerEventListener): void {
    const remover = this.channel().addEventListener(name, (event, args) => listener(event, args));
    const list = this.removers.get(name);
    if (list) list.push(remover);
    else this.removers.set(name, [remover]);
  }

  /** Removes every listener added under the name; a name never added does nothing. */
  removeEventListener(name: string): void {
    const list = this.removers.get(name);
    this.removers.delete(name);
    for (const remove of list ?? []) remove();
  }

  /** Hands the event to the container for the host; nothing is answered. */
  sendEventToNative(name: string, args: Record<string, unknown>): void {
    this.channel().sendEventToNative(name, args);
  }
}

let instance: _EventManager | null = null;

export const EventManager = {
  /** The single manager, created on first use. */
  get instance(): _EventManager {
    return (instance ??= new _EventManager());
  },
} as const;
