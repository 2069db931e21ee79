/*
 * Checks what the bookshelf model sends over its channel and how it turns each kind of host answer
 * into a result. A test scripts the shared host with answer or fail, calls the model, then reads
 * the recorded calls and log lines. The host is shared between tests, so its overrides, calls and
 * log are emptied before each one and a new model is built. Failed calls become an empty result
 * everywhere except in pinBooks, which rejects.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { _BookshelfModelImpl, BookshelfModelService } from './bookshelf_model_service';
import { useSharedTestHost } from '@/platform/testing/test_host';

const CHANNEL = 'biz.bookshelf';
let model: _BookshelfModelImpl;

const host = useSharedTestHost();
afterAll(() => {
  resetEngineScope();
});
beforeEach(() => {
  host.core.clearOverrides();
  // Setting the length to 0 empties the host's own array in place, so the host goes on recording
  // into the same one.
  host.calls.length = 0;
  host.log.lines.length = 0;
  resetEngineScope();
  model = new _BookshelfModelImpl();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const logged = () => host.log.lines.map((l) => l.text ?? '');

describe('BookshelfModelService', () => {
  it('is one model for the engine', () => {
    expect(BookshelfModelService.instance).toBe(BookshelfModelService.instance);
  });

  // The third row has no cursor argument at all, so the parameter's default of 0 applies. An
  // explicit null does not trigger the default and is sent as null.
  it.each<[string, [number, (number | null)?], Record<string, unknown>]>([
    ['a first load sends no cursor', [21, null], { last_id: null, max: 21 }],
    ['a pull-up sends the cursor', [21, 42], { last_id: 42, max: 21 }],
    ['the refresh after pinning sends 0', [20], { last_id: 0, max: 20 }],
  ])('queryBookshelf: %s', async (_name, [max, lastId], sent) => {
    await (lastId === undefined ? model.queryBookshelf(max) : model.queryBookshelf(max, lastId));
    expect(host.callsTo(CHANNEL, 'queryBookshelf')).toEqual([sent]);
  });

  it('reads the host shelf and gives a response with no field set for no answer or a failed call', async () => {
    const page = await model.queryBookshelf(21, null);
    expect([page.success, page.hasMore, page.books?.length]).toEqual([true, true, 21]);
    host.answer(CHANNEL, 'queryBookshelf', null);
    // Spreading copies the response's own fields into a plain object, and toEqual ignores fields
    // that are undefined, so this passes only when no field holds a value.
    expect({ ...(await model.queryBookshelf(21)) }).toEqual({});
    host.fail(CHANNEL, 'queryBookshelf', 500, 'down');
    expect({ ...(await model.queryBookshelf(21)) }).toEqual({});
    expect(logged().some((l) => l.includes('[BookshelfModelService] queryBookshelf failed'))).toBe(true);
  });

  // Only a real boolean counts: the text "true" is not converted and gives false.
  it.each<[string, unknown, boolean]>([
    ['true', { result: true }, true],
    ['the text "true"', { result: 'true' }, false],
    ['no result', {}, false],
    ['no answer', null, false],
  ])('inBookshelf with %s', async (_name, answer, expected) => {
    host.answer(CHANNEL, 'inBookshelf', answer);
    expect(await model.inBookshelf('b1')).toBe(expected);
    expect(host.callsTo(CHANNEL, 'inBookshelf')).toEqual([{ item_id: 'b1' }]);
  });

  // An absent answer and a failed call must stay distinguishable here: the first resolves to null,
  // the second rejects.
  it('pinBooks gives the answer as it came, null for none, and rejects on an envelope failure', async () => {
    host.answer(CHANNEL, 'pinBooks', { result: 'ok' });
    expect(await model.pinBooks(['a'], true)).toEqual({ result: 'ok' });
    expect(host.callsTo(CHANNEL, 'pinBooks')).toEqual([{ item_ids: ['a'], is_pinned: true }]);
    host.answer(CHANNEL, 'pinBooks', null);
    expect(await model.pinBooks(['a'], false)).toBeNull();
    host.fail(CHANNEL, 'pinBooks', 500, 'down');
    await expect(model.pinBooks(['a'], true)).rejects.toThrow();
  });

  it.each<['deleteBooks' | 'addBooks']>([['deleteBooks'], ['addBooks']])('%s gives the "result" list, or nothing on no list or a failure (logged)', async (method) => {
    host.answer(CHANNEL, method, { result: ['a'] });
    expect(await model[method](['a'])).toEqual(['a']);
    // A result of true is not an array, so it gives undefined without any failure of the call.
    host.answer(CHANNEL, method, { result: true });
    expect(await model[method](['a'])).toBeUndefined();
    host.fail(CHANNEL, method, 500, 'down');
    expect(await model[method](['a'])).toBeUndefined();
    expect(logged().some((l) => l.includes(`[BookshelfModelService] ${method} failed`))).toBe(true);
    // Three calls were recorded by now; the first is enough to check the arguments.
    expect(host.callsTo(CHANNEL, method)[0]).toEqual({ item_ids: ['a'] });
  });

  it('inBookshelf gives false on a failed call', async () => {
    host.fail(CHANNEL, 'inBookshelf', 500, 'down');
    expect(await model.inBookshelf('b1')).toBe(false);
  });
});
