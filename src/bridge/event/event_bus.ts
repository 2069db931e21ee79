import { BroadcastStreamController, filterStream, type EventStream } from './broadcast_stream';

/** The class of an event type; `on` keeps the events that are instances of it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature names a type
export type EventType<T> = abstract new (...args: any[]) => T;

/**
 * Typed events between pages, components and services of one engine. Every event travels on one
 * broadcast controller; each listener sees only the events of the type it asked for.
 */
export class EventBus {
  private controller: BroadcastStreamController<unknown>;

  /** `sync` true delivers each event inside `fire`; false (the default) in a later microtask. */
  constructor(options: { sync?: boolean } = {}) {
    this.controller = new BroadcastStreamController<unknown>({ sync: options.sync ?? false });
  }

  /** A bus over a controller the caller made; the controller is used unchanged. */
  static customController(controller: BroadcastStreamController<unknown>): EventBus {
    const bus = new EventBus();
    bus.controller = controller;
    return bus;
  }

  get streamController(): BroadcastStreamController<unknown> {
    return this.controller;
  }

  /**
   * The events of `type` and its subtypes, typed as it. Without a type, every event unfiltered.
   * Each call gives a new stream; each listen on it adds one listener.
   */
  on<T>(type: EventType<T>): EventStream<T>;
  on(): EventStream<unknown>;
  on<T>(type?: EventType<T>): EventStream<T> | EventStream<unknown> {
    if (!type) return this.controller.stream;
    return filterStream(this.controller.stream, (event): event is T => event instanceof type);
  }

  /** Sends an event to the listeners present now; raises `StateError` once the bus is destroyed. */
  fire(event: unknown): void {
    this.controller.add(event);
  }

  /** Closes the bus: its listeners receive the end of the stream. */
  destroy(): void {
    this.controller.close();
  }
}

/** The general bus of all features (asynchronous delivery). */
export const appEventBus = new EventBus();

/** The course records' bus (asynchronous delivery). */
export const bizEventBus = new EventBus();
