/*
 * Assembles the page from its initial state, view, effect and reducer and hands them to the page
 * framework, so the class itself holds no behaviour. Route parameters enter through the initial
 * state function, which picks out the ids deciding between reserving and modifying.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildReservedConferenceOrderEffect } from './reserved_conference_order_effect';
import { reservedConferenceOrderReducer } from './reserved_conference_order_reducer';
import { initReservedConferenceOrderState, type ReservedConferenceOrderState } from './reserved_conference_order_state';
import { buildReservedConferenceOrderView } from './reserved_conference_order_view';

/** "reserved_conference_order": reserves a new conference, or modifies the one named by "conferenceId". */
export class ReservedConferenceOrderPage extends Page<ReservedConferenceOrderState, Record<string, unknown>> {
  constructor() {
    // The effect is built anew for each page instance, while the reducer is one shared function.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'ReservedConferenceOrderPage',
      initState: initReservedConferenceOrderState,
      view: buildReservedConferenceOrderView,
      effect: buildReservedConferenceOrderEffect(),
      reducer: reservedConferenceOrderReducer,
    }));
  }
}
