import { HttpClient, HttpClientRequest, HttpOverrides, isSocketFailure, type HttpClientResponse, type HttpRoad, type SecurityContext } from '@/platform/http';
import { PerformanceDataCenter } from '../driver/data_center';
import { RequestUploadData } from '../upload_data/upload_data';

function post(make: () => RequestUploadData): void {
  try {
    PerformanceDataCenter.instance.add(make());
  } catch {
    // Recording never changes what the caller sees.
  }
}

/** The URL `open` records: scheme "http", the path before "?" or "#", the query up to "#". */
export function openedUrl(host: string, port: number, path: string): URL | null {
  try {
    const cut = path.search(/[?#]/);
    const pathPart = cut < 0 ? path : path.slice(0, cut);
    const url = new URL(`http://${host.includes(':') ? `[${host}]` : host}:${port}`);
    url.pathname = pathPart;
    const q = path.indexOf('?');
    const h = path.indexOf('#');
    if (q >= 0 && (h < 0 || q < h)) url.search = path.slice(q + 1, h < 0 ? undefined : h);
    return url;
  } catch {
    return null;
  }
}

/** The text of a failed request: a socket failure's own message, else the error's text form. */
function failureText(error: unknown): string {
  return isSocketFailure(error) ? error.message : error instanceof Error ? error.toString() : String(error);
}

/** The headers of a request as one text per name. */
function headersOf(request: HttpClientRequest): Record<string, string> {
  const out: Record<string, string> = {};
  request.headers.forEach((name, values) => (out[name] = values.join(', ')));
  return out;
}

/** A request that records its response when it arrives. */
export class HttpClientRequestWithChecker extends HttpClientRequest {
  private stopped: number | null = null;

  constructor(
    private readonly wrapped: HttpClientRequest,
    private readonly started: number,
    // The URL `open` records (no fragment); the request's own for the URL openers.
    private readonly recordedUri: URL = wrapped.uri,
  ) {
    super(wrapped.method, wrapped.uri, { connectionInfo: null, send: () => Promise.reject(new Error('unused')), abort: () => {} });
  }

  override get headers() {
    return this.wrapped.headers;
  }

  override get connectionInfo() {
    return this.wrapped.connectionInfo;
  }

  override add(bytes: Uint8Array): void {
    this.wrapped.add(bytes);
  }

  override write(value: unknown): void {
    this.wrapped.write(value);
  }

  override writeAll(values: Iterable<unknown>, separator = ''): void {
    this.wrapped.writeAll(values, separator);
  }

  override writeln(value: unknown = ''): void {
    this.wrapped.writeln(value);
  }

  override writeCharCode(code: number): void {
    this.wrapped.writeCharCode(code);
  }

  override addError(error: unknown): void {
    this.wrapped.addError(error);
  }

  override addStream(stream: AsyncIterable<Uint8Array>): Promise<void> {
    return this.wrapped.addStream(stream);
  }

  override flush(): Promise<void> {
    return this.wrapped.flush();
  }

  override abort(reason?: unknown): void {
    this.wrapped.abort(reason);
  }

  /**
   * The response, recorded each time it is asked for (a `done` after `close` records it a second
   * time, with the elapsed time of the first). A connection that fails only when the request goes
   * out (the browser's road connects then) is recorded as a failed open is.
   */
  override close(): Promise<HttpClientResponse> {
    return this.wrapped.close().then(
      (response) => {
        const elapsed = this.elapsed();
        post(() => new RequestUploadData(this.recordedUri, this.wrapped.method, `status ${response.statusCode}: ${response.reasonPhrase}`, response.statusCode, elapsed, headersOf(this.wrapped)));
        return response;
      },
      (error: unknown) => {
        if (isSocketFailure(error)) {
          const elapsed = this.elapsed();
          post(() => new RequestUploadData(this.recordedUri, this.wrapped.method, failureText(error), -1, elapsed, null));
        }
        throw error;
      },
    );
  }

  private elapsed(): number {
    this.stopped ??= performance.now();
    return Math.trunc(this.stopped - this.started);
  }

  override get done(): Promise<HttpClientResponse> {
    return this.close();
  }
}

/** The client's settings; the checked client keeps none of its own. */
const CLIENT_SETTINGS = ['userAgent', 'connectionTimeoutMs', 'idleTimeoutMs', 'autoUncompress', 'maxConnectionsPerHost'] as const;

/** A client whose URL openers and `open` are recorded; everything else is forwarded. */
export class HttpClientWithChecker extends HttpClient {
  constructor(private readonly client: HttpClient) {
    super();
    // The settings are the wrapped client's, read and written there: it is the one that opens.
    for (const key of CLIENT_SETTINGS) {
      Object.defineProperty(this, key, {
        get: () => client[key],
        set: (value: never) => {
          client[key] = value;
        },
        enumerable: true,
        configurable: true,
      });
    }
  }

  private async recorded(method: string, uri: URL | null, opener: () => Promise<HttpClientRequest>): Promise<HttpClientRequest> {
    const started = performance.now();
    let request: HttpClientRequest;
    try {
      request = await opener();
    } catch (error) {
      const elapsed = Math.trunc(performance.now() - started);
      post(() => new RequestUploadData(uri, method, failureText(error), -1, elapsed, null));
      throw error;
    }
    return new HttpClientRequestWithChecker(request, started, uri ?? request.uri);
  }

  openUrl(method: string, url: URL): Promise<HttpClientRequest> {
    return this.recorded(method, url, () => this.client.openUrl(method, url));
  }

  open(method: string, host: string, port: number, path: string): Promise<HttpClientRequest> {
    return this.recorded(method, openedUrl(host, port, path), () => this.client.open(method, host, port, path));
  }

  // The host-and-path openers go straight to the wrapped client's, unrecorded.
  override get(host: string, port: number, path: string) {
    return this.client.get(host, port, path);
  }
  override post(host: string, port: number, path: string) {
    return this.client.post(host, port, path);
  }
  override put(host: string, port: number, path: string) {
    return this.client.put(host, port, path);
  }
  override patch(host: string, port: number, path: string) {
    return this.client.patch(host, port, path);
  }
  override head(host: string, port: number, path: string) {
    return this.client.head(host, port, path);
  }
  override delete(host: string, port: number, path: string) {
    return this.client.delete(host, port, path);
  }

  close(options: { force?: boolean } = {}): void {
    this.client.close(options);
  }

  override addCredentials(url: URL, realm: string, credentials: unknown): void {
    this.client.addCredentials(url, realm, credentials);
  }

  override addProxyCredentials(host: string, port: number, realm: string, credentials: unknown): void {
    this.client.addProxyCredentials(host, port, realm, credentials);
  }
}

/** The platform client as the process makes it by default. */
class _DefaultHttpOverrides extends HttpOverrides {}

/** Wraps every client the process makes in `HttpClientWithChecker`. */
export class MyHttpOverrides extends HttpOverrides {
  constructor(readonly previous: HttpOverrides) {
    super();
  }

  override createHttpClient(context: SecurityContext | null, road: HttpRoad = 'direct'): HttpClient {
    return new HttpClientWithChecker(this.previous.createHttpClient(context, road));
  }

  override findProxyFromEnvironment(url: URL, environment?: Readonly<Record<string, string>>): string {
    return this.previous.findProxyFromEnvironment(url, environment);
  }
}

/** Installs the recording overrides over the ones in force (once). */
export function installRequestOverrides(): void {
  const current = HttpOverrides.current;
  if (current instanceof MyHttpOverrides) return;
  HttpOverrides.current = new MyHttpOverrides(current ?? new _DefaultHttpOverrides());
}
