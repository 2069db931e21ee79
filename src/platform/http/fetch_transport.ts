import { HttpHeaders } from './headers';
import { SocketException } from './exceptions';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

const NO_BODY = new Set(['GET', 'HEAD']);

/**
 * The browser's road: `fetch`. It cannot tell the remote address, and a cross-origin answer may
 * hide its status and headers; the probes use the relay transport instead.
 */
/**
 * Marks the `fetch` calls the platform's client makes: a recorder of `fetch` leaves them to the
 * client's own recording, so that each request is recorded once.
 */
export const CLIENT_FETCH = Symbol.for('orvo.platform.http.clientFetch');

export const fetchTransport: HttpTransport = {
  open(method, url): Promise<TransportRequest> {
    const controller = new AbortController();
    const request: TransportRequest = {
      connectionInfo: null,
      async send(headers, body): Promise<TransportResponse> {
        let response: Response;
        try {
          response = await fetch(url.href, {
            method: method.toUpperCase(),
            headers: headers.pairs(),
            body: body === null || NO_BODY.has(method.toUpperCase()) ? null : new Uint8Array(body),
            signal: controller.signal,
            redirect: 'manual',
            [CLIENT_FETCH]: true,
          } as RequestInit);
        } catch (error) {
          throw new SocketException(error instanceof Error ? error.message : String(error), { address: url.hostname, cause: error });
        }
        const pairs: [string, string][] = [];
        response.headers.forEach((value, name) => pairs.push([name, value]));
        return {
          statusCode: response.status,
          reasonPhrase: response.statusText,
          headers: new HttpHeaders(pairs).pairs(),
          connectionInfo: null,
          body: async () => new Uint8Array(await response.arrayBuffer()),
          cancel: () => controller.abort(),
        };
      },
      abort: (reason) => controller.abort(reason),
    };
    return Promise.resolve(request);
  },
};
