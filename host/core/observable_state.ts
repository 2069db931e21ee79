/**
 * Host-side state that the host page's panels read with `useSyncExternalStore`: `subscribe` and
 * `getVersion` are bound, so they can be passed as they are; `changed()` moves the version on and
 * tells every listener (a listener that unsubscribes while being told does not stop the others).
 */
export class ObservableState {
  private stateVersion = 0;
  private readonly stateListeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.stateVersion;

  /** The version, for code that compares it. */
  get version(): number {
    return this.stateVersion;
  }

  changed(): void {
    this.stateVersion++;
    for (const listener of [...this.stateListeners]) listener();
  }
}

/** The listeners of host-side state: `add` gives the function that removes the listener again. */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener; one that unsubscribes while being told does not stop the others. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
