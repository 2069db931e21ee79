import { MethodChannel, MissingPluginException, PlatformException, StandardMethodCodec, type BinaryMessenger } from './channels';
import { onEngineReset } from './state/engine_scope';

/** The kind of network connection the device has now. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'other' | 'none';

/** Where the current kind comes from: a fixed kind, or a function asked on every check. */
export type ConnectivitySource = ConnectivityKind | (() => ConnectivityKind | Promise<ConnectivityKind>);

let source: ConnectivitySource | null = null;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** Without a source: Node (tests, tools) counts as on Wi-Fi; a browser only knows whether it is online. */
function defaultKind(): ConnectivityKind {
  if (runsInNode() || typeof navigator === 'undefined') return 'wifi';
  return navigator.onLine ? 'other' : 'none';
}

/** Replaces the platform's answer (the host wiring, the development host and tests); null restores the default. */
export function setConnectivity(next: ConnectivitySource | null): void {
  source = next;
  void announce();
}

// The source is the engine's: a reset of the engine scope restores the platform's answer.
onEngineReset(() => setConnectivity(null));

/** The platform's network connection check. */
export class Connectivity {
  async checkConnectivity(): Promise<ConnectivityKind> {
    if (source === null) return defaultKind();
    return typeof source === 'function' ? source() : source;
  }

  /** Calls the listener with each new kind (not with the current one); returns a disposer. */
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    return onConnectivityChanged(listener);
  }
}

export type ConnectivityListener = (kind: ConnectivityKind) => void;

const listeners = new Set<{ listener: ConnectivityListener }>();
let announced: ConnectivityKind | null = null;
let queue: Promise<void> = Promise.resolve();

/**
 * Reads the kind now (the source in force at this call) and, in call order, tells the listeners
 * when it differs from the last kind they heard. `notify` false only records the kind.
 */
function announce(notify = true): Promise<void> {
  const reading = new Connectivity().checkConnectivity();
  queue = queue.then(async () => {
    let kind: ConnectivityKind;
    try {
      kind = await reading;
    } catch (error) {
      console.error('[Connectivity] check failed', error);
      return;
    }
    const changed = announced !== null && kind !== announced;
    announced = kind;
    if (!notify || !changed) return;
    for (const entry of [...listeners]) {
      try {
        entry.listener(kind);
      } catch (error) {
        console.error('[Connectivity] listener failed', error);
      }
    }
  });
  return queue;
}

/** The stream of connection changes: the listener hears each new kind; returns a disposer. */
export function onConnectivityChanged(listener: ConnectivityListener): () => void {
  const entry = { listener };
  if (announced === null && listeners.size === 0) void announce(false);
  watchBrowser();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

let watchingBrowser = false;

/** In a browser without a source set, the realm's online and offline events are changes too. */
function watchBrowser(): void {
  if (watchingBrowser || runsInNode() || typeof window === 'undefined') return;
  watchingBrowser = true;
  const onChange = () => {
    if (source === null) void announce();
  };
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
}

const KINDS: readonly ConnectivityKind[] = ['wifi', 'mobile', 'other', 'none'];

export function isConnectivityKind(value: unknown): value is ConnectivityKind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/** The platform channel on which the host reports connection changes (plain standard codec). */
export const CONNECTIVITY_CHANNEL = 'orvo.platform/connectivity';

/**
 * Lets the host drive the connection kind: its call "changed" with {"kind": one of the kinds}
 * sets the kind and tells the listeners. Returns a disposer that removes the handler.
 */
export function bindConnectivityChannel(messenger?: BinaryMessenger): () => void {
  const channel = new MethodChannel(CONNECTIVITY_CHANNEL, StandardMethodCodec.instance, messenger ?? null);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'changed') throw new MissingPluginException(call.method);
    const args: unknown = call.args;
    const kind = args instanceof Map ? args.get('kind') : typeof args === 'object' && args !== null ? (args as Record<string, unknown>).kind : undefined;
    if (!isConnectivityKind(kind)) {
      throw new PlatformException({ code: 'bad_kind', message: `Unknown connectivity kind: ${String(kind)}` });
    }
    setConnectivity(kind);
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
