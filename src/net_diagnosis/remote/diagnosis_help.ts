/*
 * Turns events reported by the host app into diagnosis runs. DiagnosisHelp receives them: a start
 * notification runs a diagnosis at once, while a request error goes to ContinueErrorRecord, which
 * counts errors per host until a timer ends the window and `check` decides whether to run one.
 * Both paths end in RemoteDiagnosisTask. The counters and the timer live in engine-scoped
 * instances, so they are shared by all callers within one engine.
 */
import { SafeValue } from '@/bridge';
import { Connectivity } from '@/platform/connectivity';
import { parseJson } from '@/platform/json';
import { engineScoped } from '@/platform/state/engine_scope';
import { BizType, DiagnosisScene, sceneByName } from '../core/biz_type';
import { DiagnosisConfig, DiagnosisConfigManager } from '../core/diagnosis_config';
import { CustomHttpConfig } from '../core/http_probe';
import { diagnosisError, diagnosisLevelLog } from '../core/log';
import { Task } from '../core/task';
import { DiagnosisTaskFactory } from '../core/task_factory';
import { parseUri } from '../utils/uri';
import { RemoteDiagnosisTask } from './remote_diagnosis';

/** The random source of the window's url choice: 0 or 1 (tests inject one). */
let coin: () => number = () => (Math.random() < 0.5 ? 0 : 1);
/**
 * Passing null restores the random default. `check` reads `coin` at each flip, so a change applies
 * from the next flip.
 */
export function setErrorUrlCoin(next: (() => number) | null): void {
  coin = next ?? (() => (Math.random() < 0.5 ? 0 : 1));
}

/** Request errors of one host. */
export class ErrorRecord {
  count = 0;
  constructor(readonly url: string) {}
}

function hostOf(url: string): string {
  try {
    return parseUri(url).host;
  } catch {
    // Urls that cannot be parsed all fall under the empty host, so they share one record and still
    // count towards the limit.
    diagnosisError(`url parse error:${url}`);
    return '';
  }
}

/** Counts request errors per host over a fixed window and starts one diagnosis when there are enough. */
export class ContinueErrorRecord {
  static get instance(): ContinueErrorRecord {
    return engineScoped(ContinueErrorRecord, () => new ContinueErrorRecord(), (r) => r.dispose());
  }

  /**
   * Keyed by host. Insertion order matters, because `check` offers the urls to the coin in that
   * order.
   */
  readonly records = new Map<string, ErrorRecord>();
  pendingCheck: ReturnType<typeof setTimeout> | null = null;

  private get config() {
    return DiagnosisConfigManager.instance.continueError;
  }

  onError(url: string): void {
    const host = hostOf(url);
    if (this.config.blackList.includes(host)) return;
    let record = this.records.get(host);
    if (!record) {
      // The record keeps the url of the host's first error; later errors of that host only raise
      // the count, whatever their path.
      record = new ErrorRecord(url);
      this.records.set(host, record);
    }
    record.count += 1;
    diagnosisLevelLog('INFO', `occur error:${host},count:${record.count}`);
    // The window is fixed, not sliding: the first error starts the timer and later ones do not
    // extend it. With `errorCheckSec` at 10, errors at 0, 4 and 9 seconds are all judged at 10
    // seconds.
    if (this.pendingCheck !== null) return;
    this.pendingCheck = setTimeout(() => {
      try {
        this.check();
      } catch (error) {
        diagnosisError(error);
      } finally {
        // Cleared even when `check` throws; otherwise `onError` would keep seeing a pending timer
        // and never open another window.
        this.pendingCheck = null;
      }
    }, this.config.errorCheckSec * 1000);
  }

  /**
   * Forgets one host's errors but leaves the running timer alone, so the window still ends on time
   * and judges the remaining hosts.
   */
  reset(url: string): void {
    const host = hostOf(url);
    if (this.config.blackList.includes(host)) return;
    const record = this.records.get(host);
    if (!record) return;
    this.records.delete(host);
    diagnosisLevelLog('WARNING', `clean continue error:${host} ${record.count}`);
  }

  /** Ends a window: one diagnosis with a probe of a counted url when the total reaches the limit. */
  check(): void {
    let sum = 0;
    let chosen: string | null = null;
    for (const record of this.records.values()) {
      sum += record.count;
      // Each record gets a flip until one comes up 0, so the first host is chosen with chance 1/2,
      // the second 1/4, the third 1/8. With three hosts there is a 1/8 chance that none is chosen,
      // and the diagnosis then runs without the extra probe.
      if (chosen === null && coin() === 0) chosen = record.url;
    }
    const limit = this.config.errorCountLimited;
    // Cleared before the limit is tested, so counts never carry over. With a limit of 5, two
    // windows of 3 errors start nothing, while 3 errors on one host and 2 on another in one window
    // do.
    this.records.clear();
    if (sum < limit) return;
    diagnosisLevelLog('WARNING', `continue error:${sum}`);
    // Not awaited, so the timer callback returns at once and its try block cannot see a failure
    // here; the final `catch` logs it. The configuration's value is not used, but the run waits
    // for it to resolve.
    void DiagnosisConfigManager.instance
      .getConfig()
      .then(() => {
        const extra: Task[] = [];
        if (chosen !== null) {
          try {
            // Called only for its exception: a url that cannot be parsed is logged and the
            // diagnosis goes on without the probe.
            parseUri(chosen);
            extra.push(new Task(BizType.CUSTOM_HTTP, { param_req: CustomHttpConfig.fromMap({ url: chosen, respHeaderKeys: ['content-length', 'content-md5', 'via'] }) }));
          } catch {
            diagnosisError(`url parse error:${chosen}`);
          }
        }
        return new RemoteDiagnosisTask(DiagnosisScene.CONTINUE_ERROR).run({ appendTasks: extra });
      })
      .catch(diagnosisError);
  }

  private dispose(): void {
    if (this.pendingCheck !== null) clearTimeout(this.pendingCheck);
    this.pendingCheck = null;
  }
}

/** The entry of host-started diagnoses: "net_diagnosis_start" and "onHttpRequestError". */
export class DiagnosisHelp {
  static get instance(): DiagnosisHelp {
    return engineScoped(DiagnosisHelp, () => new DiagnosisHelp());
  }

  private constructor() {}

  /** Runs a diagnosis now with the notification's configuration, under its scene ("SIGNAL" by default). */
  readonly netDiagnosisStart = async (_name: string, data: unknown): Promise<void> => {
    const args = new SafeValue(data);
    const netConfig = args.get('netConfig').string(null);
    const sceneText = args.get('scene').string(null) ?? 'SIGNAL';
    let tasks: Task[] = [];
    // A missing or empty "netConfig" still starts a run, with an empty task list. One that is
    // present but malformed ends the handler without a run.
    if (netConfig !== null && netConfig !== '') {
      let map: unknown;
      try {
        map = parseJson(netConfig);
      } catch (error) {
        diagnosisError(`"netConfig" is no JSON: ${error instanceof Error ? error.message : String(error)}`);
        return;
      }
      // Arrays, numbers and null are valid JSON and pass the parser, so they are turned away here.
      // Null needs its own test because its `typeof` is 'object'.
      if (map === null || typeof map !== 'object' || Array.isArray(map)) {
        diagnosisError('"netConfig" is no JSON object');
        return;
      }
      tasks = await DiagnosisTaskFactory.createTasks(DiagnosisConfig.fromMap(map));
    }
    // An unknown scene means a diagnosis the host asked for.
    const scene = sceneByName(sceneText) ?? DiagnosisScene.SIGNAL;
    await new RemoteDiagnosisTask(scene).run({ tasks });
  };

  /** Counts a failed request of the host app, or clears its host with scene "RESET_ERROR". */
  readonly onHttpRequestError = async (_name: string, data: unknown): Promise<void> => {
    // Errors raised without a connection say nothing about a host, so they are not counted. The
    // check comes first, so a reset arriving offline is dropped too.
    if ((await new Connectivity().checkConnectivity()) === 'none') return;
    const args = new SafeValue(data);
    const url = args.get('url').string(null);
    if (url === null) return;
    const scene = args.get('scene').string('') ?? '';
    // Case is ignored, so "reset_error" resets as well. Any other scene, or none, counts as an
    // error.
    if (scene.toUpperCase() === 'RESET_ERROR') ContinueErrorRecord.instance.reset(url);
    else ContinueErrorRecord.instance.onError(url);
  };
}
