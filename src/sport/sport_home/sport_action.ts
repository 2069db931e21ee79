import { actionCreator } from '@/platform/state/action';
import type { PageStatus } from '../ui/sport_actions';
import type { SportHomeData } from './sport_state';

export const SportAction = {
  action: actionCreator('SportAction.action'),
  pageStatusChange: actionCreator<PageStatus>('SportAction.pageStatusChange'),
  refreshData: actionCreator<SportHomeData>('SportAction.refreshData'),
  refreshPageUI: actionCreator('SportAction.refreshPageUI'),
  nextClick: actionCreator('SportAction.nextClick'),
  /** The guide's step moves on; dispatched by the effect of `nextClick`, which then stores the flag. */
  advanceGuide: actionCreator('SportAction.advanceGuide'),
  guideFinish: actionCreator('SportAction.guideFinish'),
  needShowTitleBarColor: actionCreator<boolean>('SportAction.needShowTitleBarColor'),
} as const;
