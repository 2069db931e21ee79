import { actionCreator } from '@/platform/state/action';
import type { OrganizationInfoModel, ScoreInfoModel } from '../../models/user_center_models';

/** The actions of the function card. */
export const TovikFunctionComponentAction = {
  updateScoreInfo: actionCreator<ScoreInfoModel>('TovikFunctionComponentAction.updateScoreInfo'),
  updateOrganizationInfo: actionCreator<OrganizationInfoModel>('TovikFunctionComponentAction.updateOrganizationInfo'),
  /** Payload: the address to open. */
  openPage: actionCreator<string>('TovikFunctionComponentAction.openPage'),
  saveOrganizationInfo: actionCreator<OrganizationInfoModel>('TovikFunctionComponentAction.saveOrganizationInfo'),
} as const;
