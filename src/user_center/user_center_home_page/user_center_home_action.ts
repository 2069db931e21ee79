import { actionCreator } from '@/platform/state/action';
import type { AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

/** The actions of the user center home page. */
export const UserCenterHomeAction = {
  /** Shows a page (or keeps the one shown: the payload may be the current page, or none yet). */
  refreshPage: actionCreator<AppOperationCenterDataModel | null>('UserCenterHomeAction.refreshPage'),
  /** Payload: whether the red dot is hidden; null when the host does not say (hidden). */
  updateRedDotInfo: actionCreator<boolean | null>('UserCenterHomeAction.updateRedDotInfo'),
  enableAutoPlay: actionCreator<boolean>('UserCenterHomeAction.enableAutoPlay'),
  /** Requests the page data again, from the server. */
  requestPageData: actionCreator('UserCenterHomeAction.requestPageData'),
  popCurrentPage: actionCreator('UserCenterHomeAction.popCurrentPage'),
  openScanPage: actionCreator('UserCenterHomeAction.openScanPage'),
  openPersonalCardPage: actionCreator('UserCenterHomeAction.openPersonalCardPage'),
  openSettingPage: actionCreator('UserCenterHomeAction.openSettingPage'),
} as const;
