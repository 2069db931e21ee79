// What the two diagnosis pages use of the diagnosis engine, in one place. Until the engine lands
// this file holds the least of it the pages need: the task and result records, the configuration
// record with its built-in targets, and a run that fails every task clearly (nothing is probed
// and no result is invented). The engine replaces the stand-ins here, and only here.
import { RemoteLogger, SafeValue } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';

/** The task types, in the order of the standard task list. */
export const BizType = {
  DEFAULT: 'DEFAULT',
  PRIVATE_NET_SUMMARY: 'PRIVATE_NET_SUMMARY',
  PUBLIC_NET_SUMMARY: 'PUBLIC_NET_SUMMARY',
  NET_TYPE: 'NET_TYPE',
  SIM_TYPE: 'SIM_TYPE',
  DEVICE_INFO: 'DEVICE_INFO',
  NET_STATUS: 'NET_STATUS',
  IS_ONLINE: 'IS_ONLINE',
  IS_PROXY: 'IS_PROXY',
  DNS: 'DNS',
  HTTP: 'HTTP',
  PING: 'PING',
  TRACE_ROUTE: 'TRACE_ROUTE',
  ORVO: 'ORVO',
  PATCH: 'PATCH',
  VYRN_PATCH: 'VYRN_PATCH',
  ID: 'ID',
  CLIENT_IP: 'CLIENT_IP',
  CUSTOM_HTTP: 'CUSTOM_HTTP',
  HTTP_DNS: 'HTTP_DNS',
  EXT_DETECT: 'EXT_DETECT',
} as const;
export type BizType = (typeof BizType)[keyof typeof BizType];

const BIZ_TYPES: ReadonlySet<string> = new Set(Object.values(BizType));

/** The type of a member name, or null for a text that names none. */
export function bizTypeOf(value: unknown): BizType | null {
  return typeof value === 'string' && BIZ_TYPES.has(value) ? (value as BizType) : null;
}

/** A type as logs print it: "BizType.DNS". */
export function bizTypeName(type: BizType): string {
  return `BizType.${type}`;
}

/** Why a diagnosis runs. */
export const DiagnosisScene = {
  UI: 'UI',
  SIGNAL: 'SIGNAL',
  LOOP: 'LOOP',
  CONTINUE_ERROR: 'CONTINUE_ERROR',
  SCREEN_SHOT: 'SCREEN_SHOT',
  FEEDBACK: 'FEEDBACK',
  RESET_ERROR: 'RESET_ERROR',
} as const;
export type DiagnosisScene = (typeof DiagnosisScene)[keyof typeof DiagnosisScene];

/** One probe to run. */
export class Task {
  traceId: number | null;
  constructor(
    readonly bizType: BizType,
    readonly params: Record<string, unknown> = {},
    traceId: number | null = null,
  ) {
    this.traceId = traceId;
  }
}

/** The outcome of one task: "200" success, "-200" an answer of the wrong kind, "-201" failed, "-202" timed out. */
export class TaskResult {
  constructor(
    readonly task: Task,
    readonly result: Record<string, unknown>,
    public code: string,
  ) {}
}

/** What a caller submits to the engine. */
export interface DiagnosisRequest {
  readonly tasks: Task[];
  readonly scene: DiagnosisScene;
  readonly taskComplete: ((request: DiagnosisRequest, result: TaskResult) => void) | null;
  readonly complete: ((request: DiagnosisRequest, results: readonly TaskResult[]) => void) | null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The targets and switches of one diagnosis. */
export class DiagnosisConfig {
  dns: string[] = [];
  http: string[] = [];
  ping: string[] = [];
  traceRoute: string[] = [];
  enableDeviceId = true;
  enableSelect = true;
  enableInput = true;

  static fromMap(map: unknown): DiagnosisConfig {
    const value = new SafeValue(map);
    const config = new DiagnosisConfig();
    config.dns = texts(value.get('dns').value());
    config.http = texts(value.get('http').value());
    config.ping = texts(value.get('ping').value());
    config.traceRoute = texts(value.get('trace_route').value());
    config.enableDeviceId = value.get('enable_device_id').boolean(true);
    config.enableSelect = value.get('enable_select').boolean(true);
    config.enableInput = value.get('enable_input').boolean(true);
    return config;
  }

  /** "dns", "http" and "ping" all non-empty. */
  get isComplete(): boolean {
    return this.dns.length > 0 && this.http.length > 0 && this.ping.length > 0;
  }
}

/** The two built-in sites of the stand-in: loopback names of the reserved ".test" domain. */
const BUILT_IN_SITES = ['site-a.mingchuan.test', 'site-b.mingchuan.test'] as const;

function builtInDefault(): Record<string, unknown> {
  return { dns: [...BUILT_IN_SITES], http: BUILT_IN_SITES.map((site) => `https://${site}/favicon.ico`), ping: [...BUILT_IN_SITES] };
}

class DefaultTargets {
  value: Record<string, unknown> = builtInDefault();
  replaceRegExp: string = BUILT_IN_SITES.join('|');
}

const defaults = () => engineScoped(DefaultTargets, () => new DefaultTargets());

/** The engine's default targets (a configuration map). */
export function diagnosisDefault(): Record<string, unknown> {
  return defaults().value;
}

/** Replaces the default targets (a template's "defaultConfig"). */
export function setDiagnosisDefault(map: Record<string, unknown>): void {
  defaults().value = map;
}

/** The "|"-separated words the page masks in what it shows. */
export function replaceRegExp(): string {
  return defaults().replaceRegExp;
}

/** The host and the path of a URL text; an empty path stays empty. Null when it is no URL. */
export function parseUri(text: string): { host: string; path: string } | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(text.trim());
  if (!match) return null;
  const authority = match[2]!.replace(/^[^@]*@/, '');
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return { host, path: match[3] ?? '' };
}

/** The configuration map of one typed target. */
export function singleTargetConfig(text: string): Record<string, unknown> {
  const target = text.trim();
  const map: Record<string, unknown> = { dns: [target], ping: [target] };
  if (target.startsWith('http')) {
    const host = parseUri(target)?.host ?? '';
    map.http = [target];
    map.dns = [host];
    map.ping = [host];
  }
  return map;
}

/** The configuration manager. */
export class DiagnosisConfigManager {
  static get instance(): DiagnosisConfigManager {
    return engineScoped(DiagnosisConfigManager, () => new DiagnosisConfigManager());
  }

  private constructor() {}

  /** The given configuration when complete, else the default one. */
  async getConfig({ singleDiagnosis }: { singleDiagnosis?: DiagnosisConfig | null } = {}): Promise<DiagnosisConfig> {
    if (singleDiagnosis?.isComplete) return singleDiagnosis;
    return DiagnosisConfig.fromMap(diagnosisDefault());
  }
}

/** The engine's state as callers read it. */
export class Diagnosis {
  static get instance(): Diagnosis {
    return engineScoped(Diagnosis, () => new Diagnosis());
  }

  private constructor() {}

  /** True while a batch runs. */
  get running(): boolean {
    return false;
  }
}

/** One run of a diagnosis for a scene. */
export class RemoteDiagnosisTask {
  constructor(readonly scene: DiagnosisScene) {}

  /** Submits the batch; every task fails with "-201" until the engine runs them. */
  async run({
    tasks = [],
    taskComplete,
    complete,
    traceId,
  }: {
    tasks?: Task[];
    taskComplete?: (request: DiagnosisRequest, result: TaskResult) => void;
    complete?: (request: DiagnosisRequest, results: readonly TaskResult[]) => void;
    traceId?: number;
  } = {}): Promise<void> {
    const id = traceId ?? Date.now();
    for (const task of tasks) task.traceId = id;
    const request: DiagnosisRequest = { tasks, scene: this.scene, taskComplete: taskComplete ?? null, complete: complete ?? null };
    if (tasks.length === 0) return;
    const results: TaskResult[] = [];
    setTimeout(() => {
      for (const task of tasks) {
        const result = new TaskResult(task, {}, '-201');
        results.push(result);
        request.taskComplete?.(request, result);
      }
      request.complete?.(request, results);
    }, 0);
  }
}

/** Lets the diagnosis page's later trace routes run where the system asks for a first visit. */
export async function markDiagnosisInitialised(): Promise<void> {}

let diagnosisLogger: RemoteLogger | null = null;

/** A progress line on the console; with `remote`, first into the remote log of module "Diagnosis". */
export function diagnosisLog(text: string, { remote = false }: { remote?: boolean } = {}): void {
  if (remote) (diagnosisLogger ??= new RemoteLogger('Diagnosis')).info(text, { tag: '' });
  console.log(`[net_diagnosis]:${text}`);
}

let netDiagnosisLogger: RemoteLogger | null = null;

/** An error line on the console and in the remote log of module "net_diagnosis". */
export function diagnosisError(error: unknown): void {
  const text = error instanceof Error ? error.message : error == null ? '' : String(error);
  console.log(`[net_diagnosis] ${text}`);
  try {
    (netDiagnosisLogger ??= new RemoteLogger('net_diagnosis')).error(text);
  } catch (e) {
    console.log(String(e));
  }
}
