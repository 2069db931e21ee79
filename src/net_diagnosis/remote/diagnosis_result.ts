/*
 * Gathers the results of single tasks into one DiagnosisResult and turns that into a plain map for
 * JSON. Each handler names the task types it takes and writes what it reads into the report it is
 * given, keeping nothing between calls. Single-value fields are overwritten by a later result of
 * the same type, while list fields grow in the order results are handled. Values of an unexpected
 * type become an empty text, false or an empty list, or are left out, so one odd answer does not
 * stop the report.
 */
import { stringifyJson } from '@/platform/json';
import { InternetAddress } from '@/platform/dns';
import { SafeValue } from '@/bridge';
import { BizType } from '../core/biz_type';
import { CustomHttp } from '../core/http_probe';
import { diagnosisError } from '../core/log';
import type { TaskResult } from '../core/task';
import { buildUri } from '../utils/uri';

export class DnsResult {
  constructor(
    readonly url: string,
    readonly result: string[],
  ) {}
  /**
   * Hands out the same array, not a copy, so changing the map's list changes this record.
   */
  toJson(): Record<string, unknown> {
    return { url: this.url, result: this.result };
  }
}

export class SimpleStringResult {
  constructor(
    readonly url: string,
    readonly result: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { url: this.url, result: this.result };
  }
}

/** The report of the batches of one run. */
export class DiagnosisResult {
  /**
   * In the nullable fields null means no result was handled yet, and an empty text means one came
   * without a usable value. The boolean fields cannot tell these apart: both read as false.
   */
  netType: string | null = null;
  simType: string | null = null;
  useVpn = false;
  proxy = false;
  clientIp: string | null = null;
  localDnsServerIps: string[] | null = null;
  httpdnsCache: string | null = null;
  isNetConnected = false;
  isOnline = false;
  /**
   * `readonly` fixes the array, not its content: handlers push into it. Repeated hosts are kept as
   * separate entries.
   */
  readonly httpdns: DnsResult[] = [];
  readonly dns: DnsResult[] = [];
  readonly http: SimpleStringResult[] = [];
  readonly ping: SimpleStringResult[] = [];
  readonly traceRoute: SimpleStringResult[] = [];
  readonly customHttp: CustomHttp[] = [];

  toJson(): Record<string, unknown> {
    return {
      netType: this.netType,
      simType: this.simType,
      useVpn: this.useVpn,
      proxy: this.proxy,
      clientIp: this.clientIp,
      localDnsServerIps: stringifyJson(this.localDnsServerIps) ?? 'null',
      httpdnsCache: this.httpdnsCache,
      isNetConnected: this.isNetConnected,
      isOnline: this.isOnline,
      httpdns: this.httpdns.map((r) => r.toJson()),
      dns: this.dns.map((r) => r.toJson()),
      http: this.http.map((r) => r.toJson()),
      ping: this.ping.map((r) => r.toJson()),
      traceRoute: this.traceRoute.map((r) => r.toJson()),
      customHttp: this.customHttp.map((r) => r.toJson()),
    };
  }
}

/** A result handler of the report. */
export interface IDataHandleInterface {
  /**
   * The caller has to route by this list. RealDnsHandle files whatever is not DNS as HTTP_DNS, and
   * RealSimpleDiagnosisHandle files whatever is neither PING nor TRACE_ROUTE as HTTP, so a wrongly
   * routed result would land in the wrong section without an error.
   */
  readonly types: readonly BizType[];
  handle(report: DiagnosisResult, taskResult: TaskResult): void;
}

/**
 * A missing value and a non-text one both give ''. An "http_code" held as the number 200 would
 * therefore be reported as empty; it has to be the text "200".
 */
const textAt = (r: TaskResult, key: string): string => {
  const v = r.result[key];
  return typeof v === 'string' ? v : '';
};
/**
 * Flags count as set only for the number 1; `true` and "1" both read as false.
 */
const isOne = (r: TaskResult, key: string): boolean => r.result[key] === 1;

export class NetEnvDnsServerHandle implements IDataHandleInterface {
  /**
   * Keep this in step with the switch below: a type listed here without a case reaches `default`
   * and is dropped silently.
   */
  readonly types = [BizType.IS_PROXY, BizType.NET_TYPE, BizType.SIM_TYPE, BizType.CLIENT_IP, BizType.IS_ONLINE, BizType.NET_STATUS, BizType.EXT_DETECT];
  handle(report: DiagnosisResult, r: TaskResult): void {
    switch (r.task.bizType) {
      case BizType.IS_PROXY:
        report.useVpn = isOne(r, 'use_vpn');
        report.proxy = isOne(r, 'has_proxy');
        break;
      case BizType.NET_TYPE:
        report.netType = textAt(r, 'net_type');
        break;
      case BizType.SIM_TYPE:
        report.simType = textAt(r, 'carrier_name');
        break;
      case BizType.CLIENT_IP:
        report.clientIp = textAt(r, 'key_client_ip');
        // A missing list becomes an empty array, so the report shows "[]" once a CLIENT_IP result
        // was handled and "null" before that. Entries that are not text are dropped.
        report.localDnsServerIps = (new SafeValue(r.result).get('key_local_dns_server_ip').list() ?? []).filter((x): x is string => typeof x === 'string');
        break;
      case BizType.IS_ONLINE:
        report.isOnline = isOne(r, 'is_online');
        break;
      case BizType.NET_STATUS:
        report.isNetConnected = isOne(r, 'net_status');
        break;
      case BizType.EXT_DETECT:
        report.httpdnsCache = textAt(r, 'key_httpdns_cache');
        break;
      default:
        break;
    }
  }
}

export class RealDnsHandle implements IDataHandleInterface {
  readonly types = [BizType.DNS, BizType.HTTP_DNS];
  handle(report: DiagnosisResult, r: TaskResult): void {
    const host = r.task.params.param_host;
    const list = r.result.dns_result;
    // Only InternetAddress instances are kept, reduced to their address text. A lookup without a
    // usable list still adds an entry with no addresses, so the host stays visible in the report.
    const addresses = Array.isArray(list) ? list.filter((a): a is InternetAddress => a instanceof InternetAddress).map((a) => a.address) : [];
    const entry = new DnsResult(typeof host === 'string' ? host : '', addresses);
    (r.task.bizType === BizType.DNS ? report.dns : report.httpdns).push(entry);
  }
}

export class RealSimpleDiagnosisHandle implements IDataHandleInterface {
  readonly types = [BizType.HTTP, BizType.PING, BizType.TRACE_ROUTE];
  handle(report: DiagnosisResult, r: TaskResult): void {
    const hostValue = r.task.params.param_host;
    const host = typeof hostValue === 'string' ? hostValue : '';
    if (r.task.bizType === BizType.PING) report.ping.push(new SimpleStringResult(host, textAt(r, 'ping_result')));
    else if (r.task.bizType === BizType.TRACE_ROUTE) report.traceRoute.push(new SimpleStringResult(host, textAt(r, 'trace_route')));
    else {
      // HTTP tasks carry host and path separately, so the url is put together again here, with
      // "https" as the scheme in every case.
      const pathValue = r.task.params.param_path;
      const path = typeof pathValue === 'string' ? pathValue : '';
      let url: string;
      try {
        url = buildUri('https', host, path);
      } catch (error) {
        url = `https://${host}${path}`;
        diagnosisError(error);
      }
      report.http.push(new SimpleStringResult(url, textAt(r, 'http_code')));
    }
  }
}

export class RealCustomHttpHandle implements IDataHandleInterface {
  readonly types = [BizType.CUSTOM_HTTP];
  handle(report: DiagnosisResult, r: TaskResult): void {
    const resp = r.result.key_http_resp;
    // Unlike the DNS and ping handlers, this one adds no entry for a result without the expected
    // object. The check also guarantees the `toJson` that the report calls on each item.
    if (resp instanceof CustomHttp) report.customHttp.push(resp);
  }
}
