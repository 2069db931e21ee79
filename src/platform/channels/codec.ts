// The channels' codecs alone, free of messengers and ports: models and parsers import this entry.
export { ReadBuffer, WriteBuffer } from './buffers';
export { FormatException, MissingPluginException, PlatformException } from './exceptions';
export { Float64, float64, numberOf } from './float';
export { StandardMessageCodec, putOwn, type MessageCodec } from './message_codec';
export { MethodCall, StandardMethodCodec, readErrorEnvelope, type ErrorEnvelope, type MethodCodec } from './method_codec';
