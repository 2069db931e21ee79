// Building the diagnosis page's rows, their tasks, and writing each task result into them.
import { RemoteLogger } from '@/bridge';
import { BizType, bizTypePrinted } from '../core/biz_type';
import { DiagnosisDefaults, type DiagnosisConfig } from '../core/diagnosis_config';
import { printed } from '../core/printing';
import { Task, type TaskResult } from '../core/task';
import { diagnosisTip, fullTemplate, singleTemplate, type Template, type TemplateEntry } from '../template/template';
import {
  buildDiagnosisModel,
  CommonInfoModel,
  DetectorModel,
  detailEntriesOf,
  DiagnosisModel,
  ViewType,
  type SummaryInfo,
} from './diagnosis_models';
import type { DiagnosisState } from './diagnosis_state';

/** What the rows need to know of the system they run on. */
export interface RowPlatform {
  /** HarmonyOS: no "连接IP" row and no client address task. */
  readonly ohos: boolean;
  /** "android", "ios" or another system's name. */
  readonly os: string;
  /** The dynamic page package version in use. */
  readonly patchVersion: string;
}

// ---- Set-up ----

/** Replaces the "detail" lists of the template's "DNS", "HTTP" and "Ping" sections from the configuration's non-empty target lists. */
export function fillTemplateDetails(sections: TemplateEntry[], config: DiagnosisConfig): void {
  const details = detailEntriesOf(config);
  for (const section of sections) {
    const title = section.title;
    if (title !== 'DNS' && title !== 'HTTP' && title !== 'Ping') continue;
    if (details[title].length > 0) section.detail = details[title];
  }
}

/** The sections of a run: the single-domain ones for a typed domain. */
export function sectionsFor(host: string): TemplateEntry[] {
  return host === '' ? fullTemplate() : singleTemplate();
}

function addDetailRow(state: DiagnosisState, element: unknown, index: number, platform: RowPlatform): void {
  const entry = typeof element === 'object' && element !== null && !Array.isArray(element) ? (element as TemplateEntry) : {};
  const model = buildDiagnosisModel(entry, { inputHost: state.host });
  model.index = index;
  if (model.bizType === BizType.PRIVATE_NET_SUMMARY && model instanceof CommonInfoModel) state.privateSummary.row = model;
  if (model.bizType === BizType.PUBLIC_NET_SUMMARY && model instanceof CommonInfoModel) state.publicSummary.row = model;
  state.models.push(model);
  if (model.bizType === BizType.DEVICE_INFO && state.config.enableDeviceId) {
    state.models.push(buildDiagnosisModel({ view_type: ViewType.COMMON_INFO, title: '诊断信息', biz_type: BizType.ID }));
  }
  if (model.bizType === BizType.CLIENT_IP && platform.ohos) state.models.pop();
}

/** Rebuilds `state.models` from the tip, the title and the run's sections. */
export function buildRows(state: DiagnosisState, platform: RowPlatform): void {
  state.models = [];
  state.models.push(buildDiagnosisModel({ view_type: ViewType.TIP, title: diagnosisTip() }));
  state.models.push(buildDiagnosisModel({ view_type: ViewType.TITLE, title: '诊断详情', enable_input: state.config.enableInput }));
  for (const entry of sectionsFor(state.host)) {
    if (state.host !== '' && entry.title === 'HTTP' && !state.host.startsWith('http')) continue;
    state.models.push(buildDiagnosisModel(entry));
    const detail = Array.isArray(entry.detail) ? (entry.detail as unknown[]) : [];
    detail.forEach((element, i) => addDetailRow(state, element, i, platform));
    const last = state.models.at(-1);
    if (last instanceof DetectorModel) last.divider = false;
    const gap = new DiagnosisModel();
    gap.viewType = ViewType.DIVIDER_SIZE;
    state.models.push(gap);
  }
  for (const model of state.models) if (model instanceof CommonInfoModel) model.selectable = state.config.enableSelect;
}

const NOT_A_ROW_TASK: ReadonlySet<BizType> = new Set([BizType.DEFAULT, BizType.PUBLIC_NET_SUMMARY, BizType.PRIVATE_NET_SUMMARY]);

/** The tasks of the rows, in row order, and how many of them the rows wait for. */
export function rowTasks(models: readonly DiagnosisModel[], traceId: number, platform: RowPlatform): { tasks: Task[]; expected: number } {
  const tasks: Task[] = [];
  for (const model of models) {
    const skip = NOT_A_ROW_TASK.has(model.bizType) || (model.bizType === BizType.CLIENT_IP && platform.ohos);
    if (!skip) tasks.push(new Task(model.bizType, model.taskParams()));
    for (const type of model.bizTypes) tasks.push(new Task(type, model.taskParams()));
  }
  for (const task of tasks) task.traceId = traceId;
  return { tasks, expected: tasks.length };
}

// ---- Results ----

function sameParams(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/** Whether row `model` answers result `r` of the run `traceId`. */
export function rowAnswers(model: DiagnosisModel, r: TaskResult, traceId: number): boolean {
  const type = r.task.bizType;
  if (model.bizType !== type && !model.bizTypes.includes(type)) return false;
  return r.task.traceId === traceId && sameParams(model.taskParams(), r.task.params);
}

const text = (d: Record<string, unknown>, key: string): string => (typeof d[key] === 'string' ? (d[key] as string) : '');
const integer = (d: Record<string, unknown>, key: string): number => (Number.isInteger(d[key]) ? (d[key] as number) : -1);

/** "是", "否" or "未知". */
export function yesNo(n: number): string {
  return n === 1 ? '是' : n === 0 ? '否' : '未知';
}

export function netTypeText(value: string): string {
  return value === 'wifi' ? 'WIFI' : value === 'mobile' ? '移动网络' : '未知网络';
}

/** The address text of one entry of "dns_result"; an entry that is no address record is the empty text. */
export function addressText(entry: unknown): string {
  if (typeof entry === 'object' && entry !== null && typeof (entry as { address?: unknown }).address === 'string') return (entry as { address: string }).address;
  return '';
}

let diagnosisLogger: RemoteLogger | null = null;

/** Writes a probe's answer into its detector row. */
export function writeDetectorResult(model: DetectorModel, r: TaskResult, host: string): void {
  const d = r.result;
  const cost = d.cost;
  model.cost.value = cost === undefined || cost === null || cost === '' ? '' : `${String(cost)}ms`;
  switch (r.task.bizType) {
    case BizType.PING: {
      const ping = text(d, 'ping_result').trimEnd();
      model.result.value = host === '' ? ping : ping.includes('timeout') ? '超时' : '成功';
      break;
    }
    case BizType.HTTP:
      model.result.value = text(d, 'http_code');
      break;
    case BizType.DNS: {
      const list = Array.isArray(d.dns_result) ? (d.dns_result as unknown[]) : [];
      model.result.value = `[${list.map(addressText).join(', ')}]`;
      break;
    }
    default:
      break;
  }
  model.inputHost = host;
}

/** Writes result `r` into row `model`; `host` is the typed domain. */
export function writeResultIntoRow(model: DiagnosisModel, r: TaskResult, host: string, platform: RowPlatform): void {
  const type = r.task.bizType;
  const d = r.result;
  if (model.bizTypes.length > 0 && model.resultCount === model.bizTypes.length) {
    (diagnosisLogger ??= new RemoteLogger('Diagnosis')).info(`task has finish:${bizTypePrinted(model.bizType)}:${printed(d)}`);
    return;
  }
  model.resultCount += 1;
  const info = model instanceof CommonInfoModel ? model : null;
  switch (type) {
    case BizType.NET_TYPE:
      info?.appendValue(netTypeText(text(d, 'net_type')));
      break;
    case BizType.SIM_TYPE:
      info?.appendValue(text(d, 'carrier_name'));
      break;
    case BizType.DEVICE_INFO:
      if (info) {
        info.value = text(d, 'device_model');
        const os = text(d, 'os_version');
        const name = platform.os === 'android' ? 'Android' : platform.os === 'ios' ? 'iOS' : text(d, 'platform');
        if (os !== '') info.value = `${info.value} ${name} ${os}`;
      }
      break;
    case BizType.NET_STATUS:
    case BizType.IS_ONLINE:
      if (info) {
        const n = integer(d, type === BizType.NET_STATUS ? 'net_status' : 'is_online');
        info.appendValue(`${type === BizType.NET_STATUS ? 'con:' : 'rpc:'}${yesNo(n)}`);
        if (n === 1) info.normal();
        else info.error();
      }
      break;
    case BizType.IS_PROXY:
      if (info) info.value = `代理:${yesNo(integer(d, 'has_proxy'))} VPN:${yesNo(integer(d, 'use_vpn'))}`;
      break;
    case BizType.DNS:
    case BizType.HTTP:
    case BizType.PING:
      if (model instanceof DetectorModel) writeDetectorResult(model, r, host);
      break;
    case BizType.ORVO:
    case BizType.PATCH:
      if (info) {
        const version = d.key_version;
        info.appendValue(version === undefined || version === null ? 'null' : String(version));
        if (info.value === '') info.value = '暂无';
      }
      break;
    case BizType.VYRN_PATCH:
      info?.appendValue(platform.patchVersion);
      break;
    case BizType.ID:
      if (info) info.value = text(d, 'key_id');
      break;
    case BizType.CLIENT_IP:
      if (info) {
        info.appendValue(text(d, 'key_client_ip'));
        const servers = d.key_local_dns_server_ip;
        if (Array.isArray(servers) && servers.length > 0 && servers.every((s) => typeof s === 'string')) info.appendValue(servers[0] as string);
      }
      break;
    default:
      break;
  }
  if (r.code === '200') return;
  const timedOut = r.code === '-202';
  if (model instanceof DetectorModel) {
    model.result.value = timedOut ? '超时错误' : '错误';
    model.cost.value = timedOut ? '超时' : '错误';
  } else if (info) {
    info.value = timedOut ? '超时' : '错误';
  }
}

function summaryText(n: number): string {
  return n === 1 ? '是' : n === -1 ? '未知' : '否';
}

/** Updates the verdict of the site group row `model` belongs to; a failed state stays failed. */
export function updateSummary(state: DiagnosisState, model: DiagnosisModel, r: TaskResult, template: Template | null): void {
  const h = model.taskParams().param_host ?? '';
  const own = template !== null && template.host !== '' && h.includes(template.host);
  const summary: SummaryInfo = own ? state.privateSummary : state.publicSummary;
  const d = r.result;
  if (r.task.bizType === BizType.DNS && summary.dnsState !== 0) {
    summary.dnsState = r.code === '200' && Array.isArray(d.dns_result) && d.dns_result.length > 0 ? 1 : 0;
  }
  if (r.task.bizType === BizType.HTTP && summary.httpState !== 0) {
    summary.httpState = r.code === '200' && d.http_code === '200' ? 1 : 0;
  }
  const row = summary.row;
  if (row) {
    row.value = `DNS:${summaryText(summary.dnsState)} HTTP:${summaryText(summary.httpState)}`;
    if (summary.dnsState !== 0 && summary.httpState !== 0) row.normal();
    else row.error();
  }
}

// ---- Masking ----

/** The text with the typed domain, or a word of `replaceRegExp`, hidden. */
export function maskHost(text: string, index: number | null, pattern: string, replaceWord?: string | null): string {
  if (text === '') return '';
  let out = text;
  if (pattern !== '') out = replaceWord == null ? '诊断域名' : out.split(pattern).join(replaceWord);
  const words = DiagnosisDefaults.replaceRegExp;
  if (words !== '') {
    for (const word of words.split('|')) {
      if (!out.includes(word)) continue;
      out = replaceWord == null ? `诊断域名${(index ?? 0) + 1}` : out.split(word).join(replaceWord);
    }
  }
  return out;
}

// ---- The typed domain ----

/** Texts a typed domain never holds. */
export const characters: readonly string[] = ['#', '&', ';', '`', '|', '*', '?', '~', '<', '>', '^', '(', ')', '[', ']', '{', '}', '$', '\\', ',', ' ', '\n', '\u00ff'];

// The check asks whether this pattern is found anywhere in the text:
//   ((http|https)://)?(([a-zA-Z0-9._-]+\.[a-zA-Z]{2,6})|([0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}))(:[0-9]{1,4})*(/[a-zA-Z0-9&%_./-~-]*)?
// Everything around the domain or the address is optional, and a run of name characters or
// digits found somewhere only needs its last character before the dot (its first after the last
// dot), so the pattern is found exactly where one of these two short cores is. Each is searched
// in time linear in the text, where the whole pattern takes time quadratic in a long run of name
// characters with no domain in it.
const DOMAIN_CORE = /[a-zA-Z0-9._-]\.[a-zA-Z]{2}/;
const ADDRESS_CORE = /[0-9]\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]/;

/** Whether a typed text may be diagnosed: empty, or free of `characters` and holding a domain or an address. */
export function isValidDiagnosisHost(text: string): boolean {
  if (text === '') return true;
  if (characters.some((c) => text.includes(c))) return false;
  return DOMAIN_CORE.test(text) || ADDRESS_CORE.test(text);
}
