/*
 * Checks the path from a registered library to a working trace against a test host, whose recorded
 * calls and log lines serve as evidence. It looks functions up directly, runs the trace job first
 * on this side and then through the background worker, and finishes with the zero-terminated text
 * helpers. The engine's registry and pool are static, so tests share them on this side, while a
 * worker holds its own. Hooks therefore empty the pool before a test and end the worker after it,
 * which keeps the counts of "open" calls meaningful.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { resetPlatformProfile, setPlatformProfile } from '@/platform/profile';
import { JobBundle, WorkerJobError } from '../worker/job';
import { FFiEngine } from './ffi_engine';
import { NativeFunc, NativeLib } from './native_lib';
import { fromNativeUtf8, toNativeUtf8 } from './native_utf8';
import { TraceFunc, TraceRouteLib } from './trace_route_lib';
import { TraceRouteJob } from './trace_route_job';
import type { TraceRouteService } from '@host/services/trace_route_service';
import type { NativeSymbol } from './dynamic_library';
import { useTestHost } from '@/platform/testing/test_host';

const CHANNEL = 'internal.traceroute';
/**
 * Three lines, each ending in a line break, so tocTraceRoute hands them over as three pieces that
 * must join back into exactly this text.
 */
const HOPS = ' 1?: [LOCALHOST]                      pmtu 65536\n 1:  127.0.0.1                                         0.045ms reached\n     Resume: pmtu 65536 hops 1 back 1 \n';

afterEach(() => {
  resetPlatformProfile();
});
const host = useTestHost();
// A library left in the static pool by an earlier test would be served without asking the host,
// and the expected "open" call would not appear.
beforeEach(() => {
  FFiEngine.nativePool.clear();
});

// The worker's pool ends with the worker, so a later test's first job has to open the library
// again.
afterEach(() => {
  FFiEngine.instance.close();
});

const traceService = () => host.service<TraceRouteService>(CHANNEL);
const opens = () => host.callsTo(CHANNEL, 'open');
/**
 * Log lines of the engine's logger, whichever side wrote them.
 */
const ffiLines = () => host.log.lines.filter((l) => l.type === 'ffi');

describe('FFiEngine.loadFunc', () => {
  it('gives null for a library type that is not registered, opening nothing', async () => {
    // Offers the same TraceFunc as the registered library, so the null can only come from the
    // library type: loadFunc compares constructors and leaves before it opens anything.
    class UnregisteredLib extends NativeLib {
      readonly libName = 'libnothing.so';
      readonly funcLists = [new TraceFunc()];
    }
    expect(await FFiEngine.instance.loadFunc(TraceFunc, UnregisteredLib)).toBeNull();
    await host.settle();
    expect(opens()).toEqual([]);
  });

  it('opens the library once and hands out the same cached callable', async () => {
    // Both calls start while the pool is empty, so the second must join the promise kept in the
    // opening map. TraceFunc.asFunction builds a new arrow function on each call, so the identity
    // checks below prove that the callable came from the cache.
    const [a, b] = await Promise.all([
      FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib),
      FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib),
    ]);
    const c = await FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib);
    expect(a).toBeTypeOf('function');
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(opens()).toEqual([{ lib: 'libc-plugin.so' }]);
  });

  it('opens the app itself on iOS, where the routine is linked in', async () => {
    setPlatformProfile({ os: 'ios' });
    expect(await FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib)).toBeTypeOf('function');
    // The running process has no file name, so the host is asked with null.
    expect(opens()).toEqual([{ lib: null }]);
  });

  // The first row gets an answer other than true, the second a rejected call. Both end in the same
  // "Failed to load" prefix, and loadFunc turns both into null.
  it.each([
    ['the host does not ship the library', (h: TestHost) => (h.service<TraceRouteService>(CHANNEL).libraryShipped = false), "Failed to load dynamic library 'libc-plugin.so': not shipped by the host"],
    ['the host has no trace-route channel', (h: TestHost) => h.notImplemented(CHANNEL), "Failed to load dynamic library 'libc-plugin.so': MissingPluginException"],
  ])('gives null and logs "ffi exception:" when %s', async (_, arrange, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange(host);
    expect(await FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib)).toBeNull();
    // The remote log line is not awaited by loadFunc, so it needs time to reach the host.
    await host.settle();
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`ffi exception:Error: ${message}`));
    expect(ffiLines()).toEqual([expect.objectContaining({ level: 'ERROR', text: expect.stringContaining(`[ERROR] ffi exception:Error: ${message}`) })]);
    // A failed open is not kept: once the library is there, the next call opens it.
    host.core.clearOverrides();
    traceService().libraryShipped = true;
    // The pool is filled only after a successful open, and the opening entry is removed either
    // way, so this call starts afresh instead of receiving the earlier rejection.
    expect(await FFiEngine.instance.loadFunc(TraceFunc, TraceRouteLib)).toBeTypeOf('function');
  });

  it('gives null and logs "ffi exception:" when the symbol is missing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class MissingFunc extends NativeFunc<() => void> {
      readonly symbol = 'toc_no_such_routine';
      asFunction(symbol: NativeSymbol) {
        return symbol.address as () => void;
      }
    }
    // Uses a file name the host ships, so opening succeeds and the failure comes from the symbol
    // lookup.
    class OddLib extends NativeLib {
      readonly libName = 'libc-plugin.so';
      readonly funcLists = [new MissingFunc()];
    }
    // The registry is shared by the tests, so the extra library is taken off again in the finally
    // block even when the expectation fails.
    FFiEngine.nativeRegister.push(new OddLib());
    try {
      expect(await FFiEngine.instance.loadFunc(MissingFunc, OddLib)).toBeNull();
    } finally {
      FFiEngine.nativeRegister.pop();
    }
    expect(error).toHaveBeenCalledWith("ffi exception:Error: Failed to lookup symbol 'toc_no_such_routine'");
  });
});

describe('TraceRouteJob.execute (on this side)', () => {
  // Calls execute directly, so the function is loaded through this side's pool and no worker takes
  // part.
  const run = (job: TraceRouteJob, params: Record<string, unknown>) => job.execute(new JobBundle({ ...params }));

  // A timed-out trace keeps its printed lines and gains a closing sentence. The bare string in the
  // last row has no "available" field, so it counts as a refusal, and its absent reason becomes
  // the default wording.
  it.each([
    ['the output, piece by piece as the routine gave it', { available: true, tool: 'tracepath', output: HOPS }, HOPS],
    ['what was printed before the time limit', { available: true, output: ' 1:  127.0.0.1\n', timedOut: true }, ' 1:  127.0.0.1\ntrace route stopped: time limit reached\n'],
    ['the reason when the host cannot trace', { available: false, reason: 'neither tracepath nor traceroute is installed on this machine' }, 'trace route not available: neither tracepath nor traceroute is installed on this machine\n'],
    ['a clear text for an unreadable answer', 'garbage', 'trace route not available: the host gave no reason\n'],
  ])('collects %s', async (_, answer, text) => {
    host.answer(CHANNEL, 'toc_trace_route', answer);
    const result = await run(new TraceRouteJob(), { param_host: '127.0.0.1', request_id: '42' });
    expect(result).toEqual({ trace_route: text, request_id: '42' });
    expect(host.callsTo(CHANNEL, 'toc_trace_route')).toEqual([{ host: '127.0.0.1' }]);
  });

  it('reports a failed host call in the text instead of throwing', async () => {
    // The rejected call is caught inside tocTraceRoute and passed to the callback as text, so
    // execute still resolves.
    host.platformError(CHANNEL, 'toc_trace_route', 'busy', 'try later');
    const result = await run(new TraceRouteJob(), { param_host: '127.0.0.1' });
    expect(result.trace_route).toMatch(/^trace route failed: .*busy/);
    expect(result.request_id).toBe('');
  });

  it('traces the empty text when "param_host" is missing or not text', async () => {
    // The host echoes its argument in brackets, which makes an empty host visible as "[]".
    host.answer(CHANNEL, 'toc_trace_route', (args: unknown) => ({ available: true, output: `[${(args as { host: string }).host}]` }));
    const job = new TraceRouteJob();
    expect((await run(job, {})).trace_route).toBe('[]');
    // A number is not converted: 12 is sent as the empty text, not as "12".
    expect((await run(job, { param_host: 12 })).trace_route).toBe('[]');
  });

  // One job object runs twice because the text gathers in its own TraceRouteLib. If takeText did
  // not clear it, the second result would be "hop\nhop\n".
  it('empties its collected text after each result', async () => {
    host.answer(CHANNEL, 'toc_trace_route', { available: true, output: 'hop\n' });
    const job = new TraceRouteJob();
    expect((await run(job, { param_host: '127.0.0.1' })).trace_route).toBe('hop\n');
    expect((await run(job, { param_host: '127.0.0.1' })).trace_route).toBe('hop\n');
  });
});

describe('FFiEngine.executeJob on the background worker', () => {
  it('returns the host\'s trace with the request id', async () => {
    host.answer(CHANNEL, 'toc_trace_route', { available: true, tool: 'tracepath', output: HOPS });
    const first = await FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: '127.0.0.1' }));
    const second = await FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: '::1' }));
    // No request id was passed in, so the digits come from running the job through the engine.
    expect(first).toEqual({ trace_route: HOPS, request_id: expect.stringMatching(/^\d+$/) });
    expect(second.request_id).not.toBe(first.request_id);
    expect(host.callsTo(CHANNEL, 'toc_trace_route')).toEqual([{ host: '127.0.0.1' }, { host: '::1' }]);
    // The worker keeps its own library pool: opened once there, never on this side.
    expect(opens()).toHaveLength(1);
    expect(FFiEngine.nativePool.size).toBe(0);
  });

  it('skips the native call when the library is missing, logging "ffi exception:" to the remote log', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    traceService().libraryShipped = false;
    const result = await FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: '127.0.0.1' }));
    // With a null callable nothing is ever appended, so the trace is empty while the job itself
    // still succeeds.
    expect(result).toEqual({ trace_route: '', request_id: expect.stringMatching(/^\d+$/) });
    await host.settle();
    expect(host.callsTo(CHANNEL, 'toc_trace_route')).toEqual([]);
    // The failure happened in the worker, yet its log line arrives at the same host, and exactly
    // once.
    expect(ffiLines()).toEqual([
      expect.objectContaining({ level: 'ERROR', text: "[ERROR] ffi exception:Error: Failed to load dynamic library 'libc-plugin.so': not shipped by the host" }),
    ]);
  });

  it('fails a trace pending at close, and runs the next job on a new worker', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    host.never(CHANNEL, 'toc_trace_route');
    const pending = FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: '127.0.0.1' }));
    // Handlers are attached before close, so the rejection is never left unhandled. A job that
    // wrongly succeeded would give null and fail the instance check.
    const outcome = pending.then(() => null, (error: unknown) => error);
    // A worker takes a while to start on a busy machine: wait for its call, not for a fixed time.
    await vi.waitFor(() => expect(host.callsTo(CHANNEL, 'toc_trace_route')).toHaveLength(1), { timeout: 15_000 });
    FFiEngine.instance.close();
    expect(await outcome).toBeInstanceOf(WorkerJobError);

    // Replaces the silent answer set above, otherwise the next trace would hang as well.
    host.answer(CHANNEL, 'toc_trace_route', { available: true, output: 'again\n' });
    const next = await FFiEngine.instance.executeJob(new TraceRouteJob({ param_host: '127.0.0.1' }));
    expect(next.trace_route).toBe('again\n');
    // A new worker builds its own pool, so it opens the library again.
    expect(opens()).toHaveLength(2);
  }, 40_000);
});

describe('native UTF-8 texts', () => {
  // The empty text becomes a single zero byte. The last sample takes 3 + 3 + 1 + 3 = 10 bytes plus
  // the terminator, and since UTF-8 uses a zero byte for no other character than U+0000, the
  // search for the end cannot stop inside a character.
  it.each(['', '127.0.0.1', '诊断 ✓'])('%j survives the zero-terminated form', (text) => {
    const native = toNativeUtf8(text);
    expect(native.at(-1)).toBe(0);
    expect(fromNativeUtf8(native)).toBe(text);
  });

  it('reads up to the first zero byte', () => {
    // The zero sits at index 2, so only 104 and 105 are decoded and the trailing 120 is ignored.
    expect(fromNativeUtf8(new Uint8Array([104, 105, 0, 120]))).toBe('hi');
  });
});
