/*
 * Stores the model carried by `refreshPage` in a clone of the state, so even the same model,
 * changed in place, arrives in a new state object.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ReservedConferenceMembersAction } from './reserved_conference_members_action';
import type { ReservedConferenceMembersState } from './reserved_conference_members_state';

export const reservedConferenceMembersReducer: Reducer<ReservedConferenceMembersState> = createReducer<ReservedConferenceMembersState>(
  on(ReservedConferenceMembersAction.refreshPage, (state, model) => {
    const next = state.clone();
    next.pageModel = model ?? undefined;
    return next;
  }),
);
