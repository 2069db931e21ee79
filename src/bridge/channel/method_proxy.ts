import { MethodChannel } from '@/platform/channels';
import { methodCodecAdapter } from './method_codec_adapter';

/** A module channel with the status envelope codec. */
export function moduleChannel(name: string): MethodChannel {
  return new MethodChannel(name, methodCodecAdapter);
}

/** Base of host-service clients that call the host through one channel. */
export abstract class MethodProxy {
  protected constructor(protected readonly _methodChannel: MethodChannel) {}

  /** Invokes a method on the client's channel; the channel's promise is returned unchanged. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return this._methodChannel.invokeMethod<T>(method, args);
  }
}
