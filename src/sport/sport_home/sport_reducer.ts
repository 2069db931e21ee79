/*
 * Turns the sport home's actions into new page states. Each handler starts from `state.clone()`,
 * which also applies the unsupported status when the device lacks step support.
 */
import { createReducer, on } from '@/platform/state/typed_reducer';
import type { Reducer } from '@/platform/state/reducer';
import { PERMISSION_ACTION } from '../ui/sport_actions';
import { SportAction } from './sport_action';
import type { SportState } from './sport_state';

export function buildSportReducer(): Reducer<SportState> {
  // The first three handlers set no field, yet the new object matters: the guide layer's effect
  // depends on the state object and then reads its stored flag again.
  return createReducer<SportState>(
    on(SportAction.action, (state) => state.clone()),
    on(SportAction.refreshPageUI, (state) => state.clone()),
    on(PERMISSION_ACTION.CLICK_PERMISSION, (state) => state.clone()),
    on(SportAction.pageStatusChange, (state, status) => {
      const next = state.clone();
      next.pageStatus = status;
      return next;
    }),
    on(SportAction.refreshData, (state, model) => {
      const next = state.clone();
      next.dataModel = model;
      return next;
    }),
    // Taps beyond the last page keep counting; the guide is hidden from 4 on.
    on(SportAction.advanceGuide, (state) => {
      const next = state.clone();
      next.currentIndex = state.currentIndex + 1;
      return next;
    }),
  );
}
