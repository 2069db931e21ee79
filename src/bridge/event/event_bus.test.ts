/*
 * Runs the bus over the real broadcast controller in both delivery modes and checks type
 * filtering, ordering, cancellation, failing listeners and closing. The cases make their own bus,
 * so no listener carries over between them; the uncaught-error handler is the shared state that
 * has to be put back. Asynchronous cases fire first and await `flush` before reading what arrived,
 * while synchronous delivery can be read right after `fire`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { BroadcastStreamController, StateError } from './broadcast_stream';
import { EventBus } from './event_bus';

class BaseEvent {
  constructor(readonly id: number) {}
}
class DerivedEvent extends BaseEvent {}
class OtherEvent {
  readonly kind = 'other';
}

/**
 * A timer callback runs only after the microtask queue is empty, so one flush lets every queued
 * delivery finish, including the done signal queued behind earlier events.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let restore: (() => void) | null = null;
  afterEach(() => restore?.());

  it.each([false, true])('delivers derived events to a base-type listener and nothing to unrelated ones (sync %s)', async (sync) => {
    const bus = new EventBus({ sync });
    const base: number[] = [];
    const other: unknown[] = [];
    const all: unknown[] = [];
    bus.on(BaseEvent).listen((e) => base.push(e.id));
    bus.on(OtherEvent).listen((e) => other.push(e));
    bus.on().listen((e) => all.push(e));
    bus.fire(new BaseEvent(1));
    bus.fire(new DerivedEvent(2));
    // A string is an instance of neither class, so only the unfiltered listener gets it, which
    // makes its count 3.
    bus.fire('text');
    await flush();
    expect(base).toEqual([1, 2]);
    expect(other).toEqual([]);
    expect(all).toHaveLength(3);
  });

  it('asynchronous delivery: the firer still sees the old state; synchronous: the new one', () => {
    const seen: Record<string, number> = { async: 0, sync: 0 };
    for (const [key, sync] of [['async', false], ['sync', true]] as const) {
      const bus = new EventBus({ sync });
      bus.on(BaseEvent).listen((e) => (seen[key] = e.id));
      bus.fire(new BaseEvent(7));
    }
    // There is no await before this check, so the asynchronous delivery is still waiting in the
    // microtask queue and `seen.async` is still 0.
    expect(seen).toEqual({ async: 0, sync: 7 });
  });

  it('keeps fire order per listener and subscription order in sync mode', async () => {
    const order: string[] = [];
    const asyncBus = new EventBus();
    asyncBus.on(BaseEvent).listen((e) => order.push(`a${e.id}`));
    asyncBus.fire(new BaseEvent(1));
    asyncBus.fire(new BaseEvent(2));
    const syncBus = new EventBus({ sync: true });
    syncBus.on().listen(() => order.push('first'));
    syncBus.on().listen(() => order.push('second'));
    syncBus.fire(null);
    await flush();
    // The synchronous bus fires last but logs first: its listeners run inside `fire`, whereas a1
    // and a2 wait for the microtasks that start at `flush`.
    expect(order).toEqual(['first', 'second', 'a1', 'a2']);
  });

  it('loses events fired before a listener came, and drops queued events of a cancelled listener', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    bus.fire(new BaseEvent(1));
    const sub = bus.on(BaseEvent).listen((e) => got.push(e.id));
    // This event is queued with the listener among its targets; the canceled flag, tested at
    // delivery, is what drops it. Event 1 found no listener and event 3 finds the list empty
    // again.
    bus.fire(new BaseEvent(2));
    sub.cancel();
    bus.fire(new BaseEvent(3));
    await flush();
    expect(got).toEqual([]);
  });

  it('a throwing listener does not reach the firer and the others still receive the event', async () => {
    const uncaught: unknown[] = [];
    restore = setUncaughtErrorHandler((e) => uncaught.push(e));
    for (const sync of [false, true]) {
      const bus = new EventBus({ sync });
      const got: number[] = [];
      bus.on(BaseEvent).listen(() => {
        throw new Error(`boom ${sync}`);
      });
      bus.on(BaseEvent).listen((e) => got.push(e.id));
      expect(() => bus.fire(new BaseEvent(5))).not.toThrow();
      await flush();
      expect(got).toEqual([5]);
    }
    // Flushing inside the loop keeps the rounds apart, so the errors arrive in loop order.
    expect(uncaught.map(String)).toEqual(['Error: boom false', 'Error: boom true']);
  });

  it('destroy ends the listeners after the queued events; fire then raises a state error', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(BaseEvent).listen((e) => log.push(`event ${e.id}`), { onDone: () => log.push('done') });
    bus.fire(new BaseEvent(1));
    bus.destroy();
    // Closing takes effect at once for `fire`, although event 1 and the done signal are still
    // queued.
    expect(() => bus.fire(new BaseEvent(2))).toThrow(StateError);
    await flush();
    expect(log).toEqual(['event 1', 'done']);
    const late = vi.fn();
    // Listening on a closed stream adds no listener but still queues the done callback.
    bus.on().listen(() => {}, { onDone: late });
    await flush();
    expect(late).toHaveBeenCalledOnce();
  });

  it('customController uses the given controller unchanged', () => {
    const controller = new BroadcastStreamController<unknown>({ sync: true });
    const bus = EventBus.customController(controller);
    const got: unknown[] = [];
    // Listening on the controller directly proves that the bus fires into this very object and not
    // into the one its constructor made.
    controller.stream.listen((e) => got.push(e));
    bus.fire(new OtherEvent());
    expect(bus.streamController).toBe(controller);
    expect(got).toHaveLength(1);
  });
});
