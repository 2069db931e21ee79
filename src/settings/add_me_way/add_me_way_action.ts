/*
 * Defines the actions that refresh the page's switches and close it; refreshIsOpen and
 * updateIsOpen each carry a switch section.
 */
import { actionCreator } from '@/platform/state/action';
import type { AddMeWaySwitchSection } from './add_me_way_switch_section';

export const AddMeWayAction = {
  refreshData: actionCreator('AddMeWayAction.refreshData'),
  refreshIsOpen: actionCreator<AddMeWaySwitchSection>('AddMeWayAction.refreshIsOpen'),
  updateIsOpen: actionCreator<AddMeWaySwitchSection>('AddMeWayAction.updateIsOpen'),
  closePage: actionCreator('AddMeWayAction.closePage'),
} as const;
