import { describeError } from '../worker/job';
import { tocTraceRoute, traceRouteChannel } from './trace_route_native';

/** A routine exported by a native library. */
export type NativeFunction = (...args: never[]) => unknown;

/** One looked-up symbol of an opened library. */
export class NativeSymbol {
  constructor(
    readonly name: string,
    readonly address: NativeFunction,
  ) {}
}

/**
 * The native libraries the host app can ship, with what each exports. The routines themselves
 * belong to the host: these stand-ins ask it over "internal.traceroute", since a page cannot load
 * a shared library. Whether the host ships a library at all is the host's answer to "open".
 */
const shippedByHost: Record<string, Record<string, NativeFunction>> = {
  'libc-plugin.so': { toc_trace_route: tocTraceRoute },
};

/** On iOS the routine is linked into the app itself. */
const processSymbols: Record<string, NativeFunction> = { toc_trace_route: tocTraceRoute };

/** An opened native library: the stand-in of the foreign-function interface's library handle. */
export class DynamicLibrary {
  private constructor(
    /** The library's file name; null for the running process. */
    readonly name: string | null,
    private readonly symbols: Record<string, NativeFunction>,
  ) {}

  /** Opens a shared library by file name; fails when the host does not ship it. */
  static open(path: string): Promise<DynamicLibrary> {
    const symbols = Object.prototype.hasOwnProperty.call(shippedByHost, path) ? shippedByHost[path] : undefined;
    return DynamicLibrary.load(path, symbols);
  }

  /** The running process, with the routines linked into the app. */
  static process(): Promise<DynamicLibrary> {
    return DynamicLibrary.load(null, processSymbols);
  }

  private static async load(path: string | null, symbols: Record<string, NativeFunction> | undefined): Promise<DynamicLibrary> {
    const label = path ?? 'the running process';
    if (!symbols) throw new Error(`Failed to load dynamic library '${label}': no such library`);
    let present: unknown;
    try {
      present = await traceRouteChannel.invoke('open', { lib: path });
    } catch (error) {
      throw new Error(`Failed to load dynamic library '${label}': ${describeError(error)}`, { cause: error });
    }
    if (present !== true) throw new Error(`Failed to load dynamic library '${label}': not shipped by the host`);
    return new DynamicLibrary(path, symbols);
  }

  lookup(symbol: string): NativeSymbol {
    const address = Object.prototype.hasOwnProperty.call(this.symbols, symbol) ? this.symbols[symbol] : undefined;
    if (!address) throw new Error(`Failed to lookup symbol '${symbol}'`);
    return new NativeSymbol(symbol, address);
  }
}
