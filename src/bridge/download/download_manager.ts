import { contractClient } from '../channel/contract_client';
import { DOWNLOAD_CONTRACT } from '../contract';

/** What to fetch. Only `url` and `groupId` travel to the host; headers and params stay local. */
export class Request {
  url = '';
  headers: Record<string, string> | null = null;
  params: Record<string, string> | null = null;
  /** The caller's group; the completion notification brings it back. */
  groupId = '';

  putHeader(name: string, value: string): void {
    (this.headers ??= {})[name] = value;
  }

  putParams(name: string, value: string): void {
    (this.params ??= {})[name] = value;
  }
}

/** Where and how the host stores the download. Time-outs are in milliseconds. */
export class Config {
  targetDir = '';
  targetName = '';
  /** Expected MD5 of the file, sent as "sign". */
  md5 = '';
  unzip = false;
  useCache = false;
  cacheCheckMd5 = false;
  connectTimeout = 10000;
  readTimeout = 15000;
}

/**
 * Client of the host's download service. The host reports the end of every download with the
 * notification "onDownloadComplete"; users listen for it themselves and pick theirs by group or URL.
 */
export class DownloadManager {
  private static _instance: DownloadManager | null = null;
  private readonly client = contractClient(DOWNLOAD_CONTRACT);

  private constructor() {}

  static get instance(): DownloadManager {
    return (DownloadManager._instance ??= new DownloadManager());
  }

  async downloadTask(request: Request, config: Config): Promise<void> {
    await this.client.invoke('downloadTask', {
      request: { url: request.url, groupId: request.groupId },
      config: {
        filePath: `${config.targetDir}/${config.targetName}`,
        sign: config.md5,
        unzip: config.unzip,
        useCache: config.useCache,
        targetName: config.targetName,
        targetDir: config.targetDir,
        cacheCheckMd5: config.cacheCheckMd5,
        connectTimeout: config.connectTimeout,
        readTimeout: config.readTimeout,
      },
    });
  }

  async cancelTask(url: string): Promise<boolean> {
    const answer = await this.client.invoke('cancelTask', { url });
    if (typeof answer !== 'boolean') {
      throw new TypeError(`internal.download cancelTask: expected a boolean answer, got ${describe(answer)}`);
    }
    return answer;
  }

  async cancelTaskGroup(groupId: string): Promise<void> {
    await this.client.invoke('cancelTaskGroup', { groupId });
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `${typeof value} ${String(value)}`;
}
