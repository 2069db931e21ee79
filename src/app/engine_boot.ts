import { applyHostDeployment, NotifyService, RemoteConfigUtils, RemoteLogger } from '@/bridge';
import { APP_MODULE_NAME } from './app_module';
import {
  HOST_PROTOCOL_VERSION,
  PortMessenger,
  setDefaultBinaryMessenger,
  type BinaryMessenger,
  type EngineHello,
  type HostWelcome,
  type MessageHandler,
  type RoutingMessenger,
} from '@/platform/channels';
import { bindConnectivityChannel, isConnectivityKind, setConnectivity } from '@/platform/connectivity';
import { isBrightness, platformProfile, setPlatformProfile, type PlatformProfile } from '@/platform/profile';
import { bindPlatformProfileChannel } from '@/platform/profile_channel';

/** The entry points an engine can run. */
export const ENGINE_ENTRIES = ['main', 'feedCard', 'lyricCard'] as const;
export type EngineEntry = (typeof ENGINE_ENTRIES)[number];

export function isEngineEntry(value: unknown): value is EngineEntry {
  return typeof value === 'string' && (ENGINE_ENTRIES as readonly string[]).includes(value);
}

/** The channel the host posts its named notifications on. */
const NOTIFICATION_CHANNEL = 'internal.broadcast';

export type EngineBootState = 'no-host' | 'bad-entry' | 'waiting' | 'connected' | 'failed';

export interface EngineStatus {
  readonly state: EngineBootState;
  /** The entry asked for in the URL, as written (null when absent). */
  readonly entry: string | null;
  readonly protocol: number;
  /** Calls the host made to this engine, on any channel. */
  readonly hostCalls: number;
  /** Of those, the notifications (calls on "internal.broadcast"). */
  readonly notifications: number;
  readonly lastNotification: string | null;
  readonly profile: PlatformProfile | null;
  readonly error: string | null;
}

/** The engine's start-up, as a small state machine the status view reads. */
export class EngineBoot {
  private status: EngineStatus;
  private readonly listeners = new Set<() => void>();

  constructor(entry: string | null) {
    this.status = {
      state: 'waiting',
      entry,
      protocol: HOST_PROTOCOL_VERSION,
      hostCalls: 0,
      notifications: 0,
      lastNotification: null,
      profile: null,
      error: null,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): EngineStatus => this.status;

  /** Moves to another state; one log line per transition. */
  transition(state: EngineBootState, patch: Partial<EngineStatus> = {}): void {
    this.update({ ...patch, state });
    const detail = this.status.error ? `: ${this.status.error}` : '';
    console.info(`[EngineBoot] ${this.status.entry ?? '(no entry)'} ${state}${detail}`);
  }

  countHostCall(channel: string): void {
    const notification = channel === NOTIFICATION_CHANNEL;
    this.update({
      hostCalls: this.status.hostCalls + 1,
      notifications: this.status.notifications + (notification ? 1 : 0),
    });
  }

  noteNotification(name: string): void {
    this.update({ lastNotification: name });
  }

  private update(patch: Partial<EngineStatus>): void {
    this.status = { ...this.status, ...patch };
    for (const l of this.listeners) l();
  }
}

/**
 * Counts every call the host makes, whether or not the module has a handler for its channel,
 * so the status view reports what really arrived.
 */
export class CountingMessenger implements BinaryMessenger {
  constructor(
    private readonly inner: RoutingMessenger,
    private readonly onHostCall: (channel: string, message: Uint8Array | null) => void,
  ) {
    inner.setFallbackHandler((channel, message) => {
      onHostCall(channel, message);
      return null;
    });
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.inner.send(channel, message);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (!handler) {
      this.inner.setMessageHandler(channel, null);
      return;
    }
    this.inner.setMessageHandler(channel, (message) => {
      this.onHostCall(channel, message);
      return handler(message);
    });
  }
}

/** The method name of a standard method call, without decoding its arguments (null if unreadable). */
export function methodNameOf(message: Uint8Array | null): string | null {
  // A call starts with its name as a text value: type 7, a size, then UTF-8.
  if (!message || message.length < 2 || message[0] !== 7) return null;
  const view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  let size = view.getUint8(1);
  let start = 2;
  if (size === 254) {
    if (message.length < 4) return null;
    size = view.getUint16(2, true);
    start = 4;
  } else if (size === 255) {
    if (message.length < 6) return null;
    size = view.getUint32(2, true);
    start = 6;
  }
  if (start + size > message.length) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(message.subarray(start, start + size));
  } catch {
    return null;
  }
}

const OS_NAMES: readonly PlatformProfile['os'][] = ['android', 'ios', 'ohos'];
const MAX_STATUS_BAR_HEIGHT = 120;

/** The fields of a welcome's profile that are well formed; anything else keeps its default. */
export function profileFromWelcome(raw: unknown): Partial<PlatformProfile> {
  if (typeof raw !== 'object' || raw === null) return {};
  const r = raw as Record<string, unknown>;
  const profile: { -readonly [K in keyof PlatformProfile]?: PlatformProfile[K] } = {};
  if (OS_NAMES.includes(r.os as PlatformProfile['os'])) profile.os = r.os as PlatformProfile['os'];
  if (typeof r.osName === 'string') profile.osName = r.osName;
  if (typeof r.isPad === 'boolean') profile.isPad = r.isPad;
  const scale = r.textScaleFactor;
  if (typeof scale === 'number' && Number.isFinite(scale) && scale > 0) profile.textScaleFactor = scale;
  if (isBrightness(r.brightness)) profile.brightness = r.brightness;
  const statusBar = r.statusBarHeight;
  // A bar taller than a fifth of a small phone is a wrong value, not a bar.
  if (typeof statusBar === 'number' && Number.isFinite(statusBar) && statusBar >= 0 && statusBar <= MAX_STATUS_BAR_HEIGHT) profile.statusBarHeight = statusBar;
  return profile;
}

/**
 * The host's deployment values, through the settings' checks. A refused set leaves the build's
 * own values (loopback in development) and says why: the engine still starts.
 */
export function takeDeployment(raw: unknown): void {
  try {
    const { ignored } = applyHostDeployment(raw);
    if (ignored.length > 0) console.warn(`[EngineBoot] deployment values this engine does not know: ${ignored.join(', ')}`);
  } catch (error) {
    console.error(`[EngineBoot] the host's deployment values were refused, the engine keeps its own: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function isWelcome(value: unknown): value is HostWelcome {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.type === 'orvo.host.welcome' && typeof v.protocol === 'number';
}

/** What the boot needs from the page it runs in; the browser's window in practice. */
export interface EngineEnvironment {
  readonly href: string;
  readonly origin: string;
  /** The embedding page, or null when the engine page was opened on its own. */
  readonly parent: Pick<Window, 'postMessage'> | null;
  /** Run once the engine is connected: installs the module's host handlers. */
  readonly onConnected?: (entry: EngineEntry, messenger: BinaryMessenger) => void;
  /** The engine page's window: when it goes away, the engine says goodbye to its host. */
  readonly lifecycle?: Pick<Window, 'addEventListener'>;
}

/** The module's handlers of host calls that must exist from the start, and the first log line. */
export function installBridge(entry: EngineEntry): void {
  void NotifyService.instance;
  void RemoteConfigUtils.instance;
  new RemoteLogger(APP_MODULE_NAME).info(`[EngineBoot] connected ${entry}`, { tag: 'engine' });
}

/** Connects this engine to its host page: hello with a port, welcome back, then channel traffic. */
export function bootEngine(env: EngineEnvironment): EngineBoot {
  const entry = new URL(env.href).searchParams.get('entry');
  const boot = new EngineBoot(entry);
  if (!isEngineEntry(entry)) {
    const asked = entry === null ? 'no entry was given' : `unknown entry "${entry}"`;
    boot.transition('bad-entry', { error: `${asked}; expected one of ${ENGINE_ENTRIES.join(', ')}` });
    return boot;
  }
  if (!env.parent) {
    boot.transition('no-host', { error: 'this engine page was opened without a host page around it' });
    return boot;
  }
  const { port1, port2 } = new MessageChannel();
  // The welcome is the port's first message; the messenger takes the port over right after it,
  // in the same task, so no channel message can slip past it.
  port1.onmessage = (event: MessageEvent) => {
    port1.onmessage = null;
    const welcome: unknown = event.data;
    if (!isWelcome(welcome)) {
      const reason = (welcome as { reason?: unknown } | null)?.reason;
      boot.transition('failed', { error: typeof reason === 'string' ? `host refused: ${reason}` : 'host sent no welcome' });
      port1.close();
      return;
    }
    if (welcome.protocol !== HOST_PROTOCOL_VERSION) {
      boot.transition('failed', { error: `host speaks protocol ${welcome.protocol}, this engine ${HOST_PROTOCOL_VERSION}` });
      port1.close();
      return;
    }
    setPlatformProfile(profileFromWelcome(welcome.profile));
    takeDeployment(welcome.deployment);
    // The connection kind at start comes with the welcome; changes come on the platform channel.
    const kind = (welcome.profile as Record<string, unknown> | null | undefined)?.connectivity;
    if (isConnectivityKind(kind)) setConnectivity(kind);
    const port = new PortMessenger(port1);
    env.lifecycle?.addEventListener('pagehide', () => port.close('the engine page was unloaded'));
    const messenger = new CountingMessenger(port, (channel, message) => {
      boot.countHostCall(channel);
      if (channel === NOTIFICATION_CHANNEL) {
        const name = methodNameOf(message);
        if (name !== null) boot.noteNotification(name);
      }
    });
    setDefaultBinaryMessenger(messenger);
    bindConnectivityChannel(messenger);
    bindPlatformProfileChannel(messenger);
    boot.transition('connected', { profile: platformProfile() });
    try {
      (env.onConnected ?? installBridge)(entry, messenger);
    } catch (error) {
      console.error('[EngineBoot] start-up failed', error);
      boot.transition('failed', { error: `start-up failed: ${String(error)}` });
    }
  };
  boot.transition('waiting');
  const hello: EngineHello = { type: 'orvo.engine.hello', protocol: HOST_PROTOCOL_VERSION, entry };
  env.parent.postMessage(hello, env.origin, [port2]);
  return boot;
}
