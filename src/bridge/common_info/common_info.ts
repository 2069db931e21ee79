import { hostAnswer } from '../channel/host_answer';
import { ContractProxy } from '../channel/method_proxy';
import { COMMON_INFO_CONTRACT } from '../contract';
import { entryOf, textForm } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';

const CHANNEL = COMMON_INFO_CONTRACT.name;

/**
 * A text entry of an answer that must be a map: a missing (or null) entry gives null, a map of
 * the wrong kind or an entry that is not text is an error of the call.
 */
export function requiredMapText(answer: unknown, key: string, call: string): string | null {
  const map = hostAnswer.map(answer, call);
  if (map === null) throw new TypeError(`${call}: expected a map, got nothing`);
  const value = entryOf(map, key).value;
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`${call}: "${key}" is not a text: ${textForm(value)}`);
  return value;
}

/** The signed-in user's identity and the clocks, from the host. */
export class CommonInfo extends ContractProxy<typeof COMMON_INFO_CONTRACT> {
  private static _instance: CommonInfo | null = null;

  static get instance(): CommonInfo {
    return (CommonInfo._instance ??= new CommonInfo());
  }

  private constructor() {
    super(COMMON_INFO_CONTRACT);
  }

  /** The user id; null when the host's answer has no "uid". */
  async getUserId(): Promise<string | null> {
    return requiredMapText(await this.invoke('getUserId', {}), 'uid', `${CHANNEL}.getUserId`);
  }

  /** The MD5 form of the user id, as the host computes it; null when the answer has no "uid". */
  async getMd5UserId(): Promise<string | null> {
    return requiredMapText(await this.invoke('getMd5UserId', {}), 'uid', `${CHANNEL}.getMd5UserId`);
  }

  /** The server's clock in milliseconds since the epoch; the device clock when the host gives no integer. */
  async currentServerTimeMillis(): Promise<number> {
    const answer = new SafeValue(await this.invoke('currentServerTimeMillis', {}));
    return answer.get('currentServerTimeMillis').integer() ?? this.currentTimeMillis();
  }

  /** The device clock in milliseconds since the epoch. */
  currentTimeMillis(): number {
    return Date.now();
  }
}
