/*
 * Runs real worker threads on the echo entry and checks messages, transfers, channels and the ways
 * a worker can end. Each test spawns its own worker, and replies and deaths come back through
 * single callback slots that the helpers turn into promises.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { moduleUrl, spawnBackgroundWorker, type BackgroundWorker } from './background_worker';

const spawnEcho = () => spawnBackgroundWorker(moduleUrl('./testing/echo_worker.ts', import.meta.url));

function nextMessage(worker: BackgroundWorker): Promise<unknown> {
  return new Promise((resolve) => {
    // Assigning replaces the former callback, so only one reply can be awaited at a time.
    worker.onmessage = resolve;
  });
}

function death(worker: BackgroundWorker): Promise<string> {
  return new Promise((resolve) => {
    worker.ondead = resolve;
  });
}

describe('a background worker under Node', () => {
  let worker: BackgroundWorker | null = null;
  // A second terminate does nothing, so a test may also end its worker itself.
  afterEach(() => worker?.terminate());

  it('round-trips a structured message, transferring bytes', async () => {
    worker = await spawnEcho();
    const reply = nextMessage(worker);
    const bytes = new Uint8Array([1, 2, 3]);
    worker.post({ text: 'héllo', bytes: bytes.buffer, map: new Map([[1, 'one']]) }, [bytes.buffer]);
    // Transferring detaches the buffer on this side, so the view over it drops from 3 bytes to 0.
    expect(bytes.byteLength).toBe(0);
    const echoed = (await reply) as { text: string; bytes: ArrayBuffer; map: Map<number, string> };
    expect(echoed.text).toBe('héllo');
    expect([...new Uint8Array(echoed.bytes)]).toEqual([1, 2, 3]);
    expect(echoed.map.get(1)).toBe('one');
  });

  it('opens a message channel whose far end works inside the worker', async () => {
    worker = await spawnEcho();
    const { local, remote } = worker.openChannel();
    // A port cannot be cloned, so it has to be in the transfer list as well as in the message.
    worker.post({ port: remote }, [remote]);
    const reply = new Promise((resolve) => {
      local.onmessage = (event: MessageEvent) => resolve(event.data);
    });
    local.postMessage({ over: 'the port' });
    expect(await reply).toEqual({ over: 'the port' });
  });

  it.each([
    ['an uncaught error', { crash: true }, /crashed on purpose/],
    ['an exit', { exit: 3 }, /exited with code 3/],
  ])('reports %s as the end of the worker', async (_, message, reason) => {
    worker = await spawnEcho();
    const dead = death(worker);
    worker.post(message);
    expect(await dead).toMatch(reason);
  });

  it('does not report its own termination as a death, and is not reached afterwards', async () => {
    worker = await spawnEcho();
    let died = false;
    worker.ondead = () => (died = true);
    worker.terminate();
    worker.post({ after: 'terminate' });
    // The exit event arrives later, so a wrongly reported death needs this time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(died).toBe(false);
  });

  it('reports a worker whose entry cannot be loaded', async () => {
    worker = await spawnBackgroundWorker(moduleUrl('./testing/no_such_entry.ts', import.meta.url));
    // Spawning still succeeds: the import fails inside the running worker, which rethrows it as an
    // uncaught error and so reaches ondead.
    expect(await death(worker)).toMatch(/Cannot find module|ERR_MODULE_NOT_FOUND|no_such_entry/);
  });
});
