import { act, render, screen } from '@testing-library/react';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { PageRoute, type Route } from '@/platform/container';
import type * as CreateWidgetModule from '../api/create_widget';
import { BundleManager } from '../loader/bundle_manager';
import { answerBundle, createDynamicHarness, generatePackageKeyPair, initService, packageBundle, sha256HexOf, testKeys, type DynamicHarness } from '../testing/dynamic_harness';
import { MyAppDynamicHelperAdapter } from './switch_table';

// The module's functions stay the real ones; mocking it lets a test spy on them.
vi.mock('../api/create_widget', async (original) => ({ ...(await original<typeof CreateWidgetModule>()) }));

let h: DynamicHarness;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = await createDynamicHarness();
}, 30_000);
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

const HOME = 'UserCenterHomePageWidget';
const entry = (over: Record<string, unknown> = {}) => ({ bundleName: 'home', filePath: 'home.sx', classNames: [HOME], gitCommitLog: 'c1', bytes: packageBundle(), ...over });

async function writeList(dir: string, text: string): Promise<string> {
  await h.files.temporary.writeText(`${dir}/hotpatch_info.json`, text);
  return `/temporary/${dir}`;
}

describe('the package list', () => {
  it.each<[string, () => Promise<string>, [string, string, string][]]>([
    ['a directory without a list', async () => '/temporary/none', [['1', 'hotpatch_info read fail', 'all']]],
    ['a list that is not JSON', () => writeList('p', '{"version": '), [['1', 'hotpatch_info decode fail', 'all']]],
    ['a list that is not an object', () => writeList('p', '[1, 2]'), []],
    ['an empty version with a valid entry', () => h.writePackage('p', '', [entry()]), [['1', 'wrong field', 'all']]],
    ['no entries', () => writeList('p', '{"version": "1", "patch_info_list": []}'), [['1', 'wrong field', 'all']]],
    ['an entry without a bundle name', () => h.writePackage('p', '1', [entry({ bundleName: undefined }), entry()]), [['1', 'bundle_name is nil', ''], ['0', '', 'all']]],
    ['an entry without a file path', () => writeList('p', '{"version": "1", "patch_info_list": [{"bundleName": "home"}]}'), [['1', 'filePath is nil', 'home']]],
    ['a missing file', () => h.writePackage('p', '1', [entry({ bytes: undefined })]), [['2', 'file not exist', 'home']]],
    ['a path that leaves the directory', () => h.writePackage('p', '1', [entry({ filePath: '../x.sx' })]), [['2', 'file not exist', 'home']]],
    ['an absolute path', () => h.writePackage('p', '1', [entry({ filePath: '/temporary/p/home.sx' })]), [['2', 'file not exist', 'home']]],
    ['a tampered signature', () => h.writePackage('p', '1', [entry({ signing: 'tampered' })]), [['3', 'signature verify failed', 'home']]],
    ['no signature', () => h.writePackage('p', '1', [entry({ signing: 'none' })]), [['3', 'signature verify failed', 'home']]],
    ['a valid entry', () => h.writePackage('p', '7', [entry()]), [['0', '', 'all']]],
  ])('%s', async (_label, make, reports) => {
    await initService(h);
    const dir = await make();
    await h.helper.setupBundles({ file_path: dir });
    await h.host.settle();
    expect(h.setupReports()).toEqual(reports);
    expect(h.helper.bundlesReady).toBe(reports.some((r) => r[0] === '0'));
  });

  it('logs a path outside the directory as missing and never reads it', async () => {
    await initService(h);
    await h.files.temporary.writeBytes('x.sx', packageBundle());
    const dir = await h.writePackage('p', '1', [entry({ filePath: '../x.sx', bytes: undefined })]);
    const read = vi.spyOn(h.files.backend, 'read');
    await h.helper.setupBundles({ file_path: dir });
    await h.host.settle();
    expect(h.hotfixLog()).toContain('初始化,失败 file not exist:/temporary/p/../x.sx');
    expect(read.mock.calls.map((c) => c[1].join('/'))).toEqual(['p/hotpatch_info.json']);
  });

  it('keeps the entries, marks the verified ones and takes the version', async () => {
    await initService(h);
    const dir = await h.writePackage('p', '2.0', [entry(), entry({ bundleName: 'bad', filePath: 'bad.sx', signing: 'tampered' })]);
    await h.helper.setupBundles({ file_path: dir });
    expect(h.helper.patchVersion).toBe('2.0');
    expect(h.helper._patchInfoList?.map((e) => [e.bundleName, e.setup])).toEqual([['home', true], ['bad', undefined]]);
    expect([...BundleManager._bundleMap.keys()]).toEqual(['home']);
  });
});

describe('signature checks', () => {
  it.each<[string, () => Promise<string>, boolean]>([
    ['an SPKI key', async () => (await testKeys()).publicPem, true],
    ['a PKCS#1 key', async () => (await testKeys()).publicPkcs1Pem, true],
    ['a key with "\\r\\n" breaks', async () => (await testKeys()).publicPem.replace(/\n/g, '\r\n'), true],
    ['another key', async () => (await generatePackageKeyPair()).publicPem, false],
    ['an empty key asset', async () => '', false],
  ])('%s', async (_label, key, verified) => {
    const pem = await key();
    h.helper.keySource = async () => pem;
    await initService(h);
    const dir = await h.writePackage('p', '1', [entry()]);
    await h.helper.setupBundles({ file_path: dir });
    expect(h.helper.bundlesReady).toBe(verified);
    if (pem === '') expect(h.hotfixLog().some((l) => l.includes('verify error'))).toBe(false);
  }, 30_000);

  it('rejects signatures over the raw bytes or the uppercase digest, and one that is not Base64 with an error line', async () => {
    const { privateKey } = await testKeys();
    const bytes = packageBundle();
    const sign = async (message: Uint8Array) => btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', privateKey, message as Uint8Array<ArrayBuffer>))));
    await h.files.temporary.writeBytes('p/home.sx', bytes);
    const checks = [await sign(bytes), await sign(new TextEncoder().encode((await sha256HexOf(bytes)).toUpperCase())), 'not base64!'];
    const keySource = vi.fn(async () => (await testKeys()).publicPem);
    h.helper.keySource = keySource;
    const results = [];
    for (const signature of checks) results.push((await h.helper.verifier.check(signature, '/temporary/p/home.sx')).verified);
    expect(results).toEqual([false, false, false]);
    await h.host.settle();
    expect(h.hotfixLog().filter((l) => l.startsWith('初始化,失败 file signature verify error: '))).toHaveLength(1);
    // The key is read and imported once for every check.
    expect(keySource).toHaveBeenCalledTimes(1);
    expect(h.hotfixLog().filter((l) => l.startsWith('初始化,verify signature '))).toHaveLength(1);
  });
});

describe('set-ups', () => {
  it('run one after another: a "hotfix" change during the start-up leaves the later package', async () => {
    const first = await h.writePackage('a', 'va', [entry({ bundleName: 'a', filePath: 'a.sx', gitCommitLog: 'from a' })]);
    const second = await h.writePackage('b', 'vb', [entry({ bundleName: 'b', filePath: 'b.sx', gitCommitLog: 'from b' })]);
    await h.setHotfix({ file_path: first });
    h.host.latency(5);
    void h.helper.init(new (await import('../bindings/mapping')).SyntaxMirrorMapping(), MyAppDynamicHelperAdapter.hotPathPageConfig);
    await h.host.settle();
    await h.setHotfix({ file_path: second });
    await h.host.settle();
    await h.helper.setupBundles({ file_path: second });
    expect([...BundleManager._bundleMap.keys()]).toEqual(['b']);
    expect(h.helper.patchVersion).toBe('vb');
    // The reports travel over the monitor channel with the host's latency, so they may land after the set-up.
    await vi.waitFor(() => expect(h.setupReports().filter((r) => r[0] === '0').length).toBeGreaterThanOrEqual(2), { timeout: 5_000 });
  });

  it('with the debug switch registers the built-in bundle "test" whatever the package says', async () => {
    await initService(h);
    h.helper.useDebugPatch = true;
    await h.helper.setupBundles({ file_path: '/temporary/none' });
    expect(BundleManager._bundleMap.get('test')?.config.sources[0]?.uri).toBe('assets/syntax/lib/lib.merge.v_1.0.sx');
    expect(h.setupReports()).toEqual([['0', '', 'all']]);
  });

  it('a set-up that finds nothing after one that did makes pages compiled again', async () => {
    await initService(h);
    await h.helper.setupBundles({ file_path: await h.writePackage('p', '1', [entry()]) });
    expect(h.helper.bundlesReady).toBe(true);
    await h.helper.setupBundles({ file_path: '/temporary/none' });
    expect([h.helper.bundlesReady, h.helper.patchVersion, BundleManager._bundleMap.size]).toEqual([false, '', 0]);
  });
});

describe('the page switch', () => {
  const compiled = new PageRoute({ name: 'user_center', arguments: {} }, () => <div data-testid="compiled">compiled</div>);
  const open = (route: Route = compiled, name = 'user_center') => h.helper.builder({ name, arguments: { a: 1 } }, 'u1', route, (s, id) => ({ ...(s.arguments as object), pageId: id, pageName: s.name }));

  async function ready(entries = [entry()]) {
    await initService(h);
    await h.helper.setupBundles({ file_path: await h.writePackage('p', '3', entries) });
  }

  it('has the table’s 43 pages, the later pair of a page winning', () => {
    const table = MyAppDynamicHelperAdapter.hotPathPageConfig;
    expect(Object.keys(table)).toHaveLength(43);
    expect([table.record_main_page, table.user_center, table.my_subscription]).toEqual(['RecordMainPageWidget', HOME, undefined]);
    expect(MyAppDynamicHelperAdapter.hotPathPageConfig).toBe(table);
  });

  it('gives no page before a set-up registered bundles, for pages outside the table, and for classes no bundle lists', async () => {
    await initService(h);
    expect(open()).toBeNull();
    await h.helper.setupBundles({ file_path: await h.writePackage('p', '3', [entry({ classNames: ['OtherPageWidget'] })]) });
    expect(open(compiled, 'my_subscription')).toBeNull();
    expect(open()).toBeNull();
    await h.host.settle();
    expect(h.hotfixLog()).toContain('跳转结束, 失败, 跳回原生 bundleName:null 为空');
  });

  it('shows white, then the view with the markers on internal builds, and counts it', async () => {
    await ready();
    render(open()!);
    expect(screen.getByTestId('dynamic-white-page')).toBeTruthy();
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('dynamic-source').textContent).toBe('动态加载(Orvo)');
    expect(screen.getByTestId('dynamic-commit').textContent).toBe('c1');
    expect(screen.getByTestId('interpreted-view').textContent).toBe('明川个人中心 · 动态页页面 user_center打开关怀模式使用调试包');
    expect(h.pageLoadReports()).toEqual([{ page_name: 'user_center', package_name: 'home', widget_name: HOME, patch_version: '3', package_version: '', status_code: '0', message: '' }]);
  });

  it('passes the parameters as a map', async () => {
    await ready();
    const create = vi.spyOn(await import('../api/create_widget'), 'createPage');
    open();
    expect(create).toHaveBeenCalledWith('home', HOME, [new Map<string, unknown>([['a', 1], ['pageId', 'u1'], ['pageName', 'user_center']])]);
    await h.host.settle();
  });

  it('falls back to the compiled page when the build fails (status "1"), or to a white page (status "2")', async () => {
    await ready([entry({ bytes: answerBundle().bytes() })]);
    const { unmount } = render(open()!);
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('compiled')).toBeTruthy();
    unmount();
    render(open({ settings: compiled.settings } as unknown as Route)!);
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('dynamic-white-page')).toBeTruthy();
    expect(h.pageLoadReports().map((r) => [r.status_code, r.page_name])).toEqual([
      ['1', 'user_center'],
      ['2', ''],
    ]);
    expect(h.hotfixLog()).toContain(`跳转结束, 失败, 跳原生, Syntax createWidget bundleName:home, widgetName: ${HOME} fail, use original page`);
  });

  it('opens the page of a signed ZIP entry: the archive is what was signed and is checked, then unzipped', async () => {
    await ready([entry({ filePath: 'home.zip', bytes: zipSync({ 'bundles/page.sx': packageBundle() }) })]);
    render(open()!);
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('interpreted-view').textContent).toBe('明川个人中心 · 动态页页面 user_center打开关怀模式使用调试包');
    expect(h.pageLoadReports().map((r) => r.status_code)).toEqual(['0']);
  });

  it.each<[string, () => Uint8Array]>([
    ['another archive', () => zipSync({ 'page.sx': answerBundle().bytes() })],
    // Not an archive at all: the unzipper would fail with its own error had it seen the bytes.
    ['bytes that are no archive', () => Uint8Array.of(1, 2, 3, 4)],
  ])('refuses a ZIP entry replaced with %s after the set-up by its digest, before any unzip', async (_label, replacement) => {
    await ready([entry({ filePath: 'home.zip', bytes: zipSync({ 'page.sx': packageBundle() }) })]);
    await h.files.temporary.writeBytes('p/home.zip', replacement());
    render(open()!);
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('compiled')).toBeTruthy();
    const printed = vi.mocked(console.error).mock.calls.map((c) => String(c[0] instanceof Error ? c[0].message : c[0])).join('\n');
    expect(printed).toContain('digest mismatch: /temporary/p/home.zip');
    expect(printed).not.toMatch(/invalid zip|unexpected EOF/i);
  });

  it('takes the last entry listing the class, skips one marked failed, and shows its commit note', async () => {
    await ready([entry({ bundleName: 'one', filePath: 'one.sx', gitCommitLog: 'c-one' }), entry({ bundleName: 'two', filePath: 'two.sx', gitCommitLog: 'c-two' })]);
    render(open()!);
    await act(async () => {
      await h.host.settle();
    });
    expect(screen.getByTestId('dynamic-commit').textContent).toBe('c-two');
    h.helper._patchInfoList![1]!.setup = false;
    expect(open()).not.toBeNull();
    await h.host.settle();
    expect(h.hotfixLog().filter((l) => l.startsWith('跳转中4, bundleName: '))).toEqual(['跳转中4, bundleName: two', '跳转中4, bundleName: one']);
  });
});

describe('an interpreted page in the container', () => {
  it('disposes its context when the page leaves the stack', async () => {
    const { PageContainer } = await import('@/platform/container');
    const { Context } = await import('../runtime/interpreter');
    const dispose = vi.spyOn(Context.prototype, 'dispose');
    await initService(h);
    await h.helper.setupBundles({ file_path: await h.writePackage('p', '3', [entry()]) });
    const container = PageContainer.instance;
    const compiledRoute = new PageRoute({ name: 'user_center', arguments: {} }, () => null);
    container.routeFactory = (name, params, uniqueId) => h.helper.builder({ name, arguments: params }, uniqueId, compiledRoute, (st, id) => ({ ...(st.arguments as object), pageId: id }));
    container.start();
    void container.open('user_center', {}, { withContainer: false });
    await vi.waitFor(async () => {
      await h.host.settle();
      expect(h.pageLoadReports().map((r) => r.status_code)).toEqual(['0']);
    });
    expect(dispose).not.toHaveBeenCalled();
    await container.pop(null);
    expect(dispose).toHaveBeenCalledOnce();
    container.stop();
  });
});

describe('scanned-code downloads', () => {
  it('starts the download of group "dynamic" and sets up its package when it ends, with the scan marker', async () => {
    await initService(h);
    await h.helper.registerDownloadActionListener();
    // The host's own download would fetch the address; here the download only starts.
    h.host.answer('internal.download', 'downloadTask', null);
    await h.host.notify('dynamic_download_action', { download_url: 'http%3A%2F%2F127.0.0.1%3A9%2Fpkg+1.zip' });
    await h.host.settle();
    const [task] = h.host.callsTo('internal.download', 'downloadTask') as { request: { url: string; groupId: string }; config: { unzip: boolean; targetDir: string } }[];
    expect(task?.request).toEqual({ url: 'http://127.0.0.1:9/pkg+1.zip', groupId: 'dynamic' });
    expect(task?.config.unzip).toBe(true);
    expect(task?.config.targetDir).toMatch(/^\/temporary\/\d+$/);
    const dir = await h.writePackage('scan', '9', [entry()]);
    await h.host.notify('onDownloadComplete', { request: { groupId: 'other' }, fileDir: dir, response: { status: 200 } });
    await h.host.settle();
    expect(h.helper.useQrCodePatch).toBe(false);
    await h.host.notify('onDownloadComplete', { request: { groupId: 'dynamic' }, fileDir: dir, response: { status: 200 } });
    await vi.waitFor(async () => {
      await h.host.settle();
      expect(h.host.callsTo('ui_plugin', 'toast')).toEqual([{ message: '下载成功', delay: 2 }]);
    });
    expect([h.helper.useQrCodePatch, h.helper.patchVersion]).toEqual([true, '9']);
  });

  it('on an external build listens only when "support_download_action" is on', async () => {
    h.dispose();
    h = await createDynamicHarness({ deployType: 0 });
    await initService(h);
    await h.helper.registerDownloadActionListener();
    expect(h.helper.isDownloadListenerRegistered).toBe(false);
    await h.host.service<RemoteConfigService>('internal.remoteConfig').set('dynamic_config', { support_download_action: true });
    await h.helper.registerDownloadActionListener();
    expect(h.helper.isDownloadListenerRegistered).toBe(true);
  });
});
