import { FormatException, MethodChannel, StandardMessageCodec, putOwn } from '@/platform/channels';
import { MethodCodecAdapter } from '../channel/method_codec_adapter';
import { contractClient, type ContractClient } from '../channel/contract_client';
import { REMOTE_CONFIG_CONTRACT } from '../contract';
import { NotifyService } from '../notify/notify_service';
import { SafeValue } from '../safe_value/safe_value';
import { StoreData, type RemoteBuilder } from './store_data';
import { engineScoped } from '@/platform/state/engine_scope';
import { printLater } from '../log/log_queue';

const DATA_RECEIVED = 'onDataReceived';

/** The status envelope codec reading a whole 64-bit float ("2.0") as a `Float64`, not as an integer. */
const floatKeepingCodec = new MethodCodecAdapter(new StandardMessageCodec({ wholeFloatsAsFloat64: true }));

export interface GetValueOptions<T> {
  build?: RemoteBuilder<T>;
  /**
   * Keep every whole number the host sent as a 64-bit float as a `Float64` marker (read it with
   * `numberOf` or `SafeValue.double`), for name spaces whose readers tell integers from reals.
   */
  keepFloats?: boolean;
}

/**
 * Reads remote configuration name spaces from the host ("internal.remoteConfig") and calls the
 * listeners of a name space when the host announces a change ("onDataReceived").
 */
export class RemoteConfigUtils {
  static readonly channelName = REMOTE_CONFIG_CONTRACT.name;

  /**
   * The engine's client, made on first use (kept only once fully set up, so a failed first use
   * leaves no half-made client behind); `resetEngineScope()` lets it go.
   */
  static get instance(): RemoteConfigUtils {
    return engineScoped(RemoteConfigUtils, () => new RemoteConfigUtils({}), (utils) => utils.dispose());
  }

  /** Listener records by name space, in registration order. */
  private readonly listeners = new Map<string, StoreData<unknown>[]>();
  private readonly client: ContractClient<typeof REMOTE_CONFIG_CONTRACT>;
  private removeNotifyListener: () => void = () => {};

  /**
   * Without arguments this is the engine's single client. With a channel or a notification
   * service it is a separate client, for tests.
   */
  constructor(deps?: { channel?: MethodChannel; notify?: NotifyService }) {
    this.client = contractClient(REMOTE_CONFIG_CONTRACT, deps?.channel);
    if (deps === undefined) return RemoteConfigUtils.instance;
    this.removeNotifyListener = (deps.notify ?? NotifyService.instance).addListener(DATA_RECEIVED, (name, args) => this.onNotify(name, args));
  }

  /** Stops hearing the host's change notices and forgets the listeners. */
  dispose(): void {
    this.removeNotifyListener();
    this.listeners.clear();
  }

  /**
   * The current value of a name space, built when `build` is given; null when the host has none.
   * With `keepFloats`, whole 64-bit floats arrive as `Float64` markers.
   */
  getValue(nameSpace: string, options?: { keepFloats?: boolean }): Promise<Record<string, unknown> | null>;
  getValue<T>(nameSpace: string, options: GetValueOptions<T> & { build: RemoteBuilder<T> }): Promise<T | null>;
  async getValue<T>(nameSpace: string, options: GetValueOptions<T> = {}): Promise<unknown> {
    const client = options.keepFloats ? this.floatClient() : this.client;
    const reply = await client.invoke('getValue', { nameSpace });
    // Written behind the paint: the line's object is handed to the console as it was answered.
    printLater('getValue result =', reply);
    if (!isMap(reply)) throw new FormatException('getValue: the reply is not a map');
    const result = fieldOf(reply, 'result');
    if (result == null) return null;
    const map = textKeyed(result, 'getValue: "result"');
    return options.build ? options.build(map) : map;
  }

  /** The same channel and messenger, with the codec that keeps whole floats. */
  private floatClient(): ContractClient<typeof REMOTE_CONFIG_CONTRACT> {
    const { channel } = this.client;
    return contractClient(REMOTE_CONFIG_CONTRACT, new MethodChannel(channel.name, floatKeepingCodec, {
      send: (name, message) => channel.messenger.send(name, message),
      setMessageHandler: (name, handler) => channel.messenger.setMessageHandler(name, handler),
    }));
  }

  /** Adds a listener of the name space and tells the host; completes once the host has answered. */
  async registerListener<T = Record<string, unknown>>(
    nameSpace: string,
    options: { build?: RemoteBuilder<T>; callback?: (value: T) => void } = {},
  ): Promise<void> {
    let records = this.listeners.get(nameSpace);
    if (!records) {
      records = [];
      this.listeners.set(nameSpace, records);
    }
    records.push(new StoreData<T>(options) as StoreData<unknown>);
    await this.client.invoke('registerListener', { nameSpace });
  }

  /**
   * Removes the callback's listeners of the name space. Only when none is left is the host told;
   * the result is true when it confirmed the removal.
   */
  async unregisterListener<T>(nameSpace: string, callback: (value: T) => void): Promise<boolean> {
    const records = this.listeners.get(nameSpace);
    if (!records || records.length === 0) return false;
    const left = records.filter((record) => record.callback !== (callback as unknown));
    if (left.length > 0) {
      this.listeners.set(nameSpace, left);
      return false;
    }
    this.listeners.delete(nameSpace);
    const reply = await this.client.invoke('unregisterListener', { nameSpace });
    return new SafeValue(reply).get('result').string('') === 'success';
  }

  /** The configuration version; empty text when the host gives none. */
  async getVersion(): Promise<string> {
    const reply = await this.client.invoke('getStatus', {});
    console.log('getStatus result =', reply);
    return new SafeValue(reply).get('version').string('');
  }

  async forceUpdate(): Promise<void> {
    const reply = await this.client.invoke('forceUpdate', {});
    console.log('forceUpdate result =', reply);
  }

  /**
   * Calls every listener of the changed name space with its value. One that fails does not keep
   * the others from their update: the listeners belong to unrelated features, and one feature's
   * faulty builder must not leave the others on an outdated configuration. The failures then go
   * back to the notification service.
   */
  private onNotify(name: string, payload: unknown): void {
    if (name !== DATA_RECEIVED) return;
    const nameSpace = isMap(payload) ? fieldOf(payload, 'nameSpace') : undefined;
    if (typeof nameSpace !== 'string') return;
    const records = this.listeners.get(nameSpace);
    if (!records || records.length === 0) return;
    const result = fieldOf(payload as object, 'result');
    // The name space has no value any more: there is nothing to build the listeners' records from.
    if (result == null) return;
    const map = textKeyed(result, `${DATA_RECEIVED} "${nameSpace}": "result"`);
    const errors: unknown[] = [];
    for (const record of [...records]) {
      try {
        const value = record.build ? record.build(map) : map;
        record.callback?.(value);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners of "${nameSpace}" failed`);
  }
}

function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null || Array.isArray(value) || ArrayBuffer.isView(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fieldOf(map: object, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

/** A copy with text keys, built so that no key ("__proto__" included) can touch a prototype. */
function textKeyed(value: unknown, what: string): Record<string, unknown> {
  if (!isMap(value)) throw new FormatException(`${what} is not a map`);
  const copy: Record<string, unknown> = {};
  const entries: Iterable<[unknown, unknown]> = value instanceof Map ? value : Object.entries(value);
  for (const [key, item] of entries) {
    if (typeof key !== 'string') throw new FormatException(`${what} has a key that is not text: ${String(key)}`);
    putOwn(copy, key, item);
  }
  return copy;
}
