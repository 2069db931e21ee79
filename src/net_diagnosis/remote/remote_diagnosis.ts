import { NetworkUtils, RemoteConfigUtils, SafeValue, UserInfo } from '@/bridge';
import { PageContainer } from '@/platform/container/page_container';
import { stringifyJson } from '@/platform/json';
import { engineScoped } from '@/platform/state/engine_scope';
import { DIAGNOSIS_CONFIG_NAME_SPACE, DIAGNOSIS_REPORT_PATH, type DiagnosisReportBody } from '../contract';
import { BizType, DiagnosisScene, bizTypePrinted, sceneName } from '../core/biz_type';
import { Diagnosis } from '../core/diagnosis';
import { DiagnosisConfigManager, setSampleLoader } from '../core/diagnosis_config';
import { diagnosisError, diagnosisLevelLog, netDiagnosisLogger } from '../core/log';
import { printed, printedParams } from '../core/printing';
import { DiagnosisRequest, type CompleteCallback, type Task, type TaskCompleteCallback } from '../core/task';
import { DiagnosisTaskFactory } from '../core/task_factory';
import { AdCodeSampleManager } from './ad_code_sample';
import { DiagnosisResult, NetEnvDnsServerHandle, RealCustomHttpHandle, RealDnsHandle, RealSimpleDiagnosisHandle, type IDataHandleInterface } from './diagnosis_result';

/** The remote switch: "loopConfig" → "enable" when it is a boolean, else false. */
export function loopSwitchOf(value: Record<string, unknown>): boolean {
  return new SafeValue(value).get('loopConfig').get('enable').boolean(false) ?? false;
}

/** The first loop run comes this long after the loop starts. */
export const FIRST_LOOP_DELAY_MS = 10_000;

/** Remote diagnosis: every batch's report uploaded, and the sampled loop while in the foreground. */
export class RemoteDiagnosisManager {
  static get instance(): RemoteDiagnosisManager {
    return engineScoped(RemoteDiagnosisManager, () => new RemoteDiagnosisManager(), (m) => m.dispose());
  }

  readonly handlers = new Map<BizType, IDataHandleInterface[]>();
  report = new DiagnosisResult();
  adCode = '';
  loopTimer: ReturnType<typeof setInterval> | null = null;
  private firstRun: ReturnType<typeof setTimeout> | null = null;
  loopKicked = false;
  loopRunning = false;
  loopStarted = false;
  inBackground = true;
  private removeObserver: (() => void) | null = null;

  private constructor() {}

  /** Starts remote diagnosis when the remote switch is on; errors end it with a logged line. */
  async init(): Promise<void> {
    try {
      const on = (await RemoteConfigUtils.instance.getValue(DIAGNOSIS_CONFIG_NAME_SPACE, { build: loopSwitchOf })) ?? false;
      if (!on) return;
      const manager = DiagnosisConfigManager.instance;
      setSampleLoader(() => AdCodeSampleManager.instance.loadSample());
      await manager.init();
      this.adCode = await UserInfo.instance.getAdCode();
      this.register();
      const sampled = manager.loopConfig.enable ? await AdCodeSampleManager.instance.isSampled(manager.loopConfig.adCodeSample) : false;
      if (sampled) {
        diagnosisLevelLog('INFO', 'start remote loop diagnosis');
        this.removeObserver = PageContainer.instance.addObserver({
          onForeground: () => this.onForeground(),
          onBackground: () => this.onBackground(),
        });
        this.startLoop();
      }
    } catch (error) {
      diagnosisError(error);
    }
  }

  private register(): void {
    for (const handler of [new NetEnvDnsServerHandle(), new RealDnsHandle(), new RealSimpleDiagnosisHandle(), new RealCustomHttpHandle()]) {
      for (const type of handler.types) {
        const list = this.handlers.get(type);
        if (list) list.push(handler);
        else this.handlers.set(type, [handler]);
      }
    }
    const engine = Diagnosis.instance;
    engine.taskListeners.push((_request, result) => {
      try {
        for (const handler of this.handlers.get(result.task.bizType) ?? []) handler.handle(this.report, result);
      } catch (error) {
        diagnosisError(error);
      }
    });
    engine.completeListeners.push((request) => {
      try {
        this.upload(request.scene);
      } catch (error) {
        diagnosisError(error);
      }
    });
  }

  onForeground(_route?: unknown): void {
    this.inBackground = false;
    this.startLoop();
  }

  onBackground(_route?: unknown): void {
    this.inBackground = true;
    if (!DiagnosisConfigManager.instance.enableBackground) this.stopLoop();
  }

  startLoop(): void {
    if (this.loopStarted) return;
    this.resetReport();
    this.loopStarted = true;
    this.cancelTimers();
    this.firstRun = setTimeout(() => {
      this.firstRun = null;
      if (!this.loopKicked) {
        this.loopKicked = true;
        this.loopOnce();
      }
    }, FIRST_LOOP_DELAY_MS);
    const interval = Math.max(1, DiagnosisConfigManager.instance.intervalSecond) * 1000;
    this.loopTimer = setInterval(() => {
      this.loopKicked = true;
      this.loopOnce();
    }, interval);
  }

  stopLoop(): void {
    this.loopStarted = false;
    this.cancelTimers();
    this.resetReport();
  }

  private cancelTimers(): void {
    if (this.loopTimer !== null) clearInterval(this.loopTimer);
    if (this.firstRun !== null) clearTimeout(this.firstRun);
    this.loopTimer = null;
    this.firstRun = null;
  }

  private loopOnce(): void {
    if (Diagnosis.instance.running || this.loopRunning) {
      diagnosisLevelLog('WARNING', 'diagnosis is running,ignore loop once');
      return;
    }
    diagnosisLevelLog('WARNING', 'start loop once');
    this.resetReport();
    this.loopRunning = true;
    void new RemoteDiagnosisTask(this.loopScene).run().catch(diagnosisError);
  }

  private get loopScene(): DiagnosisScene {
    return DiagnosisScene.LOOP;
  }

  resetReport(): void {
    this.report = new DiagnosisResult();
    this.loopRunning = false;
  }

  /** The report of a finished batch, to the gateway; the report is reset as soon as it is sent. */
  upload(scene: DiagnosisScene): void {
    const body: DiagnosisReportBody = {
      scene: sceneName(scene),
      adcode: this.adCode,
      content: stringifyJson(this.report.toJson()) ?? '{}',
      extend: { app_status: this.inBackground ? '2' : '0' },
    };
    diagnosisLevelLog('INFO', 'start upload remote diagnosis');
    NetworkUtils.instance.asyncRequest(DIAGNOSIS_REPORT_PATH, {
      bodyData: body,
      onSuccess: () => diagnosisLevelLog('WARNING', 'remote diagnosis upload success'),
      onError: (code, message) => diagnosisError(`${code} ${message}`),
    });
    this.resetReport();
  }

  private dispose(): void {
    this.cancelTimers();
    this.removeObserver?.();
  }
}

/** One run of the standard diagnosis for a scene. */
export class RemoteDiagnosisTask {
  constructor(readonly scene: DiagnosisScene) {}

  async run(options: { tasks?: Task[] | null; appendTasks?: Task[] | null; taskComplete?: TaskCompleteCallback | null; complete?: CompleteCallback | null; traceId?: number | null } = {}): Promise<void> {
    const traceId = options.traceId ?? Date.now();
    const tasks = options.tasks ? [...options.tasks] : await DiagnosisTaskFactory.createTasks();
    if (options.appendTasks) tasks.push(...options.appendTasks);
    for (const task of tasks) task.traceId = traceId;
    const request = new DiagnosisRequest({
      tasks,
      scene: this.scene,
      taskComplete: (req, result) => {
        options.taskComplete?.(req, result);
        if (result.task.bizType !== BizType.DEFAULT) {
          netDiagnosisLogger().info(`biz:[${bizTypePrinted(result.task.bizType)}] request:${printedParams(result.task.params)} response:${printed(result.result)}`);
        }
      },
      complete: (req, results) => options.complete?.(req, results),
    });
    Diagnosis.instance.diagnose(request);
  }
}
