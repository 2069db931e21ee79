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

/** The fixture gateway: one handler per service path, with in-memory state per session. */
export class Gateway {
  private readonly handlers = new Map<string, GatewayHandler>();
  private readonly states = new Map<symbol, unknown>();
  readonly requests: GatewayRequest[] = [];

  /**
   * The fixture state a feature keeps under `key`, created on first use. It belongs to this
   * gateway: two hosts never share it, and a new host starts from the defaults.
   */
  state<T>(key: symbol, create: () => T): T {
    if (!this.states.has(key)) this.states.set(key, create());
    return this.states.get(key) as T;
  }

  on(path: string, handler: GatewayHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  off(path: string): void {
    this.handlers.delete(path);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  async handle(request: GatewayRequest): Promise<GatewayAnswer> {
    this.requests.push(request);
    const handler = this.handlers.get(request.uri);
    if (!handler) return fail(UNKNOWN_PATH_STATUS, `No gateway handler for service path "${request.uri}"`);
    return handler(request);
  }
}
