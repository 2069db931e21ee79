/*
 * Carries out the side effects of the rejection page. A submitted reason goes to the service; on
 * success the page closes and the new status is broadcast, so that other open pages can follow. A
 * failure ends in a toast and leaves the page open for another try.
 */
import { createEffect, Lifecycle, when, type Context, type EffectMap } from '@/platform/state';
import { CommonActionType } from '../../common/action';
import { HUDLoadingManager } from '../../common/hud_loading_manager';
import { logger } from '../../common/logging';
import { closeCurrent, parseApplyId, registerPageStatistics, toastFailure } from '../../common/page_support';
import { ZulkoResetApplyIService } from '../../common/services';
import { EventArgs, trackClick } from '../../common/vesk';
import { ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, APPLY_STATUS } from '../../contract';
import { ApproveRejectAction as A } from './approve_reject_action';
import type { ApproveRejectState } from './approve_reject_state';

type Ctx = Context<ApproveRejectState>;

async function submit(reason: string, ctx: Ctx): Promise<void> {
  trackClick(new EventArgs('card_default_mdl', 'zulko_refuse_reason_btn'));
  const hud = HUDLoadingManager.instance;
  hud.show();
  try {
    // Parsed inside the try, so an id that is not a number ends in the same toast as a failed
    // request, and nothing is sent.
    const id = parseApplyId(ctx.state.applyId);
    await ZulkoResetApplyIService.approve(id, APPLY_STATUS.rejected, reason, undefined);
    hud.hide();
    // The page may be gone by the time the answer arrives. The HUD is hidden before this check,
    // because otherwise it would stay up after such an early return.
    if (ctx.disposed) return;
    ctx.dispatch(A.closePage());
    ctx.broadcast(CommonActionType.ApplyStatusChanged({ applyId: id, newStatus: APPLY_STATUS.rejected }));
  } catch (error) {
    hud.hide();
    if (!ctx.disposed) toastFailure(ctx, error);
  }
}

export function buildApproveRejectEffect(): EffectMap<ApproveRejectState> {
  return createEffect<ApproveRejectState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => {
      registerPageStatistics(ctx, ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, 'zulko_approve_reject_page');
      logger().info(`ApproveReject state init. ${ctx.state.applyId}`);
    }),
    when(A.closePage, () => closeCurrent()),
    when(A.submit, (reason, ctx: Ctx) => submit(reason, ctx)),
  );
}
