import { actionCreator } from '@/platform/state/action';
import type { AppOperationCenterDataModel } from '../models/app_operation_center_data_model';

/** The actions of the app operation center page. */
export const AppOperationPageAction = {
  refreshPage: actionCreator<AppOperationCenterDataModel>('AppOperationPageAction.refreshPage'),
  enableAutoPlay: actionCreator<boolean>('AppOperationPageAction.enableAutoPlay'),
  requestPageData: actionCreator('AppOperationPageAction.requestPageData'),
  popCurrentPage: actionCreator('AppOperationPageAction.popCurrentPage'),
} as const;
