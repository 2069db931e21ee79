// The failures of the platform's HTTP client, each printed "Kind: message".

/** A connection could not be made or broke: refused, reset, unreachable, a name that does not resolve. */
export class SocketException extends Error {
  readonly address: string | null;
  readonly port: number | null;
  /** The system's error code ("ECONNREFUSED"), when there is one. */
  readonly osError: string | null;

  constructor(message: string, options: { address?: string | null; port?: number | null; osError?: string | null; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'SocketException';
    this.address = options.address ?? null;
    this.port = options.port ?? null;
    this.osError = options.osError ?? null;
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

/** The secure handshake failed: a certificate the client does not trust, a protocol mismatch. */
export class HandshakeException extends Error {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HandshakeException';
  }

  override toString(): string {
    return `HandshakeException: ${this.message}`;
  }
}

/** The HTTP exchange itself went wrong: a malformed answer, a closed client, a request used twice. */
export class HttpException extends Error {
  readonly uri: string | null;

  constructor(message: string, options: { uri?: string | null; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'HttpException';
    this.uri = options.uri ?? null;
  }

  override toString(): string {
    return this.uri === null ? `HttpException: ${this.message}` : `HttpException: ${this.message}, uri = ${this.uri}`;
  }
}

/** Whether a value is one of the two socket failure kinds (a refused or broken connection, a failed handshake). */
export function isSocketFailure(error: unknown): error is SocketException | HandshakeException {
  return error instanceof SocketException || error instanceof HandshakeException;
}
