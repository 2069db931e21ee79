/*
 * Defines the actions of the recommendation switch page: the two typed with a model carry the
 * outcome of a read or a write to the reducer, the other two carry nothing.
 */
import { actionCreator } from '@/platform/state/action';
import type { PersonalityRecommendModel } from './personality_recommend_model';

export const PersonalityRecommendSettingAction = {
  closePage: actionCreator('PersonalityRecommendSettingAction.closePage'),
  refreshData: actionCreator('PersonalityRecommendSettingAction.refreshData'),
  refreshIsOpen: actionCreator<PersonalityRecommendModel>('PersonalityRecommendSettingAction.refreshIsOpen'),
  updateIsOpen: actionCreator<PersonalityRecommendModel>('PersonalityRecommendSettingAction.updateIsOpen'),
} as const;
