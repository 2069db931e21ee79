/*
 * Checks what the download client puts on the channel and how it treats the host's answers.
 * Requests and configs are built locally, sent through the shared `DownloadManager.instance`, and
 * compared with the calls the test host recorded. Failures and answers of the wrong kind must
 * reach the caller as rejections.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, DownloadManager, Request } from './download_manager';
import { useTestHost } from '@/platform/testing/test_host';

describe('DownloadManager', () => {

  const host = useTestHost();
  beforeEach(() => {
    // `downloadTask` ignores the answer's content, so null is enough to let it complete; tests
    // that need a failure script over it.
    host.answer('internal.download', 'downloadTask', null);
  });

  it('sends only url and groupId of the request, and the full config under fixed keys', async () => {
    const request = new Request();
    request.url = 'http://127.0.0.1:9/lyric.lrc';
    request.groupId = 'audio_lyric';
    // The header and the parameter are set so that the exact comparison below would fail if either
    // were sent along.
    request.putHeader('Authorization', 'secret');
    request.putParams('q', '1');
    const config = new Config();
    config.targetDir = '/temporary/lyrics';
    config.targetName = '1700000000000';
    config.md5 = 'abc';

    await DownloadManager.instance.downloadTask(request, config);

    expect(request.headers).toEqual({ Authorization: 'secret' });
    // `filePath` is derived, not set: '/temporary/lyrics', a slash and '1700000000000' are joined,
    // and both parts also travel separately. The flags and time-outs were left untouched, so this
    // also pins the defaults of `Config`.
    expect(host.callsTo('internal.download', 'downloadTask')).toEqual([
      {
        request: { url: 'http://127.0.0.1:9/lyric.lrc', groupId: 'audio_lyric' },
        config: {
          filePath: '/temporary/lyrics/1700000000000',
          sign: 'abc',
          unzip: false,
          useCache: false,
          targetName: '1700000000000',
          targetDir: '/temporary/lyrics',
          cacheCheckMd5: false,
          connectTimeout: 10000,
          readTimeout: 15000,
        },
      },
    ]);
  });

  it('sends "filePath" as the directory and a slash when the target name is empty', async () => {
    const config = new Config();
    config.targetDir = '/temporary/123';
    config.unzip = true;
    await DownloadManager.instance.downloadTask(new Request(), config);
    const [args] = host.callsTo('internal.download', 'downloadTask') as { config: Record<string, unknown> }[];
    // With `targetName` empty, the join still adds its slash: '/temporary/123' becomes
    // '/temporary/123/'.
    expect(args!.config.filePath).toBe('/temporary/123/');
    expect(args!.config.unzip).toBe(true);
  });

  it('lets a failing download call reach its caller', async () => {
    host.fail('internal.download', 'downloadTask', 500, 'busy');
    await expect(DownloadManager.instance.downloadTask(new Request(), new Config())).rejects.toThrow('busy');
  });

  it.each([
    [true, true],
    [false, false],
  ])('cancelTask answers the host flag %s', async (answer, expected) => {
    host.answer('internal.download', 'cancelTask', answer);
    await expect(DownloadManager.instance.cancelTask('u')).resolves.toBe(expected);
    expect(host.callsTo('internal.download', 'cancelTask')).toEqual([{ url: 'u' }]);
  });

  // The check is on the type, not on truthiness: 'true' and 1 would pass as truthy, and null would
  // pass as a refusal, yet all three throw.
  it.each([null, 'true', 1])('cancelTask fails on the non-boolean answer %j', async (answer) => {
    host.answer('internal.download', 'cancelTask', answer);
    await expect(DownloadManager.instance.cancelTask('u')).rejects.toThrow(TypeError);
  });

  it('cancelTaskGroup sends the group id', async () => {
    host.answer('internal.download', 'cancelTaskGroup', null);
    await DownloadManager.instance.cancelTaskGroup('book-7');
    expect(host.callsTo('internal.download', 'cancelTaskGroup')).toEqual([{ groupId: 'book-7' }]);
  });
});
