import { defaultBinaryMessenger } from './binding';
import type { BinaryMessenger } from './binary_messenger';
import { ChannelTimeoutException, MissingPluginException, PlatformException } from './exceptions';
import { MethodCall, StandardMethodCodec, type MethodCodec } from './method_codec';

export type MethodCallHandler = (call: MethodCall) => unknown;

/** How long a call may wait for its answer. */
export interface InvokeOptions {
  /**
   * Fail with `ChannelTimeoutException` when no answer came within this many milliseconds (a
   * finite number above 0; anything else waits for the answer however long it takes). An answer
   * that comes later is dropped.
   */
  timeoutMs?: number;
  /** Fail with the signal's reason when it aborts first. */
  signal?: AbortSignal;
}

/** A named channel for method calls, in both directions, over a messenger. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger: BinaryMessenger | null = null,
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? defaultBinaryMessenger();
  }

  /**
   * Calls a method on the other side; fails with `MissingPluginException` when nothing handles it,
   * and with `ChannelTimeoutException` when `options.timeoutMs` passes first.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    options?.signal?.throwIfAborted();
    const sent = this.messenger.send(this.name, this.codec.encodeMethodCall(new MethodCall(method, args ?? null)));
    const reply = options ? await withDeadline(sent, this.name, method, options) : await sent;
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /**
   * Installs the handler of calls from the other side. A `PlatformException` it throws goes back as
   * an error envelope, a `MissingPluginException` as no reply, anything else as error "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        if (error instanceof MissingPluginException) return null;
        if (error instanceof PlatformException) {
          return this.codec.encodeErrorEnvelope({ code: error.code, message: error.platformMessage, details: error.details });
        }
        return this.codec.encodeErrorEnvelope({ code: 'error', message: String(error), details: null });
      }
    });
  }
}

function withDeadline<T>(sent: Promise<T>, channel: string, method: string, { timeoutMs, signal }: InvokeOptions): Promise<T> {
  const timed = timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs > 0;
  if (!timed && !signal) return sent;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = () => settle(() => reject(signal!.reason instanceof Error ? signal!.reason : new Error(String(signal!.reason))));
    const settle = (then: () => void) => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      then();
    };
    sent.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
    if (signal?.aborted) {
      onAbort();
      return;
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    if (timed) timer = setTimeout(() => settle(() => reject(new ChannelTimeoutException(channel, method, timeoutMs))), timeoutMs);
  });
}
