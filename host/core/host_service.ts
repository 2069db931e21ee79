import type { ChannelContract, CodecKind } from '@/platform/channels/contract';
import type { HostCore, EngineLink } from './host_core';

/** How a channel frames its calls: the module's status envelope, or the plain standard codec. */
export type HostCodecKind = CodecKind;

export interface HostCallContext {
  readonly core: HostCore;
  readonly engine: EngineLink;
  /** Marks this call in the call log and the inspector (e.g. 'mocked': a mock fixture answered it). */
  readonly mark?: (mark: CallMark) => void;
}

/** A note on a call in the call log, shown in the inspector. */
export type CallMark = 'mocked';

/** The host's side of one channel: the contract names the channel and its codec. */
export interface HostService {
  readonly contract: ChannelContract;
  /**
   * What of its calls carries secrets, kept out of the call log and the inspector: true, its
   * answers ("[redacted]" in their place); or the argument fields (found at any depth of the
   * argument map, e.g. "appSecret", "token") shown as "***", and whether the answers are secret
   * too. The service itself gets the real values.
   */
  readonly sensitive?: boolean | SensitiveFields;
  /**
   * A server's channel: each answer is made as its call arrives, while the round trip's latency
   * runs, and leaves when both are done, so that an answer costly to make (a page of hundreds of
   * kilobytes) adds only what it takes beyond the latency. Without it, a call is answered once the
   * latency has passed. Scripted behaviours are always answered after the latency.
   */
  readonly answersWhileWaiting?: boolean;
  /** Answers one call; throw `HostError` for a non-zero status, `HostNotImplemented` for no handler. */
  handle(method: string, args: unknown, ctx: HostCallContext): unknown;
  /** An engine's connection ended (a reload, or a port that went away): drop what it left showing. */
  engineDisconnected?(engine: EngineLink): void;
}

/** The secret parts of a service's calls (see `HostService.sensitive`). */
export interface SensitiveFields {
  /** Argument fields whose values the call log shows as "***". */
  readonly args: readonly string[];
  /** The answers are secret too. */
  readonly answers?: boolean;
  /**
   * For secrets no field name finds (a position in a list body): the arguments as the call log
   * shows them, from a copy that it may change; the service itself still gets the real values.
   */
  readonly redact?: (args: unknown) => unknown;
}

/** What the call log shows in place of a secret argument field. */
export const REDACTED_ARG = '***';

/** What the call log shows in place of a secret answer. */
export const REDACTED_ANSWER = '[redacted]';

/** Whether a service's answers are kept out of the call log. */
export function answersAreSecret(service: HostService | undefined): boolean {
  const sensitive = service?.sensitive;
  return sensitive === true || (typeof sensitive === 'object' && sensitive.answers === true);
}

/**
 * A copy of a call's arguments for the call log with the service's secret fields, wherever they
 * are in the map (in lists and inner maps too), shown as "***". The arguments themselves are left
 * as they are; without secret fields they are returned as they are.
 */
export function loggedArgs(service: HostService | undefined, args: unknown): unknown {
  const sensitive = service?.sensitive;
  if (typeof sensitive !== 'object') return args;
  const byField = sensitive.args.length === 0 ? args : redactFields(sensitive.args, args);
  return sensitive.redact ? sensitive.redact(byField) : byField;
}

function redactFields(fields: readonly string[], args: unknown): unknown {
  const secret = new Set(fields);
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, typeof k === 'string' && secret.has(k) ? REDACTED_ARG : copy(v)]));
    if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value)) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, secret.has(k) ? REDACTED_ARG : copy(v)]));
    }
    return value;
  };
  return copy(args);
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
