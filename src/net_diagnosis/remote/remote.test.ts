import { afterEach, describe, expect, it, vi } from 'vitest';
import { diagnosisReports } from '@host/features/net_diagnosis';
import type { RemoteConfigService } from '@host/services/remote_config_service';
import { USER_CENTER_CHANNEL } from '@/bridge/contract';
import { BizType, DiagnosisScene } from '../core/biz_type';
import { AdCodeSample, DiagnosisConfigManager } from '../core/diagnosis_config';
import { Task, TaskResult } from '../core/task';
import { AdCodeSampleManager, setSampleRandom } from './ad_code_sample';
import { ContinueErrorRecord, DiagnosisHelp, setErrorUrlCoin } from './diagnosis_help';
import { DiagnosisResult, NetEnvDnsServerHandle } from './diagnosis_result';
import { RemoteDiagnosisManager, RemoteDiagnosisTask } from './remote_diagnosis';
import { useEngineTestHost } from '../testing/diagnosis_pages_harness';

const USER_CENTER = USER_CENTER_CHANNEL.name;
const { host, lines } = useEngineTestHost();
const remote = () => host.service<RemoteConfigService>('internal.remoteConfig');

afterEach(() => {
  setSampleRandom(null);
  setErrorUrlCoin(null);
});

/** Only tasks answered by the host at once, so a batch ends without the network. */
const quickTasks = () => [new Task(BizType.SIM_TYPE), new Task(BizType.NET_STATUS), new Task(BizType.DEFAULT)];

describe('sampling', () => {
  const sample = (map: Record<string, unknown>) => AdCodeSample.fromMap(map);
  it.each<[string, string, Record<string, unknown>, number, boolean]>([
    ['the narrowest of two matching ranges', '110105', { default_sample: 1, range_sample: [{ sample: 0.5, start_adcode: 110000, end_adcode: 120000 }, { sample: 0.1, start_adcode: 110100, end_adcode: 110200 }] }, 0.2, false],
    ['the first of two ranges of one width', '5', { range_sample: [{ sample: 0.9, start_adcode: 0, end_adcode: 10 }, { sample: 0, start_adcode: 0, end_adcode: 10 }] }, 0.5, true],
    ['the default with no matching range', '900000', { default_sample: 0.3, range_sample: [{ sample: 1, start_adcode: 1, end_adcode: 2 }] }, 0.2, true],
    ['no region code, not enabled', '', { default_sample: 1 }, 0, false],
    ['no region code, enabled', 'x', { default_sample: 0.5, enable_with_no_adcode: true }, 0.4, true],
  ])('tests %s', async (_label, adCode, map, draw, hit) => {
    host.answer(USER_CENTER, 'getUserInfo', JSON.stringify({ adCode }));
    setSampleRandom(() => draw);
    expect(await AdCodeSampleManager.instance.isHit(sample(map))).toBe(hit);
  });
});

describe('the report', () => {
  it('holds "null" for the DNS servers without a client address result, and the values of the results', () => {
    const report = new DiagnosisResult();
    expect(report.toJson().localDnsServerIps).toBe('null');
    new NetEnvDnsServerHandle().handle(report, new TaskResult(new Task(BizType.IS_PROXY), { use_vpn: 1 }));
    new NetEnvDnsServerHandle().handle(report, new TaskResult(new Task(BizType.CLIENT_IP), { key_client_ip: '127.0.0.1', key_local_dns_server_ip: ['127.0.0.53'] }));
    expect(report.toJson()).toMatchObject({ useVpn: true, proxy: false, clientIp: '127.0.0.1', localDnsServerIps: '["127.0.0.53"]' });
    expect(Object.keys(report.toJson())).toHaveLength(15);
  });
});

describe('remote diagnosis', () => {
  it('with the switch off registers and uploads nothing', async () => {
    remote().namespaces.set('net_diagnosis_config_v2', { loopConfig: { enable: false } });
    await RemoteDiagnosisManager.instance.init();
    await new RemoteDiagnosisTask(DiagnosisScene.UI).run({ tasks: quickTasks() });
    await vi.waitFor(() => expect(lines).toContain('[net_diagnosis]:all finished.'));
    expect(diagnosisReports(host.gateway)).toEqual([]);
  });

  it('with the switch on uploads the loop’s first run after 10 seconds', async () => {
    vi.useFakeTimers();
    remote().namespaces.set('net_diagnosis_config_v2', {
      loopConfig: { enable: true, intervalSecond: 600, adCodeSample: { default_sample: 1, enable_with_no_adcode: true } },
      diagnosisConfig: { dns: ['localhost'], http: ['https://a.test/x'], ping: ['127.0.0.1'], blackSignalTask: ['HTTP', 'HTTP_DNS', 'PING', 'TRACE_ROUTE'] },
    });
    setSampleRandom(() => 0.5);
    await RemoteDiagnosisManager.instance.init();
    expect(diagnosisReports(host.gateway)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(diagnosisReports(host.gateway)).toHaveLength(1));
    const [report] = diagnosisReports(host.gateway);
    expect(report!.scene).toBe('LOOP');
    expect(report!.appStatus).toBe('2');
    expect((report!.content as { dns: unknown[] }).dns).toEqual([{ url: 'localhost', result: ['127.0.0.1', '::1'] }]);
  });

  it('uploads a diagnosis the host asks for under its scene, and an unknown scene as "SIGNAL"', async () => {
    remote().namespaces.set('net_diagnosis_config_v2', { loopConfig: { enable: true } });
    await RemoteDiagnosisManager.instance.init();
    const netConfig = JSON.stringify({ dns: ['localhost'], http: ['https://a.test/'], ping: ['a.test'], blackSignalTask: ['HTTP', 'HTTP_DNS', 'PING', 'TRACE_ROUTE'] });
    await DiagnosisHelp.instance.netDiagnosisStart('net_diagnosis_start', { netConfig, scene: 'FEEDBACK' });
    await vi.waitFor(() => expect(diagnosisReports(host.gateway)).toHaveLength(1));
    await DiagnosisHelp.instance.netDiagnosisStart('net_diagnosis_start', { netConfig, scene: 'nope' });
    await vi.waitFor(() => expect(diagnosisReports(host.gateway)).toHaveLength(2));
    expect(diagnosisReports(host.gateway).map((r) => r.scene)).toEqual(['FEEDBACK', 'SIGNAL']);
  });

  it.each([
    ['no arguments', null],
    ['a "netConfig" that is no JSON', { netConfig: '{nope' }],
    ['a "netConfig" that is no object', { netConfig: '[1]' }],
  ])('runs nothing for %s', async (_label, args) => {
    const run = vi.spyOn(RemoteDiagnosisTask.prototype, 'run');
    await DiagnosisHelp.instance.netDiagnosisStart('net_diagnosis_start', args);
    expect(run.mock.calls.map((c) => c[0]?.tasks?.length ?? 0).every((n) => n === 0)).toBe(true);
  });
});

describe('error-triggered diagnosis', () => {
  it('starts one CONTINUE_ERROR run with a probe of a counted url after the window, once per window', async () => {
    vi.useFakeTimers();
    const runs: { scene: DiagnosisScene; append: Task[] }[] = [];
    vi.spyOn(RemoteDiagnosisTask.prototype, 'run').mockImplementation(async function (this: RemoteDiagnosisTask, options = {}) {
      runs.push({ scene: this.scene, append: options.appendTasks ?? [] });
    });
    setErrorUrlCoin(() => 0);
    for (let i = 0; i < 10; i++) await DiagnosisHelp.instance.onHttpRequestError('onHttpRequestError', { url: `https://a.test/${i}` });
    expect(ContinueErrorRecord.instance.records.get('a.test')?.count).toBe(10);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(runs.map((r) => [r.scene, r.append.map((t) => (t.params.param_req as { url: string }).url)])).toEqual([[DiagnosisScene.CONTINUE_ERROR, ['https://a.test/0']]]);
    expect(ContinueErrorRecord.instance.records.size).toBe(0);
  });

  it('forgets two errors, a reset host and a blacklisted one', async () => {
    vi.useFakeTimers();
    remote().namespaces.set('net_diagnosis_config_v2', { continueError: { blackList: ['skip.test'] } });
    await DiagnosisConfigManager.instance.init();
    const run = vi.spyOn(RemoteDiagnosisTask.prototype, 'run').mockResolvedValue();
    const error = (url: string, scene?: string) => DiagnosisHelp.instance.onHttpRequestError('onHttpRequestError', { url, scene });
    await error('https://skip.test/');
    expect(ContinueErrorRecord.instance.pendingCheck).toBeNull();
    await error('https://a.test/');
    await error('https://b.test/');
    await error('https://b.test/', 'Reset_Error');
    expect(lines).toContain('[net_diagnosis] clean continue error:b.test 1');
    await error('https://c.test/');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('does not count while offline', async () => {
    const { setConnectivity } = await import('@/platform/connectivity');
    setConnectivity('none');
    await DiagnosisHelp.instance.onHttpRequestError('onHttpRequestError', { url: 'https://a.test/' });
    expect(ContinueErrorRecord.instance.records.size).toBe(0);
  });
});
