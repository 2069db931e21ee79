import {
  FormatException,
  MethodCall,
  PlatformException,
  ReadBuffer,
  StandardMessageCodec,
  StandardMethodCodec,
  readErrorEnvelope,
  type RoutingMessenger,
} from '@/platform/channels';
import type { Deployment } from '@/bridge/deployment';
import type { ChannelContract } from '@/platform/channels/contract';
import {
  answersAreSecret,
  codecOf,
  HostError,
  HostNotImplemented,
  loggedArgs,
  REDACTED_ANSWER,
  type CallMark,
  type HostCodecKind,
  type HostService,
} from './host_service';
import { SealedEncodings } from './sealed_answer';

const codec = StandardMethodCodec.instance;
const values = StandardMessageCodec.instance;
const sealedEncodings = new SealedEncodings<HostCodecKind>();

/** One call through the host, in either direction, as the inspector shows it. */
export interface CallRecord {
  readonly id: number;
  readonly engine: string;
  /** "in": the module called the host; "out": the host called the module. */
  readonly direction: 'in' | 'out';
  readonly channel: string;
  method: string;
  args: unknown;
  outcome: 'pending' | 'ok' | 'error' | 'no handler' | 'malformed';
  result?: unknown;
  error?: string;
  /** Notes of the service that answered (a mocked answer), in the order given. */
  marks?: CallMark[];
  readonly startedAt: number;
  endedAt?: number;
}

/** How a scripted channel method answers instead of its service. */
export type Behaviour =
  | { kind: 'answer'; value: unknown | ((args: unknown) => unknown) }
  | { kind: 'fail'; status: number; msg: string }
  | { kind: 'platformError'; code: string; message?: string | null; details?: unknown }
  | { kind: 'notImplemented' }
  | { kind: 'never' }
  | { kind: 'raw'; bytes: Uint8Array | null };

interface Override {
  behaviour: Behaviour;
  latencyMs?: number;
}

/** One connected engine: its entry name and the host's end of its messenger. */
export class EngineLink {
  constructor(
    readonly core: HostCore,
    readonly entry: string,
    readonly messenger: RoutingMessenger,
  ) {}

  /** Calls the module on a channel (a host-initiated call: plain arguments, plain reply). */
  invoke(channel: string, method: string, args: unknown = null): Promise<unknown> {
    return this.core.invokeModule(this, channel, method, args);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The development host's heart: it answers every channel call of every connected engine from its
 * services (or a scripted behaviour) and keeps the log of calls for the inspector and for tests.
 */
export class HostCore {
  private readonly services = new Map<string, HostService>();
  private readonly contracts = new Map<string, ChannelContract>();
  private readonly overrides = new Map<string, Override>();
  private readonly listeners = new Set<() => void>();
  private readonly links: EngineLink[] = [];
  private nextId = 1;
  private version = 0;
  /** Added to every round trip, in milliseconds, counted from the call's arrival. */
  latencyMs = 0;
  /**
   * How the latency is waited: a timer by default; the host page sets `waitExactly`, so that a
   * timer firing late adds nothing to the round trips a page open is measured against.
   */
  wait: (ms: number) => Promise<void> = sleep;
  /** Longest log kept; older calls drop off (a tenth of the limit at a time). */
  logLimit = 5000;
  /**
   * The host's deployment values, handed to every engine that connects (in its welcome; the test
   * host configures the engine at once): the development host's servers, whose ports are picked
   * when they start, and its keys.
   */
  deployment: Partial<Deployment> = {};
  readonly calls: CallRecord[] = [];

  register(...services: HostService[]): this {
    for (const service of services) {
      this.services.set(service.contract.name, service);
      this.know(service.contract);
    }
    return this;
  }

  /**
   * Makes channel contracts known without a service, so that a call on such a channel (scripted
   * by a test, or one nothing answers) is read with the codec its contract names.
   */
  know(...contracts: readonly ChannelContract[]): this {
    for (const contract of contracts) {
      const seen = this.contracts.get(contract.name);
      // One channel, one codec: two contracts that disagree are a wiring mistake.
      if (seen && seen.codec !== contract.codec) throw new Error(`Channel "${contract.name}" is declared with two codecs`);
      if (!seen || contract.caller === 'module') this.contracts.set(contract.name, contract);
    }
    return this;
  }

  /** The contract of a channel, when one is known. */
  contractOf(channel: string): ChannelContract | undefined {
    return this.contracts.get(channel);
  }

  service<T extends HostService>(channel: string): T {
    const service = this.services.get(channel);
    if (!service) throw new Error(`No host service for "${channel}"`);
    return service as T;
  }

  get channels(): string[] {
    return [...this.services.keys()];
  }

  get engines(): readonly EngineLink[] {
    return this.links;
  }

  /** Connects an engine; every call it makes on any channel comes to this host. */
  connect(messenger: RoutingMessenger, entry: string): EngineLink {
    const link = new EngineLink(this, entry, messenger);
    messenger.setFallbackHandler((channel, message) => this.onModuleCall(link, channel, message));
    this.links.push(link);
    this.changed();
    return link;
  }

  disconnect(link: EngineLink): void {
    link.messenger.setFallbackHandler(null);
    const i = this.links.indexOf(link);
    if (i >= 0) this.links.splice(i, 1);
    for (const service of new Set(this.services.values())) {
      try {
        service.engineDisconnected?.(link);
      } catch (error) {
        console.error('[HostCore] a service failed to let go of a disconnected engine', error);
      }
    }
    this.changed();
  }

  /** Scripts one method of a channel ("*" for every method); replaces an earlier script. */
  override(channel: string, method: string, behaviour: Behaviour, latencyMs?: number): void {
    this.overrides.set(`${channel}\n${method}`, { behaviour, latencyMs });
  }

  clearOverride(channel: string, method = '*'): void {
    this.overrides.delete(`${channel}\n${method}`);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  /** Posts a host notification to every connected engine (or the one named). */
  async postNotification(name: string, payload: unknown = null, entry?: string): Promise<unknown[]> {
    const targets = this.links.filter((l) => entry === undefined || l.entry === entry);
    return Promise.all(targets.map((l) => l.invoke('internal.broadcast', name, payload).catch((e: unknown) => e)));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes whenever a call starts or ends; lets a view re-read `calls`. */
  snapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version++;
    for (const l of this.listeners) l();
  }

  private record(entry: Omit<CallRecord, 'id' | 'startedAt' | 'outcome'>): CallRecord {
    const rec: CallRecord = { ...entry, id: this.nextId++, startedAt: Date.now(), outcome: 'pending' };
    this.calls.push(rec);
    // A full log drops a tenth of its oldest calls at once rather than one a call: taking one
    // record off the front moves every other one, which at thousands of records cost more than
    // the rest of the call's handling.
    if (this.calls.length > this.logLimit) this.calls.splice(0, this.calls.length - Math.floor(this.logLimit * 0.9));
    this.changed();
    return rec;
  }

  private finish(rec: CallRecord, outcome: CallRecord['outcome'], result?: unknown, error?: string): void {
    rec.outcome = outcome;
    rec.result = result;
    rec.error = error;
    rec.endedAt = Date.now();
    this.changed();
  }

  private findOverride(channel: string, method: string): Override | undefined {
    return this.overrides.get(`${channel}\n${method}`) ?? this.overrides.get(`${channel}\n*`);
  }

  async invokeModule(link: EngineLink, channel: string, method: string, args: unknown): Promise<unknown> {
    const rec = this.record({ engine: link.entry, direction: 'out', channel, method, args });
    if (this.latencyMs > 0) await this.wait(this.latencyMs);
    let reply: Uint8Array | null;
    try {
      reply = await link.messenger.send(channel, codec.encodeMethodCall(new MethodCall(method, args)));
    } catch (error) {
      // The engine's connection closed under the call: the record ends rather than staying open.
      this.finish(rec, 'error', undefined, String(error));
      throw error;
    }
    if (reply === null) {
      this.finish(rec, 'no handler');
      throw new HostNotImplemented(method);
    }
    try {
      const result = codec.decodeEnvelope(reply);
      this.finish(rec, 'ok', result);
      return result;
    } catch (error) {
      this.finish(rec, 'error', undefined, String(error));
      throw error;
    }
  }

  private async onModuleCall(link: EngineLink, channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const arrived = performance.now();
    const service = this.services.get(channel);
    const kind = codecOf(service, channel, this.contracts);
    const rec = this.record({ engine: link.entry, direction: 'in', channel, method: '?', args: null });
    let call: { method: string; args: unknown };
    try {
      call = decodeModuleCall(message, kind);
    } catch (error) {
      this.finish(rec, 'malformed', undefined, String(error));
      return codec.encodeErrorEnvelope({ code: 'malformed', message: String(error) });
    }
    rec.method = call.method;
    rec.args = loggedArgs(service, call.args);
    const override = this.findOverride(channel, call.method);
    const latency = override?.latencyMs ?? this.latencyMs;
    // The host's own reading and logging of the call are part of its latency, not added to it.
    const waitLeft = () => this.wait(latency - (performance.now() - arrived));
    let reply: Reply;
    if (latency > 0 && override === undefined && service?.answersWhileWaiting === true) {
      // A server's answer is made while its round trip runs: the call ends once both are done.
      [reply] = await Promise.all([this.reply(rec, kind, service, undefined, call, link), waitLeft()]);
    } else {
      if (latency > 0) await waitLeft();
      reply = await this.reply(rec, kind, service, override, call, link);
    }
    this.finish(rec, reply.outcome, reply.logged, reply.error);
    return reply.bytes;
  }

  /** Answers a decoded call: the bytes to send, and what the call log records once they leave. */
  private async reply(
    rec: CallRecord,
    kind: HostCodecKind,
    service: HostService | undefined,
    override: Override | undefined,
    call: { method: string; args: unknown },
    link: EngineLink,
  ): Promise<Reply> {
    const ended = (bytes: Uint8Array | null, outcome: CallRecord['outcome'], logged?: unknown, error?: string): Reply => ({ bytes, outcome, logged, error });
    try {
      if (override?.behaviour.kind === 'never') {
        this.finish(rec, 'pending', undefined, 'never answers');
        return await new Promise<never>(() => {});
      }
      if (override?.behaviour.kind === 'raw') {
        const bytes = override.behaviour.bytes;
        return ended(bytes, bytes === null ? 'no handler' : 'ok', bytes);
      }
      const mark = (m: CallMark) => {
        if (rec.marks?.includes(m)) return;
        rec.marks = [...(rec.marks ?? []), m];
        this.changed();
      };
      const result = await this.answer(service, override, call.method, call.args, link, mark);
      return ended(encodeSuccess(kind, result), 'ok', answersAreSecret(service) ? REDACTED_ANSWER : result);
    } catch (error) {
      if (error instanceof HostNotImplemented) return ended(null, 'no handler', undefined, error.message);
      if (error instanceof HostError && kind === 'adapter') {
        return ended(codec.encodeSuccessEnvelope({ status: error.status, msg: error.msg }), 'error', { status: error.status, msg: error.msg }, error.msg);
      }
      const platform =
        error instanceof PlatformException
          ? { code: error.code, message: error.platformMessage, details: error.details }
          : { code: 'host_error', message: String(error), details: null };
      return ended(codec.encodeErrorEnvelope(platform), 'error', undefined, `${platform.code}: ${platform.message ?? ''}`);
    }
  }

  private answer(
    service: HostService | undefined,
    override: Override | undefined,
    method: string,
    args: unknown,
    link: EngineLink,
    mark: (mark: CallMark) => void,
  ): unknown {
    const b = override?.behaviour;
    if (b) {
      switch (b.kind) {
        case 'answer':
          return typeof b.value === 'function' ? (b.value as (a: unknown) => unknown)(args) : b.value;
        case 'fail':
          throw new HostError(b.status, b.msg);
        case 'platformError':
          throw new PlatformException({ code: b.code, message: b.message ?? null, details: b.details });
        case 'notImplemented':
          throw new HostNotImplemented(method);
      }
    }
    if (!service) throw new HostNotImplemented(method);
    return service.handle(method, args, { core: this, engine: link, mark });
  }
}

/** Unwraps a module call: adapter channels carry the arguments under "param" beside "config". */
export function decodeModuleCall(message: Uint8Array | null, kind: HostCodecKind): { method: string; args: unknown } {
  const call = codec.decodeMethodCall(message);
  if (kind === 'standard') return { method: call.method, args: call.args };
  const wrapped = call.args;
  if (typeof wrapped !== 'object' || wrapped === null || wrapped instanceof Map || Array.isArray(wrapped)) {
    throw new FormatException('Expected a map with "config"');
  }
  const map = wrapped as Record<string, unknown>;
  return { method: call.method, args: Object.prototype.hasOwnProperty.call(map, 'param') ? map.param : null };
}

/** A module call's answer: its bytes, and the call log's outcome of it. */
interface Reply {
  readonly bytes: Uint8Array | null;
  readonly outcome: CallRecord['outcome'];
  readonly logged?: unknown;
  readonly error?: string;
}

function encodeSuccess(kind: HostCodecKind, result: unknown): Uint8Array {
  return sealedEncodings.encoded(kind, result, () =>
    kind === 'standard' ? codec.encodeSuccessEnvelope(result ?? null) : codec.encodeSuccessEnvelope({ status: 0, msg: '', data: result ?? null }),
  );
}

/** Decodes an envelope the module sent back, for the inspector (errors become text). */
export function describeEnvelope(bytes: Uint8Array): unknown {
  const buffer = new ReadBuffer(bytes);
  if (buffer.getUint8() === 0) return values.readValue(buffer);
  return String(readErrorEnvelope(values, buffer));
}
