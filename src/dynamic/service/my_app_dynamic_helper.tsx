import type { ReactElement } from 'react';
import { AppDeployType, IEnvironmentUtil, RemoteConfigUtils, RemoteLogger, StatisticsUtils } from '@/bridge';
import { jsonText } from '@/platform/json_text';
import { PageContainer, PageRoute, type Route, type RouteSettings } from '@/platform/container';
import { engineScoped } from '@/platform/state';
import { defaultFileSystem, type FileSystem } from '@/platform/storage';
import { createPage } from '../api/create_widget';
import { renderPageView } from '../api/view_entry';
import type { Context } from '../runtime/interpreter';
import type { SyntaxMirrorMapping } from '../bindings/mapping';
import { BundleConfig, Source } from '../loader/bundle_config';
import { BundleManager } from '../loader/bundle_manager';
import { BundleSet } from '../loader/bundle_set';
import { VQCapture } from '../runtime/capture';
import { DEBUG_BUNDLE_ASSET, HOTFIX_MODULE, HOTFIX_NAME_SPACE } from '../contract';
import { DynamicDownloadHelper } from './dynamic_download_helper';
import { installServiceBindings } from './module_bindings';
import { DynamicMarkers, DynamicPage, WhitePage, type PageOutcome } from './dynamic_page';
import { clearBundleCaches, isPlainMap, loadPackageList, type PatchInfo } from './package_list';
import { PackageSignatureVerifier, deploymentPackageKey, type PackageKeySource } from './signature_verifier';

/** The members of the page service that interpreted pages read and write. */
export class IMyAppDynamicHelper {
  static readonly mirrorName: string = 'IMyAppDynamicHelper';
  /** The "version" of the package list last read; emptied at the start of every set-up. */
  patchVersion = '';
  /** The bundles came from a package downloaded after a scanned code (only the marker text). */
  useQrCodePatch = false;
  /** Set-ups register the built-in bundle instead of reading the package list. */
  useDebugPatch = false;
}

function textForm(value: unknown): string {
  try {
    return jsonText(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The dynamic page service of the engine: it reads and verifies the downloaded package, registers
 * its bundles with the interpreter, and gives the route factory an interpreted page for the pages
 * of the switch table that a registered bundle declares.
 */
export class MyAppDynamicHelper extends IMyAppDynamicHelper {
  static override readonly mirrorName: string = 'MyAppDynamicHelper';

  static get instance(): MyAppDynamicHelper {
    return engineScoped(MyAppDynamicHelper, () => new MyAppDynamicHelper());
  }

  readonly remoteLogger = new RemoteLogger(HOTFIX_MODULE);
  readonly dynamicDownloadHelper = new DynamicDownloadHelper(this);
  _patchInfoList: PatchInfo[] | null = null;
  private hotPatchPageConfig: Readonly<Record<string, string>> | null = null;
  private mirrorMap: SyntaxMirrorMapping | null = null;
  private _isInternalBuild = false;
  private _bundlesReady = false;
  private cachedVerifier: PackageSignatureVerifier | null = null;
  /** Set-ups run one after another; the last one to run decides what is registered. */
  private setupQueue: Promise<void> = Promise.resolve();
  /** The key source of the signature checks (tests hand in their own). */
  keySource: PackageKeySource = deploymentPackageKey;
  files: () => FileSystem = () => defaultFileSystem();

  private constructor() {
    super();
  }

  get initialized(): boolean {
    return this.hotPatchPageConfig !== null && this.mirrorMap !== null;
  }

  get bundlesReady(): boolean {
    return this._bundlesReady;
  }

  get isDownloadListenerRegistered(): boolean {
    return this.dynamicDownloadHelper.isDownloadListenerRegistered;
  }

  get _hotPatchPageConfig(): Readonly<Record<string, string>> {
    if (!this.hotPatchPageConfig) throw new Error('MyAppDynamicHelper: the page switch table is read before init');
    return this.hotPatchPageConfig;
  }

  get _mirrorMap(): SyntaxMirrorMapping {
    if (!this.mirrorMap) throw new Error('MyAppDynamicHelper: the binding table is read before init');
    return this.mirrorMap;
  }

  /** The signature verifier, made on first use and kept. */
  get verifier(): PackageSignatureVerifier {
    return (this.cachedVerifier ??= new PackageSignatureVerifier(this.remoteLogger, (path) => this.files().readHostFile(path), this.keySource));
  }

  async init(mirrorMap: SyntaxMirrorMapping, hotPatchPageConfig: Readonly<Record<string, string>>): Promise<void> {
    this._isInternalBuild = (await IEnvironmentUtil.getAppDeployType()) === AppDeployType.AppDeployTypeInternal;
    this.hotPatchPageConfig = hotPatchPageConfig;
    this.mirrorMap = mirrorMap;
    this.remoteLogger.info('初始化, 添加orvo回调监听和扫码监听');
    void RemoteConfigUtils.instance
      .registerListener<unknown>(HOTFIX_NAME_SPACE, {
        callback: (value) => {
          this.remoteLogger.info('初始化, 非启动加载, 接收到orvo数据变更通知, 重新加载数据');
          void this.setupBundles(isPlainMap(value) ? value : null);
        },
      })
      .catch((error: unknown) => this.remoteLogger.error(`初始化, hotfix listener error: ${error instanceof Error ? error.message : String(error)}`));
    this.dynamicDownloadHelper.init();
    this.remoteLogger.info('初始化, 启动加载');
    void this.setupBundles(null);
  }

  /** (Re)loads the bundles: from the package directory "file_path" of the map, or the one "hotfix" names. */
  setupBundles(config: Record<string, unknown> | null = null): Promise<void> {
    const run = this.setupQueue.then(() => this.runSetup(config));
    // A failed run must not stop the ones after it.
    this.setupQueue = run.catch(() => {});
    return run;
  }

  private async runSetup(config: Record<string, unknown> | null): Promise<void> {
    this.remoteLogger.info(`初始化, useDebugPatch:${this.useDebugPatch}`);
    BundleManager.reset();
    await clearBundleCaches();
    if (this._patchInfoList) this._patchInfoList = [];
    this.patchVersion = '';
    let list: BundleConfig[] | null;
    if (this.useDebugPatch) {
      list = [new BundleConfig('test', [new Source(DEBUG_BUNDLE_ASSET, 1)])];
      this.remoteLogger.info('_localPatchBundles: bundle test');
    } else list = await loadPackageList(this, config);
    if (list && list.length > 0) {
      this._bundlesReady = true;
      this.reportHotfixSetup('all', this.patchVersion, '0');
      VQCapture.ignore.add('I@Cloneable<I@Cloneable>');
      new BundleSet(list).register(this._mirrorMap);
    } else this._bundlesReady = false;
  }

  registerDownloadActionListener(): Promise<void> {
    return this.dynamicDownloadHelper.registerDownloadActionListener();
  }

  reportHotfixSetup(packageName: string, patchVersion: string | null, statusCode: string, message: string | null = null): void {
    StatisticsUtils.instance.monitor({
      module: HOTFIX_MODULE,
      point: 'setup',
      dimension: { package_name: packageName, patch_version: patchVersion ?? '', status_code: statusCode, message: message ?? '' },
    });
  }

  reportPageLoad(packageName: string, patchVersion: string | null, statusCode: string, className: string, pageName: string | null = null): void {
    StatisticsUtils.instance.monitor({
      module: HOTFIX_MODULE,
      point: 'page_load',
      dimension: { page_name: pageName ?? '', package_name: packageName, widget_name: className, patch_version: patchVersion ?? '', package_version: '', status_code: statusCode, message: '' },
    });
  }

  /**
   * Ties an interpreted page's context to its container page: when the page leaves the stack, the
   * context is disposed with everything its code registered (also when it leaves before the build ends).
   */
  private tieToPage(uniqueId: string): (context: Context) => void {
    let popped = false;
    let tied: Context | null = null;
    const remove = PageContainer.instance.addObserver({
      onPagePop: (page) => {
        if (page.uniqueId !== uniqueId) return;
        popped = true;
        tied?.dispose();
        remove();
      },
    });
    return (context) => {
      tied = context;
      if (popped) context.dispose();
    };
  }

  /** The bundle that declares a scripted class: the last entry listing it that is not marked failed. */
  private _bundleNameForPageName(className: string): string | null {
    this.remoteLogger.info(`跳转中2, router builder for useDebugPatch: ${this.useDebugPatch}`);
    let result: string | null = this.useDebugPatch ? 'test' : null;
    this.remoteLogger.info(`跳转中3, _bundleNameForPageName pageName:${className}, _patchInfoList ${textForm(this._patchInfoList)}`);
    for (const entry of this._patchInfoList ?? []) {
      if (entry.setup === false) continue;
      const raw = entry.classNames;
      const names = Array.isArray(raw) ? raw.map((n) => (typeof n === 'string' ? n : textForm(n))) : null;
      if (!names || names.length === 0) continue;
      if (names.includes(className)) result = typeof entry.bundleName === 'string' ? entry.bundleName : null;
    }
    return result;
  }

  /**
   * The interpreted page of a route, or null for the compiled one. The build starts here, once per
   * page instance; the page shows white until it ends.
   */
  builder(
    settings: RouteSettings,
    uniqueId: string,
    compiledRoute: Route,
    paramBuilder: (settings: RouteSettings, uniqueId: string) => Record<string, unknown>,
  ): ReactElement | null {
    if (!this._bundlesReady) return null;
    const raw = this._hotPatchPageConfig[settings.name ?? ''];
    const className = typeof raw === 'string' ? raw : null;
    this.remoteLogger.info(`跳转中1, Setting.name: ${settings.name ?? 'null'}, widgetName:${className ?? 'null'}`);
    if (className === null || className === '') {
      this.remoteLogger.info(`跳转结束, 跳原生 widgetName:${className ?? 'null'} 为空`);
      return null;
    }
    const bundleName = this._bundleNameForPageName(className);
    if (bundleName === null || bundleName === '') {
      this.remoteLogger.info(`跳转结束, 失败, 跳回原生 bundleName:${bundleName ?? 'null'} 为空`);
      return null;
    }
    this.remoteLogger.info(`跳转中4, bundleName: ${bundleName}`);
    let commitNote = '';
    for (const entry of this._patchInfoList ?? []) {
      if (entry.bundleName === bundleName) commitNote = typeof entry.gitCommitLog === 'string' ? entry.gitCommitLog : '';
    }
    const params = paramBuilder(settings, uniqueId);
    this.remoteLogger.info(`跳转中5, pageParam:${textForm(params)}`);
    const pageName = settings.name ?? '';
    const patchVersion = this.patchVersion;
    const internal = this._isInternalBuild;
    const source = this.useQrCodePatch ? '动态加载(扫码)' : '动态加载(Orvo)';
    const tie = this.tieToPage(uniqueId);
    const outcome: Promise<PageOutcome> = createPage(bundleName, className, [new Map(Object.entries(params))]).then(
      ({ view, context }) => {
        tie(context);
        this.reportPageLoad(bundleName, patchVersion, '0', className, pageName);
        if (internal) {
          this.remoteLogger.info(`跳转结束, 成功, 跳标记页 ${commitNote}`);
          return {
            node: (
              <DynamicMarkers source={source} commitNote={commitNote === '' ? 'no message' : commitNote}>
                {renderPageView(view)}
              </DynamicMarkers>
            ),
          };
        }
        this.remoteLogger.info(`跳转结束, 跳没有标记页 ${commitNote}`);
        return { node: renderPageView(view) };
      },
      () => {
        if (compiledRoute instanceof PageRoute) {
          this.remoteLogger.info(`跳转结束, 失败, 跳原生, Syntax createWidget bundleName:${bundleName}, widgetName: ${className} fail, use original page`);
          this.reportPageLoad(bundleName, patchVersion, '1', className, pageName);
          return { node: compiledRoute.buildPage() };
        }
        this.remoteLogger.info(`跳转结束, 失败, 返回白页 Syntax createWidget bundleName:${bundleName}, widgetName: ${className} fail, use white page`);
        this.reportPageLoad(bundleName, patchVersion, '2', className);
        return { node: <WhitePage /> };
      },
    );
    return <DynamicPage outcome={outcome} />;
  }
}

installServiceBindings(() => MyAppDynamicHelper.instance);
