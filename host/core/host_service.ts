import type { ChannelContract, CodecKind } from '@/platform/channels/contract';
import type { HostCore, EngineLink } from './host_core';

/** How a channel frames its calls: the module's status envelope, or the plain standard codec. */
export type HostCodecKind = CodecKind;

export interface HostCallContext {
  readonly core: HostCore;
  readonly engine: EngineLink;
}

/** The host's side of one channel: the contract names the channel and its codec. */
export interface HostService {
  readonly contract: ChannelContract;
  /** Answers carry secrets: the call log keeps "[redacted]" in their place. */
  readonly sensitive?: boolean;
  /** Answers one call; throw `HostError` for a non-zero status, `HostNotImplemented` for no handler. */
  handle(method: string, args: unknown, ctx: HostCallContext): unknown;
  /** An engine's connection ended (a reload, or a port that went away): drop what it left showing. */
  engineDisconnected?(engine: EngineLink): void;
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

/**
 * The codec of a channel: its service's contract, else the contract the host knows for the
 * channel (a channel without a service, scripted by a test), else the status envelope.
 */
export function codecOf(service: HostService | undefined, channel: string, known?: ReadonlyMap<string, ChannelContract>): HostCodecKind {
  return service?.contract.codec ?? known?.get(channel)?.codec ?? 'adapter';
}

/** Reads a field of a call's argument map, whatever map form it arrived in. */
export function arg(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (typeof args === 'object' && args !== null && Object.prototype.hasOwnProperty.call(args, key)) {
    return (args as Record<string, unknown>)[key];
  }
  return undefined;
}
