/*
 * Stores a newly arrived setting in the page state. The model goes into the `next` that
 * `cloneWith` hands over, not into `state`.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { CircleSettingModel } from '../../models/circle_setting_model';
import { CircleSettingAction } from './circle_setting_action';
import type { CircleSettingState } from './circle_setting_state';

export function buildCircleSettingReducer(): Reducer<CircleSettingState> {
  return createReducer<CircleSettingState>(
    on(CircleSettingAction.refreshDataType, (state, model) =>
      cloneWith(state, (next) => {
        // A payload that is no `CircleSettingModel` leaves the setting as it was.
        if (model instanceof CircleSettingModel) next.setting = model;
      }),
    ),
  );
}
