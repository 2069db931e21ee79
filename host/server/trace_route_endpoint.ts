import { execFile } from 'node:child_process';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the host's trace route answers: the tool's real output, or why there is none. */
export interface TraceRouteOutcome {
  available: boolean;
  tool?: string;
  output?: string;
  reason?: string;
  /** The trace was stopped at the time limit; `output` holds what it printed until then. */
  timedOut?: boolean;
  exitCode?: number;
}

/** A long trace is cut here; the tools print hop by hop, so the partial output is still useful. */
export const TRACE_TIME_LIMIT_MS = 60_000;
const MAX_OUTPUT_BYTES = 1024 * 1024;
const MAX_HOST_LENGTH = 253;

/**
 * A host name, IPv4 or IPv6 address: letters, digits, dots, hyphens and colons only, not starting
 * with a hyphen (the tools would read it as an option). It goes to the tool as one argument,
 * never through a shell.
 */
export function isTraceTarget(host: string): boolean {
  return host.length > 0 && host.length <= MAX_HOST_LENGTH && /^[A-Za-z0-9.:][A-Za-z0-9.:-]*$/.test(host);
}

/**
 * The development host traces only toward this machine: the module's traffic stays on loopback
 * there, and a page must not make it probe other hosts. Names other than "localhost" would need a
 * look-up that could answer anything, so only addresses are taken.
 */
export function isLoopbackTarget(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h.startsWith('::ffff:') ? h.slice(7) : h);
  return v4 !== null && v4.slice(1).every((part) => Number(part) <= 255);
}

const LOOPBACK_ONLY = 'the development host traces loopback addresses only';

interface ExecFailure extends Error {
  code?: string | number | null;
  killed?: boolean;
  signal?: string | null;
}

/** The part of `execFile` the trace uses; tests pass their own. */
export type ExecFile = (
  file: string,
  args: readonly string[],
  options: { timeout: number; maxBuffer: number; windowsHide: boolean },
  callback: (error: ExecFailure | null, stdout: string, stderr: string) => void,
) => void;

const defaultExec: ExecFile = (file, args, options, callback) => {
  execFile(file, [...args], { ...options, encoding: 'utf8' }, (error, stdout, stderr) => callback(error, stdout, stderr));
};

/** The tools tried in order, with numeric output (no reverse look-ups) and bounded waits. */
const TOOLS: readonly { tool: string; args: (host: string) => string[] }[] = [
  { tool: 'tracepath', args: (host) => ['-n', host] },
  { tool: 'traceroute', args: (host) => ['-n', '-q', '1', '-w', '2', host] },
];

function run(exec: ExecFile, tool: string, args: string[], timeoutMs: number): Promise<TraceRouteOutcome | 'missing'> {
  return new Promise((resolve) => {
    exec(tool, args, { timeout: timeoutMs, maxBuffer: MAX_OUTPUT_BYTES, windowsHide: true }, (error, stdout, stderr) => {
      if (error?.code === 'ENOENT') {
        resolve('missing');
        return;
      }
      const output = [stdout, stderr].filter((s) => s).join(stdout.endsWith('\n') || !stdout ? '' : '\n');
      const outcome: TraceRouteOutcome = { available: true, tool, output };
      if (error?.killed) outcome.timedOut = true;
      else if (typeof error?.code === 'number') outcome.exitCode = error.code;
      else if (error) outcome.reason = error.message;
      resolve(outcome);
    });
  });
}

/** Runs the system's `tracepath` or `traceroute` on the host; never invents a hop. */
export async function runTraceRoute(
  host: string,
  { exec = defaultExec, timeoutMs = TRACE_TIME_LIMIT_MS }: { exec?: ExecFile; timeoutMs?: number } = {},
): Promise<TraceRouteOutcome> {
  if (!isTraceTarget(host)) return { available: false, reason: 'not a host name or address' };
  if (!isLoopbackTarget(host)) return { available: false, reason: LOOPBACK_ONLY };
  for (const { tool, args } of TOOLS) {
    const outcome = await run(exec, tool, args(host), timeoutMs);
    if (outcome !== 'missing') return outcome;
  }
  return { available: false, reason: 'neither tracepath nor traceroute is installed on this machine' };
}

// Written here rather than imported from dev_endpoints.ts, which imports this file.
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/**
 * GET /__host/traceroute?host=…: the trace of the development host's own machine, toward a
 * loopback address, one at a time (a second request meanwhile is answered 429).
 */
export function traceRouteEndpoint(
  options: { exec?: ExecFile; timeoutMs?: number } = {},
): (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean> {
  let running = false;
  return async (req, res, path) => {
    if (path !== 'traceroute') return false;
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'method not allowed' });
      return true;
    }
    const host = new URL(req.url ?? '', 'http://localhost').searchParams.get('host') ?? '';
    if (!isTraceTarget(host)) {
      sendJson(res, 400, { available: false, reason: 'not a host name or address' } satisfies TraceRouteOutcome);
      return true;
    }
    if (!isLoopbackTarget(host)) {
      sendJson(res, 403, { available: false, reason: LOOPBACK_ONLY } satisfies TraceRouteOutcome);
      return true;
    }
    if (running) {
      res.setHeader('Retry-After', '5');
      sendJson(res, 429, { available: false, reason: 'a trace is already running; try again when it ends' } satisfies TraceRouteOutcome);
      return true;
    }
    running = true;
    try {
      sendJson(res, 200, await runTraceRoute(host, options));
    } finally {
      running = false;
    }
    return true;
  };
}
