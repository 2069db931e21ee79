import { createTestHost, type TestHost } from '@host/index';
import { methodCodecAdapter } from '@/bridge';
import { FormatException, MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec } from '@/platform/channels';
import type { FuzzTarget } from '../harness';
import { codecCorpusValues } from './codec.fuzz';

const CHANNEL = 'fuzz.status_envelope';
const codec = StandardMethodCodec.instance;

let host: TestHost | null = null;
let channel: MethodChannel | null = null;

/**
 * The module's status envelope ("status", "msg", "data") as a channel call sees it through the
 * test host: the host replies with the input's bytes. A call ends in its data or in the failure
 * of a reply it cannot use (the codec's errors, or the envelope's own plain `Error`), never in
 * another kind of error.
 */
const target: FuzzTarget = {
  name: 'status envelope adapter',
  dialect: 'codec',
  setUp() {
    host = createTestHost();
    // The host keeps its call log and every log line; a run of many inputs would only fill memory.
    host.core.logLimit = 100;
    channel = new MethodChannel(CHANNEL, methodCodecAdapter, host.messenger);
  },
  tearDown() {
    host?.dispose();
    host = null;
  },
  corpus() {
    return [
      ...codecCorpusValues().map((data) => codec.encodeSuccessEnvelope({ status: 0, msg: '', data })),
      codec.encodeSuccessEnvelope({ status: 3, msg: 'refused' }),
      codec.encodeSuccessEnvelope({ status: 2n ** 40n, msg: 'big status' }),
      codec.encodeSuccessEnvelope({ msg: 'no status', data: 1 }),
      codec.encodeErrorEnvelope({ code: 'E', message: 'host failed', details: [1] }),
    ];
  },
  isClean: (error) =>
    error instanceof FormatException ||
    error instanceof PlatformException ||
    error instanceof MissingPluginException ||
    // The envelope's own failures: a reply of the wrong shape, or a non-zero status with its message.
    (error instanceof Error && error.constructor === Error),
  async run(input) {
    host!.rawReply(CHANNEL, 'call', input);
    await channel!.invokeMethod('call', { q: 1 });
  },
};

export default target;
