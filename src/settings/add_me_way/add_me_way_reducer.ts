/*
 * Turns the page's actions into new states: a refresh copies the state with the same sections, and
 * both switch actions put the payload's section in place of the one it matches.
 */
import type { Reducer } from '@/platform/state/reducer';
import { cloneWith, createReducer, on } from '@/platform/state/typed_reducer';
import { AddMeWayAction } from './add_me_way_action';
import { AddMeWaySwitchSection } from './add_me_way_switch_section';
import type { AddMeWayState } from './add_me_way_state';

/** A copy whose list has the section of the payload's main key replaced by the payload. */
function putSection(state: AddMeWayState, section: unknown): AddMeWayState {
  return cloneWith(state, (next) => {
    // A payload that is no section, or a state without sections, leaves the copy unchanged.
    if (!(section instanceof AddMeWaySwitchSection) || !state.sections) return;
    // The map builds a new list because a clone shares its list with the old state; a key that
    // matches none changes nothing.
    next.sections = state.sections.map((s) => (s.mainSwitch.key === section.mainSwitch.key ? section : s));
  });
}

export function buildAddMeWayReducer(): Reducer<AddMeWayState> {
  return createReducer<AddMeWayState>(
    on(AddMeWayAction.refreshData, (state) => state.clone()),
    on(AddMeWayAction.refreshIsOpen, putSection),
    on(AddMeWayAction.updateIsOpen, putSection),
  );
}
