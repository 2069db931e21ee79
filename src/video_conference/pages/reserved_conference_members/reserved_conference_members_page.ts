/*
 * Assembles the members page: the route parameters become the first state, the effect loads
 * contacts and answers taps, the reducer stores refreshed models and the view draws them.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildReservedConferenceMembersEffect } from './reserved_conference_members_effect';
import { reservedConferenceMembersReducer } from './reserved_conference_members_reducer';
import { initReservedConferenceMembersState, type ReservedConferenceMembersState } from './reserved_conference_members_state';
import { buildReservedConferenceMembersView } from './reserved_conference_members_view';

/** "reserved_conference_members": the attendees; the host unticks those to drop and confirms. */
export class ReservedConferenceMembersPage extends Page<ReservedConferenceMembersState, Record<string, unknown>> {
  /**
   * Each page instance gets its own effect map, while the reducer is a single constant shared
   * between instances.
   */
  constructor() {
    super(VQWidgetsBindingObserverMixin.apply({
      name: 'ReservedConferenceMembersPage',
      initState: initReservedConferenceMembersState,
      view: buildReservedConferenceMembersView,
      effect: buildReservedConferenceMembersEffect(),
      reducer: reservedConferenceMembersReducer,
    }));
  }
}
