import { APPLICATION_CONTRACT } from '@/bridge/contract';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';

/** "applicatioin_plugin" (the host's spelling): opens URLs; keeps what was opened. */
export class ApplicationService implements HostService {
  readonly contract = APPLICATION_CONTRACT;
  /** Schemes the host can open: the app's own and the web. */
  openableSchemes: string[] = ['vorlane', 'http', 'https'];
  readonly opened: string[] = [];

  handle(method: string, args: unknown): unknown {
    const url = arg(args, 'url');
    switch (method) {
      case 'canOpenUrl':
        return this.canOpen(url);
      case 'openUrl':
        if (!this.canOpen(url)) return false;
        this.opened.push(url as string);
        return true;
      default:
        throw new HostNotImplemented(method);
    }
  }

  private canOpen(url: unknown): boolean {
    if (typeof url !== 'string') return false;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.openableSchemes.includes(scheme);
  }
}
