import { FormatException, MethodCall, StandardMessageCodec, StandardMethodCodec } from '@/platform/channels';
import { RecordFlow } from '@/record/page/record_flow';
import { FakeRecordEnv } from '@/record/testing/fake_record_env';
import { MorweRecordConfig } from '@/record';
import { PropertyFailure, type FuzzTarget } from '../harness';

const codec = StandardMethodCodec.instance;
let restore: (() => void) | null = null;
let flow: RecordFlow | null = null;

const calls: [string, unknown][] = [
  ['onRecordProgress', { recordTime: 1500 }],
  ['onRecordProgress', { recordTime: 61_000 }],
  ['onReachMin', {}],
  ['onRecordFinish', {}],
  ['onRecordError', { errorCode: 10001, extra: 'x' }],
  ['onOrientationChanged', { orientation: 1 }],
  ['onOrientationChanged', { orientation: 0 }],
  ['onRecordInterrupted', { interrupt: true }],
  ['onRecordLog', { line: '明川 recorder', level: 2 }],
  ['unknownCall', [1, 2]],
];

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The host's calls on "app/record" as the record page receives them: any method call the bytes
 * decode to reaches a live page flow, which keeps its defaults for what it cannot read and stays
 * usable (the recorded time an integer with its text, the switches booleans).
 */
const target: FuzzTarget = {
  name: 'record host calls',
  dialect: 'codec',
  corpus: () => [
    ...calls.map(([method, args]) => codec.encodeMethodCall(new MethodCall(method, args))),
    ...calls.map(([, args]) => StandardMessageCodec.instance.encodeMessage(args)!),
  ],
  setUp() {
    const { error, info, log } = console;
    console.error = console.info = console.log = () => {};
    restore = () => Object.assign(console, { error, info, log });
    flow = new RecordFlow({}, new MorweRecordConfig(), new FakeRecordEnv());
    flow.start();
  },
  tearDown() {
    flow?.dispose();
    flow = null;
    restore?.();
  },
  run(input) {
    // The bytes as one method call, else as an argument value for every call the page knows.
    let received: [string, unknown][];
    try {
      const call = codec.decodeMethodCall(input);
      received = [[call.method, call.args]];
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      const args = StandardMessageCodec.instance.decodeMessage(input);
      received = calls.map(([method]) => [method, args]);
    }
    const page = flow!;
    for (const [method, value] of received) {
      // The handler's later steps wait for the host; they must never reject.
      page.onHostCall(method, isMap(value) ? value : {}).catch((error: unknown) => {
        throw new PropertyFailure(`a host call ended in a rejection: ${String(error)}`);
      });
    }
    const s = page.state;
    if (!Number.isSafeInteger(s.recordTime)) throw new PropertyFailure(`recorded time ${String(s.recordTime)} is no integer`);
    if (s.recordTimeText !== '' && !/^\d{2,}:\d{2}$/.test(s.recordTimeText)) throw new PropertyFailure(`recorded time text "${s.recordTimeText}"`);
    for (const key of ['isLandscape', 'reachedMin', 'reachedMax'] as const) {
      if (typeof s[key] !== 'boolean') throw new PropertyFailure(`${key} is no boolean`);
    }
  },
  isClean: (error) => error instanceof FormatException,
};

export default target;
