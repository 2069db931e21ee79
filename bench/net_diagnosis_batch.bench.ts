// The diagnosis engine's default batch against the headless test host and the loopback stubs (two
// HTTPS sites, the HTTP DNS resolver, the DNS server), against the same host calls and requests
// made directly, all at once, with Promise.all, measured in the same run, in Node (the test host
// and the stubs' Node side live there). Goal: within 1.2 times the anchor.
// - Both sides make every probe for real (DNS at the stub server, HTTPS through the Node side's
//   relay with its checks) except ping: the host answers it with a fixed report at once on both
//   sides, so that the system tool's two seconds per target do not hide the engine's own cost.
// - The engine's progress lines are formatted as usual and dropped instead of written to the
//   terminal, whose speed is not the engine's.
import { createTestHost } from '@host/index';
import { setNetworkNodeSide } from '@host/core/network_side';
import { startDiagnosisStubs } from '@host/features/net_diagnosis/server/stubs';
import { networkNodeSideFor } from '@host/features/net_diagnosis/server/network_node_side';
import type { NetworkService } from '@host/services/network_service';
import { IDeviceUtils, NetworkUtils, Patch, RemoteConfigUtils, UserInfo } from '@/bridge';
import { Connectivity } from '@/platform/connectivity';
import { lookupHost } from '@/platform/dns';
import { HttpClient } from '@/platform/http';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { Diagnosis, DiagnosisRequest, DiagnosisScene, DiagnosisTaskFactory, type TaskResult } from '@/net_diagnosis';
import { formatMs, reportGoal } from './harness';

const ROUNDS = 15;
const WARMUP = 5;
const PING_REPORT = 'PING 127.0.0.2 (127.0.0.2) 56(84) bytes of data.\n64 bytes from 127.0.0.2: icmp_seq=1 ttl=64 time=0.030 ms\n';

function runBatch(): Promise<readonly TaskResult[]> {
  return DiagnosisTaskFactory.createTasks().then(
    (tasks) =>
      new Promise((resolve) => Diagnosis.instance.diagnose(new DiagnosisRequest({ tasks, scene: DiagnosisScene.UI, complete: (_r, results) => resolve(results) }))),
  );
}

/** One GET over the relay road, as the probes make it; the body read when asked. */
async function relayGet(url: URL, readBody: boolean): Promise<unknown> {
  const client = HttpClient.create({ road: 'relay' });
  try {
    const response = await (await client.getUrl(url)).close();
    return readBody ? await response.text() : response.statusCode;
  } finally {
    client.close({ force: true });
  }
}

const zeroDelay = () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 0));

/** The default batch's host calls, lookups and requests, made directly and all at once. */
function directCalls(domains: readonly string[], resolverHost: string): Promise<unknown[]> {
  const bare = domains.map((d) => new URL(`https://${d}`).hostname);
  const network = NetworkUtils.instance;
  return Promise.all([
    // The four tasks whose job is a zero delay, the two connection checks, the device's facts.
    zeroDelay(),
    zeroDelay(),
    zeroDelay(),
    zeroDelay(),
    new Connectivity().checkConnectivity(),
    new Connectivity().checkConnectivity(),
    network.getCarrier(),
    IDeviceUtils.instance.getAndroidDeviceInfo(),
    network.isOnline(),
    network.proxyInfo(),
    RemoteConfigUtils.instance.getVersion(),
    Patch.instance.getVersion(),
    UserInfo.instance.getDeviceId(),
    network.networkInfo(),
    network.extOnDetect({}),
    ...bare.map((host) => lookupHost(host)),
    ...bare.map((host) => {
      const url = new URL(`https://${resolverHost}/multi_httpdns_resolve`);
      url.searchParams.set('host_key', host);
      return relayGet(url, true);
    }),
    ...domains.map((d) => relayGet(new URL(`https://${d}/favicon.ico`), false)),
    ...bare.map((host) => network.ping(host, 3, 1)),
  ]);
}

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export default async function run(): Promise<void> {
  const stubs = await startDiagnosisStubs();
  setNetworkNodeSide(() => Promise.resolve(networkNodeSideFor({ dnsServers: [stubs.dnsServer], trustedRoots: [stubs.ca] })));
  const host = createTestHost({ deployment: stubs.deployment }).install();
  host.service<NetworkService>('internal.network').ping = () => PING_REPORT;
  const log = console.log;
  console.log = () => {};
  try {
    const batch = () => runBatch();
    const direct = () => directCalls(stubs.deployment.diagnosisDomains, stubs.deployment.httpDnsHost);
    // The batch must be the real one: every probe answered by the stubs.
    const results = await batch();
    const failed = results.filter((r) => r.code !== '200');
    if (results.length !== 23 || failed.length > 0) throw new Error(`the default batch did not run against the stubs: ${results.length} tasks, failed ${failed.map((r) => r.task.bizType).join(', ')}`);
    for (let i = 0; i < WARMUP; i++) {
      await batch();
      await direct();
    }
    const engine: number[] = [];
    const anchor: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      engine.push(await timed(batch));
      anchor.push(await timed(direct));
    }
    const [e, a] = [median(engine), median(anchor)];
    console.log = log;
    console.log(`${'default batch, 23 tasks'.padEnd(44)} ${formatMs(e).padStart(10)}   Promise.all of the same calls ${formatMs(a).padStart(10)}`);
    reportGoal('default batch / Promise.all of the same calls', e / a, { atMost: 1.2 });
  } finally {
    console.log = log;
    resetEngineScope();
    host.dispose();
    setNetworkNodeSide(null);
    await stubs.close();
  }
}
