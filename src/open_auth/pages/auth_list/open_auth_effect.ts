/*
 * Carries out the side effects of the authorized-apps page: loading pages of apps, opening an
 * app's revoke page and closing the page. Loaded answers go back as refreshPage or addAll actions,
 * which the reducer stores; failed queries are logged and leave the state alone. A flag shared
 * across the engine lets one open instance register for page events and load, so a further one
 * stays passive.
 */
import { DeploymentSettings, httpsUrl, IEnvironmentUtil, isNetworkConnected, PageLifecycle, RouterTool } from '@/bridge';
import { createEffect, engineScoped, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { failureMessage } from '../../common/rpc_error';
import { TextKey, TextManager } from '../../common/text_manager';
import { HUDLoadingManager, openAuthLogger, Utils } from '../../common/utils';
import { OPEN_AUTH_LIST_PAGE, REVOKE_PAGE_PATH, REVOKE_TEST_PAGE_PATH } from '../../contract';
import { OpenAuthRequester } from '../../open_auth_api';
import { ApproveListAction, type LoadMorePayload } from './open_auth_action';
import type { AppAuthListState } from './open_auth_state';

type Ctx = Context<AppAuthListState>;

/** Whether an instance of the page is open and registered: a second one neither registers nor loads. */
const INITIALISED = {};
/**
 * Returns the holder object, not the boolean, so that onInit and the dispose handler change the
 * same flag.
 */
function initialised(): { value: boolean } {
  return engineScoped(INITIALISED, () => ({ value: false }));
}

/** Loads the first page; offline it only toasts. */
async function reload(ctx: Ctx): Promise<void> {
  let connected: boolean;
  try {
    connected = await isNetworkConnected();
  } catch {
    // A connectivity check that fails counts as online; the request then decides.
    connected = true;
  }
  // The page may have gone during the wait; stopping here avoids a toast or HUD for it.
  if (ctx.disposed) return;
  if (!connected) {
    Utils.showToast(TextManager.getText(TextKey.OPEN_AUTH_NET_ERROR), ctx.context);
    return;
  }
  const hud = HUDLoadingManager.instance;
  hud.show();
  try {
    const response = await OpenAuthRequester.queryAuthApps(0);
    ctx.dispatch(ApproveListAction.refreshPage(response));
    hud.hide();
  } catch (error) {
    hud.hide();
    openAuthLogger().info(failureMessage(error));
  }
}

async function loadMore(payload: LoadMorePayload | null | undefined, ctx: Ctx): Promise<void> {
  // Compares with null so that an offset of 0 still loads.
  if (!payload || payload.pageOffset == null) return;
  const { pageOffset, delegate } = payload;
  try {
    const response = await OpenAuthRequester.queryAuthApps(pageOffset);
    // The apps are dispatched before the delegate hears of the end, so the state is updated first.
    ctx.dispatch(ApproveListAction.addAll(response));
    delegate?.finishedLoading(response.hasMore);
  } catch (error) {
    // The error flag sets a failure apart from a normal last page, which also reports false.
    delegate?.finishedLoading(false, { error: true });
    openAuthLogger().info(failureMessage(error));
  }
}

/** The revoke page of the environment the host runs in: production, a test environment, or none. */
export function revokePageUrl(environmentType: number, appKey: number): string | null {
  const { openPlatformWebHost, preReleaseAssetHost } = DeploymentSettings.current;
  if (environmentType === 0) return `${httpsUrl(openPlatformWebHost, REVOKE_PAGE_PATH)}${appKey}`;
  if (environmentType === 1 || environmentType === 2) return `${httpsUrl(preReleaseAssetHost, REVOKE_TEST_PAGE_PATH)}${appKey}`;
  return null;
}

async function openDetail(appKey: number | null | undefined): Promise<void> {
  // Written as a negated comparison so that NaN is turned away along with 0 and negative keys.
  if (appKey == null || !(appKey > 0)) return;
  let type: number;
  try {
    // An absent type counts as 0, production; a failing lookup opens nothing.
    type = (await IEnvironmentUtil.getEnvironmentType()) ?? 0;
  } catch (error) {
    openAuthLogger().error(failureMessage(error));
    return;
  }
  const url = revokePageUrl(type, appKey);
  if (url !== null) void RouterTool.instance.open(url);
}

function onInit(ctx: Ctx): void {
  const flag = initialised();
  if (!flag.value) {
    flag.value = true;
    const run = () => void reload(ctx);
    // Showing the page or returning to the foreground reloads from offset 0. The disposer ties the
    // observer to this instance's life.
    ctx.addDisposer(PageLifecycle.instance.addLifeCycleObserver({ uniqueId: OPEN_AUTH_LIST_PAGE, onPageShowObserver: run, onForegroundObserver: run }));
    run();
  }
  openAuthLogger().info('ApproveList state init.');
}

export function buildOpenAuthEffect(): EffectMap<AppAuthListState> {
  return createEffect<AppAuthListState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    // Any instance that goes clears the flag, as the page always did.
    when(Lifecycle.dispose, () => {
      initialised().value = false;
      // A load may still be waiting for its answer with the HUD up.
      HUDLoadingManager.instance.hide();
    }),
    when(ApproveListAction.loadMore, (payload, ctx) => void loadMore(payload, ctx)),
    when(ApproveListAction.openDetailWithAppkey, (appKey) => void openDetail(appKey)),
    when(ApproveListAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
