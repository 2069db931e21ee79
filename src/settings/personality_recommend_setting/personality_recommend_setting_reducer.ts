/*
 * Turns the page's actions into new states. A read result and a write result go through the same
 * `withModel`, so the reducer does not tell them apart; closing the page changes no state.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { PersonalityRecommendModel } from './personality_recommend_model';
import { PersonalityRecommendSettingAction } from './personality_recommend_setting_action';
import type { PersonalityRecommendSettingState } from './personality_recommend_setting_state';

function withModel(state: PersonalityRecommendSettingState, model: unknown): PersonalityRecommendSettingState {
  return cloneWith(state, (next) => {
    // A payload of another type is ignored and the earlier model stays. The assignment goes to
    // `next`, not to the state passed in.
    if (model instanceof PersonalityRecommendModel) next.model = model;
  });
}

export function buildPersonalityRecommendSettingReducer(): Reducer<PersonalityRecommendSettingState> {
  return createReducer<PersonalityRecommendSettingState>(
    on(PersonalityRecommendSettingAction.refreshData, (state) => state.clone()),
    on(PersonalityRecommendSettingAction.refreshIsOpen, withModel),
    on(PersonalityRecommendSettingAction.updateIsOpen, withModel),
  );
}
