// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { compileEndpoint, MAX_PROGRAM_BYTES } from './compile_endpoint';
import { runCompiled } from './runner_panel';

let server: Server;
let url: string;

beforeAll(async () => {
  const endpoint = compileEndpoint();
  server = createServer((req, res) => {
    // The endpoint expects its path without the prefix: "/__host/dynamic/compile" becomes
    // "dynamic/compile".
    const path = new URL(req.url ?? '', 'http://localhost').pathname.slice('/__host/'.length);
    void Promise.resolve(endpoint(req, res, path)).then((handled) => {
      // `false` means the endpoint did not take the path and wrote nothing; the unusual 599 ends
      // the request instead of leaving it hanging.
      if (!handled) {
        res.statusCode = 599;
        res.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/__host/dynamic/compile`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));
afterEach(() => resetEngineScope());

/**
 * The body is returned whatever the status, so a caller that needs a bundle has to check `status`
 * or run the bytes.
 */
const compile = async (text: string) => {
  const response = await fetch(url, { method: 'POST', body: text });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

describe('the runner’s compile endpoint', () => {
  it('compiles a program that then runs in every hint mode, and an error of main shows as its class and message', async () => {
    const { status, bytes } = await compile('function main() { const xs = [1, 2]; xs.add(3); return xs.join("+"); }');
    expect(status).toBe(200);
    for (const mode of ['precise', 'open', 'learned', 'mixed'] as const) expect(await runCompiled(bytes, mode)).toEqual({ kind: 'value', text: '1+2+3', mode });
    // This program compiles; the parse of "x" fails only when `main` runs, so the error comes from
    // the run and not from the endpoint.
    const failing = await compile('function main() { return int.parse("x"); }');
    expect(await runCompiled(failing.bytes, 'precise')).toEqual({ kind: 'error', text: 'FormatException: Invalid number: x', mode: 'precise' });
  });

  it('answers a compile error with its position, another method with 405, and a text past the limit with 413', async () => {
    const bad = await fetch(url, { method: 'POST', body: 'function main() {\n  return 1;\n}\nlabel: for (;;) {}' });
    expect(bad.status).toBe(422);
    expect(((await bad.json()) as { error: string }).error).toContain('runner.sx.ts:4:1');
    expect((await fetch(url)).status).toBe(405);
    // The text is 262,145 one-byte characters, one more than the limit, and a text of exactly the
    // limit would still be read.
    const large = await fetch(url, { method: 'POST', body: 'x'.repeat(MAX_PROGRAM_BYTES + 1) }).catch(() => null);
    // The server answers before it stops reading; a client that is still sending may see the connection close instead.
    if (large) expect(large.status).toBe(413);
  });
});
