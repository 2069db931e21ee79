// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FileSystem, MemoryFileBackend } from '@/platform/storage';
import { findBook } from '../../../tools/book_fixtures';
import type { HostCallContext } from '../../core/host_service';
import { DownloadService } from '../../services/download_service';

const book = findBook('book_sepub')!;
const chapter = book.chapters[1]!;

/**
 * Gives each test its own in-memory files, downloader and list of notices, so held groups and
 * unpacked files do not carry over between tests.
 */
function setUp() {
  const files = new FileSystem(new MemoryFileBackend());
  const fetchImpl = ((url: string) => {
    // The package and one chapter are served; other URLs get a 404. `slice()` gives each response
    // its own copy of the shared bytes.
    const bytes = url.endsWith('.zip') ? book.zip : url.endsWith(chapter.uri) ? chapter.bytes : null;
    return Promise.resolve(bytes ? new Response(bytes.slice()) : new Response('no', { status: 404 }));
  }) as typeof fetch;
  const service = new DownloadService(() => files, fetchImpl);
  const notices: { request: { url: string; groupId: string }; response: { status: number }; fileDir?: string }[] = [];
  // The cast stands in for a full context: only these members exist. The comma expression records
  // the payload and still returns a promise.
  const ctx = { core: { postNotification: (_name: string, payload: never) => (notices.push(payload), Promise.resolve()) }, engine: { entry: 'main' } } as unknown as HostCallContext;
  // `config` is spread last, so a test's own `sign` replaces the default.
  const download = (url: string, groupId: string, config: Record<string, unknown>) =>
    service.handle('downloadTask', { request: { url, groupId }, config: { sign: '', ...config } }, ctx);
  return { files, service, notices, download };
}

const ZIP_URL = `http://127.0.0.1/__host/books/bk1001/${book.zipName}`;

describe('the host downloader and the reader packages', () => {
  it('unpacks "<x>.zip" into "<x>", and on HarmonyOS a nameless "<id>.sepub.zip" beside its target into "<target>.sepub"', async () => {
    const { files, service, notices, download } = setUp();
    download(ZIP_URL, 'book_sepub', { targetDir: '/support/u1', targetName: 'bk1001.sepub.zip', unzip: true, sign: book.sign });
    // `download` is not awaited, so files and notices are looked at only after `idle()`.
    await service.idle();
    expect(notices.at(-1)).toMatchObject({ response: { status: 200 }, fileDir: '/support/u1/bk1001.sepub' });
    // The config's `/support/u1` is `u1` under `files.support`.
    expect(await files.support.exists('u1/bk1001.sepub/OEBPS/content.opf')).toBe(true);
    expect(await files.support.exists('u1/bk1001.sepub/OEBPS/chapter_2.xhtml')).toBe(false);
    // With no name given, the folder is named after the last part of `targetDir`:
    // /support/u2/bk1001 unpacks into /support/u2/bk1001.sepub.
    download(ZIP_URL, 'book_sepub', { targetDir: '/support/u2/bk1001', targetName: '', unzip: true });
    await service.idle();
    expect(notices.at(-1)).toMatchObject({ fileDir: '/support/u2/bk1001.sepub' });
    expect(await files.support.exists('u2/bk1001.sepub/META-INF/container.xml')).toBe(true);
  });

  it('holds a group\'s completions until released, with the status and order asked for', async () => {
    const { service, notices, download } = setUp();
    // The fake fetch has this chapter and answers 200, so the 404 expected after the release is
    // the status asked for here.
    service.holdGroup('bk1001', { status: 404 });
    const url = `http://127.0.0.1/__host/books/bk1001/OEBPS/${chapter.uri}`;
    download(url, 'bk1001', { targetDir: '/support/u1/bk1001.sepub/OEBPS', targetName: chapter.uri, sign: chapter.md5 });
    // Started second and in another group, this is the only download reported before the release.
    download(ZIP_URL, 'other', { targetDir: '/support/u1', targetName: 'bk1001.sepub.zip', unzip: true });
    await service.idle();
    expect(notices.map((n) => n.request.groupId)).toEqual(['other']);
    expect(service.heldGroups).toEqual([{ groupId: 'bk1001', waiting: 1 }]);
    await service.releaseGroup('bk1001');
    expect(notices.at(-1)).toMatchObject({ request: { url, groupId: 'bk1001' }, response: { status: 404 } });
    expect(service.heldGroups).toEqual([]);
  });
});
