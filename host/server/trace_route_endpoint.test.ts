/*
 * Checks the trace route from its host-name filters up to the HTTP answer, mostly with a fake exec
 * in place of real processes. The fake records each call before answering, so a test can prove
 * both which tools were tried and that a refused host started none. One test uses the real exec
 * and accepts either result, since the machine may lack the tools. The endpoint tests pass a
 * minimal request and response, and hold a trace open by keeping its callback.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopbackTarget, isTraceTarget, runTraceRoute, traceRouteEndpoint, type ExecFile } from './trace_route_endpoint';

/**
 * `error` becomes the exec failure: `killed` leads to `timedOut`, a numeric `code` to `exitCode`.
 * Without it the tool counts as having succeeded.
 */
type Outcome = { error?: { code?: string | number; killed?: boolean; message?: string }; stdout?: string; stderr?: string };

/** An exec that plays the listed tools; any other tool is not installed. */
function fakeExec(tools: Record<string, Outcome>) {
  const calls: { file: string; args: readonly string[]; timeout: number }[] = [];
  const exec: ExecFile = (file, args, options, callback) => {
    // Recorded before the look-up, so a tool that turns out to be missing is still listed as
    // tried.
    calls.push({ file, args, timeout: options.timeout });
    const tool = tools[file];
    if (!tool) {
      // ENOENT is the one code `run` turns into 'missing', which makes runTraceRoute go on to the
      // next tool.
      callback(Object.assign(new Error(`spawn ${file} ENOENT`), { code: 'ENOENT' }), '', '');
      return;
    }
    // The fields are copied onto a real Error, the shape in which execFile reports a failure.
    const error = tool.error ? Object.assign(new Error(tool.error.message ?? 'failed'), tool.error) : null;
    // Answers after exec has returned, as a real process would.
    queueMicrotask(() => callback(error, tool.stdout ?? '', tool.stderr ?? ''));
  };
  return { exec, calls };
}

describe('isTraceTarget', () => {
  // 254 characters is one over the limit of 253. The name ending in a newline fails because `$`
  // without the `m` flag matches only at the very end of the string.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['fe80::1', true],
    ['news.example.com', true],
    ['a-b.example', true],
    ['', false],
    ['-n', false],
    ['--help', false],
    ['127.0.0.1; rm -rf /', false],
    ['$(reboot)', false],
    ['host name', false],
    ['a'.repeat(254), false],
    ['localhost\n', false],
  ])('%j → %s', (host, ok) => {
    expect(isTraceTarget(host)).toBe(ok);
  });
});

describe('runTraceRoute', () => {
  it('runs tracepath with the host as one numeric-mode argument and returns its real output', async () => {
    const { exec, calls } = fakeExec({ tracepath: { stdout: ' 1:  127.0.0.1  0.05ms reached\n' } });
    const outcome = await runTraceRoute('127.0.0.1', { exec, timeoutMs: 1234 });
    expect(outcome).toEqual({ available: true, tool: 'tracepath', output: ' 1:  127.0.0.1  0.05ms reached\n' });
    // The host stays a single array element, so no shell splits or interprets it, and the caller's
    // time limit reaches exec unchanged.
    expect(calls).toEqual([{ file: 'tracepath', args: ['-n', '127.0.0.1'], timeout: 1234 }]);
  });

  it('falls back to traceroute when tracepath is not installed', async () => {
    const { exec, calls } = fakeExec({ traceroute: { stdout: 'traceroute to 127.0.0.1\n 1  127.0.0.1  0.03 ms\n' } });
    const outcome = await runTraceRoute('127.0.0.1', { exec });
    expect(outcome).toMatchObject({ available: true, tool: 'traceroute' });
    expect(calls.map((c) => c.file)).toEqual(['tracepath', 'traceroute']);
    // The host comes last, after the options and their values (`-q 1 -w 2`).
    expect(calls[1]!.args.at(-1)).toBe('127.0.0.1');
  });

  it('says "not available" when neither tool is installed, with no hops made up', async () => {
    const { exec } = fakeExec({});
    expect(await runTraceRoute('127.0.0.1', { exec })).toEqual({
      available: false,
      reason: 'neither tracepath nor traceroute is installed on this machine',
    });
  });

  // In the second row stdout is empty, so the output is stderr alone with no line break put before
  // it.
  it.each([
    ['a time-out, keeping what was printed', { error: { killed: true }, stdout: ' 1:  127.0.0.1\n' }, { timedOut: true, output: ' 1:  127.0.0.1\n' }],
    ['a failing tool, with its message', { error: { code: 2 }, stderr: 'tracepath: bad.invalid: Name or service not known\n' }, { exitCode: 2, output: 'tracepath: bad.invalid: Name or service not known\n' }],
  ])('reports %s', async (_, tool, expected) => {
    const { exec } = fakeExec({ tracepath: tool });
    expect(await runTraceRoute('127.0.0.1', { exec })).toMatchObject({ available: true, tool: 'tracepath', ...expected });
  });

  it('refuses a target that is not a host name or address without running anything', async () => {
    const { exec, calls } = fakeExec({ tracepath: { stdout: 'x' } });
    // The leading hyphen and the spaces both fail isTraceTarget, which is checked before the loop
    // over the tools.
    expect(await runTraceRoute('-p 1 127.0.0.1', { exec })).toMatchObject({ available: false });
    expect(calls).toEqual([]);
  });

  it("traces the loopback address with this machine's own tools", async () => {
    // No exec is passed, so this starts a real process. The test's own limit of 30 seconds leaves
    // room for the 20-second trace limit to end it first.
    const outcome = await runTraceRoute('127.0.0.1', { timeoutMs: 20_000 });
    if (outcome.available) expect(outcome.output).toContain('127.0.0.1');
    else expect(outcome.reason).toMatch(/neither tracepath nor traceroute/);
  }, 30_000);
});

describe('isLoopbackTarget', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['localhost', true],
    ['::ffff:127.0.0.1', true],
    ['127.0.0.256', false],
    ['news.example.com', false],
    ['10.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example.com', false],
  ])('%j → %s', (host, loopback) => {
    expect(isLoopbackTarget(host)).toBe(loopback);
  });
});

describe('the trace endpoint', () => {
  /** Calls the endpoint as the middleware does and collects the answer. */
  function call(endpoint: ReturnType<typeof traceRouteEndpoint>, host: string): Promise<{ status: number; body: unknown }> {
    // Settles when the endpoint calls `end`, not when its promise does; `end` is a method so that
    // `this.statusCode` is the status set just before.
    return new Promise((resolve) => {
      const res = {
        statusCode: 200,
        setHeader() {},
        end(body: string) {
          resolve({ status: this.statusCode, body: JSON.parse(body) });
        },
      };
      const req = { method: 'GET', url: `/__host/traceroute?host=${encodeURIComponent(host)}` };
      void endpoint(req as unknown as IncomingMessage, res as unknown as ServerResponse, 'traceroute');
    });
  }

  it('runs nothing toward a host other than this machine', async () => {
    const { exec, calls } = fakeExec({ tracepath: { stdout: 'x' } });
    const endpoint = traceRouteEndpoint({ exec });
    expect(await call(endpoint, 'news.example.com')).toMatchObject({ status: 403, body: { available: false } });
    // Called directly, without the endpoint's 403 check, runTraceRoute still refuses by itself.
    expect(await runTraceRoute('10.0.0.1', { exec })).toMatchObject({ available: false });
    expect(calls).toEqual([]);
  });

  it('runs one trace at a time', async () => {
    let finish!: () => void;
    const calls: string[] = [];
    const exec: ExecFile = (_file, args, _options, callback) => {
      calls.push(args.at(-1)!);
      // Keeps the trace open until the test calls `finish`.
      finish = () => callback(null, 'hop\n', '');
    };
    const endpoint = traceRouteEndpoint({ exec });
    // Not awaited: the endpoint runs synchronously as far as exec, so `running` and `finish` are
    // already set when this returns.
    const first = call(endpoint, '127.0.0.1');
    expect(await call(endpoint, '::1')).toMatchObject({ status: 429 });
    finish();
    // The endpoint clears `running` in the same synchronous run that sends this answer, so the
    // next call is accepted.
    expect(await first).toMatchObject({ status: 200, body: { available: true, output: 'hop\n' } });
    const third = call(endpoint, '::1');
    finish();
    expect(await third).toMatchObject({ status: 200 });
    // The `::1` answered with 429 left no entry; the one here is from the third call.
    expect(calls).toEqual(['127.0.0.1', '::1']);
  });
});
