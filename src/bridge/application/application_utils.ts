import { hostAnswer } from '../channel/host_answer';
import { ContractProxy } from '../channel/method_proxy';
import { APPLICATION_CONTRACT } from '../contract';

/** Opens URLs (web pages and the app's own scheme) through the host. */
export abstract class ApplicationUtils extends ContractProxy<typeof APPLICATION_CONTRACT> {
  private static _instance: ApplicationUtils | null = null;

  static get instance(): ApplicationUtils {
    return (ApplicationUtils._instance ??= new _ApplicationUtilsImpl());
  }

  /** The host's answer; false when it answers nothing. */
  abstract openUrl(url: string): Promise<boolean>;
  /** Whether the host can open the URL; false when it answers nothing. */
  abstract canOpenUrl(url: string): Promise<boolean>;
}

// The channel name keeps the host's spelling.
const CHANNEL = APPLICATION_CONTRACT.name;

class _ApplicationUtilsImpl extends ApplicationUtils {
  constructor() {
    super(APPLICATION_CONTRACT);
  }

  async openUrl(url: string): Promise<boolean> {
    return hostAnswer.boolean(await this.invoke('openUrl', { url }), `${CHANNEL}.openUrl`) ?? false;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return hostAnswer.boolean(await this.invoke('canOpenUrl', { url }), `${CHANNEL}.canOpenUrl`) ?? false;
  }
}
