import { ReadBuffer } from './buffers';
import { FormatException, PlatformException } from './exceptions';
import { StandardMessageCodec, asDecodeFailure } from './message_codec';

/** A method name and its arguments, as sent over a method channel. */
export class MethodCall {
  constructor(
    readonly method: string,
    readonly arguments_: unknown = null,
  ) {}

  get args(): unknown {
    return this.arguments_;
  }

  toString(): string {
    return `MethodCall(${this.method}, ${String(this.arguments_)})`;
  }
}

export interface ErrorEnvelope {
  code: string;
  message?: string | null;
  details?: unknown;
}

/** Turns method calls and their results into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(message: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array;
  /** The result of a success envelope; throws for an error envelope. */
  decodeEnvelope(envelope: Uint8Array): unknown;
}

/** The standard method codec: plain arguments, plain results, error envelopes of three values. */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return this.messageCodec.encodeValues(-1, [call.method, call.arguments_]);
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    if (message === null) throw new FormatException('Invalid method call');
    const buffer = new ReadBuffer(message);
    let method: unknown;
    let args: unknown;
    try {
      method = this.messageCodec.readValue(buffer);
      args = this.messageCodec.readValue(buffer);
    } catch (e) {
      const failure = asDecodeFailure(e);
      if (failure instanceof FormatException) throw new FormatException('Invalid method call');
      throw failure;
    }
    if (typeof method === 'string' && !buffer.hasRemaining) return new MethodCall(method, args);
    throw new FormatException('Invalid method call');
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    return this.messageCodec.encodeValues(0, [result]);
  }

  encodeErrorEnvelope(error: ErrorEnvelope): Uint8Array {
    return this.messageCodec.encodeValues(1, [error.code, error.message ?? null, error.details ?? null]);
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new FormatException('Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    if (buffer.getUint8() === 0) return readSuccessValue(this.messageCodec, buffer);
    throw readErrorEnvelope(this.messageCodec, buffer);
  }
}

/**
 * Reads code, message and details after the error byte. A well-formed envelope gives a
 * `PlatformException`; anything else, a fourth value included, is "Invalid envelope".
 */
export function readErrorEnvelope(codec: StandardMessageCodec, buffer: ReadBuffer): Error {
  let code: unknown;
  let message: unknown;
  let details: unknown;
  try {
    code = codec.readValue(buffer);
    message = codec.readValue(buffer);
    details = codec.readValue(buffer);
  } catch (e) {
    const failure = asDecodeFailure(e);
    if (failure instanceof FormatException) return new FormatException('Invalid envelope');
    throw failure;
  }
  if (typeof code === 'string' && (message === null || typeof message === 'string') && !buffer.hasRemaining) {
    return new PlatformException({ code, message, details });
  }
  return new FormatException('Invalid envelope');
}

/** The one value after a success byte; anything after it means the envelope is corrupt. */
export function readSuccessValue(codec: StandardMessageCodec, buffer: ReadBuffer): unknown {
  let result: unknown;
  try {
    result = codec.readValue(buffer);
  } catch (e) {
    throw asDecodeFailure(e);
  }
  if (buffer.hasRemaining) throw new FormatException('Message corrupted');
  return result;
}
