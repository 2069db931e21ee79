// Node's road for the platform client (tests, tools, the development host's Node side). Only code
// that runs in Node imports this file.
import * as http from 'node:http';
import * as https from 'node:https';
import { isIP, type Socket } from 'node:net';
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { HandshakeException, SocketException } from './exceptions';
import type { HttpConnectionInfo, HttpTransport, TransportRequest, TransportResponse } from './transport';

/**
 * Set once per transport; the roots here are joined with those of a request's own context when it
 * is opened.
 */
export interface NodeTransportOptions {
  /** Root certificates trusted besides the system's (PEM). */
  readonly trustedRoots?: readonly string[];
  /**
   * Turns the URL's host into the address to connect to, or throws; the connection goes to the
   * address it answered, with the host name kept for the certificate check.
   */
  readonly resolve?: (host: string) => Promise<string>;
}

/**
 * Prefixes of the error codes that count as a failed handshake, so CERT_HAS_EXPIRED matches while
 * ECONNREFUSED does not.
 */
const TLS_CODES = /^(ERR_TLS|ERR_SSL|CERT_|UNABLE_TO_|DEPTH_ZERO|SELF_SIGNED|HOSTNAME_MISMATCH|ERR_OSSL)/;

/**
 * Sorts an error into the client's two socket failure kinds. The code decides first: a match in
 * TLS_CODES gives a HandshakeException, and ECONNREFUSED ends as a SocketException with that code
 * in osError.
 */
function failure(error: unknown, host: string, port: number): Error {
  const code = typeof (error as { code?: unknown }).code === 'string' ? ((error as { code: string }).code) : null;
  const message = error instanceof Error ? error.message : String(error);
  if (code !== null && TLS_CODES.test(code)) return new HandshakeException(message, { cause: error });
  // A failure that is already classified, such as one thrown by options.resolve, passes unwrapped
  // and keeps its own address and message.
  if (error instanceof SocketException || error instanceof HandshakeException) return error;
  return new SocketException(message, { address: host, port, osError: code, cause: error });
}

function infoOf(socket: Socket | null | undefined): HttpConnectionInfo | null {
  // A socket has no remote address before it connects or once it is destroyed, so the answer is
  // null then.
  if (!socket || socket.remoteAddress === undefined) return null;
  return { remoteAddress: socket.remoteAddress, remotePort: socket.remotePort ?? 0, localPort: socket.localPort ?? 0 };
}

/** A transport over Node's `http` and `https`, one fresh connection per request. */
export function nodeHttpTransport(options: NodeTransportOptions = {}): HttpTransport {
  // Reading the system's roots with the extra ones takes tens of milliseconds: once per set of roots.
  const contexts = new Map<string, SecureContext>();
  // The key is the roots joined in order, so the same roots in another order build a second
  // context. With no extra roots it returns undefined and Node's default trust applies.
  const contextFor = (extraRoots: readonly string[]): SecureContext | undefined => {
    if (extraRoots.length === 0) return undefined;
    const key = extraRoots.join('\n');
    let context = contexts.get(key);
    if (context === undefined) {
      // A ca list replaces Node's default roots, so they are put back beside the extra ones.
      context = createSecureContext({ ca: [...rootCertificates, ...extraRoots] });
      // Bounds the map: the ninth distinct set empties it before being stored, and older sets are
      // rebuilt when next needed.
      if (contexts.size >= 8) contexts.clear();
      contexts.set(key, context);
    }
    return context;
  };
  return {
    async open(method, url, context): Promise<TransportRequest> {
      const secure = url.protocol === 'https:';
      // URL keeps the brackets of an IPv6 host; "[::1]" becomes "::1" for resolving and
      // connecting.
      const host = url.hostname.replace(/^\[|\]$/g, '');
      const port = url.port === '' ? (secure ? 443 : 80) : Number(url.port);
      let address: string;
      try {
        address = options.resolve ? await options.resolve(host) : host;
      } catch (error) {
        throw failure(error, host, port);
      }
      const extraRoots = [...(options.trustedRoots ?? []), ...(context?.trustedRoots ?? [])];
      // The connection goes to the resolved address, while servername keeps the URL's host for the
      // certificate check. It is left out for an IP literal, which is not valid as a TLS server
      // name.
      const request = (secure ? https : http).request({
        method,
        host: address,
        port,
        path: `${url.pathname}${url.search}`,
        agent: false,
        setHost: false,
        ...(secure ? { servername: isIP(host) === 0 ? host : undefined, secureContext: contextFor(extraRoots), rejectUnauthorized: true } : {}),
      });
      // setHost is off because Node would otherwise derive this header from the address connected
      // to.
      request.setHeader('host', url.host);
      // Remembers a failure that strikes between open and send, when no promise is waiting for it.
      let settled: Error | null = null;
      const errors: ((error: Error) => void)[] = [];
      request.on('error', (error) => {
        settled = failure(error, host, port);
        for (const listener of errors.splice(0)) listener(settled);
      });
      // Waiting for the connection, or the handshake when secure, makes open itself reject on a
      // refused connection or a bad certificate, and lets connectionInfo be read before send.
      await new Promise<void>((resolve, reject) => {
        errors.push(reject);
        request.once('socket', (socket) => socket.once(secure ? 'secureConnect' : 'connect', () => resolve()));
      });
      return {
        get connectionInfo() {
          return infoOf(request.socket);
        },
        send(headers, body): Promise<TransportResponse> {
          if (settled) return Promise.reject(settled);
          return new Promise<TransportResponse>((resolve, reject) => {
            errors.push(reject);
            // An array makes Node write one header line per value.
            headers.forEach((name, values) => request.setHeader(name, values.length === 1 ? values[0]! : values));
            request.once('response', (response) => {
              const pairs: [string, string][] = [];
              // rawHeaders is a flat list of name, value, name, value; walking it in twos keeps
              // repeated headers such as set-cookie as separate pairs.
              for (let i = 0; i + 1 < response.rawHeaders.length; i += 2) pairs.push([response.rawHeaders[i]!.toLowerCase(), response.rawHeaders[i + 1]!]);
              let read: Promise<Uint8Array> | null = null;
              resolve({
                statusCode: response.statusCode ?? 0,
                reasonPhrase: response.statusMessage ?? '',
                headers: pairs,
                connectionInfo: infoOf(response.socket),
                // The stream can be consumed only once, so later calls share the first promise.
                body: () =>
                  (read ??= new Promise<Uint8Array>((done, fail) => {
                    const chunks: Buffer[] = [];
                    response.on('data', (chunk: Buffer) => chunks.push(chunk));
                    response.once('end', () => done(new Uint8Array(Buffer.concat(chunks))));
                    response.once('error', (error) => fail(failure(error, host, port)));
                    // A connection lost midway never reaches "end"; without this the body could
                    // stay pending. Whichever event settles the promise first wins.
                    response.once('aborted', () => fail(new SocketException('Connection closed while receiving data', { address: host, port })));
                  })),
                cancel: () => {
                  response.destroy();
                  request.destroy();
                },
              });
            });
            request.end(body === null ? undefined : Buffer.from(body));
          });
        },
        // Before a response, an Error given here comes back through the "error" handler and
        // rejects the pending send as a SocketException; a reason that is not an Error is dropped.
        abort: (reason) => request.destroy(reason instanceof Error ? reason : undefined),
      };
    },
  };
}
