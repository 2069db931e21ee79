/*
 * Runs the remote configuration client against a test host and checks both what its callers
 * receive and which calls reach the host. Reads go from the client over the host's messenger to
 * the configuration service and back. Changes travel the other way: the service announces them, a
 * `NotifyService` on the same messenger dispatches them, and the client hands the value to its
 * listeners. The first suite builds a separate client for each test, while the last installs the
 * host and uses the shared instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Float64, FormatException, MethodChannel, PlatformException, float64, numberOf } from '@/platform/channels';
import { createTestHost, type TestHost } from '@host/index';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { methodCodecAdapter } from '../channel/method_codec_adapter';
import { NotifyService } from '../notify/notify_service';
import { BaseRemoteItem } from './base_remote_item';
import { RemoteConfigUtils } from './remote_config_utils';

/**
 * A typed record for the tests that pass a builder. `from` does not use `this`, so it can be
 * handed over detached, as `build: FeedsCard.from`.
 */
class FeedsCard extends BaseRemoteItem {
  constructor(readonly enabled: boolean) {
    super();
  }
  static from(map: Record<string, unknown>): FeedsCard {
    // Only a real `true` enables the card; a missing key or a value such as 1 gives false.
    return new FeedsCard(map.enabled === true);
  }
}

const CHANNEL = 'internal.remoteConfig';

describe('RemoteConfigUtils', () => {
  let host: TestHost;
  let config: RemoteConfigService;
  let utils: RemoteConfigUtils;
  let print: MockInstance<typeof console.log>;

  beforeEach(() => {
    // Keeps the client's log lines out of the test output and records them, so that tests can
    // check what was logged.
    print = vi.spyOn(console, 'log').mockImplementation(() => {});
    host = createTestHost();
    config = host.service<RemoteConfigService>(CHANNEL);
    // Both channels share the host's messenger, so a change announced by the host reaches this
    // client. Passing them in also makes the constructor build a new client instead of returning
    // the engine's single one.
    const notify = new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger));
    utils = new RemoteConfigUtils({ channel: new MethodChannel(CHANNEL, methodCodecAdapter, host.messenger), notify });
  });
  afterEach(() => host.dispose());

  // Sets a value and has the host announce it, which is what drives the client's listeners; null
  // takes the value away.
  const change = (nameSpace: string, value: Record<string, unknown> | null) => config.set(nameSpace, value, host.core);

  describe('getValue', () => {
    it('gives the map of the name space, or the record built from it', async () => {
      config.namespaces.set('feeds_card', { enabled: true, size: 3 });
      await expect(utils.getValue('feeds_card')).resolves.toEqual({ enabled: true, size: 3 });
      const card = await utils.getValue('feeds_card', { build: FeedsCard.from });
      expect(card).toEqual(new FeedsCard(true));
      // The two requests are identical because the builder runs on the client's side and is never
      // sent.
      expect(host.callsTo(CHANNEL, 'getValue')).toEqual([{ nameSpace: 'feeds_card' }, { nameSpace: 'feeds_card' }]);
      // The whole reply is logged, with its "result" wrapper, not the unwrapped map that the
      // caller gets.
      expect(print).toHaveBeenCalledWith('getValue result =', { result: { enabled: true, size: 3 } });
    });

    it('keeps whole 64-bit floats as Float64 markers when asked, and as plain numbers otherwise', async () => {
      // Three kinds of number: a 64-bit float that happens to be whole, one with a fraction, and
      // an integer. Only the first is read differently under `keepFloats`.
      config.namespaces.set('sport', { ratio: float64(2), step: 0.5, count: 2 });
      await expect(utils.getValue('sport')).resolves.toEqual({ ratio: 2, step: 0.5, count: 2 });
      // This read goes through a second client with another codec, but on the same channel name
      // and messenger, so the same host answers it.
      const kept = (await utils.getValue('sport', { keepFloats: true }))!;
      expect(kept.ratio).toBeInstanceOf(Float64);
      expect(numberOf(kept.ratio as Float64)).toBe(2);
      expect([kept.step, kept.count]).toEqual([0.5, 2]);
      // Decoding comes before building, so the builder sees the marker too, and whatever it
      // returns is passed on unchanged.
      const built = await utils.getValue('sport', { keepFloats: true, build: (map: Record<string, unknown>) => map.ratio });
      expect(built).toEqual(float64(2));
    });

    it('gives null for a name space the host does not know, without calling the builder', async () => {
      // A mock builder would return undefined, so the null below can only come from the early
      // return taken before building.
      const build = vi.fn();
      await expect(utils.getValue('unknown', { build })).resolves.toBeNull();
      expect(build).not.toHaveBeenCalled();
    });

    it('copies the map without letting "__proto__" change a prototype', async () => {
      // `JSON.parse` creates "__proto__" as an ordinary own key. Written in an object literal, the
      // same text would set the prototype and the test would send no such key.
      host.answer(CHANNEL, 'getValue', { result: JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown });
      const map = (await utils.getValue('x'))!;
      expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
      expect(Object.keys(map)).toEqual(['__proto__', 'a']);
      // Read through its descriptor because `map.__proto__` would give an equal object even if the
      // prototype had been replaced; only an own property has a descriptor here.
      expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toEqual({ polluted: true });
      expect((map as { polluted?: unknown }).polluted).toBeUndefined();
    });

    // The first two rows fail on the reply itself, the last two on its "result". A null reply is
    // therefore an error, unlike a map whose "result" is null, which gives null. In the last row
    // the key 1 is turned into text for the end of the message.
    it.each<[string, unknown, string]>([
      ['a reply that is not a map', 'text', 'getValue: the reply is not a map'],
      ['a null reply', null, 'getValue: the reply is not a map'],
      ['a "result" that is a list', { result: [1] }, 'getValue: "result" is not a map'],
      ['a "result" with a key that is not text', { result: new Map([[1, 'a']]) }, 'getValue: "result" has a key that is not text: 1'],
    ])('fails for %s', async (_name, reply, message) => {
      host.answer(CHANNEL, 'getValue', reply);
      // Turns the rejection into a value so that its class and message can both be checked; a call
      // that succeeded would fail the class check.
      const error = await utils.getValue('x').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatException);
      expect((error as Error).message).toBe(message);
    });

    it('fails when the host call fails or the builder throws', async () => {
      // An empty map is still a value, so the read gets as far as the builder.
      config.namespaces.set('x', {});
      await expect(utils.getValue('x', { build: () => { throw new Error('bad record'); } })).rejects.toThrow('bad record');
      host.fail(CHANNEL, 'getValue', 9, 'no config');
      await expect(utils.getValue('x')).rejects.toThrow('no config');
    });
  });

  describe('listeners', () => {
    it('registers every listener with the host and calls them in order on each change', async () => {
      const seen: unknown[] = [];
      await utils.registerListener('feeds_card', { build: FeedsCard.from, callback: (v) => seen.push(['built', v]) });
      await utils.registerListener('feeds_card', { callback: (v) => seen.push(['map', v]) });
      // The host is told of every registration, even the second one for the same name space.
      expect(host.callsTo(CHANNEL, 'registerListener')).toEqual([{ nameSpace: 'feeds_card' }, { nameSpace: 'feeds_card' }]);
      await change('feeds_card', { enabled: true });
      // Nobody listens to this name space, so it must leave no entry between the two changes of
      // "feeds_card".
      await change('other', { enabled: false });
      await change('feeds_card', { enabled: false });
      expect(seen).toEqual([
        ['built', new FeedsCard(true)],
        ['map', { enabled: true }],
        ['built', new FeedsCard(false)],
        ['map', { enabled: false }],
      ]);
    });

    it('tells the host only when the last listener of a name space goes', async () => {
      const a = vi.fn();
      const b = vi.fn();
      await utils.registerListener('ns', { callback: a });
      await utils.registerListener('ns', { callback: b });
      // False although `a` is removed: `b` still listens, so the host is not asked and has
      // confirmed nothing.
      await expect(utils.unregisterListener('ns', a)).resolves.toBe(false);
      expect(host.callsTo(CHANNEL, 'unregisterListener')).toEqual([]);
      await change('ns', { v: 1 });
      expect(a).not.toHaveBeenCalled();
      expect(b).toHaveBeenCalledWith({ v: 1 });
      await expect(utils.unregisterListener('ns', b)).resolves.toBe(true);
      expect(host.callsTo(CHANNEL, 'unregisterListener')).toEqual([{ nameSpace: 'ns' }]);
      // The client has dropped its records for "ns", so the count for `b` stays at the one call
      // from the first change.
      await change('ns', { v: 2 });
      expect(b).toHaveBeenCalledTimes(1);
    });

    it('answers false without calling the host when nothing is registered', async () => {
      await expect(utils.unregisterListener('ns', vi.fn())).resolves.toBe(false);
      // A listener of another name space must not count as one of "ns".
      await utils.registerListener('other', { callback: vi.fn() });
      await expect(utils.unregisterListener('ns', vi.fn())).resolves.toBe(false);
      expect(host.callsTo(CHANNEL, 'unregisterListener')).toEqual([]);
    });

    // Only a "result" of exactly "success" counts as confirmation, so each of these replies gives
    // false.
    it.each<[string, unknown]>([
      ['another text', { result: 'failed' }],
      ['an empty text', { result: '' }],
      ['no map', null],
    ])('answers false when the host replies %s', async (_name, reply) => {
      const callback = vi.fn();
      host.answer(CHANNEL, 'unregisterListener', reply);
      await utils.registerListener('ns', { callback });
      // The callback is dropped before the host is asked, so false here means an unconfirmed
      // removal, not a listener that is still registered.
      await expect(utils.unregisterListener('ns', callback)).resolves.toBe(false);
    });

    it('ignores a change of a name space nobody listens to, even a malformed one', async () => {
      await expect(host.notify('onDataReceived', { nameSpace: 'ns', result: { a: 1 } })).resolves.toBeNull();
      // The value is checked only after a listener is found, so the bad "result" goes unnoticed
      // and the host gets its normal null reply.
      await expect(host.notify('onDataReceived', { nameSpace: 'ns', result: 'x' })).resolves.toBeNull();
      await expect(host.notify('onDataReceived', 'not a map')).resolves.toBeNull();
    });

    it('calls nobody when the name space lost its value', async () => {
      const callback = vi.fn();
      await utils.registerListener('ns', { callback });
      // The listener is registered, but a null value ends the handling before any record is
      // called, so listeners do not learn of the removal.
      await change('ns', null);
      expect(callback).not.toHaveBeenCalled();
    });

    it('answers the host with an error for a malformed change', async () => {
      // The notification service prints each failure through `console.error`, which is silenced
      // here.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const callback = vi.fn();
      await utils.registerListener('ns', { callback });
      const reply = await host.notify('onDataReceived', { nameSpace: 'ns', result: [1] }).catch((e: unknown) => e);
      expect(reply).toBeInstanceOf(PlatformException);
      // The map check throws before any listener runs. The notification service then puts the
      // error's text, class name included, into its own error, so the message is only searched for
      // this part.
      expect((reply as Error).message).toContain('onDataReceived "ns": "result" is not a map');
      expect(callback).not.toHaveBeenCalled();
    });

    it('updates the other listeners when a builder throws, then answers the host with the error', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const after = vi.fn();
      // The failing listener is registered first, so `after` is reached only if the loop goes on
      // past the error.
      await utils.registerListener('ns', { build: () => { throw new Error('bad record'); }, callback: vi.fn() });
      await utils.registerListener('ns', { callback: after });
      const reply = await host.notify('onDataReceived', { nameSpace: 'ns', result: { a: 1 } }).catch((e: unknown) => e);
      expect(after).toHaveBeenCalledWith({ a: 1 });
      expect(reply).toBeInstanceOf(PlatformException);
      // A single failure is thrown on as it is, and its text form is "Error: bad record". Two or
      // more would arrive wrapped in an `AggregateError`.
      expect((reply as Error).message).toBe('Error: bad record');
      expect(logged).toHaveBeenCalledTimes(1);
    });

    it('lets a listener unregister itself during a change', async () => {
      const seen: string[] = [];
      const once = (): void => {
        seen.push('once');
        // The list is replaced at once, before the promise settles. The running change goes
        // through a copy of the old list, so "stays" is still called, and the second change finds
        // only "stays".
        void utils.unregisterListener('ns', once);
      };
      await utils.registerListener('ns', { callback: once });
      await utils.registerListener('ns', { callback: () => seen.push('stays') });
      await change('ns', {});
      await change('ns', {});
      expect(seen).toEqual(['once', 'stays', 'stays']);
    });
  });

  describe('status', () => {
    // A version that is not text is not converted: the number 3 gives the fallback, not "3".
    it.each<[string, unknown, string]>([
      ['a text version', { version: '42' }, '42'],
      ['no version', {}, ''],
      ['a number', { version: 3 }, ''],
      ['no map', null, ''],
    ])('getVersion gives the version for %s', async (_name, reply, expected) => {
      host.answer(CHANNEL, 'getStatus', reply);
      await expect(utils.getVersion()).resolves.toBe(expected);
      expect(host.callsTo(CHANNEL, 'getStatus')).toEqual([{}]);
      expect(print).toHaveBeenCalledWith('getStatus result =', reply);
    });

    it('getVersion reads the version of the development host', async () => {
      // No reply is prepared here, so the version comes from the host's own configuration service.
      await expect(utils.getVersion()).resolves.toBe('1');
    });

    it('forceUpdate asks the host with an empty map and completes on its answer', async () => {
      await expect(utils.forceUpdate()).resolves.toBeUndefined();
      expect(host.callsTo(CHANNEL, 'forceUpdate')).toEqual([{}]);
      expect(print).toHaveBeenCalledWith('forceUpdate result =', null);
      // From here the host answers with an error, which must reach the caller as a rejection.
      host.fail(CHANNEL, 'forceUpdate', 1, 'busy');
      await expect(utils.forceUpdate()).rejects.toThrow('busy');
    });
  });
});

describe('RemoteConfigUtils.instance', () => {
  let host: TestHost;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The shared client is built without a channel or notification service of its own, so the host
    // has to be installed before `instance` is first read.
    host = createTestHost().install();
  });
  afterEach(() => host.dispose());

  it('is the one client, also through the plain constructor, listening through the notification service', async () => {
    const utils = RemoteConfigUtils.instance;
    // A constructor that returns an object makes `new` give that object, so calling it without
    // arguments yields the shared client.
    expect(new RemoteConfigUtils()).toBe(utils);
    expect(RemoteConfigUtils.instance).toBe(utils);
    const callback = vi.fn();
    await utils.registerListener('hotfix', { callback });
    await host.service<RemoteConfigService>(CHANNEL).set('hotfix', { on: true }, host.core);
    expect(callback).toHaveBeenCalledWith({ on: true });
    // The client subscribes once, when it is made, and keeps the listeners of each name space
    // itself. More clients or listeners do not add callbacks here.
    expect(NotifyService.instance.eventListeners.get('onDataReceived')?.size).toBe(1);
    await utils.unregisterListener('hotfix', callback);
  });
});
