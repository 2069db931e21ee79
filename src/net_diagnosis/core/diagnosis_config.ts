import { BaseRemoteItem, DeploymentSettings, RemoteConfigUtils, SafeValue } from '@/bridge';
import { engineScoped } from '@/platform/state/engine_scope';
import { DIAGNOSIS_CONFIG_NAME_SPACE } from '../contract';
import { parseUri } from '../utils/uri';
import { CustomHttpConfig } from './http_probe';
import { diagnosisError } from './log';

type AnyMap = Record<string, unknown>;

function isMap(value: unknown): value is AnyMap | Map<unknown, unknown> {
  return value instanceof Map || (value !== null && typeof value === 'object' && !Array.isArray(value));
}

function texts(v: SafeValue, key: string): string[] {
  return (v.get(key).list() ?? []).filter((x): x is string => typeof x === 'string');
}

function bool(v: SafeValue, key: string, fallback: boolean): boolean {
  return v.get(key).boolean(fallback) ?? fallback;
}

/** A number key: an integer or a fraction; another kind gives the default. */
function num(v: SafeValue, key: string, fallback: number): number {
  const value = v.get(key).number(null);
  return value === null || !Number.isFinite(value) ? fallback : value;
}

function int(v: SafeValue, key: string, fallback: number): number {
  return Math.trunc(num(v, key, fallback));
}

/** Each map element of a list key through `build`; an element that is no map is skipped and logged. */
function records<T>(v: SafeValue, key: string, build: (map: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of v.get(key).list() ?? []) {
    if (isMap(item)) out.push(build(item));
    else diagnosisError(`"${key}" holds an entry that is no map: ${JSON.stringify(item) ?? String(item)}`);
  }
  return out;
}

/** The process-wide default targets and mask list. */
class DiagnosisDefaultsState {
  DEFAULT: AnyMap = builtInDefault();
  replaceRegExp: string = DeploymentSettings.current.replaceRegExp;
}

const defaultsState = (): DiagnosisDefaultsState => engineScoped(DiagnosisDefaultsState, () => new DiagnosisDefaultsState());

/** The built-in targets: the deployment's two domains by DNS, ping and the HTTPS favicon. */
export function builtInDefault(): AnyMap {
  const domains = DeploymentSettings.current.diagnosisDomains;
  const bare = domains.map((d) => d.replace(/:\d+$/, ''));
  return { dns: [...bare], http: domains.map((d) => `https://${d}/favicon.ico`), ping: [...bare] };
}

/** `DEFAULT` (the default targets, replaced by the page template's) and `replaceRegExp` (the mask list). */
export const DiagnosisDefaults = {
  get DEFAULT(): AnyMap {
    return defaultsState().DEFAULT;
  },
  set DEFAULT(next: AnyMap) {
    defaultsState().DEFAULT = next;
  },
  get replaceRegExp(): string {
    return defaultsState().replaceRegExp;
  },
  set replaceRegExp(next: string) {
    defaultsState().replaceRegExp = next;
  },
  /** The mask list the process starts with. */
  get initialReplaceRegExp(): string {
    return DeploymentSettings.current.replaceRegExp;
  },
};

/** The targets of one diagnosis. */
export class DiagnosisConfig extends BaseRemoteItem {
  constructor(
    readonly dns: string[],
    readonly http: string[],
    readonly ping: string[],
    readonly traceRoute: string[],
    readonly customHttp: CustomHttpConfig[],
    readonly blackSignalTask: string[],
    readonly enableDeviceId: boolean,
    readonly enableSelect: boolean,
    readonly enableInput: boolean,
  ) {
    super();
  }

  /** Reads a configuration map; reading "replace_regexp" also sets the mask list (absent: its initial value). */
  static fromMap(map: unknown): DiagnosisConfig {
    const v = new SafeValue(map);
    const replace = v.get('replace_regexp').string(null);
    DiagnosisDefaults.replaceRegExp = replace ?? DiagnosisDefaults.initialReplaceRegExp;
    return new DiagnosisConfig(
      texts(v, 'dns'),
      texts(v, 'http'),
      texts(v, 'ping'),
      texts(v, 'trace_route'),
      records(v, 'customHttp', CustomHttpConfig.fromMap),
      texts(v, 'blackSignalTask'),
      bool(v, 'enable_device_id', true),
      bool(v, 'enable_select', true),
      bool(v, 'enable_input', true),
    );
  }

  /** "dns", "http" and "ping" all hold something. */
  get complete(): boolean {
    return this.dns.length > 0 && this.http.length > 0 && this.ping.length > 0;
  }
}

export class RangeSample {
  constructor(
    readonly sample: number,
    readonly startAdcode: number,
    readonly endAdcode: number,
  ) {}

  static fromMap(map: unknown): RangeSample {
    const v = new SafeValue(map);
    return new RangeSample(num(v, 'sample', 0), num(v, 'start_adcode', 0), num(v, 'end_adcode', 0));
  }

  matches(code: number): boolean {
    return this.startAdcode <= code && code < this.endAdcode;
  }
}

/** Sampling by region code. */
export class AdCodeSample {
  constructor(
    readonly defaultSample: number,
    readonly enableWithNoAdcode: boolean,
    readonly rangeSample: RangeSample[],
  ) {}

  static fromMap(map: unknown): AdCodeSample {
    const v = new SafeValue(map);
    return new AdCodeSample(num(v, 'default_sample', 0), bool(v, 'enable_with_no_adcode', false), records(v, 'range_sample', RangeSample.fromMap));
  }
}

export class LoopConfig {
  constructor(
    readonly enable: boolean,
    readonly intervalSecond: number,
    readonly enableBackground: boolean,
    readonly adCodeSample: AdCodeSample,
  ) {}

  static fromMap(map: unknown): LoopConfig {
    const v = new SafeValue(map);
    const sample = v.get('adCodeSample').value();
    return new LoopConfig(bool(v, 'enable', false), num(v, 'intervalSecond', 30), bool(v, 'enableBackground', false), AdCodeSample.fromMap(isMap(sample) ? sample : {}));
  }
}

export class ContinueErrorConfig {
  constructor(
    readonly blackList: string[],
    readonly errorCountLimited: number,
    readonly errorCheckSec: number,
  ) {}

  static fromMap(map: unknown): ContinueErrorConfig {
    const v = new SafeValue(map);
    return new ContinueErrorConfig(texts(v, 'blackList'), int(v, 'errorCountLimited', 3), int(v, 'errorCheckSec', 60));
  }
}

export class DiagnosisSceneConfig {
  constructor(
    readonly scenes: string[],
    readonly times: number,
    readonly blackTasks: string[],
    readonly gapSec: number,
  ) {}

  static fromMap(map: unknown): DiagnosisSceneConfig {
    const v = new SafeValue(map);
    return new DiagnosisSceneConfig(texts(v, 'scenes'), int(v, 'times', -1), texts(v, 'blackTasks'), int(v, 'gapSec', 60));
  }
}

/** The built-in scene configuration. */
export const SCENE_CONFIG: Readonly<AnyMap> = Object.freeze({ scenes: ['CONTINUE_ERROR', 'FEEDBACK', 'SCREEN_SHOT'], times: 1, blackTasks: ['PING', 'TRACE_ROUTE'], gapSec: 300 });

/** Starts loading the sampling file; set by the remote diagnosis, which owns it. */
let sampleLoader: (() => Promise<unknown>) | null = null;
export function setSampleLoader(load: (() => Promise<unknown>) | null): void {
  sampleLoader = load;
}

/** Loads the diagnosis configuration once and hands it out. */
export class DiagnosisConfigManager {
  static get instance(): DiagnosisConfigManager {
    return engineScoped(DiagnosisConfigManager, () => new DiagnosisConfigManager());
  }

  diagnosisConfig: DiagnosisConfig | null = null;
  loopConfig_: LoopConfig | null = null;
  continueErrorConfig: ContinueErrorConfig | null = null;
  sceneConfig_: DiagnosisSceneConfig | null = null;
  private loading: Promise<void> | null = null;

  /** Loads everything unless it is loaded; a second call while loading waits for the first. */
  init(): Promise<void> {
    if (this.diagnosisConfig !== null && this.loopConfig_ !== null) return Promise.resolve();
    return (this.loading ??= this.load().finally(() => (this.loading = null)));
  }

  private async load(): Promise<void> {
    const value = await RemoteConfigUtils.instance.getValue(DIAGNOSIS_CONFIG_NAME_SPACE);
    const v = new SafeValue(value !== null && Object.keys(value).length > 0 ? value : null);
    const diagnosis = v.get('diagnosisConfig').value();
    this.diagnosisConfig = DiagnosisConfig.fromMap(isMap(diagnosis) ? diagnosis : DiagnosisDefaults.DEFAULT);
    this.loopConfig_ = LoopConfig.fromMap(mapOr(v.get('loopConfig').value(), {}));
    this.continueErrorConfig = ContinueErrorConfig.fromMap(mapOr(v.get('continueError').value(), {}));
    const scene = v.get('sceneConfig').value();
    this.sceneConfig_ = DiagnosisSceneConfig.fromMap(isMap(scene) ? scene : SCENE_CONFIG);
    if (this.loopConfig_.enable && sampleLoader) void sampleLoader().catch(diagnosisError);
  }

  /** The given configuration when complete, else the managed one when complete, else the built-in default. */
  async getConfig(options: { singleDiagnosis?: DiagnosisConfig | null } = {}): Promise<DiagnosisConfig> {
    if (this.diagnosisConfig === null) await this.init();
    if (options.singleDiagnosis?.complete) return options.singleDiagnosis;
    if (this.diagnosisConfig?.complete) return this.diagnosisConfig;
    return DiagnosisConfig.fromMap(DiagnosisDefaults.DEFAULT);
  }

  get loopConfig(): LoopConfig {
    return this.loopConfig_ ?? LoopConfig.fromMap({ enable: false });
  }

  /** The loop interval in whole seconds. */
  get intervalSecond(): number {
    return Math.trunc(this.loopConfig.intervalSecond);
  }

  get enableBackground(): boolean {
    return this.loopConfig.enableBackground;
  }

  get adCodeSample(): AdCodeSample {
    return this.loopConfig_?.adCodeSample ?? AdCodeSample.fromMap({});
  }

  get sceneConfig(): DiagnosisSceneConfig {
    return this.sceneConfig_ ?? DiagnosisSceneConfig.fromMap(SCENE_CONFIG);
  }

  /** The limits of error-triggered diagnosis (the defaults until loaded). */
  get continueError(): ContinueErrorConfig {
    return this.continueErrorConfig ?? ContinueErrorConfig.fromMap({});
  }
}

function mapOr(value: unknown, fallback: AnyMap): unknown {
  return isMap(value) ? value : fallback;
}

/** The configuration map of one typed target: a URL gives "http" and its host; a bare host only "dns" and "ping". */
export function singleTargetConfig(text: string): AnyMap {
  const target = text.trim();
  const out: AnyMap = { dns: [target], ping: [target] };
  if (target.startsWith('http')) {
    const host = parseUri(target).host;
    out.http = [target];
    out.dns = [host];
    out.ping = [host];
  }
  return out;
}
