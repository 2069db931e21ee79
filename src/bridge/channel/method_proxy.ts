import { MethodChannel } from '@/platform/channels';
import type { AnswerOf, ArgsOf, ChannelContract, MethodName } from '@/platform/channels/contract';
import { contractClient, type ContractClient } from './contract_client';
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

/** A `MethodProxy` whose own calls are typed by its channel's contract. */
export abstract class ContractProxy<C extends ChannelContract> extends MethodProxy {
  protected readonly client: ContractClient<C>;

  /** `channel` replaces the contract's channel (tests). */
  protected constructor(contract: C, channel?: MethodChannel) {
    const client = contractClient(contract, channel);
    super(client.channel);
    this.client = client;
  }

  protected invoke<K extends MethodName<C>>(method: K, args: ArgsOf<C, K>): Promise<AnswerOf<C, K>> {
    return this.client.invoke(method, args);
  }
}
