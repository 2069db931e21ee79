/*
 * Runs the read model against a stubbed service, then reads back what reached the store. The
 * service answers inside the call while the save goes on afterwards, so the round trip closes the
 * database before it reads. The last test leaves the store aside and counts the listeners the
 * controller registers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state';
import { NotifyService } from '@/bridge';
import { ReadController } from '../controller/read_controller';
import { SqlManager, setReaderPlatform } from '../db';
import { BookIntroductionResponse, CatalogResponse } from '../models';
import { ReadService, type ReadServiceProvider } from '../service/read_service_provider';
import { ReadModel } from './read_model';
import { useTestHost } from '@/platform/testing/test_host';
import { readServiceStub } from '../testing/read_harness';

let seq = 0;

function provider(title: string, sign: string, fail = false): ReadServiceProvider {
  return readServiceStub({
    queryBookIntroduction: (_id, cb) => (fail ? cb.error?.(7, 'no') : cb.success?.(BookIntroductionResponse.fromJson({ title, files: [] }))),
    queryCatalogInfo: (_id, cb) => (fail ? cb.error?.(7, 'no') : cb.success?.(new CatalogResponse(sign))),
  });
}

describe('ReadModel', () => {
  useTestHost();
  beforeEach(() => {
    // The counter and the time give each test its own user id, hence its own database name, so
    // rows from an earlier test cannot show up.
    const uid = `mdl${++seq}x${Date.now()}`;
    setReaderPlatform({ md5UserId: () => Promise.resolve(uid), supportDirectory: () => Promise.resolve('/support') });
  });
  afterEach(async () => {
    // Closing is awaited before the scope is reset, because the scope's own disposer starts a
    // close without waiting for it.
    await SqlManager.instance.close();
    resetEngineScope();
    setReaderPlatform(null);
  });

  // Both the error and the success callback resolve, so a failure yields its code. Without a
  // provider neither is called and this would never settle.
  const fetchBoth = (model: ReadModel) =>
    Promise.all([
      new Promise((resolve) => model.fetchBookIntroduction('a1', (c) => resolve(c), resolve)),
      new Promise((resolve) => model.fetchCatalogInfo('a1', (c) => resolve(c), resolve)),
    ]);
  // An absent row adds nothing, so an empty array means that neither read found one.
  const stored = async (model: ReadModel) => {
    const seen: unknown[] = [];
    await model.loadStoredIntroduction('a1', (i) => seen.push(i.toJson()));
    await model.loadStoredCatalog('a1', (c) => seen.push(c.catalogSign));
    return seen;
  };

  it('keeps the latest introduction and catalog of an article, with an empty author when there is no file', async () => {
    const model = ReadModel.instance;
    ReadService.instance.provider = provider('T1', 's1');
    await fetchBoth(model);
    ReadService.instance.provider = provider('T2', 's2');
    await fetchBoth(model);
    await SqlManager.instance.close();
    // The empty `files` list gives no entity, so the author falls back to ''; the missing
    // thumbnail does the same.
    expect(await stored(model)).toEqual([{ title: 'T2', thumb_url: '', author: '' }, 's2']);
  });

  it('stores nothing on a service error and asks nothing without a provider', async () => {
    const model = ReadModel.instance;
    ReadService.instance.provider = provider('T', 's', true);
    expect(await fetchBoth(model)).toEqual([7, 7]);
    ReadService.instance.provider = null;
    let called = false;
    model.fetchCatalogInfo('a1', () => (called = true), () => (called = true));
    expect([called, await stored(model)]).toEqual([false, []]);
  });

  it('registers the controller\'s download handler once', () => {
    const before = NotifyService.instance.listenerCount('onDownloadComplete');
    void ReadController.instance;
    void ReadController.instance;
    // The second access returns the instance already in the scope, so the count rises by one, not
    // two.
    expect(NotifyService.instance.listenerCount('onDownloadComplete')).toBe(before + 1);
    resetEngineScope();
    expect(NotifyService.instance.listenerCount('onDownloadComplete')).toBe(before);
  });
});
