/*
 * Defines the one action of the school introduction page, a request to close it.
 */
import { actionCreator } from '@/platform/state/action';

export const SchoolIntroductionAction = {
  closePage: actionCreator('SchoolIntroductionAction.closePage'),
} as const;
