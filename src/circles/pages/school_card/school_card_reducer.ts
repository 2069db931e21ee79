/*
 * Stores the result of a load: refreshData puts its response on a copy of the state, and null
 * becomes a new SchoolCardResponse. The page's other actions do not change the state here.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { SchoolCardResponse } from '../../models/school_card_entity';
import { VQSchoolCardAction } from './school_card_action';
import type { VQSchoolCardState } from './school_card_state';

export function buildSchoolCardReducer(): Reducer<VQSchoolCardState> {
  return createReducer<VQSchoolCardState>(
    on(VQSchoolCardAction.refreshData, (state, response) =>
      cloneWith(state, (next) => {
        next.response = response ?? new SchoolCardResponse();
      }),
    ),
  );
}
