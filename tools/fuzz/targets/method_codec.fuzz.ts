/*
 * Decodes the same bytes once as a method call and once as a reply envelope, since either reading
 * may succeed alone. Whatever decodes is encoded and decoded again, and sameValue compares the two
 * results. Rejections are carried as values, so a failed call read does not stop the envelope
 * read.
 */
import { FormatException, MethodCall, PlatformException, StandardMethodCodec } from '@/platform/channels';
import { PropertyFailure, type FuzzTarget } from '../harness';
import { sameValue } from '../same_value';
import { codecCorpusValues } from './codec.fuzz';

const codec = StandardMethodCodec.instance;

const isClean = (error: unknown) => error instanceof FormatException;

/** Runs one decoding; a clean rejection is returned, anything else thrown. */
function attempt<T>(decode: () => T): { value: T } | { rejected: unknown } {
  try {
    return { value: decode() };
  } catch (error) {
    // A PlatformException is returned as well because decodeEnvelope throws it for a well-formed
    // error envelope, which is a result to check further.
    if (isClean(error) || error instanceof PlatformException) return { rejected: error };
    throw error;
  }
}

function roundTrip(what: string, first: unknown, again: () => unknown): void {
  let back: unknown;
  try {
    back = again();
  } catch (error) {
    // A FormatException from the second pass would count as clean, so it is wrapped to be reported
    // as a finding.
    throw new PropertyFailure(`${what} does not survive a round trip: ${String(error)}`);
  }
  const difference = sameValue(first, back);
  if (difference !== null) throw new PropertyFailure(`${what} changed in a round trip: ${difference}`);
}

/**
 * The standard method codec: the same bytes read as a method call and as a reply envelope. Each
 * read gives a value, a `PlatformException` (an error envelope) or a `FormatException`; what was
 * read is written and read back unchanged.
 */
const target: FuzzTarget = {
  name: 'method codec and envelope',
  dialect: 'codec',
  corpus() {
    const values = codecCorpusValues();
    return [
      ...values.slice(0, 12).map((v, i) => codec.encodeMethodCall(new MethodCall(`method${i}`, v))),
      codec.encodeMethodCall(new MethodCall('rvp', { config: { async: false }, param: { uri: '/p', body: { id: 7 } } })),
      ...values.map((v) => codec.encodeSuccessEnvelope(v)),
      codec.encodeErrorEnvelope({ code: 'E_FAIL', message: 'went wrong', details: { retry: true } }),
      codec.encodeErrorEnvelope({ code: 'error', message: null, details: null }),
    ];
  },
  isClean,
  run(input) {
    const call = attempt(() => codec.decodeMethodCall(input));
    // The key is tested, not the value, because a decoded value may itself be null.
    if ('value' in call) {
      const { method, args } = call.value;
      roundTrip('a method call', [method, args], () => {
        const back = codec.decodeMethodCall(codec.encodeMethodCall(new MethodCall(method, args)));
        return [back.method, back.args];
      });
    }
    const envelope = attempt(() => codec.decodeEnvelope(input));
    if ('value' in envelope) {
      roundTrip('a success envelope', envelope.value, () => codec.decodeEnvelope(codec.encodeSuccessEnvelope(envelope.value)));
    } else if (envelope.rejected instanceof PlatformException) {
      const e = envelope.rejected;
      const fields = (x: PlatformException) => [x.code, x.platformMessage, x.details];
      roundTrip('an error envelope', fields(e), () => {
        try {
          // Decoding an error envelope succeeds by throwing, so the fields to compare are
          // collected in the catch.
          codec.decodeEnvelope(codec.encodeErrorEnvelope({ code: e.code, message: e.platformMessage, details: e.details }));
        } catch (again) {
          if (again instanceof PlatformException) return fields(again);
          throw again;
        }
        // Standing outside the try, this reaches roundTrip directly, which turns it into a
        // PropertyFailure.
        throw new Error('an error envelope read back as a success');
      });
    }
    // The input counts as rejected only when neither reading worked; bytes that are a valid call
    // but no envelope end normally. An error envelope is a successful read and is not rethrown.
    if ('rejected' in call && 'rejected' in envelope && !(envelope.rejected instanceof PlatformException)) throw envelope.rejected;
  },
};

export default target;
