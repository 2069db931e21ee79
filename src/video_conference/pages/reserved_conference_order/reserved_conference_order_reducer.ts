/*
 * Puts loaded or edited form data into the page state: one action replaces the whole page model,
 * the other writes single fields into the present one. Both return a clone, so the state reference
 * changes even when the model object doesn't.
 */
import type { Reducer } from '@/platform/state/reducer';
import { createReducer, on } from '@/platform/state/typed_reducer';
import { ReservedConferenceOrderAction } from './reserved_conference_order_action';
import type { ReservedConferenceOrderState } from './reserved_conference_order_state';

/** Each case makes a new state; the page model is the same object, changed where the payload says. */
export const reservedConferenceOrderReducer: Reducer<ReservedConferenceOrderState> = createReducer<ReservedConferenceOrderState>(
  on(ReservedConferenceOrderAction.refreshData, (state, model) => {
    const next = state.clone();
    next.pageModel = model;
    return next;
  }),
  on(ReservedConferenceOrderAction.modifyReservedConferenceData, (state, data) => {
    const next = state.clone();
    const model = next.pageModel;
    // Without a loaded model the edit is dropped.
    if (model) {
      // Only undefined means "leave alone"; an emptied title, '', is written.
      if (data.title !== undefined) model.title = data.title;
      if (data.reservedStartTime !== undefined) model.reservedStartTime = data.reservedStartTime;
      if (data.reservedEndTime !== undefined) model.reservedEndTime = data.reservedEndTime;
    }
    return next;
  }),
);
