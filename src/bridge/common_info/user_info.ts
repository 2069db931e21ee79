import { contractClient } from '../channel/contract_client';
import { USER_CENTER_CHANNEL, USER_INFO_CONTRACT } from '../contract';
import { hostAnswer } from '../channel/host_answer';
import { isMap, isString, textForm } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';
import { requiredMapText } from './common_info';

/** The user's region code and the device id, from the host's user information. */
export class UserInfo {
  private static _instance: UserInfo | null = null;
  private readonly userCenter = contractClient(USER_CENTER_CHANNEL);
  private readonly userInfo = contractClient(USER_INFO_CONTRACT);

  static get instance(): UserInfo {
    return (UserInfo._instance ??= new UserInfo());
  }

  private constructor() {}

  /** The "adCode" of the user center's user info (a JSON text); empty when missing or not a text. */
  async getAdCode(): Promise<string> {
    const call = `${USER_CENTER_CHANNEL.name}.getUserInfo`;
    const text = hostAnswer.text(await this.userCenter.invoke('getUserInfo', {}), call);
    if (text === null) throw new TypeError(`${call}: expected a JSON text, got nothing`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new TypeError(`${call}: the answer is not JSON: ${String(error)}`, { cause: error });
    }
    if (!isMap(decoded)) throw new TypeError(`${call}: the answer is not a JSON object: ${textForm(decoded)}`);
    return new SafeValue(decoded).get('adCode').value(isString) ?? '';
  }

  /** The host's device id; null when its answer has no "device_id". */
  async getDeviceId(): Promise<string | null> {
    return requiredMapText(await this.userInfo.invoke('getUserInfo', {}), 'device_id', 'internal.userInfo.getUserInfo');
  }
}
