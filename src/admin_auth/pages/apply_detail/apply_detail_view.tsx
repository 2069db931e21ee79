/*
 * Draws the application detail page from its state: an app bar, a body that takes the remaining
 * height and, while the application can still be decided, a bar with two buttons underneath.
 * Nothing is changed here directly, since taps become dispatched actions. Rejecting opens another
 * page at once, while agreeing first goes through an alert whose OK button dispatches the
 * submission.
 */
import type { ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, ScreenUtil, type BuildContext } from '@/ui_kit';
import { RowButton } from '../../components/row_button';
import { logger } from '../../common/logging';
import { AdminAppBar, useTapGate } from '../../common/page_support';
import { TextKey, TextManager } from '../../common/text_manager';
import { AlertButton, Utils } from '../../common/utils';
import { EventArgs, trackClick } from '../../common/vesk';
import { ApplyDetailAction as A } from './apply_detail_action';
import type { ApplyDetailState } from './apply_detail_state';
import { ApplyDetailPageView } from './apply_detail_views';

/**
 * The alert is not awaited, so the tracking and log lines after it record the tap on agree itself,
 * whatever the user then chooses. Only the OK callback dispatches approveSubmit; cancel is tracked
 * and logged but leaves the application as it is.
 */
function confirmAgree(context: BuildContext, dispatch: Dispatch): void {
  Utils.showAlert(context, TextManager.getText(TextKey.CONFIRM_AGREE), [
    new AlertButton(TextManager.getText(TextKey.CANCEL), () => {
      trackClick(new EventArgs('pop_apply_op_mdl', 'zulko_apply_cancel_btn'));
      logger().info('cancel button clicked.');
    }),
    new AlertButton(TextManager.getText(TextKey.OK), () => {
      dispatch(A.approveSubmit());
      trackClick(new EventArgs('pop_apply_op_mdl', 'zulko_apply_confirm_btn'));
      logger().info('ok button clicked.');
    }),
  ]);
  trackClick(new EventArgs('card_default_mdl', 'zulko_apply_pass_btn'));
  logger().info('ApplyDetail page agree button clicked.');
}

/** The approve-mode bar: "拒绝" and "同意" side by side. */
export function ActionButtonBar({ dispatch, context }: { dispatch: Dispatch; context: BuildContext }): ReactElement {
  // Hooks must run in the same order on each render, so both gates sit at the top of the
  // component. The page mounts or leaves out the whole bar instead of branching in here.
  const reject = useTapGate(() => {
    dispatch(A.openRejectPage());
    trackClick(new EventArgs('card_default_mdl', 'zulko_apply_refuse_btn'));
    logger().info('ApplyDetail page reject button clicked.');
  });
  const agree = useTapGate(() => confirmAgree(context, dispatch));
  const label = (text: string, color: string) => <span style={{ fontSize: 16, color, fontFamily: cssFontFamily('PingFang SC') }}>{text}</span>;
  return (
    <div data-testid="action-button-bar" style={{ flex: 'none', borderTop: `1px solid ${cssColor(0xfff2f3f5)}`, background: '#FFFFFF', padding: '8px 18px calc(8px + env(safe-area-inset-bottom))', display: 'flex', gap: 12 }}>
      <div data-testid="action-reject" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <RowButton color={0xfff2f3f5} height={44} style={{ justifyContent: 'center', borderRadius: 2 }} onPressed={reject}>{label(TextManager.getText(TextKey.REJECT), cssColor(0xff191f25))}</RowButton>
      </div>
      <div data-testid="action-agree" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <RowButton color={0xffe32416} height={44} style={{ justifyContent: 'center', borderRadius: 2 }} onPressed={agree}>{label(TextManager.getText(TextKey.AGREE), '#FFFFFF')}</RowButton>
      </div>
    </div>
  );
}

export function buildApplyDetailView(state: ApplyDetailState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  const result = state.applyResult;
  // All four conditions must hold. Before a result is loaded there is no bar, and once the status
  // moves from 1 to 2 the bar goes away even if canApprove is still true.
  const showBar = state.approveMode && result !== undefined && result.status === 1 && result.canApprove;
  return (
    <div ref={viewService.ref} data-testid="apply-detail-page" data-mode={state.approveMode ? 'approve' : 'apply'} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(0xfff6f6f6) }}>
      <AdminAppBar testId="apply-detail" title={TextManager.getText(state.approveMode ? TextKey.APPROVE_DETAIL : TextKey.APPLY_DETAIL)} onBack={() => dispatch(A.closePage())} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ApplyDetailPageView state={state} dispatch={dispatch} />
      </div>
      {showBar ? <ActionButtonBar dispatch={dispatch} context={viewService.context} /> : null}
    </div>
  );
}
