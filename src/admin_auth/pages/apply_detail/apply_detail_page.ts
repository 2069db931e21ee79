/*
 * Wires state, view, effect and reducer into one page class that serves both page names. The
 * constructor takes no mode: the route parameters read by initApplyDetailState tell whether the
 * page approves.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildApplyDetailEffect } from './apply_detail_effect';
import { applyDetailReducer } from './apply_detail_reducer';
import { initApplyDetailState, type ApplyDetailState } from './apply_detail_state';
import { buildApplyDetailView } from './apply_detail_view';

/** "admin_auth_key_apply_detail" and "admin_auth_key_approve_detail": one application; the second decides it. */
export class ApplyDetailPage extends Page<ApplyDetailState, Record<string, unknown>> {
  constructor() {
    super(VQWidgetsBindingObserverMixin.apply({ name: 'ApplyDetailPage', initState: initApplyDetailState, view: buildApplyDetailView, effect: buildApplyDetailEffect(), reducer: applyDetailReducer }));
  }
}
