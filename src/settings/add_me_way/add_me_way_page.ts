/*
 * Builds the add-me-way page from its parts: the initial state, view, effect and reducer form one
 * configuration, which passes through the widgets binding observer mixin before the base class
 * gets it. Effect and reducer are built anew for each page.
 */
import { Page } from '@/platform/state';
import { VQWidgetsBindingObserverMixin } from '@/ui_kit';
import { buildAddMeWayEffect } from './add_me_way_effect';
import { buildAddMeWayReducer } from './add_me_way_reducer';
import { initAddMeWayState, type AddMeWayState } from './add_me_way_state';
import { buildAddMeWayView } from './add_me_way_view';

/** Whether, and by which ways, other users may add the user as a friend. */
export class AddMeWayPage extends Page<AddMeWayState, Record<string, unknown>> {
  constructor() {
    super(
      VQWidgetsBindingObserverMixin.apply({
        name: 'AddMeWayPage',
        initState: initAddMeWayState,
        view: buildAddMeWayView,
        effect: buildAddMeWayEffect(),
        reducer: buildAddMeWayReducer(),
      }),
    );
  }
}
