/*
 * Carries an HTTP request to the host as a single "request" call on a method channel and turns the
 * reply into a transport response. Opening contacts nobody; send passes method, URL, headers and
 * body together and waits until the whole answer, body included, is back. The reply's shape is
 * checked before use, and errors are mapped to the client's own exceptions. All requests share one
 * channel, created at the first open.
 */
import { MethodChannel, PlatformException, StandardMethodCodec } from '../channels';
import { HTTP_RELAY_CONTRACT, type HttpRelayAnswer } from '../contract';
import { HandshakeException, HttpException, SocketException } from './exceptions';
import type { HttpTransport, TransportRequest, TransportResponse } from './transport';

let channel: MethodChannel | null = null;

/** Turns the host's platform error back into the client's failure kind (its code names the kind). */
function failureOf(error: unknown, url: URL): Error {
  // Errors not raised by the platform pass through, including the malformed-answer HttpException,
  // which is thrown inside the same try.
  if (!(error instanceof PlatformException)) return error instanceof Error ? error : new Error(String(error));
  const message = error.message ?? '';
  if (error.code === 'HandshakeException') return new HandshakeException(message);
  if (error.code === 'HttpException') return new HttpException(message, { uri: url.href });
  return new SocketException(message, { address: url.hostname });
}

function answerOf(value: unknown): HttpRelayAnswer {
  const a = value as Partial<HttpRelayAnswer> | null;
  // Checks only what the response cannot do without; the reason phrase and remote address may be
  // missing.
  if (a === null || typeof a !== 'object' || typeof a.statusCode !== 'number' || !(a.body instanceof Uint8Array) || !Array.isArray(a.headers)) {
    throw new HttpException(`${HTTP_RELAY_CONTRACT.name}.request: a malformed answer`);
  }
  return a as HttpRelayAnswer;
}

/** The relay road: the host makes the request and hands back the whole exchange. */
export const relayTransport: HttpTransport = {
  open(method, url): Promise<TransportRequest> {
    channel ??= new MethodChannel(HTTP_RELAY_CONTRACT.name, StandardMethodCodec.instance);
    const relay = channel;
    let aborted = false;
    return Promise.resolve({
      connectionInfo: null,
      async send(headers, body): Promise<TransportResponse> {
        let answer: HttpRelayAnswer;
        try {
          answer = answerOf(await relay.invokeMethod('request', { method, url: url.href, headers: headers.pairs(), body }));
        } catch (error) {
          throw failureOf(error, url);
        }
        // Abort does not reach the host: the call runs to its end and its answer is discarded
        // here.
        if (aborted) throw new HttpException('The request was aborted', { uri: url.href });
        const info = answer.remoteAddress ? { remoteAddress: answer.remoteAddress, remotePort: answer.remotePort ?? 0, localPort: 0 } : null;
        return {
          statusCode: answer.statusCode,
          reasonPhrase: typeof answer.reasonPhrase === 'string' ? answer.reasonPhrase : '',
          headers: answer.headers.filter((p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string'),
          connectionInfo: info,
          // The body is already in memory, so reading it cannot fail and cancel has nothing to
          // drop.
          body: () => Promise.resolve(answer.body),
          cancel: () => {},
        };
      },
      abort: () => {
        aborted = true;
      },
    });
  },
};
