/*
 * Checks where failures of fire end up, as its caller does not wait for a result. Each test joins
 * two messengers through a real MessageChannel, fires a call at a host end scripted to hang or
 * reject, and watches the uncaught-error handler. A closed connection must stay silent, while any
 * other failure must reach that handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PortMessenger } from '@/platform/channels/port_messenger';
import { setUncaughtErrorHandler } from '@/platform/uncaught_errors';
import { UI_PLUGIN_CONTRACT } from '../contract';
import { contractChannel, contractClient } from './contract_client';

describe('ContractClient.fire', () => {
  const ports: MessagePort[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its ports, so no port is closed again after a
    // later test.
    for (const port of ports.splice(0)) port.close();
  });

  /** The module's end of a port, and the host's end answering every call with `answer`. */
  function link(answer: (channel: string) => Promise<Uint8Array | null>) {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    const engine = new PortMessenger(port1, { liveness: false });
    const host = new PortMessenger(port2, { liveness: false });
    host.setFallbackHandler((channel) => answer(channel));
    return { engine, host, client: contractClient(UI_PLUGIN_CONTRACT, contractChannel(UI_PLUGIN_CONTRACT, engine)) };
  }

  it.each([
    ['made after the connection closed', true],
    ['waiting when the connection closes', false],
  ])('a call %s fails quietly: no unhandled rejection, nothing for the uncaught-error handler', async (_name, closeFirst) => {
    const uncaught = vi.fn();
    const restore = setUncaughtErrorHandler(uncaught);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      // The host's promise never settles, so in the second case the call is still waiting when the
      // engine closes.
      const { engine, client } = link(() => new Promise(() => {}));
      if (closeFirst) engine.close();
      client.fire('toast', { message: '已保存', delay: 2 });
      if (!closeFirst) engine.close();
      // Rejections surface only after the current code has finished, so the test waits 20 ms
      // before checking that none came.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(uncaught).not.toHaveBeenCalled();
      expect(rejections).toEqual([]);
    } finally {
      // The listener and the handler are global to the process; left in place, they would catch
      // errors of later tests.
      process.off('unhandledRejection', onRejection);
      restore();
    }
  });

  it("any other failure of the call goes to the engine's handler of uncaught errors", async () => {
    const uncaught = vi.fn();
    const restore = setUncaughtErrorHandler(uncaught);
    try {
      const { client } = link(() => Promise.reject(new Error('host broke')));
      client.fire('toast', { message: '已保存', delay: 2 });
      // fire is not awaited, so the test polls until the handler has been called.
      await vi.waitFor(() => expect(uncaught).toHaveBeenCalledTimes(1));
      expect(String(uncaught.mock.calls[0]![0])).not.toContain('ChannelClosedException');
    } finally {
      restore();
    }
  });
});
