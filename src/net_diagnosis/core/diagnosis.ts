import { engineScoped } from '@/platform/state/engine_scope';
import { bizTypePrinted } from './biz_type';
import { FrequentDiagnosticIntercept, TaskHandleIntercept, type DiagnosisInterceptInterface } from './intercepts';
import { convertAnswer, startJob } from './jobs';
import { diagnosisError, diagnosisPrint } from './log';
import { printedParams } from './printing';
import { TaskResult, type CompleteCallback, type DiagnosisRequest, type Task, type TaskCompleteCallback } from './task';
import { TimeLine } from './time_line';

/** The time-out of every task, from the start of its job. */
export const TASK_TIMEOUT_MS = 60_000;

class TaskTimeout extends Error {
  constructor() {
    super('TimeoutException after 0:01:00.000000: Future not completed');
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return this.message;
  }
}

/** One submitted batch: its own results and open count, so overlapping batches keep theirs. */
interface Batch {
  readonly request: DiagnosisRequest;
  results: TaskResult[];
  open: number;
}

/**
 * Runs batches of typed probes: every task of a batch starts at once, each settles exactly once
 * (its answer or its time-out, whichever comes first), and the batch completes when its last
 * task has.
 */
export class Diagnosis {
  static get instance(): Diagnosis {
    return engineScoped(Diagnosis, () => new Diagnosis());
  }

  readonly completeListeners: CompleteCallback[] = [];
  readonly taskListeners: TaskCompleteCallback[] = [];
  readonly intercepts: DiagnosisInterceptInterface[] = [new FrequentDiagnosticIntercept(), new TaskHandleIntercept()];
  private readonly batches = new Set<Batch>();

  /** True while any batch has an open task. */
  get running(): boolean {
    return this.batches.size > 0;
  }

  /** Tasks started and not yet settled, over every open batch. */
  get openTaskCount(): number {
    let n = 0;
    for (const batch of this.batches) n += batch.open;
    return n;
  }

  /** Starts a batch and returns at once; everything else goes through the callbacks. */
  diagnose(request: DiagnosisRequest): void {
    if (request.tasks.length === 0) return;
    for (const intercept of this.intercepts) {
      if (!intercept.intercept(request.tasks, request.scene)) return;
    }
    if (request.tasks.length === 0) return;
    const batch: Batch = { request, results: [], open: request.tasks.length };
    this.batches.add(batch);
    diagnosisPrint(`start count${this.openTaskCount}`);
    for (const task of [...request.tasks]) this.run(batch, task);
  }

  private run(batch: Batch, task: Task): void {
    let settled = false;
    const settle = (result: TaskResult) => {
      if (settled) {
        diagnosisPrint(`${bizTypePrinted(task.bizType)} late answer dropped, code:${result.code}`);
        return;
      }
      settled = true;
      clearTimeout(timer);
      this.finished(batch, result);
    };
    const fail = (error: unknown) => {
      const code = error instanceof TaskTimeout ? '-202' : '-201';
      diagnosisPrint(`task ${bizTypePrinted(task.bizType)} request:${printedParams(task.params)} future error:${errorText(error)}`);
      settle(new TaskResult(task, {}, code));
    };
    const timer = setTimeout(() => {
      if (!settled) fail(new TaskTimeout());
    }, TASK_TIMEOUT_MS);
    let job: Promise<unknown>;
    try {
      job = startJob(task);
    } catch (error) {
      job = Promise.reject(error);
    }
    job.then((answer) => {
      if (settled) {
        diagnosisPrint(`${bizTypePrinted(task.bizType)} late answer dropped, request:${printedParams(task.params)}`);
        TimeLine.instance.finish(task);
        return;
      }
      settle(convertAnswer(task, answer));
    }, fail);
  }

  private finished(batch: Batch, result: TaskResult): void {
    batch.results.push(result);
    try {
      batch.request.taskComplete?.(batch.request, result);
      for (const listener of [...this.taskListeners]) listener(batch.request, result);
    } catch (error) {
      diagnosisError(error);
    }
    if (batch.open >= 1) batch.open -= 1;
    diagnosisPrint(`${bizTypePrinted(result.task.bizType)} finish count${this.openTaskCount}`);
    if (batch.open !== 0) return;
    this.batches.delete(batch);
    const results = batch.results;
    try {
      batch.request.complete?.(batch.request, results);
      for (const listener of [...this.completeListeners]) listener(batch.request, results);
    } catch (error) {
      diagnosisError(error);
    }
    batch.results = [];
    diagnosisPrint('all finished.');
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString !== Error.prototype.toString ? error.toString() : `${error.name === 'Error' ? 'Exception' : error.name}: ${error.message}`;
  return String(error);
}
