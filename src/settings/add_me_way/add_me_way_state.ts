import type { AddMeWaySwitchSection } from './add_me_way_switch_section';

/** The state of the add-me-way page: its sections once set at start. */
export class AddMeWayState {
  sections: readonly AddMeWaySwitchSection[] | null = null;

  clone(): AddMeWayState {
    const copy = new AddMeWayState();
    copy.sections = this.sections;
    return copy;
  }
}

/** The parameters are not read. */
export function initAddMeWayState(): AddMeWayState {
  return new AddMeWayState();
}
