// The development host's framework pieces as a page and its engines see them: deployment values
// known only once the dev server runs reach every engine in its welcome; the inspector marks the
// gateway's mocked answers and hides a service's secret argument fields.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type * as DeploymentModule from '@/bridge/deployment';
import type * as ChannelsModule from '@/platform/channels';
import type { Gateway } from '../../host/gateway/gateway';
import type { HostCore } from '../../host/core/host_core';
import { publishDevDeployment } from '../../host/server/deployment_endpoint';
import { screenshot } from './support/browser';
import type { DevHost } from './support/dev_host';
import { engineFrame, runInRealm } from './support/engine_realm';
import { openHost, waitForRow } from './support/host_page';
import { browserSession } from './support/session';

/**
 * Type-only imports are erased, so neither module runs in the test process. The types describe the
 * instances that runInRealm hands to its callback.
 */
type Deployment = typeof DeploymentModule;
type Channels = typeof ChannelsModule;
type HostWindow = { orvoHost: { core: HostCore; gateway: Gateway } };

/** A loopback server standing in for one of the host's stubs, on a port picked now. */
async function stub(): Promise<{ server: Server; address: string }> {
  const server = createServer((_req, res) => res.end('stub'));
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // it must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, address: `127.0.0.1:${(server.address() as AddressInfo).port}` };
}

describe('the development host’s framework pieces', () => {
  let host: DevHost;
  let browser: Browser;
  let page: Page | null = null;

  browserSession('host-framework', {
    started: (h, b) => {
      host = h;
      browser = b;
    },
    page: () => page,
    closed: () => {
      page = null;
    },
  }, { ownHost: true });

  it('hands every engine the dev server’s deployment values in its welcome, and again after a restart', async () => {
    const dns = await stub();
    // The features' own stubs publish their values as they start: this test's values go in after them.
    await fetch(new URL('__host/deployment', host.url));
    // Publishing returns its own undo, which the finally block calls so that a failed expectation
    // does not leave these values behind.
    const unpublish = publishDevDeployment({ httpDnsHost: dns.address, diagnosisDomains: ['127.0.0.1', 'localhost'], replaceRegExp: '127.0.0.1|localhost' });
    try {
      page = await openHost(browser, host.url);
      // Looks the frame up on every call, so the read after the restart does not lean on a frame
      // found before it. The callback returns plain strings, as its result has to cross from the
      // browser to the test.
      const read = async (entry: 'main' | 'feedCard') =>
        runInRealm(
          await engineFrame(page!, entry),
          { deployment: 'bridge/deployment/index.ts' },
          (m) => {
            const current = (m.deployment as Deployment).DeploymentSettings.current;
            return [current.httpDnsHost, current.replaceRegExp];
          },
          null,
        );
      expect(await read('main')).toEqual([dns.address, '127.0.0.1|localhost']);
      expect(await read('feedCard')).toEqual([dns.address, '127.0.0.1|localhost']);
      await page.getByTestId('engine-reload-main').click();
      // The status text counts connections. Without waiting for the second one, the next read
      // could still meet the engine from before the restart and prove nothing.
      await expect.poll(() => page!.getByTestId('engine-status-main').textContent()).toContain('×2');
      expect(await read('main')).toEqual([dns.address, '127.0.0.1|localhost']);
    } finally {
      unpublish();
      dns.server.close();
    }
  });

  it('marks the answers of the mocked paths in the inspector, and shows secret argument fields as ***', async () => {
    page = await openHost(browser, host.url);
    await page.evaluate(() => {
      const { core, gateway } = (window as unknown as HostWindow).orvoHost;
      // The second argument answers live and the third answers as the mock. Both paths have both,
      // and mockMode lists just the first, so '/r/demo/live' must answer 'mock' and
      // '/r/demo/other' must answer 'live'.
      gateway.on('/r/demo/live', () => ({ status: 0, message: 'success', data: 'live' }), () => ({ status: 0, message: 'success', data: 'mock' }));
      gateway.on('/r/demo/other', () => ({ status: 0, message: 'success', data: 'live' }), () => ({ status: 0, message: 'success', data: 'mock' }));
      gateway.mockMode = ['/r/demo/live'];
      core.register({
        contract: { name: 'demo.monitor', codec: 'standard', caller: 'module', methods: {} },
        sensitive: { args: ['appSecret'] },
        // The handler compares the real secret and answers 'seen', which shows that the masking
        // touches what the inspector displays and not what the service receives.
        handle: (_method: string, args: unknown) => ((args as { appSecret?: string }).appSecret === 's3cr3t' ? 'seen' : 'not seen'),
      });
    });
    // The panel showing the path tells that the page has taken up the new mock setting before any
    // request is sent.
    await expect.poll(() => page!.getByTestId('gateway-mock').getAttribute('data-mock-paths')).toBe('/r/demo/live');
    const answers = await runInRealm(
      await engineFrame(page),
      { channels: 'platform/channels/index.ts', adapter: 'bridge/channel/method_codec_adapter.ts' },
      async (m) => {
        const { MethodChannel, StandardMethodCodec } = m.channels as Channels;
        const request = new MethodChannel('internal.request', (m.adapter as { methodCodecAdapter: never }).methodCodecAdapter);
        const monitor = new MethodChannel('demo.monitor', StandardMethodCodec.instance);
        // Array elements are evaluated in order and each call is awaited before the next starts,
        // so the inspector's rows come in a known order for the comparison below.
        return [
          await request.invokeMethod('rvp', { uri: '/r/demo/live', headers: null, body: null }),
          await request.invokeMethod('rvp', { uri: '/r/demo/other', headers: null, body: null }),
          await monitor.invokeMethod('register', { appId: 'a1', appSecret: 's3cr3t' }),
        ];
      },
      null,
    );
    expect(answers).toEqual([
      { status: 0, message: 'success', data: 'mock' },
      { status: 0, message: 'success', data: 'live' },
      'seen',
    ]);
    // The answer can reach the engine before its row is drawn, so the last call's row is awaited
    // before the table is read.
    await waitForRow(page, { channel: 'demo.monitor', method: 'register', outcome: 'ok' });
    // Takes from each row its channel, its marks and the text of its sixth cell, which holds the
    // arguments. A row without marks gives null, as getAttribute does for a missing attribute.
    const rows = await page.locator('[data-testid="inspector-row"][data-channel="internal.request"], [data-testid="inspector-row"][data-channel="demo.monitor"]').evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-channel'), el.getAttribute('data-marks'), el.querySelectorAll('td')[5]?.textContent ?? '']),
    );
    expect(rows).toEqual([
      ['internal.request', 'mocked', expect.stringContaining('/r/demo/live')],
      ['internal.request', null, expect.stringContaining('/r/demo/other')],
      ['demo.monitor', null, '{"appId":"a1","appSecret":"***"}'],
    ]);
    // Searches the whole inspector, so the secret may not turn up in another column or a detail
    // either.
    expect(await page.getByTestId('inspector').textContent()).not.toContain('s3cr3t');
    await page.getByTestId('inspector-filter').fill('mocked');
    // Of the rows in the table, one carries the mark, so filtering by its word has to leave a
    // single row.
    await expect.poll(() => page!.getByTestId('inspector-row').count()).toBe(1);
    expect(await page.getByTestId('inspector-mark').textContent()).toBe('mocked');
    await screenshot(page, 'host-framework-inspector-mocked');
  });
});
