/*
 * Checks which connection kinds reach the listeners of the connectivity module, and in what order.
 * The module keeps its source, its last announced kind and its queue in module variables, so the
 * setup resets the registry and imports the module again before a test runs. Kinds are set in one
 * synchronous run, and the queued announcements are drained with `flush` before the heard lists
 * are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import type { NetworkService } from '@host/services/network_service';
import type * as ConnectivityModule from './connectivity';
import type { ConnectivityKind } from './connectivity';

let host: TestHost;
// A fresh module graph per test: the last announced kind is engine-wide.
let c: typeof ConnectivityModule;

beforeEach(async () => {
  vi.resetModules();
  host = createTestHost();
  c = await import('./connectivity');
});
afterEach(() => host.dispose());

/**
 * A zero timeout fires after the pending promise callbacks, so announcements whose reading is
 * settled are finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('connectivity changes', () => {
  it('tells each listener every new kind, not the current one nor a repeat', async () => {
    const heard: ConnectivityKind[] = [];
    const other: ConnectivityKind[] = [];
    c.setConnectivity('wifi');
    c.onConnectivityChanged((k) => heard.push(k));
    new c.Connectivity().onConnectivityChanged((k) => other.push(k));
    // Nothing is announced yet when the first listener joins, so the queue ends up holding wifi,
    // wifi, wifi, none, mobile, mobile. The first is the baseline, repeats are dropped, and two
    // changes remain.
    c.setConnectivity('wifi');
    c.setConnectivity('none');
    c.setConnectivity('mobile');
    c.setConnectivity('mobile');
    await flush();
    expect(heard).toEqual(['none', 'mobile']);
    expect(other).toEqual(heard);
  });

  it('a kind set right after the first listen is still a change from the default', async () => {
    const heard: ConnectivityKind[] = [];
    c.onConnectivityChanged((k) => heard.push(k));
    // The first listen read the Node default, wifi, before this call replaced the source.
    c.setConnectivity('none');
    await flush();
    expect(heard).toEqual(['none']);
  });

  it('the disposer stops the listener; a failing listener does not stop the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const heard: ConnectivityKind[] = [];
    const dispose = c.onConnectivityChanged(() => heard.push('other'));
    c.onConnectivityChanged(() => {
      throw new Error('listener');
    });
    c.onConnectivityChanged((k) => heard.push(k));
    c.setConnectivity('none');
    await flush();
    dispose();
    c.setConnectivity('wifi');
    await flush();
    expect(heard).toEqual(['other', 'none', 'wifi']);
    // The throwing listener fails once for none and once for wifi.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('a function source is asked at each set, in set order', async () => {
    const heard: ConnectivityKind[] = [];
    c.onConnectivityChanged((k) => heard.push(k));
    let answer: (kind: ConnectivityKind) => void = () => {};
    c.setConnectivity(() => new Promise((resolve) => (answer = resolve)));
    c.setConnectivity('none');
    await flush();
    // The unanswered reading holds the queue, so none, though already read, waits behind it.
    expect(heard).toEqual([]);
    answer('mobile');
    await flush();
    expect(heard).toEqual(['mobile', 'none']);
  });

  it('the development host drives the kind over the platform channel', async () => {
    const unbind = c.bindConnectivityChannel(host.messenger);
    const heard: ConnectivityKind[] = [];
    c.onConnectivityChanged((k) => heard.push(k));
    const network = host.service<NetworkService>('internal.network');
    await network.setConnectivity('none', host.core);
    await flush();
    expect(heard).toEqual(['none']);
    expect(await new c.Connectivity().checkConnectivity()).toBe('none');
    // The kind is checked before the source is set, so a refused call leaves none in force.
    await expect(host.engine.invoke(c.CONNECTIVITY_CHANNEL, 'changed', { kind: 'satellite' })).rejects.toThrow(/Unknown connectivity kind/);
    expect(await new c.Connectivity().checkConnectivity()).toBe('none');
    unbind();
    await network.setConnectivity('wifi', host.core);
    // With the handler gone, the service's own kind changes but the module's does not.
    expect(await new c.Connectivity().checkConnectivity()).toBe('none');
    expect(network.connectivity).toBe('wifi');
  });
});
