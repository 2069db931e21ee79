/** Handles one message arriving on a channel; resolves with the reply bytes, or null for no reply. */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** The byte transport between the module and the host. */
export interface BinaryMessenger {
  /** Sends bytes on a channel; resolves with the other side's reply (null when it has no handler). */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the handler of messages arriving on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Handles messages of every channel that has no handler of its own (the host side uses it). */
export type FallbackHandler = (channel: string, message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** A messenger that can also take every message no channel handler claimed. */
export interface RoutingMessenger extends BinaryMessenger {
  setFallbackHandler(handler: FallbackHandler | null): void;
}

/** Runs the handler of a channel for one incoming message; a failing handler answers null. */
export async function dispatchIncoming(
  handlers: Map<string, MessageHandler>,
  channel: string,
  message: Uint8Array | null,
  fallback: FallbackHandler | null = null,
): Promise<Uint8Array | null> {
  const handler = handlers.get(channel);
  if (!handler && !fallback) return null;
  try {
    return handler ? await handler(message) : await fallback!(channel, message);
  } catch (error) {
    console.error(`[BinaryMessenger] handler of "${channel}" failed`, error);
    return null;
  }
}

class InProcessMessenger implements RoutingMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  fallback: FallbackHandler | null = null;
  peer!: InProcessMessenger;

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // Delivered after the caller's stack unwinds, as a real transport would.
    return new Promise((resolve) => {
      queueMicrotask(() => {
        void dispatchIncoming(this.peer.handlers, channel, message, this.peer.fallback).then(resolve);
      });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  setFallbackHandler(handler: FallbackHandler | null): void {
    this.fallback = handler;
  }
}

/** Two messengers wired to each other in one process: what one sends, the other's handlers receive. */
export function createInProcessMessengers(): { module: RoutingMessenger; host: RoutingMessenger } {
  const module = new InProcessMessenger();
  const host = new InProcessMessenger();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
