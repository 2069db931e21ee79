/*
 * Runs everything on the key-reset page that reaches outside its state. On start it registers the
 * page statistics and loads the administrators, whose answer comes back as a refreshData action
 * for the reducer. Sending a request shows a toast, then opens the new application's detail and
 * closes this page on two chained timers. Service calls show one shared loading HUD and hide it
 * whether they succeed or fail.
 */
import { RouterTool } from '@/bridge';
import { createEffect, Lifecycle, pageTimer, when, type Context, type EffectMap } from '@/platform/state';
import { HUDLoadingManager } from '../../common/hud_loading_manager';
import { logger } from '../../common/logging';
import { closeCurrent, openPageLogged, registerPageStatistics, toastFailure } from '../../common/page_support';
import { errorText } from '../../common/rpc_error';
import { PartyContactIService, ZulkoResetApplyIService } from '../../common/services';
import { Utils } from '../../common/utils';
import { EventArgs, trackClick } from '../../common/vesk';
import { ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE, ADMIN_AUTH_KEY_RESET_PAGE } from '../../contract';
import type { OrgAdminModel } from '../../models/zulko_reset_models';
import { ResetAction as A } from './reset_action';
import type { ResetState } from './reset_state';

type Ctx = Context<ResetState>;

/** The new application's detail opens this long after the toast; the page closes this long after that. */
export const OPEN_DETAIL_DELAY_MS = 1000;
/**
 * Counted from the opening of the detail, so the page closes 1000 + 1200 = 2200 ms after the
 * toast.
 */
export const CLOSE_DELAY_MS = 1200;

function loadAdmins(ctx: Ctx): Promise<void> {
  const hud = HUDLoadingManager.instance;
  hud.show();
  return PartyContactIService.getOrgAdminAndSupperAdmin().then(
    (admins) => {
      // The HUD is a shared instance, so it is hidden before the disposed check; otherwise leaving
      // the page during the load would keep it showing.
      hud.hide();
      if (!ctx.disposed) ctx.dispatch(A.refreshData(admins));
    },
    (error: unknown) => {
      hud.hide();
      if (!ctx.disposed) toastFailure(ctx, error);
    },
  );
}

function sendResetRequest(admin: OrgAdminModel, ctx: Ctx): Promise<void> {
  const hud = HUDLoadingManager.instance;
  hud.show();
  return ZulkoResetApplyIService.apply(admin).then(
    (result) => {
      hud.hide();
      if (ctx.disposed) return;
      Utils.showToast('提交成功', ctx.context);
      pageTimer(
        ctx,
        () => {
          // An answer without an id still opens the detail page, with the text 'null' as its
          // applyId.
          openPageLogged(ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, { applyId: result.applyId ?? 'null' });
          const pageId = ctx.state.pageId;
          // Closes by id, not with closeCurrent, because the detail page has just been opened on
          // top.
          pageTimer(ctx, () => RouterTool.instance.closeSpecificPage(pageId, { arguments: { animated: false } }), CLOSE_DELAY_MS, 'close the reset page');
        },
        OPEN_DETAIL_DELAY_MS,
        'open the new application',
      );
    },
    (error: unknown) => {
      hud.hide();
      if (!ctx.disposed) toastFailure(ctx, error);
    },
  );
}

export function buildResetEffect(): EffectMap<ResetState> {
  return createEffect<ResetState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => {
      registerPageStatistics(ctx, ADMIN_AUTH_KEY_RESET_PAGE, 'zulko_reset_page');
      void loadAdmins(ctx);
      logger().info('Reset state init.');
    }),
    when(A.requestData, (_p, ctx: Ctx) => loadAdmins(ctx)),
    when(A.sendResetRequest, (admin, ctx: Ctx) => sendResetRequest(admin, ctx)),
    when(A.openApplyHistory, () => {
      // The click is tracked without waiting for the page to open, and a failed opening is only
      // logged.
      Utils.openPage(ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE).catch((error: unknown) => logger().error(`open history failed. ${errorText(error)}`));
      trackClick(new EventArgs('top_right_tools_mdl', 'zulko_apply_history_btn'));
    }),
    when(A.closePage, () => closeCurrent()),
    when(A.stopHUDAnimation, () => HUDLoadingManager.instance.hide()),
    when(A.resumeHUDAnimation, () => HUDLoadingManager.instance.show()),
  );
}
