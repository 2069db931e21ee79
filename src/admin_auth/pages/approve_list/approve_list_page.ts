/*
 * Assembles the approval list page from the shared list view and effect, both set up by the
 * approval config, and from the page's own initial state and reducer.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildApplyListEffect, buildApplyListView } from '../../common/apply_list_support';
import { APPROVE_LIST_CONFIG } from './approve_list_config';
import { approveListReducer } from './approve_list_reducer';
import { initApproveListState, type ApproveListState } from './approve_list_state';

/** "admin_auth_key_approve_list": the applications addressed to the administrator, paged by cursor. */
export class ApproveListPage extends Page<ApproveListState, Record<string, unknown>> {
  constructor() {
    // View, effect and reducer have to agree on one action set: the config carries
    // ApproveListAction, and the reducer is built on the same object.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'ApproveListPage',
      initState: initApproveListState,
      view: buildApplyListView<ApproveListState>(APPROVE_LIST_CONFIG),
      effect: buildApplyListEffect<ApproveListState>(APPROVE_LIST_CONFIG),
      reducer: approveListReducer,
    }));
  }
}
