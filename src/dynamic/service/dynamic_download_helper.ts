import { AppDeployType, DownloadConfig, DownloadManager, DownloadRequest, GeneralUIUtils, IEnvironmentUtil, NotifyService, RemoteConfigUtils, type RemoteLogger } from '@/bridge';
import { hostPathText } from '@/platform/storage';
import { DYNAMIC_CONFIG_NAME_SPACE, DYNAMIC_DOWNLOAD_ACTION, DYNAMIC_DOWNLOAD_GROUP } from '../contract';
import { isPlainMap } from './package_list';

/** What the download helper needs of the page service. */
export interface DownloadHelperHost {
  readonly remoteLogger: RemoteLogger;
  useQrCodePatch: boolean;
  setupBundles(config: Record<string, unknown> | null): Promise<void>;
}

const DOWNLOAD_COMPLETE = 'onDownloadComplete';

/** A percent-encoded URL as UTF-8 text; "+" stays "+". Text that is not validly encoded stays as it is. */
function percentDecoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Downloads of packages announced by the host after a scanned code, and the set-up that follows. */
export class DynamicDownloadHelper {
  private downloadListener: (() => void) | null = null;
  private completeListener: (() => void) | null = null;

  constructor(private readonly host: DownloadHelperHost) {}

  get isDownloadListenerRegistered(): boolean {
    return this.downloadListener !== null;
  }

  /** Listens for finished downloads (once). */
  init(): void {
    this.completeListener ??= NotifyService.instance.addListener(DOWNLOAD_COMPLETE, (_name, args) => void this.onDownloadComplete(args));
  }

  /** Listens for scanned-code downloads: always on internal builds, on external ones only when "support_download_action" is on. */
  async registerDownloadActionListener(): Promise<void> {
    let config: Record<string, unknown> = {};
    try {
      const value = await RemoteConfigUtils.instance.getValue(DYNAMIC_CONFIG_NAME_SPACE);
      if (isPlainMap(value)) config = value;
    } catch {
      config = {};
    }
    const deployType = await IEnvironmentUtil.getAppDeployType();
    if (config.support_download_action !== true && deployType === AppDeployType.AppDeployTypeExternal) return;
    if (this.downloadListener) return;
    this.downloadListener = NotifyService.instance.addListener(DYNAMIC_DOWNLOAD_ACTION.name, (_name, args) => {
      const url = isPlainMap(args) ? args.download_url : args instanceof Map ? args.get('download_url') : undefined;
      void this.download(typeof url === 'string' ? url : null);
    });
  }

  async download(url: string | null): Promise<void> {
    if (url === null || url === '') return;
    const temporary = hostPathText({ root: 'temporary', path: '' });
    const request = new DownloadRequest();
    request.url = percentDecoded(url);
    request.groupId = DYNAMIC_DOWNLOAD_GROUP;
    const config = new DownloadConfig();
    config.targetDir = `${temporary}/${Date.now()}`;
    config.targetName = '';
    config.md5 = '';
    config.unzip = true;
    config.useCache = false;
    config.cacheCheckMd5 = false;
    config.connectTimeout = 10000;
    config.readTimeout = 15000;
    DownloadManager.instance.downloadTask(request, config).catch((error: unknown) => {
      this.host.remoteLogger.error(`download error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private async onDownloadComplete(args: unknown): Promise<void> {
    if (!isPlainMap(args)) return;
    const request = isPlainMap(args.request) ? args.request : {};
    if (request.groupId !== DYNAMIC_DOWNLOAD_GROUP) return;
    const fileDir = typeof args.fileDir === 'string' ? args.fileDir : '';
    const response = isPlainMap(args.response) ? args.response : {};
    const deployType = await IEnvironmentUtil.getAppDeployType();
    if (fileDir !== '' && response.status === 200) {
      this.host.useQrCodePatch = true;
      await this.host.setupBundles({ file_path: fileDir });
      this.toast('下载成功', deployType);
    } else this.toast('下载失败', deployType);
  }

  toast(message: string, deployType: AppDeployType): void {
    if (deployType === AppDeployType.AppDeployTypeInternal) GeneralUIUtils.instance.postNativeToast(message);
  }
}
