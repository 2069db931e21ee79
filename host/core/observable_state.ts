import { Listeners } from '@/platform/listeners';

export { Listeners };

/**
 * Host-side state that the host page's panels read with `useSyncExternalStore`: `subscribe` and
 * `getVersion` are bound, so they can be passed as they are; `changed()` moves the version on and
 * tells every listener (a listener that unsubscribes while being told does not stop the others).
 */
export class ObservableState {
  private stateVersion = 0;
  private readonly stateListeners = new Listeners();

  readonly subscribe = (listener: () => void): (() => void) => this.stateListeners.add(listener);

  readonly getVersion = (): number => this.stateVersion;

  /** The version, for code that compares it. */
  get version(): number {
    return this.stateVersion;
  }

  changed(): void {
    this.stateVersion++;
    this.stateListeners.notify();
  }
}

