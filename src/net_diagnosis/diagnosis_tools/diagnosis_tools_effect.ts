/*
 * Carries out what the tools page does beyond its own state: loading the app facts, uploading
 * logs, opening the network diagnosis and asking the host for the cache page. Handlers that wait
 * check afterwards whether the page is gone before touching its state. The facts are written into
 * the state in place and then shown through `refreshUI`. Taps are limited by a time guard shared
 * across the engine and an in-flight mark per page context.
 */
import { contractClient, isNetworkConnected, RemoteLogger, RouterTool } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { engineScoped } from '@/platform/state/engine_scope';
import { VQHUDProgress } from '@/ui_kit';
import { CLEAN_CACHE_PAGE, DIAGNOSIS_TOOLS_CHANNEL } from '../contract';
import { loadTemplate, setLoadedTemplate } from '../template/template';
import { DiagnosisToolsAction } from './diagnosis_tools_action';
import { AppInfo, type DiagnosisToolsState } from './diagnosis_tools_state';

type Ctx = Context<DiagnosisToolsState>;

/** The app link of the network diagnosis page. */
export const NET_DIAGNOSIS_LINK = 'vorlane://appclient/page/vyrn_net_diagnosis';
/** Taps on the upload entry closer than this are one tap. */
export const UPLOAD_TAP_GUARD_MS = 500;
export const UPLOAD_DELAY_MS = 1000;

export const ToolsToasts = {
  offline: '无网络，请连接网络后重试',
  again: '上传成功，请勿重复上传',
  uploaded: '上传日志成功',
  failed: '上传失败，请稍后重试',
} as const;

/** The time of the last upload tap, for the engine's life. */
class UploadTap {
  /**
   * Zero lets the first tap through, as the current time is far more than the guard away from it.
   */
  last = 0;
}

const uploadTap = () => engineScoped(UploadTap, () => new UploadTap());

/**
 * Held weakly, so a mark left on a closed page does not keep its context alive.
 */
const inFlight = new WeakSet<object>();

let diagnosisLogger: RemoteLogger | null = null;

function failed(error: unknown): void {
  console.log(`internal.log.add error. ${String(error)}`);
}

const client = () => contractClient(DIAGNOSIS_TOOLS_CHANNEL);

function toast(ctx: Ctx, message: string): void {
  if (!ctx.disposed) VQHUDProgress.showToast(message, { context: ctx.context });
}

async function init(ctx: Ctx): Promise<void> {
  setLoadedTemplate(await loadTemplate());
  let info = new AppInfo();
  try {
    const answer = await client().invoke('baseAppInfo', {});
    if (typeof answer === 'object' && answer !== null) info = AppInfo.fromMap(answer);
  } catch (error) {
    failed(error);
  }
  // The page may have closed while the template or the facts were loading.
  if (ctx.disposed) return;
  ctx.state.appInfo = info;
  ctx.dispatch(DiagnosisToolsAction.refreshUI());
}

/**
 * A wait tied to the page: disposal clears the timer and leaves the promise pending, so the code
 * awaiting it does not resume.
 */
function later(ctx: Ctx, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const handle = setTimeout(() => {
      removeDisposer();
      resolve();
    }, ms);
    const removeDisposer = ctx.addDisposer(() => clearTimeout(handle));
  });
}

async function onUploadLogs(ctx: Ctx): Promise<void> {
  const tap = uploadTap();
  const now = Date.now();
  // After a tap at 10000, one at 10300 is dropped without moving `last`, so one at 10500 counts
  // again.
  if (now - tap.last < UPLOAD_TAP_GUARD_MS) return;
  tap.last = now;
  const connected = await isNetworkConnected();
  if (ctx.disposed) return;
  if (!connected) return toast(ctx, ToolsToasts.offline);
  if (ctx.state.isUploaded) return toast(ctx, ToolsToasts.again);
  // A tap while this page's upload is under way does nothing.
  if (inFlight.has(ctx)) return;
  inFlight.add(ctx);
  const outcome = (diagnosisLogger ??= new RemoteLogger('Diagnosis')).uploadAll();
  // Both run at once, so an upload of 300 ms is reported after 1000 ms and one of 1400 ms after
  // 1400 ms.
  const [uploaded] = await Promise.all([outcome, later(ctx, UPLOAD_DELAY_MS)]);
  inFlight.delete(ctx);
  if (ctx.disposed) return;
  // A failed upload leaves this false, which lets a later tap try again.
  ctx.state.isUploaded = uploaded;
  toast(ctx, uploaded ? ToolsToasts.uploaded : ToolsToasts.failed);
}

function onCleanCache(): void {
  // `try` covers a call that throws at once, `.catch` one that rejects later.
  try {
    client().invoke('nav', { pageName: CLEAN_CACHE_PAGE }).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export function buildDiagnosisToolsEffect(): EffectMap<DiagnosisToolsState> {
  return createEffect<DiagnosisToolsState>(
    when(Lifecycle.initState, (_payload, ctx) => void init(ctx).catch(failed)),
    when(DiagnosisToolsAction.uploadLogs, (_payload, ctx) => onUploadLogs(ctx).catch(failed)),
    when(DiagnosisToolsAction.netDiagnosis, () => void RouterTool.instance.open(NET_DIAGNOSIS_LINK)),
    when(DiagnosisToolsAction.cleanCache, () => onCleanCache()),
    when(DiagnosisToolsAction.close, () => void RouterTool.instance.closeCurrent()),
  );
}
