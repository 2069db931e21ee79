import { HostAnswerKindError, IDeviceUtils, DeviceInfo, NetworkUtils, Patch, RemoteConfigUtils, SafeValue, UserInfo } from '@/bridge';
import { Connectivity, type ConnectivityKind } from '@/platform/connectivity';
import { lookupHost } from '@/platform/dns';
import { platformProfile } from '@/platform/profile';
import { BizType, bizTypePrinted } from './biz_type';
import { CustomHttp, CustomHttpConfig, customHttp, httpDnsResolve, httpProbe } from './http_probe';
import { diagnosisPrint } from './log';
import { printed, printedParams } from './printing';
import { TaskResult, type Task } from './task';
import { TimeLine } from './time_line';
import { runTraceRoute } from './trace_route';

/** A device record with the system it came from. */
export class DeviceAnswer {
  constructor(
    readonly system: 'android' | 'ios' | 'other',
    readonly record: Readonly<Record<string, unknown>> | DeviceInfo,
  ) {}

  toString(): string {
    return printed(this.record instanceof DeviceInfo ? { model: this.record.model, system_version: this.record.system_version, platform: this.record.platform } : this.record);
  }
}

/** The connection kind as a job answers it. */
export class ConnectionAnswer {
  constructor(readonly kind: ConnectivityKind) {}
  toString(): string {
    return `ConnectivityResult.${this.kind}`;
  }
}

function unsupported(type: BizType): Error {
  return new Error(`Unsupported bizType: ${bizTypePrinted(type)}`);
}

const zeroDelay = () => new Promise<null>((resolve) => setTimeout(() => resolve(null), 0));

async function connectivity(): Promise<ConnectionAnswer> {
  return new ConnectionAnswer(await new Connectivity().checkConnectivity());
}

async function deviceInfo(): Promise<DeviceAnswer> {
  const os = platformProfile().os;
  if (os === 'android') return new DeviceAnswer('android', await IDeviceUtils.instance.getAndroidDeviceInfo());
  if (os === 'ios') return new DeviceAnswer('ios', await IDeviceUtils.instance.getIOSDeviceInfo());
  return new DeviceAnswer('other', await IDeviceUtils.instance.getDeviceInfo());
}

const text = (v: unknown): v is string => typeof v === 'string';
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The probe of a task, started; fails with "Unsupported bizType: …" when the type has none for its parameters. */
function probe(task: Task): Promise<unknown> {
  const host = task.params.param_host;
  switch (task.bizType) {
    case BizType.DEFAULT:
    case BizType.PRIVATE_NET_SUMMARY:
    case BizType.PUBLIC_NET_SUMMARY:
    case BizType.VYRN_PATCH:
      return zeroDelay();
    case BizType.NET_TYPE:
    case BizType.NET_STATUS:
      return connectivity();
    case BizType.SIM_TYPE:
      return NetworkUtils.instance.getCarrier();
    case BizType.DEVICE_INFO:
      return deviceInfo();
    case BizType.IS_ONLINE:
      return NetworkUtils.instance.isOnline();
    case BizType.IS_PROXY:
      return NetworkUtils.instance.proxyInfo();
    case BizType.DNS:
      if (!text(host)) break;
      return lookupHost(host);
    case BizType.HTTP_DNS:
      if (!text(host)) break;
      return httpDnsResolve(host);
    case BizType.HTTP: {
      const path = task.params.param_path;
      if (!nonEmptyText(host) || !nonEmptyText(path)) break;
      return httpProbe(host, path);
    }
    case BizType.PING:
      return NetworkUtils.instance.ping(text(host) ? host : '', 3, platformProfile().os === 'android' ? 1 : 1000);
    case BizType.TRACE_ROUTE:
      return runTraceRoute(host).then((job) => {
        if (job === null) throw unsupported(task.bizType);
        return job();
      });
    case BizType.ORVO:
      return RemoteConfigUtils.instance.getVersion();
    case BizType.PATCH:
      return Patch.instance.getVersion();
    case BizType.ID:
      return UserInfo.instance.getDeviceId();
    case BizType.CLIENT_IP:
      return NetworkUtils.instance.networkInfo();
    case BizType.EXT_DETECT:
      return NetworkUtils.instance.extOnDetect({});
    case BizType.CUSTOM_HTTP: {
      const req = task.params.param_req;
      return customHttp(req instanceof CustomHttpConfig ? req : null);
    }
  }
  return Promise.reject(unsupported(task.bizType));
}

const SILENT = new Set([BizType.ORVO, BizType.PATCH]);

/** Starts a task's job: the time line first, then the probe and its "request:" line. */
export function startJob(task: Task): Promise<unknown> {
  TimeLine.instance.begin(task);
  // A host reply of the wrong kind fails the host call, but for the diagnosis it is an answer:
  // converted as one, it gives the code "-200" with its cost, where a failed call gives "-201".
  const job = probe(task).catch((error: unknown) => {
    if (error instanceof HostAnswerKindError) return error.answer;
    throw error;
  });
  if (!SILENT.has(task.bizType)) diagnosisPrint(`request:${bizTypePrinted(task.bizType)} request:${printedParams(task.params)}`);
  return job;
}

const isMapLike = (v: unknown): boolean => v instanceof Map || (v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype) || (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === null);

function flag(map: unknown, key: string): number {
  const value = new SafeValue(map).get(key).value();
  return value === true ? 1 : value === false ? 0 : -1;
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  target[key] = value;
}

/** Turns a job's answer into the task's result: "cost" and code "200", then the type's keys or "-200". */
export function convertAnswer(task: Task, answer: unknown): TaskResult {
  const cost = TimeLine.instance.finish(task);
  diagnosisPrint(`response:${bizTypePrinted(task.bizType)} cost:${cost} request:${printedParams(task.params)} result:${printed(answer)}`);
  const result = new TaskResult(task, { cost: String(cost) }, '200');
  const map = result.result;
  const wrong = () => (result.code = '-200');
  switch (task.bizType) {
    case BizType.NET_TYPE:
      if (!(answer instanceof ConnectionAnswer)) wrong();
      else put(map, 'net_type', answer.kind === 'wifi' ? 'wifi' : answer.kind === 'mobile' ? 'mobile' : '未知');
      break;
    case BizType.NET_STATUS:
      if (!(answer instanceof ConnectionAnswer)) wrong();
      else put(map, 'net_status', answer.kind !== 'none' ? 1 : 0);
      break;
    case BizType.SIM_TYPE:
      if (!text(answer)) wrong();
      else put(map, 'carrier_name', answer === '' ? '未知' : answer);
      break;
    case BizType.DEVICE_INFO:
      if (!(answer instanceof DeviceAnswer)) wrong();
      else if (answer.record instanceof DeviceInfo) {
        put(map, 'device_model', answer.record.model);
        put(map, 'os_version', answer.record.system_version);
        put(map, 'platform', answer.record.platform);
      } else {
        const r = new SafeValue(answer.record);
        put(map, 'device_model', (answer.system === 'ios' ? r.get('name') : r.get('model')).string('') ?? '');
        put(map, 'os_version', (answer.system === 'ios' ? r.get('systemVersion') : r.get('version').get('release')).string('') ?? '');
      }
      break;
    case BizType.IS_ONLINE:
      if (!isMapLike(answer)) wrong();
      else put(map, 'is_online', flag(answer, 'is_online'));
      break;
    case BizType.IS_PROXY:
      if (!isMapLike(answer)) wrong();
      else {
        put(map, 'has_proxy', flag(answer, 'has_proxy'));
        put(map, 'use_vpn', flag(answer, 'use_vpn'));
      }
      break;
    case BizType.DNS:
    case BizType.HTTP_DNS:
      if (!Array.isArray(answer)) wrong();
      else put(map, 'dns_result', answer);
      break;
    case BizType.HTTP:
      if (!text(answer)) wrong();
      else put(map, 'http_code', answer);
      break;
    case BizType.PING:
      if (!text(answer)) wrong();
      else put(map, 'ping_result', answer === '' ? '无结果' : answer);
      break;
    case BizType.TRACE_ROUTE:
      if (isMapLike(answer) && new SafeValue(answer).get('request_id').value() !== null) put(map, 'trace_route', new SafeValue(answer).get('trace_route').value());
      break;
    case BizType.ORVO:
    case BizType.PATCH:
      put(map, 'key_version', text(answer) ? answer : '');
      break;
    case BizType.ID:
      if (!text(answer)) wrong();
      else put(map, 'key_id', answer);
      break;
    case BizType.CLIENT_IP:
      if (isMapLike(answer)) {
        const v = new SafeValue(answer);
        put(map, 'key_client_ip', v.get('client_ip').value());
        put(map, 'key_local_dns_server_ip', v.get('localdns_server_ip').value() ?? []);
      }
      break;
    case BizType.EXT_DETECT:
      if (isMapLike(answer)) put(map, 'key_httpdns_cache', new SafeValue(answer).get('httpdns_cache').value());
      break;
    case BizType.CUSTOM_HTTP:
      if (answer instanceof CustomHttp) put(map, 'key_http_resp', answer);
      break;
    default:
      break;
  }
  return result;
}
