/*
 * Draws the rejection page: a box for the reason and a submit button under an app bar. The text
 * lives in a controller held by the body, not in the page state, so typing dispatches nothing. It
 * is read and checked only when submit is pressed; a valid reason is dispatched, while an invalid
 * one brings up an alert and stays in the box.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import type { Dispatch, ViewService } from '@/platform/state';
import { cssColor, cssFontFamily, FocusNode, ScreenUtil, TextEditingController, TextField, type BuildContext } from '@/ui_kit';
import { logger } from '../../common/logging';
import { RowButton } from '../../components/row_button';
import { AdminAppBar } from '../../common/page_support';
import { TextKey, TextManager } from '../../common/text_manager';
import { Utils } from '../../common/utils';
import { ApproveRejectAction as A } from './approve_reject_action';
import { checkReason, REASON_LIMIT, type ApproveRejectState } from './approve_reject_state';

/** The reason box: any length, its counter in UTF-16 code units, red above the limit. */
export function CountedMultilineTextField({ controller }: { controller: TextEditingController }): ReactElement {
  const focusNode = useRef<FocusNode | null>(null);
  // Created on the first render and kept in the ref, so later renders hand the same node to the
  // field.
  focusNode.current ??= new FocusNode();
  // With no dependencies the cleanup waits until the box unmounts, and then disposes the node it
  // captured.
  useEffect(() => {
    const node = focusNode.current;
    return () => node?.dispose();
  }, []);
  // A tap anywhere in the box, padding included, focuses the field. The line limit is set so high
  // that it never matters in practice; the length is limited by the check on submit, not while
  // typing.
  return (
    <div data-testid="reject-reason-box" onClick={() => focusNode.current?.requestFocus()} style={{ background: '#FFFFFF', height: 200, boxSizing: 'border-box', padding: '8px 18px', display: 'flex', flexDirection: 'column' }}>
      <TextField
        testId="reject-reason"
        controller={controller}
        focusNode={focusNode.current}
        maxLines={Number.MAX_SAFE_INTEGER}
        placeholder={TextManager.getText(TextKey.TIPS_REJECT_REASON)}
        fontSize={15}
        placeholderColor={0xffabb3ba}
        textStyle={{ fontFamily: cssFontFamily('FZYaSongS-R-GB') }}
        placeholderStyle={{ fontFamily: cssFontFamily('FZYaSongS-R-GB') }}
        style={{ flex: 1, minHeight: 0 }}
        counter={{ max: REASON_LIMIT, unit: 'codeUnits', fontSize: 15, color: 0xffabb3ba, overColor: 0xffe32416 }}
      />
    </div>
  );
}

/**
 * The check trims before it measures, so 100 characters followed by three spaces are sent as 100,
 * while 101 characters are refused.
 */
function onSubmitPressed(context: BuildContext, controller: TextEditingController, dispatch: Dispatch): void {
  const checked = checkReason(controller.text);
  // A refused text comes back without a reason, so its trimmed length is worked out here: 0 for
  // blanks, 101 for one character too many. Only the length is logged, not the text.
  const length = 'reason' in checked ? checked.reason.length : controller.text.trim().length;
  logger().info(`ApproveReject page submit clicked. length ${length}`);
  if ('reason' in checked) dispatch(A.submit(checked.reason));
  else Utils.showAlert(context, TextManager.getText(checked.alert === 'empty' ? TextKey.REJECT_REASON_PLACEHOLDER : TextKey.MAX_LIMIT_EXCEED));
}

export function BodyWidget({ dispatch, context }: { dispatch: Dispatch; context: BuildContext }): ReactElement {
  const controller = useRef<TextEditingController | null>(null);
  // Must survive re-renders, since a new controller on each one would lose what the user has
  // typed.
  controller.current ??= new TextEditingController();
  const list = useRef<HTMLDivElement>(null);
  // The listeners are added to the element directly and once, after mounting, because they need
  // the real DOM node and the passive option.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // Scrolling the page closes the keyboard.
    const release = () => {
      // Focus is dropped only if it lies inside this body, so a focused element elsewhere in the
      // document is left alone.
      const active = element.ownerDocument.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) active.blur();
    };
    element.addEventListener('scroll', release, { passive: true });
    // A finger can move without the body scrolling, for instance when the content is shorter than
    // the page, so touchmove is listened to as well.
    element.addEventListener('touchmove', release, { passive: true });
    // Removal works only with the same function object that was added, which is why release is a
    // named constant.
    return () => {
      element.removeEventListener('scroll', release);
      element.removeEventListener('touchmove', release);
    };
  }, []);
  // A constant keeps its non-null type inside the press handler below, which the ref's current
  // would not.
  const ctrl = controller.current;
  return (
    <div ref={list} data-testid="reject-body" style={{ height: '100%', overflowY: 'scroll', background: cssColor(0xfff6f6f6) }}>
      <div style={{ height: 6 }} />
      <div>
        <CountedMultilineTextField controller={ctrl} />
        <div style={{ margin: '16px 18px', display: 'flex', flexDirection: 'column' }} data-testid="reject-submit">
          <RowButton color={0xffe32416} height={44} style={{ justifyContent: 'center', borderRadius: 2 }} onPressed={() => onSubmitPressed(context, ctrl, dispatch)}>
            <span style={{ color: '#FFFFFF', fontSize: 16, fontFamily: cssFontFamily('FZYaSong-H-GBK') }}>{TextManager.getText(TextKey.SUBMIT)}</span>
          </RowButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The state is not read, since nothing in it is displayed; the applyId it holds is used by the
 * effect when the reason is submitted.
 */
export function buildApproveRejectView(_state: ApproveRejectState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  ScreenUtil.init(viewService.context, { designSize: { width: 375, height: 667 }, allowFontScaling: false });
  return (
    <div ref={viewService.ref} data-testid="approve-reject-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AdminAppBar testId="approve-reject" title={TextManager.getText(TextKey.REJECT_REASON)} onBack={() => dispatch(A.closePage())} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BodyWidget dispatch={dispatch} context={viewService.context} />
      </div>
    </div>
  );
}
