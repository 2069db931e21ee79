import { moduleChannel } from '../channel/method_proxy';
import { isString } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';

/** The host's patch information. */
export class Patch {
  private static _instance: Patch | null = null;
  private readonly channel = moduleChannel('internal.patch');

  static get instance(): Patch {
    return (Patch._instance ??= new Patch());
  }

  private constructor() {}

  /** The host's patch version; empty when it gives none as text. */
  async getVersion(): Promise<string> {
    const answer = await this.channel.invokeMethod('getInfo', {});
    return new SafeValue(answer).get('version').value(isString) ?? '';
  }
}
