import { contractClient } from '../channel/contract_client';
import { TRACE_ROUTE_CONTRACT } from '../contract';
import { describeError } from '../worker/job';
import { fromNativeUtf8, toNativeUtf8, type NativeCallback, type NativeUtf8 } from './native_utf8';

/**
 * The host's trace route, on the plain standard codec. "open" {"lib": file name, or null for the
 * app itself} answers whether the host ships the library; "toc_trace_route" {"host"} answers
 * {"available": true, "output", "tool", "timedOut"} with the tool's real output, or
 * {"available": false, "reason"} when the host cannot trace.
 */
export const traceRouteChannel = contractClient(TRACE_ROUTE_CONTRACT);

function field(answer: unknown, key: string): unknown {
  if (answer instanceof Map) return answer.get(key);
  if (typeof answer === 'object' && answer !== null && Object.prototype.hasOwnProperty.call(answer, key)) {
    return (answer as Record<string, unknown>)[key];
  }
  return undefined;
}

function text(answer: unknown, key: string): string {
  const value = field(answer, key);
  return typeof value === 'string' ? value : '';
}

/**
 * Stand-in of the native "toc_trace_route": traces the route to the host named by the text and
 * hands the output to the callback, line by line; it resolves when the trace is done. It never
 * makes up hops: when the host cannot trace, the callback gets the reason instead.
 */
export async function tocTraceRoute(host: NativeUtf8, callback: NativeCallback): Promise<void> {
  const emit = (piece: string) => callback(toNativeUtf8(piece));
  let answer: unknown;
  try {
    answer = await traceRouteChannel.invoke('toc_trace_route', { host: fromNativeUtf8(host) });
  } catch (error) {
    emit(`trace route failed: ${describeError(error)}\n`);
    return;
  }
  if (field(answer, 'available') !== true) {
    emit(`trace route not available: ${text(answer, 'reason') || 'the host gave no reason'}\n`);
    return;
  }
  for (const line of text(answer, 'output').split(/(?<=\n)/)) if (line) emit(line);
  if (field(answer, 'timedOut') === true) emit('trace route stopped: time limit reached\n');
}
