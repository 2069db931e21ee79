import type { BizType, DiagnosisScene } from './biz_type';

/** The parameters of a task: "param_host", "param_path", "param_req". */
export type TaskParams = Record<string, unknown>;

/** One probe to run. Its identity is the object itself. */
export class Task {
  traceId: number | null = null;

  constructor(
    readonly bizType: BizType,
    readonly params: TaskParams = {},
  ) {}
}

/** Result codes: success, an answer of the wrong type, a failed job, a job that timed out. */
export type TaskResultCode = '200' | '-200' | '-201' | '-202';

/** The outcome of one task. */
export class TaskResult {
  constructor(
    readonly task: Task,
    readonly result: Record<string, unknown> = {},
    public code: TaskResultCode = '200',
  ) {}
}

export type TaskCompleteCallback = (request: DiagnosisRequest, result: TaskResult) => void;
export type CompleteCallback = (request: DiagnosisRequest, results: TaskResult[]) => void;

/** What a caller submits to the engine. */
export class DiagnosisRequest {
  tasks: Task[];
  readonly scene: DiagnosisScene;
  readonly taskComplete: TaskCompleteCallback | null;
  readonly complete: CompleteCallback | null;

  constructor(options: { tasks: Task[]; scene: DiagnosisScene; taskComplete?: TaskCompleteCallback | null; complete?: CompleteCallback | null }) {
    this.tasks = options.tasks;
    this.scene = options.scene;
    this.taskComplete = options.taskComplete ?? null;
    this.complete = options.complete ?? null;
  }
}
