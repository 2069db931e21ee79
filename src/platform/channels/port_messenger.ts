import { dispatchIncoming, type FallbackHandler, type MessageHandler, type RoutingMessenger } from './binary_messenger';
import { takeTransferable } from './buffers';
import { ChannelClosedException } from './exceptions';
import { receiveTextureFrame, type TextureFrame } from '@/platform/texture/texture_frames';

/** Protocol version of the port messages; see docs/host-protocol.md. */
export const HOST_PROTOCOL_VERSION = 1;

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
 * An ArrayBuffer holding exactly the view's bytes, safe to transfer. A buffer the codec made for
 * this one message (a bulk message it sized exactly) goes as it is; any other is copied, so that
 * bytes a caller keeps (a reply it answers every time with, a view of a shared slab) stay intact.
 */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  if (whole && takeTransferable(bytes.buffer)) return bytes.buffer as ArrayBuffer;
  return bytes.slice().buffer;
}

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
 * When the port closes (this side's `close()`, or the other side's, where the engine reports
 * it), every call still waiting fails with `ChannelClosedException`, and so does every call made
 * afterwards, at once.
 */
export class PortMessenger implements RoutingMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private fallback: FallbackHandler | null = null;
  private readonly pending = new Map<number, { resolve: (reply: Uint8Array | null) => void; reject: (error: Error) => void }>();
  private nextId = 1;
  private closed = false;

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent) => this.onMessage(event.data);
    // Fired when either end closes (or the other end's context goes away) where the engine supports it.
    port.addEventListener('close', () => this.shutDown('The other side closed the channel connection'));
    port.start();
  }

  /** Whether the connection is closed: every call fails at once. */
  get isClosed(): boolean {
    return this.closed;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.closed) return Promise.reject(new ChannelClosedException(`The channel connection is closed: "${channel}" was not sent`));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post({ type: 'send', id, channel, data: message ? ownBuffer(message) : null });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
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

  /** Closes the port; every call still waiting fails with `ChannelClosedException`. */
  close(): void {
    this.shutDown('The channel connection was closed before the call was answered');
    this.port.close();
  }

  private shutDown(reason: string): void {
    if (this.closed) return;
    this.closed = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(new ChannelClosedException(reason));
  }

  private post(message: PortMessage): void {
    this.port.postMessage(message, message.data ? [message.data] : []);
  }

  private onMessage(raw: unknown): void {
    if (this.closed) return;
    if (isFrameMessage(raw)) {
      receiveTextureFrame(raw.textureId, raw.frame);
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
      call.resolve(data);
      return;
    }
    void dispatchIncoming(this.handlers, raw.channel, data, this.fallback).then((reply) => {
      if (this.closed) return;
      this.post({ type: 'reply', id: raw.id, data: reply ? ownBuffer(reply) : null });
    });
  }
}
