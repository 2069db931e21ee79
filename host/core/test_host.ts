import {
  createInProcessMessengers,
  setDefaultBinaryMessenger,
  type RoutingMessenger,
} from '@/platform/channels';
import { applyHostDeployment, DeploymentSettings, type Deployment } from '@/bridge/deployment';
import type { HostFeature } from '../features/feature';
import type { Gateway } from '../gateway/gateway';
import type { LogService } from '../services/log_service';
import type { VeskService } from '../services/vesk_service';
import { createHostCore } from './create_host';
import type { Behaviour, CallRecord, EngineLink, HostCore } from './host_core';
import type { HostService } from './host_service';

export interface TestHost {
  /** The module's end: give it to channels, or `install()` it as the engine's messenger. */
  readonly messenger: RoutingMessenger;
  readonly core: HostCore;
  readonly engine: EngineLink;
  readonly gateway: Gateway;
  /** Every call so far, both directions. */
  readonly calls: CallRecord[];
  /** Makes this host the engine's default messenger. */
  install(): TestHost;
  service<T extends HostService>(channel: string): T;
  readonly log: LogService;
  readonly vesk: VeskService;
  /** Argument maps the module sent on a channel (optionally one method), in order. */
  callsTo(channel: string, method?: string): unknown[];
  /** The bodies of the business requests ("internal.request" `rvp`) the module sent to a path, in order. */
  requestBodiesTo(path: string): unknown[];
  answer(channel: string, method: string, value: unknown | ((args: unknown) => unknown)): void;
  fail(channel: string, method: string, status: number, msg: string): void;
  platformError(channel: string, method: string, code: string, message?: string, details?: unknown): void;
  notImplemented(channel: string, method?: string): void;
  never(channel: string, method?: string): void;
  rawReply(channel: string, method: string, bytes: Uint8Array | null): void;
  script(channel: string, method: string, behaviour: Behaviour, latencyMs?: number): void;
  /** Milliseconds added to every round trip. */
  latency(ms: number): void;
  /** Posts a host notification on "internal.broadcast"; resolves with the module's reply. */
  notify(name: string, payload?: unknown): Promise<unknown>;
  /** Lets pending channel traffic settle. */
  settle(): Promise<void>;
  dispose(): void;
}

export interface TestHostOptions {
  /** The host features to run; the development host's list by default. */
  readonly features?: readonly HostFeature[];
  /**
   * Deployment values handed to the module as the development host's welcome hands them (through
   * the settings' checks: a refused set throws); `dispose` puts the build's own back.
   */
  readonly deployment?: Partial<Deployment>;
}

/** The development host's services, headless, wired to an in-process messenger. */
export function createTestHost(entryOrOptions: string | (TestHostOptions & { readonly entry?: string }) = 'main', more: TestHostOptions = {}): TestHost {
  const entry = typeof entryOrOptions === 'string' ? entryOrOptions : (entryOrOptions.entry ?? 'main');
  const options = typeof entryOrOptions === 'string' ? more : entryOrOptions;
  const { core, gateway } = createHostCore(options.features);
  if (options.deployment) {
    core.deployment = { ...options.deployment };
    applyHostDeployment(core.deployment);
  }
  const { module, host } = createInProcessMessengers();
  const engine = core.connect(host, entry);
  const t: TestHost = {
    messenger: module,
    core,
    engine,
    gateway,
    calls: core.calls,
    install() {
      setDefaultBinaryMessenger(module);
      return t;
    },
    service: (channel) => core.service(channel),
    get log() {
      return core.service<LogService>('internal.log');
    },
    get vesk() {
      return core.service<VeskService>('internal.vesk');
    },
    callsTo: (channel, method) =>
      core.calls
        .filter((c) => c.direction === 'in' && c.channel === channel && (method === undefined || c.method === method))
        .map((c) => c.args),
    requestBodiesTo: (path) =>
      t
        .callsTo('internal.request', 'rvp')
        .map((args) => args as { uri: string; body: unknown })
        .filter((args) => args.uri === path)
        .map((args) => args.body),
    answer: (channel, method, value) => core.override(channel, method, { kind: 'answer', value }),
    fail: (channel, method, status, msg) => core.override(channel, method, { kind: 'fail', status, msg }),
    platformError: (channel, method, code, message, details) =>
      core.override(channel, method, { kind: 'platformError', code, message, details }),
    notImplemented: (channel, method = '*') => core.override(channel, method, { kind: 'notImplemented' }),
    never: (channel, method = '*') => core.override(channel, method, { kind: 'never' }),
    rawReply: (channel, method, bytes) => core.override(channel, method, { kind: 'raw', bytes }),
    script: (channel, method, behaviour, latencyMs) => core.override(channel, method, behaviour, latencyMs),
    latency(ms) {
      core.latencyMs = ms;
    },
    notify: (name, payload = null) => engine.invoke('internal.broadcast', name, payload),
    async settle() {
      for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
    dispose() {
      core.disconnect(engine);
      setDefaultBinaryMessenger(null);
      if (options.deployment) DeploymentSettings.reset();
    },
  };
  return t;
}
