import { actOnStatisticsPageAppear, CommonEvent, EventArgs, FFiEngine, isNetworkConnected, isOhos, RemoteLogger, RouterTool, StatisticsUtils } from '@/bridge';
import { MyAppDynamicHelper } from '@/dynamic';
import { requestFrame } from '@/platform/frame_source';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { VQHUDProgress } from '@/ui_kit';
import { BizType, bizTypePrinted, DiagnosisScene } from '../core/biz_type';
import { Diagnosis } from '../core/diagnosis';
import { DiagnosisConfig, DiagnosisConfigManager, singleTargetConfig } from '../core/diagnosis_config';
import { diagnosisError, diagnosisLog } from '../core/log';
import { printed } from '../core/printing';
import { Task, type TaskResult } from '../core/task';
import { markDiagnosisInitialised } from '../core/trace_route';
import { RemoteDiagnosisTask } from '../remote/remote_diagnosis';
import { loadedTemplate, loadTemplate, setLoadedTemplate } from '../template/template';
import { PageAction } from './diagnosis_action';
import { TraceRouteModel } from './diagnosis_models';
import { buildRows, fillTemplateDetails, isValidDiagnosisHost, rowAnswers, rowTasks, sectionsFor, updateSummary, writeResultIntoRow, type RowPlatform } from './diagnosis_rows';
import { showSearchSheet } from './search_btn';
import type { DiagnosisState } from './diagnosis_state';

type Ctx = Context<DiagnosisState>;

/** The wait before an upload's outcome shows. */
export const UPLOAD_DELAY_MS = 1000;

export const Toasts = {
  invalidHost: '请输入有效地址',
  offline: '无网络，请连接网络后重试',
  diagnosing: '诊断中',
  uploading: '上传中',
  uploaded: '上传成功',
  uploadFailed: '上传失败，请稍后重试',
} as const;

/** What one page instance keeps besides its state. */
interface PageRun {
  /** The trace id of the latest run: results of older runs change nothing. */
  traceId: number | null;
  statisticsObserved: boolean;
}

const runs = new WeakMap<object, PageRun>();

function runOf(ctx: Ctx): PageRun {
  let run = runs.get(ctx);
  if (!run) {
    run = { traceId: null, statisticsObserved: false };
    runs.set(ctx, run);
  }
  return run;
}

function toast(ctx: Ctx, message: string): void {
  if (ctx.disposed) return;
  VQHUDProgress.showToast(message, { context: ctx.context });
}

/**
 * Resolves once the frame being prepared now has been drawn and the work queued behind it (the
 * frame's own records) has run: at the start of the frame after it.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestFrame(() => requestFrame(() => resolve())));
}

/** A timer of this page: never runs once the page is gone. */
function later(ctx: Ctx, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const handle = setTimeout(() => {
      removeDisposer();
      resolve();
    }, ms);
    const removeDisposer = ctx.addDisposer(() => clearTimeout(handle));
  });
}

export function rowPlatform(): RowPlatform {
  return { ohos: isOhos(), os: platformProfile().os, patchVersion: MyAppDynamicHelper.instance.patchVersion ?? '' };
}

function sendPageEvent(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'micro_app', bizPage: 'my_net_detect_page' });
}

/**
 * Every run sends one page event; the page-show observer is registered once per page, under the
 * name the page was opened by (its arguments carry no id), and goes with the page.
 */
function reportPageView(ctx: Ctx, pageName: string): void {
  const run = runOf(ctx);
  const remove = actOnStatisticsPageAppear(sendPageEvent, { pageName });
  if (run.statisticsObserved) {
    remove();
    return;
  }
  run.statisticsObserved = true;
  ctx.addDisposer(remove);
}

async function configure(ctx: Ctx): Promise<void> {
  const host = ctx.state.host;
  const manager = DiagnosisConfigManager.instance;
  const config = host !== '' ? await manager.getConfig({ singleDiagnosis: DiagnosisConfig.fromMap(singleTargetConfig(host)) }) : await manager.getConfig();
  if (ctx.disposed) return;
  ctx.state.config = config;
  for (const target of config.traceRoute) ctx.state.traceRouteModels.push(new TraceRouteModel(target));
  fillTemplateDetails(sectionsFor(host), config);
}

/** A run: the rows of the template, their tasks under a new trace id, each result written as it arrives. */
async function init(ctx: Ctx, pageName: string): Promise<void> {
  markDiagnosisInitialised().catch(diagnosisError);
  reportPageView(ctx, pageName);
  const template = await loadTemplate();
  setLoadedTemplate(template);
  if (ctx.disposed) return;
  await configure(ctx);
  if (ctx.disposed) return;
  const platform = rowPlatform();
  buildRows(ctx.state, platform);
  const traceId = Date.now();
  const { tasks, expected } = rowTasks(ctx.state.models, traceId, platform);
  if (Diagnosis.instance.running) {
    diagnosisLog('last time traceroute not finished!!!ignore this time');
  } else {
    for (const model of ctx.state.traceRouteModels) tasks.push(new Task(BizType.TRACE_ROUTE, model.taskParams()));
  }
  ctx.dispatch(PageAction.refreshUI());
  const run = runOf(ctx);
  run.traceId = traceId;
  let handled = 0;
  // The rows go on screen first: the batch's start, its log lines and its first answers would
  // otherwise hold the frame that shows them.
  await afterNextPaint();
  diagnosisLog(`start trace_id:${traceId}`, true);
  const taskComplete = (_request: unknown, r: TaskResult) => {
    if (ctx.disposed) return;
    // A result of an earlier run of this page changes no row and no count.
    if (r.task.traceId === traceId && run.traceId === traceId) {
      const state = ctx.state;
      for (const model of state.models) {
        if (!rowAnswers(model, r, traceId)) continue;
        writeResultIntoRow(model, r, state.host, platform);
        updateSummary(state, model, r, loadedTemplate());
        handled += 1;
        if (handled === expected) state.finished = true;
      }
    }
    if (r.task.bizType !== BizType.DEFAULT) {
      diagnosisLog(`biz:[${bizTypePrinted(r.task.bizType)}] trace_id:${String(r.task.traceId)} request:${printed(r.task.params)} response:${printed(r.result)}`, true);
    }
    ctx.dispatch(PageAction.refreshUI());
  };
  const complete = () => {
    FFiEngine.instance.close();
    if (ctx.disposed) return;
    ctx.state.completed = true;
    diagnosisLog('all task completed!!!', true);
  };
  await new RemoteDiagnosisTask(DiagnosisScene.UI).run({ traceId, tasks, taskComplete, complete });
}

function start(ctx: Ctx, pageName: string): void {
  init(ctx, pageName).catch((error: unknown) => diagnosisError(error));
}

function doSearch(ctx: Ctx, payload: unknown, pageName: string): void {
  const text = typeof payload === 'string' ? payload : '';
  if (!isValidDiagnosisHost(text)) {
    toast(ctx, Toasts.invalidHost);
    return;
  }
  ctx.state.host = text;
  ctx.state.uploaded = false;
  start(ctx, pageName);
}

let diagnosisLogger: RemoteLogger | null = null;

async function upload(ctx: Ctx): Promise<void> {
  if (ctx.state.uploaded) return;
  const connected = await isNetworkConnected();
  if (ctx.disposed) return;
  if (!connected) return toast(ctx, Toasts.offline);
  if (!ctx.state.finished) return toast(ctx, Toasts.diagnosing);
  if (ctx.state.uploading) return toast(ctx, Toasts.uploading);
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module: 'my_net_detect_page', element: 'net_report_btn' }).toMap() }));
  ctx.state.uploading = true;
  diagnosisLog('upload all trace');
  const outcome = (diagnosisLogger ??= new RemoteLogger('Diagnosis')).uploadAll();
  // Success shows only once the host answered it, and never before the delay.
  const [uploaded] = await Promise.all([outcome, later(ctx, UPLOAD_DELAY_MS)]);
  if (ctx.disposed) return;
  ctx.state.uploading = false;
  ctx.state.uploaded = uploaded;
  toast(ctx, uploaded ? Toasts.uploaded : Toasts.uploadFailed);
  ctx.dispatch(PageAction.refreshUI());
}

export function buildDiagnosisEffect(pageName: () => string): EffectMap<DiagnosisState> {
  return createEffect<DiagnosisState>(
    when(Lifecycle.initState, (_payload, ctx) => start(ctx, pageName())),
    when(PageAction.close, () => void RouterTool.instance.closeCurrent()),
    when(PageAction.upload, (_payload, ctx) => upload(ctx).catch((error: unknown) => diagnosisError(error))),
    when(PageAction.openSearch, (_payload, ctx) => showSearchSheet(ctx.context, ctx.dispatch)),
    when(PageAction.search, (payload, ctx) => doSearch(ctx, payload, pageName())),
  );
}
