/*
 * These tests run the app's start-up against a fake host and judge it by what that host receives:
 * log lines, error reports and the order of calls. Most of them load a fresh module graph with
 * `engine`, replace a step with a failing one where needed, start the app and let the host settle
 * before reading its records. `freshStartUp` serves the cases where the host answers nothing or
 * never replies, which need a bare messenger instead of the test host. The shared `current` holds
 * what the clean-up after each test must dispose, so a test adds its start-up there as soon as it
 * has one.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestHost } from '@host/index';
import { type FallbackHandler, type MethodCall, StandardMethodCodec } from '@/platform/channels';
import { warmAppGraph } from './testing/app_harness';

warmAppGraph();

/**
 * Every test is an engine of its own: a fresh module graph, so the start-up's singletons (the
 * binding, the monitor, the loggers) begin empty, with a test host as the engine's messenger.
 */
async function engine() {
  // The reset has to come before the imports below: dynamic imports made after it evaluate the
  // modules again, while earlier ones would return the instances of the previous test.
  vi.resetModules();
  const { createTestHost } = await import('@host/index');
  // Installed before the app's modules are imported, so the messenger is in place by the time any
  // of them uses a channel.
  const host = createTestHost().install();
  const app = await import('./start_app');
  const entries = await import('./entry_points');
  const { AppPerformance } = await import('./app_performance');
  const { AppCustomInit } = await import('./app_custom_init');
  const { Binding } = await import('./binding');
  const { MyAppDynamicHelper } = await import('@/dynamic');
  const { RemoteDiagnosisManager } = await import('@/net_diagnosis');
  const { ExceptionEvent, Performance } = await import('@/high_available');
  const channels = await import('@/platform/channels');
  const { observeEvents } = await import('@/high_available/testing');
  // Observation begins before any start-up runs, so events sent during the steps are caught as
  // well.
  const exceptionEvents = observeEvents<InstanceType<typeof ExceptionEvent>>([ExceptionEvent]);
  current = { host, dispose: [] };
  return { host, app, entries, AppPerformance, AppCustomInit, Binding, MyAppDynamicHelper, RemoteDiagnosisManager, ExceptionEvent, Performance, channels, exceptionEvents };
}

let current: { host: TestHost; dispose: (() => void)[] } | null = null;

beforeEach(() => {
  // The steps write their progress to the console as well; the tests read the remote log.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  // Disposers run before the host goes away. A test may have disposed its start-up already, so
  // disposing twice has to be harmless.
  for (const d of current?.dispose ?? []) d();
  current?.host.dispose();
  current = null;
});

/** A run that records the roots it was given. */
function recordingRun() {
  const runs: ReactElement[] = [];
  // Takes the place of real rendering: the root element is only stored, so the number of runs can
  // be counted and no DOM is needed.
  return { runs, run: (root: ReactElement) => void runs.push(root) };
}

const root = () => createElement('div', null, 'root');

function initLines(host: TestHost) {
  return host.log.lines.filter((l) => l.tag === 'init').map((l) => l.text);
}

function errorLines(host: TestHost) {
  return host.log.lines.filter((l) => l.level === 'ERROR').map((l) => ({ type: l.type, text: l.text, tag: l.tag }));
}

/**
 * The "monitor" method is narrowed to calls whose point is "error", so other monitoring traffic
 * does not disturb the exact lists the tests expect.
 */
const errorReports = (host: TestHost) =>
  host.callsTo('internal.vesk', 'monitor').filter((a) => (a as { point?: unknown }).point === 'error');

async function started(e: Awaited<ReturnType<typeof engine>>, options: { main?: boolean; builder?: () => ReactElement } = {}) {
  const { runs, run } = recordingRun();
  const startUp = e.app.startApp(options.builder ?? root, { main: options.main ?? false, run, errorTarget: null });
  // Registered before the first wait, so the start-up is disposed even when `done` rejects or a
  // later check fails.
  current!.dispose.push(startUp.dispose);
  await startUp.done;
  // The tests read what arrived at the host, so its pending calls are given time to finish after
  // the start-up itself is done.
  await e.host.settle();
  return { runs, startUp };
}

/** An error whose stack is exactly `length` characters. */
function errorWithStack(message: string, length: number): Error {
  const error = new Error(message);
  // The engine's own stack text varies with file paths and call depth; a fixed string lets a test
  // compare the whole log line exactly.
  error.stack = 's'.repeat(length);
  return error;
}

/**
 * The start-up and the channels loaded afresh, the module's messenger the default, over a host
 * that records every call and answers each with `answer`; the test resets the messenger.
 */
async function freshStartUp(answer: () => ReturnType<FallbackHandler>) {
  vi.resetModules();
  const channels = await import('@/platform/channels');
  const app = await import('./start_app');
  const { module, host } = channels.createInProcessMessengers();
  const codec = StandardMethodCodec.instance;
  const seen: MethodCall[] = [];
  // The fallback handler receives calls on every channel, so `seen` is one list in order of
  // arrival. Each call is recorded before it is answered, and thus even when the answer never
  // comes.
  host.setFallbackHandler((_channel, bytes) => {
    seen.push(codec.decodeMethodCall(bytes));
    return answer();
  });
  // The default is set on the freshly loaded channels module, the same instance the start-up uses
  // after the reset. It must be in place before `startApp` is called.
  channels.setDefaultBinaryMessenger(module);
  return { channels, app, seen };
}

describe('startApp', () => {
  it('runs the three steps of the full app in order, each logged once with the tag "init", then the root', async () => {
    const e = await engine();
    const { RemoteLogger, logText } = await import('@/bridge');
    const order: string[] = [];
    // The original is taken before the spy replaces it; read afterwards, it would be the mock
    // itself and the call below would recurse without end.
    const info = RemoteLogger.prototype.info;
    // A regular function, not an arrow, because the logger instance arrives as `this` and has to
    // be passed on.
    vi.spyOn(RemoteLogger.prototype, 'info').mockImplementation(function (this: InstanceType<typeof RemoteLogger>, message, options) {
      if (options?.tag === 'init') order.push(logText(message));
      // Forwarding keeps the lines flowing to the host, where the type and level checks further
      // down read them.
      info.call(this, message, options);
    });
    // The run writes into the same list as the log lines, so a single comparison proves that the
    // root comes after all three steps.
    const startUp = e.app.startApp(root, { main: true, run: () => void order.push('run'), errorTarget: null });
    current!.dispose.push(startUp.dispose);
    await startUp.done;
    await e.host.settle();
    expect(order).toEqual(['init_performance done', 'init_custom done', 'main_process done', 'run']);
    expect(e.host.log.lines.filter((l) => l.tag === 'init').map((l) => [l.type, l.level])).toEqual([
      ['orvo', 'INFO'],
      ['orvo', 'INFO'],
      ['orvo', 'INFO'],
    ]);
    expect(e.Binding.instance).not.toBeNull();
    expect(errorLines(e.host)).toEqual([]);
    expect(errorReports(e.host)).toEqual([]);
  });

  it.each([
    ['feedCard', 'feedCard'],
    ['lyricCard', 'lyricCard'],
  ] as const)('%s runs two steps, never "main_process": no remote diagnosis, no download listener', async (_, entry) => {
    const e = await engine();
    // The singleton comes from this engine's own module graph and is spied on before the entry
    // point starts; the real `init` would still run if it were called.
    const diagnosis = vi.spyOn(e.RemoteDiagnosisManager.instance, 'init');
    const { runs, run } = recordingRun();
    const startUp = e.entries[entry]({ run, errorTarget: null });
    current!.dispose.push(startUp.dispose);
    await startUp.done;
    await e.host.settle();
    expect(initLines(e.host)).toEqual(['[INFO] init_performance done', '[INFO] init_custom done']);
    expect(diagnosis).not.toHaveBeenCalled();
    expect(e.MyAppDynamicHelper.instance.isDownloadListenerRegistered).toBe(false);
    expect(runs).toHaveLength(1);
  });

  it('main starts remote diagnosis and registers the download listener', async () => {
    const e = await engine();
    const diagnosis = vi.spyOn(e.RemoteDiagnosisManager.instance, 'init');
    const { run } = recordingRun();
    const startUp = e.entries.main({ run, errorTarget: null });
    current!.dispose.push(startUp.dispose);
    await startUp.done;
    // The registration asks the host for the deploy type first.
    await e.host.settle();
    expect(diagnosis).toHaveBeenCalledTimes(1);
    expect(e.MyAppDynamicHelper.instance.isDownloadListenerRegistered).toBe(true);
  });

  it('names the app as the log source of the first monitoring record after start-up', async () => {
    const e = await engine();
    // The full start-up must finish before a record is added, as the log source under test is
    // something the start-up leaves behind.
    await started(e, { main: true });
    const { appMonitorState } = await import('@host/features/vtx_uploader');
    const { BlankUploadData, PageInfoData, PerformanceDataCenter } = await import('@/high_available');
    PerformanceDataCenter.instance.add(new BlankUploadData(new PageInfoData({ pageName: 'feeds', uniqueId: '' })));
    await e.host.settle();
    const records = appMonitorState(e.host.gateway).records;
    expect(records.length).toBeGreaterThan(0);
    expect(records[0]!.data.log_src).toBe('orvo');
  });

  it('logs and reports a failed "init_performance" with the stack cut to 500, makes the binding, and goes on', async () => {
    const e = await engine();
    // A stack of 800 characters is longer than the log keeps, so the expected line below holds
    // exactly 500 of them.
    vi.spyOn(e.AppPerformance, 'init').mockRejectedValue(errorWithStack('no monitor', 800));
    const { runs } = await started(e, { main: true });
    expect(errorLines(e.host)).toEqual([
      { type: 'orvo', tag: null, text: `[ERROR] init_performance error Error: no monitor\n\r${'s'.repeat(500)}` },
    ]);
    // The whole report is compared, not a part of it, so it also shows that the message goes to
    // the statistics without the stack.
    expect(errorReports(e.host)).toEqual([
      { module: 'orvo', point: 'error', dimen: { type: 'init_performance', msg: 'Error: no monitor' }, measure: {}, measure_bucket: {}, track_noise: false },
    ]);
    // The failed step leaves no "done" line, and the two after it still run.
    expect(initLines(e.host)).toEqual(['[INFO] init_custom done', '[INFO] main_process done']);
    // Failed before making the binding: the start-up made one.
    expect(e.Binding.instance).not.toBeNull();
    expect(runs).toHaveLength(1);
  });

  it('keeps the binding a failed "init_performance" had made already', async () => {
    const e = await engine();
    let made: unknown = null;
    vi.spyOn(e.AppPerformance, 'init').mockImplementation(async () => {
      // The binding is made first and the failure follows, which imitates a step that breaks
      // halfway through.
      made = e.Binding.ensureInitialized();
      throw new Error('late failure');
    });
    await started(e);
    // Without this check, two nulls would satisfy the comparison below and the test would pass
    // with no binding at all.
    expect(made).not.toBeNull();
    expect(e.Binding.instance).toBe(made);
  });

  it.each(['init_custom', 'main_process'] as const)('reports a failed "%s" first, then logs it, and the root still runs', async (step) => {
    const e = await engine();
    const failure = errorWithStack(`${step} broke`, 20);
    // The two steps are broken at different places: the first through the prototype, which reaches
    // whichever instance the start-up creates, the second through the singleton. Both throw
    // synchronously instead of returning a rejected promise.
    if (step === 'init_custom') {
      vi.spyOn(e.AppCustomInit.prototype, 'init').mockImplementation(() => {
        throw failure;
      });
    } else {
      vi.spyOn(e.MyAppDynamicHelper.instance, 'registerDownloadActionListener').mockImplementation(() => {
        throw failure;
      });
    }
    const { runs } = await started(e, { main: true });
    // Just the broken step's line is missing. For "init_custom", the lines of "init_performance"
    // and "main_process" remain.
    const expected = step === 'init_custom' ? ['[INFO] init_performance done', '[INFO] main_process done'] : ['[INFO] init_performance done', '[INFO] init_custom done'];
    expect(initLines(e.host)).toEqual(expected);
    expect(errorLines(e.host)).toEqual([{ type: 'orvo', tag: null, text: `[ERROR] ${step} error Error: ${step} broke\n\r${'s'.repeat(20)}` }]);
    expect(errorReports(e.host)).toEqual([expect.objectContaining({ dimen: { type: step, msg: `Error: ${step} broke` } })]);
    // The report went to the host before the log line.
    const order = e.host.calls.filter((c) => c.direction === 'in' && (c.method === 'monitor' || (c.args as { level?: unknown } | null)?.level === 'ERROR'));
    // The filter keeps reports and error lines only, so this list shows both the order and that
    // each was sent exactly once.
    expect(order.map((c) => c.channel)).toEqual(['internal.vesk', 'internal.log']);
    expect(runs).toHaveLength(1);
  });

  it('logs a failure of remote diagnosis without an exception event, and "main_process" still succeeds', async () => {
    const e = await engine();
    vi.spyOn(e.RemoteDiagnosisManager.instance, 'init').mockRejectedValue(errorWithStack('diagnosis broke', 10));
    await started(e, { main: true });
    expect(initLines(e.host)).toContain('[INFO] main_process done');
    // The line carries no step name, unlike "[ERROR] init_custom error …", because the failure is
    // handled apart from the step that started the diagnosis.
    expect(errorLines(e.host)).toEqual([{ type: 'orvo', tag: null, text: `[ERROR] Error: diagnosis broke\n\r${'s'.repeat(10)}` }]);
    expect(e.exceptionEvents).toEqual([]);
    expect(errorReports(e.host)).toEqual([]);
  });

  it('sends an error building the root to the start-up handler: logged, an exception event, no statistics report', async () => {
    const e = await engine();
    const { runs } = await started(e, {
      builder: () => {
        throw errorWithStack('no root', 30);
      },
    });
    // The builder threw before there was a root to hand over, so `run` was never called, yet
    // `done` still resolved.
    expect(runs).toEqual([]);
    expect(errorLines(e.host)).toEqual([{ type: 'orvo', tag: null, text: `[ERROR] Error: no root\n\r${'s'.repeat(30)}` }]);
    expect(e.exceptionEvents).toEqual([expect.objectContaining({ message: 'Error: no root', stack: 's'.repeat(30), type: 'VYRN_EXCEPTION' })]);
    expect(errorReports(e.host)).toEqual([]);
  });

  it('receives what escapes the engine later: uncaught errors and unhandled rejections, until disposed', async () => {
    const e = await engine();
    // A target of the test's own lets it raise the global error events by hand, without the test
    // runner seeing them as real failures.
    const target = new EventTarget();
    const startUp = e.app.startApp(root, { run: () => {}, errorTarget: target });
    current!.dispose.push(startUp.dispose);
    await startUp.done;
    // The details are attached to plain events: a rejection carries its value in `reason`, an
    // uncaught error in `error`, and each has to be read from its own field.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('nobody waited') }));
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown in a timer') }));
    const { reportUncaughtError } = await import('@/platform/uncaught_errors');
    // A third way in, which does not pass through the event target. The module is imported after
    // the start-up, so it is the same instance from this engine's graph.
    reportUncaughtError(new Error('a listener failed'));
    const texts = () => e.exceptionEvents.map((ev) => ev.message);
    // Nothing is awaited between the last report and this check, so the handler has to send its
    // exception events synchronously.
    expect(texts()).toEqual(['Error: nobody waited', 'Error: thrown in a timer', 'Error: a listener failed']);

    startUp.dispose();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));
    // The count stays at three: the event dispatched after disposal finds no handler.
    expect(texts()).toHaveLength(3);
  });

  it('ends every step and runs the root with a host that answers no call', async () => {
    // No handler for any channel: every call is answered "no handler".
    const { channels, app, seen } = await freshStartUp(() => null);
    try {
      const runs: ReactElement[] = [];
      const startUp = app.startApp(root, { main: true, run: (r) => void runs.push(r), errorTarget: null });
      // The loads left running fail later, into the start-up's handler: it stays until they have.
      current = { host: { dispose: () => {} } as TestHost, dispose: [startUp.dispose] };
      await startUp.done;
      // The log calls may reach the host after `done` has resolved, so the test polls until at
      // least three have arrived, one for each step.
      await vi.waitFor(() => expect(seen.filter((c) => c.method === 'add').length).toBeGreaterThanOrEqual(3));
      const lines = seen
        .filter((c) => c.method === 'add')
        .map((c) => (c.args as { param: { text: string; tag: string | null } }).param)
        .filter((p) => p.tag === 'init')
        .map((p) => p.text);
      // Error lines from the unanswered calls also come in through "add", but the tag filter
      // leaves them out of this list.
      expect(lines).toEqual(['[INFO] init_performance done', '[INFO] init_custom done', '[INFO] main_process done']);
      expect(runs).toHaveLength(1);
      // The loads left running have all failed by now (each is one unanswered call).
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Reset even when a check fails, so the messenger does not outlive the test as the default.
      channels.setDefaultBinaryMessenger(null);
    }
  });
});

describe('startApp with a host that never answers', () => {
  it('gives up on "init_performance" at the time limit, logs it as failed, and still runs the root', async () => {
    // The promise never settles, so each call stays pending; the null answer of the previous test,
    // by contrast, fails a call at once.
    const { channels, app, seen } = await freshStartUp(() => new Promise<never>(() => {}));
    // Fake timers come after the module loading, which needs real asynchronous work, and before
    // `startApp`, so that the step's time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const runs: ReactElement[] = [];
      const startUp = app.startApp(root, { main: false, run: (r) => void runs.push(r), errorTarget: null });
      current = { host: { dispose: () => {} } as TestHost, dispose: [startUp.dispose] };
      // One millisecond short of the limit, at 4999 of 5000, the step is still waiting and the
      // root must not have run.
      await vi.advanceTimersByTimeAsync(app.INIT_STEP_TIME_LIMIT_MS - 1);
      expect(runs).toHaveLength(0);
      // The last millisecond reaches the limit. The asynchronous form also lets promise callbacks
      // run, which the remaining steps depend on.
      await vi.advanceTimersByTimeAsync(1);
      await startUp.done;
      expect(runs).toHaveLength(1);
      const texts = seen
        .filter((c) => c.method === 'add')
        .map((c) => (c.args as { param: { text: string } }).param.text);
      // Only the start is compared, because a real timeout error follows with a stack whose text
      // is not fixed.
      expect(texts.some((t) => t.startsWith('[ERROR] init_performance error Error: init_performance timed out after 5000 ms'))).toBe(true);
      expect(texts).toContain('[INFO] init_custom done');
      expect(texts).not.toContain('[INFO] init_performance done');
    } finally {
      vi.useRealTimers();
      channels.setDefaultBinaryMessenger(null);
    }
  });
});

describe('remoteLogError', () => {
  it.each([
    ['a stack of 499 characters whole', 499, 499],
    ['a stack of 500 characters whole', 500, 500],
    ['a stack of 501 characters as its first 500', 501, 500],
    ['no stack as nothing', 0, 0],
  ])('logs %s', async (_, length, kept) => {
    const e = await engine();
    // The letters cycle through the alphabet so that the position of the cut is visible. With 501
    // characters the first 500 run from "a" to "f", while the last 500 would begin with "b"; a
    // stack of one repeated letter could not tell them apart.
    const stack = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    // The zero-length row passes null instead of an empty text, and the line is still expected to
    // end with the separator and nothing after it.
    e.app.remoteLogError('Error: x', length === 0 ? null : stack);
    await e.host.settle();
    expect(errorLines(e.host)).toEqual([{ type: 'orvo', tag: null, text: `[ERROR] Error: x\n\r${stack.slice(0, kept)}` }]);
  });

  it('never fails its caller', async () => {
    const e = await engine();
    e.host.never('internal.log');
    // An Error object is accepted here as well as the ready-made text used above.
    expect(() => e.app.remoteLogError(new Error('x'), 'stack')).not.toThrow();
    expect(() => e.app.logInitStep('x done')).not.toThrow();
    expect(() => e.app.reportInitError(null, 'x')).not.toThrow();
    await e.host.settle();
    // The report still arrives while the log channel is blocked, and a null error becomes an empty
    // message, not the text "null".
    expect(errorReports(e.host)).toEqual([expect.objectContaining({ dimen: { type: 'x', msg: '' } })]);
  });
});
