import { httpDnsAnswer } from '@/net_diagnosis/core/http_probe';
import { FormatException } from '@/platform/channels';
import { InternetAddress } from '@/platform/dns';
import { JsonParseError } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
const HOST = 'mingchuan.test';

/**
 * The HTTP DNS resolver's answer over any text: it gives the address records of the asked host, or
 * fails with a message of its own (text that is no JSON, an entry that is no address text).
 */
const target: FuzzTarget = {
  name: 'http dns answer',
  dialect: 'json',
  corpus: () =>
    [
      JSON.stringify({ dns_info: [{ host: HOST, ip: ['127.0.0.2', '::1'] }, { host: 'other.test', ip: ['127.0.0.3'] }] }),
      JSON.stringify({ dns_info: [{ host: HOST, ip: [{ toString: 1 }, 7, null] }] }),
      JSON.stringify({ dns_info: [] }),
      '{}',
    ].map(utf8),
  isClean: (error) => error instanceof FormatException || error instanceof JsonParseError || (error instanceof RangeError && error.message.startsWith('Invalid internet address')),
  run(input) {
    const addresses = httpDnsAnswer(decoder.decode(input), HOST);
    for (const address of addresses) {
      if (!(address instanceof InternetAddress)) throw new PropertyFailure('an answer that is no address record');
      if (InternetAddress.tryParse(address.address)?.type !== address.type) throw new PropertyFailure(`${address.address} is not read as ${address.type}`);
    }
    return addresses;
  },
};

export default target;
