// The diagnosis stubs of the test run, and the Node side over them for headless hosts.
import { request } from 'node:http';
import { inject } from 'vitest';
import { setNetworkNodeSide } from '@host/core/network_side';
import { DIAGNOSIS_STUBS_SERVER } from '@host/features/net_diagnosis';
import { networkNodeSideFor } from '@host/features/net_diagnosis/server/network_node_side';
import type { StubInfo } from '@host/features/net_diagnosis/server/test_stubs';
import type { StubMode } from '@host/features/net_diagnosis/server/stubs';

/** The control address of the stubs, which the run's global set-up started. */
function stubsAddress(): string {
  const address = inject('testServers')[DIAGNOSIS_STUBS_SERVER];
  if (address === undefined) throw new Error(`No test server "${DIAGNOSIS_STUBS_SERVER}" was started`);
  return address;
}

function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const base = new URL(stubsAddress());
  return new Promise((resolve, reject) => {
    const req = request({ host: base.hostname, port: base.port, path, method, headers: { 'content-type': 'application/json' } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(text)) : reject(new Error(text))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

export interface DiagnosisStubsHarness extends StubInfo {
  setMode(name: string, mode: StubMode, delayMs?: number): Promise<void>;
}

/** The stubs' addresses; headless hosts reach them through the Node side from now on. */
export async function useDiagnosisStubs(): Promise<DiagnosisStubsHarness> {
  const info = (await call('GET', '/info')) as StubInfo;
  setNetworkNodeSide(() => Promise.resolve(networkNodeSideFor({ dnsServers: [info.dnsServer], trustedRoots: [info.ca] })));
  return {
    ...info,
    async setMode(name, mode, delayMs = 0) {
      await call('POST', '/mode', { name, mode, delayMs });
    },
  };
}
