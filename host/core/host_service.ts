import type { HostCore, EngineLink } from './host_core';

/** How a channel frames its calls: the module's status envelope, or the plain standard codec. */
export type HostCodecKind = 'adapter' | 'standard';

export interface HostCallContext {
  readonly core: HostCore;
  readonly engine: EngineLink;
}

/** The host's side of one channel. */
export interface HostService {
  readonly channel: string;
  readonly codec?: HostCodecKind;
  /** Answers carry secrets: the call log keeps "[redacted]" in their place. */
  readonly sensitive?: boolean;
  /** Answers one call; throw `HostError` for a non-zero status, `HostNotImplemented` for no handler. */
  handle(method: string, args: unknown, ctx: HostCallContext): unknown;
}

/** A failed call on an envelope channel: answered as {"status", "msg"} with a non-zero status. */
export class HostError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'HostError';
  }
}

/** The host has no handler for this method: the module sees a missing-implementation error. */
export class HostNotImplemented extends Error {
  constructor(method: string) {
    super(`not implemented: ${method}`);
    this.name = 'HostNotImplemented';
  }
}

/** Channels of the module that use the plain standard method codec instead of the envelope. */
export const STANDARD_CODEC_CHANNELS: ReadonlySet<string> = new Set([
  'book_reader',
  'texture_channel',
  'feed/card',
  'internal.lyric',
  'internal.profile',
  'internal.request_oldver',
  'high_available',
  'app/pop_layer_method',
]);

export function codecOf(service: HostService | undefined, channel: string): HostCodecKind {
  return service?.codec ?? (STANDARD_CODEC_CHANNELS.has(channel) ? 'standard' : 'adapter');
}

/** Reads a field of a call's argument map, whatever map form it arrived in. */
export function arg(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (typeof args === 'object' && args !== null && Object.prototype.hasOwnProperty.call(args, key)) {
    return (args as Record<string, unknown>)[key];
  }
  return undefined;
}
