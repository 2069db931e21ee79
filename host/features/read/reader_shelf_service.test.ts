/*
 * Runs the reader's own service against a test host, checking that a book is off the shelf before
 * it is added and on it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestHost, type TestHost } from '../../index';
import { VQReadService } from '@/read';
import { resetEngineScope } from '@/platform/state';

describe('ReaderShelfService', () => {
  let host: TestHost;
  beforeEach(() => {
    host = createTestHost().install();
  });
  afterEach(() => {
    // The engine's state is reset while the host is still installed, and each test starts with a
    // new host.
    resetEngineScope();
    host.dispose();
  });

  it('answers the reader service: a book added is on the shelf', async () => {
    const service = new VQReadService();
    expect(await service.isBookShelf('a1')).toBe(false);
    await service.addBooks(['a1']);
    await service.updateReadTime('a1');
    await service.refreshBookShelf();
    expect(await service.isBookShelf('a1')).toBe(true);
  });
});
