import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '@/bridge';
import { BizType, DiagnosisScene, bizTypeName } from './biz_type';
import { Diagnosis } from './diagnosis';
import { DiagnosisConfig, DiagnosisConfigManager, DiagnosisDefaults, LoopConfig, singleTargetConfig } from './diagnosis_config';
import { FrequentDiagnosticIntercept, TaskHandleIntercept } from './intercepts';
import { ConnectionAnswer, DeviceAnswer, convertAnswer } from './jobs';
import { DiagnosisRequest, Task, type TaskResult } from './task';
import { DiagnosisTaskFactory } from './task_factory';
import { TimeLine } from './time_line';
import { useEngineTestHost } from '../testing/diagnosis_pages_harness';

const { host, lines } = useEngineTestHost();

describe('TimeLine', () => {
  it('measures each task from the previous completion, the first from the marker', () => {
    let now = 1000;
    const line = new TimeLine(() => now);
    vi.useFakeTimers();
    const [a, b] = [{}, {}];
    line.begin(a);
    line.begin(b);
    vi.advanceTimersByTime(0);
    now += 40;
    expect(line.finish(a)).toBe(40);
    now += 60;
    expect(line.finish(b)).toBe(60);
    expect(line.size).toBe(0);
  });

  it('answers -1 for an id it does not know and keeps the entries of a task that never finished', () => {
    const line = new TimeLine(() => 5);
    const [a, b] = [{}, {}];
    line.begin(a);
    line.begin(b);
    expect(line.finish({})).toBe(-1);
    expect(line.size).toBe(2);
  });
});

function engineRun(tasks: Task[], scene = DiagnosisScene.UI) {
  const done: TaskResult[][] = [];
  const each: TaskResult[] = [];
  Diagnosis.instance.diagnose(new DiagnosisRequest({ tasks, scene, taskComplete: (_r, t) => each.push(t), complete: (_r, all) => done.push([...all]) }));
  return { done, each };
}

describe('Diagnosis', () => {
  it('starts nothing for an empty list', () => {
    const { done } = engineRun([]);
    expect([Diagnosis.instance.running, done]).toEqual([false, []]);
  });

  it('reports every task and completes a batch once, in completion order', async () => {
    host.answer('internal.network', 'carrier', '明川移动');
    const tasks = [new Task(BizType.SIM_TYPE), new Task(BizType.DEFAULT), new Task(BizType.HTTP, { param_host: 'a.test', param_path: '' })];
    const { done, each } = engineRun(tasks);
    expect(Diagnosis.instance.running).toBe(true);
    await vi.waitFor(() => expect(done).toHaveLength(1));
    expect(each).toHaveLength(3);
    expect(done[0]!.map((r) => r.code).sort()).toEqual(['-201', '200', '200']);
    expect(done[0]!.find((r) => r.task.bizType === BizType.SIM_TYPE)!.result.carrier_name).toBe('明川移动');
    expect(lines).toContain('[net_diagnosis]:all finished.');
    expect(lines.some((l) => l.includes('Unsupported bizType: BizType.HTTP'))).toBe(true);
    expect(Diagnosis.instance.running).toBe(false);
  });

  // A reply of the wrong kind is an answer (code "-200" with its cost); a failed call is not.
  it.each<[string, BizType, Record<string, unknown>, (h: typeof host) => void, string, boolean]>([
    ['ping answered with a number', BizType.PING, { param_host: 'a.test' }, (h) => h.answer('internal.network', 'ping', 12), '-200', true],
    ['isOnline answered with a text', BizType.IS_ONLINE, {}, (h) => h.answer('internal.network', 'isOnline', 'yes'), '-200', true],
    ['isOnline answered with a list', BizType.IS_ONLINE, {}, (h) => h.answer('internal.network', 'isOnline', [true]), '-200', true],
    ['carrier answered with a map', BizType.SIM_TYPE, {}, (h) => h.answer('internal.network', 'carrier', { name: 'x' }), '-200', true],
    ['ping failing', BizType.PING, { param_host: 'a.test' }, (h) => h.fail('internal.network', 'ping', 5, 'no route'), '-201', false],
    ['isOnline failing', BizType.IS_ONLINE, {}, (h) => h.fail('internal.network', 'isOnline', 5, 'down'), '-201', false],
  ])('%s gives the code %s', async (_label, type, params, script, code, hasCost) => {
    script(host);
    const { done } = engineRun([new Task(type, params)]);
    await vi.waitFor(() => expect(done).toHaveLength(1));
    const [result] = done[0]!;
    expect(result!.code).toBe(code);
    expect(Object.keys(result!.result)).toEqual(hasCost ? ['cost'] : []);
  });

  it('times a task out after 60 seconds once and drops its late answer', async () => {
    vi.useFakeTimers();
    host.never('internal.network', 'carrier');
    const { done, each } = engineRun([new Task(BizType.SIM_TYPE)]);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done.map((d) => d.map((r) => [r.code, r.result]))).toEqual([[['-202', {}]]]);
    expect(each).toHaveLength(1);
  });

  it('keeps the results and completion of each of two overlapping batches', async () => {
    vi.useFakeTimers();
    host.script('internal.network', 'carrier', { kind: 'answer', value: 'x' }, 50);
    const first = engineRun([new Task(BizType.SIM_TYPE)]);
    const second = engineRun([new Task(BizType.DEFAULT)]);
    await vi.advanceTimersByTimeAsync(200);
    expect([first.done.map((d) => d.length), second.done.map((d) => d.length)]).toEqual([[1], [1]]);
    expect(first.done[0]![0]!.task.bizType).toBe(BizType.SIM_TYPE);
  });

  it('refuses a batch an intercept refuses and carries on when a callback throws', async () => {
    Diagnosis.instance.intercepts.unshift({ intercept: () => false });
    expect(engineRun([new Task(BizType.DEFAULT)]).done).toEqual([]);
    Diagnosis.instance.intercepts.shift();
    Diagnosis.instance.taskListeners.push(() => {
      throw new Error('listener broke');
    });
    const { done } = engineRun([new Task(BizType.DEFAULT)]);
    await vi.waitFor(() => expect(done).toHaveLength(1));
    expect(lines).toContain('[net_diagnosis] listener broke');
  });
});

describe('the conversion of answers', () => {
  const dev = new DeviceInfo({ model: 'M1', system_version: '14', platform: 'ohos' });
  it.each<[string, BizType, unknown, string, Record<string, unknown>]>([
    ['no connection', BizType.NET_TYPE, new ConnectionAnswer('none'), '200', { net_type: '未知' }],
    ['wifi', BizType.NET_TYPE, new ConnectionAnswer('wifi'), '200', { net_type: 'wifi' }],
    ['a status of none', BizType.NET_STATUS, new ConnectionAnswer('none'), '200', { net_status: 0 }],
    ['a text for a connection', BizType.NET_TYPE, 'wifi', '-200', {}],
    ['an empty carrier', BizType.SIM_TYPE, '', '200', { carrier_name: '未知' }],
    ['an empty ping', BizType.PING, '', '200', { ping_result: '无结果' }],
    ['a proxy map without "has_proxy"', BizType.IS_PROXY, { use_vpn: true }, '200', { has_proxy: -1, use_vpn: 1 }],
    ['an online text', BizType.IS_ONLINE, 'yes', '-200', {}],
    ['a false online', BizType.IS_ONLINE, { is_online: false }, '200', { is_online: 0 }],
    ['a DNS answer that is no list', BizType.DNS, 'x', '-200', {}],
    ['a version that is no text', BizType.ORVO, 3, '200', { key_version: '' }],
    ['a trace without a request id', BizType.TRACE_ROUTE, { trace_route: 'x' }, '200', {}],
    ['a trace', BizType.TRACE_ROUTE, { trace_route: 'hop', request_id: '1' }, '200', { trace_route: 'hop' }],
    ['client addresses without servers', BizType.CLIENT_IP, { client_ip: '1.2.3.4' }, '200', { key_client_ip: '1.2.3.4', key_local_dns_server_ip: [] }],
    ['the host’s device record', BizType.DEVICE_INFO, new DeviceAnswer('other', dev), '200', { device_model: 'M1', os_version: '14', platform: 'ohos' }],
    ['an Android record', BizType.DEVICE_INFO, new DeviceAnswer('android', { model: 'P', version: { release: '13' } }), '200', { device_model: 'P', os_version: '13' }],
    ['no device record', BizType.DEVICE_INFO, {}, '-200', {}],
  ])('turns %s into its keys', (_label, type, answer, code, keys) => {
    const task = new Task(type);
    TimeLine.instance.begin(task);
    const result = convertAnswer(task, answer);
    const { cost, ...rest } = result.result;
    expect([result.code, rest, typeof cost]).toEqual([code, keys, 'string']);
  });
});

describe('DiagnosisTaskFactory', () => {
  const names = (tasks: Task[]) => tasks.map((t) => bizTypeName(t.bizType));

  it('builds the 23 tasks of the built-in targets in order', async () => {
    const tasks = await DiagnosisTaskFactory.createTasks();
    expect(tasks).toHaveLength(23);
    expect(names(tasks).slice(15)).toEqual(['DNS', 'HTTP_DNS', 'DNS', 'HTTP_DNS', 'HTTP', 'HTTP', 'PING', 'PING']);
  });

  it('leaves out black tasks, skips unknown names and bad URLs, and keeps a non-default port', async () => {
    const config = DiagnosisConfig.fromMap({
      dns: ['a.test'],
      http: ['https://a.test:8443/x', 'http://a.test', 'https://bad host/'],
      ping: ['a.test'],
      trace_route: ['127.0.0.1'],
      blackSignalTask: ['PING', 'NOPE'],
    });
    const tasks = await DiagnosisTaskFactory.createTasks(config);
    expect(names(tasks)).not.toContain('PING');
    expect(tasks.filter((t) => t.bizType === BizType.HTTP).map((t) => t.params)).toEqual([
      { param_host: 'a.test:8443', param_path: '/x' },
      { param_host: 'a.test', param_path: '' },
    ]);
    expect(lines.filter((l) => l.startsWith('[net_diagnosis] ')).length).toBe(2);
  });
});

describe('configuration', () => {
  it('reads an interval of 45.9 as 45 seconds and defaults the rest', () => {
    const loop = LoopConfig.fromMap({ intervalSecond: 45.9, enable: 'yes' });
    DiagnosisConfigManager.instance.loopConfig_ = loop;
    expect([DiagnosisConfigManager.instance.intervalSecond, loop.enable, loop.adCodeSample.defaultSample]).toEqual([45, false, 0]);
  });

  it('gives a complete configuration for a URL target and falls back for a bare host', async () => {
    const url = singleTargetConfig('  https://a.test/p  ');
    expect(url).toEqual({ dns: ['a.test'], ping: ['a.test'], http: ['https://a.test/p'] });
    const given = DiagnosisConfig.fromMap(url);
    expect(await DiagnosisConfigManager.instance.getConfig({ singleDiagnosis: given })).toBe(given);
    const bare = await DiagnosisConfigManager.instance.getConfig({ singleDiagnosis: DiagnosisConfig.fromMap(singleTargetConfig('a.test')) });
    expect(bare.http).toEqual(DiagnosisDefaults.DEFAULT.http);
  });

  it('skips a custom request that is no map, and sets the mask list from "replace_regexp"', () => {
    const config = DiagnosisConfig.fromMap({ customHttp: [{ url: 'https://a.test/', body: 'b' }, 'x'], replace_regexp: 'a.test|b.test' });
    expect(config.customHttp.map((c) => [c.url, c.method])).toEqual([['https://a.test/', 'post']]);
    expect(DiagnosisDefaults.replaceRegExp).toBe('a.test|b.test');
    DiagnosisConfig.fromMap({});
    expect(DiagnosisDefaults.replaceRegExp).toBe(DiagnosisDefaults.initialReplaceRegExp);
  });
});

describe('the intercepts with the built-in scene configuration', () => {
  it('passes a first listed batch without its black tasks, then refuses by gap and by count', () => {
    let now = 1_000_000;
    const frequent = new FrequentDiagnosticIntercept(() => now);
    const handle = new TaskHandleIntercept();
    const tasks = [new Task(BizType.PING), new Task(BizType.TRACE_ROUTE), new Task(BizType.DNS)];
    expect(frequent.intercept(tasks, DiagnosisScene.CONTINUE_ERROR) && handle.intercept(tasks, DiagnosisScene.CONTINUE_ERROR)).toBe(true);
    expect(tasks.map((t) => t.bizType)).toEqual([BizType.DNS]);
    now += 100_000;
    expect(frequent.intercept([], DiagnosisScene.CONTINUE_ERROR)).toBe(false);
    now += 300_000;
    expect(frequent.intercept([], DiagnosisScene.FEEDBACK)).toBe(false);
    expect(lines).toContain('[net_diagnosis] continue_error count 1 over limit 1 and ignore!');
    expect(frequent.intercept([], DiagnosisScene.LOOP)).toBe(true);
  });
});
