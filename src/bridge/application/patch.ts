import { contractClient } from '../channel/contract_client';
import { PATCH_CONTRACT } from '../contract';
import { isString } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';

/** The host's patch information. */
export class Patch {
  private static _instance: Patch | null = null;
  private readonly client = contractClient(PATCH_CONTRACT);

  static get instance(): Patch {
    return (Patch._instance ??= new Patch());
  }

  private constructor() {}

  /** The host's patch version; empty when it gives none as text. */
  async getVersion(): Promise<string> {
    const answer = await this.client.invoke('getInfo', {});
    return new SafeValue(answer).get('version').value(isString) ?? '';
  }
}
