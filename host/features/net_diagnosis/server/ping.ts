import { execFile } from 'node:child_process';
import { isLoopbackIp, RefusedTarget } from './node_side';

/** A host name or address as a tool argument: letters, digits, dots, hyphens and colons, never an option. */
const TARGET = /^[A-Za-z0-9][A-Za-z0-9.:-]{0,252}$/;

/**
 * Runs the system's `ping` toward a loopback target: no shell, the target after the options. A
 * machine without the tool fails naming it.
 */
export function systemPing(lookup: (host: string) => Promise<string[]>): (host: string, times: number, timeoutMs: number) => Promise<string> {
  return async (host, times, timeoutMs) => {
    if (!TARGET.test(host)) throw new Error(`ping: not a host name or address: ${host}`);
    const addresses = await lookup(host);
    if (addresses.length === 0 || !addresses.every(isLoopbackIp)) throw new RefusedTarget(host);
    const count = Math.min(Math.max(1, Math.trunc(times) || 1), 10);
    // The host's time-out is per reply, in milliseconds (1 on Android, which the tool reads as seconds).
    const wait = Math.min(Math.max(1, Math.ceil((timeoutMs >= 100 ? timeoutMs / 1000 : timeoutMs) || 1)), 10);
    const args = ['-n', '-c', String(count), '-W', String(wait), addresses[0]!];
    return new Promise<string>((resolve, reject) => {
      execFile('ping', args, { timeout: 30_000, maxBuffer: 256 * 1024 }, (error, stdout, stderr) => {
        const code = (error as NodeJS.ErrnoException | null)?.code;
        if (code === 'ENOENT') {
          reject(new Error('ping: the system tool "ping" is not installed (Debian package iputils-ping)'));
          return;
        }
        const out = `${stdout}${stderr}`;
        // A ping that got no reply still answers its own report; only a run without output fails.
        if (out.trim() === '') reject(new Error(`ping: ${error ? error.message : 'no output'}`));
        else resolve(out);
      });
    });
  };
}
