import { CLIENT_FETCH } from '@/platform/http';
import { onEngineReset } from '@/platform/state/engine_scope';
import { PerformanceDataCenter } from '../driver/data_center';
import { RequestUploadData, type RequestHeaders } from '../upload_data/upload_data';
import { BaseRecorder } from './base_recorder';
import { installRequestOverrides } from './http_overrides';

/** Marks the engine's `fetch` once it records. */
const WRAPPED = Symbol('recordedFetch');

type Fetch = typeof fetch & { [WRAPPED]?: true };

function headersOf(init: RequestInit | undefined, input: unknown): RequestHeaders {
  const out: Record<string, string> = {};
  const source = init?.headers ?? (input instanceof globalThis.Request ? input.headers : undefined);
  if (source) new Headers(source).forEach((value, key) => (out[key] = value));
  return out;
}

function urlOf(input: unknown): URL | null {
  try {
    const text = input instanceof globalThis.Request ? input.url : input instanceof URL ? input.href : String(input);
    return new URL(text, typeof location === 'undefined' ? undefined : location.href);
  } catch {
    return null;
  }
}

function methodOf(input: unknown, init: RequestInit | undefined): string {
  return (init?.method ?? (input instanceof globalThis.Request ? input.method : 'GET')).toLowerCase();
}

function post(make: () => RequestUploadData): void {
  try {
    PerformanceDataCenter.instance.add(make());
  } catch {
    // Recording never changes what the caller sees.
  }
}

/** `fetch` recording every request; the caller gets the very response or rejection. */
export function recordingFetch(inner: typeof fetch): typeof fetch {
  const wrapped: Fetch = async (input, init) => {
    // The platform's client records its own requests.
    if ((init as { [CLIENT_FETCH]?: unknown } | undefined)?.[CLIENT_FETCH] === true) return inner(input, init);
    const started = performance.now();
    let response: Response;
    try {
      response = await inner(input, init);
    } catch (error) {
      const elapsed = Math.trunc(performance.now() - started);
      post(() => new RequestUploadData(urlOf(input), methodOf(input, init), error instanceof Error ? error.message : String(error), -1, elapsed, null));
      throw error;
    }
    const elapsed = Math.trunc(performance.now() - started);
    post(() => new RequestUploadData(urlOf(input), methodOf(input, init), `status ${response.status}: ${response.statusText}`, response.status, elapsed, headersOf(init, input)));
    return response;
  };
  wrapped[WRAPPED] = true;
  return wrapped;
}

/**
 * The standard reason phrases: a resource timing entry of an image gives its status code alone,
 * so its record names the phrase of the code (none for a code not listed here).
 */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The message of an image load: the status code and its phrase; a failed load has no error to
 * name (resource timing gives none), so it says "Error".
 */
export function imageLoadMessage(status: number): string {
  return status > 0 ? `status ${status}: ${REASON_PHRASES[status] ?? ''}` : 'Error';
}

/** Installs the request hooks: the engine's `fetch` is wrapped once; image loads come from resource timing. */
export class RequestRecorder extends BaseRecorder {
  readonly eventTypes = [];
  onEvent(): void {}

  override start(): void {
    super.start();
    // Every client of the platform's HTTP client made from now on is recorded.
    installRequestOverrides();
    const current = globalThis.fetch as Fetch | undefined;
    if (typeof current === 'function' && !current[WRAPPED]) {
      globalThis.fetch = recordingFetch(current);
      const undo = onEngineReset(() => {
        undo();
        if ((globalThis.fetch as Fetch)[WRAPPED]) globalThis.fetch = current;
      });
    }
    this.observeImages();
  }

  private observeImages(): void {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('resource')) return;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.initiatorType !== 'img') continue;
        const status = entry.responseStatus ?? 0;
        const url = urlOf(entry.name);
        post(() => new RequestUploadData(url, 'get', imageLoadMessage(status), status > 0 ? status : -1, Math.trunc(entry.duration), {}));
      }
    });
    observer.observe({ type: 'resource', buffered: false });
    const undo = onEngineReset(() => {
      undo();
      observer.disconnect();
    });
  }
}
