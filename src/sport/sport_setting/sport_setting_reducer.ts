/*
 * Produces the next page state for the actions that change it. Each handler works on a clone, so
 * the state passed in is left as it was.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { SportSettingAction } from './sport_setting_action';
import { SportSettingModel, type SportSettingState } from './sport_setting_state';

function withModel(state: SportSettingState, payload: unknown): SportSettingState {
  const next = state.clone();
  // A payload of another kind clears the model, which the view shows as switches off.
  next.model = payload instanceof SportSettingModel ? payload : null;
  return next;
}

export function buildSportSettingReducer(): Reducer<SportSettingState> {
  return createReducer<SportSettingState>(
    on(SportSettingAction.refreshSetting, withModel),
    on(SportSettingAction.modifySetting, withModel),
    on(SportSettingAction.refreshData, (state) => state.clone()),
  );
}
