// The channels' codecs alone, free of messengers and ports: models and parsers import this entry.
export { MAX_NESTING_DEPTH, ReadBuffer, WriteBuffer } from './buffers';
export { ArgumentError, FormatException, MissingPluginException, PlatformException } from './exceptions';
export { Float64, float64, numberOf } from './float';
export { StandardMessageCodec, asDecodeFailure, putOwn, type MessageCodec, type StandardMessageCodecOptions } from './message_codec';
export { MethodCall, StandardMethodCodec, readErrorEnvelope, readSuccessValue, type ErrorEnvelope, type MethodCodec } from './method_codec';
