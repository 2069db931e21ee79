// Real probes against the loopback stubs through the test host's network side.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestHost, type TestHost } from '@host/index';
import { PerformanceDataCenter } from '@/high_available/driver/data_center';
import { RequestRecorder } from '@/high_available/recorder/request_recorder';
import { RequestUploadData } from '@/high_available/upload_data/upload_data';
import { resetEngineScope } from '@/platform/state/engine_scope';
import { DeploymentSettings } from '@/bridge';
import { type InternetAddress } from '@/platform/dns';
import { BizType, CustomHttp, CustomHttpConfig, Diagnosis, DiagnosisRequest, DiagnosisScene, DiagnosisTaskFactory, Task, type TaskResult } from './index';
import { useDiagnosisStubs, type DiagnosisStubsHarness } from './testing/stubs_harness';

/**
 * Started once for the whole file, while `host` is made anew for each test. A mode that a test
 * sets on a stub therefore outlives that test until `afterEach` puts it back.
 */
let stubs: DiagnosisStubsHarness;
let host: TestHost;

beforeAll(async () => {
  stubs = await useDiagnosisStubs();
});

beforeEach(() => {
  // Keeps the probes' progress lines out of the test output; with DIAG_DEBUG set they go to stderr
  // instead.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    if (process.env.DIAG_DEBUG) process.stderr.write(`${a.map(String).join(' ')}\n`);
  });
  // Installed on the stubs' deployment, so the probes' requests end at the loopback servers.
  host = createTestHost({ deployment: stubs.deployment }).install();
});

afterEach(async () => {
  // Objects held per engine, such as the time line and the loggers, must not carry entries over
  // into the next test.
  resetEngineScope();
  host.dispose();
  DeploymentSettings.reset();
  // Undoes the 'down', 'error' and 'garbage' modes set by single tests, for the resolver as well
  // as the sites.
  for (const site of [...stubs.sites, stubs.resolver]) await stubs.setMode(site.name, 'up');
});

/**
 * Turns the `complete` callback into a promise. Nothing rejects it, so a batch that does not
 * complete shows up as a test timeout. The results are copied, and their order should not be
 * relied on; `runInOrder` restores the order of the tasks.
 */
function run(tasks: Task[]): Promise<TaskResult[]> {
  return new Promise((resolve) => Diagnosis.instance.diagnose(new DiagnosisRequest({ tasks, scene: DiagnosisScene.UI, complete: (_r, results) => resolve([...results]) })));
}

/** The results in the order of the tasks. */
async function runInOrder(tasks: Task[]): Promise<TaskResult[]> {
  const results = await run(tasks);
  // Matches by object identity, which is what identifies a task, so two tasks with equal
  // parameters still get their own results.
  return tasks.map((task) => results.find((r) => r.task === task)!);
}

/**
 * For tests with a single probe, where order does not matter.
 */
async function one(task: Task): Promise<TaskResult> {
  const [result] = await run([task]);
  return result!;
}

/**
 * A function and not a constant, because `stubs` is assigned in `beforeAll`, after the module body
 * has run.
 */
const siteA = () => stubs.sites[0]!;
const siteB = () => stubs.sites[1]!;
/**
 * The port has to travel with the name for the probe to reach the stub, in the same `name:port`
 * form that the task factory puts into `param_host`.
 */
const hostPort = (site: { name: string; port: number }) => `${site.name}:${site.port}`;

describe('probes against the loopback stubs', () => {
  it('resolves a stub name at the DNS stub, and "localhost" without a query', async () => {
    const results = await run([new Task(BizType.DNS, { param_host: siteA().name }), new Task(BizType.DNS, { param_host: 'localhost' })]);
    // Picks the results by host name, since the batch may finish in another order than it was
    // submitted.
    const [a, local] = [siteA().name, 'localhost'].map((name) => results.find((r) => r.task.params.param_host === name));
    expect([a!.code, (a!.result.dns_result as InternetAddress[]).map((x) => x.address)]).toEqual(['200', ['127.0.0.2']]);
    // "localhost" gives both loopback addresses, IPv4 first.
    expect((local!.result.dns_result as InternetAddress[]).map((x) => x.address)).toEqual(['127.0.0.1', '::1']);
  });

  it('probes the sites over HTTPS, trusting only the test authority on the Node side', async () => {
    const [icon, missing] = await runInOrder([
      new Task(BizType.HTTP, { param_host: hostPort(siteA()), param_path: '/favicon.ico' }),
      new Task(BizType.HTTP, { param_host: hostPort(siteB()), param_path: '/nothing' }),
    ]);
    // A 404 is still an answer from the site, so it is reported in `http_code` as a string like
    // any other status.
    expect([icon!.code, icon!.result.http_code, missing!.result.http_code]).toEqual(['200', '200', '404']);
  });

  it('sends a custom request and reads the asked headers, body keys, remote address and times in order', async () => {
    // 'x-absent' is asked for on purpose: a header the answer lacks must come out as an empty
    // list, not be left out.
    const config = CustomHttpConfig.fromMap({
      url: `https://${hostPort(siteB())}/interface`,
      respHeaderKeys: ['content-length', 'content-md5', 'via', 'x-absent'],
      respBodyKeys: ['code', 'message'],
    });
    const result = await one(new Task(BizType.CUSTOM_HTTP, { param_req: config }));
    const resp = result.result.key_http_resp as CustomHttp;
    expect(resp).toBeInstanceOf(CustomHttp);
    const json = resp.toJson();
    expect(json.responseCode).toBe('200');
    // A partial match, because 'content-length' is also asked for but its value is not pinned
    // here.
    expect(json.headers).toMatchObject({ 'content-md5': ['bWluZ2NodWFu'], via: [`1.1 ${siteB().name}`], 'x-absent': [] });
    expect(json.respBody).toEqual({ code: '0', message: 'ok' });
    const a = resp.analysis;
    expect(a.dns).toBe('127.0.0.3');
    const times = [a.callStart, a.dnsEnd, a.connectStart, a.responseStart, a.responseEnd, a.callEnd] as number[];
    // Checked before the order, as the cast above would hide a time that was not recorded.
    expect(times.every((t) => typeof t === 'number')).toBe(true);
    // Sorts a copy and compares it with the original, so the times must already ascend. Equal
    // neighbours pass: 5, 5, 9 is in order, 5, 9, 7 is not.
    expect([...times].sort((x, y) => x - y)).toEqual(times);
  });

  it('resolves through the HTTP DNS stub', async () => {
    const [known, unknown] = await runInOrder([new Task(BizType.HTTP_DNS, { param_host: siteA().name }), new Task(BizType.HTTP_DNS, { param_host: 'other.test' })]);
    expect((known!.result.dns_result as InternetAddress[]).map((x) => x.address)).toEqual(['127.0.0.2']);
    // A name unknown to the HTTP DNS stub is a successful probe with no addresses, whereas the
    // plain DNS probe below fails with '-201' for an unknown name.
    expect([unknown!.code, unknown!.result.dns_result]).toEqual(['200', []]);
  });

  // The task and the preparation are functions because the table is built while tests are
  // collected, before `beforeAll` has set `stubs`. The rows cover a refused site, an unserved
  // name, public targets that must stay out of reach, and an unreadable resolver answer.
  it.each<[string, () => Task, () => Promise<void>]>([
    ['a stub taken down', () => new Task(BizType.HTTP, { param_host: hostPort(siteA()), param_path: '/favicon.ico' }), () => stubs.setMode(siteA().name, 'down')],
    ['a name the DNS stub does not serve', () => new Task(BizType.DNS, { param_host: 'unknown.test' }), async () => {}],
    ['a public name', () => new Task(BizType.HTTP, { param_host: 'www.example.com', param_path: '/' }), async () => {}],
    ['a public address', () => new Task(BizType.HTTP, { param_host: '192.0.2.1', param_path: '/' }), async () => {}],
    ['a resolver answering garbage', () => new Task(BizType.HTTP_DNS, { param_host: siteA().name }), () => stubs.setMode(stubs.resolver.name, 'garbage')],
  ])('fails its task cleanly for %s', async (_label, task, prepare) => {
    await prepare();
    const result = await one(task());
    // The code of a failed job, with an empty result: no partial data is handed on.
    expect([result.code, result.result]).toEqual(['-201', {}]);
  });

  it('answers a stub error status as the probe’s code', async () => {
    // Unlike 'down' in the table above, the stub still answers here, so the probe has a status to
    // report instead of ending in '-201'.
    await stubs.setMode(siteA().name, 'error');
    const result = await one(new Task(BizType.HTTP, { param_host: hostPort(siteA()), param_path: '/favicon.ico' }));
    expect(result.result.http_code).toBe('503');
  });

  it('pings through the host with the system tool, or fails naming the missing tool', async () => {
    const result = await one(new Task(BizType.PING, { param_host: '127.0.0.1' }));
    // Whether a ping tool exists depends on the machine, so both outcomes are accepted; a result
    // code other than these two still fails the test.
    if (result.code === '200') expect(result.result.ping_result).toContain('127.0.0.1');
    else expect(result.code).toBe('-201');
  });

  it('records one request per probe with the monitor started', async () => {
    // Started before the batch, so that the probes' requests are seen by the recorder.
    new RequestRecorder().start();
    await run([
      new Task(BizType.HTTP, { param_host: hostPort(siteA()), param_path: '/favicon.ico' }),
      new Task(BizType.HTTP_DNS, { param_host: siteB().name }),
      new Task(BizType.CUSTOM_HTTP, { param_req: CustomHttpConfig.fromMap({ url: `https://${hostPort(siteB())}/interface` }) }),
    ]);
    const records = PerformanceDataCenter.instance.recordsOf(RequestUploadData);
    // Sorted because the probes finish in no fixed order; the default sort compares the rows as
    // text, such as "200,/favicon.ico". The recorded status is a number, while the probes report
    // theirs as strings.
    expect(records.map((r) => [r.statusCode, r.uri?.pathname]).sort()).toEqual([
      [200, '/favicon.ico'],
      [200, '/interface'],
      [200, '/multi_httpdns_resolve'],
    ]);
  });

  it('runs the default batch against the stubs', async () => {
    // Called without a configuration, so the factory passes null on and the manager supplies the
    // default one.
    const tasks = await DiagnosisTaskFactory.createTasks();
    const results = await run(tasks);
    const http = results.filter((r) => r.task.bizType === BizType.HTTP);
    expect(http.map((r) => r.result.http_code)).toEqual(['200', '200']);
    // Pins the size of the default batch: a new untargeted task type or another configured target
    // changes this number.
    expect(results).toHaveLength(23);
  });
});
