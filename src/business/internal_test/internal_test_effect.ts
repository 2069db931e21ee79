/*
 * Runs the invitation page's side effects against the host. Each installed check ends in an action
 * whose payload the reducer stores, and the view enables one of its two steps from that flag. The
 * check is repeated whenever the page is shown or the app returns to the foreground.
 */
import { ApplicationUtils, DeploymentSettings, GeneralUIUtils, PageLifecycle, RouterTool, StatusBarStyle } from '@/bridge';
import { PageContainer } from '@/platform/container';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { TEST_FLIGHT_SCHEME, TF_UPGRADE_PAGE } from '../contract';
import { InternalTestAction } from './internal_test_action';
import type { InternalTestState } from './internal_test_state';
import { isOpenableInvitation } from './invitation_link';

type Ctx = Context<InternalTestState>;

/** Asks the host whether the beta-testing app is installed; a host that cannot answer says no. */
function canOpenTestFlight(ctx: Ctx): void {
  void ApplicationUtils.instance
    .canOpenUrl(TEST_FLIGHT_SCHEME)
    .catch(() => false)
    .then((installed) => {
      // The answer comes asynchronously, so the page may be gone by then; a disposed context gets
      // no action.
      if (!ctx.disposed) ctx.dispatch(InternalTestAction.updateTestFlightInstalledState(installed));
    });
}

function setDarkStatusBar(): void {
  GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Dark);
}

function onInit(ctx: Ctx): void {
  canOpenTestFlight(ctx);
  setDarkStatusBar();
  // Both observers outlive this call, so their removal is tied to the page's context.
  ctx.addDisposer(
    PageLifecycle.instance.addLifeCycleObserver({
      uniqueId: TF_UPGRADE_PAGE,
      onPageShowObserver: () => {
        setDarkStatusBar();
        canOpenTestFlight(ctx);
      },
    }),
  );
  // The app is back in the foreground (resumed): the user may have installed the app meanwhile.
  ctx.addDisposer(PageContainer.instance.addObserver({ onForeground: () => canOpenTestFlight(ctx) }));
}

/**
 * A null link does nothing, while a refused one leaves a log line cut to 200 characters. The link
 * is checked here, at the tap, since the state keeps it exactly as the page received it.
 */
function openInvitation(url: string | null): void {
  if (url === null) return;
  if (!isOpenableInvitation(url)) {
    console.log(`[InternalTestPage] openTestFlight: not an https or beta-testing link, not opened: ${url.slice(0, 200)}`);
    return;
  }
  void ApplicationUtils.instance.openUrl(url).catch(() => false);
}

export function buildInternalTestEffect(): EffectMap<InternalTestState> {
  return createEffect<InternalTestState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    when(InternalTestAction.canOpenTestFlight, (_p, ctx) => canOpenTestFlight(ctx)),
    when(InternalTestAction.downLoadTestFlight, () => void ApplicationUtils.instance.openUrl(DeploymentSettings.current.testFlightStoreUrl).catch(() => false)),
    when(InternalTestAction.openTestFlight, (_p, ctx) => openInvitation(ctx.state.url)),
    when(InternalTestAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
