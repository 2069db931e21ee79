import { defaultBinaryMessenger } from './binding';
import type { BinaryMessenger } from './binary_messenger';
import { MissingPluginException, PlatformException } from './exceptions';
import { MethodCall, StandardMethodCodec, type MethodCodec } from './method_codec';

export type MethodCallHandler = (call: MethodCall) => unknown;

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

  /** Calls a method on the other side; fails with `MissingPluginException` when nothing handles it. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall(new MethodCall(method, args ?? null)));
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
