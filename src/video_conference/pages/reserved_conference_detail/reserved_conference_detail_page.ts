/*
 * Assembles the detail page from its four parts and hands them to the page framework. The initial
 * state takes the ids from the parameters, the effect loads and changes the conference, the
 * reducer puts the finished model into the state, and the view draws it.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildReservedConferenceDetailEffect } from './reserved_conference_detail_effect';
import { reservedConferenceDetailReducer } from './reserved_conference_detail_reducer';
import { initReservedConferenceDetailState, type ReservedConferenceDetailState } from './reserved_conference_detail_state';
import { buildReservedConferenceDetailView } from './reserved_conference_detail_view';

/** "reserved_conference_detail": one reserved conference; its host edits, cancels and manages attendees. */
export class ReservedConferenceDetailPage extends Page<ReservedConferenceDetailState, Record<string, unknown>> {
  constructor() {
    // The configuration passes through the observer mixin before `Page` receives it. The effect is
    // built by a call here, so each page instance gets its own map.
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'ReservedConferenceDetailPage',
      initState: initReservedConferenceDetailState,
      view: buildReservedConferenceDetailView,
      effect: buildReservedConferenceDetailEffect(),
      reducer: reservedConferenceDetailReducer,
    }));
  }
}
