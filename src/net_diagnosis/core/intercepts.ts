import { bizTypeName, sceneName, type DiagnosisScene } from './biz_type';
import { DiagnosisConfigManager } from './diagnosis_config';
import { diagnosisLevelLog } from './log';
import type { Task } from './task';

/** A gatekeeper asked before a batch starts; it may remove tasks from the list. */
export interface DiagnosisInterceptInterface {
  intercept(tasks: Task[], scene: DiagnosisScene): boolean;
}

/** Throttles the listed scenes: a gap between batches and a count over the process. */
export class FrequentDiagnosticIntercept implements DiagnosisInterceptInterface {
  count = 0;
  lastTime = 0;

  constructor(private readonly now: () => number = Date.now) {}

  intercept(_tasks: Task[], scene: DiagnosisScene): boolean {
    const sc = DiagnosisConfigManager.instance.sceneConfig;
    let limit: number | null = null;
    if (sc.scenes.includes(sceneName(scene))) {
      if (this.now() - this.lastTime < sc.gapSec * 1000) return false;
      limit = sc.times;
    }
    if (limit !== null && limit !== -1 && this.count >= limit) {
      diagnosisLevelLog('WARNING', `continue_error count ${this.count} over limit ${limit} and ignore!`);
      return false;
    }
    this.count += 1;
    this.lastTime = this.now();
    return true;
  }
}

/** Leaves the scene's black tasks out of a listed scene's batch. */
export class TaskHandleIntercept implements DiagnosisInterceptInterface {
  intercept(tasks: Task[], scene: DiagnosisScene): boolean {
    const sc = DiagnosisConfigManager.instance.sceneConfig;
    if (sc.scenes.includes(sceneName(scene)) && sc.blackTasks.length > 0) {
      const kept = tasks.filter((task) => !sc.blackTasks.includes(bizTypeName(task.bizType)));
      tasks.splice(0, tasks.length, ...kept);
    }
    return true;
  }
}
