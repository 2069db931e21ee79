import {
  CommonEvent,
  EventArgs,
  GeneralUIUtils,
  isNetworkConnected,
  NavigationUtils,
  NotifyService,
  PageLifecycle,
  RouterTool,
  SafeValue,
  StatisticsUtils,
} from '@/bridge';
import { onConnectivityChanged } from '@/platform/connectivity';
import { PageContainer } from '@/platform/container';
import { platformProfile } from '@/platform/profile';
import { createEffect, Lifecycle, PageScope, pageTimer, when, type Context, type Dispatch, type EffectMap } from '@/platform/state';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { FontScaleChannelService } from '@/ui_kit/font_scale';
import { CARE_MODE_NOTIFICATION_NAME } from '../contract';
import { ownedBy } from '../page_support';
import { CareModeChannelService } from './care_mode_channel_service';
import { CareModeHelper } from './care_mode_helper';
import { careModeLog } from './care_mode_log';
import { CareModeAction } from './care_mode_page_action';
import type { CareModeState } from './care_mode_page_state';
import { CareModeStringHelper } from './care_mode_string_helper';

type Ctx = Context<CareModeState>;

/** How long the page waits for the host's outcome notification. */
export const RESPONSE_TIMEOUT_SECONDS = 15;
/** Delay of the page-view statistics, and of the reload after a successful switch. */
export const CARE_MODE_DELAY_MS = 500;

const log = (text: string) => careModeLog('CareModePage', text);

/**
 * What one page instance holds during its life: the outcome listener and the response timer of
 * a switch, and its connectivity subscription. Another care mode page has its own.
 */
interface CareModeRun {
  removeNotificationListener: (() => void) | null;
  cancelResponseTimer: (() => void) | null;
  removeConnectivitySubscription: (() => void) | null;
}

const runs = new WeakMap<object, CareModeRun>();

function runOf(ctx: Ctx): CareModeRun {
  let run = runs.get(ctx);
  if (!run) {
    run = { removeNotificationListener: null, cancelResponseTimer: null, removeConnectivitySubscription: null };
    runs.set(ctx, run);
  }
  return run;
}

function reportPageView(): void {
  StatisticsUtils.instance.pageUpdate({ bizType: 'user_center', bizPage: 'care_introduct_page' });
}

/** The page view, 500 ms from now; a report meant to happen even when the page closed meanwhile. */
function reportPageViewLater(ctx: Ctx): void {
  PageScope.setTimeout(ctx.pageId, reportPageView, CARE_MODE_DELAY_MS, { afterClose: true, label: 'care mode page view' });
}

function reportSwitchClick(target: boolean): void {
  StatisticsUtils.instance.click(
    new CommonEvent({ eventArgs: new EventArgs({ element: 'care_open_btn' }).toMap(), bizArgs: { care_model_status: target ? '1' : '0' } }),
  );
}

function configPageGesture(enableGoBackGesture: boolean): void {
  NavigationUtils.instance.configPageGesture({ enableGoBackGesture });
}

async function initCareModeInfo(ctx: Ctx): Promise<void> {
  const connected = await isNetworkConnected();
  if (ctx.disposed) return;
  ctx.state.isConnected = connected;
  log(`_initCareModeInfo(), isConnected: ${connected}`);
  await CareModeHelper.getCareModeInfo();
  if (ctx.disposed) return;
  ctx.state.isCareMode = CareModeHelper.isCareMode;
  ctx.dispatch(CareModeAction.refreshPage());
}

function addConnectivitySubscription(ctx: Ctx): void {
  log('_addConnectivitySubscription()');
  const run = runOf(ctx);
  const remove = onConnectivityChanged((kind) => {
    log(`onConnectivityChanged(), result: ${kind}`);
    if (!ctx.disposed) ctx.state.isConnected = kind !== 'none';
  });
  run.removeConnectivitySubscription = ownedBy(ctx, PageScope.track(ctx.pageId, 'other', 'care mode connectivity', remove));
}

function removeConnectivitySubscription(ctx: Ctx): void {
  log('_removeConnectivitySubscription()');
  const run = runOf(ctx);
  run.removeConnectivitySubscription?.();
  run.removeConnectivitySubscription = null;
}

function onInit(ctx: Ctx): void {
  log('_onInit()');
  initCareModeInfo(ctx).catch(reportUncaughtError);
  addConnectivitySubscription(ctx);
  reportPageViewLater(ctx);
  if (ctx.pageId !== '') {
    ownedBy(
      ctx,
      PageLifecycle.instance.addLifeCycleObserver({
        uniqueId: ctx.pageId,
        onPageShowObserver: () => {
          log('onPageShowObserver()');
          reportPageViewLater(ctx);
        },
        onForegroundObserver: () => {
          log('onForegroundObserver()');
          reportPageViewLater(ctx);
        },
      }),
    );
    // The system back (the host's back key, the page picker's Back, Escape) waits for the switch.
    ownedBy(ctx, PageContainer.instance.addBackGuard(ctx.pageId, () => (ctx.state.isOperating ? 'stay' : 'close')));
  }
}

/** A tap on the switch button (already debounced by the view). */
export function onCareModeButtonTap(state: CareModeState, dispatch: Dispatch): void {
  if (!state.isConnected) {
    GeneralUIUtils.instance.postNativeToast(CareModeStringHelper.careModeEnableFailed);
    return;
  }
  if (state.isOperating) return;
  dispatch(CareModeAction.refreshIsOperating(true));
  dispatch(CareModeAction.refreshPage());
  dispatch(CareModeAction.saveCareModeInfo(!state.isCareMode));
}

async function onSaveCareModeInfo(target: boolean, ctx: Ctx): Promise<void> {
  log(`_onSaveCareModeInfo(), setCareModeTo: ${target}`);
  reportSwitchClick(target);
  configPageGesture(false);
  try {
    await CareModeHelper.saveCareModeInfo(ctx.state.isCareMode, true);
  } catch (error) {
    switchFailed(ctx, '_onSaveCareModeInfo()', error);
    return;
  }
  if (!ctx.disposed) ctx.dispatch(CareModeAction.changeCareMode());
}

/** A step of the switch failed (a full store, a host gone): the switch ends as failed, never stays operating. */
function switchFailed(ctx: Ctx, step: string, error: unknown): void {
  log(`${step} failed: ${String(error)}`);
  setCareModeFail(ctx);
}

function onChangeCareMode(ctx: Ctx): void {
  log('_onChangeCareMode()');
  addNotificationListener(ctx);
  // The answer is not read: the outcome comes by notification, or the timer ends the switch.
  CareModeChannelService.instance.changeCareMode().catch((error: unknown) => log(`changeCareMode() failed: ${String(error)}`));
  triggerResponseTimer(ctx);
}

function addNotificationListener(ctx: Ctx): void {
  log(`_addNotificationListener, notification name = ${CARE_MODE_NOTIFICATION_NAME}`);
  const run = runOf(ctx);
  run.removeNotificationListener?.();
  const remove = NotifyService.instance.addListener(
    CARE_MODE_NOTIFICATION_NAME,
    (name, args) => {
      // Anything but a boolean true is a failure.
      const isSuccess = new SafeValue(args).get('isSuccess').boolean(false);
      log(`did receive ${name}, isSuccess: ${isSuccess}`);
      if (isSuccess) setCareModeSuccess(ctx).catch((error: unknown) => switchFailed(ctx, '_setCareModeSuccess()', error));
      else setCareModeFail(ctx);
    },
    { pageId: ctx.pageId },
  );
  run.removeNotificationListener = ownedBy(ctx, remove);
}

function triggerResponseTimer(ctx: Ctx): void {
  const run = runOf(ctx);
  run.cancelResponseTimer?.();
  run.cancelResponseTimer = pageTimer(
    ctx,
    () => {
      run.cancelResponseTimer = null;
      log(`_triggerResponseTimer(), no response more than ${RESPONSE_TIMEOUT_SECONDS}s and fail automatically`);
      setCareModeFail(ctx);
    },
    RESPONSE_TIMEOUT_SECONDS * 1000,
    'care mode response',
  );
  log('_triggerResponseTimer(), response timer has been triggered');
}

function releaseResponseTimer(ctx: Ctx): void {
  const run = runOf(ctx);
  if (!run.cancelResponseTimer) return;
  run.cancelResponseTimer();
  run.cancelResponseTimer = null;
  log('_releaseResponseTimer(), response timer has been released');
}

/** Ends a switch: only this page's own timer and outcome listener go. */
function cleanPage(ctx: Ctx): void {
  log('_cleanPage(), release response timer; remove notification listener;');
  releaseResponseTimer(ctx);
  const run = runOf(ctx);
  run.removeNotificationListener?.();
  run.removeNotificationListener = null;
}

async function setCareModeSuccess(ctx: Ctx): Promise<void> {
  cleanPage(ctx);
  removeConnectivitySubscription(ctx);
  const target = !ctx.state.isCareMode;
  log(`_setCareModeSuccess(), setCareModeTo = ${target}`);
  configPageGesture(true);
  await CareModeHelper.saveCareModeInfo(target, false);
  if (ctx.disposed) return;
  CareModeHelper.setFontScaleOrder(target);
  // The page keeps showing the old mode: the host rebuilds its main UI with the new one.
  pageTimer(
    ctx,
    () => {
      FontScaleChannelService.instance.reloadMainUI().catch((error: unknown) => log(`reloadMainUI() failed: ${String(error)}`));
      ctx.dispatch(CareModeAction.refreshIsOperating(false));
      if (platformProfile().os === 'android') void RouterTool.instance.closeCurrent();
    },
    CARE_MODE_DELAY_MS,
    'care mode reload',
  );
}

function setCareModeFail(ctx: Ctx): void {
  cleanPage(ctx);
  log(`_setCareModeFail(), isCareMode = ${ctx.state.isCareMode}`);
  GeneralUIUtils.instance.postNativeToast(CareModeStringHelper.careModeEnableFailed);
  // The record may still say "operating" when this write fails too: the next start reads the mode from it all the same.
  CareModeHelper.saveCareModeInfo(ctx.state.isCareMode, false).catch((error: unknown) => log(`_setCareModeFail() store failed: ${String(error)}`));
  configPageGesture(true);
  if (ctx.disposed) return;
  ctx.dispatch(CareModeAction.refreshIsOperating(false));
  ctx.dispatch(CareModeAction.refreshPage());
}

function onPopCurrentPage(ctx: Ctx): void {
  log(`_onPopCurrentPage(), isOperating = ${ctx.state.isOperating}`);
  if (!ctx.state.isOperating) void RouterTool.instance.closeCurrent();
}

function onDispose(ctx: Ctx): void {
  log('_onDispose()');
  cleanPage(ctx);
  removeConnectivitySubscription(ctx);
}

export function buildCareModeEffect(): EffectMap<CareModeState> {
  return createEffect<CareModeState>(
    when(Lifecycle.initState, (_payload, ctx) => onInit(ctx)),
    when(Lifecycle.dispose, (_payload, ctx) => onDispose(ctx)),
    when(CareModeAction.saveCareModeInfo, (target, ctx) => onSaveCareModeInfo(target === true, ctx).catch(reportUncaughtError)),
    when(CareModeAction.changeCareMode, (_payload, ctx) => onChangeCareMode(ctx)),
    when(CareModeAction.popCurrentPage, (_payload, ctx) => onPopCurrentPage(ctx)),
  );
}
