export { Config, DownloadManager, Request } from './download_manager';
