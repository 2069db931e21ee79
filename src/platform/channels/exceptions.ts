/** An error answered by the other side of a channel: code, message and details as sent. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;

  constructor(options: { code: string; message?: string | null; details?: unknown; stacktrace?: string | null }) {
    super(options.message ?? '');
    this.name = 'PlatformException';
    this.code = options.code;
    this.details = options.details ?? null;
    this.stacktrace = options.stacktrace ?? null;
  }

  /** The message as the other side sent it; null when it sent none. */
  get platformMessage(): string | null {
    return this.message === '' ? null : this.message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${String(this.details)}, ${this.stacktrace})`;
  }
}

/** The other side has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** Bytes or text that do not have the expected form. */
export class FormatException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A value a call cannot take (a value the codec cannot encode, such as one nested too deep). */
export class ArgumentError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'ArgumentError';
  }

  override toString(): string {
    return `ArgumentError: ${this.message}`;
  }
}

/** The connection to the other side closed: the call was not answered and never will be. */
export class ChannelClosedException extends Error {
  constructor(message = 'The channel connection is closed') {
    super(message);
    this.name = 'ChannelClosedException';
  }

  override toString(): string {
    return `ChannelClosedException: ${this.message}`;
  }
}

/** A call's deadline passed before the other side answered (a late answer is dropped). */
export class ChannelTimeoutException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer to ${method} on ${channel} within ${timeoutMs} ms`);
    this.name = 'ChannelTimeoutException';
  }

  override toString(): string {
    return `ChannelTimeoutException: ${this.message}`;
  }
}
