import type { PlatformProfile } from '@/platform/profile';
import type { JobResult } from './job';

/*
 * Messages between the main side and the job worker. The main side posts `_Start` once, with the
 * port the worker reaches the host through; the worker answers `_Ready`, then every `_Request`
 * gets one `_Response` with the same capability, in the order the jobs finish.
 */

export interface _Start {
  kind: 'start';
  hostPort: MessagePort;
  profile: PlatformProfile;
}

export interface _Ready {
  kind: 'ready';
}

/** A job call: the capability is unique per call on the main side; the job travels as type and parameters. */
export interface _Request {
  kind: 'request';
  capability: number;
  job: { type: string; params: Record<string, unknown> };
}

/** The answer to one request: the job's result, or the error it failed with. */
export type _Response =
  | { kind: 'response'; capability: number; result: JobResult }
  | { kind: 'response'; capability: number; error: string };

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  const map = record(value);
  if (!map) return false;
  const proto = Object.getPrototypeOf(map) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isStart(value: unknown): value is _Start {
  const m = record(value);
  return m?.kind === 'start' && typeof m.hostPort === 'object' && m.hostPort !== null && record(m.profile) !== null;
}

export function isReady(value: unknown): value is _Ready {
  return record(value)?.kind === 'ready';
}

export function isRequest(value: unknown): value is _Request {
  const m = record(value);
  if (m?.kind !== 'request' || !Number.isSafeInteger(m.capability)) return false;
  const job = record(m.job);
  return typeof job?.type === 'string' && isPlainMap(job.params);
}

export function isResponse(value: unknown): value is _Response {
  const m = record(value);
  if (m?.kind !== 'response' || !Number.isSafeInteger(m.capability)) return false;
  return typeof m.error === 'string' || isPlainMap(m.result);
}
