import {
  asDecodeFailure,
  FormatException,
  type MethodCall,
  ReadBuffer,
  StandardMessageCodec,
  StandardMethodCodec,
  readErrorEnvelope,
  readSuccessValue,
  type ErrorEnvelope,
  type MethodCodec,
} from '@/platform/channels';

/** The answer record of a success envelope: "status", "msg" and "data". */
export class _Response {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}
}

function field(map: Record<string, unknown> | Map<unknown, unknown>, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Reads a status answer; null when the value is not a map or "status"/"msg" have the wrong kind. */
function readResponse(value: unknown): _Response | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || ArrayBuffer.isView(value)) return null;
  const map = value as Record<string, unknown> | Map<unknown, unknown>;
  const status = field(map, 'status');
  const msg = field(map, 'msg');
  const statusOk = status == null || (typeof status === 'number' && Number.isInteger(status)) || typeof status === 'bigint';
  if (!statusOk || (msg != null && typeof msg !== 'string')) return null;
  return new _Response(status == null ? -1 : Number(status), msg ?? '', field(map, 'data') ?? null);
}

const FLOAT64_TYPE = 6;
const MAP_TYPE = 13;

/**
 * The value of a success envelope, and whether its "status" came as a 64-bit float. The reading
 * of a whole float gives a plain number, so the kind is taken from the status's type byte as the
 * answer's map is read; the map is read as a `Map` of its entries.
 */
function readAnswer(codec: StandardMessageCodec, buffer: ReadBuffer): { value: unknown; floatStatus: boolean } {
  if (buffer.data[buffer.pos] !== MAP_TYPE) return { value: readSuccessValue(codec, buffer), floatStatus: false };
  const entries = new Map<unknown, unknown>();
  let floatStatus = false;
  try {
    buffer.pos++;
    const size = buffer.getSize();
    buffer.depth++;
    for (let i = 0; i < size; i++) {
      const key = codec.readValue(buffer);
      if (key === 'status') floatStatus = buffer.data[buffer.pos] === FLOAT64_TYPE;
      entries.set(key, codec.readValue(buffer));
    }
    buffer.depth--;
  } catch (e) {
    throw asDecodeFailure(e);
  }
  if (buffer.hasRemaining) throw new FormatException('Message corrupted');
  return { value: entries, floatStatus };
}

/**
 * The module's own method codec: calls carry their arguments under "param" beside "config", answers
 * carry "status", "msg" and "data" (status 0 is success). Calls from the host stay plain.
 */
export class MethodCodecAdapter implements MethodCodec {
  private readonly plain: StandardMethodCodec;

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {
    this.plain = new StandardMethodCodec(messageCodec);
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    const wrapped: Record<string, unknown> = { config: { async: false } };
    if (call.arguments_ != null) wrapped.param = call.arguments_;
    return this.messageCodec.encodeValues(-1, [call.method, wrapped]);
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    return this.plain.decodeMethodCall(message);
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.plain.encodeSuccessEnvelope(result);
  }

  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array {
    return this.plain.encodeErrorEnvelope(error);
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new FormatException('Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    if (buffer.getUint8() !== 0) throw readErrorEnvelope(this.messageCodec, buffer);
    // A success envelope is exactly one value; any failure to read it is a FormatException.
    const { value, floatStatus } = readAnswer(this.messageCodec, buffer);
    const response = floatStatus ? null : readResponse(value);
    if (!response) throw new Error('plugin response data format error');
    if (response.status !== 0) throw new Error(response.msg);
    return response.data;
  }
}

/** The codec every module channel of this kind holds. */
export const methodCodecAdapter = new MethodCodecAdapter();
