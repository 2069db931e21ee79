/*
 * Defines the actions by which the list page, its add bar and its cards talk to the effect and the
 * reducer. `refreshData` is the one the reducer takes; the effect handles the others.
 */
import { actionCreator } from '@/platform/state/action';
import type { CircleInfoEntity, MyCirclesResponse } from '../../models/my_circles_entity';

export const VQMyCirclesPageAction = {
  refreshData: actionCreator<MyCirclesResponse | null>('VQMyCirclesPageAction.refreshData'),
  fetchLatestData: actionCreator('VQMyCirclesPageAction.fetchLatestData'),
  addSchoolExperience: actionCreator('VQMyCirclesPageAction.addSchoolExperience'),
  addSchoolExperienceFromList: actionCreator('VQMyCirclesPageAction.addSchoolExperienceFromList'),
  openMyDeliverPage: actionCreator('VQMyCirclesPageAction.openMyDeliverPage'),
  closePage: actionCreator('VQMyCirclesPageAction.closePage'),
} as const;

/**
 * Carries the URL to open, so its handler need not read the page state.
 */
export const AddSchoolComponentAction = {
  addSchoolExperience: actionCreator<string>('AddSchoolComponentAction.addSchoolExperience'),
} as const;

/**
 * Carries the whole circle, since the handler needs both its URL and its id.
 */
export const CircleCardComponentAction = {
  click: actionCreator<CircleInfoEntity>('CircleCardComponentAction.click'),
} as const;
