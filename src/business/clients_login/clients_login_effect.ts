/*
 * Carries out what the client login page does outside its state: the query, the logout, the host's
 * loading animation, the confirmation box and the click statistics. Opening the page sets up
 * orientation and status bar, then queries; the answer goes to the reducer as refreshData. A
 * logout takes two actions, logoutClick for the question and logout for the request, and ends in
 * updateItem.
 */
import { CommonEvent, EventArgs, GeneralUIUtils, PageLifecycle, RouterTool, StatisticsUtils, StatusBarStyle } from '@/bridge';
import { Orientation } from '@/platform/system_services';
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { CLIENTS_LOGIN_STATUS_PAGE } from '../contract';
import { logoutClient, queryLogin } from './clients_login_api';
import { ClientsLoginStatusAction, type LogoutPayload } from './clients_login_action';
import type { ClientsLoginState } from './clients_login_state';
import { QueryClientResponse, RvpStatusState } from './models/client_login_models';

type Ctx = Context<ClientsLoginState>;

function click(module: string, idx: number, element: string): void {
  StatisticsUtils.instance.click(new CommonEvent({ eventArgs: new EventArgs({ module, modulePos: String(idx), element }).toMap() }));
}

function setDarkStatusBar(): void {
  GeneralUIUtils.instance.setStatusBarStyle(StatusBarStyle.Dark);
}

/**
 * Both outcomes end in refreshData, so the view gets a response to draw even after a failure.
 * Nothing is dispatched once the page is disposed.
 */
function requestData(ctx: Ctx): void {
  // A success with a data map reaches stopHud twice, from onData and again from onSuccess; the
  // flag lets only the first one dispatch.
  let stopped = false;
  const stopHud = () => {
    if (stopped || ctx.disposed) return;
    stopped = true;
    ctx.dispatch(ClientsLoginStatusAction.stopHUDAnimation());
  };
  queryLogin({
    onData: stopHud,
    onSuccess: (read) => {
      if (ctx.disposed) return;
      stopHud();
      const response = read ?? new QueryClientResponse(RvpStatusState.RvpStatusObjectUnFound, null);
      // An answer without clients becomes status 7 whatever it said before: unreadable data comes
      // in as status 3 with null clients and so shows the empty view, not the failure view.
      if (response.clients === null || response.clients.length === 0) response.status = RvpStatusState.RvpStatusObjectUnFound;
      ctx.dispatch(ClientsLoginStatusAction.refreshData(response));
    },
    // A failed query takes the host's loading animation down and offers the refresh.
    onError: () => {
      if (ctx.disposed) return;
      stopHud();
      ctx.dispatch(ClientsLoginStatusAction.refreshData(new QueryClientResponse(RvpStatusState.RvpStatusUnKnowError, null)));
    },
  });
}

async function logoutClick(payload: LogoutPayload | null, ctx: Ctx): Promise<void> {
  const idx = payload?.idx ?? 0;
  click('card_default_mdl', idx, 'app_logout_btn');
  let positive: boolean;
  try {
    // Anything other than true counts as a refusal, and so does a box that fails to show, through
    // the catch below.
    positive = (await GeneralUIUtils.instance.showSelectionBox('确认在该设备退出登录', '退出后，需要扫码登录才能使用该设备', '取消', '退出')) === true;
  } catch {
    positive = false;
  }
  if (positive) {
    click('app_logout_popup_mdl', idx, 'app_logout_confirm_btn');
    ctx.dispatch(ClientsLoginStatusAction.logout(payload ?? {}));
  } else {
    click('app_logout_popup_mdl', idx, 'app_logout_popup_mdl');
  }
}

/**
 * Without a client there is nothing to send, so the action ends here. A failed request changes
 * nothing, and the row keeps offering the logout.
 */
function logout(payload: LogoutPayload | null, ctx: Ctx): void {
  const item = payload?.clientInfoItem;
  if (!item) return;
  logoutClient(
    item,
    () => {
      // The item is the object the row was drawn from; updateItem then gives the page a new state
      // to draw.
      item.loggedIn = false;
      ctx.dispatch(ClientsLoginStatusAction.updateItem(payload.idx ?? 0));
    },
    () => {},
  );
}

function onInit(ctx: Ctx): void {
  // Held for the rest of the app's run: the page never releases it.
  void Orientation.lockPortraitUp();
  setDarkStatusBar();
  // Sets the dark style again whenever the page is shown, until the disposer removes the observer.
  ctx.addDisposer(PageLifecycle.instance.addLifeCycleObserver({ uniqueId: CLIENTS_LOGIN_STATUS_PAGE, onPageShowObserver: setDarkStatusBar }));
  StatisticsUtils.instance.pageUpdate({ bizPage: 'app_login_state_page', bizType: 'content' });
  requestData(ctx);
}

export function buildClientsLoginEffect(): EffectMap<ClientsLoginState> {
  return createEffect<ClientsLoginState>(
    when(Lifecycle.initState, (_p, ctx) => onInit(ctx)),
    when(ClientsLoginStatusAction.requestData, (_p, ctx) => requestData(ctx)),
    when(ClientsLoginStatusAction.logoutClick, (payload, ctx) => void logoutClick(payload, ctx)),
    when(ClientsLoginStatusAction.logout, (payload, ctx) => logout(payload, ctx)),
    when(ClientsLoginStatusAction.stopHUDAnimation, () => GeneralUIUtils.instance.stopHUDAnimation()),
    when(ClientsLoginStatusAction.resumeHUDAnimation, () => GeneralUIUtils.instance.resumeHUDAnimation()),
    when(ClientsLoginStatusAction.closePage, () => void RouterTool.instance.closeCurrent()),
  );
}
