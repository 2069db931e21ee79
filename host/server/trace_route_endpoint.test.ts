import { describe, expect, it } from 'vitest';
import { isTraceTarget, runTraceRoute, type ExecFile } from './trace_route_endpoint';

type Outcome = { error?: { code?: string | number; killed?: boolean; message?: string }; stdout?: string; stderr?: string };

/** An exec that plays the listed tools; any other tool is not installed. */
function fakeExec(tools: Record<string, Outcome>) {
  const calls: { file: string; args: readonly string[]; timeout: number }[] = [];
  const exec: ExecFile = (file, args, options, callback) => {
    calls.push({ file, args, timeout: options.timeout });
    const tool = tools[file];
    if (!tool) {
      callback(Object.assign(new Error(`spawn ${file} ENOENT`), { code: 'ENOENT' }), '', '');
      return;
    }
    const error = tool.error ? Object.assign(new Error(tool.error.message ?? 'failed'), tool.error) : null;
    queueMicrotask(() => callback(error, tool.stdout ?? '', tool.stderr ?? ''));
  };
  return { exec, calls };
}

describe('isTraceTarget', () => {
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
    expect(calls).toEqual([{ file: 'tracepath', args: ['-n', '127.0.0.1'], timeout: 1234 }]);
  });

  it('falls back to traceroute when tracepath is not installed', async () => {
    const { exec, calls } = fakeExec({ traceroute: { stdout: 'traceroute to 127.0.0.1\n 1  127.0.0.1  0.03 ms\n' } });
    const outcome = await runTraceRoute('127.0.0.1', { exec });
    expect(outcome).toMatchObject({ available: true, tool: 'traceroute' });
    expect(calls.map((c) => c.file)).toEqual(['tracepath', 'traceroute']);
    expect(calls[1]!.args.at(-1)).toBe('127.0.0.1');
  });

  it('says "not available" when neither tool is installed, with no hops made up', async () => {
    const { exec } = fakeExec({});
    expect(await runTraceRoute('127.0.0.1', { exec })).toEqual({
      available: false,
      reason: 'neither tracepath nor traceroute is installed on this machine',
    });
  });

  it.each([
    ['a time-out, keeping what was printed', { error: { killed: true }, stdout: ' 1:  127.0.0.1\n' }, { timedOut: true, output: ' 1:  127.0.0.1\n' }],
    ['a failing tool, with its message', { error: { code: 2 }, stderr: 'tracepath: bad.invalid: Name or service not known\n' }, { exitCode: 2, output: 'tracepath: bad.invalid: Name or service not known\n' }],
  ])('reports %s', async (_, tool, expected) => {
    const { exec } = fakeExec({ tracepath: tool });
    expect(await runTraceRoute('127.0.0.1', { exec })).toMatchObject({ available: true, tool: 'tracepath', ...expected });
  });

  it('refuses a target that is not a host name or address without running anything', async () => {
    const { exec, calls } = fakeExec({ tracepath: { stdout: 'x' } });
    expect(await runTraceRoute('-p 1 127.0.0.1', { exec })).toMatchObject({ available: false });
    expect(calls).toEqual([]);
  });

  it("traces the loopback address with this machine's own tools", async () => {
    const outcome = await runTraceRoute('127.0.0.1', { timeoutMs: 20_000 });
    if (outcome.available) expect(outcome.output).toContain('127.0.0.1');
    else expect(outcome.reason).toMatch(/neither tracepath nor traceroute/);
  }, 30_000);
});
