import { dispatchIncoming, type FallbackHandler, type MessageHandler, type RoutingMessenger } from './binary_messenger';
import { takeTransferable } from './buffers';
import { noteCallSent, noteCallsSettled } from './calls_waiting';
import { ChannelClosedException } from './exceptions';
import { receiveTextureFrame, type TextureFrame } from '@/platform/texture/texture_frames';

/** Protocol version of the port messages; see docs/host-protocol.md. */
export const HOST_PROTOCOL_VERSION = 2;

/** The first message of an engine to the host page, carrying the engine's port. */
export interface EngineHello {
  type: 'orvo.engine.hello';
  protocol: number;
  entry: string;
}

/** What the host page answers on the port before any channel traffic. */
export interface HostWelcome {
  type: 'orvo.host.welcome';
  protocol: number;
  profile: Record<string, unknown>;
  /** The host's deployment values (its own servers' addresses, keys); left out when it has none. */
  deployment?: Record<string, unknown>;
}

type PortMessage =
  | { type: 'send'; id: number; channel: string; data: ArrayBuffer | null }
  | { type: 'reply'; id: number; data: ArrayBuffer | null };

/**
 * The connection's own messages: a side that closes says goodbye first, and a side that waits on
 * its calls asks whether the other one is still there (a ping, answered at once by a pong).
 */
type LinkMessage = { type: 'goodbye'; reason: string } | { type: 'ping'; id: number } | { type: 'pong'; id: number };

function isLinkMessage(value: unknown): value is LinkMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  if (m.type === 'goodbye') return true;
  return (m.type === 'ping' || m.type === 'pong') && Number.isInteger(m.id);
}

/** When the liveness check runs; see docs/host-protocol.md. */
export interface LivenessOptions {
  /** How long the oldest waiting call waits before the first ping goes out (and between pings). */
  readonly quietMs: number;
  /** How long a ping may wait for its pong; a missed pong counts as a closed connection. */
  readonly boundMs: number;
}

/** A ping only after a call has waited 1 s, and 4 s for its pong: a gone peer is noticed within 5 s of a call. */
export const DEFAULT_LIVENESS: LivenessOptions = { quietMs: 1_000, boundMs: 4_000 };

export interface PortMessengerOptions {
  /** The liveness check's timing; false turns it off (a peer that never pongs, such as an old test double). */
  readonly liveness?: LivenessOptions | false;
}

/** The third kind, host to engine only: a texture's new frame (no reply). */
interface FrameMessage {
  type: 'frame';
  textureId: number;
  frame: TextureFrame;
}

function isFrameMessage(value: unknown): value is FrameMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return m.type === 'frame' && Number.isInteger(m.textureId) && typeof m.frame === 'object' && m.frame !== null;
}

/**
 * Below this size a message's bytes go by copy, not by transfer: handing a buffer over costs the
 * engine more than copying a few kilobytes (about 5 µs a message in Chromium), and the bytes sent
 * are a copy this side made anyway.
 */
const COPIED_UP_TO = 16 * 1024;

/**
 * The bytes of a message as the port carries them: an ArrayBuffer holding exactly the view's
 * bytes, and whether to transfer it. A buffer the codec made for this one message (a bulk message
 * it sized exactly) is transferred as it is; any other is copied, so that bytes a caller keeps (a
 * reply it answers every time with, a view of a shared slab) stay intact, and a small copy is
 * posted as it is, so that the port copies it once more rather than handing it over.
 */
function portBytes(bytes: Uint8Array): { data: ArrayBuffer | null; transfer: boolean } {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  if (whole && takeTransferable(bytes.buffer)) return { data: bytes.buffer as ArrayBuffer, transfer: true };
  return { data: bytes.slice().buffer, transfer: bytes.byteLength > COPIED_UP_TO };
}

const NO_BYTES = { data: null, transfer: false } as const;

function isPortMessage(value: unknown): value is PortMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  const dataOk = m.data === null || m.data instanceof ArrayBuffer;
  if (!Number.isInteger(m.id) || !dataOk) return false;
  return (m.type === 'send' && typeof m.channel === 'string') || m.type === 'reply';
}

/**
 * A messenger over a `MessagePort`: each message is tagged with its channel and a reply id,
 * and its bytes are transferred. Both the engine and the host page use it, one on each end.
 *
 * When the connection ends (this side's `close()`, the other side's goodbye, a `close` event where
 * the engine fires one, or a ping left unanswered within the liveness bound), every call still
 * waiting fails with `ChannelClosedException`, and so does every call made afterwards, at once.
 * A ping goes out only while a call has waited `quietMs` without an answer, so calls answered
 * sooner cost no extra message.
 */
export class PortMessenger implements RoutingMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private fallback: FallbackHandler | null = null;
  /** The calls waiting for their reply, oldest first, with the time each was sent. */
  private readonly pending = new Map<number, { resolve: (reply: Uint8Array | null) => void; reject: (error: Error) => void; sentAt: number }>();
  private nextId = 1;
  private closed = false;
  private closeReason = '';
  private readonly liveness: LivenessOptions | false;
  private nextPingId = 1;
  /** The ping waiting for its pong, or the wait before the next ping; null while nothing is pending. */
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private pingOut: number | null = null;
  private pongs = 0;
  /** After a pong, no ping before this time (one per `quietMs` while a call stays slow). */
  private nextPingAt = 0;

  constructor(
    private readonly port: MessagePort,
    options: PortMessengerOptions = {},
  ) {
    this.liveness = options.liveness ?? DEFAULT_LIVENESS;
    port.onmessage = (event: MessageEvent) => this.onMessage(event.data);
    // Fired when either end closes (or the other end's context goes away) where the engine supports it.
    port.addEventListener('close', () => this.shutDown('The other side closed the channel connection'));
    port.start();
  }

  /** How many pings of the other side this side answered (the liveness check's cost, for the host's figures). */
  get pingsAnswered(): number {
    return this.pongs;
  }

  /** Whether the connection is closed: every call fails at once. */
  get isClosed(): boolean {
    return this.closed;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) {
      return Promise.reject(new ChannelClosedException(`The channel connection is closed (${this.closeReason}): "${channel}" was not sent`));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, sentAt: performance.now() });
      noteCallSent();
      try {
        this.post(id, channel, message);
      } catch (error) {
        this.pending.delete(id);
        noteCallsSettled();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.watch();
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setFallbackHandler(handler: FallbackHandler | null): void {
    this.fallback = handler;
  }

  /** Posts a texture's new frame to the other side (the host to an engine), transferring a bitmap. */
  postFrame(textureId: number, frame: TextureFrame): void {
    if (this.closed) return;
    const transfer = typeof ImageBitmap !== 'undefined' && frame instanceof ImageBitmap ? [frame] : [];
    this.port.postMessage({ type: 'frame', textureId, frame } satisfies FrameMessage, transfer);
  }

  /**
   * Says goodbye and closes the port; every call still waiting fails with `ChannelClosedException`
   * on both sides.
   */
  close(reason = 'the other side closed the connection'): void {
    if (!this.closed) {
      try {
        this.port.postMessage({ type: 'goodbye', reason } satisfies LinkMessage);
      } catch {
        // A port that cannot post any more has nobody to say goodbye to.
      }
    }
    this.shutDown('The channel connection was closed before the call was answered', 'closed on this side');
    this.port.close();
  }

  private shutDown(message: string, reason = message): void {
    if (this.closed) return;
    this.closed = true;
    this.closeReason = reason;
    this.stopWatching();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    noteCallsSettled(waiting.length);
    for (const call of waiting) call.reject(new ChannelClosedException(message));
  }

  /**
   * Keeps the liveness check running while calls wait: a ping once the oldest waiting call has
   * waited `quietMs` (and no sooner than `quietMs` after the last pong), closed after a missed pong.
   * The wait is armed when a call goes out and none is armed; answers that leave calls waiting
   * leave it running (it finds out when it fires which call waits longest, and since when), so
   * overlapping calls cost no timer each; the last answer stops it.
   */
  private watch(): void {
    if (!this.liveness || this.closed || this.pingTimer !== null || this.pending.size === 0) return;
    this.armQuietWait(this.dueOfPing() - performance.now());
  }

  /** When the next ping is due: `quietMs` after the oldest waiting call was sent, not before `nextPingAt`. */
  private dueOfPing(): number {
    const oldest = this.pending.values().next().value!.sentAt;
    return Math.max(oldest + (this.liveness ? this.liveness.quietMs : 0), this.nextPingAt);
  }

  private armQuietWait(delayMs: number): void {
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      if (this.closed || this.pending.size === 0) return;
      const due = this.dueOfPing();
      if (performance.now() < due - 1) this.armQuietWait(due - performance.now());
      else this.ping();
    }, Math.max(0, delayMs));
  }

  private ping(): void {
    if (!this.liveness) return;
    const { boundMs } = this.liveness;
    const id = this.nextPingId++;
    this.pingOut = id;
    try {
      this.port.postMessage({ type: 'ping', id } satisfies LinkMessage);
    } catch {
      this.shutDown('The other side can no longer be reached', 'the port could not post');
      return;
    }
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      this.pingOut = null;
      const reason = `the other side did not answer the liveness check within ${boundMs} ms`;
      this.shutDown(`The channel connection was lost: ${reason}`, reason);
    }, boundMs);
  }

  private stopWatching(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
    this.pingOut = null;
  }

  private onLinkMessage(message: LinkMessage): void {
    switch (message.type) {
      case 'goodbye': {
        const reason = typeof (message as { reason?: unknown }).reason === 'string' ? message.reason : 'no reason given';
        this.shutDown(`The other side closed the channel connection: ${reason}`, `goodbye: ${reason}`);
        this.port.close();
        return;
      }
      case 'ping':
        this.pongs++;
        this.port.postMessage({ type: 'pong', id: message.id } satisfies LinkMessage);
        return;
      case 'pong':
        if (message.id !== this.pingOut || !this.liveness) return;
        this.stopWatching();
        this.nextPingAt = performance.now() + this.liveness.quietMs;
        this.watch();
        return;
    }
  }

  /** Posts a call (with its channel) or a reply (channel null) carrying `bytes`. */
  private post(id: number, channel: string | null, bytes: Uint8Array | null): void {
    const { data, transfer } = bytes ? portBytes(bytes) : NO_BYTES;
    const message: PortMessage = channel === null ? { type: 'reply', id, data } : { type: 'send', id, channel, data };
    this.port.postMessage(message, transfer && data ? [data] : []);
  }

  private onMessage(raw: unknown): void {
    if (this.closed) return;
    if (isFrameMessage(raw)) {
      receiveTextureFrame(raw.textureId, raw.frame);
      return;
    }
    if (isLinkMessage(raw)) {
      this.onLinkMessage(raw);
      return;
    }
    if (!isPortMessage(raw)) {
      console.warn('[PortMessenger] dropped a malformed port message');
      return;
    }
    const data = raw.data ? new Uint8Array(raw.data) : null;
    if (raw.type === 'reply') {
      const call = this.pending.get(raw.id);
      if (!call) {
        console.warn('[PortMessenger] reply for an unknown id', raw.id);
        return;
      }
      this.pending.delete(raw.id);
      noteCallsSettled();
      // With nothing left waiting the check stops, so no timer outlives the calls. While calls still
      // wait, the quiet wait before a ping stays armed and counts from the oldest one when it fires.
      if (this.pending.size === 0) this.stopWatching();
      call.resolve(data);
      return;
    }
    void dispatchIncoming(this.handlers, raw.channel, data, this.fallback).then((reply) => {
      if (this.closed) return;
      this.post(raw.id, null, reply);
    });
  }
}
