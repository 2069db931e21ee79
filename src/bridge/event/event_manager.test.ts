/*
 * Checks the manager's bookkeeping of removers against a fake container that records registrations
 * and sent events. Most cases hand the manager a function returning the fake channel, which keeps
 * them clear of the module-wide binding. The cases that do bind a channel store the disposer in
 * `unbind`, so the binding is undone after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindContainerEventChannel, type ContainerEventChannel, type ContainerEventListener } from './container_events';
import { EventManager, _EventManager } from './event_manager';

/** A container event channel that keeps its listeners, like the container does. */
function fakeContainer() {
  const listeners: { name: string; listener: ContainerEventListener }[] = [];
  const sent: [string, Record<string, unknown>][] = [];
  const channel: ContainerEventChannel = {
    addEventListener(name, listener) {
      // A fresh object for each registration lets `indexOf` find exactly this one, even if the
      // same function is registered twice under a name.
      const entry = { name, listener };
      listeners.push(entry);
      return () => {
        const i = listeners.indexOf(entry);
        // After a first removal the index is -1, and `splice(-1, 1)` would take out the last
        // entry, which belongs to another registration.
        if (i >= 0) listeners.splice(i, 1);
      };
    },
    sendEventToNative: (name, args) => void sent.push([name, args]),
  };
  const emit = (name: string, args: Record<string, unknown>) => {
    // `filter` yields a new array, so a listener that unregisters during the emit does not make
    // the loop skip the next one.
    for (const l of listeners.filter((l) => l.name === name)) l.listener(name, args);
  };
  return { channel, listeners, sent, emit };
}

describe('EventManager', () => {
  let unbind: (() => void) | null = null;
  afterEach(() => unbind?.());

  it('returns a remover of that one listener', () => {
    const fake = fakeContainer();
    unbind = bindContainerEventChannel(fake.channel);
    // Without an argument the manager looks up the bound channel at each call, so the binding has
    // to be in place before the listeners are added.
    const manager = new _EventManager();
    const first = vi.fn();
    const second = vi.fn();
    const remove = manager.addEventListener('e', first);
    manager.addEventListener('e', second);
    remove();
    // The second call finds its remover gone from the manager's list and returns early, leaving
    // `second` registered.
    remove();
    fake.emit('e', {});
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // Removing by name still reaches the listener that was left after the single removal, which
    // empties the fake's list.
    manager.removeEventListener('e');
    expect(fake.listeners).toHaveLength(0);
  });

  it('calls the listener with the event name and arguments', () => {
    const c = fakeContainer();
    const manager = new _EventManager(() => c.channel);
    const listener = vi.fn();
    manager.addEventListener('theme', listener);
    c.emit('theme', { dark: true });
    c.emit('other', {});
    expect(listener.mock.calls).toEqual([['theme', { dark: true }]]);
  });

  it('removing a name removes every listener added under it, the first one included', () => {
    const c = fakeContainer();
    const manager = new _EventManager(() => c.channel);
    const first = vi.fn();
    const second = vi.fn();
    manager.addEventListener('sync', first);
    manager.addEventListener('sync', second);
    manager.removeEventListener('sync');
    c.emit('sync', {});
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    // The silent mocks could also come from listeners that were merely muted; the empty list shows
    // that both registrations left the container.
    expect(c.listeners).toEqual([]);
  });

  it('removing a name never added, or twice, does nothing', () => {
    const c = fakeContainer();
    const manager = new _EventManager(() => c.channel);
    const kept = vi.fn();
    manager.addEventListener('kept', kept);
    manager.removeEventListener('never');
    manager.removeEventListener('never');
    c.emit('kept', {});
    expect(kept).toHaveBeenCalledOnce();
  });

  it('sends named events to the host through the container', () => {
    const c = fakeContainer();
    new _EventManager(() => c.channel).sendEventToNative('close', { id: 1 });
    expect(c.sent).toEqual([['close', { id: 1 }]]);
  });

  it('the instance uses the running container, and is inert before one runs', () => {
    expect(() => {
      // With nothing bound the inert channel answers: the registration yields a remover that does
      // nothing, and the sent event is dropped.
      EventManager.instance.addEventListener('early', vi.fn());
      EventManager.instance.sendEventToNative('dropped', {});
      EventManager.instance.removeEventListener('early');
    }).not.toThrow();
    const c = fakeContainer();
    unbind = bindContainerEventChannel(c.channel);
    // The same instance now reaches the fake, because the channel is resolved on each call and not
    // when the manager is created. Only `hello` is recorded; `dropped` is not replayed.
    EventManager.instance.sendEventToNative('hello', {});
    expect(c.sent).toEqual([['hello', {}]]);
    expect(EventManager.instance).toBe(EventManager.instance);
  });
});
