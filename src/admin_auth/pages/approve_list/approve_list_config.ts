/*
 * Settings that turn the shared list view and effect into the list of applications awaiting or
 * past the administrator's decision.
 */
import type { ApplyListPageConfig } from '../../common/apply_list_support';
import { ZulkoResetApplyIService } from '../../common/services';
import { ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE, ADMIN_AUTH_KEY_APPROVE_LIST_PAGE } from '../../contract';
import { ApproveListAction } from './approve_list_action';

/**
 * Differs from the history config in approve mode, detail page and request, among others.
 */
export const APPROVE_LIST_CONFIG: ApplyListPageConfig = {
  pageName: ADMIN_AUTH_KEY_APPROVE_LIST_PAGE,
  statisticsPage: 'zulko_approve_list_page',
  title: '审批列表',
  emptyImage: 'images/no_approve_data.png',
  detailPage: ADMIN_AUTH_KEY_APPROVE_DETAIL_PAGE,
  approveMode: true,
  initLog: 'ApproveList state init.',
  tapLog: 'ApproveList page item clicked. ',
  // Asks by approver, where the history asks by applicant.
  request: (cursor) => ZulkoResetApplyIService.getByApproveUid(cursor),
  actions: ApproveListAction,
  testId: 'approve-list',
};
