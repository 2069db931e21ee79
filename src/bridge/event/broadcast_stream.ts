import { reportUncaughtError } from '@/platform/uncaught_errors';

/** Raised when an operation meets an object in the wrong state (adding to a closed controller). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export interface StreamSubscription {
  /** Stops delivery; events queued for this listener and not yet delivered are dropped. */
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface StreamListenOptions {
  /** Called once when the stream ends. */
  onDone?: () => void;
}

/** A stream of events that any number of listeners can listen to. */
export interface EventStream<T> {
  listen(onData: (event: T) => void, options?: StreamListenOptions): StreamSubscription;
}

interface Listener<T> {
  onData: (event: T) => void;
  onDone?: () => void;
  canceled: boolean;
}

/** Runs a listener callback; its failure goes to the uncaught-error handler, never to the caller. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * A broadcast controller: every listener present when an event is added receives it; nothing is
 * buffered for later listeners. With `sync` false an event is delivered in a later microtask, in
 * add order per listener; with `sync` true inside `add`, in subscription order.
 */
export class BroadcastStreamController<T> {
  readonly sync: boolean;
  private listeners: Listener<T>[] = [];
  private closed = false;

  constructor(options: { sync?: boolean } = {}) {
    this.sync = options.sync ?? false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  readonly stream: EventStream<T> = {
    listen: (onData, options) => this.listen(onData, options),
  };

  add(event: T): void {
    if (this.closed) throw new StateError('Cannot add new events after calling close');
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    this.deliver(() => {
      for (const l of targets) if (!l.canceled) guarded(() => l.onData(event));
    });
  }

  /** Ends the stream: current listeners receive done (after the events already queued). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = this.listeners;
    this.listeners = [];
    this.deliver(() => {
      for (const l of targets) this.done(l);
    });
  }

  private listen(onData: (event: T) => void, options: StreamListenOptions = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onDone: options.onDone, canceled: false };
    if (this.closed) {
      queueMicrotask(() => this.done(listener));
    } else {
      this.listeners.push(listener);
    }
    return {
      cancel: () => {
        listener.canceled = true;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
      get isCanceled() {
        return listener.canceled;
      },
    };
  }

  private done(listener: Listener<T>): void {
    if (listener.canceled) return;
    listener.canceled = true;
    const onDone = listener.onDone;
    if (onDone) guarded(onDone);
  }

  private deliver(run: () => void): void {
    if (this.sync) run();
    else queueMicrotask(run);
  }
}

/** A view of a stream that keeps only the events the test accepts. */
export function filterStream<T, S extends T>(source: EventStream<T>, accept: (event: T) => event is S): EventStream<S> {
  return {
    listen: (onData, options) =>
      source.listen((event) => {
        if (accept(event)) onData(event);
      }, options),
  };
}
