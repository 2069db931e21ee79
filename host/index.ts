export { createHostCore } from './core/create_host';
export { createTestHost, type TestHost, type TestHostOptions } from './core/test_host';
export { HostCore, EngineLink, type Behaviour, type CallRecord } from './core/host_core';
export { HostError, HostNotImplemented, arg, type HostService, type HostCallContext } from './core/host_service';
export { Gateway, ok, fail, okDataStr, type GatewayRequest, type GatewayAnswer } from './gateway/gateway';
export { HOST_FEATURES, type DemoPage, type FeaturePanelProps, type HostFeature } from './features';
