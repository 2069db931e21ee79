/*
 * Checks how host notifications reach callbacks registered by name, and what the host gets back.
 * Most tests build a service on a fresh test host, register callbacks, send with `host.notify` and
 * await the reply, which comes after the synchronous callbacks have run. The last group uses the
 * shared instance instead, which starts listening only when it is first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException } from '@/platform/channels';
import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from '../channel/method_codec_adapter';
import { PageScope } from '@/platform/state';
import { NotifyService, type NotifyCallback } from './notify_service';
import { useTestHost } from '@/platform/testing/test_host';

describe('NotifyService', () => {
  let host: TestHost;
  let service: NotifyService;

  beforeEach(() => {
    host = createTestHost();
    // A service of its own for each test, bound to this host's messenger, so registrations cannot
    // carry over as they would on the shared instance.
    service = new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger));
  });
  afterEach(() => host.dispose());

  it('answers a notification nobody listens to with null and changes nothing', async () => {
    await expect(host.notify('onUnknown', { a: 1 })).resolves.toBeNull();
    expect(service.eventListeners.size).toBe(0);
  });

  it('calls the callbacks of the name in registration order with the name and the payload', async () => {
    const seen: unknown[] = [];
    service.addListener('onCacheClean', (name, args) => seen.push(['first', name, args]));
    service.addListener('onCacheClean', (name, args) => seen.push(['second', name, args]));
    service.addListener('other', () => seen.push('other'));
    await expect(host.notify('onCacheClean', { size: 3 })).resolves.toBeNull();
    // The listener of 'other' would add a plain string here, so the exact list also proves that
    // names are kept apart.
    expect(seen).toEqual([
      ['first', 'onCacheClean', { size: 3 }],
      ['second', 'onCacheClean', { size: 3 }],
    ]);
  });

  it('returns a remover of the registration; under a page id it goes when the page is disposed', async () => {
    const kept = vi.fn();
    const mine = vi.fn();
    const paged = vi.fn();
    service.addListener('n', kept);
    const remove = service.addListener('n', mine);
    service.addListener('n', paged, { pageId: 'page-1' });
    remove();
    // Calling the remover again has no effect; in particular it does not take away another
    // callback of the same name.
    remove();
    PageScope.release('page-1');
    await host.notify('n', null);
    // One count per callback: only `kept` is still registered when the notification arrives.
    expect([kept.mock.calls.length, mine.mock.calls.length, paged.mock.calls.length]).toEqual([1, 0, 0]);
    expect(service.listenerCount()).toBe(1);
  });

  it('holds a callback added twice under one name once', async () => {
    const callback = vi.fn();
    service.addListener('n', callback);
    service.addListener('n', callback);
    await host.notify('n', null);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callbacks of a name are held in a collection that ignores duplicates, so its size stays
    // 1.
    expect(service.eventListeners.get('n')?.size).toBe(1);
  });

  it('keeps a name only while it has callbacks', async () => {
    const a: NotifyCallback = vi.fn();
    const b: NotifyCallback = vi.fn();
    service.addListener('n', a);
    service.addListener('n', b);
    service.removeListener('n', a);
    expect([...service.eventListeners.get('n')!]).toEqual([b]);
    service.removeListener('n', b);
    expect(service.eventListeners.has('n')).toBe(false);
    // The name is already gone at this point: removing a callback or a whole group that does not
    // exist must pass silently.
    service.removeListener('n', b);
    service.removeGroupListener('unknown');
    service.addListener('g', a);
    service.addListener('g', b);
    service.removeGroupListener('g');
    expect(service.eventListeners.size).toBe(0);
    await host.notify('g', null);
    expect(a).not.toHaveBeenCalled();
  });

  it('calls every callback when one throws, logs the failure and answers with an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    const boom = new Error('boom');
    service.addListener('n', () => {
      throw boom;
    });
    service.addListener('n', after);
    // Turns the expected rejection into a plain value, so the error's type, code and message can
    // be checked one by one.
    const reply = await host.notify('n', { k: 1 }).catch((e: unknown) => e);
    expect(after).toHaveBeenCalledWith('n', { k: 1 });
    expect(reply).toBeInstanceOf(PlatformException);
    expect((reply as PlatformException).code).toBe('error');
    expect((reply as PlatformException).message).toBe('Error: boom');
    expect(error).toHaveBeenCalledWith('[NotifyService] dispatch callback of "n" failed', boom);
  });

  it('reports an async callback that rejects without failing the reply', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const late = new Error('late');
    // The rejection comes through a promise, after the callback itself has returned, so it cannot
    // affect the reply; it is only logged, and the test lets the host settle before looking for
    // that.
    service.addListener('n', (async () => Promise.reject(late)) as NotifyCallback);
    await expect(host.notify('n')).resolves.toBeNull();
    await host.settle();
    expect(error).toHaveBeenCalledWith('[NotifyService] dispatch callback of "n" failed', late);
  });

  it('lets a callback remove itself and add others while the notification runs', async () => {
    const seen: string[] = [];
    const added = () => seen.push('added');
    const once: NotifyCallback = () => {
      seen.push('once');
      service.removeListener('n', once);
      service.addListener('n', added);
    };
    const stays = () => seen.push('stays');
    service.addListener('n', once);
    service.addListener('n', stays);
    await host.notify('n');
    await host.notify('n');
    // The first notification runs 'once' and 'stays'; 'added', registered during that run, is not
    // called in it. The second finds 'stays' and then 'added', since 'once' has removed itself.
    expect(seen).toEqual(['once', 'stays', 'stays', 'added']);
  });

  it('runs the callbacks inside the host call, before the reply', async () => {
    let during = false;
    service.addListener('n', () => {
      during = true;
    });
    const reply = host.notify('n');
    // Delivery is asynchronous: `notify` has returned its promise, but no callback has run yet.
    expect(during).toBe(false);
    await reply;
    expect(during).toBe(true);
  });
});

describe('NotifyService.instance', () => {
  const host = useTestHost();

  it('delivers nothing before the first use and everything after it', async () => {
    // Until `instance` is first read nothing handles the channel, so the host gets a rejection and
    // not the null of a name without listeners.
    await expect(host.notify('onDataReceived', {})).rejects.toThrow('not implemented');
    const service = NotifyService.instance;
    expect(NotifyService.instance).toBe(service);
    const callback = vi.fn();
    service.addListener('onDataReceived', callback);
    await expect(host.notify('onDataReceived', { nameSpace: 'x' })).resolves.toBeNull();
    expect(callback).toHaveBeenCalledWith('onDataReceived', { nameSpace: 'x' });
    // The shared instance outlives this test, so the registration is taken back by hand.
    service.removeListener('onDataReceived', callback);
  });
});
