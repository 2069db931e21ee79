import { onEngineReset } from '../state/engine_scope';
import { HttpException } from './exceptions';
import { fetchTransport } from './fetch_transport';
import { HttpHeaders } from './headers';
import { relayTransport } from './relay_transport';
import type { HttpConnectionInfo, HttpTransport, SecurityContext, TransportRequest, TransportResponse } from './transport';

const encoder = new TextEncoder();

/** Which road a client takes: the platform's own, or the relay through the host (probes that must see what a browser hides). */
export type HttpRoad = 'direct' | 'relay';

// The relay asks the host over "orvo.platform/http" wherever the module runs; the host's side makes
// the request with Node's client.
const defaults: Record<HttpRoad, HttpTransport> = { direct: fetchTransport, relay: relayTransport };
const transports: Record<HttpRoad, HttpTransport> = { ...defaults };

/**
 * Sets the transport of a road (Node's client in Node, the host relay in the browser); null puts
 * the platform's default back. Installed by the set-up of the engine or the tests.
 */
export function setHttpTransport(road: HttpRoad, transport: HttpTransport | null): void {
  transports[road] = transport ?? defaults[road];
}

/** The response to a request: status, headers, the connection, and the body read on demand. */
export class HttpClientResponse {
  readonly headers: HttpHeaders;
  private read: Promise<Uint8Array> | null = null;

  constructor(private readonly inner: TransportResponse) {
    this.headers = new HttpHeaders(inner.headers);
  }

  get statusCode(): number {
    return this.inner.statusCode;
  }

  get reasonPhrase(): string {
    return this.inner.reasonPhrase;
  }

  get connectionInfo(): HttpConnectionInfo | null {
    return this.inner.connectionInfo;
  }

  /** The "content-length" header as a number, -1 when absent. */
  get contentLength(): number {
    const n = Number(this.headers.value('content-length'));
    return Number.isInteger(n) && n >= 0 && this.headers.value('content-length') !== null ? n : -1;
  }

  /** The whole body. */
  bytes(): Promise<Uint8Array> {
    return (this.read ??= this.inner.body());
  }

  /** The body as text, in the charset of the content type (UTF-8 by default); `fatal` refuses malformed bytes. */
  async text(options: { fatal?: boolean } = {}): Promise<string> {
    const charset = /charset=([^;]+)/i.exec(this.headers.value('content-type') ?? '')?.[1]?.trim().replace(/^"|"$/g, '') ?? 'utf-8';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charset, { fatal: options.fatal ?? false });
    } catch {
      decoder = new TextDecoder('utf-8', { fatal: options.fatal ?? false });
    }
    return decoder.decode(await this.bytes());
  }

  /** Drops the rest of the body and its connection. */
  cancel(): void {
    this.inner.cancel();
  }
}

/** An opened request: set headers, write the body, then `close` sends it and yields the response. */
export class HttpClientRequest {
  private readonly headers_ = new HttpHeaders();
  private readonly chunks: Uint8Array[] = [];
  private response: Promise<HttpClientResponse> | null = null;

  constructor(
    readonly method: string,
    readonly uri: URL,
    private readonly inner: TransportRequest,
    private readonly onClosed: (request: HttpClientRequest) => void = () => {},
  ) {}

  get headers(): HttpHeaders {
    return this.headers_;
  }

  get connectionInfo(): HttpConnectionInfo | null {
    return this.inner.connectionInfo;
  }

  add(bytes: Uint8Array): void {
    this.writable();
    this.chunks.push(new Uint8Array(bytes));
  }

  write(value: unknown): void {
    this.add(encoder.encode(String(value)));
  }

  writeAll(values: Iterable<unknown>, separator = ''): void {
    this.write([...values].map(String).join(separator));
  }

  writeln(value: unknown = ''): void {
    this.write(`${String(value)}\n`);
  }

  writeCharCode(code: number): void {
    this.write(String.fromCharCode(code));
  }

  addError(error: unknown): void {
    this.abort(error);
  }

  async addStream(stream: AsyncIterable<Uint8Array>): Promise<void> {
    for await (const chunk of stream) this.add(chunk);
  }

  async flush(): Promise<void> {}

  /** Sends the request (once) and yields its response. */
  close(): Promise<HttpClientResponse> {
    if (this.response === null) {
      const body = this.chunks.length === 0 ? null : concat(this.chunks);
      this.response = this.inner.send(this.headers, body).then((r) => new HttpClientResponse(r));
      this.onClosed(this);
    }
    return this.response;
  }

  /** The response of `close`, closing the request first when it is still open. */
  get done(): Promise<HttpClientResponse> {
    return this.close();
  }

  abort(reason?: unknown): void {
    this.inner.abort(reason);
  }

  private writable(): void {
    if (this.response !== null) throw new HttpException('The request is already closed', { uri: this.uri.href });
  }
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Builds the URL of `open` (method, host, port, path) with the given scheme. */
export function urlOfParts(scheme: 'http' | 'https', host: string, port: number, path: string): URL {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return new URL(`${scheme}://${name}:${port}${path.startsWith('/') ? path : `/${path}`}`);
}

/**
 * The platform's HTTP client. `HttpClient.create` asks the overrides in force, so that one
 * wrapper can see every client of the process.
 */
export abstract class HttpClient {
  userAgent: string | null = null;
  connectionTimeoutMs: number | null = null;
  idleTimeoutMs = 15_000;
  autoUncompress = true;
  maxConnectionsPerHost: number | null = null;

  static create(options: { context?: SecurityContext | null; road?: HttpRoad } = {}): HttpClient {
    const overrides = HttpOverrides.current;
    return overrides ? overrides.createHttpClient(options.context ?? null, options.road ?? 'direct') : new PlatformHttpClient(options.context ?? null, options.road ?? 'direct');
  }

  abstract openUrl(method: string, url: URL): Promise<HttpClientRequest>;
  abstract open(method: string, host: string, port: number, path: string): Promise<HttpClientRequest>;
  abstract close(options?: { force?: boolean }): void;

  getUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('get', url);
  }
  postUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('post', url);
  }
  putUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('put', url);
  }
  patchUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('patch', url);
  }
  headUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('head', url);
  }
  deleteUrl(url: URL): Promise<HttpClientRequest> {
    return this.openUrl('delete', url);
  }
  get(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('get', host, port, path);
  }
  post(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('post', host, port, path);
  }
  put(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('put', host, port, path);
  }
  patch(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('patch', host, port, path);
  }
  head(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('head', host, port, path);
  }
  delete(host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.open('delete', host, port, path);
  }

  addCredentials(_url: URL, _realm: string, _credentials: unknown): void {}
  addProxyCredentials(_host: string, _port: number, _realm: string, _credentials: unknown): void {}
}

/** The plain client over the road's transport. */
export class PlatformHttpClient extends HttpClient {
  private closed = false;
  private readonly open_ = new Set<HttpClientRequest>();

  constructor(
    readonly context: SecurityContext | null,
    readonly road: HttpRoad = 'direct',
  ) {
    super();
  }

  async openUrl(method: string, url: URL): Promise<HttpClientRequest> {
    if (this.closed) throw new HttpException('The client is closed', { uri: url.href });
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpException(`Unsupported scheme '${url.protocol.replace(/:$/, '')}' in URI ${url.href}`, { uri: url.href });
    const inner = await transports[this.road].open(method.toUpperCase(), url, this.context);
    const request = new HttpClientRequest(method, url, inner);
    this.open_.add(request);
    if (this.userAgent !== null) request.headers.set('user-agent', this.userAgent);
    return request;
  }

  open(method: string, host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.openUrl(method, urlOfParts('http', host, port, path));
  }

  /** Ends the client; `force` also drops the requests still under way. */
  close(options: { force?: boolean } = {}): void {
    this.closed = true;
    if (options.force) for (const request of this.open_) request.abort(new HttpException('The client was closed'));
    this.open_.clear();
  }
}

/**
 * The process-wide hook every new client goes through. A subclass may wrap the clients it
 * makes; `createHttpClient` of the base makes the platform's plain client.
 */
export class HttpOverrides {
  private static global: HttpOverrides | null = null;

  /** The overrides in force, or null for the platform's own behaviour. */
  static get current(): HttpOverrides | null {
    return HttpOverrides.global;
  }

  static set current(next: HttpOverrides | null) {
    HttpOverrides.global = next;
  }

  createHttpClient(context: SecurityContext | null, road: HttpRoad = 'direct'): HttpClient {
    return new PlatformHttpClient(context, road);
  }

  /** The proxy for a URL ("DIRECT" for none); the environment's proxy settings are not read here. */
  findProxyFromEnvironment(_url: URL, _environment?: Readonly<Record<string, string>>): string {
    return 'DIRECT';
  }
}

// Whatever wrapped the clients belongs to the engine that installed it.
onEngineReset(() => {
  HttpOverrides.current = null;
});
