/*
 * Assembles the history page from the shared list view and effect, both set up by the history
 * config, and from the page's own initial state and reducer.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildApplyListEffect, buildApplyListView } from '../../common/apply_list_support';
import { APPLY_HISTORY_CONFIG } from './apply_history_config';
import { applyHistoryReducer } from './apply_history_reducer';
import { initApplyHistoryState, type ApplyHistoryState } from './apply_history_state';

/** "admin_auth_key_apply_history": the user's own applications, paged by cursor. */
export class ApplyHistoryPage extends Page<ApplyHistoryState, Record<string, unknown>> {
  constructor() {
    // View and effect must get the same config, and the reducer must handle that config's actions,
    // or dispatched list actions would not reach it.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'ApplyHistoryPage',
      initState: initApplyHistoryState,
      view: buildApplyListView<ApplyHistoryState>(APPLY_HISTORY_CONFIG),
      effect: buildApplyListEffect<ApplyHistoryState>(APPLY_HISTORY_CONFIG),
      reducer: applyHistoryReducer,
    }));
  }
}
