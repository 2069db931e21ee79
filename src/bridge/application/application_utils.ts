import { hostAnswer } from '../channel/host_answer';
import { MethodProxy, moduleChannel } from '../channel/method_proxy';

/** Opens URLs (web pages and the app's own scheme) through the host. */
export abstract class ApplicationUtils extends MethodProxy {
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
const CHANNEL = 'applicatioin_plugin';

class _ApplicationUtilsImpl extends ApplicationUtils {
  constructor() {
    super(moduleChannel(CHANNEL));
  }

  async openUrl(url: string): Promise<boolean> {
    return hostAnswer.boolean(await this.invokeMethod('openUrl', { url }), `${CHANNEL}.openUrl`) ?? false;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return hostAnswer.boolean(await this.invokeMethod('canOpenUrl', { url }), `${CHANNEL}.canOpenUrl`) ?? false;
  }
}
