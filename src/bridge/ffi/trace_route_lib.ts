import type { NativeSymbol } from './dynamic_library';
import { NativeFunc, NativeLib } from './native_lib';
import type { NativeCallback, NativeUtf8 } from './native_utf8';

/**
 * "toc_trace_route": takes the host to trace and a callback that receives pieces of the output;
 * it is done when its promise settles (the native routine returns when the trace is done).
 */
export type TraceRouteFunction = (host: NativeUtf8, callback: NativeCallback) => Promise<void>;

export class TraceFunc extends NativeFunc<TraceRouteFunction> {
  readonly symbol = 'toc_trace_route';

  asFunction(symbol: NativeSymbol): TraceRouteFunction {
    const routine = symbol.address as unknown as TraceRouteFunction;
    return (host, callback) => routine(host, callback);
  }
}

/** The host app's trace-route library; it also keeps the text its callback has collected. */
export class TraceRouteLib extends NativeLib {
  readonly libName = 'libc-plugin.so';
  readonly funcLists = [new TraceFunc()];
  private collected = '';

  append(piece: string): void {
    this.collected += piece;
  }

  /** The collected text; the library's text is empty afterwards. */
  takeText(): string {
    const text = this.collected;
    this.collected = '';
    return text;
  }
}
