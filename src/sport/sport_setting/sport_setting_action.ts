/*
 * Declares the actions shared by the settings page's view, effect and reducer. A switch change
 * carries only the SportSettingType of its row, a model update carries a whole SportSettingModel,
 * and the remaining actions carry no payload.
 */
import { actionCreator } from '@/platform/state/action';
import type { SportSettingModel, SportSettingType } from './sport_setting_state';

export const SportSettingAction = {
  refreshSetting: actionCreator<SportSettingModel>('SportSettingAction.refreshSetting'),
  modifySetting: actionCreator<SportSettingModel>('SportSettingAction.modifySetting'),
  refreshData: actionCreator('SportSettingAction.refreshData'),
  openSetting: actionCreator<SportSettingType>('SportSettingAction.openSetting'),
  closesetting: actionCreator<SportSettingType>('SportSettingAction.closesetting'),
  openAuthorizeOperationManual: actionCreator('SportSettingAction.openAuthorizeOperationManual'),
  gotoAuthorizeOperationManual: actionCreator('SportSettingAction.gotoAuthorizeOperationManual'),
  closePage: actionCreator('SportSettingAction.closePage'),
} as const;
