// Downloads started by the module in the main engine: the host page's download service fetches a
// file that the dev server serves over HTTP on loopback, stores it in the file layer (OPFS, which
// the engines share) and posts "onDownloadComplete" back to the engine that asked.
import { createHash } from 'node:crypto';
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as BridgeModule from '@/bridge';
import type * as StorageModule from '@/platform/storage';
import { DEMO_ARCHIVE, demoBytes } from '@host/server/files_endpoint';
import type { DevHost } from './support/dev_host';
import { browserSession } from './support/session';
import { engineFrame, runInRealm } from './support/engine_realm';
import { inspectorRows, openHost, waitForRow } from './support/host_page';

/**
 * Types only: the modules themselves are loaded inside the engine, and these aliases type them
 * there.
 */
type Bridge = typeof BridgeModule;
type Storage = typeof StorageModule;
/**
 * The keys are the names under which the functions run in the engine find the modules, as in
 * m.bridge and m.storage.
 */
const MODULES = { bridge: 'bridge/index.ts', storage: 'platform/storage/index.ts' };

/**
 * Plain data, since it is handed from the test into the engine. Without md5 or unzip, the
 * configuration gets an empty string and false.
 */
interface Job {
  url: string;
  groupId: string;
  targetDir: string;
  targetName: string;
  md5?: string;
  unzip?: boolean;
}

/**
 * Starts the download through the module's `DownloadManager` and waits, in the engine, for the
 * completion of its group as a module listener of the notification service receives it.
 */
function download(frame: Frame, job: Job): Promise<Record<string, unknown>> {
  // The function runs in the engine's frame and cannot reach variables of the test, so the job is
  // passed in as an argument and shadows the outer one.
  return runInRealm(
    frame,
    MODULES,
    async (m, job) => {
      const { DownloadManager, DownloadRequest, DownloadConfig, NotifyService } = m.bridge as Bridge;
      const notify = NotifyService.instance;
      // A placeholder to satisfy the type. The promise's executor runs at once and puts the real
      // listener here before it is registered.
      let listener: (name: string, args: unknown) => void = () => undefined;
      const completion = new Promise<unknown>((resolve, reject) => {
        // Limits the whole wait, the start of the download included, and names the group that
        // never completed.
        const timer = setTimeout(() => reject(new Error(`no completion for group ${job.groupId}`)), 20_000);
        listener = (_name, args) => {
          // Completions of other groups are ignored, as are arguments that are null or have no
          // request, for which the chain gives undefined.
          if ((args as { request?: { groupId?: unknown } } | null)?.request?.groupId !== job.groupId) return;
          clearTimeout(timer);
          resolve(args);
        };
      });
      // Registered before the download starts, so even a very quick completion is not missed.
      notify.addListener('onDownloadComplete', listener);
      try {
        const request = new DownloadRequest();
        request.url = job.url;
        request.groupId = job.groupId;
        const config = new DownloadConfig();
        config.targetDir = job.targetDir;
        config.targetName = job.targetName;
        config.md5 = job.md5 ?? '';
        config.unzip = job.unzip ?? false;
        await DownloadManager.instance.downloadTask(request, config);
        return await completion;
      } finally {
        // Runs after a completion, a timeout or a failed start alike. It has to pass the same
        // function that was registered.
        notify.removeListener('onDownloadComplete', listener);
      }
    },
    job,
  ) as Promise<Record<string, unknown>>;
}

/**
 * Computed in Node over the expected bytes, to compare with digests taken in the engine without
 * moving the file's content between them.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

describe('downloads through the host', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('download', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  });

  it('stores a checked file in the file layer and tells the module with the completion', async () => {
    page = await openHost(browser, host.url);
    const frame = await engineFrame(page);
    // The size is part of the address and also the input of demoBytes, so the served file and the
    // expected bytes agree.
    const size = 300_000;
    const url = `${host.url}__host/files/bytes/${size}.bin`;
    // The digest is sent in capitals while Node writes hex in lower case, so the download passes
    // only if the check ignores case.
    const payload = await download(frame, {
      url,
      groupId: 'e2e_file',
      targetDir: '/documents/e2e/downloads',
      targetName: 'track.bin',
      md5: md5(demoBytes(size)).toUpperCase(),
    });
    // For a single file, fileDir is the full path including the name; for an unpacked archive it
    // is the target directory.
    expect(payload).toEqual({
      request: { url, groupId: 'e2e_file' },
      response: { status: 200 },
      fileDir: '/documents/e2e/downloads/track.bin',
    });

    // Reads the file back through the engine's storage module, to check what was stored and not
    // merely what was reported.
    const stored = await runInRealm(
      frame,
      MODULES,
      async (m) => {
        const { defaultFileSystem } = m.storage as Storage;
        const bytes = await defaultFileSystem().directory('documents').readBytes('e2e/downloads/track.bin');
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
        // Each byte becomes two hex digits; without the padding, 10 would give "a" where Node's
        // digest has "0a".
        return { size: bytes.byteLength, sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
      },
      null,
    );
    expect(stored).toEqual({ size, sha256: sha256(demoBytes(size)) });

    // Both directions went over the engine's channels, as the inspector shows them.
    await waitForRow(page, { direction: 'out', engine: 'main', channel: 'internal.broadcast', method: 'onDownloadComplete', outcome: 'ok' });
    const rows = await inspectorRows(page);
    // The exact list also proves that the module asked for the download just once.
    expect(rows.filter((r) => r.channel === 'internal.download')).toEqual([
      expect.objectContaining({ direction: 'in', engine: 'main', method: 'downloadTask', outcome: 'ok' }),
    ]);
    const posted = rows.filter((r) => r.method === 'onDownloadComplete');
    expect(posted).toHaveLength(1);
    // The inspector keeps arguments as JSON text, so they are parsed before being compared with
    // what the listener received.
    expect(JSON.parse(posted[0]!.args)).toEqual(payload);
  });

  it('unpacks an archive into the target directory', async () => {
    page = await openHost(browser, host.url);
    const frame = await engineFrame(page);
    const url = `${host.url}__host/files/demo.zip`;
    const payload = await download(frame, { url, groupId: 'e2e_package', targetDir: '/cache/e2e/package', targetName: '', unzip: true });
    expect(payload).toEqual({ request: { url, groupId: 'e2e_package' }, response: { status: 200 }, fileDir: '/cache/e2e/package' });

    const unpacked = await runInRealm(
      frame,
      MODULES,
      async (m, paths) => {
        const { defaultFileSystem } = m.storage as Storage;
        const cache = defaultFileSystem().directory('cache');
        const files: Record<string, string> = {};
        // Reads the files by the paths of the demo archive, nested ones included, while the
        // listing below covers only the top level.
        for (const path of paths) files[path] = await cache.readText(`e2e/package/${path}`);
        // Sorted because the order of a directory listing should not decide the result.
        return { files, top: (await cache.list('e2e/package')).map((e) => `${e.name}:${e.type}`).sort() };
      },
      Object.keys(DEMO_ARCHIVE),
    );
    expect(unpacked).toEqual({ files: DEMO_ARCHIVE, top: ['manifest.json:file', 'pages:directory'] });
  });

  // The second file does exist on the server, so only the wrong digest can make it fail. Its
  // status is negative, unlike the HTTP status of the first.
  it.each([
    ['a file the server does not have', 'missing.bin', undefined, { status: 404, msg: 'HTTP 404' }],
    ['a file whose MD5 differs from the one asked for', 'bytes/4096.bin', '0123456789abcdef0123456789abcdef', { status: -2, msg: 'MD5 of the file differs from "sign"' }],
  ])('reports %s without "fileDir" and stores nothing', async (_, path, sign, response) => {
    page = await openHost(browser, host.url);
    const frame = await engineFrame(page);
    const url = `${host.url}__host/files/${path}`;
    // Without a digest the md5 key is left out altogether.
    const payload = await download(frame, { url, groupId: 'e2e_failed', targetDir: '/temporary/e2e', targetName: 'failed.bin', ...(sign ? { md5: sign } : {}) });
    // The whole payload is compared, so a fileDir in it would fail the test.
    expect(payload).toEqual({ request: { url, groupId: 'e2e_failed' }, response });

    const exists = await runInRealm(
      frame,
      MODULES,
      async (m) => (m.storage as Storage).defaultFileSystem().directory('temporary').exists('e2e/failed.bin'),
      null,
    );
    // Matters most for the digest case, where the bytes did arrive but must not remain under the
    // target name.
    expect(exists).toBe(false);
  });
});
