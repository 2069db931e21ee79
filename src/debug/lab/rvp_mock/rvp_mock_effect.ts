import { RouterTool } from '@/bridge';
import { createEffect, Lifecycle, when, type Context, type EffectMap, type EffectMiddleware } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { printRvp, rvpLine } from './rvp_mock_core';
import { apisText, RvpMockDataService } from './rvp_mock_data_service';
import { RvpMockAction, type RvpMockState } from './rvp_mock_state';

type Ctx = Context<RvpMockState>;

function startMock(ctx: Ctx): void {
  RvpMockDataService.instance.startMock(apisText(ctx.state.apis), ctx.state.switcher);
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(rvpLine(`${what} failed`, String(error)));
}

export function buildRvpMockEffect(): EffectMap<RvpMockState> {
  return createEffect<RvpMockState>(
    when(Lifecycle.initState, (_payload, ctx) =>
      RvpMockDataService.instance
        .initPageData(ctx)
        .then(() => {
          if (ctx.disposed) return;
          printRvp(rvpLine('initData done and refresh page'));
          ctx.dispatch(RvpMockAction.refreshPage());
        })
        .catch(reportUncaughtError),
    ),
    when(RvpMockAction.savePageData, (_payload, ctx) => {
      RvpMockDataService.instance.saveLocalData(ctx.state.switcher, ctx.state.apis).catch(logFailure('save rvp mock data'));
      startMock(ctx);
    }),
    when(RvpMockAction.startMock, (_payload, ctx) => startMock(ctx)),
    when(RvpMockAction.popCurrentPage, () => {
      RouterTool.instance.closeCurrent().catch(reportUncaughtError);
    }),
  );
}

/** Starts the clearing of the stored choice when a reset passes on to the reducer; nobody waits for it. */
export const clearOnReset: EffectMiddleware<RvpMockState> = () => (next) => (action) => {
  if (RvpMockAction.resetPageData.match(action)) RvpMockDataService.instance.clearLocalData().catch(logFailure('clear rvp mock data'));
  return next(action);
};
