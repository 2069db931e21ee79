export { MAX_NESTING_DEPTH, ReadBuffer, WriteBuffer, takeTransferable } from './buffers';
export {
  createInProcessMessengers,
  type BinaryMessenger,
  type FallbackHandler,
  type MessageHandler,
  type RoutingMessenger,
} from './binary_messenger';
export { defaultBinaryMessenger, setDefaultBinaryMessenger } from './binding';
export {
  ArgumentError,
  ChannelClosedException,
  ChannelTimeoutException,
  FormatException,
  MissingPluginException,
  PlatformException,
} from './exceptions';
export { Float64, float64, numberOf } from './float';
export { StandardMessageCodec, asDecodeFailure, putOwn, type MessageCodec, type StandardMessageCodecOptions } from './message_codec';
export { MethodCall, StandardMethodCodec, readErrorEnvelope, readSuccessValue, type ErrorEnvelope, type MethodCodec } from './method_codec';
export { MethodChannel, type InvokeOptions, type MethodCallHandler } from './method_channel';
export {
  HOST_PROTOCOL_VERSION,
  PortMessenger,
  type EngineHello,
  type HostWelcome,
} from './port_messenger';
