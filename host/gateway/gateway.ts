/** One business request as the host's gateway receives it. */
export interface GatewayRequest {
  uri: string;
  headers: unknown;
  body: unknown;
  /** The caller's time-out, as the decimal text the module sends. */
  timeout: string | null;
  methodVersion: 1 | 2;
  dataVersion: 1 | 2;
}

/** The answer map of the request protocol: "status", "message", "data" or "data_str". */
export type GatewayAnswer = Record<string, unknown> | string;

export type GatewayHandler = (request: GatewayRequest) => GatewayAnswer | Promise<GatewayAnswer>;

/** One request of the older road ("internal.request_oldver"): the path, headers and body as sent, and the caller's "config". */
export interface OldGatewayRequest {
  uri: string;
  headers: unknown;
  body: unknown;
  config: unknown;
}

/**
 * The older road answers with the server's map as it is (no status envelope): whatever the handler
 * returns goes back unchanged.
 */
export type OldGatewayHandler = (request: OldGatewayRequest) => unknown;

/**
 * A fixture's answer for the mock mode: what the path answers when every switch is at its
 * default ("normal" page, no slow answer, no error).
 */
export type GatewayMock = (request: GatewayRequest) => GatewayAnswer | Promise<GatewayAnswer>;

/** A success answer carrying `data`. */
export function ok(data: unknown, message = 'success'): Record<string, unknown> {
  return { status: 0, message, data };
}

/** A business failure with a status and a message. */
export function fail(status: number, message: string): Record<string, unknown> {
  return { status, message };
}

/** A success answer whose payload travels as "data_str": Base64 of the UTF-8 JSON. */
export function okDataStr(data: unknown, message = 'success'): Record<string, unknown> {
  const bytes = new TextEncoder().encode(JSON.stringify(data));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { status: 0, message, data_str: btoa(binary) };
}

/**
 * How a road answers a path besides its handler, for trying the module's failure paths: `error`
 * answers the road's own failure form (the newer road's {"status", "message"}, the older road's
 * {"statusCode", "responseText"}), `slow` answers after `ms`, `never` never answers.
 */
export type GatewaySwitch =
  | { readonly kind: 'normal' }
  | { readonly kind: 'error'; readonly status?: number; readonly message?: string }
  | { readonly kind: 'slow'; readonly ms: number }
  | { readonly kind: 'never' };

/** The path key a switch of every path of a road is set under. */
export const EVERY_PATH = '*';

/** Status and message of an `error` switch that names none. */
export const SWITCH_ERROR_STATUS = 500;
export const SWITCH_ERROR_MESSAGE = 'Gateway error switch';

/** Which paths mock mode answers from their fixtures: all of them (true), none (false) or those listed. */
export type GatewayMockMode = boolean | readonly string[];

/** What the gateway tells its caller about one answer. */
export interface GatewayAnswerNotes {
  /** Called when a mock fixture gave the answer (the call log marks it). */
  readonly mocked?: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Status of the answer to a service path no fixture handles. */
export const UNKNOWN_PATH_STATUS = 404;

/** The older road's answer to a path it has no handler for: the server's own error map form. */
export function unknownOldPath(uri: string): Record<string, unknown> {
  return { statusCode: UNKNOWN_PATH_STATUS, responseText: `No gateway handler for service path "${uri}" on the older request road` };
}

/** The fixture gateway: one handler per service path, with in-memory state per session. */
export class Gateway {
  private readonly handlers = new Map<string, GatewayHandler>();
  private readonly mocks = new Map<string, GatewayMock>();
  private readonly oldHandlers = new Map<string, OldGatewayHandler>();
  private readonly oldSecrets = new Map<string, (body: unknown) => unknown>();
  private readonly states = new Map<symbol, unknown>();
  private readonly switches = new Map<string, GatewaySwitch>();
  private readonly oldSwitches = new Map<string, GatewaySwitch>();
  private readonly listeners = new Set<() => void>();
  private mode: GatewayMockMode = false;
  readonly requests: GatewayRequest[] = [];
  readonly oldRequests: OldGatewayRequest[] = [];

  /**
   * Mock mode: the paths it covers answer with their fixture (their `mock`, or their handler when
   * they have none) whatever the switches say, so a run sees the demo data only. True covers
   * every path, false none, a list the paths listed.
   */
  get mockMode(): GatewayMockMode {
    return this.mode;
  }

  set mockMode(mode: GatewayMockMode) {
    this.mode = Array.isArray(mode) ? Object.freeze([...new Set(mode as readonly string[])]) : mode;
    this.changed();
  }

  /** Whether mock mode covers a path. */
  isMocked(path: string): boolean {
    return this.mode === true || (Array.isArray(this.mode) && (this.mode as readonly string[]).includes(path));
  }

  /** The newer road's switch of a path (`EVERY_PATH` for all of them); `normal` removes it. */
  setSwitch(path: string, value: GatewaySwitch): void {
    this.put(this.switches, path, value);
  }

  /** The older road's switch of a path (`EVERY_PATH` for all of them); `normal` removes it. */
  setOldSwitch(path: string, value: GatewaySwitch): void {
    this.put(this.oldSwitches, path, value);
  }

  /** The switch a path of a road answers by: its own, else the one of every path, else `normal`. */
  switchOf(path: string, road: 'new' | 'old' = 'new'): GatewaySwitch {
    const table = road === 'new' ? this.switches : this.oldSwitches;
    return table.get(path) ?? table.get(EVERY_PATH) ?? NORMAL;
  }

  /** Every switch back to normal, on both roads. */
  clearSwitches(): void {
    this.switches.clear();
    this.oldSwitches.clear();
    this.changed();
  }

  /** Told when the mock mode or a switch changes (the host page's controls). */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The fixture state a feature keeps under `key`, created on first use. It belongs to this
   * gateway: two hosts never share it, and a new host starts from the defaults.
   */
  state<T>(key: symbol, create: () => T): T {
    if (!this.states.has(key)) this.states.set(key, create());
    return this.states.get(key) as T;
  }

  /** Handles a path; `mock` is its answer in mock mode (the fixture with every switch at its default). */
  on(path: string, handler: GatewayHandler, mock?: GatewayMock): this {
    this.handlers.set(path, handler);
    if (mock) this.mocks.set(path, mock);
    else this.mocks.delete(path);
    return this;
  }

  off(path: string): void {
    this.handlers.delete(path);
    this.mocks.delete(path);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** Handles a path of the older road, from a table of its own: the handler's value is the answer. */
  onOld(path: string, handler: OldGatewayHandler): this {
    this.oldHandlers.set(path, handler);
    return this;
  }

  offOld(path: string): void {
    this.oldHandlers.delete(path);
  }

  /**
   * A path of the older road whose body carries a secret (a token in a list body): `redact` gives
   * the body that the call log and the inspector show; the handler still gets the real one.
   */
  onOldSecret(path: string, redact: (body: unknown) => unknown): this {
    this.oldSecrets.set(path, redact);
    return this;
  }

  /** The body of an older request as the call log shows it. */
  loggedOldBody(uri: string, body: unknown): unknown {
    const redact = this.oldSecrets.get(uri);
    return redact ? redact(body) : body;
  }

  get oldPaths(): string[] {
    return [...this.oldHandlers.keys()];
  }

  async handle(request: GatewayRequest, notes: GatewayAnswerNotes = {}): Promise<GatewayAnswer> {
    this.requests.push(request);
    const mock = this.isMocked(request.uri) ? this.mocks.get(request.uri) : undefined;
    if (mock) {
      notes.mocked?.();
      return mock(request);
    }
    const switched = await this.switched(this.switchOf(request.uri, 'new'));
    if (switched) return fail(switched.status, switched.message);
    const handler = this.handlers.get(request.uri);
    if (!handler) return fail(UNKNOWN_PATH_STATUS, `No gateway handler for service path "${request.uri}"`);
    return handler(request);
  }

  async handleOld(request: OldGatewayRequest): Promise<unknown> {
    this.oldRequests.push(request);
    const switched = await this.switched(this.switchOf(request.uri, 'old'));
    if (switched) return { statusCode: switched.status, responseText: switched.message };
    const handler = this.oldHandlers.get(request.uri);
    if (!handler) return unknownOldPath(request.uri);
    return (await handler(request)) ?? null;
  }

  /** Plays a switch: the failure to answer with, or null to answer normally (after a slow wait). */
  private async switched(value: GatewaySwitch): Promise<{ status: number; message: string } | null> {
    switch (value.kind) {
      case 'normal':
        return null;
      case 'slow':
        await sleep(Math.max(0, value.ms));
        return null;
      case 'never':
        return new Promise<never>(() => {});
      case 'error':
        return { status: value.status ?? SWITCH_ERROR_STATUS, message: value.message ?? SWITCH_ERROR_MESSAGE };
    }
  }

  private put(table: Map<string, GatewaySwitch>, path: string, value: GatewaySwitch): void {
    if (value.kind === 'normal') table.delete(path);
    else table.set(path, value);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const NORMAL: GatewaySwitch = Object.freeze({ kind: 'normal' });
