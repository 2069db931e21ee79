import { AsyncJob, type JobBundle, type JobResult } from '../worker/job';
import { FFiEngine } from './ffi_engine';
import { fromNativeUtf8, toNativeUtf8 } from './native_utf8';
import { TraceFunc, TraceRouteLib } from './trace_route_lib';

/** A parameter map as the diagnosis prints maps: {key: value, ...}. */
function paramsText(params: Record<string, unknown>): string {
  return `{${Object.entries(params).map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
}

/** Traces the route to "param_host" with the host's native routine, on the background worker. */
export class TraceRouteJob extends AsyncJob {
  static readonly jobType = 'trace_route';
  readonly jobType = TraceRouteJob.jobType;
  private readonly lib = new TraceRouteLib();

  async execute(bundle: JobBundle): Promise<JobResult> {
    // The diagnosis's progress line, printed here: the job runs below the diagnosis, in the worker.
    console.log(`[net_diagnosis]:ffi execute:${paramsText(bundle.params)}`);
    const host = bundle.params.param_host;
    const trace = await FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib);
    // Without the library the native call is skipped; the result then carries an empty trace.
    if (trace) await trace(toNativeUtf8(typeof host === 'string' ? host : ''), (piece) => this.lib.append(fromNativeUtf8(piece)));
    return { trace_route: this.lib.takeText(), request_id: bundle.getRequestId() };
  }
}
