/*
 * Runs the reader service against a test host that plays canned answers and records every call.
 * Each case first registers the answer for a channel and method, then calls the service, and then
 * checks both the result and the map that reached the host. Progress reports go out by another
 * channel than the bookshelf calls and are checked as text. The engine scope is reset after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { isOnBookshelf, VQReadService } from './vq_read_service';
import { useTestHost } from '@/platform/testing/test_host';

describe('VQReadService', () => {
  const host = useTestHost();
  afterEach(() => {
    resetEngineScope();
  });

  it.each<[string, unknown, boolean | 'fails']>([
    ['an empty map', {}, false],
    ['nothing', null, false],
    ['true', { result: true }, true],
    ['false', { result: false }, false],
    ['a text result', { result: 'yes' }, 'fails'],
  ])('isBookShelf answered with %s', async (_name, answer, expected) => {
    host.answer('biz.bookshelf', 'inBookshelf', answer);
    const service = new VQReadService();
    if (expected === 'fails') {
      await expect(service.isBookShelf('a1')).rejects.toThrow(TypeError);
      const logged: string[] = [];
      // The same bad answer is read a second time through the wrapper, which must turn the
      // rejection into false and log it once.
      expect(await isOnBookshelf(service, 'a1', (m) => logged.push(m))).toBe(false);
      expect(logged).toHaveLength(1);
    } else expect(await service.isBookShelf('a1')).toBe(expected);
    expect(host.callsTo('biz.bookshelf', 'inBookshelf')[0]).toEqual({ item_id: 'a1' });
  });

  it('sends the bookshelf calls with their maps', async () => {
    // The answers carry a meaningless map because these three calls ignore what comes back.
    for (const method of ['addBooks', 'updateReadTime', 'queryBookshelf']) host.answer('biz.bookshelf', method, { whatever: 1 });
    const service = new VQReadService();
    await service.addBooks(['a1', 'a2']);
    await service.updateReadTime('a1');
    await service.refreshBookShelf();
    expect([host.callsTo('biz.bookshelf', 'addBooks'), host.callsTo('biz.bookshelf', 'updateReadTime'), host.callsTo('biz.bookshelf', 'queryBookshelf')]).toEqual([
      [{ item_ids: ['a1', 'a2'] }],
      [{ item_id: 'a1' }],
      [{ last_id: 0, max: 21 }],
    ]);
  });

  it('reports progress with "1000" and "3" whatever the duration', async () => {
    host.answer('internal.network', 'rvp', { status: 0, data: null });
    // Both callbacks resolve the promise, so the case goes on to check the request whichever way
    // the answer is judged.
    const done = new Promise<unknown>((resolve) => new VQReadService().addBookProgress('a1', '123', '55', '{"x":1}', { success: resolve, error: (c, m) => resolve([c, m]) }));
    await done;
    const calls = host.calls.filter((c) => JSON.stringify(c).includes('addProgress'));
    expect(JSON.stringify(calls)).toContain('"duration":"1000"');
    expect(JSON.stringify(calls)).toContain('"scene":"3"');
  });
});
