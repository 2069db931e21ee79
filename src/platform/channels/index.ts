export { ReadBuffer, WriteBuffer } from './buffers';
export {
  createInProcessMessengers,
  type BinaryMessenger,
  type FallbackHandler,
  type MessageHandler,
  type RoutingMessenger,
} from './binary_messenger';
export { defaultBinaryMessenger, setDefaultBinaryMessenger } from './binding';
export { FormatException, MissingPluginException, PlatformException } from './exceptions';
export { Float64, float64, numberOf } from './float';
export { StandardMessageCodec, putOwn, type MessageCodec } from './message_codec';
export { MethodCall, StandardMethodCodec, readErrorEnvelope, type ErrorEnvelope, type MethodCodec } from './method_codec';
export { MethodChannel, type MethodCallHandler } from './method_channel';
export {
  HOST_PROTOCOL_VERSION,
  PortMessenger,
  type EngineHello,
  type HostWelcome,
} from './port_messenger';
