/*
 * Reads one text both as diagnosis configuration and as an HTTP DNS answer. The parsed map feeds
 * the diagnosis, loop, continue-error and scene records in turn, with checks on the types of their
 * fields, and the raw text goes to httpDnsAnswer last. Console output is silenced between setUp
 * and tearDown.
 */
import { ContinueErrorConfig, DiagnosisConfig, DiagnosisSceneConfig, LoopConfig, httpDnsAnswer, parseUri } from '@/net_diagnosis';
import { FormatException } from '@/platform/channels';
import { JsonParseError, parseJson } from '@/platform/json';
import { PropertyFailure, utf8, type FuzzTarget } from '../harness';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
let restoreLog: (() => void) | null = null;

const remote = {
  diagnosisConfig: {
    dns: ['site-a.test'],
    http: ['https://site-a.test:8443/favicon.ico'],
    ping: ['site-a.test'],
    trace_route: ['127.0.0.2'],
    customHttp: [{ url: 'https://site-b.test/interface', headers: { a: 'b' }, body: 'x', respHeaderKeys: ['via'], respBodyKeys: ['code'] }],
    blackSignalTask: ['PING'],
    replace_regexp: 'site-a.test|site-b.test',
  },
  loopConfig: { enable: true, intervalSecond: 45.9, adCodeSample: { default_sample: 0.5, range_sample: [{ sample: 0.1, start_adcode: 1, end_adcode: 9 }] } },
  continueError: { blackList: ['a.test'], errorCountLimited: 3, errorCheckSec: 60 },
  sceneConfig: { scenes: ['FEEDBACK'], times: 1, blackTasks: ['PING'], gapSec: 300 },
};
const answer = { dns_info: [{ host: 'site-a.test', ip: ['127.0.0.2', '::1'] }, { host: 'x', ip: [] }] };

/**
 * The texts the diagnosis reads from outside: a "netConfig" or remote configuration text into its
 * records (every entry a value, a skipped entry or a clean failure) and an HTTP DNS answer into
 * address records (text that is no JSON, or an address that is none, fails cleanly).
 */
const target: FuzzTarget = {
  name: 'net diagnosis config',
  dialect: 'json',
  corpus: () => [utf8(JSON.stringify(remote)), utf8(JSON.stringify(remote.diagnosisConfig)), utf8(JSON.stringify(answer)), utf8('{}')],
  setUp() {
    // The current console.log is captured for tearDown to put back. A second setUp without a
    // tearDown between would capture the silent function instead.
    const log = console.log;
    console.log = () => {};
    restoreLog = () => (console.log = log);
  },
  tearDown() {
    restoreLog?.();
  },
  run(input) {
    let text: string;
    try {
      text = strictUtf8.decode(input);
    } catch {
      // A fatal decoder throws a TypeError on bad bytes; converting it makes bad encoding a clean
      // rejection while other TypeErrors remain findings.
      throw new JsonParseError('not UTF-8');
    }
    const value = parseJson(text);
    // JSON that is no object, such as [1], becomes an empty map, so the records are still built
    // from missing input.
    const map = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    // A configuration may be the whole text or sit under diagnosisConfig, so both places are read.
    // For {} the second source is undefined, which fromMap has to accept.
    for (const source of [map, map.diagnosisConfig]) {
      const config = DiagnosisConfig.fromMap(source);
      for (const list of [config.dns, config.http, config.ping, config.traceRoute, config.blackSignalTask]) {
        if (!list.every((x) => typeof x === 'string')) throw new PropertyFailure('a target that is no text');
      }
      for (const url of config.http) {
        try {
          parseUri(url);
        } catch (error) {
          // An http entry is only promised to be text, so a URL that does not parse is acceptable
          // here, but only with a FormatException.
          if (!(error instanceof FormatException)) throw error;
        }
      }
      if (!config.customHttp.every((c) => typeof c.url === 'string' && (c.method === 'get' || c.method === 'post' || typeof c.method === 'string'))) throw new PropertyFailure('a custom request of the wrong shape');
    }
    const loop = LoopConfig.fromMap(map.loopConfig ?? {});
    // The interval may be a fraction, like the 45.9 in the seed; only NaN and the infinities fail.
    if (!Number.isFinite(loop.intervalSecond)) throw new PropertyFailure('an interval that is no number');
    const errors = ContinueErrorConfig.fromMap(map.continueError ?? {});
    if (!Number.isInteger(errors.errorCountLimited) || !Number.isInteger(errors.errorCheckSec)) throw new PropertyFailure('a limit that is no integer');
    DiagnosisSceneConfig.fromMap(map.sceneConfig ?? {});
    // This comes last because it throws on a bad address, which would otherwise skip the
    // configuration checks.
    return httpDnsAnswer(text, 'site-a.test');
  },
  // The message is tested because a RangeError also signals stack overflow, which must stay a
  // finding. FormatException is not listed, so one escaping from outside the URL check is
  // reported.
  isClean: (error) => error instanceof JsonParseError || (error instanceof RangeError && /Invalid internet address/.test(error.message)),
};

export default target;
