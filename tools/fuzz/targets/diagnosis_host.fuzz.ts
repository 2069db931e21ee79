import { isValidDiagnosisHost } from '@/net_diagnosis/ui/diagnosis_rows';
import { httpTarget } from '@/net_diagnosis/template/template';
import { hostWithPort, parseUri } from '@/net_diagnosis/utils/uri';
import { resetEngineScope } from '@/platform/state';
import { PropertyFailure, quietLog, utf8, type FuzzTarget } from '../harness';

const decoder = new TextDecoder();
// eslint-disable-next-line no-useless-escape -- the pattern as the domain check has always read it
const WHOLE_PATTERN = /((http|https):\/\/)?(([a-zA-Z0-9\._-]+\.[a-zA-Z]{2,6})|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,4})*(\/[a-zA-Z0-9\&%_\./-~-]*)?/;
/** The whole pattern takes time quadratic in the text: compared on short texts only. */
const COMPARE_LIMIT = 600;
const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The typed domain and the HTTP targets of a diagnosis over any text: the domain check answers
 * what the pattern answers, and a target's host and port, joined and read again, are the same host
 * and port (an IPv6 literal keeps its brackets).
 */
const target: FuzzTarget = {
  name: 'diagnosis host',
  dialect: 'bytes',
  corpus: () =>
    [
      'mingchuan.test',
      'https://mingchuan.test:8443/a/b',
      'https://[::1]:443/favicon.ico',
      'http://[fe80::1]:8080/',
      'https://127.0.0.1/x?y=1#z',
      'https://u:p@[1:1]:443/a',
      '1.2.3.4:80/path',
      '',
    ].map(utf8),
  ...quietLog(resetEngineScope),
  isClean: () => false,
  run(input) {
    const text = decoder.decode(input);
    const valid = isValidDiagnosisHost(text);
    if (text.length <= COMPARE_LIMIT && valid !== (text === '' || (!/[#&;`|*?~<>^()[\]{}$\\, \n\u00ff]/.test(text) && WHOLE_PATTERN.test(text)))) {
      throw new PropertyFailure(`the domain check answers ${valid} against the pattern`);
    }
    httpTarget(text);
    let uri;
    try {
      uri = parseUri(text);
    } catch {
      return valid;
    }
    if (uri.host === '' || !(uri.scheme in DEFAULT_PORTS)) return valid;
    const joined = hostWithPort(uri);
    let again;
    try {
      again = parseUri(`${uri.scheme}://${joined}/`);
    } catch (error) {
      throw new PropertyFailure(`the joined host ${JSON.stringify(joined)} is no address: ${String(error)}`);
    }
    const port = (u: { port: number | null; scheme: string }) => u.port ?? DEFAULT_PORTS[u.scheme];
    if (again.host !== uri.host || port(again) !== port(uri)) throw new PropertyFailure(`${JSON.stringify(joined)} reads back as ${again.host} port ${port(again)}`);
    return valid;
  },
};

export default target;
