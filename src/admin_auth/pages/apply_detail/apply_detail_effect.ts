/*
 * Runs the side effects of the application detail page. On start, load parses the page's id,
 * fetches the application under the shared loading overlay and hands it to the reducer through
 * refreshData. An approval takes a login token first, sends it with the id, then broadcasts the
 * new status and loads again after a delay. Rejecting is left to another page; a broadcast of the
 * rejected status for the same id makes this page load again.
 */
import { createEffect, Lifecycle, pageTimer, when, type Context, type EffectMap } from '@/platform/state';
import { CommonActionType } from '../../common/action';
import { HUDLoadingManager } from '../../common/hud_loading_manager';
import { logger } from '../../common/logging';
import { closeCurrent, openPageLogged, parseApplyId, registerPageStatistics, toastFailure } from '../../common/page_support';
import { errorText, RpcError } from '../../common/rpc_error';
import { ZulkoResetApplyIService } from '../../common/services';
import { TextKey, TextManager } from '../../common/text_manager';
import { Utils } from '../../common/utils';
import { ZulkoAuth } from '../../common/zulko';
import { ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE, ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, APPLY_STATUS, APPROVE_ALERT_CODE, APPROVE_RELOAD_CODE } from '../../contract';
import { ApplyDetailAction as A } from './apply_detail_action';
import type { ApplyDetailState } from './apply_detail_state';

type Ctx = Context<ApplyDetailState>;

/** An id that does not parse closes the page this long after its toast. */
export const INVALID_ID_CLOSE_MS = 2000;
/** The application is loaded again this long after an approval (or the reload code). */
export const RELOAD_AFTER_APPROVE_MS = 2500;

/**
 * Turns the throw of parseApplyId into null, for callers that handle a bad id themselves.
 */
function parsedId(text: string): number | null {
  try {
    return parseApplyId(text);
  } catch {
    return null;
  }
}

function load(ctx: Ctx): void {
  const id = parsedId(ctx.state.applyId);
  if (id === null) {
    Utils.showToast(TextManager.getText(TextKey.APPLY_ID_INVALID), ctx.context);
    pageTimer(ctx, () => ctx.dispatch(A.closePage()), INVALID_ID_CLOSE_MS, 'close on an invalid id');
    return;
  }
  const hud = HUDLoadingManager.instance;
  hud.show();
  ZulkoResetApplyIService.getById(id).then(
    (result) => {
      // Hidden before the disposed check: the overlay is a shared instance, so it must go even
      // when the page closed during the fetch.
      hud.hide();
      if (!ctx.disposed) ctx.dispatch(A.refreshData(result));
    },
    (error: unknown) => {
      hud.hide();
      if (!ctx.disposed) toastFailure(ctx, error);
    },
  );
}

async function approveSubmit(ctx: Ctx): Promise<void> {
  try {
    // The login comes first because approve needs its token. Whatever is thrown from here on, a
    // failed login included, lands in the catch below.
    const token = await ZulkoAuth.login();
    const id = parseApplyId(ctx.state.applyId);
    await ZulkoResetApplyIService.approve(id, APPLY_STATUS.agreed, undefined, token);
    if (ctx.disposed) return;
    Utils.showToast(TextManager.getText(TextKey.APPROVE_DONE), ctx.context);
    // This page's own handler loads again only for rejected (3), so agreed (2) causes no second
    // load beside the timer's.
    ctx.broadcast(CommonActionType.ApplyStatusChanged({ applyId: id, newStatus: APPLY_STATUS.agreed }));
    pageTimer(ctx, () => load(ctx), RELOAD_AFTER_APPROVE_MS, 'reload after the approval');
  } catch (error) {
    // Logged before the disposed check, so a failure is recorded even after the page has closed.
    logger().error(`approve submit failed. ${errorText(error)}`);
    if (ctx.disposed) return;
    if (error instanceof RpcError && error.code === APPROVE_RELOAD_CODE) {
      pageTimer(ctx, () => load(ctx), RELOAD_AFTER_APPROVE_MS, 'reload after the reload code');
      Utils.showToast(error.message, ctx.context);
    } else if (error instanceof RpcError && error.code === APPROVE_ALERT_CODE) {
      Utils.showAlert(ctx.context, error.message);
    } else {
      toastFailure(ctx, error);
    }
  }
}

export function buildApplyDetailEffect(): EffectMap<ApplyDetailState> {
  return createEffect<ApplyDetailState>(
    when(Lifecycle.initState, (_p, ctx: Ctx) => {
      const { approveMode, applyId } = ctx.state;
      // One id for both modes: the page registers under the approve page's name either way.
      registerPageStatistics(ctx, ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE, approveMode ? 'zulko_approve_detail_page' : 'zulko_apply_detail_page');
      load(ctx);
      logger().info(`ApplyDetail initState. approveMode=${String(approveMode)}, ${applyId}`);
    }),
    when(A.approveSubmit, (_p, ctx: Ctx) => approveSubmit(ctx)),
    when(A.openRejectPage, (_p, ctx: Ctx) => openPageLogged(ADMIN_AUTH_KEY_APPROVE_REJECT_PAGE, { applyId: ctx.state.applyId })),
    when(A.closePage, () => closeCurrent()),
    when(A.stopHUDAnimation, () => HUDLoadingManager.instance.hide()),
    when(A.resumeHUDAnimation, () => HUDLoadingManager.instance.show()),
    when(CommonActionType.ApplyStatusChanged, (payload, ctx: Ctx) => {
      // The state holds the id as text and the payload as a number, so it is parsed before the
      // comparison; an id that does not parse matches no change.
      const id = parsedId(ctx.state.applyId);
      if (id !== null && payload.applyId === id && payload.newStatus === APPLY_STATUS.rejected) load(ctx);
    }),
  );
}
