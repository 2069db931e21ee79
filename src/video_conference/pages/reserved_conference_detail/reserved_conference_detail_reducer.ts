/*
 * Puts a new page model into the state when `refreshPage` arrives, and handles no other action.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ReservedConferenceDetailAction } from './reserved_conference_detail_action';
import type { ReservedConferenceDetailState } from './reserved_conference_detail_state';

export const reservedConferenceDetailReducer: Reducer<ReservedConferenceDetailState> = createReducer<ReservedConferenceDetailState>(
  on(ReservedConferenceDetailAction.refreshPage, (state, model) => {
    // Works on a clone, so the previous state object stays unchanged and the ids and
    // `showSpecialInvite` carry over.
    const next = state.clone();
    next.pageModel = model;
    return next;
  }),
);
