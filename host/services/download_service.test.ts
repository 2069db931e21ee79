// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadConfig as Config, DownloadManager, DownloadRequest as Request } from '@/bridge';
import { methodCodecAdapter, NotifyService } from '@/bridge';
import { MethodChannel } from '@/platform/channels';
import { FileSystem, MemoryFileBackend, setDefaultFileSystem } from '@/platform/storage';
import { createTestHost, type TestHost } from '../core/test_host';
import { DownloadStatus, resolveHostPath, type DownloadService } from './download_service';

const encoder = new TextEncoder();
const LYRIC = '[00:01.00]第一行\n[00:02.00]第二行';
/**
 * The name ending in a slash is a directory entry: unpacking makes a directory for it instead of
 * writing a file.
 */
const ZIP = zipSync({
  'hotpatch_info.json': encoder.encode('{"version":1}'),
  'pages/': new Uint8Array(0),
  'pages/home.bin': new Uint8Array([1, 2, 3]),
});
/**
 * The harmless entry comes first, so a service that wrote each entry before checking the next
 * would leave "ok.txt" behind.
 */
const EVIL_ZIP = zipSync({ 'ok.txt': encoder.encode('fine'), '../evil.txt': encoder.encode('escaped') });

/** A copy of the archive whose entry declares another unpacked size or CRC, in both of its headers. */
function lie(zip: Uint8Array, entry: string, declared: { size?: number; crc?: number }): Uint8Array {
  // The copy keeps the caller's archive unchanged and gives the view a buffer that starts at the
  // archive's first byte.
  const bytes = zip.slice();
  const view = new DataView(bytes.buffer);
  // The end record is 22 bytes long when it has no comment, so the search for its signature starts
  // there and moves backwards. An input without the record ends in a RangeError.
  let end = bytes.length - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  // The end record holds the central directory's offset at byte 16 and the number of entries at
  // byte 10.
  let at = view.getUint32(end + 16, true);
  for (let k = 0; k < view.getUint16(end + 10, true); k++) {
    const nameLength = view.getUint16(at + 28, true);
    const name = new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength));
    const local = view.getUint32(at + 42, true);
    if (name === entry) {
      // The size sits at byte 24 of the central header but at byte 22 of the local one; the CRC
      // below sits at 16 and 14. The service compares against the central values.
      if (declared.size !== undefined) [at + 24, local + 22].forEach((o) => view.setUint32(o, declared.size!, true));
      if (declared.crc !== undefined) [at + 16, local + 14].forEach((o) => view.setUint32(o, declared.crc!, true));
    }
    // A central header is 46 bytes plus its name, extra field and comment. For "big.bin" with
    // neither of the last two, the next header starts 46 + 7 = 53 bytes on.
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return bytes;
}

/**
 * 65,536 bytes that repeat every 256, so the entry compresses well; index 37 gives 259 & 0xff = 3.
 */
const LARGE = new Uint8Array(1 << 16).map((_, i) => (i * 7) & 0xff);
/**
 * The keys are request paths, which the server's default branch looks up.
 */
const LIES: Record<string, Uint8Array> = {
  // A 64 KB entry declared as 1 KB: stored as 1,024 bytes before the check.
  '/lie-larger.zip': lie(zipSync({ 'big.bin': LARGE, 'small.txt': encoder.encode('ok') }), 'big.bin', { size: 1024 }),
  '/lie-smaller.zip': lie(zipSync({ 'a.txt': encoder.encode('hello') }), 'a.txt', { size: 50 }),
  '/lie-crc.zip': lie(zipSync({ 'a.txt': encoder.encode('hello') }), 'a.txt', { crc: 1234 }),
  '/lie-stored.zip': lie(zipSync({ 'a.txt': encoder.encode('hello') }, { level: 0 }), 'a.txt', { crc: 99 }),
};

let server: Server;
let base: string;
/** Responses that never finish, ended after each test. */
const stalled: ServerResponse[] = [];
/**
 * What the server sends for the lyric. The cache test changes it in mid-test, and the clean-up
 * after each test puts it back.
 */
let lyricBody = LYRIC;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    switch (req.url) {
      case '/lyric.lrc':
        res.end(lyricBody);
        return;
      case '/package.zip':
        res.end(Buffer.from(ZIP));
        return;
      case '/evil.zip':
        res.end(Buffer.from(EVIL_ZIP));
        return;
      case '/garbage.zip':
        res.end('not a zip');
        return;
      case '/large.zip':
        res.end(Buffer.from(zipSync({ 'big.bin': LARGE })));
        return;
      case '/stall':
        // Headers and a first chunk go out but no end, so the client's fetch resolves and its body
        // read is what hangs.
        res.writeHead(200);
        res.write('part');
        stalled.push(res);
        return;
      default: {
        const lie = LIES[req.url ?? ''];
        if (lie) res.end(Buffer.from(lie));
        else res.writeHead(404).end();
      }
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing first stops new connections, but its callback waits for the open ones, so kept-alive
  // sockets are dropped before the wait.
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  await closed;
});

describe('the development host download service', () => {
  let host: TestHost;
  let files: FileSystem;
  let completions: Record<string, unknown>[];
  // A function, not a value, because each test has a new host.
  const service = () => host.service<DownloadService>('internal.download');

  beforeEach(() => {
    files = new FileSystem(new MemoryFileBackend());
    setDefaultFileSystem(files);
    host = createTestHost().install();
    completions = [];
    const notify = new NotifyService(new MethodChannel('internal.broadcast', methodCodecAdapter, host.messenger));
    notify.addListener('onDownloadComplete', (_name, args) => completions.push(args as Record<string, unknown>));
  });
  afterEach(async () => {
    // Emptying the list as it is read lets the next test count its stalled responses from zero.
    // Destroying them comes before the idle wait, which could otherwise last until a read
    // time-out.
    for (const res of stalled.splice(0)) res.destroy();
    // Downloads must end before the host and the default file system are taken away, since they
    // still use both.
    await service().idle();
    host.dispose();
    setDefaultFileSystem(null);
    lyricBody = LYRIC;
  });

  async function download(
    url: string,
    options: Partial<Pick<Config, 'targetDir' | 'targetName' | 'md5' | 'unzip' | 'useCache' | 'cacheCheckMd5' | 'readTimeout'>> = {},
    groupId = 'g',
  ): Promise<Record<string, unknown> | undefined> {
    const request = new Request();
    request.url = url;
    request.groupId = groupId;
    // Later sources win, so a test's options replace the default directory and name.
    const config = Object.assign(new Config(), { targetDir: '/temporary/dl', targetName: '1700000000000' }, options);
    const before = completions.length;
    // This call returns once the download has started; the idle wait after it covers the transfer,
    // the storing and the notification.
    await DownloadManager.instance.downloadTask(request, config);
    await service().idle();
    // Comparing counts tells a new completion from an earlier one, so a download that posted
    // nothing gives undefined.
    return completions.length > before ? completions[completions.length - 1] : undefined;
  }

  it('stores a file and posts the completion with its path', async () => {
    const done = await download(`${base}/lyric.lrc`, {}, 'audio_lyric');
    expect(done).toEqual({
      request: { url: `${base}/lyric.lrc`, groupId: 'audio_lyric' },
      response: { status: 200 },
      fileDir: '/temporary/dl/1700000000000',
    });
    await expect(files.temporary.readText('dl/1700000000000')).resolves.toBe(LYRIC);
  });

  it('unpacks an archive into the target directory when the name is empty', async () => {
    // With an empty name the archive unpacks straight into the target directory, and the URL's
    // "package.zip" plays no part in the path.
    const done = await download(`${base}/package.zip`, { targetDir: '/temporary/1700000000001', targetName: '', unzip: true }, 'dynamic');
    expect(done).toMatchObject({ response: { status: 200 }, fileDir: '/temporary/1700000000001' });
    await expect(files.temporary.readText('1700000000001/hotpatch_info.json')).resolves.toBe('{"version":1}');
    await expect(files.temporary.readBytes('1700000000001/pages/home.bin')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['the right MD5', bytesToHex(md5(encoder.encode(LYRIC))), 200],
    ['the right MD5 in capitals', bytesToHex(md5(encoder.encode(LYRIC))).toUpperCase(), 200],
    ['a wrong MD5', '0123456789abcdef0123456789abcdef', DownloadStatus.signMismatch],
  ])('checks %s', async (_label, sign, status) => {
    const done = await download(`${base}/lyric.lrc`, { md5: sign });
    expect((done!.response as { status: number }).status).toBe(status);
    expect('fileDir' in done!).toBe(status === 200);
    // The MD5 is compared before anything is stored, so a mismatch leaves no file. The service
    // lowercases the expected digest, which is why capitals pass.
    await expect(files.temporary.exists('dl/1700000000000')).resolves.toBe(status === 200);
  });

  it.each([
    ['an HTTP error', '/missing', {}, 404],
    ['a closed port', 'http://127.0.0.1:9/x', {}, DownloadStatus.networkError],
    ['a broken archive', '/garbage.zip', { unzip: true }, DownloadStatus.unzipFailed],
    ['a directory outside the file layer', '/lyric.lrc', { targetDir: '/etc' }, DownloadStatus.badTarget],
    ['a directory that climbs out', '/lyric.lrc', { targetDir: '/temporary/../../x' }, DownloadStatus.badTarget],
    ['a name that climbs out', '/lyric.lrc', { targetName: '../../x' }, DownloadStatus.badTarget],
    ['something that is not a URL', 'no url', {}, DownloadStatus.refused],
  ])('reports %s as a failure without "fileDir"', async (_label, path, options, status) => {
    // Paths of the test server get its address here: the table is built before the server starts.
    const url = path.startsWith('/') ? `${base}${path}` : path;
    // A bad directory fails before any request, while a bad name is found only after the bytes
    // have arrived.
    const done = await download(url, options);
    expect(done).toMatchObject({ request: { url, groupId: 'g' }, response: { status } });
    expect(done).not.toHaveProperty('fileDir');
  });

  it('refuses an archive entry that would leave the target, writing nothing', async () => {
    const done = await download(`${base}/evil.zip`, { targetDir: '/temporary/pkg', targetName: '', unzip: true });
    expect(done).toMatchObject({ response: { status: DownloadStatus.unzipFailed } });
    // Entry names are checked before the target directory is made, so not even an empty "pkg" may
    // appear.
    expect(await files.temporary.list()).toEqual([]);
  });

  it.each([
    ['an entry larger than it declares', '/lie-larger.zip', /"big\.bin" unpacks to more than bytes, not the 1024 it declares/],
    ['an entry smaller than it declares', '/lie-smaller.zip', /"a\.txt" unpacks to 5 bytes, not the 50 it declares/],
    ['an entry whose CRC differs', '/lie-crc.zip', /"a\.txt" differs from its CRC/],
    ['a stored entry whose CRC differs', '/lie-stored.zip', /"a\.txt" differs from its CRC/],
  ])('fails the download of an archive with %s, writing nothing', async (_label, path, message) => {
    const done = await download(`${base}${path}`, { targetDir: '/temporary/pkg', targetName: '', unzip: true });
    // The output buffer is one byte larger than the declared size. The 65,536-byte entry declared
    // as 1,024 fills all 1,025 bytes and is reported as "more than", while the 5-byte entry
    // declared as 50 gets its exact count.
    expect(done).toMatchObject({ response: { status: DownloadStatus.unzipFailed, msg: expect.stringMatching(message) } });
    expect(done).not.toHaveProperty('fileDir');
    expect(await files.temporary.list()).toEqual([]);
  });

  it('unpacks a large entry whose size and CRC are right', async () => {
    const done = await download(`${base}/large.zip`, { targetDir: '/temporary/pkg', targetName: '', unzip: true });
    expect(done).toMatchObject({ response: { status: 200 } });
    await expect(files.temporary.readBytes('pkg/big.bin')).resolves.toEqual(LARGE);
  });

  it.each(['http://93.184.216.34/x.zip', 'https://example.com/x', 'ftp://127.0.0.1/x', 'file:///etc/passwd'])(
    'never reaches %s',
    async (url) => {
      // The address check comes before the request, so a refused URL must leave this spy uncalled.
      const spy = vi.spyOn(globalThis, 'fetch');
      const done = await download(url);
      expect(spy).not.toHaveBeenCalled();
      expect(done).toMatchObject({ response: { status: DownloadStatus.refused } });
    },
  );

  it('downloads a data: URL', async () => {
    const done = await download('data:text/plain;base64,5q2M6K+N', {});
    expect(done).toMatchObject({ response: { status: 200 } });
    await expect(files.temporary.readText('dl/1700000000000')).resolves.toBe('歌词');
  });

  it('ends a download whose data stops coming after the read time-out', async () => {
    // The first chunk re-arms the read timer, so the 20 ms run from the last data received, not
    // from the start of the download.
    const done = await download(`${base}/stall`, { readTimeout: 20 });
    expect(done).toMatchObject({ response: { status: DownloadStatus.networkError, msg: 'Read time-out after 20 ms' } });
  });

  it('cancels by URL and by group, posting nothing for a cancelled download', async () => {
    // Starts without waiting for the end, because a stalled download would not finish by itself.
    // Both downloads share a URL and differ only in group.
    const start = (groupId: string) => {
      const request = Object.assign(new Request(), { url: `${base}/stall`, groupId });
      return DownloadManager.instance.downloadTask(request, Object.assign(new Config(), { targetDir: '/temporary/x', targetName: groupId }));
    };
    await start('a');
    await start('b');
    // Waits until the server holds both responses, so the cancellations hit requests that are
    // really under way.
    await vi.waitFor(() => expect(stalled).toHaveLength(2));
    await expect(DownloadManager.instance.cancelTask(`${base}/nothing`)).resolves.toBe(false);
    await DownloadManager.instance.cancelTaskGroup('a');
    // Download "b" is still running after its neighbour's group was cancelled, so the shared URL
    // finds a match and the answer is true.
    await expect(DownloadManager.instance.cancelTask(`${base}/stall`)).resolves.toBe(true);
    await service().idle();
    expect(completions).toEqual([]);
    // Cancelled downloads stay in the task list, in the order they were started.
    expect(service().tasks.map((t) => [t.groupId, t.state])).toEqual([
      ['a', 'cancelled'],
      ['b', 'cancelled'],
    ]);
  });

  it('answers from its cache when asked, checking the MD5 only when told to', async () => {
    await download(`${base}/lyric.lrc`);
    // From here the server's answer differs from the cached bytes, so the stored text shows which
    // of the two was used.
    lyricBody = 'changed';
    await download(`${base}/lyric.lrc`, { useCache: true, targetName: 'cached' });
    await expect(files.temporary.readText('dl/cached')).resolves.toBe(LYRIC);
    // The digest belongs to the new text, so the cached bytes fail the check and the service
    // fetches again instead of reporting a mismatch.
    await download(`${base}/lyric.lrc`, { useCache: true, cacheCheckMd5: true, md5: bytesToHex(md5(encoder.encode('changed'))), targetName: 'fresh' });
    await expect(files.temporary.readText('dl/fresh')).resolves.toBe('changed');
    // The flag is set only on a cache hit and is otherwise undefined, hence the fallback to false.
    expect(service().tasks.map((t) => t.fromCache ?? false)).toEqual([false, true, false]);
  });
});

describe('resolveHostPath', () => {
  it.each([
    ['/temporary/123', { root: 'temporary', path: '123' }],
    ['cache/a//b/', { root: 'cache', path: 'a/b' }],
    ['/documents', { root: 'documents', path: '' }],
  ])('reads %s', (text, expected) => {
    // Empty segments disappear: "cache/a//b/" gives "a/b", and a root alone gives an empty path.
    expect(resolveHostPath(text)).toEqual(expected);
  });

  it.each(['', '/', '/tmp/x', '/temporary/../cache', 'temporary\\x'])('refuses %j', (text) => {
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => resolveHostPath(text)).toThrow();
  });
});
