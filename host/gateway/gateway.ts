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
  private readonly states = new Map<symbol, unknown>();
  readonly requests: GatewayRequest[] = [];
  readonly oldRequests: OldGatewayRequest[] = [];
  /**
   * Mock mode: every path answers with its fixture (its `mock`, or its handler when it has none)
   * whatever the switches of the host page say, so a run sees the demo data only.
   */
  mockMode = false;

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

  get oldPaths(): string[] {
    return [...this.oldHandlers.keys()];
  }

  async handle(request: GatewayRequest): Promise<GatewayAnswer> {
    this.requests.push(request);
    const handler = (this.mockMode ? this.mocks.get(request.uri) : undefined) ?? this.handlers.get(request.uri);
    if (!handler) return fail(UNKNOWN_PATH_STATUS, `No gateway handler for service path "${request.uri}"`);
    return handler(request);
  }

  async handleOld(request: OldGatewayRequest): Promise<unknown> {
    this.oldRequests.push(request);
    const handler = this.oldHandlers.get(request.uri);
    if (!handler) return unknownOldPath(request.uri);
    return (await handler(request)) ?? null;
  }
}
