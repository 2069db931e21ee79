import { hostAnswer } from '../channel/host_answer';
import { contractClient } from '../channel/contract_client';
import { NETWORK_CONTRACT } from '../contract';
import type { ArgsOf, MethodName } from '@/platform/channels/contract';
import { isString, type DynamicMap } from '../safe_value/kinds';
import { SafeValue } from '../safe_value/safe_value';

type Method = MethodName<typeof NETWORK_CONTRACT>;

const CHANNEL = NETWORK_CONTRACT.name;
const channel = contractClient(NETWORK_CONTRACT);

/** The host's "networkInfo" as the diagnosis reads it. */
export interface NetworkInfo {
  client_ip: string;
  localdns_server_ip: string[];
}

async function invokeMap<K extends Method>(method: K, args: ArgsOf<typeof NETWORK_CONTRACT, K>): Promise<DynamicMap> {
  return hostAnswer.map(await channel.invoke(method, args), `${CHANNEL}.${method}`) ?? {};
}

async function invokeText<K extends Method>(method: K, args: ArgsOf<typeof NETWORK_CONTRACT, K>): Promise<string> {
  return hostAnswer.text(await channel.invoke(method, args), `${CHANNEL}.${method}`) ?? '';
}

async function networkInfoAnswer(): Promise<SafeValue> {
  return new SafeValue(hostAnswer.map(await channel.invoke('networkInfo', {}), `${CHANNEL}.networkInfo`));
}

/**
 * Facts about the device's network that only the host knows, passed on with little
 * interpretation: the entries of the maps are the host's and the diagnosis's business.
 * Host failures and answers of the wrong kind fail the returned promise.
 */
export abstract class NetworkStateQueries {
  /** The host's extra detection results for the given entries; empty when it answers nothing. */
  extOnDetect(args: Record<string, string>): Promise<DynamicMap> {
    return invokeMap('extOnDetect', args);
  }

  /** Client address and DNS servers; each "networkInfo" call asks the host anew. */
  async networkInfo(): Promise<NetworkInfo> {
    const answer = await networkInfoAnswer();
    return {
      client_ip: answer.get('client_ip').value(isString) ?? '',
      localdns_server_ip: answer.get('localdns_server_ip').list(isString, []),
    };
  }

  async clientIp(): Promise<string> {
    return (await networkInfoAnswer()).get('client_ip').value(isString) ?? '';
  }

  proxyInfo(): Promise<DynamicMap> {
    return invokeMap('proxyInfo', {});
  }

  /** The host's online report as a map (not a boolean). */
  isOnline(): Promise<DynamicMap> {
    return invokeMap('isOnline', {});
  }

  getCarrier(): Promise<string> {
    return invokeText('carrier', {});
  }

  /** The host's ping report; an empty host answers empty text without asking the host. */
  async ping(host: string, times: number, timeoutInMilliseconds: number): Promise<string> {
    if (host === '') return '';
    // The host protocol wants its fixed "fs_timeout" besides the caller's time-out.
    return invokeText('ping', { host, times, timeoutInMilliseconds, fs_timeout: 60000 });
  }
}
