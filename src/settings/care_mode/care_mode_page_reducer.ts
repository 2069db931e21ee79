/*
 * Answers both refresh actions with a copy of the state. Effects write fields such as isCareMode
 * in place first, so a plain copy already carries their change.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { CareModeAction } from './care_mode_page_action';
import type { CareModeState } from './care_mode_page_state';

export function buildCareModeReducer(): Reducer<CareModeState> {
  return createReducer<CareModeState>(
    on(CareModeAction.refreshPage, (state) => state.clone()),
    on(CareModeAction.refreshIsOperating, (state, value) =>
      cloneWith(state, (next) => {
        // Any payload other than a boolean true clears the flag.
        next.isOperating = value === true;
      }),
    ),
  );
}
