import { dispatchIncoming, type FallbackHandler, type MessageHandler, type RoutingMessenger } from './binary_messenger';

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
}

type PortMessage =
  | { type: 'send'; id: number; channel: string; data: ArrayBuffer | null }
  | { type: 'reply'; id: number; data: ArrayBuffer | null };

/** An ArrayBuffer holding exactly the view's bytes, safe to transfer. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer) {
    return bytes.buffer;
  }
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
 */
export class PortMessenger implements RoutingMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private fallback: FallbackHandler | null = null;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent) => this.onMessage(event.data);
    port.start();
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.post({ type: 'send', id, channel, data: message ? ownBuffer(message) : null });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setFallbackHandler(handler: FallbackHandler | null): void {
    this.fallback = handler;
  }

  /** Answers every pending send with null, as if the other side had no handler. */
  close(): void {
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
    this.port.close();
  }

  private post(message: PortMessage): void {
    this.port.postMessage(message, message.data ? [message.data] : []);
  }

  private onMessage(raw: unknown): void {
    if (!isPortMessage(raw)) {
      console.warn('[PortMessenger] dropped a malformed port message');
      return;
    }
    const data = raw.data ? new Uint8Array(raw.data) : null;
    if (raw.type === 'reply') {
      const resolve = this.pending.get(raw.id);
      if (!resolve) {
        console.warn('[PortMessenger] reply for an unknown id', raw.id);
        return;
      }
      this.pending.delete(raw.id);
      resolve(data);
      return;
    }
    void dispatchIncoming(this.handlers, raw.channel, data, this.fallback).then((reply) => {
      this.post({ type: 'reply', id: raw.id, data: reply ? ownBuffer(reply) : null });
    });
  }
}
