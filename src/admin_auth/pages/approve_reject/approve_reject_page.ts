/*
 * Wires the rejection page together: state from the parameters, a view that collects the reason,
 * an effect that sends it and a reducer for redraws.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildApproveRejectEffect } from './approve_reject_effect';
import { approveRejectReducer } from './approve_reject_reducer';
import { initApproveRejectState, type ApproveRejectState } from './approve_reject_state';
import { buildApproveRejectView } from './approve_reject_view';

/** "admin_auth_key_approve_reject": the reason of a rejection, sent as the application's rejection. */
export class ApproveRejectPage extends Page<ApproveRejectState, Record<string, unknown>> {
  constructor() {
    // The effect map is built anew for each page object, while view, reducer and state initialiser
    // are shared functions.
    super(VQWidgetsBindingObserverMixin.apply({ name: 'ApproveRejectPage', initState: initApproveRejectState, view: buildApproveRejectView, effect: buildApproveRejectEffect(), reducer: approveRejectReducer }));
  }
}
