import { reportUncaughtError } from '@/platform/uncaught_errors';
import {
  ChannelClosedException,
  MethodChannel,
  MissingPluginException,
  StandardMethodCodec,
  type BinaryMessenger,
  type InvokeOptions,
  type MethodCodec,
} from '@/platform/channels';
import type {
  AnswerOf,
  ArgsOf,
  ChannelContract,
  CodecKind,
  ContractHandlers,
  MethodName,
} from '@/platform/channels/contract';
import { methodCodecAdapter } from './method_codec_adapter';

/** The method codec of a contract's codec kind. */
export function codecFor(kind: CodecKind): MethodCodec {
  return kind === 'adapter' ? methodCodecAdapter : StandardMethodCodec.instance;
}

/** The channel a contract names, with the codec the contract says. */
export function contractChannel(contract: ChannelContract, messenger: BinaryMessenger | null = null): MethodChannel {
  return new MethodChannel(contract.name, codecFor(contract.codec), messenger);
}

/**
 * A module client of one channel, typed by its contract. The answer type is what the host
 * promises; the host is outside input all the same, so clients still check what arrives.
 */
export class ContractClient<C extends ChannelContract> {
  readonly channel: MethodChannel;

  constructor(
    readonly contract: C,
    channel?: MethodChannel,
  ) {
    this.channel = channel ?? contractChannel(contract);
  }

  invoke<K extends MethodName<C>>(method: K, args: ArgsOf<C, K>, options?: InvokeOptions): Promise<AnswerOf<C, K>> {
    return this.channel.invokeMethod<AnswerOf<C, K>>(method, args, options);
  }

  /**
   * Sends a call nobody waits for. A closed connection is the end such a call expects (the pages
   * learn of it from the calls they wait on); any other failure goes to the engine's handler of
   * uncaught errors, never back to the caller.
   */
  fire<K extends MethodName<C>>(method: K, args: ArgsOf<C, K>): void {
    this.invoke(method, args).catch(dropClosedConnection);
  }
}

/** The rejection handler of a call nobody waits for: see `ContractClient.fire`. */
export function dropClosedConnection(error: unknown): void {
  if (error instanceof ChannelClosedException) return;
  reportUncaughtError(error);
}

/** A typed client of a contract; `channel` replaces the default one (tests). */
export function contractClient<C extends ChannelContract>(contract: C, channel?: MethodChannel): ContractClient<C> {
  return new ContractClient(contract, channel);
}

/**
 * Answers the calls the host makes on a channel the module serves (the card engines' channels):
 * one handler per method of the contract; a method the contract does not know gets no reply, as
 * for a missing handler. Returns the remover.
 */
export function serveContract<C extends ChannelContract>(
  contract: C,
  handlers: ContractHandlers<C>,
  messenger: BinaryMessenger | null = null,
): () => void {
  const channel = contractChannel(contract, messenger);
  const table = handlers as Readonly<Record<string, (args: unknown, ctx: undefined) => unknown>>;
  channel.setMethodCallHandler((call) => {
    const handler = Object.hasOwn(table, call.method) ? table[call.method] : undefined;
    if (!handler) return Promise.reject(missing(contract.name, call.method));
    return handler(call.args, undefined);
  });
  return () => channel.setMethodCallHandler(null);
}

function missing(channel: string, method: string): Error {
  // The channel sends no reply for this exception, which the host reads as "no handler".
  return new MissingPluginException(`No handler for ${method} on ${channel}`);
}
