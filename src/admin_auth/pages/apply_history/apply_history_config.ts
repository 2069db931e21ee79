/*
 * Settings that turn the shared list view and effect into the history of the user's own
 * applications.
 */
import { TextKey, TextManager } from '../../common/text_manager';
import type { ApplyListPageConfig } from '../../common/apply_list_support';
import { ZulkoResetApplyIService } from '../../common/services';
import { ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE, ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE } from '../../contract';
import { ApplyHistoryAction } from './apply_history_action';

/**
 * The title is looked up once, when this module is first loaded, and stays the same from then on.
 */
export const APPLY_HISTORY_CONFIG: ApplyListPageConfig = {
  pageName: ADMIN_AUTH_KEY_APPLY_HISTORY_PAGE,
  statisticsPage: 'zulko_apply_list_page',
  title: TextManager.getText(TextKey.APPLY_HISTORY),
  emptyImage: 'images/no_apply_data.png',
  detailPage: ADMIN_AUTH_KEY_APPLY_DETAIL_PAGE,
  approveMode: false,
  initLog: 'ApplyHistory state init.',
  tapLog: 'ApproveHistory page item clicked. ',
  // The service is reached only when a page is requested, with the list's cursor passed straight
  // through.
  request: (cursor) => ZulkoResetApplyIService.getByApplyUid(cursor),
  actions: ApplyHistoryAction,
  testId: 'apply-history',
};
