import { TRACE_ROUTE_CONTRACT } from '@/bridge/contract';
import type { TraceRouteOutcome } from '../server/trace_route_endpoint';
import { arg, HostNotImplemented, type HostService } from '../core/host_service';

/** Traces the route to a host and says what came of it. */
export type TraceRouteRunner = (host: string) => Promise<TraceRouteOutcome>;

/** The library the module's trace route is looked up in ("open" with null asks for the app itself). */
export const TRACE_ROUTE_LIBRARY = 'libc-plugin.so';

function outcomeOf(value: unknown): TraceRouteOutcome | null {
  if (typeof value !== 'object' || value === null || typeof arg(value, 'available') !== 'boolean') return null;
  const outcome: TraceRouteOutcome = { available: arg(value, 'available') === true };
  for (const key of ['tool', 'output', 'reason'] as const) {
    const v = arg(value, key);
    if (typeof v === 'string') outcome[key] = v;
  }
  if (arg(value, 'timedOut') === true) outcome.timedOut = true;
  const code = arg(value, 'exitCode');
  if (typeof code === 'number') outcome.exitCode = code;
  return outcome;
}

/**
 * Asks the development server's Node side, which runs the machine's own trace tool. Without a
 * served page (headless tests) there is nothing to ask, and the answer says so.
 */
export function devServerTraceRunner(fetcher: typeof fetch = (...a) => fetch(...a)): TraceRouteRunner {
  return async (host) => {
    const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
    if (!/^https?:\/\//.test(origin)) return { available: false, reason: 'this host has no trace tool' };
    let body: unknown;
    try {
      const reply = await fetcher(new URL(`/__host/traceroute?host=${encodeURIComponent(host)}`, origin));
      body = await reply.json();
    } catch (error) {
      return { available: false, reason: `the trace tool could not be reached: ${String(error)}` };
    }
    return outcomeOf(body) ?? { available: false, reason: 'the trace tool gave an unreadable answer' };
  };
}

/**
 * "internal.traceroute" (plain standard codec), the host side of the module's native trace-route
 * routine, which the module reaches from its background worker:
 * - "open" {"lib": file name | null}: true when the host ships that library (null: the routine is
 *   linked into the app); `libraryShipped` switches the library off to show the missing-library path.
 * - "toc_trace_route" {"host"}: {"available": true, "tool", "output", "timedOut"?, "exitCode"?}
 *   with the tool's real output, or {"available": false, "reason"}.
 */
export class TraceRouteService implements HostService {
  readonly contract = TRACE_ROUTE_CONTRACT;
  libraryShipped = true;

  constructor(private readonly runner: TraceRouteRunner = devServerTraceRunner()) {}

  async handle(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case 'open': {
        const lib = arg(args, 'lib');
        return this.libraryShipped && (lib == null || lib === TRACE_ROUTE_LIBRARY);
      }
      case 'toc_trace_route': {
        const host = arg(args, 'host');
        if (typeof host !== 'string' || host === '') return { available: false, reason: 'no host to trace' };
        const outcome = outcomeOf(await this.runner(host));
        return outcome ?? { available: false, reason: 'the trace gave an unreadable answer' };
      }
      default:
        throw new HostNotImplemented(method);
    }
  }
}
