import { GeneralUIUtils, PageLifecycle, RouterTool } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { DebugPages } from '../contract';
import { OrvoDebugDataService } from './orvo_debug_data_service';
import { OrvoDebugAction, type OrvoDebugState } from './orvo_debug_state';

type Ctx = Context<OrvoDebugState>;

function onInit(ctx: Ctx): void {
  // Every showing of the page, the first included, reads the list again.
  const remove = PageLifecycle.instance.addLifeCycleObserver({
    uniqueId: DebugPages.orvoDebugDataList,
    onPageShowObserver: () => {
      if (!ctx.disposed) ctx.dispatch(OrvoDebugAction.onLoadData());
    },
  });
  ctx.addDisposer(remove);
  // The container reports a page's first showing before the page starts: that one is read here.
  ctx.dispatch(OrvoDebugAction.onLoadData());
}

async function onLoadData(ctx: Ctx): Promise<void> {
  const info = await OrvoDebugDataService.instance.getOrvoData();
  if (!ctx.disposed) ctx.dispatch(OrvoDebugAction.refreshPage(info));
}

/** A failed update stops the HUD too and keeps the list shown; the failure goes on to the error handler. */
async function onFullDataUpdate(ctx: Ctx): Promise<void> {
  GeneralUIUtils.instance.resumeHUDAnimation();
  try {
    const info = await OrvoDebugDataService.instance.fullDataUpdate();
    if (!ctx.disposed) ctx.dispatch(OrvoDebugAction.refreshPage(info));
  } finally {
    GeneralUIUtils.instance.stopHUDAnimation();
  }
}

export function buildOrvoDebugEffect(): EffectMap<OrvoDebugState> {
  return createEffect<OrvoDebugState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(OrvoDebugAction.onLoadData, (_payload, ctx) => onLoadData(ctx).catch(reportUncaughtError)),
    when(OrvoDebugAction.fullDataUpdate, (_payload, ctx) => onFullDataUpdate(ctx).catch(reportUncaughtError)),
    when(OrvoDebugAction.popCurrentPage, () => {
      RouterTool.instance.closeCurrent().catch(reportUncaughtError);
    }),
  );
}
