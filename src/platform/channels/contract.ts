// Contracts: what the module and the host agree on for one channel, one notification, one service
// path, as plain data with the types riding along. Both sides are written against the same value,
// so a renamed method or a payload field of another type fails the type check on one of them.
// Nothing here runs a call: `@/bridge` builds typed clients over these records.

/**
 * How a channel frames its calls: 'adapter' is the module's status envelope ("config"/"param" on
 * the way out, "status"/"msg"/"data" on the way back); 'standard' is the plain standard method codec.
 */
export type CodecKind = 'adapter' | 'standard';

/** One method: its argument map and its answer. The two fields are never set; they carry the types. */
export interface MethodSpec<A = unknown, R = unknown> {
  readonly args?: A;
  readonly answer?: R;
}

/** An argument map of no entries: the module sends `{}`. */
export type NoArgs = Record<string, never>;

export type MethodTable = Readonly<Record<string, MethodSpec>>;

/**
 * One channel. `caller` says who calls its methods: the module calls the host ('module', the usual
 * case), or the host calls the module (the card engines' channels).
 */
export interface ChannelContract<M extends MethodTable = MethodTable> {
  readonly name: string;
  readonly codec: CodecKind;
  readonly caller: 'module' | 'host';
  readonly methods: M;
}

export type MethodsOf<C> = C extends ChannelContract<infer M> ? M : never;
export type MethodName<C> = keyof MethodsOf<C> & string;
export type ArgsOf<C, K extends MethodName<C>> = MethodsOf<C>[K] extends MethodSpec<infer A, unknown> ? A : never;
export type AnswerOf<C, K extends MethodName<C>> = MethodsOf<C>[K] extends MethodSpec<unknown, infer R> ? R : never;

/** The side that answers a channel: one handler per method of the contract, none missing, none extra. */
export type ContractHandlers<C, Ctx = void> = {
  readonly [K in MethodName<C>]: (args: ArgsOf<C, K>, ctx: Ctx) => AnswerOf<C, K> | Promise<AnswerOf<C, K>>;
};

/** A method with its argument map (default: none) and its answer (default: nothing). */
export function method<A = NoArgs, R = null>(): MethodSpec<A, R> {
  return {};
}

export interface ChannelOptions {
  readonly codec?: CodecKind;
  readonly caller?: 'module' | 'host';
}

/** A channel contract; the status envelope and module-initiated calls unless said otherwise. */
export function channel<const M extends MethodTable>(name: string, methods: M, options: ChannelOptions = {}): ChannelContract<M> {
  return Object.freeze({ name, codec: options.codec ?? 'adapter', caller: options.caller ?? 'module', methods });
}

/** A host notification by name, with the payload the host posts along. */
export interface NotificationSpec<P = null> {
  readonly name: string;
  readonly payload?: P;
}

export function notification<P = null>(name: string): NotificationSpec<P> {
  return Object.freeze({ name });
}

export type PayloadOf<N> = N extends NotificationSpec<infer P> ? P : never;

/** A business request the host's gateway answers: its service path, request body and answer data. */
export interface ServicePathSpec<B = unknown, R = unknown> {
  readonly path: string;
  readonly body?: B;
  readonly answer?: R;
}

export function servicePath<B = unknown, R = unknown>(path: string): ServicePathSpec<B, R> {
  return Object.freeze({ path });
}

export type BodyOf<S> = S extends ServicePathSpec<infer B, unknown> ? B : never;
export type ServiceAnswerOf<S> = S extends ServicePathSpec<unknown, infer R> ? R : never;

/** An event of the page container, posted to the module's page by name with its payload. */
export interface ContainerEventSpec<P = unknown> {
  readonly name: string;
  readonly payload?: P;
}

export function containerEvent<P = unknown>(name: string): ContainerEventSpec<P> {
  return Object.freeze({ name });
}

/**
 * Everything one subsystem shares with the host. Every part is optional: a stand-in subsystem may
 * only own a channel, or only read remote configuration.
 */
export interface SubsystemContract {
  /** The subsystem's folder name. */
  readonly name: string;
  readonly channels?: Readonly<Record<string, ChannelContract>>;
  readonly notifications?: Readonly<Record<string, NotificationSpec<unknown>>>;
  readonly containerEvents?: Readonly<Record<string, ContainerEventSpec>>;
  readonly servicePaths?: Readonly<Record<string, ServicePathSpec>>;
  /** Preference keys and file cache keys the subsystem owns. */
  readonly storageKeys?: Readonly<Record<string, string>>;
  /** Remote configuration name spaces the subsystem reads. */
  readonly remoteConfig?: Readonly<Record<string, string>>;
}

/** Declares a subsystem's contract; keeps the literal types of its parts. */
export function subsystemContract<const C extends SubsystemContract>(contract: C): C {
  return Object.freeze(contract);
}
