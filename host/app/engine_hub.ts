import { HOST_PROTOCOL_VERSION, PortMessenger, type EngineHello, type HostWelcome } from '@/platform/channels';
import type { PlatformProfile } from '@/platform/profile';
import type { EngineLink, HostCore } from '../core/host_core';
import type { ContainerService } from '../services/container_service';
import type { NetworkService } from '../services/network_service';
import type { PlatformService } from '../services/platform_service';
import { PLATFORM_CHANNEL } from '@/platform/platform_channel';
import { STATUS_BAR_HEIGHT } from './ui_overlay';

/** What the host answers instead of a welcome when it will not talk to an engine. */
export interface HostReject {
  type: 'orvo.host.reject';
  protocol: number;
  reason: string;
}

export type FrameState = 'waiting' | 'connected' | 'refused';

export interface FrameStatus {
  readonly entry: string;
  readonly state: FrameState;
  /** How many times the engine of this frame connected (a reload connects again). */
  readonly connects: number;
  readonly error: string | null;
}

/** The host page's handle on one engine iframe. */
export interface EngineFrame {
  /** The frame's window, the only source whose hello this entry accepts. */
  readonly window: () => MessageEventSource | null;
  /** Loads the engine page again; it says hello anew. */
  readonly reload: () => void;
}

/** The parts of a window "message" event the handshake reads. */
export type HelloEvent = Pick<MessageEvent, 'origin' | 'source' | 'data' | 'ports'>;

interface Attached {
  entry: string;
  frame: EngineFrame;
  link: EngineLink | null;
  messenger: PortMessenger | null;
  port: MessagePort | null;
}

function isHello(value: unknown): value is EngineHello {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.type === 'orvo.engine.hello' && typeof v.protocol === 'number' && typeof v.entry === 'string';
}

const NETWORK_CHANNEL = 'internal.network';
const CONTAINER_CHANNEL = 'orvo.container';

/** A module page the host opens when the main engine first starts, as a native app shows its home. */
export interface FirstPage {
  readonly pageName: string;
  readonly params: Record<string, unknown>;
}

/** What a connected engine's container did once it ran: the pages reopened, the first page opened. */
export interface EngineStart {
  readonly entry: string;
  readonly restored: readonly string[];
  readonly firstPage: string | null;
}

export const DEFAULT_PROFILE: PlatformProfile = { os: 'android', osName: 'android', isPad: false, textScaleFactor: 1, brightness: 'light' };

/**
 * The host page's side of the handshake: it accepts a hello only from one of its own engine
 * frames, answers with the welcome on the engine's port and connects the engine to the host core.
 */
export class EngineHub {
  private readonly frames: Attached[] = [];
  private readonly listeners = new Set<() => void>();
  private statuses: ReadonlyMap<string, FrameStatus> = new Map();
  private currentProfile: PlatformProfile;
  private firstPageDone = false;
  private readonly starts = new Set<(start: EngineStart) => void>();

  constructor(
    readonly core: HostCore,
    /** The host page's own origin: engines are served from it. */
    private readonly origin: string,
    profile: PlatformProfile = DEFAULT_PROFILE,
    /** Opened in the main engine the first time its container runs; null opens nothing. */
    private readonly firstPage: FirstPage | null = null,
  ) {
    this.currentProfile = profile;
    this.tellDevice();
  }

  /** Called each time a connected engine's container has started and its pages are back. */
  onEngineStart(listener: (start: EngineStart) => void): () => void {
    this.starts.add(listener);
    return () => this.starts.delete(listener);
  }

  get profile(): PlatformProfile {
    return this.currentProfile;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Status per entry; a new map after every change. */
  readonly snapshot = (): ReadonlyMap<string, FrameStatus> => this.statuses;

  /** Listens for hellos on the host page's window. */
  listen(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const onMessage = (event: MessageEvent) => {
      this.handleMessage(event);
    };
    target.addEventListener('message', onMessage);
    return () => target.removeEventListener('message', onMessage);
  }

  /** Adds an engine frame for an entry; the disposer disconnects its engine. */
  attach(entry: string, frame: EngineFrame): () => void {
    const attached: Attached = { entry, frame, link: null, messenger: null, port: null };
    this.frames.push(attached);
    this.setStatus(entry, { state: 'waiting', error: null });
    return () => {
      this.drop(attached);
      const i = this.frames.indexOf(attached);
      if (i >= 0) this.frames.splice(i, 1);
      const next = new Map(this.statuses);
      next.delete(entry);
      this.publish(next);
    };
  }

  /** Handles one window message; true when it was a hello from one of our frames. */
  handleMessage(event: HelloEvent): boolean {
    // Only our own origin and our own frames may hand us a port: anything else is ignored.
    if (event.origin !== this.origin || !event.source) return false;
    const attached = this.frames.find((f) => f.frame.window() === event.source);
    if (!attached || !isHello(event.data)) return false;
    const port = event.ports[0];
    if (!port) return false;
    this.drop(attached);
    const hello = event.data;
    const refuse = (reason: string) => {
      const reject: HostReject = { type: 'orvo.host.reject', protocol: HOST_PROTOCOL_VERSION, reason };
      port.postMessage(reject);
      port.close();
      this.setStatus(attached.entry, { state: 'refused', error: reason });
      console.warn(`[EngineHub] refused ${attached.entry}: ${reason}`);
    };
    if (hello.protocol !== HOST_PROTOCOL_VERSION) {
      refuse(`engine speaks protocol ${hello.protocol}, this host ${HOST_PROTOCOL_VERSION}`);
      return true;
    }
    if (hello.entry !== attached.entry) {
      refuse(`the frame of "${attached.entry}" said hello as "${hello.entry}"`);
      return true;
    }
    const welcome: HostWelcome = {
      type: 'orvo.host.welcome',
      protocol: HOST_PROTOCOL_VERSION,
      profile: this.welcomeProfile(),
    };
    if (Object.keys(this.core.deployment).length > 0) welcome.deployment = { ...this.core.deployment };
    port.postMessage(welcome);
    attached.messenger = new PortMessenger(port);
    attached.port = port;
    attached.link = this.core.connect(attached.messenger, attached.entry);
    const before = this.statuses.get(attached.entry)?.connects ?? 0;
    this.setStatus(attached.entry, { state: 'connected', error: null, connects: before + 1 });
    console.info(`[EngineHub] ${attached.entry} connected`);
    void this.started(attached.entry);
    return true;
  }

  /** Reopens what the engine had before its restart, or the first page on the main engine's first start. */
  private async started(entry: string): Promise<void> {
    const container = this.container();
    if (!container) return;
    // Only an engine with pages to reopen, or the main one before its first page, waits for its container:
    // the cards never start one, and asking them would fill the inspector with "no handler".
    const firstPending = entry === 'main' && this.firstPage !== null && !this.firstPageDone;
    if (container.pendingRestore(entry).length === 0 && !firstPending) return;
    try {
      const restored = await container.engineStarted(this.core, entry);
      let firstPage: string | null = null;
      if (entry === 'main' && this.firstPage && !this.firstPageDone && restored.length === 0 && this.core.engines.some((e) => e.entry === entry)) {
        this.firstPageDone = true;
        try {
          firstPage = await container.openPage(this.core, this.firstPage.pageName, this.firstPage.params, entry);
        } catch (error) {
          // Restarted before it could open: the next start opens it.
          this.firstPageDone = false;
          throw error;
        }
      }
      for (const listener of [...this.starts]) listener({ entry, restored, firstPage });
    } catch (error) {
      // The engine went away under the calls: its next connection tries again.
      console.warn(`[EngineHub] ${entry}: reopening its pages failed`, error);
    }
  }

  private container(): ContainerService | null {
    return this.core.channels.includes(CONTAINER_CHANNEL) ? this.core.service<ContainerService>(CONTAINER_CHANNEL) : null;
  }

  /** Reloads one engine (or all), disconnecting it first; it connects again on its hello. */
  reload(entry?: string): void {
    for (const f of this.frames) {
      if (entry !== undefined && f.entry !== entry) continue;
      this.drop(f);
      this.setStatus(f.entry, { state: 'waiting', error: null });
      f.frame.reload();
    }
  }

  /** How many liveness pings the engine of an entry sent over its current connection (0 without one). */
  pingsFrom(entry: string): number {
    return this.frames.find((f) => f.entry === entry)?.messenger?.pingsAnswered ?? 0;
  }

  /**
   * A test switch: the host's end of an engine's port goes away without a goodbye, as when the host
   * side crashed. The engine is left running and finds out only by its liveness check; it
   * connects again when it is reloaded. False when the entry had no connection.
   */
  losePort(entry: string): boolean {
    const attached = this.frames.find((f) => f.entry === entry && f.port !== null);
    if (!attached) return false;
    // Closed first, so the goodbye the drop says goes nowhere.
    attached.port!.close();
    this.drop(attached);
    this.setStatus(entry, { state: 'waiting', error: 'the host dropped the port without a goodbye' });
    console.warn(`[EngineHub] ${entry}: the port was dropped without a goodbye`);
    return true;
  }

  /** Switches the device profile and reloads every engine so it starts with it. */
  setProfile(profile: PlatformProfile): void {
    this.currentProfile = profile;
    this.tellDevice();
    this.reload();
  }

  /**
   * Switches light and dark without a restart, as a device does: an engine that starts later has it
   * in its welcome; the running ones are told by the platform service.
   */
  setBrightness(brightness: PlatformProfile['brightness']): void {
    this.currentProfile = { ...this.currentProfile, brightness };
  }

  /** The platform service plays the profile's device: its system and its light or dark appearance. */
  private tellDevice(): void {
    if (!this.core.channels.includes(PLATFORM_CHANNEL)) return;
    const platform = this.core.service<PlatformService>(PLATFORM_CHANNEL);
    platform.os = this.currentProfile.os;
    platform.brightness = this.currentProfile.brightness;
  }

  /** Switches the system text size without a restart: an engine that starts later has it in its welcome. */
  setTextScaleFactor(textScaleFactor: number): void {
    this.currentProfile = { ...this.currentProfile, textScaleFactor };
  }

  /** The device profile, plus the connection kind so an engine that (re)starts after a change has it from the start. */
  private welcomeProfile(): Record<string, unknown> {
    // The phone frame's status bar (the overlay's) covers the top of the main engine's view.
    const profile: Record<string, unknown> = { ...this.currentProfile, statusBarHeight: STATUS_BAR_HEIGHT };
    if (this.core.channels.includes(NETWORK_CHANNEL)) profile.connectivity = this.core.service<NetworkService>(NETWORK_CHANNEL).connectivity;
    return profile;
  }

  private drop(attached: Attached): void {
    if (attached.link) {
      this.core.disconnect(attached.link);
      this.container()?.engineStopped(attached.entry);
    }
    // Says goodbye: the engine's waiting calls fail at once, and ours to it end rather than hang.
    attached.messenger?.close('the host disconnected the engine');
    attached.link = null;
    attached.messenger = null;
    attached.port = null;
  }

  private setStatus(entry: string, patch: Partial<FrameStatus>): void {
    const prev = this.statuses.get(entry) ?? { entry, state: 'waiting', connects: 0, error: null };
    const next = new Map(this.statuses);
    next.set(entry, { ...prev, ...patch, entry });
    this.publish(next);
  }

  private publish(next: ReadonlyMap<string, FrameStatus>): void {
    this.statuses = next;
    for (const l of this.listeners) l();
  }
}

const PROFILE_KEY = 'orvo.host.profile';
const OS_VALUES: readonly PlatformProfile['os'][] = ['android', 'ios', 'ohos'];

/** The profile chosen in an earlier session, or the default when none (or a damaged one) is kept. */
export function loadProfile(storage: Pick<Storage, 'getItem'> | null): PlatformProfile {
  try {
    const raw: unknown = JSON.parse(storage?.getItem(PROFILE_KEY) ?? 'null');
    if (typeof raw !== 'object' || raw === null) return DEFAULT_PROFILE;
    const r = raw as Record<string, unknown>;
    if (!OS_VALUES.includes(r.os as PlatformProfile['os'])) return DEFAULT_PROFILE;
    const os = r.os as PlatformProfile['os'];
    const scale = r.textScaleFactor;
    const textScaleFactor = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
    return { os, osName: os, isPad: r.isPad === true, textScaleFactor, brightness: r.brightness === 'dark' ? 'dark' : 'light' };
  } catch {
    return DEFAULT_PROFILE;
  }
}

export function saveProfile(storage: Pick<Storage, 'setItem'> | null, profile: PlatformProfile): void {
  try {
    storage?.setItem(PROFILE_KEY, JSON.stringify({ os: profile.os, isPad: profile.isPad, textScaleFactor: profile.textScaleFactor, brightness: profile.brightness }));
  } catch {
    // A full or blocked storage only loses the choice for the next session.
  }
}
