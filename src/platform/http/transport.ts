import type { HttpHeaders } from './headers';

/** Where a connection ended up: the remote address the answer came from. */
export interface HttpConnectionInfo {
  readonly remoteAddress: string;
  readonly remotePort: number;
  readonly localPort: number;
}

/** Trust a client adds to the platform's: extra root certificates (PEM). Checks are never switched off. */
export interface SecurityContext {
  readonly trustedRoots?: readonly string[];
}

/** A request opened by a transport: headers and body go out on `send`. */
export interface TransportRequest {
  readonly connectionInfo: HttpConnectionInfo | null;
  send(headers: HttpHeaders, body: Uint8Array | null): Promise<TransportResponse>;
  abort(reason?: unknown): void;
}

/** A response head; the body is read on demand, once. */
export interface TransportResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly connectionInfo: HttpConnectionInfo | null;
  body(): Promise<Uint8Array>;
  /** Drops the rest of the answer and the connection. */
  cancel(): void;
}

/** How the platform's client reaches the network. */
export interface HttpTransport {
  open(method: string, url: URL, context: SecurityContext | null): Promise<TransportRequest>;
}
