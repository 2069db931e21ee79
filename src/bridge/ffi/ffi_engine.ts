import { platformProfile } from '@/platform/profile';
import { RemoteLogger } from '../log/remote_logger';
import { describeError, type AsyncJob, type JobResult } from '../worker/job';
import { AsyncStream } from '../worker/async_stream';
import { DynamicLibrary } from './dynamic_library';
import { DynamicLibraryCache, type NativeFunc, type NativeFuncType, type NativeLib, type NativeLibType } from './native_lib';
import { TraceRouteLib } from './trace_route_lib';

/**
 * Finds native functions of the registered libraries, opening each library once per side, and
 * runs jobs on the background worker. The registry and the pool belong to the side using them:
 * the worker, which runs the trace route, builds its own.
 */
export class FFiEngine {
  private static _instance: FFiEngine | null = null;
  static readonly nativeRegister: NativeLib[] = [new TraceRouteLib()];
  static readonly nativePool = new Map<NativeLibType<NativeLib>, DynamicLibraryCache>();
  /** Libraries being opened, so that two early calls open a library once. */
  private static readonly opening = new Map<NativeLibType<NativeLib>, Promise<DynamicLibraryCache>>();
  private static readonly logger = new RemoteLogger('ffi');

  private constructor() {}

  static get instance(): FFiEngine {
    return (FFiEngine._instance ??= new FFiEngine());
  }

  /**
   * The callable of type F from the registered library of type L, or null. A missing library
   * or symbol is logged ("ffi exception:") and gives null; it never throws.
   */
  async loadFunc<F, L extends NativeLib>(funcType: NativeFuncType<F>, libType: NativeLibType<L>): Promise<F | null> {
    try {
      for (const lib of FFiEngine.nativeRegister) {
        if (lib.constructor !== libType) continue;
        for (const func of lib.funcLists) {
          if (func.constructor !== funcType) continue;
          const cache = await FFiEngine.cacheOf(lib, libType);
          const known = cache.funcs.find((entry) => entry.type === funcType);
          if (known) return known.callable as F;
          // The descriptor's class is F's descriptor class, so it makes callables of type F.
          const callable = (func as NativeFunc<F>).asFunction(cache.library.lookup(func.symbol));
          cache.funcs.push({ type: funcType, callable });
          return callable;
        }
      }
      return null;
    } catch (error) {
      const text = `ffi exception:${describeError(error)}`;
      FFiEngine.logger.error(text);
      console.error(text);
      return null;
    }
  }

  /** Runs a job on the background worker; the result is the map its `execute` returned there. */
  executeJob(job: AsyncJob): Promise<JobResult> {
    return AsyncStream.execute(job);
  }

  /** Ends the background worker; the next job starts a new one. */
  close(): void {
    AsyncStream.close();
  }

  private static cacheOf(lib: NativeLib, libType: NativeLibType<NativeLib>): Promise<DynamicLibraryCache> {
    const cached = FFiEngine.nativePool.get(libType);
    if (cached) return Promise.resolve(cached);
    let opening = FFiEngine.opening.get(libType);
    if (!opening) {
      const open = platformProfile().os === 'ios' ? DynamicLibrary.process() : DynamicLibrary.open(lib.libName);
      opening = open
        .then((library) => {
          const cache = new DynamicLibraryCache(library);
          FFiEngine.nativePool.set(libType, cache);
          return cache;
        })
        .finally(() => FFiEngine.opening.delete(libType));
      FFiEngine.opening.set(libType, opening);
    }
    return opening;
  }
}
