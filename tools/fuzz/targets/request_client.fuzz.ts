import { createTestHost, type TestHost } from '@host/index';
import { NetworkUtils, RvpMethodVersion, type AsyncRequestOptions } from '@/bridge';
import { StandardMethodCodec } from '@/platform/channels';
import { PropertyFailure, type FuzzTarget } from '../harness';

const codec = StandardMethodCodec.instance;

let host: TestHost | null = null;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/** Walks the whole map, as entity builders do. */
function walk(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((n: number, v) => n + walk(v), 1);
  if (value && typeof value === 'object') return Object.values(value).reduce((n: number, v) => n + walk(v), 1);
  return 1;
}

const OPTIONS: AsyncRequestOptions<unknown>[] = [
  {},
  { methodVersion: RvpMethodVersion.v2, entityBuild: walk },
  { dataType: 'string', timeout: 5 },
];

/** Ends with the number of callbacks the request ran, once the host's reply has been handled. */
function callbacks(options: AsyncRequestOptions<unknown>): Promise<number> {
  return new Promise((resolve, reject) => {
    let count = 0;
    // The test host replies at once; a request still open after this never ends on its own.
    const guard = setTimeout(() => reject(new PropertyFailure('the request ran no callback')), 2000);
    const ran = () => {
      count++;
      if (count > 1) return;
      clearTimeout(guard);
      // Anything a second callback would do happens within a few turns; wait them out.
      setImmediate(() => resolve(count));
    };
    NetworkUtils.instance.asyncRequest('/fuzz', { ...options, onSuccess: ran, onError: ran });
  });
}

/**
 * The request client through the test host, which replies to "rvp" with the input's bytes: every
 * request ends in exactly one callback, whatever the bytes, and nothing is left unhandled.
 */
const target: FuzzTarget = {
  name: 'request client',
  dialect: 'codec',
  setUp() {
    host = createTestHost().install();
    // The host keeps its call log and every log line; a run of many inputs would only fill memory.
    host.core.logLimit = 100;
    process.on('unhandledRejection', onUnhandled);
  },
  tearDown() {
    process.off('unhandledRejection', onUnhandled);
    host?.dispose();
    host = null;
  },
  corpus() {
    const answers: unknown[] = [
      { status: 0, message: '', data: { list: [{ id: 1, title: 't', score: 2.5 }], total: 1 } },
      { status: 0, data: '{"a":[1,2,{"b":3.0}]}' },
      { status: '0', data_str: btoa('{"k":"v"}') },
      { code: 200, data: null, data_str: 'eyJ4IjoxfQ==' },
      { status: 3001, message: 'not allowed' },
      '{"status":0,"data":{"a":1}}',
      { status: 0, data: new Map<unknown, unknown>([[1, 'one'], [null, [true]]]) },
      { status: 2n ** 60n, data: 2n ** 62n },
    ];
    return [
      ...answers.map((answer) => codec.encodeSuccessEnvelope({ status: 0, msg: '', data: answer })),
      codec.encodeSuccessEnvelope({ status: 7, msg: 'channel refused' }),
      codec.encodeErrorEnvelope({ code: 'E', message: 'host failed', details: null }),
    ];
  },
  // The client never throws to its caller: every outcome is a callback.
  isClean: () => false,
  async run(input) {
    host!.rawReply('internal.request', 'rvp', input);
    for (const options of OPTIONS) {
      const count = await callbacks(options);
      if (count !== 1) throw new PropertyFailure(`the request ran ${count} callbacks`);
    }
    if (unhandled.length > 0) {
      const reason = unhandled.splice(0);
      throw new PropertyFailure(`an unhandled rejection: ${String(reason[0])}`);
    }
  },
};

export default target;
